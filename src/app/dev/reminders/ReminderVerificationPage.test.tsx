// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { requestReminderResync } from "../../../reminders/reminderCoordinator";
import { resetDatabaseManager } from "../../../store/databaseManager";
import ReminderVerificationPage from "./ReminderVerificationPage";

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

async function open(os: "android" | "web") {
  phone = createSimulatedPhone({ os });
  const view = await renderScreen({
    url: "/dev/reminders/",
    seed: (db) => db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "male", date_of_birth: "2026-01-05" }),
    routes: { "/dev/reminders/": <ReminderVerificationPage /> },
  });
  return view;
}

describe("the reminder verification page", () => {
  it("plans from the stored record without scheduling: in a browser every planned id is missing on the device", async () => {
    await open("web");
    fireEvent.click(await screen.findByRole("button", { name: "Plan now" }));
    expect(await screen.findByText("Plan calculated from stored data. Device notifications were not changed.")).toBeTruthy();
    const line = screen.getByText(/^Matched: 0; missing on device: \d+; unexpected on device: 0$/).textContent!;
    expect(Number(/missing on device: (\d+)/.exec(line)![1])).toBeGreaterThan(0);
  });

  it("asks the coordinator to resynchronise when left after cancelling the device's notifications", async () => {
    await open("android");
    phone.notifications.pending = [{ id: 7, title: "Velimo", body: "A vaccine is due today." }];
    fireEvent.click(await screen.findByRole("button", { name: "Cancel all" }));
    expect(await screen.findByText("All pending device notifications were cancelled.")).toBeTruthy();
    expect(phone.notifications.pending).toEqual([]);
    expect(requestReminderResync).not.toHaveBeenCalled();
    cleanup();
    expect(requestReminderResync).toHaveBeenCalledWith("dev-page-left");
  });
});
