import type { LifecycleListener, LifecyclePort } from "../../src/platform";

/**
 * The app's lifecycle, fired by the test: pause and resume, the app-state event, the hardware
 * back button. Closing the app is recorded. A back press nobody listens to fails, since the
 * system would then step back on its own.
 */
export class SimulatedLifecycle implements LifecyclePort {
  private readonly pauses = new Set<LifecycleListener>();
  private readonly resumes = new Set<LifecycleListener>();
  private readonly actives = new Set<LifecycleListener>();
  private readonly backPresses = new Set<LifecycleListener>();
  /** How many times the app asked to be closed. */
  exitCount = 0;

  async onPause(listener: LifecycleListener): Promise<() => void> {
    return subscribe(this.pauses, listener);
  }

  async onResume(listener: LifecycleListener): Promise<() => void> {
    return subscribe(this.resumes, listener);
  }

  async onActive(listener: LifecycleListener): Promise<() => void> {
    return subscribe(this.actives, listener);
  }

  readonly onBackButton = async (listener: LifecycleListener): Promise<() => void> => subscribe(this.backPresses, listener);

  readonly exitApp = async (): Promise<void> => {
    this.exitCount += 1;
  };

  pause(): void {
    for (const listener of [...this.pauses]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumes]) listener();
  }

  /** The app-state event; only a change to active reaches the app's listeners. */
  changeAppState(isActive: boolean): void {
    if (!isActive) return;
    for (const listener of [...this.actives]) listener();
  }

  /** The user presses the hardware back button. */
  pressBack(): void {
    if (this.backPresses.size === 0) throw new Error("SimulatedLifecycle: nothing listens to the back button");
    for (const listener of [...this.backPresses]) listener();
  }

  /** Pause and resume listeners. */
  get listenerCount(): number {
    return this.pauses.size + this.resumes.size;
  }

  get activeListenerCount(): number {
    return this.actives.size;
  }

  get backListenerCount(): number {
    return this.backPresses.size;
  }
}

function subscribe(listeners: Set<LifecycleListener>, listener: LifecycleListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
