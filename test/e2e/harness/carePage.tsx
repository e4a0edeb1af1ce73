// The next-appointment card and the record-visit dialog for Baraka, over the seeded family of the
// app page, at ?page=care (the card, with a date stored) or ?page=care&route=dialog (the dialog open).
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { useTranslation } from "react-i18next";
import { RecordVisitModal } from "../../../src/visits/RecordVisitModal";
import { installPlatform } from "../../../src/platform";
import { createWebPlatform } from "../../../src/platform/web";
import { ClinicAppointmentCard } from "../../../src/reminders/ClinicAppointmentCard";
import { saveClinicAppointment } from "../../../src/store/clinicAppointments";
import { DatabaseManager, resetDatabaseManager } from "../../../src/store/databaseManager";
import type { Child, Repositories } from "../../../src/store/types";
import { seedFamily } from "./appPage";
import "../../../src/app/app.css";

function CarePage({ db, child, dialog }: { db: Repositories; child: Child; dialog: boolean }) {
  const { t } = useTranslation();
  return (
    <main className="page">
      <h1 className="page__title">{t("child_detail.clinic_visits_tab")}</h1>
      <ClinicAppointmentCard
        repositories={db}
        owner="child"
        ownerId={child.id}
        kind="child"
        title={t("clinic_visits_page.child_next_title")}
        description={t("clinic_visits_page.next_visit_help")}
      />
      <RecordVisitModal child={child} repositories={db} isOpen={dialog} onClose={() => undefined} onSuccess={() => undefined} />
    </main>
  );
}

export async function showCare(root: HTMLElement, dialog: boolean): Promise<void> {
  installPlatform(createWebPlatform());
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  const db = manager.getDatabase();
  await seedFamily(db);
  await saveClinicAppointment(db.settings, { owner: "child", ownerId: "child-baraka", kind: "child", date: "2026-03-21" });
  const child = await db.children.findById("child-baraka");
  if (!child) throw new Error("The seeded family has no Baraka");
  createRoot(root).render(
    <StrictMode>
      <CarePage db={db} child={child} dialog={dialog} />
    </StrictMode>,
  );
}
