// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/fixtures/screen";
import { ALL_DOSES, BOY_OUTSIDE_MALARIA_DOSES, percentOf } from "../../../test/fixtures/schedule";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { addDays } from "../../dates/arithmetic";
import { i18next } from "../../i18n";
import { resetDatabaseManager } from "../../store/databaseManager";
import type { NewChild, NewImmunization, Repositories } from "../../store/types";
import VaccinesPage from "./VaccinesPage";

const TODAY = "2026-03-07";

let phone: SimulatedPhone;
let db: Repositories;

async function open(url: string, seed: (db: Repositories) => Promise<unknown> = async () => undefined) {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(`${TODAY}T09:00:00.000Z`);
  db = await renderScreen({ url, seed, routes: { "/vaccines/": <VaccinesPage /> } });
}

const boy = (id: string, first_name: string, date_of_birth: string, created_at: string): NewChild => ({
  id,
  first_name,
  last_name: "Mwangi",
  sex: "male",
  date_of_birth,
  malaria_vaccine_area: "no",
  created_at,
});

const dose = (code: string, dose_number: number, date_administered: string, more: Partial<NewImmunization> = {}): NewImmunization => ({
  id: `${code}-record`,
  child_id: "c1",
  vaccine_code: code,
  dose_number,
  date_administered,
  ...more,
});

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
}
const find = (id: string) => waitFor(() => byId(id));
const click = (id: string) => userEvent.click(byId(id));
const toast = () => document.getElementById("vaccines-toast")?.textContent ?? null;

afterEach(async () => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

describe("VaccinesPage", () => {
  it("counts a boy's doses outside the malaria area and filters the sections", async () => {
    await open("/vaccines/", async (db) => {
      await db.children.create(boy("c1", "Baraka", "2025-06-07", "2025-06-07T10:00:00.000Z"));
      await db.immunizations.create(dose("BCG", 1, "2025-06-07", { facility_name: "Kisumu County Hospital", batch_number: "B-77" }));
      await db.immunizations.create(dose("OPV_0", 0, "2025-06-07"));
      await db.immunizations.create(dose("OPV_1", 1, "2025-07-19"));
      await db.immunizations.create(dose("PENTA_1", 1, "2025-07-19"));
    });
    expect(await screen.findByRole("heading", { name: "Baraka’s Vaccine Record" })).toBeTruthy();
    expect(screen.getByText(`4 of ${BOY_OUTSIDE_MALARIA_DOSES} recommended doses completed`)).toBeTruthy();
    expect(screen.getByText(`${percentOf(4, BOY_OUTSIDE_MALARIA_DOSES)} Complete`)).toBeTruthy();
    expect(byId("vaccine-tab-all").textContent).toBe(`📋 All${ALL_DOSES}`);
    expect(byId("vaccine-tab-done").textContent).toBe("✓ Completed4");
    expect(byId("vaccines-selected-child").textContent).toContain("Baraka Mwangi");
    expect(byId("vaccines-back-button").getAttribute("href")).toBe("/child/?id=c1");
    expect(document.getElementById("vaccines-child-select")).toBeNull();

    expect(within(byId("dose-done-card-BCG")).getByText("Administered on: 2025-06-07 • 🏥 Kisumu County Hospital • Batch: B-77")).toBeTruthy();
    const overdue = byId("section-overdue");
    expect(within(overdue).getByRole("heading", { level: 2 }).textContent).toMatch(/^🚨 Overdue \(\d+\)$/);
    const sectionNotice = within(overdue).getAllByRole("status")[0]!;
    expect(sectionNotice.textContent).toContain("Please See a Health Worker");
    expect(within(sectionNotice).queryByRole("list")).toBeNull();

    await click("vaccine-tab-done");
    expect(byId("vaccine-tab-done").getAttribute("aria-pressed")).toBe("true");
    expect(["section-overdue", "section-due-now", "section-due-soon", "section-later"].map((id) => document.getElementById(id))).toEqual([null, null, null, null]);
    expect(byId("section-done")).toBeTruthy();
  });

  it.each([
    ["due today", 42, "section-due-now"],
    ["30 days ahead", 12, "section-due-soon"],
    ["31 days ahead", 11, "section-later"],
  ])("puts a 6-week dose %s under its section", async (_label, daysOld, sectionId) => {
    await open("/vaccines/", (db) => db.children.create(boy("c1", "Baraka", addDays(TODAY, -daysOld), "2026-01-01T00:00:00.000Z")));
    const card = await find("dose-card-PENTA_1");
    expect(card.closest("section")?.id).toBe(sectionId);
  });

  it.each(["en", "sw"])("shows the first malaria dose's timing as the schedule gives it, without a transcription remark (%s)", async (language) => {
    await i18next.changeLanguage(language);
    await open("/vaccines/", (db) =>
      db.children.create({ ...boy("c1", "Baraka", addDays(TODAY, -150), "2026-01-01T00:00:00.000Z"), malaria_vaccine_area: "yes" }),
    );
    const card = await find("dose-card-MAL_1");
    expect(card.querySelector("em")?.textContent).toBe("At 6 months - high-risk counties");
    expect(card.textContent).not.toMatch(/contact|note:/);
  });

  it("records a dose from its card, shows the toast for 4 s, warns of an early dose and undoes it", async () => {
    await open("/vaccines/", (db) => db.children.create(boy("c1", "Baraka", addDays(TODAY, -12), "2026-01-01T00:00:00.000Z")));
    await find("dose-card-PENTA_2");
    const waiting = byId("dose-card-PENTA_2");
    expect(within(waiting).getByText("Waiting for PENTA_1")).toBeTruthy();
    expect(within(waiting).getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Previous dose PENTA_1 is not recorded",
      "Minimum age or interval not reached until 2026-05-04",
    ]);

    await click("record-dose-btn-OPV_0");
    expect((byId("vaccine-select-dose") as HTMLSelectElement).value).toBe("OPV_0");
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    vi.setSystemTime(`${TODAY}T09:00:00.000Z`);
    await click("record-vaccine-submit-btn");
    await waitFor(() => expect(toast()).toBe("✓ Vaccine dose recorded successfully×"));
    expect(document.getElementById("record-vaccine-modal")).toBeNull();
    expect(await db.immunizations.findByChildId("c1")).toEqual([expect.objectContaining({ vaccine_code: "OPV_0", dose_number: 0 })]);
    expect(byId("dose-done-card-OPV_0")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect(toast()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(toast()).toBeNull();
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(`${TODAY}T09:00:00.000Z`);

    await click("record-dose-btn-PENTA_1");
    await click("record-vaccine-submit-btn");
    await waitFor(() => expect(toast()).toBe("✓ Please See a Health Worker×"));
    const early = byId("dose-done-card-PENTA_1");
    expect(within(early).getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Date is before the minimum age (2026-04-06). This may not be counted; ask a health worker.",
    ]);
    await userEvent.click(within(byId("vaccines-toast")).getByRole("button"));
    expect(toast()).toBeNull();

    await click("undo-dose-btn-PENTA_1");
    expect(byId("delete-dose-dialog").textContent).toContain("Remove recorded dose for Pentavalent 1?");
    await click("confirm-delete-dose-btn");
    await waitFor(() => expect(toast()).toBe("✓ Removed record for Pentavalent 1×"));
    expect(document.getElementById("delete-dose-dialog")).toBeNull();
    expect(byId("dose-card-PENTA_1").closest("section")?.id).toBe("section-due-soon");
    expect((await db.immunizations.findByChildId("c1")).map((record) => record.vaccine_code)).toEqual(["OPV_0"]);
  });

  it("disables the removal dialog's close button while the removal runs", async () => {
    await open("/vaccines/", async (db) => {
      await db.children.create(boy("c1", "Baraka", "2025-06-07", "2025-06-07T10:00:00.000Z"));
      await db.immunizations.create(dose("BCG", 1, "2025-06-07"));
    });
    let fail: (failure: Error) => void = () => undefined;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(db.immunizations, "deleteRecord").mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await find("undo-dose-btn-BCG");
    await click("undo-dose-btn-BCG");
    await click("confirm-delete-dose-btn");
    const closers = () => within(byId("delete-dose-dialog")).getAllByRole("button", { name: "Cancel" }) as HTMLButtonElement[];
    await waitFor(() => expect(closers().map((button) => button.disabled)).toEqual([true, true]));
    await act(async () => fail(new Error("disk full")));
    await waitFor(() => expect(closers().map((button) => button.disabled)).toEqual([false, false]));
  });

  it("keeps the removal dialog open when the removal fails", async () => {
    await open("/vaccines/", async (db) => {
      await db.children.create(boy("c1", "Baraka", "2025-06-07", "2025-06-07T10:00:00.000Z"));
      await db.immunizations.create(dose("BCG", 1, "2025-06-07"));
    });
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(db.immunizations, "deleteRecord").mockRejectedValueOnce(new Error("disk full"));
    await find("undo-dose-btn-BCG");
    await click("undo-dose-btn-BCG");
    await click("confirm-delete-dose-btn");
    await waitFor(() => expect(logged).toHaveBeenCalledWith("Failed to delete immunization record:", expect.any(Error)));
    const confirm = byId("confirm-delete-dose-btn") as HTMLButtonElement;
    expect([confirm.disabled, confirm.textContent]).toEqual([false, "Yes, Remove"]);
    expect(byId("dose-done-card-BCG")).toBeTruthy();
  });

  const twoChildren = async (db: Repositories) => {
    await db.children.create(boy("older", "Otieno", addDays(TODAY, -200), "2025-08-01T00:00:00.000Z"));
    await db.children.create(boy("newer", "Baraka", addDays(TODAY, -12), "2026-02-24T00:00:00.000Z"));
  };

  it.each([
    ["/vaccines/?id=older", "Otieno Mwangi"],
    ["/vaccines/?childId=older&id=newer", "Otieno Mwangi"],
    ["/vaccines/?childId=nobody", "Baraka Mwangi"],
  ])("opens %s on %s", async (url, name) => {
    await open(url, twoChildren);
    await waitFor(() => expect(byId("vaccines-selected-child").textContent).toContain(name));
  });

  it("keeps the child chosen in the selector through the reload after a save", async () => {
    await open("/vaccines/", twoChildren);
    await waitFor(() => expect(byId("vaccines-selected-child").textContent).toContain("Baraka Mwangi"));
    await click("vaccines-child-select");
    await click("vaccines-select-child-older");
    await waitFor(() => expect(byId("vaccines-selected-child").textContent).toContain("Otieno Mwangi"));
    await click("record-dose-btn-BCG");
    await click("record-vaccine-submit-btn");
    await waitFor(() => expect(byId("dose-done-card-BCG")).toBeTruthy());
    expect(byId("vaccines-selected-child").textContent).toContain("Otieno Mwangi");
    expect((await db.immunizations.findByChildId("older")).map((record) => record.vaccine_code)).toEqual(["BCG"]);
    expect(screen.getByTestId("address").textContent).toBe("/vaccines/");
  });

  it("shows the empty card and no tabs without children", async () => {
    await open("/vaccines/");
    expect(await screen.findByRole("heading", { name: "No Registered Children" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Add Child" }).getAttribute("href")).toBe("/children/add/");
    expect(byId("vaccines-back-button").getAttribute("href")).toBe("/");
    expect(screen.queryByRole("group", { name: "Vaccine filters" })).toBeNull();
  });
});
