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
 * Whether PIN entry is blocked at `now`. When the clock reads earlier than the caller last saw it
 * (it was set back), a record with a lockout end stays locked out for at least its step's length.
 */
export function computeLockoutStatus(record: LockRecord, now: number = Date.now(), lastObservedClock?: number): LockoutStatus {
  if (!record.locked_until) return NOT_LOCKED_OUT;
  const end = Date.parse(record.locked_until);
  if (Number.isNaN(end)) return NOT_LOCKED_OUT;
  if (lastObservedClock !== undefined && now < lastObservedClock) {
    const toEnd = Math.max(0, Math.ceil((end - now) / 1000));
    return { isLockedOut: true, remainingSeconds: Math.max(toEnd, lockoutSecondsFor(record.failed_attempts)) };
  }
  if (now < end) return { isLockedOut: true, remainingSeconds: Math.max(1, Math.ceil((end - now) / 1000)) };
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
