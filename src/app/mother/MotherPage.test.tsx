// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { i18next } from "../../i18n";
import { listClinicAppointments, saveClinicAppointment } from "../../store/clinicAppointments";
import { DatabaseManager, resetDatabaseManager } from "../../store/databaseManager";
import { DatabaseProvider } from "../../store/DatabaseProvider";
import { InMemorySettingsRepository } from "../../store/memory/inMemoryRepositories";
import { MOTHER_CARE_RECORDS_KEY } from "../../store/motherCare";
import type { Repositories } from "../../store/types";
import MotherPage from "./MotherPage";

let phone: SimulatedPhone;
let db: Repositories;

afterEach(async () => {
  cleanup();
  phone.clock.dispose();
  phone.dispose();
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

/** A plain browser on 7 March 2026, 09:00, with nothing of the mother's stored unless given. */
async function start(stored?: object) {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(new Date(2026, 2, 7, 9, 0));
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  db = manager.getDatabase();
  if (stored) await db.settings.set(MOTHER_CARE_RECORDS_KEY, JSON.stringify(stored));
}

function open(route = "/mother/") {
  render(
    <DatabaseProvider>
      <MemoryRouter initialEntries={[route]}>
        <Routes>
          <Route path="/mother/" element={<MotherPage />} />
        </Routes>
      </MemoryRouter>
    </DatabaseProvider>,
  );
}

const dialog = (name: string) => screen.getByRole("dialog", { name });
const storedDocument = async () => JSON.parse((await db.settings.get(MOTHER_CARE_RECORDS_KEY)) ?? "null") as {
  episodes: { id: string; status: string; ancVisits: { systolic: string }[]; dangerReports: unknown[] }[];
  wellbeingCheckIns: unknown[];
};
/** Presses a submit button as the browser does, checking the form's limits first. */
const submit = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

const pregnant = {
  episodes: [{ id: "p1", status: "antenatal", expectedDueDate: "2026-06-01", ancVisits: [], delivery: null, postnatalChecks: [], dangerReports: [] }],
  activePregnancyId: "p1",
  wellbeingCheckIns: [],
};

describe("MotherPage", () => {
  it("opens on the onboarding pregnancy and records an antenatal visit; a systolic of 49 cannot be submitted", async () => {
    await start();
    const user = userEvent.setup();
    open("/mother/?dueDate=2026-06-01");
    expect(await screen.findByText("27 weeks")).toBeTruthy();
    expect(screen.getByText(/^Second trimester\. Estimated due /).textContent).toContain("2026");

    await user.click(screen.getByRole("button", { name: "Record an antenatal visit" }));
    const sheet = dialog("Pregnancy visit");
    await user.type(within(sheet).getByLabelText("Top number"), "49");
    await user.type(within(sheet).getByLabelText("Bottom number"), "80");
    await submit("Save visit");
    expect(dialog("Pregnancy visit")).toBeTruthy();
    expect((await storedDocument()).episodes[0]?.ancVisits).toEqual([]);

    await user.clear(within(sheet).getByLabelText("Top number"));
    await user.type(within(sheet).getByLabelText("Top number"), "118");
    await user.click(within(sheet).getByRole("checkbox", { name: "HIV test" }));
    await submit("Save visit");
    expect(await screen.findByText("✓ Pregnancy clinic visit saved on this device.")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("BP 118/80 mmHg")).toBeTruthy();
    expect((await storedDocument()).episodes[0]?.ancVisits[0]).toMatchObject({ systolic: "118", diastolic: "80", tests: ["HIV test"] });
  });

  it("refuses a blood pressure of 80/120 at its top number, in the screen's language, and saves 120/80", async () => {
    await start(pregnant);
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: "Record an antenatal visit" }));
    const sheet = dialog("Pregnancy visit");
    const top = within(sheet).getByLabelText("Top number") as HTMLInputElement;
    await user.type(top, "80");
    await user.type(within(sheet).getByLabelText("Bottom number"), "120");
    await submit("Save visit");
    expect(dialog("Pregnancy visit")).toBeTruthy();
    expect(top.validationMessage).toBe("The top number must be higher than the bottom number. Check the blood pressure reading.");
    expect((await storedDocument()).episodes[0]?.ancVisits).toEqual([]);
    await act(() => i18next.changeLanguage("sw"));
    expect(top.validationMessage).toBe(
      "Namba ya juu (Top number) lazima iwe kubwa kuliko namba ya chini (Bottom number). Angalia tena kipimo cha shinikizo la damu.",
    );

    await user.clear(top);
    await user.type(top, "120");
    await user.clear(within(sheet).getByLabelText("Bottom number"));
    await user.type(within(sheet).getByLabelText("Bottom number"), "80");
    expect(top.validationMessage).toBe("");
    await submit("Save visit");
    await waitFor(async () => expect((await storedDocument()).episodes[0]?.ancVisits).toMatchObject([{ systolic: "120", diastolic: "80" }]));
  });

  it("keeps a pasted note of 3,101 characters whole in the pregnancy visit, says so and saves nothing", async () => {
    await start(pregnant);
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: "Record an antenatal visit" }));
    const sheet = dialog("Pregnancy visit");
    const notes = within(sheet).getByLabelText("Notes (optional)") as HTMLTextAreaElement;
    await user.click(notes);
    await user.paste("Felt the baby move this morning. ".repeat(100).slice(0, 3101));
    expect(notes.value).toHaveLength(3101);
    expect(within(sheet).getByRole("alert").textContent).toBe("Up to 2,000 characters: this has 3,101. Shorten it to save.");
    submit("Save visit");
    expect(dialog("Pregnancy visit")).toBeTruthy();
    expect(notes.value).toHaveLength(3101);
    expect((await storedDocument()).episodes[0]?.ancVisits).toEqual([]);
  });

  it("keeps the antenatal visit sheet open after a tap beside it or Escape, until its close button", async () => {
    await start(pregnant);
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: "Record an antenatal visit" }));
    await user.type(within(dialog("Pregnancy visit")).getByLabelText("Weight (kg)"), "64.5");
    await user.click(dialog("Pregnancy visit").parentElement!);
    await user.keyboard("{Escape}");
    expect((within(dialog("Pregnancy visit")).getByLabelText("Weight (kg)") as HTMLInputElement).value).toBe("64.5");
    await user.click(within(dialog("Pregnancy visit")).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the pregnancy's next clinic visit on its card, which removes it", async () => {
    await start(pregnant);
    await saveClinicAppointment(db.settings, { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-20" });
    open();
    expect(await screen.findByText("Reminder set for 20 March 2026.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Remove date" }));
    await waitFor(async () => expect(await listClinicAppointments(db.settings)).toEqual([]));
  });

  it("records the delivery: a blank name is refused with the dialog kept, then the baby is added and the postnatal tab opens", async () => {
    await start(pregnant);
    await saveClinicAppointment(db.settings, { owner: "mother", ownerId: "mother", kind: "anc", date: "2026-03-20" });
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: "Baby has arrived: record delivery" }));
    const sheet = dialog("Delivery");
    await user.type(within(sheet).getByLabelText("First name"), " ");
    await user.type(within(sheet).getByLabelText("Last name"), "Otieno");
    await submit("Save and add baby");
    expect(screen.getByRole("alert").textContent).toBe("Enter the baby’s first and last name to create the child record.");
    expect(await db.children.findAll()).toEqual([]);

    await user.type(within(dialog("Delivery")).getByLabelText("First name"), "Amani");
    await submit("Save and add baby");
    expect(await screen.findByText("After-birth care · Amani")).toBeTruthy();
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Post-natal Clinic");
    expect(screen.getByRole("status").textContent).toContain("Baby’s profile is saved.");
    expect((await db.children.findAll()).map((child) => child.first_name)).toEqual(["Amani"]);
    expect(await listClinicAppointments(db.settings)).toEqual([]);

    await user.click(screen.getByRole("tab", { name: "Antenatal Clinic" }));
    expect(screen.getByText("Start pregnancy tracking")).toBeTruthy();
    expect(screen.getByText("Earlier pregnancy records")).toBeTruthy();
  });

  it("after a failed load shows the error with a retry and no record to save over; the retry loads it", async () => {
    // Before the store starts, so that the store's own view of its settings takes the failing read.
    const get = InMemorySettingsRepository.prototype.get;
    let failures = 1;
    vi.spyOn(InMemorySettingsRepository.prototype, "get").mockImplementation(function (this: InMemorySettingsRepository, key) {
      return key === MOTHER_CARE_RECORDS_KEY && failures-- > 0 ? Promise.reject(new Error("disk I/O error")) : get.call(this, key);
    });
    await start(pregnant);
    const user = userEvent.setup();
    open();
    expect((await screen.findByRole("alert")).textContent).toContain("Your mother-care records could not be loaded from this device.");
    expect(screen.queryByText("Start pregnancy tracking")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Current pregnancy")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers a way out of an unreadable record: after a confirmation the old text is kept aside and the new record saves", async () => {
    await start();
    await db.settings.set(MOTHER_CARE_RECORDS_KEY, "{broken");
    const user = userEvent.setup();
    open();
    expect((await screen.findByRole("alert")).textContent).toContain("The saved mother-care record on this device could not be read");

    await user.click(screen.getByRole("button", { name: "Start a new record" }));
    await user.click(within(screen.getByRole("alertdialog", { name: "Start a new mother-care record?" })).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(await db.settings.get(MOTHER_CARE_RECORDS_KEY)).toBe("{broken");

    await user.click(screen.getByRole("button", { name: "Start a new record" }));
    const confirm = screen.getByRole("alertdialog", { name: "Start a new mother-care record?" });
    expect(confirm.textContent).toContain("It is kept aside on this device, unchanged");
    await user.click(within(confirm).getByRole("button", { name: "Start a new record" }));
    expect(await screen.findByText(/^✓ A new mother-care record is started\./)).toBeTruthy();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    const settings = await db.settings.getAll();
    expect(Object.entries(settings).filter(([, value]) => value === "{broken").map(([key]) => key)).toEqual([
      expect.stringMatching(/^mother_care_records_v1_unreadable_/),
    ]);

    await user.click(screen.getByRole("tab", { name: "Post-natal Clinic" }));
    await user.click(screen.getByRole("button", { name: "Do a check-in" }));
    await user.click(screen.getByRole("button", { name: "I’m doing okay" }));
    await user.click(screen.getByRole("button", { name: "Save check-in" }));
    expect(await screen.findByText("✓ Thank you for checking in. Your response stays on this device.")).toBeTruthy();
    expect((await storedDocument()).wellbeingCheckIns).toEqual([{ date: "2026-03-07", feeling: "doing okay" }]);
  });

  it("the danger dialog saves nothing with nothing ticked and alerts once a sign is ticked; the check-in offers support for urgent help", async () => {
    await start(pregnant);
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("button", { name: "Check danger signs" }));
    await user.click(within(dialog("Danger signs")).getByRole("button", { name: "Save" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Check danger signs" }));
    expect(within(dialog("Danger signs")).getAllByRole("checkbox")).toHaveLength(7);
    await user.click(screen.getByRole("checkbox", { name: "High fever" }));
    expect(within(dialog("Danger signs")).getByRole("alert").textContent).toContain("Please get medical help now");
    await user.click(within(dialog("Danger signs")).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("✓ Your concern was saved. Please seek health care now.")).toBeTruthy();
    expect((await storedDocument()).episodes[0]?.dangerReports).toMatchObject([{ period: "antenatal", signs: ["High fever"], date: "2026-03-07" }]);

    await user.click(screen.getByRole("tab", { name: "Post-natal Clinic" }));
    await user.click(screen.getByRole("button", { name: "Do a check-in" }));
    const support = /It is okay to ask for help/;
    await user.click(screen.getByRole("button", { name: "I feel unsafe or need urgent help" }));
    expect(screen.getByText(support)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "I’m doing okay" }));
    expect(screen.queryByText(support)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Save check-in" }));
    await waitFor(async () => expect((await storedDocument()).wellbeingCheckIns).toEqual([{ date: "2026-03-07", feeling: "doing okay" }]));
    expect(screen.getByText(/^Last check-in: /)).toBeTruthy();
  });

  it("completing a follow-up moves it to the completed records and reopening brings it back", async () => {
    const delivered = {
      id: "e1",
      status: "postnatal",
      expectedDueDate: "2026-02-01",
      ancVisits: [{ id: "v1", date: "2025-12-01" }],
      delivery: { childId: "c1", date: "2026-01-30", firstName: "Amani", lastName: "Otieno", mode: "c-section" },
      postnatalChecks: [],
      dangerReports: [],
    };
    await start({ episodes: [delivered], activePregnancyId: null, wellbeingCheckIns: [] });
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole("tab", { name: "Post-natal Clinic" }));
    expect(screen.getByText(/· Caesarean birth$/)).toBeTruthy();
    expect(screen.getByText(/^Within 24 hours · /)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Mark postnatal tracking complete" }));
    expect(await screen.findByText("Completed postnatal records")).toBeTruthy();
    expect(screen.getByText("No ongoing postnatal follow-ups")).toBeTruthy();
    expect(screen.getByText("1 antenatal visit · 0 after-birth checks")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Reopen postnatal tracking" }));
    expect(await screen.findByText("After-birth care · Amani")).toBeTruthy();
    expect(screen.queryByText("Completed postnatal records")).toBeNull();
  });
});
