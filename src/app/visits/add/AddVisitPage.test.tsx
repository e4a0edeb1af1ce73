// @vitest-environment jsdom
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { childRecord } from "../../../../test/fixtures/records";
import { renderScreen } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { i18next } from "../../../i18n";
import { getStoredLocale } from "../../../i18n/preferences";
import { setActiveReminderCoordinator, type ReminderCoordinator } from "../../../reminders/reminderCoordinator";
import { listClinicAppointments, saveClinicAppointment } from "../../../store/clinicAppointments";
import { resetDatabaseManager } from "../../../store/databaseManager";
import type { Repositories } from "../../../store/types";
import AddVisitPage from "./AddVisitPage";

let phone: SimulatedPhone;
let db: Repositories;
let resyncs: string[];
let settingsWrite: MockInstance<Repositories["settings"]["set"]> | undefined;

// 800 days old on 7 March 2026.
const toddler = childRecord({ id: "c1", first_name: "Amani", last_name: "Otieno", date_of_birth: "2023-12-28" });

async function open(url: string, seed: (db: Repositories) => Promise<unknown> = (db) => db.children.create(toddler), now = "2026-03-07T09:00:00+03:00") {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(now);
  resyncs = [];
  setActiveReminderCoordinator({ requestResync: (reason: string) => resyncs.push(reason) } as unknown as ReminderCoordinator);
  db = await renderScreen({
    url,
    routes: { "/visits/add/": <AddVisitPage />, "*": <p>elsewhere</p> },
    seed: async (db) => {
      // The store's view keeps the first method it hands out, so the spy goes in before any write.
      settingsWrite = vi.spyOn(db.settings, "set");
      await seed(db);
    },
  });
  await screen.findByRole("button", { name: "Visit date *" });
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const address = () => screen.getByTestId("address").textContent;
const save = () => userEvent.click(document.getElementById("visit-form-submit-button")!);
const warningTexts = () =>
  Array.from(document.querySelectorAll("#visit-form-plausibility-warnings strong"), (element) => element.textContent);

async function enter(fields: Record<string, string>) {
  for (const [id, text] of Object.entries(fields)) {
    await userEvent.clear(field(id));
    if (text) await userEvent.type(field(id), text);
  }
}

afterEach(async () => {
  cleanup();
  delete (Element.prototype as Partial<Element>).scrollIntoView;
  phone.dispose();
  resetDatabaseManager();
  setActiveReminderCoordinator(null);
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
  localStorage.clear();
});

describe("AddVisitPage", () => {
  it("recommends standing for a child of 800 days, announces the −0.7 cm while lying, and follows a new visit date", async () => {
    await open("/visits/add/?childId=c1");
    expect(screen.getByText("Recommended: Standing (2 years and older)")).toBeTruthy();
    expect(field("posture-lying-btn").getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(warningTexts()).toEqual(["Measured lying at 2+ years: -0.7 cm adjustment will apply"]));

    await userEvent.click(field("posture-standing-btn"));
    await waitFor(() => expect(warningTexts()).toEqual([]));

    // On 27 November 2025 the child was 700 days old: the position goes back to lying.
    await userEvent.click(screen.getByRole("button", { name: "Visit date *" }));
    for (let month = 0; month < 4; month += 1) await userEvent.click(screen.getByRole("button", { name: "Previous month" }));
    await userEvent.click(document.querySelector('[data-calendar-date="2025-11-27"]')!);
    expect(field("posture-lying-btn").getAttribute("aria-pressed")).toBe("true");
    await waitFor(() => expect(screen.getByText("Recommended: Lying down (under 2 years)")).toBeTruthy());
    expect(warningTexts()).toEqual([]);
  });

  it("shows live warnings as the fields change, and refuses a weight of 35 kg on save", async () => {
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    await open("/visits/add/?childId=c1");
    await userEvent.click(field("posture-standing-btn"));
    await enter({ "visit-weight-input": "35", "visit-height-input": "80" });
    await waitFor(() => expect(warningTexts()).toContain("Weight (35 kg) is outside typical boundaries (0.5–30 kg)"));

    await userEvent.click(field("visit-oedema-checkbox"));
    await waitFor(() => expect(warningTexts()).toContain("Bilateral pitting oedema indicated — Emergency Clinical Flag"));
    await save();
    // The message stands beside the field, which takes the focus and is marked.
    const weight = field("visit-weight-input");
    expect(document.activeElement).toBe(weight);
    expect(weight.getAttribute("aria-invalid")).toBe("true");
    const message = document.getElementById(weight.getAttribute("aria-describedby") ?? "");
    expect(message?.textContent).toBe("Please enter a valid weight between 0.5 and 30 kg");
    expect(weight.nextElementSibling).toBe(message);
    expect(scrolled).toContain(message);
    expect(document.getElementById("visit-form-error-banner")).toBeNull();
    expect(await db.visits.findByChildId("c1")).toEqual([]);

    await enter({ "visit-weight-input": "11" });
    await userEvent.click(field("visit-oedema-checkbox"));
    await waitFor(() => expect(warningTexts()).toEqual([]));
  });

  it("saves the visit with its results and the next appointment, plans the reminders again and opens the child", async () => {
    await open("/visits/add/?childId=c1");
    await enter({ "visit-weight-input": "11.2", "visit-height-input": "84.5", "visit-notes-input": "   " });
    await userEvent.click(screen.getByRole("button", { name: "Next Appointment Date (NAD)" }));
    await userEvent.click(document.querySelector('[data-calendar-date="2026-03-28"]')!);
    await save();

    await waitFor(() => expect(address()).toBe("/child?id=c1"));
    const [visit] = await db.visits.findByChildId("c1");
    expect(visit).toMatchObject({ visit_date: "2026-03-07", weight_kg: 11.2, length_height_cm: 84.5, length_measured_lying: true, clinical_notes: null });
    expect((await db.indicatorResults.findByChildId("c1")).map((result) => result.indicator)).toEqual(["wfa", "haz", "whz"]);
    expect(await listClinicAppointments(db.settings)).toEqual([{ owner: "child", ownerId: "c1", kind: "child", date: "2026-03-28" }]);
    expect(resyncs).toEqual(["child-clinic-visit-saved"]);
  });

  it("removes the stored appointment when saved without one, after a failed write stored the visit once", async () => {
    await open("/visits/add/?id=c1", async (db) => {
      await db.children.create(toddler);
      await saveClinicAppointment(db.settings, { owner: "child", ownerId: "c1", kind: "child", date: "2026-04-07" });
    });
    await waitFor(() => expect(screen.getByRole("button", { name: "Next Appointment Date (NAD)" }).textContent).toContain("7 Apr 2026"));
    await userEvent.click(screen.getByRole("button", { name: "Next Appointment Date (NAD)" }));
    await userEvent.click(screen.getByRole("button", { name: "Clear date" }));
    await enter({ "visit-weight-input": "11.2", "visit-height-input": "84.5" });
    settingsWrite?.mockRejectedValueOnce(new Error("disk full"));
    await save();

    await waitFor(() => expect(document.getElementById("visit-form-error-banner")?.textContent).toContain("disk full"));
    // A failed save is brought to the family too: its line at the top takes the focus.
    expect(document.activeElement).toBe(document.getElementById("visit-form-error-banner"));
    expect(screen.getByRole("status").textContent).toContain("The visit itself is saved.");
    expect(resyncs).toEqual([]);
    await save();
    await waitFor(() => expect(address()).toBe("/child?id=c1"));
    expect(await db.visits.findByChildId("c1")).toHaveLength(1);
    expect(await listClinicAppointments(db.settings)).toEqual([]);
    expect(resyncs).toEqual(["child-clinic-visit-saved"]);
  });

  it("starts on the local date just after midnight in Kenya and takes the newest of three children", async () => {
    await open(
      "/visits/add/",
      async (db) => {
        for (const [id, first_name, created_at] of [["a", "Asha", "2025-01-01"], ["b", "Baraka", "2025-06-01"], ["n", "Neema", "2025-03-01"]]) {
          await db.children.create(childRecord({ id, first_name, date_of_birth: "2024-12-01", created_at: `${created_at}T08:00:00.000Z` }));
        }
      },
      "2026-03-10T00:30:00+03:00",
    );
    expect(screen.getByRole("button", { name: "Visit date *" }).textContent).toContain("10 Mar 2026");
    expect(screen.getByRole("heading", { name: "Baraka Otieno" })).toBeTruthy();
    await userEvent.click(document.getElementById("visit-add-child-select")!);
    expect(screen.getAllByRole("option").map((option) => option.textContent?.split(" Otieno")[0])).toEqual(["Baraka", "Neema", "Asha"]);
  });

  it("keeps the values typed when another child is chosen, and records the visit for that child", async () => {
    await open("/visits/add/?childId=c1", async (db) => {
      await db.children.create(toddler);
      await db.children.create(childRecord({ id: "c2", first_name: "Neema", date_of_birth: "2025-06-01", created_at: "2025-06-02T08:00:00.000Z" }));
    });
    await enter({ "visit-weight-input": "11.2", "visit-height-input": "84.5" });
    await userEvent.click(document.getElementById("visit-add-child-select")!);
    await userEvent.click(screen.getByRole("option", { name: /Neema/ }));

    expect(await screen.findByRole("heading", { name: "Neema Otieno" })).toBeTruthy();
    expect(field("visit-weight-input").value).toBe("11.2");
    expect(field("visit-height-input").value).toBe("84.5");
    expect(document.getElementById("visit-add-loading")).toBeNull();
    await save();
    await waitFor(() => expect(address()).toBe("/child?id=c2"));
  });

  it("switches the language after the change, then stores it for the app and the reminders", async () => {
    await open("/visits/add/?childId=c1");
    await userEvent.click(screen.getByRole("button", { name: "Kiswahili" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "English" })).toBeTruthy());
    expect(screen.getByRole("button", { name: "Tarehe ya ziara *" })).toBeTruthy();
    expect(getStoredLocale()).toBe("sw");
    await waitFor(async () => expect(await db.settings.get("language")).toBe("sw"));
  });
});
