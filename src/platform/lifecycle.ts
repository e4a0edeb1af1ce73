export type LifecycleListener = () => void;

/**
 * The app's own life on the device: going to the background and coming back, becoming active
 * again, the hardware back button and closing the app.
 */
export interface LifecyclePort {
  onPause(listener: LifecycleListener): Promise<() => void>;
  onResume(listener: LifecycleListener): Promise<() => void>;
  /**
   * The app is active again: on the phone the app-state event reporting it active, in a plain
   * browser the page becoming visible.
   */
  onActive(listener: LifecycleListener): Promise<() => void>;
  /**
   * The hardware back button; while a listener is registered the system's own back step is off.
   * Null where there is none (a plain browser keeps its own back behaviour).
   */
  readonly onBackButton: ((listener: LifecycleListener) => Promise<() => void>) | null;
  /** Closes the app; null where an app cannot close itself (a plain browser). */
  readonly exitApp: (() => Promise<void>) | null;
}
