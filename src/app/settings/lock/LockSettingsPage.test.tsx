// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { lockConstants } from "../../../lock/constants";
import { LockManager, setActiveLockManager } from "../../../lock/lockManager";
import { FileLockStorage, type LockRecord } from "../../../lock/lockRecord";
import { resetDatabaseManager } from "../../../store/databaseManager";
import { InMemoryRepositories } from "../../../store/memory/inMemoryRepositories";
import type { Repositories } from "../../../store/types";
import LockSettingsPage from "./LockSettingsPage";
import { GivenDatabase, LockedApp, lockFileText } from "../../../../test/fixtures/lock";

const PIN = "2580";
const LOCK_FILE = lockConstants.LOCK_FILE_NAME;

let phone: SimulatedPhone | null = null;

afterEach(() => {
  cleanup();
  phone?.dispose();
  phone = null;
  resetDatabaseManager();
  setActiveLockManager(null);
});

/** Starts the app at /settings/lock/ over the phone's lock file and the given records. */
async function startApp(repositories: Repositories): Promise<LockManager> {
  const manager = new LockManager(new FileLockStorage());
  setActiveLockManager(manager);
  resetDatabaseManager(new GivenDatabase(repositories));
  render(
    <LockedApp url="/settings/lock/">
          <Route path="/settings/lock/" element={<LockSettingsPage />} />
          <Route path="/settings/" element={<p>Settings</p>} />
    </LockedApp>,
  );
  // Both start-up reads of the lock record are done once the mirror is written.
  await waitFor(async () => expect(await repositories.settings.get("lock_enabled")).not.toBeNull());
  await act(async () => undefined);
  return manager;
}

interface Open {
  lockOn?: boolean;
  prepare?(phone: SimulatedPhone): void;
}

async function openLockSettings({ lockOn = false, prepare }: Open = {}) {
  phone = createSimulatedPhone();
  phone.clock.set("2026-03-02T08:00:00.000Z");
  prepare?.(phone);
  if (lockOn) phone.files.data.set(LOCK_FILE, await lockFileText(PIN));
  const repositories = new InMemoryRepositories();
  const manager = await startApp(repositories);
  if (lockOn) await act(() => manager.unlockWithPin(PIN));
  await screen.findByRole("heading", { name: "App Lock" });
  return { phone, repositories, manager, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

const button = (id: string) => document.getElementById(id) as HTMLButtonElement;
const line = (id: string) => document.querySelector(`#${id} .lock-toast__text, #${id} .toast__text`)?.textContent ?? null;
const status = () => document.querySelector(".lock-status")?.textContent;
const storedRecord = () => JSON.parse(phone!.files.data.get(LOCK_FILE)!) as LockRecord;

async function fill(user: User, label: string, text: string) {
  const field = screen.getByLabelText(label);
  await user.clear(field);
  await user.type(field, text);
}

/** Presses a save button and waits for its answer: the form closes, or the error line shows. */
async function save(user: User, id: string) {
  await user.click(button(id));
  await waitFor(() => expect(document.getElementById(id) === null || line("lock-toast-error") !== null).toBe(true));
}

describe("setting a PIN", () => {
  it.each([
    ["1234", "1234", "PIN cannot be a simple sequence."],
    ["1234", "2580", "PIN cannot be a simple sequence."],
    ["1111", "1111", "PIN cannot be all the same number."],
    ["12a4", "12a4", "PIN must contain only numbers."],
    ["2580", "2581", "PINs do not match."],
  ])("refuses %j confirmed as %j with %j, the rules judged before the match", async (newPin, confirmation, message) => {
    const { user } = await openLockSettings();
    await user.click(button("btn-open-set-pin"));
    await fill(user, "New PIN (4-6 digits)", newPin);
    await fill(user, "Confirm New PIN", confirmation);
    await user.click(button("btn-save-new-pin"));

    expect(line("lock-toast-error")).toBe(`⚠ ${message}`);
    expect(status()).toBe("App Lock is OFF");
    expect(phone!.files.data.has(LOCK_FILE)).toBe(false);
    expect(screen.getByLabelText("New PIN (4-6 digits)")).toHaveProperty("value", newPin);
  });
});

describe("the lock's life on this screen", () => {
  it("sets, changes and turns off the PIN with their messages; without fingerprint hardware only the note", async () => {
    const { user } = await openLockSettings({
      prepare: (fresh) => (fresh.biometrics.availability = { isAvailable: false, biometryType: 0, reason: "No fingerprint enrolled" }),
    });

    await user.click(button("btn-open-set-pin"));
    expect(document.getElementById("lock-biometric-choice")).toBeNull();
    await user.type(screen.getByLabelText("New PIN (4-6 digits)"), "2580135");
    expect(screen.getByLabelText("New PIN (4-6 digits)")).toHaveProperty("value", "258013");
    await fill(user, "New PIN (4-6 digits)", PIN);
    await fill(user, "Confirm New PIN", PIN);
    await save(user, "btn-save-new-pin");
    expect(line("lock-toast-success")).toBe("✓ App Lock is ON");
    expect(status()).toBe("App Lock is ON");
    expect(document.getElementById("app-lock-screen")).toBeNull();
    expect(document.getElementById("toggle-biometrics")).toBeNull();
    expect(screen.getByText("ℹ Fingerprint hardware is not available or not enrolled on this phone.")).toBeTruthy();
    expect(storedRecord()).toMatchObject({ biometric_enabled: false, iterations: 100000 });

    await user.click(button("btn-open-change-pin"));
    await fill(user, "Current PIN", "1357");
    await fill(user, "New PIN (4-6 digits)", "1470");
    await fill(user, "Confirm New PIN", "1470");
    await save(user, "btn-save-changed-pin");
    expect(line("lock-toast-error")).toBe("⚠ Incorrect PIN.");
    expect(screen.getByLabelText("Current PIN")).toHaveProperty("value", "1357");
    await fill(user, "Current PIN", PIN);
    await save(user, "btn-save-changed-pin");
    expect(line("lock-toast-success")).toBe("✓ Change PIN ✓");

    await user.click(button("btn-open-disable-lock"));
    await fill(user, "Current PIN", PIN);
    await save(user, "btn-confirm-turn-off-lock");
    expect(line("lock-toast-error")).toBe("⚠ Incorrect PIN.");
    await fill(user, "Current PIN", "1470");
    await save(user, "btn-confirm-turn-off-lock");
    expect(line("lock-toast-success")).toBe("✓ App Lock is OFF");
    expect(status()).toBe("App Lock is OFF");
    expect(phone!.files.data.has(LOCK_FILE)).toBe(false);
  });

  it("counts wrong PINs in the turn-off form and locks out, after which the right PIN is refused too", async () => {
    const { user } = await openLockSettings({ lockOn: true });
    await user.click(button("btn-open-disable-lock"));
    await fill(user, "Current PIN", "1357");
    const answers: (string | null)[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await save(user, "btn-confirm-turn-off-lock");
      answers.push(line("lock-toast-error"));
    }
    expect(answers).toEqual([
      ...Array<string>(4).fill("⚠ Incorrect PIN."),
      "⚠ Too many wrong attempts. Try again in 30s.",
    ]);

    await fill(user, "Current PIN", PIN);
    await save(user, "btn-confirm-turn-off-lock");
    expect(line("lock-toast-error")).toBe("⚠ Too many wrong attempts. Try again in 30s.");
    expect(status()).toBe("App Lock is ON");
    expect(storedRecord()).toMatchObject({ failed_attempts: 5 });
  });

  it("the fingerprint switch asks for a fingerprint only when turning on", async () => {
    const { phone, user } = await openLockSettings({ lockOn: true });
    const toggle = () => button("toggle-biometrics");
    const reasons = () => phone.biometrics.prompts.map((prompt) => prompt.reason);
    await waitFor(() => expect(toggle()).not.toBeNull());

    await user.click(toggle());
    await waitFor(() => expect(toggle().getAttribute("aria-checked")).toBe("true"));
    expect(reasons()).toEqual(["Confirm fingerprint for app lock"]);
    expect(storedRecord().biometric_enabled).toBe(true);

    await user.click(toggle());
    await waitFor(() => expect(toggle().getAttribute("aria-checked")).toBe("false"));
    expect(reasons()).toEqual(["Confirm fingerprint for app lock"]);

    phone.biometrics.outcome = "cancel";
    await user.click(toggle());
    await waitFor(() => expect(line("lock-toast-error")).toBe("⚠ Biometric confirmation was cancelled or failed."));
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    expect(storedRecord().biometric_enabled).toBe(false);
  });

  it("auto-lock 'Immediately' is read back after a restart and locks at the next return", async () => {
    const { phone, repositories, user } = await openLockSettings({ lockOn: true });
    await user.click(screen.getByRole("button", { name: "Immediately" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Immediately" }).getAttribute("aria-pressed")).toBe("true"));
    expect(await repositories.settings.get("lock_auto_delay_seconds")).toBe("0");

    cleanup();
    const restarted = await startApp(repositories);
    expect(restarted.getSnapshot()).toMatchObject({ isLocked: true, autoLockDelay: 0 });
    await act(() => restarted.unlockWithPin(PIN));
    expect((await screen.findByRole("button", { name: "Immediately" })).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "After 30 seconds" }).getAttribute("aria-pressed")).toBe("false");

    act(() => {
      phone.lifecycle.pause();
      phone.lifecycle.resume();
    });
    expect(document.getElementById("app-lock-screen")).not.toBeNull();
  });
});
