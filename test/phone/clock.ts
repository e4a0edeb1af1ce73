import { vi } from "vitest";

/**
 * The phone's clocks under the test's control: the wall clock (Date), which whoever holds the
 * phone can set, and the monotonic clock (performance.now), which only runs on. Only these two
 * are faked, so timers and promises run as usual; `dispose` gives the real clocks back.
 */
export class SimulatedClock {
  private faked = false;

  /** Sets the wall clock, as the user or the network does; the monotonic clock does not move. */
  set(instant: string | number | Date): void {
    this.fake();
    vi.setSystemTime(new Date(instant));
  }

  /** Time passes: both clocks move on by `ms`. */
  advance(ms: number): void {
    this.fake();
    vi.advanceTimersByTime(ms);
  }

  dispose(): void {
    if (this.faked) vi.useRealTimers();
    this.faked = false;
  }

  private fake(): void {
    if (this.faked) return;
    vi.useFakeTimers({ toFake: ["Date", "performance"] });
    this.faked = true;
  }
}
