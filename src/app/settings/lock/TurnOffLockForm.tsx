import { useTranslation } from "react-i18next";
import { FIXED_LOCK } from "../../../i18n/fixed/app";
import { useAppLock } from "../../../lock/AppLockProvider";
import { CurrentPinField, LockForm, type PinForm } from "./lockFormParts";

/** Turning the lock off, with the current PIN. */
export function TurnOffLockForm({ form }: { form: PinForm }) {
  const { t } = useTranslation();
  const lock = useAppLock();

  // The current PIN is a counted attempt, as for a change: wrong PINs here lead to a lockout too.
  const turnOff = async () => {
    if (form.refuse({ currentPin: true })) return;
    await form.submit(
      async () => {
        if (!lock.record) throw new Error("No lock record");
        await lock.verifyCurrentPin(form.currentPin);
        await lock.disableLock(true);
      },
      t("lock.status_disabled"),
      "Failed to turn off lock",
    );
  };

  return (
    <LockForm
      title={t("lock.turn_off")}
      saveId="btn-confirm-turn-off-lock"
      canSave={!form.busy && form.currentPin !== ""}
      saveText={t("lock.turn_off")}
      busyText={FIXED_LOCK.turningOff}
      busy={form.busy}
      cancelText={t("lock.cancel")}
      onSave={() => void turnOff()}
      onCancel={form.cancel}
    >
      <CurrentPinField form={form} />
    </LockForm>
  );
}
