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
    [30, -5_000, "unlocked"],
  ])("delay %i s, back after %i ms: %s", (delay, away, state) => {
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
