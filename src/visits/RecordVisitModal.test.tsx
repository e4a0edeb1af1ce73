// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { childRecord } from "../../test/fixtures/records";
import { openSeededDatabase } from "../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { setActiveReminderCoordinator, type ReminderCoordinator } from "../reminders/reminderCoordinator";
import { listClinicAppointments, saveClinicAppointment } from "../store/clinicAppointments";
import { resetDatabaseManager } from "../store/databaseManager";
import type { Repositories } from "../store/types";
import { RecordVisitModal } from "./RecordVisitModal";

let phone: SimulatedPhone;
let db: Repositories;
let events: string[];
const child = childRecord({ id: "c1", first_name: "Baraka", last_name: "Mwangi", sex: "male", date_of_birth: "2025-12-01" });

async function open(now = "2026-03-07T09:00:00+03:00", seed: (db: Repositories) => Promise<unknown> = async () => undefined) {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(now);
  db = await openSeededDatabase(async (db) => {
    await db.children.create(child);
    await seed(db);
  });
  events = [];
  setActiveReminderCoordinator({ requestResync: (reason: string) => events.push(`resync:${reason}`) } as unknown as ReminderCoordinator);
  render(
    <RecordVisitModal child={child} repositories={db} isOpen onSuccess={() => events.push("success")} onClose={() => events.push("close")} />,
  );
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;

async function enter(fields: Record<string, string>) {
  for (const [id, text] of Object.entries(fields)) {
    await userEvent.clear(input(id));
    if (text) await userEvent.type(input(id), text);
  }
}

const save = () => userEvent.click(document.getElementById("record-visit-submit-btn")!);
const alertText = () => screen.queryByRole("alert")?.textContent?.trim() ?? null;
const visits = () => db.visits.findByChildId("c1");

afterEach(() => {
  cleanup();
  delete (Element.prototype as Partial<Element>).scrollIntoView;
  phone.dispose();
  resetDatabaseManager();
  setActiveReminderCoordinator(null);
  vi.restoreAllMocks();
});

describe("RecordVisitModal", () => {
  it.each([
    [{ "visit-input-weight": "0.49" }, "Please enter a valid weight between 0.5 kg and 30 kg"],
    [{ "visit-input-weight": "30.01" }, "Please enter a valid weight between 0.5 kg and 30 kg"],
    [{ "visit-input-height": "29.9" }, "Please enter a valid length/height between 30 cm and 130 cm"],
    [{ "visit-input-head": "19.9" }, "Head circumference must be between 20 cm and 55 cm"],
    [{ "visit-input-muac": "7.9" }, "MUAC must be between 8 cm and 20 cm"],
    [{ "visit-input-weight": "35", "visit-input-muac": "7.9" }, "Please enter a valid weight between 0.5 kg and 30 kg"],
  ])("refuses %j with the first failed check's message and stores nothing", async (fields, message) => {
    await open();
    await enter({ "visit-input-weight": "6.2", "visit-input-height": "60", ...fields });
    await save();
    await waitFor(() => expect(alertText()).toBe(message));
    expect(await visits()).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each([
    ["visit-input-weight", "35", "6.2", "Please enter a valid weight between 0.5 kg and 30 kg"],
    ["visit-input-muac", "7.9", "13", "MUAC must be between 8 cm and 20 cm"],
  ])("a refusal focuses %s, marks it and scrolls its own message into view beside it", async (id, refused, accepted, message) => {
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    await open();
    await enter({ "visit-input-weight": "6.2", "visit-input-height": "60", [id]: refused });
    await save();
    const field = input(id);
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(field.getAttribute("aria-invalid")).toBe("true");
    const shown = document.getElementById(field.getAttribute("aria-describedby") ?? "");
    expect(shown?.textContent).toBe(message);
    expect(scrolled).toContain(shown);
    expect(document.querySelector(".visit-form__error")).toBeNull();

    await enter({ [id]: accepted });
    await save();
    await waitFor(() => expect(events).toContain("success"));
    expect(field.hasAttribute("aria-invalid")).toBe(false);
  });

  it.each([
    ["0.5", "130", "20", "20"],
    ["30", "30", "", ""],
  ])("accepts the bounds: weight %s, length %s, head %j, MUAC %j", async (weight, height, head, muac) => {
    await open();
    await enter({ "visit-input-weight": weight, "visit-input-height": height, "visit-input-head": head, "visit-input-muac": muac });
    await userEvent.type(input("visit-input-notes"), "  Feeding well  ");
    await save();
    await waitFor(() => expect(events).toEqual(["resync:child-clinic-visit-saved", "success", "close"]));
    expect(await visits()).toEqual([
      expect.objectContaining({
        visit_date: "2026-03-07",
        weight_kg: Number(weight),
        length_height_cm: Number(height),
        head_circumference_cm: head ? Number(head) : null,
        muac_cm: muac ? Number(muac) : null,
        clinical_notes: "Feeding well",
      }),
    ]);
  });

  it("starts the visit date on the local day just after midnight in Kenya, and saves it", async () => {
    await open("2026-03-10T00:30:00+03:00");
    expect(screen.getByRole("button", { name: "Visit date *" }).textContent).toContain("10 Mar 2026");
    await enter({ "visit-input-weight": "6.2", "visit-input-height": "60" });
    await save();
    await waitFor(() => expect(events).toContain("success"));
    expect((await visits()).map((visit) => visit.visit_date)).toEqual(["2026-03-10"]);
  });

  it("shows the stored next appointment, and clearing it removes it on save", async () => {
    await open(undefined, (db) => saveClinicAppointment(db.settings, { owner: "child", ownerId: "c1", kind: "child", date: "2026-04-07" }));
    const next = screen.getByRole("button", { name: "Next Appointment Date (NAD)" });
    await waitFor(() => expect(next.textContent).toContain("7 Apr 2026"));
    await userEvent.click(next);
    await userEvent.click(screen.getByRole("button", { name: "Clear date" }));
    await enter({ "visit-input-weight": "6.2", "visit-input-height": "60" });
    await save();
    await waitFor(() => expect(events).toContain("success"));
    expect(await listClinicAppointments(db.settings)).toEqual([]);
  });

  it("keeps the stored visit when the appointment write fails, so a retry stores one visit", async () => {
    // The store's view keeps the first method it hands out, so the spy goes in before any write.
    let settingsWrite: MockInstance<Repositories["settings"]["set"]> | undefined;
    await open(undefined, async (db) => {
      settingsWrite = vi.spyOn(db.settings, "set");
      await saveClinicAppointment(db.settings, { owner: "child", ownerId: "c1", kind: "child", date: "2026-04-07" });
    });
    await waitFor(() => expect(screen.getByRole("button", { name: "Next Appointment Date (NAD)" }).textContent).toContain("7 Apr 2026"));
    settingsWrite?.mockRejectedValueOnce(new Error("disk full"));
    await enter({ "visit-input-weight": "6.2", "visit-input-height": "60" });
    await save();

    await waitFor(() => expect(alertText()).toBe("disk full"));
    expect(screen.getByRole("status").textContent).toContain("The visit itself is saved.");
    expect(input("visit-input-weight").matches(":disabled")).toBe(true);
    expect(events).toEqual([]);

    await save();
    await waitFor(() => expect(events).toEqual(["resync:child-clinic-visit-saved", "success", "close"]));
    expect(await visits()).toHaveLength(1);
    expect(await db.indicatorResults.findByChildId("c1")).not.toHaveLength(0);
    expect(await listClinicAppointments(db.settings)).toEqual([{ owner: "child", ownerId: "c1", kind: "child", date: "2026-04-07" }]);
  });

  it("keeps a pasted note of 3,101 characters whole, says what the field takes, and saves nothing until it is shortened", async () => {
    await open();
    await enter({ "visit-input-weight": "6.2", "visit-input-height": "60" });
    const notes = input("visit-input-notes");
    await userEvent.click(notes);
    await userEvent.paste("Feeds well, sleeps through the night. ".repeat(82).slice(0, 3101));
    expect(notes.value).toHaveLength(3101);
    expect(alertText()).toBe("Up to 2,000 characters: this has 3,101. Shorten it to save.");
    expect(notes.getAttribute("aria-invalid")).toBe("true");

    await save();
    expect(document.activeElement).toBe(notes);
    expect(notes.value).toHaveLength(3101);
    expect(await visits()).toEqual([]);
    expect(events).toEqual([]);

    await userEvent.clear(notes);
    await userEvent.paste("a".repeat(1950));
    expect(alertText()).toBeNull();
    expect(document.getElementById("visit-input-notes-limit")!.textContent).toBe("1,950 / 2,000");
    expect(notes.getAttribute("aria-describedby")).toBe("visit-input-notes-limit");
    await save();
    await waitFor(() => expect(events).toContain("success"));
    expect((await visits())[0]!.clinical_notes).toHaveLength(1950);
  });
});
