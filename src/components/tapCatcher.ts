import { useEffect, type RefObject } from "react";

/**
 * How long after a sheet closes a tap that starts is still taken as one meant for the sheet: a
 * double tap's second tap comes within 300 ms of the first (Android's double-tap time).
 */
export const TAP_CATCH_MS = 500;
/** After the pointer lifts: the click that follows the lift comes within this. */
const AFTER_LIFT_MS = 100;
/** A press held longer than this no longer keeps the layer. */
const HOLD_LIMIT_MS = 2000;

/**
 * Lays an invisible layer over the whole screen for a moment after a sheet has closed, at the
 * sheet's own height (`layer`, its z-index), so that a tap meant for the sheet, such as the second
 * tap of a double tap on its Save button, lands on nothing rather than on what the sheet covered.
 * A press that starts on the layer keeps it until that pointer lifts, so neither its lift nor its
 * click reaches the screen beneath. A sheet that opens meanwhile comes after it, on top.
 */
export function catchTapsAfterClose(layer: string): void {
  // The window the layer was laid in, kept: its removal may come after the page has gone.
  const view = window;
  const catcher = document.createElement("div");
  catcher.className = "tap-catcher";
  catcher.setAttribute("aria-hidden", "true");
  Object.assign(catcher.style, { position: "fixed", top: "0", right: "0", bottom: "0", left: "0", zIndex: layer });
  catcher.style.setProperty("-webkit-tap-highlight-color", "transparent");
  const held = new Set<number>();
  const openedAt = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const remove = () => {
    clearTimeout(timer);
    view.removeEventListener("pointerup", onLift, true);
    view.removeEventListener("pointercancel", onLift, true);
    catcher.remove();
  };
  const removeIn = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(remove, ms);
  };
  function onLift(event: PointerEvent) {
    if (!held.delete(event.pointerId) || held.size > 0) return;
    removeIn(Math.max(AFTER_LIFT_MS, openedAt + TAP_CATCH_MS - Date.now()));
  }

  catcher.addEventListener("pointerdown", (event) => {
    held.add(event.pointerId);
    removeIn(Math.max(0, openedAt + HOLD_LIMIT_MS - Date.now()));
  });
  view.addEventListener("pointerup", onLift, true);
  view.addEventListener("pointercancel", onLift, true);
  document.body.append(catcher);
  removeIn(TAP_CATCH_MS);
}

/**
 * Lays the catcher when the sheet whose backdrop is `backdrop` closes: when it goes away, or when
 * `open` turns false. It takes the backdrop's height on the screen.
 */
export function useTapCatcherOnClose(backdrop: RefObject<HTMLElement | null>, open = true): void {
  useEffect(() => {
    const element = backdrop.current;
    if (!open || !element) return;
    const layer = getComputedStyle(element).zIndex;
    return () => {
      // React in strict mode sets its effects up twice over the same nodes: only a removal is a close.
      if (!element.isConnected) catchTapsAfterClose(layer);
    };
  }, [backdrop, open]);
}
