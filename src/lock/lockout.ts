import { lockConstants } from "./constants";
import type { LockRecord } from "./lockRecord";

export interface LockoutStatus {
  isLockedOut: boolean;
  remainingSeconds: number;
}

const NOT_LOCKED_OUT: LockoutStatus = { isLockedOut: false, remainingSeconds: 0 };

export function lockoutSecondsFor(failures: number): number {
  if (failures < 5) return 0;
  const schedule = lockConstants.LOCKOUT_SCHEDULE;
  for (let i = schedule.length - 1; i >= 0; i -= 1) {
    if (schedule[i]!.attempts <= failures) return schedule[i]!.lockoutSeconds;
  }
  return 0;
}

/**
 * A lockout as one run of the app measures it on its monotonic clock (`performance.now()`, which
 * nobody can set): the record's `locked_until` it belongs to, and its end on that clock. It holds
 * for that `locked_until` only, and only in the run that took it; a new run starts without one.
 */
export interface RunLockout {
  lockedUntil: string;
  monotonicEnd: number;
}

/** The monotonic clock's reading at the moment judged, and the run's lockout, if it took one. */
export interface MonotonicReading {
  now: number;
  lockout: RunLockout | null;
}

/**
 * The run's measure of the record's lockout, taken at `now` on the wall clock and `monotonicNow`
 * on the monotonic one: the time the wall clock says is left, counted on from `monotonicNow`. One
 * already taken for the same `locked_until` stands, so a wall clock moved on since cannot shorten it.
 */
export function runLockoutFor(record: LockRecord, now: number, monotonicNow: number, previous: RunLockout | null): RunLockout | null {
  if (!record.locked_until) return null;
  if (previous?.lockedUntil === record.locked_until) return previous;
  const end = Date.parse(record.locked_until);
  if (Number.isNaN(end) || end <= now) return null;
  return { lockedUntil: record.locked_until, monotonicEnd: monotonicNow + (end - now) };
}

/**
 * Whether PIN entry is blocked at `now`. When the clock reads earlier than the caller last saw it
 * (it was set back), a record with a lockout end stays locked out for at least its step's length.
 * With a monotonic reading and the run's lockout, the lockout lasts until both clocks say it has
 * passed, and the larger of the two waits is the one left.
 */
export function computeLockoutStatus(
  record: LockRecord,
  now: number = Date.now(),
  lastObservedClock?: number,
  monotonic?: MonotonicReading,
): LockoutStatus {
  if (!record.locked_until) return NOT_LOCKED_OUT;
  const end = Date.parse(record.locked_until);
  if (Number.isNaN(end)) return NOT_LOCKED_OUT;
  const run = monotonic?.lockout?.lockedUntil === record.locked_until ? monotonic.lockout : null;
  const monotonicLeft = run && monotonic ? run.monotonicEnd - monotonic.now : 0;
  if (lastObservedClock !== undefined && now < lastObservedClock) {
    const toEnd = Math.max(0, Math.ceil((end - now) / 1000), Math.ceil(monotonicLeft / 1000));
    return { isLockedOut: true, remainingSeconds: Math.max(toEnd, lockoutSecondsFor(record.failed_attempts)) };
  }
  const left = Math.max(end - now, monotonicLeft);
  if (left > 0) return { isLockedOut: true, remainingSeconds: Math.max(1, Math.ceil(left / 1000)) };
  return NOT_LOCKED_OUT;
}

/** One more failure; a running lockout is never shortened. */
export function recordFailedAttempt(record: LockRecord, now: number = Date.now(), lastObservedClock?: number): LockRecord {
  const before = computeLockoutStatus(record, now, lastObservedClock);
  const failures = record.failed_attempts + 1;
  const seconds = lockoutSecondsFor(failures);
  if (seconds === 0) return { ...record, failed_attempts: failures, locked_until: null };
  const candidate = now + seconds * 1000;
  const oldEnd = record.locked_until ? Date.parse(record.locked_until) : Number.NaN;
  const end = before.isLockedOut && !Number.isNaN(oldEnd) ? Math.max(candidate, oldEnd) : candidate;
  return { ...record, failed_attempts: failures, locked_until: new Date(end).toISOString() };
}

export function resetFailedAttempts(record: LockRecord): LockRecord {
  return { ...record, failed_attempts: 0, locked_until: null };
}
