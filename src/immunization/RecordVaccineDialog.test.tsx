// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { childRecord } from "../../test/fixtures/records";
import { i18next } from "../i18n";
import { resyncRemindersFromDatabase } from "../reminders/reminderSync";
import { DatabaseManager, resetDatabaseManager } from "../store/databaseManager";
import type { Child, Repositories } from "../store/types";
import { RecordVaccineDialog } from "./RecordVaccineDialog";

let phone: SimulatedPhone;
let db: Repositories;

const boy: Child = childRecord({ id: "c1", first_name: "Baraka", last_name: "Mwangi", sex: "male", date_of_birth: "2025-12-01" });

async function start(os: "web" | "android", seed: (db: Repositories) => Promise<unknown> = async () => undefined) {
  phone = createSimulatedPhone({ os });
  phone.clock.set("2026-03-07T09:00:00.000Z");
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  db = manager.getDatabase();
  await db.children.create(boy);
  await seed(db);
}

function openDialog(props: { initialDoseCode?: string; initialDoseNumber?: number } = {}) {
  const events: string[] = [];
  const onSuccess = vi.fn((warnings: string[]) => events.push(`success:${warnings.join("|")}`));
  const onClose = vi.fn(() => events.push("close"));
  render(<RecordVaccineDialog child={boy} repositories={db} isOpen onSuccess={onSuccess} onClose={onClose} {...props} />);
  return { events, onSuccess, onClose };
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const save = () => userEvent.click(document.getElementById("record-vaccine-submit-btn")!);

afterEach(async () => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  await i18next.changeLanguage("en");
});

describe("RecordVaccineDialog", () => {
  it("takes today as the phone's local date, so a dose given just after midnight in Kenya is not in the future", async () => {
    await start("web");
    phone.clock.set("2026-03-09T21:30:00.000Z"); // 00:30 on 10 March in Nairobi
    const { events } = openDialog({ initialDoseCode: "BCG" });
    expect(screen.queryByText(/Date is in the future/)).toBeNull();
    await save();
    await waitFor(() => expect(events).toEqual(["success:", "close"]));
    expect((await db.immunizations.findByChildId("c1"))[0]?.date_administered).toBe("2026-03-10");
  });

  it("keeps what was typed after a tap beside the sheet or Escape, and closes by its close button", async () => {
    await start("web");
    function Host() {
      const [open, setOpen] = useState(true);
      return <RecordVaccineDialog child={boy} repositories={db} isOpen={open} onSuccess={() => undefined} onClose={() => setOpen(false)} />;
    }
    render(<Host />);
    await userEvent.type(field("vaccine-input-facility"), "Kisumu County Hospital");
    await userEvent.click(document.getElementById("record-vaccine-modal-backdrop")!);
    await userEvent.keyboard("{Escape}");
    expect(field("vaccine-input-facility").value).toBe("Kisumu County Hospital");

    const [closeButton] = within(screen.getByRole("dialog", { name: "Record Administered Vaccine" })).getAllByRole("button", { name: "Cancel" });
    await userEvent.click(closeButton!);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["vaccine-input-facility", 200],
    ["vaccine-input-batch", 100],
    ["vaccine-input-notes", 2000],
  ])("keeps a pasted %s past its %i characters whole, says so and saves nothing", async (id, limit) => {
    await start("web");
    const { events } = openDialog({ initialDoseCode: "BCG" });
    await userEvent.click(field(id));
    await userEvent.paste("x".repeat(limit + 1));
    expect(field(id).value).toHaveLength(limit + 1);
    const message = within(document.getElementById("record-vaccine-modal")!).getByRole("alert");
    expect(message.id).toBe(`${id}-limit`);
    expect(message.textContent).toMatch(new RegExp(`^Up to ${limit.toLocaleString("en")} characters: this has ${(limit + 1).toLocaleString("en")}\\.`));
    await save();
    expect(document.activeElement).toBe(field(id));
    expect(events).toEqual([]);
    expect(await db.immunizations.findByChildId("c1")).toEqual([]);
  });

  it("starts on the preselected OPV_0 with its dose number 0 and stores trimmed fields", async () => {
    await start("web");
    const { events } = openDialog({ initialDoseCode: "OPV_0" });
    expect(screen.getByRole("dialog", { name: "Record Administered Vaccine" }).textContent).toContain("Baraka Mwangi");
    expect(field("vaccine-select-dose").value).toBe("OPV_0");
    expect([field("vaccine-input-facility").value, field("vaccine-input-batch").value, field("vaccine-input-notes").value]).toEqual(["", "", ""]);

    await userEvent.type(field("vaccine-input-batch"), "  B12  ");
    await userEvent.type(field("vaccine-input-facility"), "   ");
    await save();

    await waitFor(() => expect(events).toEqual(["success:", "close"]));
    expect(await db.immunizations.findByChildId("c1")).toEqual([
      expect.objectContaining({
        vaccine_code: "OPV_0",
        dose_number: 0,
        date_administered: "2026-03-07",
        batch_number: "B12",
        facility_name: null,
        notes: null,
      }),
    ]);
  });

  it("refuses a future date with the service's message, then takes the schedule's number for a dose chosen in the list", async () => {
    await start("web");
    const { onSuccess } = openDialog({ initialDoseNumber: 5 });
    expect(field("vaccine-select-dose").value).toBe("BCG");
    await userEvent.selectOptions(field("vaccine-select-dose"), "PENTA_2");
    await userEvent.click(field("vaccine-input-date"));
    await userEvent.click(screen.getByRole("button", { name: "Next month" }));
    await userEvent.click(document.querySelector('[data-calendar-date="2026-04-10"]')!);
    expect(screen.getByRole("status").textContent).toContain("Date is in the future");
    await save();
    expect((await screen.findByRole("alert")).textContent).toBe("Date administered cannot be in the future");
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await db.immunizations.findByChildId("c1")).toEqual([]);

    await userEvent.click(field("vaccine-input-date"));
    await userEvent.click(screen.getByRole("button", { name: "Previous month" }));
    await userEvent.click(document.querySelector('[data-calendar-date="2026-03-02"]')!);
    await save();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith([]));
    expect(await db.immunizations.findByChildId("c1")).toEqual([
      expect.objectContaining({ vaccine_code: "PENTA_2", dose_number: 2, date_administered: "2026-03-02" }),
    ]);
  });

  it("warns of a second OPV_1 while open and refuses it on save, writing nothing", async () => {
    await start("web", (db) =>
      db.immunizations.create({ id: "i1", child_id: "c1", vaccine_code: "OPV_1", dose_number: 1, date_administered: "2026-01-12" }),
    );
    const { onSuccess, onClose } = openDialog({ initialDoseCode: "OPV_1" });
    const notice = await screen.findByRole("status");
    expect(within(notice).getAllByRole("listitem").map((item) => item.textContent)).toEqual(["A record already exists for this dose"]);

    await save();
    expect((await screen.findByRole("alert")).textContent).toBe("This dose has already been recorded");
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect((document.getElementById("record-vaccine-submit-btn") as HTMLButtonElement).disabled).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect((await db.immunizations.findByChildId("c1")).map((record) => record.id)).toEqual(["i1"]);
  });

  it.each([
    ["en", "Date", "Clear date"],
    ["sw", "Tarehe", "Futa tarehe"],
  ])("refuses a cleared date with its label (%s) and saves nothing", async (language, message, clear) => {
    await i18next.changeLanguage(language);
    await start("web");
    const { onSuccess } = openDialog();
    await userEvent.click(field("vaccine-input-date"));
    await userEvent.click(screen.getByRole("button", { name: clear }));
    await save();
    expect((await screen.findByRole("alert")).textContent).toBe(message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await db.immunizations.findByChildId("c1")).toEqual([]);
  });

  it.each([
    ["on", "true", true],
    ["off", "false", false],
  ])("plans the reminders again before telling the host, with reminders %s", async (_label, enabled, expectScheduled) => {
    await start("android", (db) => db.settings.set("reminders_enabled", enabled));
    phone.notifications.permission = "granted";
    phone.notifications.pending = [{ id: 1, title: "Velimo", body: "An earlier plan." }];
    const told = vi.fn(() => phone.notifications.pending.map((notification) => notification.id));
    render(
      <RecordVaccineDialog
        child={boy}
        repositories={db}
        initialDoseCode="BCG"
        isOpen
        onClose={() => undefined}
        onSaved={() => resyncRemindersFromDatabase(db)}
        onSuccess={told}
      />,
    );
    await save();
    await waitFor(() => expect(told).toHaveBeenCalled());
    const pendingWhenTold = told.mock.results[0]?.value as number[];
    expect(pendingWhenTold).not.toContain(1);
    expect(pendingWhenTold.length > 0).toBe(expectScheduled);
    expect((await db.reminders.findPending()).length > 0).toBe(expectScheduled);
  });
});
