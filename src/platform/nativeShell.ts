/**
 * Whether the page runs inside the phone app. The app's web view carries Capacitor's bridge before
 * any script of the page runs (the `androidBridge` object on Android, the `bridge` message handler
 * on iOS), which is how Capacitor itself tells a phone from a plain browser. Read here without
 * loading Capacitor, so a plain browser's start never waits for it.
 */
export function runsInNativeShell(page: object = globalThis): boolean {
  const scope = page as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(scope.androidBridge) || Boolean(scope.webkit?.messageHandlers?.bridge);
}
