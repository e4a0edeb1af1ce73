import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { ModalSheet } from "../../components/ModalSheet";
import { FIXED_VACCINES as FIXED } from "../../i18n/fixed/vaccines";

interface RemoveDoseDialogProps {
  /** The dose's display name. */
  name: string;
  /** Removes the record; false when it failed, and the dialog stays open. */
  onRemove: () => Promise<boolean>;
  onRemoved: () => void;
  onClose: () => void;
}

/** Asks before a given dose's record is removed; its buttons wait while the removal runs. */
export function RemoveDoseDialog({ name, onRemove, onRemoved, onClose }: RemoveDoseDialogProps) {
  const { t } = useTranslation();
  const [removing, setRemoving] = useState(false);

  async function confirm() {
    setRemoving(true);
    if (await onRemove()) onRemoved();
    else setRemoving(false);
  }

  return (
    <ModalSheet
      id="delete-dose-dialog"
      backdropId="delete-dose-dialog-backdrop"
      titleId="delete-dose-title"
      role="alertdialog"
      icon="trash"
      title={t("vaccine_dashboard.undo_dose_btn")}
      closeLabel={t("common.cancel")}
      closeDisabled={removing}
      onClose={onClose}
    >
      <p>
        {FIXED.removeQuestion}
        <strong>{name}</strong>
        {FIXED.removeQuestionEnd}
      </p>
      <div className="vaccine-modal__buttons">
        <Button variant="secondary" disabled={removing} onClick={onClose}>
          {t("common.cancel")}
        </Button>
        <Button id="confirm-delete-dose-btn" variant="danger" disabled={removing} onClick={() => void confirm()}>
          {removing ? FIXED.removing : FIXED.yesRemove}
        </Button>
      </div>
    </ModalSheet>
  );
}
