import { clearLocalPreferences } from "../i18n/preferences";
import { getPlatform } from "../platform";
import { installLockSuspender } from "../platform/lockSuspension";
import type { Repositories } from "../store/types";
import { lockConstants } from "./constants";
import { CorruptedLockRecordError, getDefaultLockStorage, type LockRecord, type LockStorage } from "./lockRecord";
import { computeLockoutStatus, recordFailedAttempt, resetFailedAttempts, runLockoutFor, type LockoutStatus, type RunLockout } from "./lockout";
import { LockStateMachine, type LockState } from "./stateMachine";

export interface LockSnapshot {
  state: LockState;
  isLocked: boolean;
  isEnabled: boolean;
  isCorrupted: boolean;
  record: LockRecord | null;
  autoLockDelay: number;
  /** False until the first initialization has read the lock record: nothing may be shown before. */
  isInitialized: boolean;
  /** The record could not be read at all (not damaged): reading it again may succeed. */
  isUnreadable: boolean;
}

export interface UnlockResult {
  success: boolean;
  isLockedOut?: boolean;
  remainingSeconds?: number;
  errorMessage?: string;
}

export const LOCK_MESSAGES = {
  corrupted: "Lock record is corrupted. App must be reset.",
  incorrectPin: "Incorrect PIN.",
  lockedOut: (seconds: number) => `Too many wrong attempts. Try again in ${seconds}s.`,
  notSet: "Lock is not set.",
  incorrectCurrentPin: "Incorrect current PIN.",
  biometricFailed: "Biometric confirmation was cancelled or failed.",
  authenticationRequired: "Authentication required to disable app lock.",
  resetNeedsRecords: "Wait until your records have loaded.",
} as const;

const { LOCK_ENABLED_KEY, AUTO_LOCK_DELAY_KEY, DEFAULT_AUTO_LOCK_DELAY_SECONDS } = lockConstants;

// The PIN's hashing and the biometric prompt load only when a PIN is set or checked, or a finger
// asked for: the app's start reads the lock record and needs neither.
const loadPin = () => import("./pin");
const loadBiometrics = () => import("./biometrics");
const TAKEN_DELAYS = new Set(["0", "30", "300"]);

/**
 * A clock nobody can set, in milliseconds since this run began; none where the platform has
 * none. Read alongside the wall clock wherever the time away or a suspension is measured.
 */
function readMonotonicClock(): number | undefined {
  return typeof performance !== "undefined" && typeof performance.now === "function" ? performance.now() : undefined;
}

/** Switches the privacy screen on the phone; does nothing elsewhere and never raises. */
export async function setPrivacyScreen(on: boolean): Promise<void> {
  try {
    const load = getPlatform().loadPrivacyScreen;
    if (!load) return;
    const screen = await load();
    await (on ? screen.enable() : screen.disable());
  } catch {
    // The lock works without it.
  }
}

/** The one owner of the app lock: record, state machine, delay, lifecycle events, privacy screen. */
export class LockManager {
  private repositories: Repositories | null = null;
  private cachedRecord: LockRecord | null = null;
  private delay: number = DEFAULT_AUTO_LOCK_DELAY_SECONDS;
  private lastObservedClock = Date.now();
  /** The running lockout as this run measures it on the monotonic clock; kept across initializations. */
  private runLockout: RunLockout | null = null;
  private readonly subscribers = new Set<() => void>();
  private lifecycleAttached = false;
  private readonly machine = new LockStateMachine();
  private readonly storage: LockStorage;
  private initialized = false;
  private unreadable = false;
  private snapshot: LockSnapshot;
  private pinAttempts: Promise<unknown> = Promise.resolve();

  constructor(storage?: LockStorage) {
    this.storage = storage ?? getDefaultLockStorage();
    this.snapshot = this.computeSnapshot();
  }

  get state(): LockState {
    return this.machine.snapshot.state;
  }
  get isLocked(): boolean {
    return this.state === "locked";
  }
  get isEnabled(): boolean {
    return this.machine.snapshot.isLockEnabled;
  }
  get isCorrupted(): boolean {
    return this.machine.snapshot.isCorrupted;
  }
  get record(): LockRecord | null {
    return this.cachedRecord ? { ...this.cachedRecord } : null;
  }
  get autoLockDelay(): number {
    return this.delay;
  }

  getSnapshot(): LockSnapshot {
    return this.snapshot;
  }

  subscribe(callback: () => void): () => void {
    this.subscribers.add(callback);
    return () => {
      this.subscribers.delete(callback);
    };
  }

  async initialize(repositories?: Repositories): Promise<void> {
    if (repositories) this.repositories = repositories;
    this.lastObservedClock = Date.now();
    try {
      const record = await this.storage.getRecord();
      this.cachedRecord = record;
      this.unreadable = false;
      this.measureLockout(record);
      if (record) {
        this.machine.init(true, false);
        void setPrivacyScreen(true);
        await this.writeSetting(LOCK_ENABLED_KEY, "true");
        const stored = await this.readSetting(AUTO_LOCK_DELAY_KEY);
        if (stored !== null && TAKEN_DELAYS.has(stored)) this.delay = Number(stored);
      } else {
        this.machine.init(false, false);
        void setPrivacyScreen(false);
        await this.writeSetting(LOCK_ENABLED_KEY, "false");
      }
    } catch (error) {
      if (!(error instanceof CorruptedLockRecordError)) throw error;
      this.cachedRecord = null;
      this.unreadable = error.unreadable;
      this.machine.init(true, true);
      void setPrivacyScreen(true);
      await this.writeSetting(LOCK_ENABLED_KEY, "true");
    }
    this.attachLifecycle();
    this.initialized = true;
    this.notify();
  }

  suspend(token: string): void {
    this.machine.suspendLocking(token, Date.now(), lockConstants.SUSPENSION_WINDOW_MS, readMonotonicClock());
    if (this.isEnabled) this.notify();
  }

  resume(token: string): void {
    this.machine.resumeLocking(token);
    if (this.isEnabled) this.notify();
  }

  async setAutoLockDelay(seconds: number): Promise<void> {
    this.delay = seconds;
    await this.writeSetting(AUTO_LOCK_DELAY_KEY, String(seconds));
    this.notify();
  }

  async setPin(pin: string, biometricEnabled = false): Promise<void> {
    const { bytesToHex, generateSalt, hashPin, validatePin } = await loadPin();
    const rules = validatePin(pin);
    if (!rules.valid) throw new Error(rules.error);
    const salt = generateSalt(lockConstants.SALT_BYTES);
    const record: LockRecord = {
      version: lockConstants.LOCK_RECORD_VERSION,
      salt: bytesToHex(salt),
      pin_hash: await hashPin(pin, salt, lockConstants.PBKDF2_ITERATIONS),
      iterations: lockConstants.PBKDF2_ITERATIONS,
      failed_attempts: 0,
      locked_until: null,
      biometric_enabled: biometricEnabled,
    };
    await this.storage.setRecord(record);
    this.cachedRecord = record;
    this.unreadable = false;
    this.machine.init(true, false);
    this.machine.unlock();
    void setPrivacyScreen(true);
    await this.writeSetting(LOCK_ENABLED_KEY, "true");
    this.notify();
  }

  /**
   * Confirms the current PIN as a full, counted attempt: refused during a lockout, and a wrong PIN
   * counts towards the next one. Used before changing the PIN and before turning the lock off.
   */
  async verifyCurrentPin(pin: string): Promise<void> {
    if (!this.cachedRecord) throw new Error(LOCK_MESSAGES.notSet);
    const result = await this.unlockWithPin(pin);
    if (!result.success) throw new Error(result.errorMessage ?? LOCK_MESSAGES.incorrectCurrentPin);
  }

  async changePin(currentPin: string, newPin: string): Promise<void> {
    await this.verifyCurrentPin(currentPin);
    await this.setPin(newPin, this.cachedRecord?.biometric_enabled ?? false);
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    if (!this.cachedRecord) throw new Error(LOCK_MESSAGES.notSet);
    if (enabled && !(await (await loadBiometrics()).authenticateWithBiometrics("Confirm fingerprint for app lock"))) {
      throw new Error(LOCK_MESSAGES.biometricFailed);
    }
    const record = { ...this.cachedRecord, biometric_enabled: enabled };
    await this.storage.setRecord(record);
    this.cachedRecord = record;
    this.notify();
  }

  async disableLock(authenticated: boolean): Promise<void> {
    if (!authenticated) throw new Error(LOCK_MESSAGES.authenticationRequired);
    await this.storage.clearRecord();
    this.cachedRecord = null;
    this.unreadable = false;
    this.machine.init(false, false);
    void setPrivacyScreen(false);
    await this.writeSetting(LOCK_ENABLED_KEY, "false");
    this.notify();
  }

  /**
   * One PIN attempt. Attempts run one at a time, each on the record the one before it left, so
   * attempts sent together are all counted exactly as if they had been sent one after another.
   */
  unlockWithPin(pin: string): Promise<UnlockResult> {
    const attempt = this.pinAttempts.then(() => this.attemptPin(pin));
    this.pinAttempts = attempt.catch(() => undefined);
    return attempt;
  }

  private async attemptPin(pin: string): Promise<UnlockResult> {
    if (this.isCorrupted) return { success: false, errorMessage: LOCK_MESSAGES.corrupted };
    const record = this.cachedRecord;
    if (!record) {
      this.machine.unlock();
      this.notify();
      return { success: true };
    }
    const at = Date.now();
    const monotonicAt = readMonotonicClock();
    const before = this.lockoutStatusAt(record, at, monotonicAt, this.lastObservedClock);
    this.lastObservedClock = at;
    if (before.isLockedOut) {
      return {
        success: false,
        isLockedOut: true,
        remainingSeconds: before.remainingSeconds,
        errorMessage: LOCK_MESSAGES.lockedOut(before.remainingSeconds),
      };
    }
    const { verifyPin } = await loadPin();
    if (await verifyPin(pin, record.salt, record.pin_hash, record.iterations)) {
      const cleared = resetFailedAttempts(record);
      this.cachedRecord = cleared;
      await this.storage.setRecord(cleared);
      this.machine.unlock();
      this.notify();
      return { success: true };
    }
    const failed = recordFailedAttempt(record, at, this.lastObservedClock);
    this.cachedRecord = failed;
    this.measureLockout(failed, at, monotonicAt);
    await this.storage.setRecord(failed);
    const after = this.lockoutStatusAt(failed, at, monotonicAt, this.lastObservedClock);
    this.notify();
    return {
      success: false,
      isLockedOut: after.isLockedOut,
      remainingSeconds: after.remainingSeconds,
      errorMessage: after.isLockedOut ? LOCK_MESSAGES.lockedOut(after.remainingSeconds) : LOCK_MESSAGES.incorrectPin,
    };
  }

  async unlockWithBiometrics(): Promise<boolean> {
    const record = this.cachedRecord;
    if (this.isCorrupted || !record || !record.biometric_enabled) return false;
    if (this.lockoutStatusAt(record, Date.now(), readMonotonicClock(), this.lastObservedClock).isLockedOut) return false;
    if (!(await (await loadBiometrics()).authenticateWithBiometrics("Unlock Velimo"))) return false;
    const cleared = resetFailedAttempts(record);
    this.cachedRecord = cleared;
    await this.storage.setRecord(cleared);
    this.machine.unlock();
    this.notify();
    return true;
  }

  /**
   * Erases the whole app for a user who forgot the PIN. The wipe comes first: only when it has
   * succeeded are the lock record deleted and the app unlocked, so a failed or impossible wipe
   * never leaves the records readable without the PIN.
   */
  async resetApp(repositories?: Repositories): Promise<void> {
    const target = repositories ?? this.repositories;
    if (!target) throw new Error(LOCK_MESSAGES.resetNeedsRecords);
    await target.wipeAll();
    await this.writeSetting(LOCK_ENABLED_KEY, "false", target);
    try {
      await cancelPendingNotifications();
    } catch {
      // Notifications left behind are replaced at the next synchronisation.
    }
    clearLocalPreferences();
    await this.storage.clearRecord();
    this.cachedRecord = null;
    this.unreadable = false;
    this.machine.init(false, false);
    void setPrivacyScreen(false);
    this.notify();
  }

  /**
   * The lockout the keypad waits out now: until both clocks say it has passed, the larger wait
   * shown. The last observed clock is not applied here: it refuses one attempt after the clock
   * was set back, and the countdown would otherwise stand still for as long as the clock went back.
   */
  lockoutStatus(): LockoutStatus {
    const record = this.cachedRecord;
    if (!record || this.isCorrupted) return { isLockedOut: false, remainingSeconds: 0 };
    return this.lockoutStatusAt(record, Date.now(), readMonotonicClock());
  }

  /**
   * Takes the record's lockout on the monotonic clock as soon as the run learns of it (read at
   * start, or begun by a wrong PIN), so that setting the wall clock forward cannot end it within
   * the run. A restart begins a new run, in which the stored end on the wall clock rules.
   */
  private measureLockout(record: LockRecord | null, at = Date.now(), monotonicAt = readMonotonicClock()): void {
    this.runLockout = record && monotonicAt !== undefined ? runLockoutFor(record, at, monotonicAt, this.runLockout) : null;
  }

  private lockoutStatusAt(record: LockRecord, at: number, monotonicAt: number | undefined, lastObserved?: number): LockoutStatus {
    const monotonic = monotonicAt === undefined ? undefined : { now: monotonicAt, lockout: this.runLockout };
    return computeLockoutStatus(record, at, lastObserved, monotonic);
  }

  private computeSnapshot(): LockSnapshot {
    const machine = this.machine.snapshot;
    return Object.freeze({
      state: machine.state,
      isLocked: machine.state === "locked",
      isEnabled: machine.isLockEnabled,
      isCorrupted: machine.isCorrupted,
      record: this.cachedRecord ? { ...this.cachedRecord } : null,
      autoLockDelay: this.delay,
      isInitialized: this.initialized,
      isUnreadable: machine.isCorrupted && this.unreadable,
    });
  }

  private notify(): void {
    // An unchanged snapshot stays the same object, so that the screens reading it need not draw again.
    const next = this.computeSnapshot();
    if (!sameSnapshot(this.snapshot, next)) this.snapshot = next;
    for (const subscriber of [...this.subscribers]) subscriber();
  }

  private attachLifecycle(): void {
    if (this.lifecycleAttached) return;
    this.lifecycleAttached = true;
    const load = getPlatform().loadLifecycle;
    if (!load) return;
    void (async () => {
      try {
        const lifecycle = await load();
        await lifecycle.onPause(() => this.machine.onPause(Date.now(), readMonotonicClock()));
        await lifecycle.onResume(() => {
          this.machine.onResume(Date.now(), this.delay, readMonotonicClock());
          this.notify();
        });
      } catch {
        // Without lifecycle events the app simply does not lock on return.
      }
    })();
  }

  private async writeSetting(key: string, value: string, repositories = this.repositories): Promise<void> {
    if (!repositories) return;
    try {
      await repositories.settings.set(key, value);
    } catch {
      // The settings only mirror the lock; the lock record decides.
    }
  }

  private async readSetting(key: string): Promise<string | null> {
    if (!this.repositories) return null;
    try {
      return await this.repositories.settings.get(key);
    } catch {
      return null;
    }
  }
}

function sameRecord(a: LockRecord | null, b: LockRecord | null): boolean {
  if (a === null || b === null) return a === b;
  return (Object.keys(a) as (keyof LockRecord)[]).every((key) => a[key] === b[key]) && Object.keys(a).length === Object.keys(b).length;
}

function sameSnapshot(a: LockSnapshot, b: LockSnapshot): boolean {
  return (
    a.state === b.state &&
    a.isLocked === b.isLocked &&
    a.isEnabled === b.isEnabled &&
    a.isCorrupted === b.isCorrupted &&
    a.autoLockDelay === b.autoLockDelay &&
    a.isInitialized === b.isInitialized &&
    a.isUnreadable === b.isUnreadable &&
    sameRecord(a.record, b.record)
  );
}

let activeManager: LockManager | null = null;

export function getActiveLockManager(): LockManager {
  activeManager ??= new LockManager();
  return activeManager;
}

/** For tests: replace or forget the process-wide manager. */
export function setActiveLockManager(manager: LockManager | null): void {
  activeManager = manager;
}

function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => (byte % 36).toString(36)).join("");
}

// A system sheet opened anywhere in the app (withLockSuspended) suspends the process-wide manager
// under a fresh token, and resumes it with the same token when the sheet's step has finished.
installLockSuspender(() => {
  const manager = getActiveLockManager();
  const token = randomToken();
  manager.suspend(token);
  return () => manager.resume(token);
});

/** Cancels every notification the phone still holds for the app; nothing to do in a browser. */
async function cancelPendingNotifications(): Promise<void> {
  const load = getPlatform().loadNotifications;
  if (!load) return;
  const service = await load();
  const pending = await service.getPending();
  await service.cancel(pending.map((notification) => notification.id));
}
