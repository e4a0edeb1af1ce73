import type { ReactNode } from "react";
import "./kit.css";

export interface LoadingStateProps {
  /** The loading text beside the spinner. */
  message?: ReactNode;
  id?: string;
  className?: string;
}

/**
 * The block a screen shows while it loads: a spinner and its text, marked busy. `ScreenState`
 * draws it for its loading kind; a first screen takes it alone, without the icon set.
 */
export function LoadingState({ message, id, className }: LoadingStateProps) {
  const classes = ["screen-state", "screen-state--loading", className ?? ""].filter(Boolean).join(" ");
  return (
    <div id={id} className={classes} role="status" aria-busy="true">
      <span className="screen-state__spinner" aria-hidden="true" />
      {message && <span className="screen-state__message">{message}</span>}
    </div>
  );
}
