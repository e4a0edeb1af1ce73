// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { listClinicAppointments, postnatalOwnerId, saveClinicAppointment, type ClinicAppointment } from "../../../store/clinicAppointments";
import { DatabaseManager, resetDatabaseManager } from "../../../store/databaseManager";
import { DatabaseProvider } from "../../../store/DatabaseProvider";
import { MOTHER_CARE_RECORDS_KEY } from "../../../store/motherCare";
import { SqliteVisitRepository } from "../../../store/sqlite/recordRepositories";
import type { Repositories } from "../../../store/types";
import MotherPage from "../../mother/MotherPage";
import ClinicVisitsPage from "./ClinicVisitsPage";
import { postnatalCycleOptions } from "./clinicVisitsRecord";

let phone: SimulatedPhone;
let db: Repositories;

afterEach(() => {
  cleanup();
  phone.clock.dispose();
  phone.dispose();
  vi.restoreAllMocks();
});

const born = (id: string, firstName: string, date: string) => ({
  id,
  status: "postnatal",
  expectedDueDate: "",
  ancVisits: [],
  delivery: { childId: `child-${id}`, date, firstName, lastName: "Otieno" },
  postnatalChecks: [],
  dangerReports: [],
});

/** Two children, the older first recorded; a phone that allows notifications; 7 March 2026, 09:00. */
async function start(mother?: object, appointments: ClinicAppointment[] = []) {
  phone = createSimulatedPhone();
  phone.notifications.permission = "granted";
  phone.clock.set(new Date(2026, 2, 7, 9, 0));
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  db = manager.getDatabase();
  const child = (id: string, first_name: string, created_at: string) =>
    db.children.create({ id, first_name, last_name: "Otieno", sex: "female", date_of_birth: "2025-06-07", malaria_vaccine_area: "no", created_at });
  await child("c-older", "Neema", "2025-06-08T08:00:00.000Z");
  await child("c-newer", "Baraka", "2025-09-08T08:00:00.000Z");
  await db.visits.create({ id: "v1", child_id: "c-older", visit_date: "2025-08-01", age_in_days: 55, weight_kg: 5.1 });
  await db.visits.create({ id: "v2", child_id: "c-older", visit_date: "2025-10-01", age_in_days: 116, weight_kg: 6.4, length_height_cm: 63.5 });
  if (mother) await db.settings.set(MOTHER_CARE_RECORDS_KEY, JSON.stringify(mother));
  for (const entry of appointments) await saveClinicAppointment(db.settings, entry);
}

function open(route: string) {
  render(
    <DatabaseProvider>
      <MemoryRouter initialEntries={[route]}>
        <Routes>
          <Route path="/clinic-visits/" element={<ClinicVisitsPage />} />
          <Route path="/mother/" element={<MotherPage />} />
        </Routes>
      </MemoryRouter>
    </DatabaseProvider>,
  );
}

const selectedTab = () => screen.getByRole("tab", { selected: true });
const saveButton = () => screen.getByRole("button", { name: "Save reminder" });

async function pickDay(user: ReturnType<typeof userEvent.setup>, day: string) {
  await user.click(screen.getByRole("button", { name: "Next Appointment Date (NAD)" }));
  await user.click(document.querySelector<HTMLButtonElement>(`[data-calendar-date="${day}"]`)!);
}

describe("ClinicVisitsPage", () => {
  it.each([
    ["a child's reminder tap", "/clinic-visits/?tab=child&childId=c-older", "Child", "Neema Otieno’s visits"],
    ["the mother's reminder tap", "/clinic-visits/?tab=mother", "Mother", "When is the next mother clinic visit?"],
    ["no parameters", "/clinic-visits/", "Child", "Baraka Otieno’s visits"],
    ["a child id naming no child", "/clinic-visits/?childId=nobody", "Child", "Baraka Otieno’s visits"],
  ])("%s opens the right tab and child", async (_, route, tab, heading) => {
    await start();
    open(route);
    expect(await screen.findByRole("heading", { name: heading })).toBeTruthy();
    expect(selectedTab().textContent).toBe(tab);
  });

  it("lists a child's visits latest first with their measurements", async () => {
    await start();
    open("/clinic-visits/?tab=child&childId=c-older");
    const history = await screen.findByRole("region", { name: "Neema Otieno’s visits" });
    expect(within(history).getByText("2 recorded visits")).toBeTruthy();
    expect(within(history).getAllByRole("heading", { level: 3 }).map((heading) => heading.textContent)).toEqual(["1 October 2025", "1 August 2025"]);
    expect(within(history).getByText("6.4 kg · 63.5 cm")).toBeTruthy();
  });

  it("shows the last child chosen with its own visits when an earlier child's visits come back late", async () => {
    await start();
    // The older child's visits answer only once released, after the newer child's.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const olderReads: Promise<unknown>[] = [];
    const findByChildId = SqliteVisitRepository.prototype.findByChildId;
    vi.spyOn(SqliteVisitRepository.prototype, "findByChildId").mockImplementation(function (this: SqliteVisitRepository, childId) {
      if (childId !== "c-older") return findByChildId.call(this, childId);
      const read = held.then(() => findByChildId.call(this, childId));
      olderReads.push(read);
      return read;
    });
    const user = userEvent.setup();
    open("/clinic-visits/");
    await screen.findByRole("heading", { name: "Baraka Otieno’s visits" });

    const pick = async (id: string) => {
      await user.click(document.getElementById("clinic-visits-child-select")!);
      await user.click(document.getElementById(`clinic-visits-select-child-${id}`)!);
    };
    await pick("c-older");
    await pick("c-newer");
    await waitFor(() => expect(olderReads.length).toBeGreaterThan(0));
    await act(async () => {
      release();
      await Promise.all(olderReads);
    });

    const history = await screen.findByRole("region", { name: "Baraka Otieno’s visits" });
    expect(within(history).getByText("0 recorded visits")).toBeTruthy();
    expect(within(history).getByText("No child clinic visits have been recorded yet.")).toBeTruthy();
  });

  it("opens the mother tab on the visit type and cycle of the first mother appointment", async () => {
    const mother = { episodes: [born("e1", "Amani", "2025-12-01"), born("e2", "Baraka", "2026-01-10")], activePregnancyId: null, wellbeingCheckIns: [] };
    await start(mother, [
      { owner: "child", ownerId: "c-older", kind: "child", date: "2026-03-20" },
      { owner: "mother", ownerId: postnatalOwnerId("e2"), kind: "pnc", date: "2026-03-12" },
      { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-15" },
    ]);
    open("/clinic-visits/?tab=mother");
    expect((await screen.findByRole("combobox", { name: "Visit type" })).textContent).toContain("Postnatal (PNC)");
    expect(screen.getByRole("combobox", { name: "Postnatal cycle" }).textContent).toContain("Baraka · born 10 January 2026");
    expect(screen.getByText("Reminder set for 12 March 2026.")).toBeTruthy();
  });

  it("refuses a stored date that has passed and accepts today's local date", async () => {
    await start(undefined, [{ owner: "child", ownerId: "c-newer", kind: "child", date: "2026-03-06" }]);
    const user = userEvent.setup();
    open("/clinic-visits/");
    await screen.findByText("Reminder set for 6 March 2026.");
    await user.click(saveButton());
    expect(screen.getByRole("alert").textContent).toBe("Choose today or a future date.");

    await pickDay(user, "2026-03-07");
    await user.click(saveButton());
    expect(await screen.findByText("Next visit saved and reminder scheduled.")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(await listClinicAppointments(db.settings)).toEqual([{ owner: "child", ownerId: "c-newer", kind: "child", date: "2026-03-07" }]);
  });

  it("shows no error when the date was stored and only the permission check failed", async () => {
    await start();
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const user = userEvent.setup();
    open("/clinic-visits/?tab=mother");
    await screen.findByRole("combobox", { name: "Visit type" });
    await pickDay(user, "2026-03-20");
    phone.notifications.failNext("checkPermission", "The notification service stopped.");
    await user.click(saveButton());
    expect(await screen.findByText("Reminder set for 20 March 2026.")).toBeTruthy();
    await waitFor(() => expect(saveButton().hasAttribute("disabled")).toBe(false));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(logged).toHaveBeenCalled();
    expect(await listClinicAppointments(db.settings)).toEqual([{ owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-20" }]);
  });

  it("keeps an antenatal date saved here without a pregnancy when the mother screen is opened", async () => {
    const mother = { episodes: [born("e1", "Amani", "2025-12-01")], activePregnancyId: null, wellbeingCheckIns: [] };
    await start(mother);
    const user = userEvent.setup();
    open("/clinic-visits/?tab=mother");
    await screen.findByRole("combobox", { name: "Visit type" });
    await pickDay(user, "2026-03-20");
    await user.click(saveButton());
    await screen.findByText("Reminder set for 20 March 2026.");

    cleanup();
    open("/mother/");
    // Shown once the load, and with it the tidying of the mother's appointments, has ended.
    await screen.findByText("Start pregnancy tracking");
    expect(await listClinicAppointments(db.settings)).toContainEqual({ owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-20" });
  });
});

describe("postnatalCycleOptions", () => {
  const postnatal = (id: string, label: string) => ({ id, status: "postnatal" as const, label });

  it.each([
    ["no postnatal episode", [{ id: "p", status: "antenatal" as const, label: "Pregnancy" }], [], [["mother", "Mother postnatal visit"]]],
    [
      "two postnatal episodes",
      [postnatal("e1", "Amani · born 2025-12-01"), postnatal("e2", "Baraka · born 2026-01-10")],
      [],
      [
        [postnatalOwnerId("e1"), "Amani · born 1 December 2025"],
        [postnatalOwnerId("e2"), "Baraka · born 10 January 2026"],
      ],
    ],
    [
      "a stored general after-birth date beside an episode",
      [postnatal("e1", "Amani · born 2025-12-01")],
      [{ owner: "mother", ownerId: "mother", kind: "pnc", date: "2026-03-20" } as const],
      [
        [postnatalOwnerId("e1"), "Amani · born 1 December 2025"],
        ["mother", "General postnatal visit"],
      ],
    ],
    ["the older single-pregnancy record", [postnatal("mother", "Amani · born 2025-12-01")], [], [["mother", "Amani · born 1 December 2025"]]],
  ])("%s", (_, episodes, appointments, expected) => {
    expect(postnatalCycleOptions(episodes, appointments, "en-KE").map((option) => [option.ownerId, option.label])).toEqual(expected);
  });
});
