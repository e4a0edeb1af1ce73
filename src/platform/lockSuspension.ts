/**
 * A system sheet (the notification permission prompt, the share sheet, the file chooser, the
 * system settings) sends the app to the background for a moment, which the auto-lock must not
 * count as time away. The steps that open one run it inside `withLockSuspended`; the lock manager
 * installs what suspends it when its module loads, so those steps need not reach into the lock.
 */

/** Suspends auto-locking and hands back what ends that one suspension. */
export type LockSuspender = () => () => void;

let suspender: LockSuspender | null = null;

/** Installed by the lock manager's module; without one, a sheet runs with nothing to suspend. */
export function installLockSuspender(next: LockSuspender | null): void {
  suspender = next;
}

/** Runs an action that opens a system sheet with auto-locking suspended (for at most 60 s away). */
export async function withLockSuspended<T>(action: () => Promise<T>): Promise<T> {
  const resume = suspender?.();
  try {
    return await action();
  } finally {
    resume?.();
  }
}
