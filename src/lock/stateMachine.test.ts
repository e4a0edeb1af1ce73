import { describe, expect, it } from "vitest";
import { LockStateMachine } from "./stateMachine";

const T = 1_000_000;

function unlockedMachine(): LockStateMachine {
  const machine = new LockStateMachine();
  machine.init(true, false);
  machine.unlock();
  return machine;
}

describe("LockStateMachine", () => {
  it.each([
    [30, 29_900, "unlocked"],
    [30, 30_000, "locked"],
    [0, 1, "locked"],
    [300, 45_000, "unlocked"],
    [0, -5_000, "locked"],
    [30, -5_000, "locked"],
    [300, -3_600_000, "locked"],
    [300, -1, "locked"],
  ])("delay %i s, back after %i ms on the wall clock: %s", (delay, away, state) => {
    const machine = unlockedMachine();
    machine.onPause(T);
    machine.onResume(T + away, delay);
    expect(machine.snapshot.state).toBe(state);
    expect(machine.snapshot.pausedAtTimestamp).toBeNull();
  });

  it.each([
    [50_000, 0, "locking_suspended"],
    [60_000, 0, "locking_suspended"],
    [60_001, 30, "locked"],
    [60_001, 300, "unlocked"],
  ])("a suspension at T, pause at T+5 s, resume at +%i ms with delay %i: %s", (resumeAt, delay, state) => {
    const machine = unlockedMachine();
    machine.suspendLocking("a", T);
    machine.onPause(T + 5_000);
    machine.onResume(T + resumeAt, delay);
    expect(machine.snapshot.state).toBe(state);
  });

  // Wall and monotonic readings of the same moments: M is the monotonic clock at the pause.
  const M = 5_000;
  it.each<[string, number, number, number | null, string]>([
    ["the clock set back 40 s during 45 s away", 30, 5_000, 45_000, "locked"],
    ["the clock set back an hour, whatever the monotonic clock says", 300, -3_600_000, 10_000, "locked"],
    ["the phone asleep, its monotonic clock stopped", 30, 45_000, 5_000, "locked"],
    ["29.9 s on the monotonic clock", 30, 20_000, 29_900, "unlocked"],
    ["30.0 s on the monotonic clock", 30, 20_000, 30_000, "locked"],
    ["45 s on both clocks", 300, 45_000, 45_000, "unlocked"],
    ["no monotonic reading at the resume: the wall clock alone", 30, 5_000, null, "unlocked"],
  ])("counts the larger of the two clocks' time away: %s (delay %i s)", (_case, delay, wallAway, monotonicAway, state) => {
    const machine = unlockedMachine();
    machine.onPause(T, M);
    machine.onResume(T + wallAway, delay, monotonicAway === null ? undefined : M + monotonicAway);
    expect(machine.snapshot.state).toBe(state);
    expect(machine.snapshot.pausedAtTimestamp).toBeNull();
  });

  it.each<[string, number, number, number, number | undefined, string]>([
    ["the clock set back an hour while away", 300, 5_000, -3_600_000, 50_000, "locked"],
    ["the clock set back an hour while away, no monotonic clock", 300, 5_000, -3_600_000, undefined, "locked"],
    ["the clock set back an hour before the pause, 45 s away", 0, -3_595_000, -3_550_000, 50_000, "locked"],
    ["the clock set back an hour before the pause, 45 s away", 300, -3_595_000, -3_550_000, 50_000, "unlocked"],
    ["50 s on the wall clock but 120 s on the monotonic clock", 300, 5_000, 50_000, 120_000, "unlocked"],
    ["50 s on the wall clock but 120 s on the monotonic clock", 30, 5_000, 50_000, 120_000, "locked"],
    ["exactly 60 s on the monotonic clock", 0, 5_000, 30_000, 60_000, "locking_suspended"],
    ["60.001 s on the monotonic clock", 30, 5_000, 30_000, 60_001, "locked"],
    ["50 s on both clocks", 0, 5_000, 50_000, 50_000, "locking_suspended"],
  ])("a suspension at T ends when the clocks say so: %s (delay %i s)", (_case, delay, pauseAt, resumeAt, monotonicResumeAt, state) => {
    const machine = unlockedMachine();
    machine.suspendLocking("a", T, 60_000, 0);
    machine.onPause(T + pauseAt, monotonicResumeAt === undefined ? undefined : 5_000);
    machine.onResume(T + resumeAt, delay, monotonicResumeAt);
    expect(machine.snapshot.state).toBe(state);
    if (state !== "locking_suspended") expect(machine.snapshot).toMatchObject({ suspensionToken: null, suspendedUntilTimestamp: null });
  });

  it("keeps only the latest of two overlapping suspensions", () => {
    const machine = unlockedMachine();
    machine.suspendLocking("first", T);
    machine.suspendLocking("second", T + 1_000);
    machine.resumeLocking("first");
    expect(machine.snapshot.state).toBe("locking_suspended");
    machine.resumeLocking("second");
    expect(machine.snapshot).toMatchObject({ state: "unlocked", suspensionToken: null, suspendedUntilTimestamp: null });
  });

  it("stays locked when suspended while locked, and when corrupted refuses to unlock", () => {
    const locked = new LockStateMachine();
    locked.init(true, false);
    locked.suspendLocking("a", T);
    expect(locked.snapshot.state).toBe("locked");
    const corrupted = new LockStateMachine();
    corrupted.init(false, true);
    expect(corrupted.unlock()).toBe(false);
    expect(corrupted.snapshot).toMatchObject({ state: "locked", isLockEnabled: true, isCorrupted: true });
    const off = new LockStateMachine();
    off.init(false, false);
    off.onPause(T);
    off.onResume(T + 999_999, 0);
    expect(off.snapshot.state).toBe("unlocked");
  });
});
