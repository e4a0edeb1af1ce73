import { useTranslation } from "react-i18next";
import { FIXED_LOCK } from "../../../i18n/fixed/app";
import { useAppLock } from "../../../lock/AppLockProvider";
import { CurrentPinField, LockForm, NewPinFields, PinRules, type PinForm } from "./lockFormParts";

/** A new PIN in place of the current one, which is asked for first. */
export function ChangePinForm({ form }: { form: PinForm }) {
  const { t } = useTranslation();
  const lock = useAppLock();

  const saveChangedPin = async () => {
    if (form.refuse({ currentPin: true, newPin: true })) return;
    await form.submit(() => lock.changePin(form.currentPin, form.newPin), `${t("lock.change_pin")} ✓`, "Failed to change PIN");
  };

  return (
    <LockForm
      title={t("lock.change_pin")}
      saveId="btn-save-changed-pin"
      canSave={!form.busy && form.currentPin !== "" && form.newPinComplete}
      saveText={t("lock.change_pin")}
      busyText={FIXED_LOCK.updating}
      busy={form.busy}
      cancelText={t("lock.cancel")}
      onSave={() => void saveChangedPin()}
      onCancel={form.cancel}
    >
      <CurrentPinField form={form} />
      <NewPinFields form={form} />
      <PinRules form={form} />
    </LockForm>
  );
}
