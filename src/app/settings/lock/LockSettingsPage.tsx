import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { BottomNav } from "../../../components/BottomNav";
import { Icon } from "../../../components/Icon";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { Toast, useToast } from "../../../components/Toast";
import "../../../i18n";
import { useAppLock } from "../../../lock/AppLockProvider";
import { checkBiometrics, type BiometricAvailability } from "../../../lock/biometrics";
import { validatePin } from "../../../lock/pin";
import { ChangePinForm } from "./ChangePinForm";
import { LockOptions, LockViewActions, type LockFormMode } from "./LockView";
import { messageOf, type PinForm } from "./lockFormParts";
import { SetPinForm } from "./SetPinForm";
import { TurnOffLockForm } from "./TurnOffLockForm";
import "../../../lock/lock.css";

type Mode = "view" | LockFormMode;

const NOT_AVAILABLE: BiometricAvailability = { isAvailable: false, biometryType: 0, reason: "" };

/** The app lock's settings: set, change or turn off the PIN, fingerprint unlock, auto-lock delay. */
export default function LockSettingsPage() {
  const { t } = useTranslation();
  const { isEnabled } = useAppLock();

  const [availability, setAvailability] = useState<BiometricAvailability>(NOT_AVAILABLE);
  const [mode, setMode] = useState<Mode>("view");
  const [currentPin, setCurrentPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [showDigits, setShowDigits] = useState(false);
  const [fingerprintChoice, setFingerprintChoice] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, showSuccess, closeSuccess] = useToast();

  useEffect(() => {
    let shown = true;
    void checkBiometrics().then((answer) => {
      if (shown) setAvailability(answer);
    });
    return () => {
      shown = false;
    };
  }, []);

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

  /** The PIN rules first, then the match; null when the new PIN may be saved. */
  const judgeNewPin = (): string | null => {
    const rules = validatePin(newPin);
    if (!rules.valid) return rules.error || t("lock.pin_rules_help");
    if (newPin !== confirmation) return t("lock.pin_mismatch");
    return null;
  };

  const form: PinForm = {
    currentPin,
    setCurrentPin,
    newPin,
    setNewPin,
    confirmation,
    setConfirmation,
    showDigits,
    setShowDigits,
    busy,
    newPinComplete: newPin.length >= 4 && confirmation.length >= 4,
    refuse: (checks) => {
      setError(null);
      const refusal =
        (checks.currentPin && currentPin === "" ? t("lock.enter_pin") : null) ?? (checks.newPin ? judgeNewPin() : null);
      if (refusal) setError(refusal);
      return refusal !== null;
    },
    submit: async (work, successText, fallback) => {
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
    },
    cancel: resetForm,
  };

  return (
    <main className="page lock-settings">
      <ScreenHeader
        backTo="/settings/"
        backId="lock-back-button"
        title={t("lock.title")}
        subtitle={t("lock.subtitle")}
      />

      <Toast id="lock-toast-success" message={success} onClose={closeSuccess} />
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

        {mode === "view" && <LockViewActions openForm={openForm} />}
        {mode === "set" && (
          <SetPinForm form={form} availability={availability} fingerprintChoice={fingerprintChoice} setFingerprintChoice={setFingerprintChoice} />
        )}
        {mode === "change" && <ChangePinForm form={form} />}
        {mode === "disable" && <TurnOffLockForm form={form} />}
      </section>

      {isEnabled && mode === "view" && <LockOptions availability={availability} setError={setError} />}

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
