import type { LifecycleListener, LifecyclePort } from "../../src/platform";

/** App pause and resume, fired by the test. */
export class SimulatedLifecycle implements LifecyclePort {
  private readonly pauses = new Set<LifecycleListener>();
  private readonly resumes = new Set<LifecycleListener>();

  async onPause(listener: LifecycleListener): Promise<() => void> {
    this.pauses.add(listener);
    return () => this.pauses.delete(listener);
  }

  async onResume(listener: LifecycleListener): Promise<() => void> {
    this.resumes.add(listener);
    return () => this.resumes.delete(listener);
  }

  pause(): void {
    for (const listener of [...this.pauses]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumes]) listener();
  }

  get listenerCount(): number {
    return this.pauses.size + this.resumes.size;
  }
}
