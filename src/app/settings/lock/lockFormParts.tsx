import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../../components/Button";
import { Icon } from "../../../components/Icon";

/** A failure's own message, or the fallback when it has none. */
export function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** What every PIN form shares with the screen: the typed PINs, the busy state, the checks and the write. */
export interface PinForm {
  currentPin: string;
  setCurrentPin(pin: string): void;
  newPin: string;
  setNewPin(pin: string): void;
  confirmation: string;
  setConfirmation(pin: string): void;
  showDigits: boolean;
  setShowDigits(shown: boolean): void;
  busy: boolean;
  /** Both new PIN fields hold at least four characters. */
  newPinComplete: boolean;
  /** The form's own checks before any write: a current PIN when asked for, then the new PIN's rules; true when refused. */
  refuse(checks: { currentPin?: boolean; newPin?: boolean }): boolean;
  /** Runs one PIN form's write with the busy state; a failure shows its message (or the fallback). */
  submit(work: () => Promise<void>, successText: string, fallback: string): Promise<void>;
  /** Empties the PIN fields and the error and returns to the view. */
  cancel(): void;
}

interface PinFieldProps {
  id: string;
  label: string;
  value: string;
  showDigits: boolean;
  onChange(value: string): void;
}

/** Takes any characters, at most six; only a save judges them. */
function PinField({ id, label, value, showDigits, onChange }: PinFieldProps) {
  return (
    <div className="lock-form__field">
      <label htmlFor={id} className="lock-form__label">
        {label}
      </label>
      <input
        id={id}
        className="lock-form__input"
        type={showDigits ? "text" : "password"}
        inputMode="numeric"
        autoComplete="off"
        placeholder="••••"
        maxLength={6}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

export function CurrentPinField({ form }: { form: PinForm }) {
  const { t } = useTranslation();
  return (
    <PinField id="lock-current-pin" label={t("lock.current_pin")} value={form.currentPin} showDigits={form.showDigits} onChange={form.setCurrentPin} />
  );
}

export function NewPinFields({ form }: { form: PinForm }) {
  const { t } = useTranslation();
  return (
    <>
      <PinField id="lock-new-pin" label={t("lock.new_pin")} value={form.newPin} showDigits={form.showDigits} onChange={form.setNewPin} />
      <PinField
        id="lock-confirm-pin"
        label={t("lock.confirm_new_pin")}
        value={form.confirmation}
        showDigits={form.showDigits}
        onChange={form.setConfirmation}
      />
    </>
  );
}

/** The PIN rules, with the button that shows or hides the digits typed. */
export function PinRules({ form }: { form: PinForm }) {
  const { t } = useTranslation();
  return (
    <div className="lock-form__rules">
      <p className="lock-form__help">{t("lock.pin_rules_help")}</p>
      <button
        type="button"
        className="icon-button lock-form__eye"
        aria-pressed={form.showDigits}
        aria-label={t("lock.show_digits")}
        onClick={() => form.setShowDigits(!form.showDigits)}
      >
        <Icon name={form.showDigits ? "eye_off" : "eye"} size={22} />
      </button>
    </div>
  );
}

interface LockFormProps {
  title: string;
  children: ReactNode;
  saveId: string;
  canSave: boolean;
  saveText: string;
  /** Shown on the save button while the save is waited for. */
  busyText: string;
  busy: boolean;
  cancelText: string;
  onSave(): void;
  onCancel(): void;
}

/** One of the three forms, headed by the text of the button that opened it; cancel is always usable. */
export function LockForm({ title, children, saveId, canSave, saveText, busyText, busy, cancelText, onSave, onCancel }: LockFormProps) {
  return (
    <div className="lock-form">
      <h3 className="lock-form__title">{title}</h3>
      {children}
      <div className="lock-form__actions">
        <Button id={saveId} disabled={!canSave} onClick={onSave}>
          {busy ? busyText : saveText}
        </Button>
        <Button variant="secondary" onClick={onCancel}>
          {cancelText}
        </Button>
      </div>
    </div>
  );
}
