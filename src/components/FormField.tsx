import { useEffect, useId, useRef, type ReactNode } from "react";
import { DateField } from "./DateField";
import { Listbox } from "./Listbox";
import { describedByWithLimit, TextLimitNote, useTextLimitMessage } from "./TextLimit";
import "./formFields.css";

export type FormFieldType = "text" | "number" | "date";

export interface FormFieldProps {
  label: ReactNode;
  value: string;
  /** Receives the new text at every change ("YYYY-MM-DD" or "" for a date). */
  onChange(value: string): void;
  type?: FormFieldType;
  id?: string;
  /** Earliest day for a date; smallest number for a number. */
  min?: string | number;
  /** Latest day for a date; largest number for a number. */
  max?: string | number;
  /** Smallest change of a number; whole numbers when absent. */
  step?: string | number;
  required?: boolean;
  placeholder?: string;
  /**
   * The longest text a text field takes. A longer text stays whole in the field, which says so,
   * and the form refuses to submit until it is shortened.
   */
  textLimit?: number;
  className?: string;
  /**
   * A check of the form's own beyond the field's limits: while given, the form refuses to submit
   * and points at this field with the message. Not for date fields.
   */
  invalidMessage?: string;
}

const hasDecimals = (step: string | number | undefined) => step !== undefined && !Number.isInteger(Number(step));

/**
 * A label above one input. A date is the app's date field; a number keeps the text as typed, and
 * the form it sits in refuses to submit while the number is outside its range or has more
 * decimals than its step allows.
 */
export function FormField({ label, value, onChange, type = "text", id, min, max, step, required, placeholder, textLimit, className, invalidMessage }: FormFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const inputRef = useRef<HTMLInputElement>(null);
  const limit = type === "text" ? textLimit : undefined;
  const tooLong = useTextLimitMessage(value, limit ?? Number.POSITIVE_INFINITY);
  const refusal = invalidMessage ?? tooLong;
  useEffect(() => {
    inputRef.current?.setCustomValidity(refusal ?? "");
  }, [refusal]);
  return (
    <div className={["form-field", className ?? ""].filter(Boolean).join(" ")}>
      <label className="form-field__label" htmlFor={inputId}>
        {label}
      </label>
      {type === "date" ? (
        <DateField
          id={inputId}
          value={value}
          onChange={onChange}
          min={min === undefined ? undefined : String(min)}
          max={max === undefined ? undefined : String(max)}
          required={required}
          placeholder={placeholder}
        />
      ) : (
        <input
          ref={inputRef}
          id={inputId}
          className="form-field__input"
          type={type}
          inputMode={type === "number" ? (hasDecimals(step) ? "decimal" : "numeric") : undefined}
          value={value}
          min={min}
          max={max}
          step={type === "number" ? (step ?? 1) : undefined}
          required={required}
          placeholder={placeholder}
          aria-invalid={tooLong ? true : undefined}
          aria-describedby={limit === undefined ? undefined : describedByWithLimit(inputId, value, limit)}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      {limit !== undefined && <TextLimitNote fieldId={inputId} text={value} limit={limit} />}
    </div>
  );
}

export interface TextAreaFieldProps {
  label: ReactNode;
  value: string;
  onChange(value: string): void;
  id?: string;
  /** The longest text it takes, held as a text field's `textLimit` is. */
  textLimit?: number;
  className?: string;
}

/** A label above a three-line text area. */
export function TextAreaField({ label, value, onChange, id, textLimit, className }: TextAreaFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const tooLong = useTextLimitMessage(value, textLimit ?? Number.POSITIVE_INFINITY);
  useEffect(() => {
    areaRef.current?.setCustomValidity(tooLong ?? "");
  }, [tooLong]);
  return (
    <div className={["form-field", className ?? ""].filter(Boolean).join(" ")}>
      <label className="form-field__label" htmlFor={inputId}>
        {label}
      </label>
      <textarea
        ref={areaRef}
        id={inputId}
        className="form-field__input form-field__textarea"
        rows={3}
        value={value}
        aria-invalid={tooLong ? true : undefined}
        aria-describedby={textLimit === undefined ? undefined : describedByWithLimit(inputId, value, textLimit)}
        onChange={(event) => onChange(event.target.value)}
      />
      {textLimit !== undefined && <TextLimitNote fieldId={inputId} text={value} limit={textLimit} />}
    </div>
  );
}

export interface ChoiceOption<V extends string> {
  value: V;
  label: ReactNode;
}

export interface ChoiceButtonsProps<V extends string> {
  /** Shown above the buttons and naming the group. */
  title?: ReactNode;
  /** Names the group when it has no title. */
  ariaLabel?: string;
  options: readonly ChoiceOption<V>[];
  value: V;
  onChange(value: V): void;
  /** Two columns unless one full-width button a row is asked for. */
  columns?: 1 | 2;
  className?: string;
}

/** A titled group of buttons, one per option; the current value's button is marked pressed, a tap chooses its value. */
export function ChoiceButtons<V extends string>({
  title,
  ariaLabel,
  options,
  value,
  onChange,
  columns = 2,
  className,
}: ChoiceButtonsProps<V>) {
  const titleId = useId();
  const titled = title !== undefined && title !== null;
  return (
    <div
      className={["choice-buttons", `choice-buttons--${columns}`, className ?? ""].filter(Boolean).join(" ")}
      role="group"
      aria-labelledby={titled ? titleId : undefined}
      aria-label={titled ? undefined : ariaLabel}
    >
      {titled && (
        <span id={titleId} className="form-field__label">
          {title}
        </span>
      )}
      <div className="choice-buttons__grid">
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            className="choice-buttons__button"
            aria-pressed={option.value === value}
            onClick={() => onChange(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface SelectFieldOption<V> {
  value: V;
  label: string;
}

export interface SelectFieldProps<V> {
  label: ReactNode;
  /** Element ids of the button and its list are made from it. */
  id: string;
  options: readonly SelectFieldOption<V>[];
  value: V;
  onChange(value: V): void;
  className?: string;
}

/** A label above the app's drop-down list, showing the chosen option. */
export function SelectField<V>({ label, id, options, value, onChange, className }: SelectFieldProps<V>) {
  const labelId = `${id}-label`;
  const chosen = options.find((option) => option.value === value);
  return (
    <div className={["form-field", className ?? ""].filter(Boolean).join(" ")}>
      <span id={labelId} className="form-field__label">
        {label}
      </span>
      <Listbox
        buttonId={id}
        listId={`${id}-list`}
        comboboxLabelledBy={labelId}
        listLabelledBy={labelId}
        options={options.map((option, index) => ({ value: option.value, id: `${id}-option-${index}`, content: option.label }))}
        value={value}
        onPick={onChange}
        buttonContent={<span className="form-field__chosen">{chosen?.label ?? ""}</span>}
      />
    </div>
  );
}
