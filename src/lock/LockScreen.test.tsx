// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Route, useLocation, useNavigationType } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { i18next } from "../i18n";
import { resetDatabaseManager } from "../store/databaseManager";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { lockConstants } from "./constants";
import { clearPendingUnlockRoute, setPendingUnlockRoute } from "./LockGate";
import { LockManager, setActiveLockManager } from "./lockManager";
import { FileLockStorage } from "./lockRecord";
import { ControlledDatabase, LockedApp, lockFileText } from "../../test/fixtures/lock";

class FailingWipeRepositories extends InMemoryRepositories {
  override async wipeAll(): Promise<void> {
    throw new Error("Database error: disk I/O error");
  }
}

/** A wipe that waits until the test lets it fail, so the reset can be seen running. */
class WaitingWipeRepositories extends InMemoryRepositories {
  fail: () => void = () => undefined;
  override wipeAll(): Promise<void> {
    return new Promise((_, reject) => (this.fail = () => reject(new Error("Database error: disk I/O error"))));
  }
}

const PIN = "2580";
const NOW = Date.parse("2026-03-02T08:00:00.000Z");
const LOCK_FILE = lockConstants.LOCK_FILE_NAME;

let phone: SimulatedPhone | null = null;

afterEach(async () => {
  cleanup();
  phone?.dispose();
  phone = null;
  resetDatabaseManager();
  setActiveLockManager(null);
  clearPendingUnlockRoute();
  localStorage.clear();
  await i18next.changeLanguage("en");
});

function Page() {
  const location = useLocation();
  return <p data-testid="page">{`${location.pathname}${location.search} ${useNavigationType()}`}</p>;
}

interface Start {
  file?: string;
  /** Opened at once; otherwise the records stay loading. */
  repositories?: Repositories;
  /** Changes the phone before the lock record is first read. */
  prepare?(phone: SimulatedPhone): void;
}

async function showLockScreen({ file, repositories, prepare }: Start = {}) {
  phone = createSimulatedPhone();
  phone.clock.set(NOW);
  phone.files.data.set(LOCK_FILE, file ?? (await lockFileText(PIN)));
  prepare?.(phone);
  const manager = new LockManager(new FileLockStorage());
  setActiveLockManager(manager);
  const database = new ControlledDatabase();
  resetDatabaseManager(database);
  if (repositories) void database.open(repositories);
  render(
    <LockedApp url="/">
          <Route path="*" element={<Page />} />
    </LockedApp>,
  );
  await waitFor(() => expect(document.getElementById("app-lock-screen")).not.toBeNull());
  return { phone, manager, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

const key = (name: string) => screen.getByRole("button", { name });
const submitButton = () => document.getElementById("btn-submit-pin") as HTMLButtonElement | null;
const banner = (id: string) => document.getElementById(id)?.textContent ?? null;

async function typeDigits(user: User, digits: string) {
  for (const digit of digits) await user.click(key(digit));
}

async function submit(user: User, digits: string) {
  await typeDigits(user, digits);
  await user.click(submitButton()!);
  await waitFor(() => expect(submitButton()).toBeNull());
}

describe("the keypad", () => {
  it("takes six digits at most and offers the submit button from the fourth", async () => {
    const { user } = await showLockScreen();
    await typeDigits(user, "258");
    expect(submitButton()).toBeNull();
    await typeDigits(user, "0136");
    const dots = Array.from(document.querySelectorAll(".lock-dots__dot"), (dot) => dot.getAttribute("data-filled"));
    expect(dots).toEqual(["true", "true", "true", "true", "true", "true"]);
    await user.click(key("Backspace"));
    await user.click(key("Backspace"));
    await user.click(key("Backspace"));
    expect(submitButton()).toBeNull();
    await user.click(key("C"));
    expect(key("Backspace")).toHaveProperty("disabled", true);
  });

  it.each([
    [false, "C", "btn-bio-unlock"],
    [true, "Use Fingerprint", "C"],
  ])("with fingerprint unlock %s the last row holds %s and not %s", async (biometric, shown, absent) => {
    await showLockScreen({
      file: await lockFileText(PIN, { biometric_enabled: biometric }),
      prepare: (fresh) => (fresh.biometrics.outcome = "cancel"),
    });
    const lastRow = Array.from(document.querySelectorAll(".lock-keypad button")).slice(9);
    expect(lastRow.map((button) => button.getAttribute("aria-label") ?? button.textContent)).toEqual([shown, "0", "Backspace"]);
    expect(screen.queryByRole("button", { name: absent })).toBeNull();
  });
});

describe("wrong PINs and the lockout", () => {
  it.each([
    ["en", "⏳ Too many failed attempts. Try again in 30s."],
    ["sw", "⏳ Majaribio mengi yasiyo sahihi. Subiri kwa sekunde 30."],
  ])("in %s: the manager's English message, then the translated lockout banner over a disabled keypad", async (language, lockedOut) => {
    await i18next.changeLanguage(language);
    const { phone, user } = await showLockScreen({ file: await lockFileText(PIN, { failed_attempts: 3 }) });

    await submit(user, "1357");
    expect(banner("lock-error-banner")).toBe("Incorrect PIN.");

    await submit(user, "1357");
    expect(banner("lockout-timer-banner")).toBe(lockedOut);
    expect(banner("lock-error-banner")).toBeNull();
    expect(key("5")).toHaveProperty("disabled", true);
    expect(JSON.parse(phone.files.data.get(LOCK_FILE)!)).toMatchObject({ failed_attempts: 5 });
  });

  it("counts the lockout down each second and frees the keypad at 0", async () => {
    const lockedUntil = new Date(NOW + 30_000).toISOString();
    const { phone } = await showLockScreen({ file: await lockFileText(PIN, { failed_attempts: 5, locked_until: lockedUntil }) });
    await waitFor(() => expect(banner("lockout-timer-banner")).toBe("⏳ Too many failed attempts. Try again in 30s."));

    phone.clock.advance(1000);
    await waitFor(() => expect(banner("lockout-timer-banner")).toBe("⏳ Too many failed attempts. Try again in 29s."), { timeout: 2000 });

    phone.clock.advance(29_000);
    await waitFor(() => expect(banner("lockout-timer-banner")).toBeNull(), { timeout: 2000 });
    expect(key("5")).toHaveProperty("disabled", false);
  });

  it("keeps counting the wait down when the phone's clock is set past the lockout's end", async () => {
    const { phone, user } = await showLockScreen({ file: await lockFileText(PIN, { failed_attempts: 4 }) });
    await submit(user, "1357");
    expect(banner("lockout-timer-banner")).toBe("⏳ Too many failed attempts. Try again in 30s.");

    phone.clock.advance(10_000);
    phone.clock.set(NOW + 3_600_000);
    await waitFor(() => expect(banner("lockout-timer-banner")).toBe("⏳ Too many failed attempts. Try again in 20s."), { timeout: 2000 });
    expect(key("5")).toHaveProperty("disabled", true);

    phone.clock.advance(20_000);
    await waitFor(() => expect(banner("lockout-timer-banner")).toBeNull(), { timeout: 2000 });
    expect(key("5")).toHaveProperty("disabled", false);
  });
});

describe("fingerprint unlock", () => {
  it("prompts by itself once per appearance; a cancelled prompt leaves the keypad, the key tries again", async () => {
    const { phone: device, manager, user } = await showLockScreen({
      file: await lockFileText(PIN, { biometric_enabled: true }),
      prepare: (fresh) => (fresh.biometrics.outcome = "cancel"),
    });
    const reasons = () => device.biometrics.prompts.map((prompt) => prompt.reason);
    await waitFor(() => expect(reasons()).toEqual(["Unlock Velimo"]));

    // A new snapshot while the screen stays shown (as when the records become ready) is no new appearance.
    await act(() => manager.initialize());
    expect(reasons()).toEqual(["Unlock Velimo"]);
    expect(banner("lock-error-banner")).toBeNull();
    expect(key("1")).toHaveProperty("disabled", false);

    device.biometrics.outcome = "succeed";
    await user.click(key("Use Fingerprint"));
    expect((await screen.findByTestId("page")).textContent).toBe("/ POP");
    expect(reasons()).toEqual(["Unlock Velimo", "Unlock Velimo"]);
  });

  it("started during a lockout: no prompt, the key waits for the countdown, and no prompt comes afterwards", async () => {
    const lockedUntil = new Date(NOW + 20_000).toISOString();
    const { phone } = await showLockScreen({
      file: await lockFileText(PIN, { biometric_enabled: true, failed_attempts: 5, locked_until: lockedUntil }),
    });
    await waitFor(() => expect(banner("lockout-timer-banner")).not.toBeNull());
    expect(key("Use Fingerprint")).toHaveProperty("disabled", true);

    phone.clock.advance(20_000);
    await waitFor(() => expect(key("Use Fingerprint")).toHaveProperty("disabled", false), { timeout: 2000 });
    expect(phone.biometrics.prompts).toEqual([]);
  });
});

describe("a damaged or unreadable lock record", () => {
  it.each([
    ["  reset ", false],
    ["RESET", false],
    ["RE SET", true],
  ])("offers only the reset; the confirmation %j leaves the erase button disabled: %s", async (typed, disabled) => {
    const { user } = await showLockScreen({ file: '{"version":1', repositories: new InMemoryRepositories() });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Lock Record Damaged");
    expect(screen.queryByRole("button", { name: "1" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "Forgot PIN?" }));
    await user.type(screen.getByLabelText("Type 'RESET' to confirm:"), typed);
    await waitFor(() => expect(document.getElementById("lock-reset-wait")).toBeNull());
    expect(screen.getByRole("button", { name: "Permanently Erase & Reset" })).toHaveProperty("disabled", disabled);
  });

  it("a file that cannot be read offers to try again; a good second read shows the keypad", async () => {
    const { phone: device, user } = await showLockScreen({
      prepare: (fresh) => (fresh.files.failReadsWith = "Filesystem service unavailable"),
    });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Lock Record Damaged");

    await user.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Try again" })).toHaveProperty("disabled", false));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Lock Record Damaged");

    device.files.failReadsWith = null;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("heading", { name: "Enter PIN" });
    await submit(user, PIN);
    expect((await screen.findByTestId("page")).textContent).toBe("/ POP");
  });
});

describe("forgot PIN and the reset", () => {
  async function confirmReset(user: User) {
    await user.click(screen.getByRole("button", { name: "Forgot PIN?" }));
    await user.type(screen.getByRole("textbox"), "reset");
  }

  it("erases the records, turns the lock off and opens the route parked before it", async () => {
    const repositories = new InMemoryRepositories();
    await repositories.settings.set("language", "sw");
    const { phone, user } = await showLockScreen({ repositories });
    setPendingUnlockRoute("/clinic-visits/?tab=mother");
    await confirmReset(user);
    await waitFor(() => expect(screen.getByRole("button", { name: "Permanently Erase & Reset" })).toHaveProperty("disabled", false));
    await user.click(screen.getByRole("button", { name: "Permanently Erase & Reset" }));

    expect((await screen.findByTestId("page")).textContent).toBe("/clinic-visits/?tab=mother PUSH");
    expect(phone.files.data.has(LOCK_FILE)).toBe(false);
    expect(await repositories.settings.getAll()).toEqual({ lock_enabled: "false" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["en", "Wait until your records have loaded."],
    ["sw", "Subiri hadi rekodi zako zipakiwe."],
  ])("in %s, while the records load, the erase button waits and says why", async (language, reason) => {
    await i18next.changeLanguage(language);
    const { user } = await showLockScreen();
    await user.click(screen.getByRole("button", { name: i18next.t("lock.forgot_pin") }));
    await user.type(screen.getByRole("textbox"), "RESET");
    expect(document.getElementById("btn-confirm-wipe-app")).toHaveProperty("disabled", true);
    expect(document.getElementById("lock-reset-wait")?.textContent).toBe(reason);
  });

  it("while the reset runs, its close and cancel buttons are disabled; they work again after a failure", async () => {
    const repositories = new WaitingWipeRepositories();
    const { user } = await showLockScreen({ repositories });
    await confirmReset(user);
    const erase = screen.getByRole("button", { name: "Permanently Erase & Reset" });
    await waitFor(() => expect(erase).toHaveProperty("disabled", false));
    await user.click(erase);
    const dialog = screen.getByRole("dialog", { name: "Reset App Data?" });
    const cancels = () => within(dialog).getAllByRole("button", { name: "Cancel" });
    await waitFor(() => expect(cancels().map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]));

    await act(async () => repositories.fail());
    await waitFor(() => expect(cancels().map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, false]));
  });

  it("a failing wipe keeps the lock record and the lock; the dialog shows the failure and stays usable", async () => {
    const { phone, user } = await showLockScreen({ repositories: new FailingWipeRepositories() });
    const lockRecord = phone.files.data.get(LOCK_FILE);
    await confirmReset(user);
    const erase = screen.getByRole("button", { name: "Permanently Erase & Reset" });
    await waitFor(() => expect(erase).toHaveProperty("disabled", false));
    await user.click(erase);

    await waitFor(() => expect(document.getElementById("lock-reset-error")?.textContent).toBe("Database error: disk I/O error"));
    expect(erase).toHaveProperty("disabled", false);
    expect(screen.getByRole("textbox")).toHaveProperty("value", "reset");
    expect(phone.files.data.get(LOCK_FILE)).toBe(lockRecord);
    expect(document.getElementById("app-lock-screen")).not.toBeNull();
    expect(screen.queryByTestId("page")).toBeNull();
  });
});
