import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { BottomNav } from "../../../components/BottomNav";
import { Button } from "../../../components/Button";
import { Icon } from "../../../components/Icon";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { Switch } from "../../../components/Switch";
import "../../../i18n";
import { FIXED_LOCK } from "../../../i18n/fixed/app";
import { useAppLock } from "../../../lock/AppLockProvider";
import { checkBiometrics, type BiometricAvailability } from "../../../lock/biometrics";
import { validatePin } from "../../../lock/pin";
import "../../../lock/lock.css";

type Mode = "view" | "set" | "change" | "disable";

const FIXED = FIXED_LOCK;
const NOT_AVAILABLE: BiometricAvailability = { isAvailable: false, biometryType: 0, reason: "" };
const SUCCESS_SHOWN_MS = 3000;
const AUTO_LOCK_CHOICES = [
  { seconds: 0, labelKey: "lock.auto_lock_immediately" },
  { seconds: 30, labelKey: "lock.auto_lock_30s" },
  { seconds: 300, labelKey: "lock.auto_lock_5m" },
] as const;

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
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
function LockForm({ title, children, saveId, canSave, saveText, busyText, busy, cancelText, onSave, onCancel }: LockFormProps) {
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

/** The app lock's settings: set, change or turn off the PIN, fingerprint unlock, auto-lock delay. */
export default function LockSettingsPage() {
  const { t } = useTranslation();
  const lock = useAppLock();
  const { isEnabled, record, autoLockDelay } = lock;

  const [availability, setAvailability] = useState<BiometricAvailability>(NOT_AVAILABLE);
  const [mode, setMode] = useState<Mode>("view");
  const [currentPin, setCurrentPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [showDigits, setShowDigits] = useState(false);
  const [fingerprintChoice, setFingerprintChoice] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void checkBiometrics().then((answer) => {
      if (shown) setAvailability(answer);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => () => clearTimeout(successTimer.current), []);

  /** Empties the PIN fields and the error and returns to the view; keeps the other choices. */
  const resetForm = () => {
    setCurrentPin("");
    setNewPin("");
    setConfirmation("");
    setError(null);
    setMode("view");
    setBusy(false);
  };

  const openForm = (next: Mode) => {
    resetForm();
    setMode(next);
  };

  const showSuccess = (text: string) => {
    setSuccess(text);
    clearTimeout(successTimer.current);
    successTimer.current = setTimeout(() => setSuccess(null), SUCCESS_SHOWN_MS);
  };

  /** The PIN rules first, then the match; null when the new PIN may be saved. */
  const judgeNewPin = (): string | null => {
    const rules = validatePin(newPin);
    if (!rules.valid) return rules.error || t("lock.pin_rules_help");
    if (newPin !== confirmation) return t("lock.pin_mismatch");
    return null;
  };

  /** Runs one PIN form's write with the busy state; a failure shows its message (or the fallback). */
  const submit = async (work: () => Promise<void>, successText: string, fallback: string) => {
    setBusy(true);
    try {
      await work();
      showSuccess(successText);
      resetForm();
    } catch (failure) {
      setError(messageOf(failure, fallback));
    } finally {
      setBusy(false);
    }
  };

  /** The form's own checks before any write: a current PIN when asked for, then the new PIN's rules. */
  const refuse = (checks: { currentPin?: boolean; newPin?: boolean }): boolean => {
    setError(null);
    const refusal =
      (checks.currentPin && currentPin === "" ? t("lock.enter_pin") : null) ?? (checks.newPin ? judgeNewPin() : null);
    if (refusal) setError(refusal);
    return refusal !== null;
  };

  const saveNewPin = async () => {
    if (refuse({ newPin: true })) return;
    await submit(() => lock.setPin(newPin, fingerprintChoice && availability.isAvailable), t("lock.status_enabled"), "Failed to set PIN");
  };

  const saveChangedPin = async () => {
    if (refuse({ currentPin: true, newPin: true })) return;
    await submit(() => lock.changePin(currentPin, newPin), `${t("lock.change_pin")} ✓`, "Failed to change PIN");
  };

  // The current PIN is a counted attempt, as for a change: wrong PINs here lead to a lockout too.
  const turnOff = async () => {
    if (refuse({ currentPin: true })) return;
    await submit(
      async () => {
        if (!record) throw new Error("No lock record");
        await lock.verifyCurrentPin(currentPin);
        await lock.disableLock(true);
      },
      t("lock.status_disabled"),
      "Failed to turn off lock",
    );
  };

  const switchBiometrics = async () => {
    setError(null);
    try {
      await lock.setBiometricEnabled(!(record?.biometric_enabled ?? false));
    } catch (failure) {
      setError(messageOf(failure, "Biometric update failed"));
    }
  };

  const chooseDelay = async (seconds: number) => {
    try {
      await lock.setAutoLockDelay(seconds);
    } catch (failure) {
      setError(messageOf(failure, "Failed to set auto-lock delay"));
    }
  };

  const rulesLine = (
    <div className="lock-form__rules">
      <p className="lock-form__help">{t("lock.pin_rules_help")}</p>
      <button
        type="button"
        className="icon-button lock-form__eye"
        aria-pressed={showDigits}
        aria-label={t("lock.show_digits")}
        onClick={() => setShowDigits(!showDigits)}
      >
        <Icon name={showDigits ? "eye_off" : "eye"} size={22} />
      </button>
    </div>
  );

  const newPinFields = (
    <>
      <PinField id="lock-new-pin" label={t("lock.new_pin")} value={newPin} showDigits={showDigits} onChange={setNewPin} />
      <PinField
        id="lock-confirm-pin"
        label={t("lock.confirm_new_pin")}
        value={confirmation}
        showDigits={showDigits}
        onChange={setConfirmation}
      />
    </>
  );
  const currentPinField = (
    <PinField id="lock-current-pin" label={t("lock.current_pin")} value={currentPin} showDigits={showDigits} onChange={setCurrentPin} />
  );
  const newPinComplete = newPin.length >= 4 && confirmation.length >= 4;

  return (
    <main className="page lock-settings">
      <ScreenHeader
        backTo="/settings/"
        backId="lock-back-button"
        title={t("lock.title")}
        subtitle={t("lock.subtitle")}
        classes={{ header: "lock-settings__header", back: "lock-settings__back", titles: "lock-settings__titles", title: "lock-settings__title", subtitle: "lock-settings__subtitle" }}
      />

      {success !== null && (
        <div id="lock-toast-success" className="lock-toast lock-toast--success" role="status">
          <span className="lock-toast__text">✓ {success}</span>
          <button type="button" className="icon-button lock-toast__close" aria-label={t("common.close")} onClick={() => setSuccess(null)}>
            ×
          </button>
        </div>
      )}
      {error !== null && (
        <div id="lock-toast-error" className="lock-toast lock-toast--error" role="alert">
          <span className="lock-toast__text">⚠ {error}</span>
          <button type="button" className="icon-button lock-toast__close" aria-label={t("common.close")} onClick={() => setError(null)}>
            ×
          </button>
        </div>
      )}

      <section className="lock-card" aria-labelledby="lock-status-heading">
        <h2 id="lock-status-heading" className="lock-card__heading">
          <Icon name="lock" size={20} className="inline-icon" /> {t("lock.settings_title")}
        </h2>
        <p className="lock-status" data-on={isEnabled}>
          <span className="lock-status__dot" aria-hidden="true" />
          {isEnabled ? t("lock.status_enabled") : t("lock.status_disabled")}
        </p>

        {mode === "view" && isEnabled && (
          <div className="lock-card__actions">
            <Button id="btn-open-change-pin" variant="secondary" onClick={() => openForm("change")}>
              {t("lock.change_pin")}
            </Button>
            <Button id="btn-open-disable-lock" variant="secondary" className="lock-button--danger-outline" onClick={() => openForm("disable")}>
              {t("lock.turn_off")}
            </Button>
          </div>
        )}
        {mode === "view" && !isEnabled && (
          <div className="lock-card__actions">
            <Button id="btn-open-set-pin" onClick={() => openForm("set")}>
              {t("lock.set_pin")}
            </Button>
          </div>
        )}

        {mode === "set" && (
          <LockForm
            title={t("lock.set_pin")}
            saveId="btn-save-new-pin"
            canSave={!busy && newPinComplete}
            saveText={t("lock.set_pin")}
            busyText={FIXED.saving}
            busy={busy}
            cancelText={t("lock.cancel")}
            onSave={() => void saveNewPin()}
            onCancel={resetForm}
          >
            {newPinFields}
            {rulesLine}
            {availability.isAvailable && (
              <label className="lock-form__check">
                <input
                  id="lock-biometric-choice"
                  type="checkbox"
                  checked={fingerprintChoice}
                  onChange={(event) => setFingerprintChoice(event.target.checked)}
                />
                {t("lock.biometric_toggle")}
              </label>
            )}
          </LockForm>
        )}
        {mode === "change" && (
          <LockForm
            title={t("lock.change_pin")}
            saveId="btn-save-changed-pin"
            canSave={!busy && currentPin !== "" && newPinComplete}
            saveText={t("lock.change_pin")}
            busyText={FIXED.updating}
            busy={busy}
            cancelText={t("lock.cancel")}
            onSave={() => void saveChangedPin()}
            onCancel={resetForm}
          >
            {currentPinField}
            {newPinFields}
            {rulesLine}
          </LockForm>
        )}
        {mode === "disable" && (
          <LockForm
            title={t("lock.turn_off")}
            saveId="btn-confirm-turn-off-lock"
            canSave={!busy && currentPin !== ""}
            saveText={t("lock.turn_off")}
            busyText={FIXED.turningOff}
            busy={busy}
            cancelText={t("lock.cancel")}
            onSave={() => void turnOff()}
            onCancel={resetForm}
          >
            {currentPinField}
          </LockForm>
        )}
      </section>

      {isEnabled && mode === "view" && (
        <section className="lock-card">
          {availability.isAvailable ? (
            <div className="lock-option">
              <div className="lock-option__text">
                <span className="lock-option__label">{t("lock.biometric_toggle")}</span>
                <span className="lock-option__hint">{FIXED.fingerprintHint}</span>
              </div>
              <Switch
                id="toggle-biometrics"
                on={record?.biometric_enabled === true}
                aria-label={t("lock.biometric_toggle")}
                onToggle={() => void switchBiometrics()}
              />
            </div>
          ) : (
            <p className="lock-option__note">
              {FIXED.infoPrefix}
              {t("lock.biometric_unavailable")}
            </p>
          )}
          <p className="lock-option__label lock-option__label--auto">
            <Icon name="hourglass" size={18} className="inline-icon" /> {t("lock.auto_lock_label")}
          </p>
          <div className="lock-choices">
            {AUTO_LOCK_CHOICES.map((choice) => (
              <button
                key={choice.seconds}
                id={`auto-lock-${choice.seconds}`}
                type="button"
                className="lock-choice"
                aria-pressed={autoLockDelay === choice.seconds}
                onClick={() => void chooseDelay(choice.seconds)}
              >
                {t(choice.labelKey)}
              </button>
            ))}
          </div>
        </section>
      )}

      <section className="lock-card lock-card--note" aria-labelledby="privacy-explanation-heading">
        <h2 id="privacy-explanation-heading" className="lock-card__heading">
          <Icon name="shield" size={20} className="inline-icon" /> {t("lock.privacy_note_title")}
        </h2>
        <p className="lock-card__text">{t("lock.privacy_note_body")}</p>
      </section>

      <BottomNav active="settings" />
    </main>
  );
}
