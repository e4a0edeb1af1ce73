export type LifecycleListener = () => void;

/** The app going to the background and coming back. */
export interface LifecyclePort {
  onPause(listener: LifecycleListener): Promise<() => void>;
  onResume(listener: LifecycleListener): Promise<() => void>;
}
