import { lockConstants } from "./constants";

export type LockState = "locked" | "unlocked" | "locking_suspended";

export interface LockMachineSnapshot {
  state: LockState;
  isLockEnabled: boolean;
  isCorrupted: boolean;
  pausedAtTimestamp: number | null;
  suspendedUntilTimestamp: number | null;
  suspensionToken: string | null;
}

/**
 * The time between two clock readings, in milliseconds. The wall clock can be set back by whoever
 * holds the phone: a reading earlier than the one before counts as an unlimited time. Where both
 * readings also carry a monotonic clock of the same run (one nobody can set), the larger of the
 * two measures counts, so a clock set back by less than the time away cannot shorten it either.
 */
function elapsedMs(fromWall: number, toWall: number, fromMonotonic: number | null, toMonotonic: number | null): number {
  const wall = toWall - fromWall;
  if (wall < 0) return Number.POSITIVE_INFINITY;
  if (fromMonotonic === null || toMonotonic === null) return wall;
  return Math.max(wall, toMonotonic - fromMonotonic);
}

/**
 * Decides from the events it is handed whether the content may be shown. It never reads the
 * clock: every time is handed in, in milliseconds since the epoch, and, where the platform has
 * one, as a monotonic reading alongside.
 */
export class LockStateMachine {
  private state: LockState = "locked";
  private isLockEnabled = false;
  private isCorrupted = false;
  private pausedAt: number | null = null;
  private pausedAtMonotonic: number | null = null;
  private suspendedAt: number | null = null;
  private suspendedAtMonotonic: number | null = null;
  private suspendedUntil: number | null = null;
  private token: string | null = null;

  get snapshot(): LockMachineSnapshot {
    return {
      state: this.state,
      isLockEnabled: this.isLockEnabled,
      isCorrupted: this.isCorrupted,
      pausedAtTimestamp: this.pausedAt,
      suspendedUntilTimestamp: this.suspendedUntil,
      suspensionToken: this.token,
    };
  }

  init(isLockEnabled: boolean, isCorrupted: boolean): void {
    this.isCorrupted = isCorrupted;
    this.isLockEnabled = isLockEnabled || isCorrupted;
    this.clearPause();
    this.clearSuspension();
    this.state = this.isLockEnabled ? "locked" : "unlocked";
  }

  unlock(): boolean {
    if (this.isCorrupted) return false;
    this.state = "unlocked";
    return true;
  }

  onPause(at: number, monotonicAt?: number): void {
    this.pausedAt = at;
    this.pausedAtMonotonic = monotonicAt ?? null;
  }

  /**
   * The app is back: it locks when the time away reaches the delay, and when the clock reads
   * earlier than at the pause (it was set back while away).
   */
  onResume(at: number, autoLockDelaySeconds: number, monotonicAt?: number): void {
    const monotonic = monotonicAt ?? null;
    if (!this.isLockEnabled) {
      this.state = "unlocked";
      this.clearPause();
      return;
    }
    if (this.isCorrupted) {
      this.state = "locked";
      this.clearPause();
      return;
    }
    if (this.state === "locking_suspended") {
      if (this.isWithinSuspension(at, monotonic)) {
        this.clearPause();
        return;
      }
      this.clearSuspension();
      this.state = "unlocked";
    }
    if (this.pausedAt !== null) {
      const away = elapsedMs(this.pausedAt, at, this.pausedAtMonotonic, monotonic) / 1000;
      if (away >= autoLockDelaySeconds) this.state = "locked";
      else if (this.state !== "locked") this.state = "unlocked";
    }
    this.clearPause();
  }

  suspendLocking(
    token: string,
    now: number,
    windowMs: number = lockConstants.SUSPENSION_WINDOW_MS,
    monotonicNow?: number,
  ): void {
    this.token = token;
    this.suspendedAt = now;
    this.suspendedAtMonotonic = monotonicNow ?? null;
    this.suspendedUntil = now + windowMs;
    if (this.state === "unlocked") this.state = "locking_suspended";
  }

  resumeLocking(token: string): void {
    if (token !== this.token) return;
    this.clearSuspension();
    if (this.state === "locking_suspended") this.state = "unlocked";
  }

  /** A suspension forgives a resume within its window of its start; a clock set back before its start ends it. */
  private isWithinSuspension(at: number, monotonic: number | null): boolean {
    if (this.suspendedAt === null || this.suspendedUntil === null) return false;
    return elapsedMs(this.suspendedAt, at, this.suspendedAtMonotonic, monotonic) <= this.suspendedUntil - this.suspendedAt;
  }

  private clearPause(): void {
    this.pausedAt = null;
    this.pausedAtMonotonic = null;
  }

  private clearSuspension(): void {
    this.token = null;
    this.suspendedAt = null;
    this.suspendedAtMonotonic = null;
    this.suspendedUntil = null;
  }
}
