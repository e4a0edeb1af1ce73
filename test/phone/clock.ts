import { vi } from "vitest";

/**
 * The phone's wall clock under the test's control. Only Date is faked, so timers and promises run
 * as usual; `dispose` gives the real clock back.
 */
export class SimulatedClock {
  private faked = false;

  set(instant: string | number | Date): void {
    if (!this.faked) {
      vi.useFakeTimers({ toFake: ["Date"] });
      this.faked = true;
    }
    vi.setSystemTime(new Date(instant));
  }

  advance(ms: number): void {
    this.set(Date.now() + ms);
  }

  dispose(): void {
    if (this.faked) vi.useRealTimers();
    this.faked = false;
  }
}
