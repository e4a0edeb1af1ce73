import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import "../i18n";
import { addDays, addMonths } from "../dates/arithmetic";
import { isValidDateOnly, utcDayStart } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { useTapCatcherOnClose } from "./tapCatcher";
import "./controls.css";

export type DateFieldLocale = "en-KE" | "sw-KE";

export interface DateFieldProps {
  /** The chosen day as "YYYY-MM-DD", or "" for none. */
  value: string;
  /** Receives a day "YYYY-MM-DD", or "" when cleared. */
  onChange: (value: string) => void;
  id?: string;
  min?: string;
  max?: string;
  required?: boolean;
  disabled?: boolean;
  ariaLabel?: string;
  /** Marks the field as refused (aria-invalid) by the form around it. */
  invalid?: boolean;
  /** Id of the text that describes the field, such as its message. */
  describedBy?: string;
  placeholder?: string;
  className?: string;
  containerClassName?: string;
  locale?: DateFieldLocale;
}

/** The field's texts follow its own locale, which may differ from the app's language. */
const TEXT_LANGUAGE = { en: { lng: "en" }, sw: { lng: "sw" } } as const;

/** 00:00 UTC of a written day, so formatting in UTC shows that very day. */
const instantOf = (day: string): Date => new Date(utcDayStart(day));

function isAllowed(day: string, min: string | undefined, max: string | undefined): boolean {
  return (!min || day >= min) && (!max || day <= max);
}

const monthStart = (day: string) => `${day.slice(0, 7)}-01`;
const monthEnd = (firstDay: string) => addDays(addMonths(firstDay, 1), -1);

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });
    formatters.set(key, format);
  }
  return format;
}

const formatDay = (day: string, locale: string) =>
  formatter(locale, { day: "numeric", month: "short", year: "numeric" }).format(instantOf(day));
const formatMonth = (firstDay: string, locale: string) =>
  formatter(locale, { month: "long", year: "numeric" }).format(instantOf(firstDay));
const formatFullDay = (day: string, locale: string) =>
  formatter(locale, { dateStyle: "full" }).format(instantOf(day));

const weekdayNamesByLocale = new Map<string, readonly string[]>();

/** Abbreviated weekday names, Monday first, from 1 to 7 January 2024 (a Monday to a Sunday). */
function weekdayNames(locale: string): readonly string[] {
  let names = weekdayNamesByLocale.get(locale);
  if (!names) {
    const format = formatter(locale, { weekday: "short" });
    names = Array.from({ length: 7 }, (_, index) => format.format(instantOf(`2024-01-0${index + 1}`)));
    weekdayNamesByLocale.set(locale, names);
  }
  return names;
}

interface MonthGrid {
  /** Empty cells before the 1st: Monday 0 to Sunday 6. */
  leadingBlanks: number;
  days: readonly string[];
}

function monthGrid(firstDay: string): MonthGrid {
  const leadingBlanks = (instantOf(firstDay).getUTCDay() + 6) % 7;
  const length = Number(monthEnd(firstDay).slice(8));
  return { leadingBlanks, days: Array.from({ length }, (_, index) => addDays(firstDay, index)) };
}

const ARROW_STEPS: Partial<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

function CalendarSymbol() {
  return (
    <svg
      className="date-field__symbol"
      viewBox="0 0 24 24"
      width={18}
      height={18}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </svg>
  );
}

/** The app's date input: a button that opens a modal month calendar. */
export function DateField({
  value,
  onChange,
  id,
  min,
  max,
  required = false,
  disabled = false,
  ariaLabel,
  invalid,
  describedBy,
  placeholder,
  className,
  containerClassName,
  locale,
}: DateFieldProps) {
  const { i18n } = useTranslation();
  const dateLocale: DateFieldLocale = locale ?? ((i18n.language ?? "en").startsWith("sw") ? "sw-KE" : "en-KE");
  const textLanguage = dateLocale.startsWith("sw") ? "sw" : "en";
  const { t } = useTranslation(undefined, TEXT_LANGUAGE[textLanguage]);
  const choose = t("date_field.choose");
  const today = todayLocalDate();
  const chosen = isValidDateOnly(value) ? value : null;

  const [open, setOpen] = useState(false);
  const [viewMonth, setViewMonth] = useState(() => monthStart(chosen ?? today));
  const [focusedDay, setFocusedDay] = useState(value);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef(false);
  const pressedBackdrop = useRef(false);

  const grid = useMemo(() => monthGrid(viewMonth), [viewMonth]);
  const weekdays = weekdayNames(dateLocale);
  const heading = formatMonth(viewMonth, dateLocale);

  function openCalendar() {
    let start = chosen ?? (isValidDateOnly(min) ? min : isValidDateOnly(max) ? max : today);
    if (isValidDateOnly(min) && start < min) start = min;
    if (isValidDateOnly(max) && start > max) start = max;
    setViewMonth(monthStart(start));
    setFocusedDay(start);
    setOpen(true);
  }

  function close() {
    returnFocus.current = true;
    setOpen(false);
  }

  function pick(day: string) {
    onChange(day);
    close();
  }

  function canShow(firstDay: string): boolean {
    return !(min && monthEnd(firstDay) < min) && !(max && firstDay > max);
  }

  const previousMonth = addMonths(viewMonth, -1);
  const nextMonth = addMonths(viewMonth, 1);

  // A second tap on the day just picked must not reach the form beneath the calendar.
  useTapCatcherOnClose(backdropRef, open);

  useEffect(() => {
    if (open || !returnFocus.current) return;
    returnFocus.current = false;
    buttonRef.current?.focus();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const { body } = document;
    const earlierOverflow = body.style.overflow;
    body.style.overflow = "hidden";
    // Captured at the window, so that Escape closes only the calendar, not a dialog beneath it.
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      returnFocus.current = true;
      setOpen(false);
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => {
      window.removeEventListener("keydown", onKeyDown, true);
      body.style.overflow = earlierOverflow;
    };
  }, [open]);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!open || !dialog) return;
    const target = focusedDay || value || today;
    const dayButton =
      dialog.querySelector<HTMLButtonElement>(`[data-calendar-date="${target}"]:not(:disabled)`) ??
      dialog.querySelector<HTMLButtonElement>("[data-calendar-date]:not(:disabled)");
    dayButton?.focus();
    // The focus moves when the calendar opens and when the focused day changes, not on a month change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, focusedDay]);

  useEffect(() => {
    // A month button that has just become disabled drops the focus; keep it inside the calendar.
    const dialog = dialogRef.current;
    const active = document.activeElement;
    const keepsFocus = dialog?.contains(active) && !(active instanceof HTMLButtonElement && active.disabled);
    if (!open || !dialog || keepsFocus) return;
    const fallback =
      dialog.querySelector<HTMLButtonElement>("[data-calendar-date]:not(:disabled)") ??
      dialog.querySelector<HTMLButtonElement>("button:not(:disabled)");
    fallback?.focus();
  }, [open, viewMonth]);

  function trapTab(event: KeyboardEvent<HTMLDivElement>) {
    const dialog = dialogRef.current;
    if (event.key !== "Tab" || !dialog) return;
    const buttons = Array.from(dialog.querySelectorAll<HTMLButtonElement>("button:not(:disabled)")).filter(
      (button) => button.tabIndex >= 0,
    );
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (!first || !last) return;
    const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (event.shiftKey && index <= 0) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (index === -1 || index === buttons.length - 1)) {
      event.preventDefault();
      first.focus();
    }
  }

  function moveByArrow(event: KeyboardEvent<HTMLButtonElement>, day: string) {
    const step = ARROW_STEPS[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const target = addDays(day, step);
    if (!isAllowed(target, min, max)) return;
    setFocusedDay(target);
    setViewMonth(monthStart(target));
  }

  const dialogName = ariaLabel ? `${choose}: ${ariaLabel.toLowerCase()}` : choose;

  return (
    <div className={containerClassName ?? "date-field"}>
      <button
        ref={buttonRef}
        type="button"
        id={id}
        className={className ?? "date-field__button"}
        aria-label={ariaLabel}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-invalid={invalid ? true : undefined}
        aria-describedby={describedBy}
        disabled={disabled}
        onClick={openCalendar}
      >
        {chosen ? (
          <span className="date-field__text">{formatDay(chosen, dateLocale)}</span>
        ) : (
          <span className="date-field__text date-field__placeholder">{placeholder ?? choose}</span>
        )}
        <CalendarSymbol />
      </button>
      <input
        className="date-field__native"
        type="date"
        value={value}
        min={min}
        max={max}
        required={required}
        disabled={disabled}
        tabIndex={-1}
        aria-hidden="true"
        onChange={() => undefined}
        onInvalid={(event) => {
          event.preventDefault();
          buttonRef.current?.focus();
          openCalendar();
        }}
      />
      {open &&
        createPortal(
          <div
            ref={backdropRef}
            className="date-field__backdrop"
            onPointerDown={(event) => {
              pressedBackdrop.current = event.target === event.currentTarget;
            }}
            onClick={(event) => {
              // The calendar's events stay out of the screen that holds the field.
              event.stopPropagation();
              if (event.target === event.currentTarget && pressedBackdrop.current) close();
            }}
          >
            <div
              ref={dialogRef}
              className="date-field__dialog"
              role="dialog"
              lang={textLanguage}
              aria-modal="true"
              aria-label={dialogName}
              onKeyDown={trapTab}
            >
              <div className="date-field__header">
                <div className="date-field__titles">
                  <p className="date-field__caption">{choose}</p>
                  <h2 className="date-field__heading">{heading}</h2>
                </div>
                <div className="date-field__controls">
                  <button
                    type="button"
                    className="date-field__icon-button"
                    aria-label={t("date_field.previous_month")}
                    disabled={!canShow(previousMonth)}
                    onClick={() => setViewMonth(previousMonth)}
                  >
                    ‹
                  </button>
                  <button
                    type="button"
                    className="date-field__icon-button"
                    aria-label={t("date_field.next_month")}
                    disabled={!canShow(nextMonth)}
                    onClick={() => setViewMonth(nextMonth)}
                  >
                    ›
                  </button>
                  <button type="button" className="date-field__icon-button" aria-label={t("date_field.close")} onClick={close}>
                    ×
                  </button>
                </div>
              </div>
              <div className="date-field__weekdays" aria-hidden="true">
                {weekdays.map((name) => (
                  <span key={name} className="date-field__weekday">
                    {name}
                  </span>
                ))}
              </div>
              <div className="date-field__grid" role="group" aria-label={heading}>
                {Array.from({ length: grid.leadingBlanks }, (_, index) => (
                  <span key={`blank-${index}`} className="date-field__blank" aria-hidden="true" />
                ))}
                {grid.days.map((day) => {
                  const allowed = isAllowed(day, min, max);
                  return (
                    <button
                      key={day}
                      type="button"
                      className="date-field__day"
                      data-calendar-date={day}
                      tabIndex={day === focusedDay ? 0 : -1}
                      aria-label={formatFullDay(day, dateLocale)}
                      aria-pressed={day === value}
                      aria-current={day === today ? "date" : undefined}
                      disabled={!allowed}
                      onClick={() => pick(day)}
                      onFocus={() => setFocusedDay(day)}
                      onKeyDown={(event) => moveByArrow(event, day)}
                    >
                      {Number(day.slice(8))}
                    </button>
                  );
                })}
              </div>
              <div className="date-field__footer">
                <button
                  type="button"
                  className="date-field__action"
                  disabled={!isAllowed(today, min, max)}
                  onClick={() => pick(today)}
                >
                  {t("date_field.today")}
                </button>
                {value !== "" && !required && (
                  <button type="button" className="date-field__action" onClick={() => pick("")}>
                    {t("date_field.clear")}
                  </button>
                )}
              </div>
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}
