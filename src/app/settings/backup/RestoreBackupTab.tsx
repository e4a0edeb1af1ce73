import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { chooseBackupFile, loadChosenBackupFile, previewBackup, restoreBackup, type BackupPreview } from "../../../backup/restoreBackup";
import { Button } from "../../../components/Button";
import { Icon } from "../../../components/Icon";
import { formatBackupTime } from "./backupTime";
import { kilobytes, messageOf, PasswordField, Working, type BackupScreen } from "./backupParts";

interface ChosenFile {
  name: string;
  size: number;
  /** Kept once the file was read; null while it is too large or unreadable. */
  text: string | null;
  encrypted: boolean;
}

export interface RestoreBackupState {
  file: ChosenFile | null;
  restorePassword: string;
  setRestorePassword(password: string): void;
  showRestorePassword: boolean;
  setShowRestorePassword(shown: boolean): void;
  preview: BackupPreview | null;
  confirmed: boolean;
  setConfirmed(confirmed: boolean): void;
  forgetFile(): void;
  chooseFile(): Promise<void>;
  checkFile(): Promise<void>;
  restore(): Promise<void>;
}

/**
 * The restore tab's file, preview and confirmation, kept by the screen so that they last while the
 * create tab shows. Only the latest opened chooser's answer counts.
 */
export function useRestoreBackup(screen: BackupScreen): RestoreBackupState {
  const { t } = useTranslation();
  const [file, setFile] = useState<ChosenFile | null>(null);
  const [restorePassword, setRestorePassword] = useState("");
  const [showRestorePassword, setShowRestorePassword] = useState(false);
  const [preview, setPreview] = useState<BackupPreview | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  const choice = useRef(0);
  const { repositories, setBusy, setError, setSuccess } = screen;

  const forgetFile = () => {
    setFile(null);
    setPreview(null);
    setRestorePassword("");
    setConfirmed(false);
  };

  const chooseFile = async () => {
    const ticket = ++choice.current;
    let chosen;
    try {
      chosen = await chooseBackupFile();
    } catch {
      chosen = undefined;
    }
    if (ticket !== choice.current) return;
    setError(null);
    setSuccess(null);
    forgetFile();
    if (chosen === undefined) {
      setError(t("backup_page.file_read_error"));
      return;
    }
    if (chosen === null) return;
    setFile({ name: chosen.name, size: chosen.size, text: null, encrypted: false });
    const loaded = await loadChosenBackupFile(chosen);
    if (ticket !== choice.current) return;
    if (loaded.status === "too_large") setError(t("backup_page.file_too_large"));
    else if (loaded.status === "unreadable") setError(t("backup_page.file_read_error"));
    else setFile({ name: chosen.name, size: chosen.size, text: loaded.text, encrypted: loaded.encrypted });
  };

  const checkFile = async () => {
    // An empty file is still a file: the reader answers that it is no backup.
    if (file?.text == null) return;
    setBusy(true);
    setError(null);
    setSuccess(null);
    try {
      setPreview(await previewBackup(file.text, file.encrypted ? restorePassword : undefined, repositories?.settings));
      setConfirmed(false);
    } catch (failure) {
      setPreview(null);
      setError(messageOf(failure));
    } finally {
      setRestorePassword("");
      setBusy(false);
    }
  };

  const restore = async () => {
    if (!repositories || !preview || !confirmed) return;
    setBusy(true);
    setError(null);
    try {
      await restoreBackup(repositories, preview, { replace: confirmed });
      forgetFile();
      setSuccess(t("backup_page.success"));
    } catch {
      setError(t("backup_page.restore_failed"));
    } finally {
      setBusy(false);
    }
  };

  return {
    file,
    restorePassword,
    setRestorePassword,
    showRestorePassword,
    setShowRestorePassword,
    preview,
    confirmed,
    setConfirmed,
    forgetFile,
    chooseFile,
    checkFile,
    restore,
  };
}

/** Bringing a backup file back: the file, its password, a preview of what it holds and a confirmation. */
export function RestoreBackupTab({ state, busy }: { state: RestoreBackupState; busy: boolean }) {
  const { t } = useTranslation();
  const { file, preview, confirmed } = state;

  return (
    <section id="panel-restore-backup" className="backup-card" role="tabpanel" aria-labelledby="tab-restore-backup">
      <h2 id="backup-restore-heading" className="backup-card__heading">
        {t("backup_page.restore_title")}
      </h2>
      <p className="backup-card__text">{t("backup_page.restore_desc")}</p>
      {file === null ? (
        <button id="btn-select-file" type="button" className="backup-chooser" onClick={() => void state.chooseFile()}>
          <Icon name="folder" size={28} className="backup-chooser__icon" />
          <span className="backup-chooser__title">{t("backup_page.choose_file")}</span>
          <span className="backup-chooser__hint">{t("backup_page.restore_instructions")}</span>
        </button>
      ) : (
        <div className="backup-file">
          <Icon name="file" size={24} className="backup-file__icon" />
          <span className="backup-file__text">
            <span id="backup-file-name" className="backup-file__name">
              {file.name}
            </span>
            <span className="backup-file__size">{kilobytes(file.size)}</span>
          </span>
          <Button variant="secondary" onClick={() => void state.chooseFile()} disabled={busy}>
            {t("backup_page.change_file")}
          </Button>
        </div>
      )}
      {file?.text != null && file.encrypted && preview === null && (
        <PasswordField
          id="restore-password"
          label={t("backup_page.restore_password")}
          placeholder={t("backup_page.restore_password_placeholder")}
          value={state.restorePassword}
          shown={state.showRestorePassword}
          autoComplete="current-password"
          onChange={state.setRestorePassword}
          toggle={{ label: t("backup_page.show_password"), onToggle: () => state.setShowRestorePassword(!state.showRestorePassword) }}
        />
      )}
      {file?.text != null && preview === null && (
        <Button id="btn-inspect-backup" block disabled={busy} onClick={() => void state.checkFile()}>
          <Working busy={busy} icon="search" text={t("backup_page.prepare_restore")} />
        </Button>
      )}
      {preview && (
        <div id="backup-preview" className="backup-preview">
          <h3 className="backup-preview__title">
            <Icon name="check" size={20} className="backup-preview__check" />
            {t("backup_page.summary_title")}
          </h3>
          <p className="backup-card__text">{t("backup_page.summary_desc")}</p>
          <dl className="backup-tiles">
            <div className="backup-tile">
              <dt>{t("backup_page.summary_children")}</dt>
              <dd id="backup-preview-children">{preview.children}</dd>
            </div>
            <div className="backup-tile">
              <dt>{t("backup_page.summary_visits")}</dt>
              <dd id="backup-preview-visits">{preview.visits}</dd>
            </div>
            <div className="backup-tile">
              <dt>{t("backup_page.summary_doses")}</dt>
              <dd id="backup-preview-doses">{preview.doses}</dd>
            </div>
            <div className="backup-tile">
              <dt>{t("backup_page.summary_created")}</dt>
              <dd id="backup-preview-created" className="backup-tile__time">
                {formatBackupTime(preview.createdAt)}
              </dd>
            </div>
          </dl>
          <div id="backup-replace-warning" className="backup-note backup-note--danger">
            <Icon name="warning" size={18} className="backup-note__icon" />
            <div>
              <p>{t("backup_page.replace_warning")}</p>
              {preview.holdsMotherRecord && <p id="backup-replace-mother">{t("backup_page.replace_warning_mother")}</p>}
              {preview.keepsPhoneMotherRecord && <p id="backup-keep-mother">{t("backup_page.keeps_phone_mother")}</p>}
            </div>
          </div>
          <label className="backup-check">
            <input
              id="confirm-replace-checkbox"
              type="checkbox"
              checked={confirmed}
              onChange={(event) => state.setConfirmed(event.target.checked)}
            />
            {t("backup_page.confirm_replace_checkbox")}
          </label>
          <div className="backup-actions">
            <Button id="btn-confirm-restore" variant="danger" disabled={busy || !confirmed} onClick={() => void state.restore()}>
              <Working busy={busy} icon="warning" text={t("backup_page.confirm_restore")} />
            </Button>
            <Button variant="secondary" disabled={busy} onClick={state.forgetFile}>
              {t("backup_page.cancel")}
            </Button>
          </div>
        </div>
      )}
    </section>
  );
}
