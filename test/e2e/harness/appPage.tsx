// Every screen of the app, at ?page=app&route=…, over an in-memory store holding a family of two
// children with visits, doses, a milestone answer and this morning's reminders; with &locked the
// app lock is on (PIN 2580) and the lock screen shows first. In the route, {baraka-visit} stands for
// the id of Baraka's latest visit; the hidden #app-address shows where the app has gone. A test moves
// on within the same session as the shell would after a notification tap, or switches the language
// as the settings screen does, with the window events "harness:navigate" and "harness:language"
// (detail: the route, or "en" or "sw").
import { StrictMode, useEffect } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter, useLocation, useNavigate } from "react-router";
import { AppRoutes } from "../../../src/app/routes";
import { VisitService, type VisitInput } from "../../../src/visits/visitService";
import type { LanguageCode } from "../../../src/i18n";
import { switchLanguage } from "../../../src/i18n/languageSwitch";
import { AppLockProvider } from "../../../src/lock/AppLockProvider";
import { LockGate } from "../../../src/lock/LockGate";
import { LockManager, setActiveLockManager } from "../../../src/lock/lockManager";
import { MemoryLockStorage } from "../../../src/lock/lockRecord";
import { bytesToHex, hashPin } from "../../../src/lock/pin";
import { installPlatform } from "../../../src/platform";
import { createWebPlatform } from "../../../src/platform/web";
import { resyncRemindersFromDatabase } from "../../../src/reminders/reminderSync";
import { DatabaseManager, resetDatabaseManager } from "../../../src/store/databaseManager";
import { DatabaseProvider } from "../../../src/store/DatabaseProvider";
import type { Repositories } from "../../../src/store/types";
import "../../../src/app/app.css";

const visit = (visit_date: string, weight_kg: number, length_height_cm: number, head_circumference_cm: number): VisitInput => ({
  visit_date,
  weight_kg,
  length_height_cm,
  length_measured_lying: true,
  head_circumference_cm,
  muac_cm: null,
  bilateral_oedema: false,
  clinical_notes: null,
});

export interface SeededFamily {
  barakaVisitId: string;
}

export async function seedFamily(db: Repositories): Promise<SeededFamily> {
  await db.children.create({
    id: "child-neema",
    first_name: "Neema",
    last_name: "Wanjiru-Achieng",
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
    birth_weight_kg: 3.2,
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
  const visits = new VisitService(db);
  await visits.addVisitWithAssessment("child-baraka", visit("2026-02-07", 3.9, 52.0, 35.6));
  const latest = await visits.addVisitWithAssessment("child-baraka", visit("2026-03-06", 4.8, 55.5, 37.9));
  await resyncRemindersFromDatabase(db);
  return { barakaVisitId: latest.visit.id };
}

function Address() {
  const location = useLocation();
  return (
    <output id="app-address" hidden>
      {location.pathname + location.search}
    </output>
  );
}

/** Writes the in-app address to the page's body, so a browser test can follow the app's navigation. */
function AddressProbe() {
  const { pathname, search } = useLocation();
  useEffect(() => {
    document.body.dataset.route = pathname + search;
  }, [pathname, search]);
  return null;
}

async function lockedManager(pin: string): Promise<LockManager> {
  const salt = new Uint8Array(16).fill(7);
  const storage = new MemoryLockStorage();
  await storage.setRecord({
    version: 1,
    salt: bytesToHex(salt),
    pin_hash: await hashPin(pin, salt, 1),
    iterations: 1,
    failed_attempts: 0,
    locked_until: null,
    biometric_enabled: false,
  });
  return new LockManager(storage);
}

function HarnessControls() {
  const navigate = useNavigate();
  useEffect(() => {
    const toRoute = (event: Event) => void navigate((event as CustomEvent<string>).detail);
    const toLanguage = (event: Event) => void switchLanguage((event as CustomEvent<LanguageCode>).detail, { order: "after-change" });
    window.addEventListener("harness:navigate", toRoute);
    window.addEventListener("harness:language", toLanguage);
    return () => {
      window.removeEventListener("harness:navigate", toRoute);
      window.removeEventListener("harness:language", toLanguage);
    };
  }, [navigate]);
  return null;
}

export async function showApp(root: HTMLElement, route: string, locked: boolean): Promise<void> {
  installPlatform(createWebPlatform());
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  const family = await seedFamily(manager.getDatabase());
  const start = route.replaceAll("{baraka-visit}", family.barakaVisitId);
  if (locked) setActiveLockManager(await lockedManager("2580"));
  createRoot(root).render(
    <StrictMode>
      <DatabaseProvider>
        <AppLockProvider>
          <MemoryRouter initialEntries={[start]}>
            <HarnessControls />
            <AddressProbe />
            <LockGate>
              <AppRoutes />
            </LockGate>
            <Address />
          </MemoryRouter>
        </AppLockProvider>
      </DatabaseProvider>
    </StrictMode>,
  );
}
