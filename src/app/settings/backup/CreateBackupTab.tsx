import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import { UnsavableRecordError } from "../../../backup/backupError";
import { exportBackup } from "../../../backup/exportBackup";
import { MIN_BACKUP_PASSWORD_LENGTH } from "../../../backup/format";
import { Button } from "../../../components/Button";
import { Icon } from "../../../components/Icon";
import { Switch } from "../../../components/Switch";
import { kilobytes, messageOf, PasswordField, Working, type BackupScreen } from "./backupParts";

/** A record the backup cannot take is named in the family's language; other failures as the backup tells them. */
function exportFailureText(failure: unknown, t: TFunction): string {
  if (!(failure instanceof UnsavableRecordError)) return messageOf(failure);
  const { kind, childName, date } = failure.record;
  const phrase = kind === "milestone" && date ? "backup_page.record_milestone_dated" : `backup_page.record_${kind}`;
  return t("backup_page.export_record_invalid", { record: t(phrase, { name: childName, date }) });
}

export interface CreateBackupState {
  protect: boolean;
  setProtect(protect: boolean): void;
  password: string;
  setPassword(password: string): void;
  confirmation: string;
  setConfirmation(confirmation: string): void;
  showPasswords: boolean;
  setShowPasswords(shown: boolean): void;
  createBackup(): Promise<void>;
}

/**
 * The create tab's choices, kept by the screen so that they last while the restore tab shows. The
 * passwords are emptied after every attempt.
 */
export function useCreateBackup(screen: BackupScreen, setLastBackupAt: (at: string) => void): CreateBackupState {
  const { t } = useTranslation();
  const [protect, setProtect] = useState(false);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [showPasswords, setShowPasswords] = useState(false);
  const { repositories, setBusy, setError, setSuccess } = screen;

  const createBackup = async () => {
    if (!repositories) return;
    setError(null);
    setSuccess(null);
    if (protect) {
      if (password.length < MIN_BACKUP_PASSWORD_LENGTH) {
        setError(t("backup_page.password_minimum"));
        return;
      }
      if (confirmation !== password) {
        setError(t("backup_page.password_mismatch"));
        return;
      }
    }
    setBusy(true);
    try {
      const now = new Date();
      const result = await exportBackup(repositories, protect ? password : undefined, now);
      // A share sheet closed without a choice is no backup: nothing to report.
      if (result.status !== "cancelled") {
        setLastBackupAt(now.toISOString());
        setSuccess(`${t("backup_page.backup_success")} (${kilobytes(result.bytes)})`);
      }
    } catch (failure) {
      setError(exportFailureText(failure, t));
    } finally {
      setPassword("");
      setConfirmation("");
      setBusy(false);
    }
  };

  return { protect, setProtect, password, setPassword, confirmation, setConfirmation, showPasswords, setShowPasswords, createBackup };
}

/** Making a backup file of the whole record, with or without a password. */
export function CreateBackupTab({ state, busy }: { state: CreateBackupState; busy: boolean }) {
  const { t } = useTranslation();
  const { protect, password, confirmation, showPasswords } = state;
  const passwordTooShort = password !== "" && password.length < MIN_BACKUP_PASSWORD_LENGTH;
  const passwordsDiffer = confirmation !== "" && confirmation !== password;

  return (
    <section id="panel-create-backup" className="backup-card" role="tabpanel" aria-labelledby="tab-create-backup">
      <h2 id="backup-create-heading" className="backup-card__heading">
        {t("backup_page.create_title")}
      </h2>
      <p className="backup-card__text">{t("backup_page.create_desc")}</p>
      <div className="backup-steps">
        <h3 className="backup-steps__title">{t("backup_page.how_it_works_title")}</h3>
        <ol className="backup-steps__list">
          <li>{t("backup_page.step_1")}</li>
          <li>{t("backup_page.step_2")}</li>
          <li>{t("backup_page.step_3")}</li>
        </ol>
      </div>
      <div className="backup-option">
        <span id="backup-protect-label" className="backup-option__label">
          {t("backup_page.protect_toggle")} <span className="backup-option__badge">{t("backup_page.protect_recommended")}</span>
        </span>
        <Switch
          id="toggle-protect-password"
          on={protect}
          aria-labelledby="backup-protect-label"
          onToggle={() => state.setProtect(!protect)}
        />
      </div>
      <p className={`backup-note backup-note--${protect ? "info" : "warning"}`}>
        <Icon name={protect ? "info" : "warning"} size={18} className="backup-note__icon" />
        <span>{protect ? t("backup_page.password_no_recovery") : t("backup_page.plain_warning")}</span>
      </p>
      {protect && (
        <>
          <PasswordField
            id="backup-password"
            label={t("backup_page.password")}
            placeholder={t("backup_page.password_placeholder")}
            value={password}
            shown={showPasswords}
            autoComplete="new-password"
            onChange={state.setPassword}
            toggle={{ label: t("backup_page.show_password"), onToggle: () => state.setShowPasswords(!showPasswords) }}
          />
          <PasswordField
            id="backup-password-confirm"
            label={t("backup_page.confirm_password")}
            placeholder={t("backup_page.confirm_password_placeholder")}
            value={confirmation}
            shown={showPasswords}
            autoComplete="new-password"
            onChange={state.setConfirmation}
          />
          <div className="backup-hints" aria-live="polite">
            {passwordTooShort && (
              <p className="backup-hint">
                <Icon name="info" size={16} className="backup-note__icon" />
                {t("backup_page.password_minimum")}
              </p>
            )}
            {passwordsDiffer && (
              <p className="backup-hint backup-hint--warning">
                <Icon name="warning" size={16} className="backup-note__icon" />
                {t("backup_page.password_mismatch")}
              </p>
            )}
          </div>
        </>
      )}
      <Button id="btn-create-backup" block disabled={busy} onClick={() => void state.createBackup()}>
        <Working busy={busy} icon="upload" text={t("backup_page.create_button")} />
      </Button>
    </section>
  );
}
