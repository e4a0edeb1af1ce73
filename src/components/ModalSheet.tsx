import { useEffect, useId, useRef, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import "../i18n";
import { Icon, type IconName } from "./Icon";
import { useTapCatcherOnClose } from "./tapCatcher";
import "./kit.css";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([tabindex="-1"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => !element.hasAttribute("hidden"));
}

/** True when no modal dialog opened after this one is still on the page. */
function isTopmost(dialog: HTMLElement): boolean {
  const modals = document.querySelectorAll('[aria-modal="true"]');
  return modals[modals.length - 1] === dialog;
}

export interface ModalSheetProps {
  title: ReactNode;
  onClose(): void;
  children: ReactNode;
  /** Shown under the title in the header. */
  subtitle?: ReactNode;
  /** Element ids of the dialog, its backdrop and its title, for screens whose ids are fixed. */
  id?: string;
  backdropId?: string;
  titleId?: string;
  className?: string;
  /** Drawn before the title. */
  icon?: IconName;
  /** Accessible name of the close button; "Close" in the current language unless given. */
  closeLabel?: string;
  /** "alertdialog" for a sheet that asks to confirm a change. */
  role?: "dialog" | "alertdialog";
  /**
   * For a sheet that holds a form: only its close button and the form's own buttons close it, never
   * a tap on the backdrop or Escape, so a stray press does not throw away what was typed.
   */
  holdsForm?: boolean;
  /** While true the close button is disabled, and Escape and the backdrop do not close the sheet. */
  closeDisabled?: boolean;
}

/**
 * A modal dialog over a dimmed backdrop, named by its title, with a close button. Unless it holds a
 * form, a press that starts on the backdrop closes it, and so does Escape; the focus moves into the
 * sheet, stays there and goes back where it was when the sheet closes. The content scrolls when
 * taller than the screen. For a moment after it closes, taps land on nothing (see `catchTapsAfterClose`).
 */
export function ModalSheet({
  title,
  onClose,
  children,
  subtitle,
  id,
  backdropId,
  titleId,
  className,
  icon,
  closeLabel,
  role = "dialog",
  holdsForm = false,
  closeDisabled = false,
}: ModalSheetProps) {
  const { t } = useTranslation();
  const ownTitleId = useId();
  const headingId = titleId ?? ownTitleId;
  const backdropRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const pressStartedOnBackdrop = useRef(false);
  const closeRef = useRef(onClose);
  const closesOnEscape = useRef(!closeDisabled && !holdsForm);
  useEffect(() => {
    closeRef.current = onClose;
    closesOnEscape.current = !closeDisabled && !holdsForm;
  });

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const dialog = dialogRef.current;
    if (dialog && !dialog.contains(document.activeElement)) {
      const first = (bodyRef.current && focusableIn(bodyRef.current)[0]) ?? focusableIn(dialog)[0] ?? dialog;
      first.focus();
    }
    const earlierOverflow = document.body.style.overflow;
    document.body.style.overflow = "hidden";
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !dialog || !isTopmost(dialog)) return;
      event.preventDefault();
      if (closesOnEscape.current) closeRef.current();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.body.style.overflow = earlierOverflow;
      if (before?.isConnected) before.focus();
    };
  }, []);

  // A tap meant for the sheet that arrives just after it closed must not reach the screen beneath.
  useTapCatcherOnClose(backdropRef);

  const keepFocusInside = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const dialog = dialogRef.current;
    if (event.key !== "Tab" || !dialog || !(event.target instanceof Node) || !dialog.contains(event.target)) return;
    const focusable = focusableIn(dialog);
    if (focusable.length === 0) return;
    const first = focusable[0]!;
    const last = focusable[focusable.length - 1]!;
    if (event.shiftKey && (document.activeElement === first || document.activeElement === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onBackdropPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    pressStartedOnBackdrop.current = event.target === event.currentTarget;
  };

  return createPortal(
    <div
      ref={backdropRef}
      id={backdropId}
      className="modal-sheet__backdrop"
      onPointerDown={onBackdropPointerDown}
      onClick={(event) => {
        const onBackdrop = pressStartedOnBackdrop.current && event.target === event.currentTarget;
        pressStartedOnBackdrop.current = false;
        if (onBackdrop && !holdsForm && !closeDisabled) onClose();
      }}
    >
      <div
        ref={dialogRef}
        id={id}
        className={["modal-sheet", className ?? ""].filter(Boolean).join(" ")}
        role={role}
        aria-modal="true"
        aria-labelledby={headingId}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        <header className="modal-sheet__header">
          {icon && (
            <span className="modal-sheet__icon">
              <Icon name={icon} size={24} />
            </span>
          )}
          <div className="modal-sheet__titles">
            <h2 id={headingId} className="modal-sheet__title">
              {title}
            </h2>
            {subtitle}
          </div>
          <button
            type="button"
            className="modal-sheet__close"
            aria-label={closeLabel ?? t("common.close")}
            disabled={closeDisabled}
            onClick={onClose}
          >
            ×
          </button>
        </header>
        <div ref={bodyRef} className="modal-sheet__body">
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
