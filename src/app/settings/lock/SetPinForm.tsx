import { useTranslation } from "react-i18next";
import { FIXED_LOCK } from "../../../i18n/fixed/app";
import { useAppLock } from "../../../lock/AppLockProvider";
import type { BiometricAvailability } from "../../../lock/biometrics";
import { LockForm, NewPinFields, PinRules, type PinForm } from "./lockFormParts";

interface SetPinFormProps {
  form: PinForm;
  availability: BiometricAvailability;
  /** Whether fingerprint unlock comes on with the PIN; kept by the screen between forms. */
  fingerprintChoice: boolean;
  setFingerprintChoice(on: boolean): void;
}

/** Turning the lock on: a new PIN twice, and fingerprint unlock where the phone offers it. */
export function SetPinForm({ form, availability, fingerprintChoice, setFingerprintChoice }: SetPinFormProps) {
  const { t } = useTranslation();
  const lock = useAppLock();

  const saveNewPin = async () => {
    if (form.refuse({ newPin: true })) return;
    await form.submit(() => lock.setPin(form.newPin, fingerprintChoice && availability.isAvailable), t("lock.status_enabled"), "Failed to set PIN");
  };

  return (
    <LockForm
      title={t("lock.set_pin")}
      saveId="btn-save-new-pin"
      canSave={!form.busy && form.newPinComplete}
      saveText={t("lock.set_pin")}
      busyText={FIXED_LOCK.saving}
      busy={form.busy}
      cancelText={t("lock.cancel")}
      onSave={() => void saveNewPin()}
      onCancel={form.cancel}
    >
      <NewPinFields form={form} />
      <PinRules form={form} />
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
  );
}
