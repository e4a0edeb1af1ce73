import type { ReactNode } from "react";
import { FieldMessage } from "../../../components/FieldMessage";
import { FIXED_CHILD_FORM as FIXED } from "../../../i18n/fixed/children";
import type { ChildFormValues, FieldMessages } from "./childFormValidation";

/** What each section of the form is given: the fields, their messages, and a change of one field. */
export interface ChildFormSectionProps {
  values: ChildFormValues;
  messages: FieldMessages;
  setField: <K extends keyof ChildFormValues>(field: K, value: ChildFormValues[K]) => void;
  disabled: boolean;
}

/** The red mark beside a field's label; the label itself does not say "required" aloud. */
export function RequiredMark() {
  return (
    <span className="child-form__required" aria-hidden="true">
      {FIXED.required}
    </span>
  );
}

export interface Choice<T extends string> {
  value: T;
  id: string;
  content: ReactNode;
}

/** A row of buttons of which one is chosen. */
export function ChoiceButtons<T extends string>({
  choices,
  chosen,
  onChoose,
  disabled,
  className,
}: {
  choices: Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  disabled: boolean;
  className: string;
}) {
  return choices.map((choice) => (
    <button
      key={choice.value}
      type="button"
      id={choice.id}
      className={className}
      aria-pressed={choice.value === chosen}
      disabled={disabled}
      onClick={() => onChoose(choice.value)}
    >
      {choice.content}
    </button>
  ));
}

interface UnitFieldProps {
  id: string;
  label: string;
  unit: string;
  inputMode: "decimal" | "numeric";
  step: number;
  min: number;
  max: number;
  value: string;
  placeholder: string;
  /** The field's message, shown in place of its hint. */
  error: string | undefined;
  errorId: string;
  hint: string;
  disabled: boolean;
  onChange: (value: string) => void;
}

/** A number with its unit beside it, and under it either its message or its hint. */
export function UnitField({ id, label, unit, error, errorId, hint, onChange, ...input }: UnitFieldProps) {
  const hintId = `${id}-hint`;
  return (
    <div className="child-form__field">
      <label htmlFor={id}>{label}</label>
      <span className="child-form__unit-box">
        <input
          id={id}
          type="number"
          {...input}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : hintId}
          onChange={(event) => onChange(event.target.value)}
        />
        <span className="child-form__unit" aria-hidden="true">
          {unit}
        </span>
      </span>
      {error ? (
        <FieldMessage id={errorId} text={error} />
      ) : (
        <p id={hintId} className="child-form__hint">
          {hint}
        </p>
      )}
    </div>
  );
}
