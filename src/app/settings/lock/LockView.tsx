import { useTranslation } from "react-i18next";
import { Button } from "../../../components/Button";
import { Icon } from "../../../components/Icon";
import { Switch } from "../../../components/Switch";
import { FIXED_LOCK } from "../../../i18n/fixed/app";
import { useAppLock } from "../../../lock/AppLockProvider";
import type { BiometricAvailability } from "../../../lock/biometrics";
import { messageOf } from "./lockFormParts";

export type LockFormMode = "set" | "change" | "disable";

const AUTO_LOCK_CHOICES = [
  { seconds: 0, labelKey: "lock.auto_lock_immediately" },
  { seconds: 30, labelKey: "lock.auto_lock_30s" },
  { seconds: 300, labelKey: "lock.auto_lock_5m" },
] as const;

/** The buttons that open a form: change or turn off the PIN while the lock is on, set one while it is off. */
export function LockViewActions({ openForm }: { openForm(mode: LockFormMode): void }) {
  const { t } = useTranslation();
  const { isEnabled } = useAppLock();
  return isEnabled ? (
    <div className="lock-card__actions">
      <Button id="btn-open-change-pin" variant="secondary" onClick={() => openForm("change")}>
        {t("lock.change_pin")}
      </Button>
      <Button id="btn-open-disable-lock" variant="secondary" className="lock-button--danger-outline" onClick={() => openForm("disable")}>
        {t("lock.turn_off")}
      </Button>
    </div>
  ) : (
    <div className="lock-card__actions">
      <Button id="btn-open-set-pin" onClick={() => openForm("set")}>
        {t("lock.set_pin")}
      </Button>
    </div>
  );
}

/** The lock's options while it is on: fingerprint unlock where the phone offers it, and the auto-lock delay. */
export function LockOptions({ availability, setError }: { availability: BiometricAvailability; setError(error: string | null): void }) {
  const { t } = useTranslation();
  const lock = useAppLock();
  const { record, autoLockDelay } = lock;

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

  return (
    <section className="lock-card">
      {availability.isAvailable ? (
        <div className="lock-option">
          <div className="lock-option__text">
            <span className="lock-option__label">{t("lock.biometric_toggle")}</span>
            <span className="lock-option__hint">{FIXED_LOCK.fingerprintHint}</span>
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
          {FIXED_LOCK.infoPrefix}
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
  );
}
