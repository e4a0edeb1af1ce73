import type { LifecyclePort, Platform } from "../platform";
import { subscribeLate } from "./lateSubscription";

/** Does what the back button does for one press, made at `at` (milliseconds since the epoch). */
export type BackPressHandler = (at: number) => void;

interface EarlyListener {
  handler: BackPressHandler | null;
  /** When each press came that no handler has taken yet. */
  waiting: number[];
}

let early: EarlyListener | null = null;

/**
 * Listens to the phone's back button from the start of the app, before the first screen, for the
 * whole life of the app, so that the system never steps back through the web view's history on
 * its own. A press that comes while no handler is there waits for the next one. Resolves once the
 * listener is in place; does nothing in a plain browser.
 */
export async function listenToBackButtonEarly(platform: Platform): Promise<void> {
  const load = platform.device.isNative ? platform.loadLifecycle : null;
  if (!load || early) return;
  const listener: EarlyListener = { handler: null, waiting: [] };
  early = listener;
  try {
    const lifecycle = await load();
    if (!lifecycle.onBackButton) throw new Error("The phone reports no back button");
    await lifecycle.onBackButton(() => {
      if (listener.handler) listener.handler(Date.now());
      else listener.waiting.push(Date.now());
    });
  } catch (error) {
    // Without it, the handler listens on its own.
    early = null;
    throw error;
  }
}

/**
 * Makes `onBack` the handler of the back button's presses, first of those that waited for one,
 * in order. Without the early listener it listens on its own. Gives the function that ends it.
 */
export function handleBackPresses(load: () => Promise<LifecyclePort>, onBack: BackPressHandler): () => void {
  const listener = early;
  if (!listener) {
    return subscribeLate<void>(async (pressed) => {
      const lifecycle = await load();
      return lifecycle.onBackButton ? lifecycle.onBackButton(() => pressed()) : () => undefined;
    }, () => onBack(Date.now()));
  }
  listener.handler = onBack;
  // A moment later, so that a handler set up twice in a row (React's strict mode) takes them once.
  queueMicrotask(() => {
    const handler = listener.handler;
    if (handler) for (const at of listener.waiting.splice(0)) handler(at);
  });
  return () => {
    if (listener.handler === onBack) listener.handler = null;
  };
}

/** For tests: forget the early listener (the phone it listened on is gone). */
export function forgetEarlyBackListener(): void {
  early = null;
}
