// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { i18next } from "../../i18n";
import { resyncRemindersFromDatabase } from "../../reminders/reminderSync";
import { reminderSlotId } from "../../reminders/reminderPlanner";
import { saveClinicAppointment } from "../../store/clinicAppointments";
import { DatabaseManager, resetDatabaseManager } from "../../store/databaseManager";
import { DatabaseProvider } from "../../store/DatabaseProvider";
import type { Repositories } from "../../store/types";
import NotificationsPage from "./NotificationsPage";

let phone: SimulatedPhone;
let db: Repositories;

/** A nine-month-old in both vaccine areas: measles-rubella, yellow fever and malaria 3 fall due on 7 March 2026. */
async function start(language: "en" | "sw" = "en") {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(new Date(2026, 2, 7, 7, 0));
  await i18next.changeLanguage(language);
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  db = manager.getDatabase();
  await db.settings.set("language", language);
  await db.children.create({
    id: "c2",
    first_name: "Amani",
    last_name: "Otieno",
    sex: "female",
    date_of_birth: "2025-06-07",
    malaria_vaccine_area: "yes",
    yellow_fever_area: "yes",
  });
  await saveClinicAppointment(db.settings, { owner: "child", ownerId: "c2", kind: "child", date: "2026-03-10" });
  await resyncRemindersFromDatabase(db);
}

function open() {
  render(
    <DatabaseProvider>
      <MemoryRouter initialEntries={["/notifications/"]}>
        <Routes>
          <Route path="/notifications/" element={<NotificationsPage />} />
        </Routes>
      </MemoryRouter>
    </DatabaseProvider>,
  );
}

const onDateRowId = `reminder-c2-${reminderSlotId("c2", "2026-03-07", "on_date", "MR_1")}`;
const card = (rowId: string) => document.querySelector<HTMLElement>(`[data-reminder-id="${rowId}"]`);
const findCard = (rowId: string) =>
  waitFor(() => {
    const found = card(rowId);
    if (!found) throw new Error(`No card for ${rowId}`);
    return found;
  });
const clinicCard = () => findCard(`reminder-c2-${reminderSlotId("c2", "2026-03-10", "clinic_visit", "child")}`);

afterEach(async () => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

describe("NotificationsPage", () => {
  it.each([
    ["en", 7, "Velimo: Vaccines are due", "Vaccines due on 7 March 2026: Measles-Rubella 1st dose, Yellow fever, RTS,S/AS01 (Malaria vaccine 3)", "For Amani Otieno"],
    ["sw", 7, "Velimo: Chanjo zinahitajika", "Chanjo zinahitajika tarehe 7 Machi 2026: Measles-Rubella 1st dose, Yellow fever, RTS,S/AS01 (Malaria vaccine 3)", "Kwa Amani Otieno"],
    ["en", 8, "Velimo", "A vaccine is due today.", "For Amani Otieno"],
  ] as const)("words the row of today's three doses in %s at %s:00", async (language, hour, title, body, forChild) => {
    await start(language);
    phone.clock.set(new Date(2026, 2, 7, hour, 0));
    open();
    const row = await findCard(onDateRowId);
    expect(within(row).getByRole("heading").textContent).toBe(title);
    expect(within(row).getByText(body)).toBeTruthy();
    expect(within(row).getByText(forChild)).toBeTruthy();
    expect(row.querySelector("time")?.getAttribute("datetime")).toBe("2026-03-07");
  });

  it("links a vaccine row to the schedule and a clinic row, with its stored texts, to the clinic visits", async () => {
    await start();
    open();
    const clinic = await clinicCard();
    expect(within(clinic).getByRole("heading").textContent).toBe("Clinic visit reminder");
    expect(within(clinic).getByText("You have a clinic visit today.")).toBeTruthy();
    expect(within(clinic).getByText("10 March 2026")).toBeTruthy();
    expect(within(clinic).getByRole("link").getAttribute("href")).toBe("/clinic-visits/?tab=child&childId=c2");
    const vaccine = await findCard(onDateRowId);
    expect(within(vaccine).getByRole("link", { name: "View vaccine schedule" }).getAttribute("href")).toBe("/vaccines/?childId=c2");
  });

  it("removes a row marked as read, and it stays read after the next synchronisation", async () => {
    await start();
    open();
    await userEvent.click(within(await findCard(onDateRowId)).getByRole("button", { name: "Mark as read" }));
    await waitFor(() => expect(card(onDateRowId)).toBeNull());

    await resyncRemindersFromDatabase(db);
    cleanup();
    open();
    await clinicCard();
    expect(card(onDateRowId)).toBeNull();
  });

  it("keeps a row whose marking fails and says so", async () => {
    await start();
    vi.spyOn(db.reminders, "markAcknowledged").mockRejectedValueOnce(new Error("disk full"));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    open();
    const clinic = await clinicCard();
    await userEvent.click(within(clinic).getByRole("button", { name: "Mark as read" }));
    expect((await screen.findByRole("alert")).textContent).toBe("This notification could not be marked as read.");
    expect(within(clinic).getByRole("button", { name: "Mark as read" })).toBeTruthy();
  });

  it("says all is caught up without children or rows", async () => {
    phone = createSimulatedPhone({ os: "web" });
    const manager = new DatabaseManager();
    resetDatabaseManager(manager);
    await manager.initialize();
    open();
    expect(await screen.findByText("You’re all caught up.")).toBeTruthy();
  });
});
