// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { markOnboardingComplete, isOnboardingComplete } from "../i18n/preferences";
import { withLockSuspended } from "../platform/lockSuspension";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { FileLockStorage, resetDefaultLockStorage } from "./lockRecord";
import { LockManager, setActiveLockManager } from "./lockManager";
import { verifyPin } from "./pin";
import { lockFileText } from "../../test/fixtures/lock";

/**
 * Both are replaced before each test. Helpers and tests read them when they run, so a test may
 * swap the phone halfway, as onIPhone does.
 */
let phone: SimulatedPhone;
let db: Repositories;
const PIN = "2580";
/**
 * Has the same length as PIN, so it is refused for its digits and not for its form.
 */
const WRONG = "1470";
/**
 * Waits for a timer turn, by which time promise callbacks that were already queued have run. Tests
 * use it after an unlock or a start, before they pause the app or look at files.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fixed start time makes stored lockout ends exact: a 30 s lockout begun at once ends at
// 10:00:30.
beforeEach(async () => {
  phone = createSimulatedPhone();
  phone.clock.set("2025-03-10T10:00:00.000Z");
  db = withChangeEvents(new InMemoryRepositories());
  resetDefaultLockStorage();
});

// The active manager and localStorage live outside the test's own objects and would otherwise leak
// into the next test.
afterEach(() => {
  phone.dispose();
  setActiveLockManager(null);
  localStorage.clear();
});

/**
 * Returns a manager that is locked with PIN. The first initialize supplies the database, setPin
 * writes the record, and the second initialize locks as a start would. Tests that ignore the
 * result call it for the lock file it leaves on the phone.
 */
async function lockedManager(): Promise<LockManager> {
  const manager = new LockManager(new FileLockStorage());
  await manager.initialize(db);
  await manager.setPin(PIN);
  await manager.initialize(db);
  return manager;
}

describe("LockManager start-up", () => {
  // Before initialize the snapshot says neither initialized nor enabled; afterwards the "off"
  // state is also written to the settings as the string "false".
  it("runs unlocked with the lock off when there is no lock file", async () => {
    const manager = new LockManager(new FileLockStorage());
    expect(manager.getSnapshot()).toMatchObject({ isInitialized: false, isEnabled: false });
    await manager.initialize(db);
    expect(manager.getSnapshot()).toMatchObject({ state: "unlocked", isEnabled: false, isInitialized: true, record: null });
    expect(await db.settings.get("lock_enabled")).toBe("false");
    expect(phone.privacyScreen.enabled).toBe(false);
  });

  // Initializing without a database is enough to check a PIN, since the record is a file. The
  // later call with the database locks again, so the PIN has to be entered a second time.
  it("locks again when the database becomes ready after an early unlock", async () => {
    await lockedManager();
    // A second manager over the same files stands for a restart of the app: it shares nothing in
    // memory with the one that set the PIN.
    const manager = new LockManager(new FileLockStorage());
    await manager.initialize();
    expect(manager.isLocked).toBe(true);
    expect((await manager.unlockWithPin(PIN)).success).toBe(true);
    await manager.initialize(db);
    expect(manager.isLocked).toBe(true);
    expect(await db.settings.get("lock_enabled")).toBe("true");
    expect(phone.privacyScreen.enabled).toBe(true);
  });

  // Both cases must fail closed: a lock file that exists but gives no record never counts as "no
  // lock". They differ in isUnreadable, which is true only for the failed read; the lock screen
  // offers its retry button for that case alone.
  it.each([
    ["a damaged file", (p: SimulatedPhone) => p.files.data.set(".app_lock.json", '{"version":1,"salt":'), false],
    ["a file the service cannot read", (p: SimulatedPhone) => (p.files.failReadsWith = "I/O failure"), true],
  ])("stays locked on %s", async (_case, spoil, unreadable) => {
    await lockedManager();
    spoil(phone);
    const manager = new LockManager(new FileLockStorage());
    await manager.initialize(db);
    expect(manager.getSnapshot()).toMatchObject({ isLocked: true, isCorrupted: true, isUnreadable: unreadable, record: null });
    // Even the right PIN is refused, because there is no salt or digest left to compare it with.
    expect(await manager.unlockWithPin(PIN)).toEqual({ success: false, errorMessage: "Lock record is corrupted. App must be reset." });
  });

  // A read failure must not stick: once the file can be read, another initialize on the same
  // manager brings back the record, still locked and with the old PIN valid.
  it("reads the file again on the next initialization after a read failure", async () => {
    await lockedManager();
    phone.files.failReadsWith = "I/O failure";
    const manager = new LockManager(new FileLockStorage());
    await manager.initialize(db);
    phone.files.failReadsWith = null;
    await manager.initialize();
    expect(manager.getSnapshot()).toMatchObject({ isCorrupted: false, isUnreadable: false, isLocked: true });
    expect((await manager.unlockWithPin(PIN)).success).toBe(true);
  });
});

describe("wrong PINs", () => {
  // Follows LOCKOUT_SCHEDULE: failures one to four cost nothing, the fifth costs 30 s, and each
  // later one the next step.
  it("lock out after five, for 30, 60, 300, 900 and then 3600 seconds", async () => {
    const manager = await lockedManager();
    for (let i = 1; i <= 4; i += 1) {
      expect(await manager.unlockWithPin(WRONG)).toEqual({ success: false, isLockedOut: false, remainingSeconds: 0, errorMessage: "Incorrect PIN." });
    }
    expect(await manager.unlockWithPin(WRONG)).toEqual({
      success: false,
      isLockedOut: true,
      remainingSeconds: 30,
      errorMessage: "Too many wrong attempts. Try again in 30s.",
    });
    phone.clock.advance(10_000);
    // Ten of the 30 seconds have passed, so 20 remain. The right PIN is refused too, and the count
    // stays at 5: attempts made during a lockout are not checked or counted.
    expect(await manager.unlockWithPin(PIN)).toMatchObject({ success: false, remainingSeconds: 20 });
    expect(manager.record!.failed_attempts).toBe(5);
    // These are failures six to ten. The tenth is past the end of the schedule and keeps its last
    // step of 3600 s.
    for (const seconds of [60, 300, 900, 3600, 3600]) {
      // An hour is the longest step, so it ends whichever lockout the previous round began.
      phone.clock.advance(3_600_000);
      expect(await manager.unlockWithPin(WRONG)).toMatchObject({ isLockedOut: true, remainingSeconds: seconds });
    }
    phone.clock.advance(3_600_000);
    expect((await manager.unlockWithPin(PIN)).success).toBe(true);
    // A correct PIN clears the count, so the next mistake starts again at one.
    expect(manager.record).toMatchObject({ failed_attempts: 0, locked_until: null });
  });

  // Four failures through verifyCurrentPin and one through changePin add up to five, so both share
  // the unlock screen's counter. Otherwise the settings would allow unlimited guessing. These
  // methods throw their refusal instead of returning it.
  it("count when confirming the current PIN, as for changing or turning off the lock", async () => {
    const manager = await lockedManager();
    for (let i = 1; i <= 4; i += 1) await expect(manager.verifyCurrentPin(WRONG)).rejects.toThrow("Incorrect PIN.");
    await expect(manager.changePin(WRONG, "1357")).rejects.toThrow("Too many wrong attempts. Try again in 30s.");
    await expect(manager.verifyCurrentPin(PIN)).rejects.toThrow("Too many wrong attempts. Try again in 30s.");
  });

  it("keep biometrics closed during a lockout", async () => {
    const manager = await lockedManager();
    await manager.setBiometricEnabled(true);
    // Locks the manager again before the wrong PINs are entered.
    await manager.initialize(db);
    for (let i = 0; i < 5; i += 1) await manager.unlockWithPin(WRONG);
    // Turning biometrics on has already prompted, so the test compares with this count rather than
    // with zero.
    const prompts = phone.biometrics.prompts.length;
    expect(await manager.unlockWithBiometrics()).toBe(false);
    // The refusal has to come before the system prompt: a fingerprint must not be asked for when
    // it could not unlock.
    expect(phone.biometrics.prompts.length).toBe(prompts);
    phone.clock.advance(31_000);
    expect(await manager.unlockWithBiometrics()).toBe(true);
    // A biometric unlock clears the failures just as a correct PIN does.
    expect(manager.record!.failed_attempts).toBe(0);
  });

  // The second case starts all ten checks before any has finished. If they ran side by side, each
  // could read the same old count and write back one failure; the expected answers need them
  // handled one at a time.
  it.each([
    ["one after another", async (manager: LockManager) => {
      const results = [];
      for (let i = 0; i < 10; i += 1) results.push(await manager.unlockWithPin(WRONG));
      return results;
    }],
    ["all at once", (manager: LockManager) => Promise.all(Array.from({ length: 10 }, () => manager.unlockWithPin(WRONG)))],
  ])("all count when ten are sent %s, and the lockout holds across a restart", async (_case, sendTen) => {
    const manager = await lockedManager();
    const incorrect = { success: false, isLockedOut: false, remainingSeconds: 0, errorMessage: "Incorrect PIN." };
    const lockedOut = { success: false, isLockedOut: true, remainingSeconds: 30, errorMessage: "Too many wrong attempts. Try again in 30s." };
    // Four plain refusals, then the fifth failure starts the lockout and the other five meet it.
    // That is why the record shows 5 failures and not 10.
    expect(await sendTen(manager)).toEqual([...Array(4).fill(incorrect), ...Array(6).fill(lockedOut)]);
    expect(manager.record).toMatchObject({ failed_attempts: 5, locked_until: "2025-03-10T10:00:30.000Z" });
    expect(await manager.unlockWithPin(PIN)).toEqual(lockedOut);

    const restarted = new LockManager(new FileLockStorage());
    await restarted.initialize(db);
    phone.clock.advance(10_000);
    // The new manager knows the lockout only from the file: stored end 10:00:30, clock at
    // 10:00:10, so 20 s are left.
    expect(await restarted.unlockWithPin(PIN)).toMatchObject({ success: false, isLockedOut: true, remainingSeconds: 20 });
    phone.clock.advance(20_000);
    expect((await restarted.unlockWithPin(PIN)).success).toBe(true);
  });
});

// In these tests clock.advance lets time pass, while clock.set moves only the wall clock, as a
// user could in the phone's settings. A lockout must end by the first and not by the second within
// one run.
describe("a lockout is waited out, whatever the phone's clock says", () => {
  const HOUR = 3_600_000;
  async function lockedOut(): Promise<LockManager> {
    const manager = await lockedManager();
    for (let i = 0; i < 5; i += 1) await manager.unlockWithPin(WRONG);
    return manager;
  }
  const refused = (seconds: number) => ({ success: false, isLockedOut: true, remainingSeconds: seconds });

  // Ten seconds pass and then the clock jumps to 11:00, long after the stored end of 10:00:30.
  // Still 30 - 10 = 20 s remain, for PIN and fingerprint alike.
  it("within one run, a clock set past its end ends nothing: the time does", async () => {
    const manager = await lockedOut();
    phone.clock.advance(10_000);
    phone.clock.set("2025-03-10T11:00:00.000Z");
    expect(manager.lockoutStatus()).toEqual({ isLockedOut: true, remainingSeconds: 20 });
    expect(await manager.unlockWithPin(PIN)).toMatchObject(refused(20));
    expect(await manager.unlockWithBiometrics()).toBe(false);
    // The records becoming ready read the record again in the same run.
    await manager.initialize(db);
    expect(await manager.unlockWithPin(PIN)).toMatchObject(refused(20));
    expect(manager.record!.failed_attempts).toBe(5);

    phone.clock.advance(20_000);
    expect(manager.lockoutStatus()).toEqual({ isLockedOut: false, remainingSeconds: 0 });
    expect((await manager.unlockWithPin(PIN)).success).toBe(true);
  });

  // From 09:59:00 to the stored end at 10:00:30 is 90 s, while 30 s remain by elapsed time. The
  // longer of the two is reported.
  it("shows the longer wait when the clock is set back instead", async () => {
    const manager = await lockedOut();
    phone.clock.set("2025-03-10T09:59:00.000Z");
    expect(manager.lockoutStatus()).toEqual({ isLockedOut: true, remainingSeconds: 90 });
  });

  // The sixth failure comes when the first 30 s are over and starts a wait of 60 s. After 59 s one
  // second is left, although the clock was moved an hour ahead in between.
  it("a later step is measured from its own start", async () => {
    const manager = await lockedOut();
    phone.clock.advance(30_000);
    expect(await manager.unlockWithPin(WRONG)).toMatchObject(refused(60));
    phone.clock.set(Date.now() + HOUR);
    phone.clock.advance(59_000);
    expect(await manager.unlockWithPin(PIN)).toMatchObject(refused(1));
    phone.clock.advance(1_000);
    expect((await manager.unlockWithPin(PIN)).success).toBe(true);
  });

  // Elapsed time is not carried over a restart, so a new run can only compare the stored end with
  // the wall clock. Unchanged, that leaves the full 30 s; at 11:00 the end has passed and the PIN
  // works.
  it.each<[string, (p: SimulatedPhone) => void, Record<string, unknown>]>([
    ["the clock unchanged: the stored end holds", () => undefined, refused(30)],
    ["the clock set past the end before the restart: the stored end has passed", (p) => p.clock.set("2025-03-10T11:00:00.000Z"), { success: true }],
  ])("after a restart, the lockout stored on the wall clock stands as it is (%s)", async (_case, beforeRestart, answer) => {
    await lockedOut();
    beforeRestart(phone);
    const restarted = new LockManager(new FileLockStorage());
    await restarted.initialize(db);
    expect(await restarted.unlockWithPin(PIN)).toMatchObject(answer);
  });

  // The new run measures from the moment it read the record: 30 s were left then, 5 pass, and 25
  // remain despite the clock set to 11:00.
  it("after a restart, a clock set past the stored end ends nothing in the new run either", async () => {
    await lockedOut();
    const restarted = new LockManager(new FileLockStorage());
    await restarted.initialize(db);
    phone.clock.advance(5_000);
    phone.clock.set("2025-03-10T11:00:00.000Z");
    expect(await restarted.unlockWithPin(PIN)).toMatchObject(refused(25));
    phone.clock.advance(25_000);
    expect((await restarted.unlockWithPin(PIN)).success).toBe(true);
  });
});

// Checks where the lock file is written, and how one found in the iOS Documents directory is moved
// out without the lock being lost on the way.
describe("the lock record stays on the phone", () => {
  const LOCK_FILE = ".app_lock.json";
  // Replaces the phone made in beforeEach, so it must run before a test places files or creates a
  // manager. The new phone needs its clock set again.
  const onIPhone = () => {
    phone.dispose();
    phone = createSimulatedPhone({ os: "ios" });
    phone.clock.set("2025-03-10T10:00:00.000Z");
    return phone;
  };
  const restart = async () => {
    const manager = new LockManager(new FileLockStorage());
    await manager.initialize(db);
    await flush();
    return manager;
  };

  // On Android the file is found both as device-only and in the data directory; on iOS it must be
  // absent from data. In both cases the list of backed-up files has to be empty.
  it.each([
    ["iOS: outside Documents, which the backups copy", "ios", false],
    ["Android: in the data directory as before (its backup is off)", "android", true],
  ] as const)("a PIN is written where no backup carries it, on %s", async (_case, os, inData) => {
    if (os === "ios") onIPhone();
    const manager = new LockManager(new FileLockStorage());
    await manager.initialize(db);
    await manager.setPin(PIN);
    expect(phone.files.deviceOnly.has(LOCK_FILE)).toBe(true);
    expect(phone.files.data.has(LOCK_FILE)).toBe(inData);
    expect(phone.files.backedUpFiles()).toEqual([]);
    expect((await restart()).isLocked).toBe(true);
  });

  // The stored text is moved unchanged, together with its two earlier failures: the next wrong PIN
  // makes three. Moving the file must not hand out fresh attempts.
  it("on iOS, a record an earlier build left in Documents is moved at the first start and still unlocks with its PIN", async () => {
    onIPhone();
    const old = await lockFileText(PIN, { failed_attempts: 2 });
    phone.files.data.set(LOCK_FILE, old);
    const manager = await restart();
    expect(manager.isLocked).toBe(true);
    expect(phone.files.deviceOnly.get(LOCK_FILE)).toBe(old);
    expect(phone.files.backedUpFiles()).toEqual([]);
    expect(await manager.unlockWithPin(WRONG)).toMatchObject({ errorMessage: "Incorrect PIN." });
    expect(manager.record!.failed_attempts).toBe(3);
    expect((await manager.unlockWithPin(PIN)).success).toBe(true);
  });

  // A failed write leaves only the old copy; a failed delete leaves both, which is what the last
  // value of each row says. Either way the lock must hold and must not be reported as corrupted.
  it.each<[string, (p: SimulatedPhone) => void, boolean]>([
    ["the write to the new place fails", (p) => (p.files.failWritesWith = "No space left on device"), false],
    ["the old file cannot be deleted", (p) => (p.files.failDeletesWith = "Permission denied"), true],
  ])("on iOS, when %s, the record stands where it is and a later start finishes the move", async (_case, fail, moved) => {
    onIPhone();
    phone.files.data.set(LOCK_FILE, await lockFileText(PIN));
    fail(phone);
    const manager = await restart();
    expect(manager.getSnapshot()).toMatchObject({ isLocked: true, isCorrupted: false });
    expect(phone.files.data.has(LOCK_FILE)).toBe(true);
    expect(phone.files.deviceOnly.has(LOCK_FILE)).toBe(moved);
    phone.files.failWritesWith = null;
    phone.files.failDeletesWith = null;
    expect((await manager.unlockWithPin(PIN)).success).toBe(true);

    // With the failures cleared, the next start completes the move, and no copy remains where a
    // backup would take it.
    expect((await restart()).isLocked).toBe(true);
    expect(phone.files.backedUpFiles()).toEqual([]);
    expect(phone.files.deviceOnly.has(LOCK_FILE)).toBe(true);
  });

  // The failed delete leaves two copies of the record. Turning the lock off has to remove both,
  // because a leftover in Documents would be picked up at the next start and lock the app again.
  it("on iOS, turning the lock off after an unfinished move leaves no copy to bring it back", async () => {
    onIPhone();
    phone.files.data.set(LOCK_FILE, await lockFileText(PIN));
    phone.files.failDeletesWith = "Permission denied";
    const manager = await restart();
    phone.files.failDeletesWith = null;
    await manager.disableLock(true);
    expect([...phone.files.data.keys(), ...phone.files.deviceOnly.keys()]).toEqual([]);
    expect((await restart()).getSnapshot()).toMatchObject({ isLocked: false, isEnabled: false });
  });
});

describe("lock settings through the manager", () => {
  it("gives the same PIN a fresh salt, and so another digest, each time it is set", async () => {
    const manager = await lockedManager();
    const first = manager.record!;
    await manager.setPin(PIN);
    const second = manager.record!;
    // 32 hex characters are the 16 bytes of SALT_BYTES.
    expect(second.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(second.salt).not.toBe(first.salt);
    expect(second.pin_hash).not.toBe(first.pin_hash);
    // The salt and iteration count stored with the digest are what make it checkable later.
    expect(await verifyPin(PIN, second.salt, second.pin_hash, second.iterations)).toBe(true);
  });

  // Turning it on needs a passed prompt, and a cancelled one leaves the record at false. Turning
  // it off adds no prompt, so the count stays at 1.
  it("prompts for the fingerprint only when turning it on", async () => {
    const manager = await lockedManager();
    await manager.setBiometricEnabled(true);
    expect(phone.biometrics.prompts.map((p) => p.reason)).toEqual(["Confirm fingerprint for app lock"]);
    await manager.setBiometricEnabled(false);
    expect(phone.biometrics.prompts).toHaveLength(1);
    phone.biometrics.outcome = "cancel";
    await expect(manager.setBiometricEnabled(true)).rejects.toThrow("Biometric confirmation was cancelled or failed.");
    expect(manager.record!.biometric_enabled).toBe(false);
  });

  // With a delay of 0, being away for a single millisecond is enough to lock. The value comes back
  // through the settings in db, which both managers share.
  it("keeps the auto-lock delay across a restart and locks by it", async () => {
    const manager = await lockedManager();
    await manager.unlockWithPin(PIN);
    await manager.setAutoLockDelay(0);
    const restarted = new LockManager(new FileLockStorage());
    await restarted.initialize(db);
    expect(restarted.autoLockDelay).toBe(0);
    await restarted.unlockWithPin(PIN);
    await flush();
    phone.lifecycle.pause();
    phone.clock.advance(1);
    phone.lifecycle.resume();
    expect(restarted.isLocked).toBe(true);
  });

  // With a delay of 0 this absence would normally lock. Suspended, 50 s stay inside the 60 s of
  // SUSPENSION_WINDOW_MS, and the state returns to unlocked once the callback ends.
  it("forgives a system sheet opened with auto-locking suspended", async () => {
    const manager = await lockedManager();
    // withLockSuspended is given no manager, so the one under test has to be registered as the
    // active one first.
    setActiveLockManager(manager);
    await manager.setAutoLockDelay(0);
    await manager.unlockWithPin(PIN);
    await flush();
    await withLockSuspended(async () => {
      expect(manager.state).toBe("locking_suspended");
      phone.lifecycle.pause();
      phone.clock.advance(50_000);
      phone.lifecycle.resume();
    });
    expect(manager.state).toBe("unlocked");
  });

  // Moves the wall clock only; the time that clock.advance let pass stays passed.
  const setBack = (ms: number) => phone.clock.set(Date.now() - ms);
  // Passed time and wall clock disagree in each row. In the first, the clock ends up before the
  // pause, which locks though only 5 s passed. In the second, the wall clock shows 5 s but 45 have
  // passed, more than 30. The third has the same times under a delay of 300. In the fourth, 20 s
  // passed but the wall clock shows over an hour.
  it.each<[string, number, string, () => void]>([
    ["5 s away, the clock set back an hour", 30, "locked", () => (phone.clock.advance(5_000), setBack(3_600_000))],
    ["45 s away, the clock set back 40 s", 30, "locked", () => (phone.clock.advance(45_000), setBack(40_000))],
    ["45 s away, the clock set back 40 s", 300, "unlocked", () => (phone.clock.advance(45_000), setBack(40_000))],
    ["20 s away, the clock set forward", 30, "locked", () => (phone.clock.advance(20_000), phone.clock.set(Date.now() + 3_600_000))],
  ])("measures the time away on both clocks: %s, delay %i s → %s", async (_case, delay, state, away) => {
    const manager = await lockedManager();
    await manager.setAutoLockDelay(delay);
    await manager.unlockWithPin(PIN);
    await flush();
    phone.lifecycle.pause();
    away();
    phone.lifecycle.resume();
    expect(manager.state).toBe(state);
  });

  // The same disagreement while a system sheet is open. In the second row the wall clock shows 30
  // s, yet 120 have passed, beyond the 60 s window, so the app locks. The last row stays suspended
  // at 50 s, even with a delay of 0.
  it.each<[string, number, string, () => void]>([
    ["5 s away, the clock set back an hour", 300, "locked", () => (phone.clock.advance(5_000), setBack(3_600_000))],
    ["120 s away, the clock set back 90 s", 30, "locked", () => (phone.clock.advance(120_000), setBack(90_000))],
    ["50 s away", 0, "locking_suspended", () => phone.clock.advance(50_000)],
  ])("lets no clock set back stretch a system sheet's suspension: %s, delay %i s → %s", async (_case, delay, state, away) => {
    const manager = await lockedManager();
    setActiveLockManager(manager);
    await manager.setAutoLockDelay(delay);
    await manager.unlockWithPin(PIN);
    await flush();
    await withLockSuspended(async () => {
      phone.lifecycle.pause();
      away();
      phone.lifecycle.resume();
      // Checked inside the callback, because the suspended state ends when it returns.
      expect(manager.state).toBe(state);
    });
  });

  // Code that compares snapshots by identity, as React's useSyncExternalStore does, would see a
  // change on every read if each call built a new object. Freezing keeps a reader from altering
  // the shared one.
  it("hands out one snapshot object until something changes", async () => {
    const manager = await lockedManager();
    expect(manager.getSnapshot()).toBe(manager.getSnapshot());
    const before = manager.getSnapshot();
    await manager.unlockWithPin(PIN);
    expect(manager.getSnapshot()).not.toBe(before);
    expect(Object.isFrozen(manager.getSnapshot())).toBe(true);
  });
});

describe("resetting the app", () => {
  // Puts something into each store a reset must clear: a record, the onboarding mark, a pending
  // notification and the lock file.
  it("wipes everything, then deletes the lock and unlocks", async () => {
    const manager = await lockedManager();
    await db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01" });
    markOnboardingComplete();
    phone.notifications.pending = [{ id: 5 }];
    await manager.resetApp();
    expect(manager.getSnapshot()).toMatchObject({ state: "unlocked", isEnabled: false, record: null });
    expect(await db.children.findAll()).toEqual([]);
    // The lock's "off" setting is the only one left, so it has to be written after the wipe.
    expect(await db.settings.getAll()).toEqual({ lock_enabled: "false" });
    expect(phone.files.data.has(".app_lock.json")).toBe(false);
    expect(phone.notifications.pending).toEqual([]);
    expect(isOnboardingComplete()).toBe(false);
  });

  // The wipe comes before the lock file is deleted. If it cannot run or fails, the app must stay
  // locked, or the records would be left open to whoever asked for the reset.
  it.each([
    ["no records are known yet", async () => new LockManager(new FileLockStorage()), "Wait until your records have loaded."],
    [
      "the wipe fails",
      async () => {
        const manager = await lockedManager();
        // The spy sits on this test's own db object, which beforeEach replaces, so it does not
        // reach other tests.
        vi.spyOn(db, "wipeAll").mockRejectedValue(new Error("Database error: disk I/O error"));
        return manager;
      },
      "Database error: disk I/O error",
    ],
  ])("stays locked when %s", async (_case, make, message) => {
    // Leaves a lock file on the phone for the first case, whose manager never sets a PIN itself.
    await lockedManager();
    const manager = await make();
    // Called without a database: the first manager therefore has no records to wipe, while the
    // second still holds the db from its earlier initialize and gets as far as the failing wipe.
    await manager.initialize();
    await expect(manager.resetApp()).rejects.toThrow(message);
    expect(manager.getSnapshot()).toMatchObject({ isLocked: true, isEnabled: true });
    expect(phone.files.data.has(".app_lock.json")).toBe(true);
  });
});
