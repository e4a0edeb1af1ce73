// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSeededDatabase } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { requestReminderResync } from "../../../reminders/reminderCoordinator";
import { resetDatabaseManager } from "../../../store/databaseManager";
import VaccineEngineToolsPage from "./VaccineEngineToolsPage";

vi.mock("../../../reminders/reminderCoordinator", async (original) => ({
  ...(await original<typeof import("../../../reminders/reminderCoordinator")>()),
  requestReminderResync: vi.fn(),
}));

let phone: SimulatedPhone;
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  resetDatabaseManager();
  phone.dispose();
});

function openPage() {
  return render(
    <MemoryRouter>
      <VaccineEngineToolsPage />
    </MemoryRouter>,
  );
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the vaccine tools page's device actions", () => {
  it("schedule the page's plan without touching the family's reminder rows, and ask for a resync when left", async () => {
    phone = createSimulatedPhone();
    phone.notifications.permission = "granted";
    const db = await openSeededDatabase(async (db) => {
      await db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "male", date_of_birth: "2025-12-01" });
      await db.reminders.replaceAll([{ id: "reminder-c1-5", child_id: "c1", reminder_type: "immunization", target_date: "2026-01-12", title: "Velimo" }]);
    });
    const page = openPage();
    fireEvent.click(button("Sync Reminders"));
    expect(await screen.findByText("Sync result: Scheduled 3, Dropped 0, Permission granted")).toBeTruthy();
    expect(phone.notifications.pending).toHaveLength(3);
    expect((await db.reminders.findPending()).map((row) => row.id)).toEqual(["reminder-c1-5"]);
    expect(requestReminderResync).not.toHaveBeenCalled();
    page.unmount();
    expect(requestReminderResync).toHaveBeenCalledWith("dev-page-left");
  });

  it("show a failing device action on the page", async () => {
    phone = createSimulatedPhone();
    phone.notifications.failNext("getPending", "Notification service unavailable");
    openPage();
    fireEvent.click(button("Cancel All"));
    expect((await screen.findAllByText("Cancel All failed: Notification service unavailable")).length).toBeGreaterThan(0);
  });

  it("are disabled in a plain browser, and a page that touched nothing asks for no resync", () => {
    phone = createSimulatedPhone({ os: "web" });
    const page = openPage();
    expect(screen.getByText("Running in Web environment. Device actions require the native Android runtime.")).toBeTruthy();
    expect(["Request Permission", "Sync Reminders", "Cancel All", "Show Pending", "Fire Test Reminder in 1 Minute"].map((name) => button(name).disabled)).toEqual(
      Array(5).fill(true),
    );
    page.unmount();
    expect(requestReminderResync).not.toHaveBeenCalled();
  });
});

describe("the vaccine tools page's engine output", () => {
  it("shows the initial groups and logs a dose once per code", () => {
    phone = createSimulatedPhone({ os: "web" });
    openPage();
    expect(screen.getByText("Planned Notifications (3)")).toBeTruthy();
    fireEvent.click(button("Log Vaccine Dose"));
    expect(screen.getByText("Logged administered dose: BCG")).toBeTruthy();
    fireEvent.click(button("Log Vaccine Dose"));
    expect(screen.getByText("A record for this dose already exists. Remove it first if editing.")).toBeTruthy();
    expect(screen.getByText("Recorded Administered Doses (1)")).toBeTruthy();
    expect(screen.getByText("A record already exists for this dose")).toBeTruthy();
  });
});
