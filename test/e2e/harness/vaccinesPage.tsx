// The vaccines and notifications screens over an in-memory store holding two children, with a
// test-only button that exports the vaccine calendar (with &export): ?page=vaccines, or
// &route=/notifications/ for the notifications screen.
import { useState } from "react";
import NotificationsPage from "../../../src/app/notifications/NotificationsPage";
import VaccinesPage from "../../../src/app/vaccines/VaccinesPage";
import { exportVaccineCalendar } from "../../../src/reminders/calendarExport";
import { resyncRemindersFromDatabase } from "../../../src/reminders/reminderSync";
import { useDatabase } from "../../../src/store/DatabaseProvider";
import { mountScreen } from "./screen";

function CalendarExportButton() {
  const { repositories } = useDatabase();
  const [status, setStatus] = useState("");
  return (
    <p style={{ position: "fixed", top: 0, left: 0, right: 0, zIndex: 200, margin: 0, background: "#fff" }}>
      <button
        type="button"
        id="harness-export-calendar"
        disabled={!repositories}
        onClick={() => {
          if (repositories) void exportVaccineCalendar(repositories, { type: "all" }).then((result) => setStatus(result.status));
        }}
      >
        Export calendar
      </button>
      <output id="harness-export-status">{status}</output>
    </p>
  );
}

export function showVaccinesPage(root: HTMLElement, route: string, withExport: boolean): Promise<void> {
  return mountScreen(root, {
    url: route,
    routes: {
      "/vaccines/": (
        <>
          <VaccinesPage />
          {withExport && <CalendarExportButton />}
        </>
      ),
      "/notifications/": <NotificationsPage />,
    },
    async seed(db) {
      await db.children.create({
        id: "child-neema",
        first_name: "Neema",
        last_name: "Wanjiru",
        sex: "female",
        date_of_birth: "2025-06-07",
        malaria_vaccine_area: "yes",
        yellow_fever_area: "yes",
        created_at: "2025-06-08T08:00:00.000Z",
      });
      await db.children.create({
        id: "child-baraka",
        first_name: "Baraka",
        last_name: "Mwangi",
        sex: "male",
        date_of_birth: "2026-01-24",
        malaria_vaccine_area: "no",
        created_at: "2026-01-25T08:00:00.000Z",
      });
      for (const [code, dose_number] of [["BCG", 1], ["OPV_0", 0]] as const) {
        await db.immunizations.create({
          id: `baraka-${code}`,
          child_id: "child-baraka",
          vaccine_code: code,
          dose_number,
          date_administered: "2026-01-24",
          facility_name: "Kisumu County Referral Hospital",
          batch_number: "B12",
        });
      }
      await resyncRemindersFromDatabase(db);
    },
  });
}
