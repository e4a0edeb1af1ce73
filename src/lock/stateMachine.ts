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

/** Decides from the events it is handed whether the content may be shown. It never reads the clock. */
export class LockStateMachine {
  private state: LockState = "locked";
  private isLockEnabled = false;
  private isCorrupted = false;
  private pausedAt: number | null = null;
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
    this.pausedAt = null;
    this.suspendedUntil = null;
    this.token = null;
    this.state = this.isLockEnabled ? "locked" : "unlocked";
  }

  unlock(): boolean {
    if (this.isCorrupted) return false;
    this.state = "unlocked";
    return true;
  }

  onPause(at: number): void {
    this.pausedAt = at;
  }

  onResume(at: number, autoLockDelaySeconds: number): void {
    if (!this.isLockEnabled) {
      this.state = "unlocked";
      this.pausedAt = null;
      return;
    }
    if (this.isCorrupted) {
      this.state = "locked";
      this.pausedAt = null;
      return;
    }
    if (this.state === "locking_suspended") {
      if (this.suspendedUntil !== null && at <= this.suspendedUntil) {
        this.pausedAt = null;
        return;
      }
      this.token = null;
      this.suspendedUntil = null;
      this.state = "unlocked";
    }
    if (this.pausedAt !== null) {
      const away = Math.max(0, (at - this.pausedAt) / 1000);
      if (away >= autoLockDelaySeconds) this.state = "locked";
      else if (this.state !== "locked") this.state = "unlocked";
    }
    this.pausedAt = null;
  }

  suspendLocking(token: string, now: number, windowMs: number = lockConstants.SUSPENSION_WINDOW_MS): void {
    this.token = token;
    this.suspendedUntil = now + windowMs;
    if (this.state === "unlocked") this.state = "locking_suspended";
  }

  resumeLocking(token: string): void {
    if (token !== this.token) return;
    this.token = null;
    this.suspendedUntil = null;
    if (this.state === "locking_suspended") this.state = "unlocked";
  }
}
