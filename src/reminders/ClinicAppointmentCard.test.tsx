// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openSeededDatabase } from "../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { i18next } from "../i18n";
import { listClinicAppointments, saveClinicAppointment } from "../store/clinicAppointments";
import { resetDatabaseManager } from "../store/databaseManager";
import type { Repositories } from "../store/types";
import { ClinicAppointmentCard } from "./ClinicAppointmentCard";
import { setActiveReminderCoordinator, type ReminderCoordinator } from "./reminderCoordinator";
import { setRemindersEnabled } from "./reminderSettings";

let phone: SimulatedPhone;
let db: Repositories;
let resyncs: string[];

async function start(os: "web" | "android", seed: (db: Repositories) => Promise<unknown> = async () => undefined) {
  phone = createSimulatedPhone({ os });
  phone.clock.set("2026-03-07T09:00:00+03:00");
  db = await openSeededDatabase(seed);
  resyncs = [];
  setActiveReminderCoordinator({ requestResync: (reason: string) => resyncs.push(reason) } as unknown as ReminderCoordinator);
  render(<ClinicAppointmentCard repositories={db} owner="child" ownerId="c1" kind="child" title="When is the next child clinic visit?" />);
  await waitFor(() => expect((dateButton() as HTMLButtonElement).disabled).toBe(false));
}

const dateButton = () => screen.getByRole("button", { name: "Next Appointment Date (NAD)" });
const saveButton = () => screen.getByRole<HTMLButtonElement>("button", { name: "Save reminder" });

async function choose(day: string) {
  await userEvent.click(dateButton());
  await userEvent.click(document.querySelector(`[data-calendar-date="${day}"]`)!);
}

const stored = async () => (await listClinicAppointments(db.settings)).map((entry) => `${entry.ownerId}:${entry.date}`);

afterEach(async () => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  setActiveReminderCoordinator(null);
  vi.restoreAllMocks();
  await i18next.changeLanguage("en");
});

describe("ClinicAppointmentCard", () => {
  it("refuses a stored date that has passed, and removes it", async () => {
    await start("web", (db) => saveClinicAppointment(db.settings, { owner: "child", ownerId: "c1", kind: "child", date: "2026-03-06" }));
    expect(screen.getByText("Reminder set for 6 March 2026.")).toBeTruthy();

    await userEvent.click(saveButton());
    expect(screen.getByRole("alert").textContent).toBe("Choose today or a future date.");
    expect(resyncs).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "Remove date" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Next visit reminder removed."));
    expect(screen.queryByText(/Reminder set for/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Remove date" })).toBeNull();
    expect(saveButton().disabled).toBe(true);
    expect(await stored()).toEqual([]);
    expect(resyncs).toEqual(["clinic-appointment-removed"]);
  });

  it.each([
    ["in a plain browser", "web", "on", "Date saved. Notifications are available in the installed app."],
    ["with reminders switched off", "android", "off", "Date saved. Turn on reminders in Settings to receive a notification."],
    ["with notifications blocked", "android", "on", "Date saved, but notifications are blocked. Enable them in your device settings to receive a reminder."],
  ] as const)("saves a date %s and tells whether a reminder will come", async (_case, os, reminders, status) => {
    await start(os, (db) => setRemindersEnabled(db.settings, reminders === "on"));
    if (os === "android") phone.notifications.permission = "denied";
    // Shortly after midnight in Nairobi the UTC date is still the day before; today is accepted.
    phone.clock.set("2026-03-07T00:30:00+03:00");
    await choose("2026-03-07");
    await userEvent.click(saveButton());

    await waitFor(() => expect(screen.getByRole("status").textContent).toBe(status));
    expect(screen.getByText("Reminder set for 7 March 2026.")).toBeTruthy();
    expect(await stored()).toEqual(["c1:2026-03-07"]);
    expect(resyncs).toEqual(["clinic-appointment-saved"]);
  });

  it("asks for the permission not yet asked, and plans again once it is granted", async () => {
    await start("android");
    phone.notifications.permission = "prompt";
    phone.notifications.promptAnswer = "granted";
    await choose("2026-03-20");
    await userEvent.click(saveButton());

    const dialog = await screen.findByRole("dialog", { name: "Allow clinic visit reminders" });
    expect(screen.getByRole("status").textContent).toBe("Date saved. Allow notifications to receive a reminder on this date.");
    await userEvent.click(screen.getByRole("button", { name: "Allow notifications" }));

    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Next visit saved and reminder scheduled."));
    expect(dialog.isConnected).toBe(false);
    expect(resyncs).toEqual(["clinic-appointment-saved", "clinic-appointment-permission-granted"]);
  });

  it("shows no error when only the permission check fails after the date was stored, and logs it", async () => {
    await start("android");
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    phone.notifications.failNext("checkPermission", "Bridge unavailable");
    await choose("2026-03-20");
    await userEvent.click(saveButton());

    await waitFor(() => expect(logged).toHaveBeenCalled());
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Reminder set for 20 March 2026.")).toBeTruthy();
    expect(await stored()).toEqual(["c1:2026-03-20"]);
    expect(resyncs).toEqual(["clinic-appointment-saved"]);
  });

  it("says the date could not be saved when storing it fails", async () => {
    await start("web");
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(db.settings, "set").mockRejectedValueOnce(new Error("disk full"));
    await choose("2026-03-20");
    await userEvent.click(saveButton());

    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("The next visit could not be saved. Please try again."));
    expect(screen.queryByText(/Reminder set for/)).toBeNull();
    expect(resyncs).toEqual([]);
  });
});
