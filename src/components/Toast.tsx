import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import "./kit.css";

/** How long a confirmation stays on screen. */
export const TOAST_SHOWN_MS = 4000;

export interface ToastMessage {
  text: string;
  /** A failure: marked with a warning sign and announced at once. */
  failed?: boolean;
}

export interface ShowToastOptions {
  failed?: boolean;
  /** Stays until it is replaced or closed, in place of going by itself. */
  stays?: boolean;
}

export type ShowToast = (text: string, options?: ShowToastOptions) => void;

/**
 * One message at a time: a new one replaces the one shown and has its own full time, so a
 * confirmation never goes sooner than `TOAST_SHOWN_MS` after it appeared.
 */
export function useToast(): [ToastMessage | null, ShowToast, () => void] {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback<ShowToast>((text, options = {}) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setMessage({ text, failed: options.failed });
    if (!options.stays) timer.current = setTimeout(() => setMessage(null), TOAST_SHOWN_MS);
  }, []);
  const clear = useCallback(() => {
    clearTimeout(timer.current);
    setMessage(null);
  }, []);
  return [message, show, clear];
}

export interface ToastProps {
  id?: string;
  message: ToastMessage | null;
  onClose: () => void;
}

/**
 * A message over the screen, above the bottom navigation, with a close button. The polite live
 * region stays in the page, so that each new confirmation in it is read out; a failure inside it is
 * an alert, read out at once.
 */
export function Toast({ id, message, onClose }: ToastProps) {
  const { t } = useTranslation();
  const failed = message?.failed === true;
  return (
    <div className="toast-region" role="status" aria-live="polite">
      {message && (
        <div id={id} className={failed ? "toast toast--failed" : "toast"} role={failed ? "alert" : undefined}>
          <span className="toast__text">
            <span className="toast__sign" aria-hidden="true">
              {failed ? "⚠" : "✓"}
            </span>{" "}
            {message.text}
          </span>
          <button type="button" className="icon-button toast__close" aria-label={t("common.close")} onClick={onClose}>
            ×
          </button>
        </div>
      )}
    </div>
  );
}
