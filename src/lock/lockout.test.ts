import { describe, expect, it } from "vitest";
import { computeLockoutStatus, lockoutSecondsFor, recordFailedAttempt, resetFailedAttempts, runLockoutFor, type RunLockout } from "./lockout";
import type { LockRecord } from "./lockRecord";

const T = Date.parse("2025-03-10T10:00:00.000Z");
const record = (failed_attempts: number, locked_until: string | null = null): LockRecord => ({
  version: 1,
  salt: "00",
  pin_hash: "ff",
  iterations: 100000,
  failed_attempts,
  locked_until,
  biometric_enabled: true,
});
const iso = (ms: number) => new Date(ms).toISOString();

describe("lockout policy", () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 300],
    [8, 900],
    [9, 3600],
    [40, 3600],
  ])("%i failures lock out for %i s", (failures, seconds) => {
    expect(lockoutSecondsFor(failures)).toBe(seconds);
  });

  it.each([
    ["200 ms left", record(5, iso(T + 200)), T, undefined, { isLockedOut: true, remainingSeconds: 1 }],
    ["12.2 s left", record(5, iso(T + 12_200)), T, undefined, { isLockedOut: true, remainingSeconds: 13 }],
    ["at the end exactly", record(5, iso(T)), T, undefined, { isLockedOut: false, remainingSeconds: 0 }],
    ["an unreadable end", record(5, "soon"), T, undefined, { isLockedOut: false, remainingSeconds: 0 }],
    ["a past end, clock set back", record(5, iso(T - 60_000)), T, T + 5_000, { isLockedOut: true, remainingSeconds: 30 }],
    ["a past end, no reading", record(5, iso(T - 60_000)), T, undefined, { isLockedOut: false, remainingSeconds: 0 }],
    ["10 min ahead, clock set back", record(6, iso(T + 600_000)), T, T + 5_000, { isLockedOut: true, remainingSeconds: 600 }],
    ["no end, clock set back", record(6, null), T, T + 5_000, { isLockedOut: false, remainingSeconds: 0 }],
  ])("%s", (_case, locked, now, lastObserved, status) => {
    expect(computeLockoutStatus(locked, now, lastObserved)).toEqual(status);
  });

  it("counts failures, starts a lockout on the fifth and never shortens a running one", () => {
    expect(recordFailedAttempt(record(2), T)).toMatchObject({ failed_attempts: 3, locked_until: null });
    expect(recordFailedAttempt(record(4), T)).toMatchObject({ failed_attempts: 5, locked_until: iso(T + 30_000) });
    const running = record(8, iso(T + 5_000_000));
    expect(recordFailedAttempt(running, T).locked_until).toBe(iso(T + 5_000_000));
    expect(resetFailedAttempts(record(7, iso(T)))).toEqual(record(0, null));
  });

  // A lockout to 10:00:30 taken by the run at monotonic 1,000 ms: it ends there at 31,000.
  const end30 = iso(T + 30_000);
  const run: RunLockout = { lockedUntil: end30, monotonicEnd: 31_000 };
  it.each([
    ["the wall clock set 1 h on, 20 s of the run's wait left", T + 3_600_000, 11_000, run, { isLockedOut: true, remainingSeconds: 20 }],
    ["the wall clock set 1 h on, the run's wait just over", T + 3_600_000, 31_000, run, { isLockedOut: false, remainingSeconds: 0 }],
    ["both clocks 10 s on", T + 10_000, 11_000, run, { isLockedOut: true, remainingSeconds: 20 }],
    ["the wall clock set back 1 min: its wait is the longer", T - 60_000, 11_000, run, { isLockedOut: true, remainingSeconds: 90 }],
    ["both past the end", T + 30_000, 31_000, run, { isLockedOut: false, remainingSeconds: 0 }],
    ["a run's lockout of another end", T + 3_600_000, 11_000, { ...run, lockedUntil: iso(T + 60_000) }, { isLockedOut: false, remainingSeconds: 0 }],
    ["no run's lockout", T + 3_600_000, 11_000, null, { isLockedOut: false, remainingSeconds: 0 }],
  ])("on both clocks: %s", (_case, now, monotonicNow, lockout, status) => {
    expect(computeLockoutStatus(record(5, end30), now, undefined, { now: monotonicNow, lockout })).toEqual(status);
  });

  it("measures the wait the wall clock gives on the monotonic clock once, and keeps that measure for its end", () => {
    expect(runLockoutFor(record(5, end30), T, 1_000, null)).toEqual(run);
    expect(runLockoutFor(record(5, end30), T + 3_600_000, 5_000, run)).toBe(run);
    expect(runLockoutFor(record(6, iso(T + 90_000)), T + 30_000, 31_000, run)).toEqual({ lockedUntil: iso(T + 90_000), monotonicEnd: 91_000 });
    expect(runLockoutFor(record(5, end30), T + 30_000, 1_000, null)).toBeNull();
    expect(runLockoutFor(record(5, "soon"), T, 1_000, null)).toBeNull();
    expect(runLockoutFor(record(0, null), T, 1_000, run)).toBeNull();
  });
});
