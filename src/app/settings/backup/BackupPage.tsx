import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { BackupError } from "../../../backup/backupError";
import { cleanupBackupExports, exportBackup } from "../../../backup/exportBackup";
import { MIN_BACKUP_PASSWORD_LENGTH } from "../../../backup/format";
import { getLastBackupAt } from "../../../backup/reminderPolicy";
import { chooseBackupFile, loadChosenBackupFile, previewBackup, restoreBackup, type BackupPreview } from "../../../backup/restoreBackup";
import { BottomNav } from "../../../components/BottomNav";
import { Button } from "../../../components/Button";
import { Icon, type IconName } from "../../../components/Icon";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { ScreenState } from "../../../components/ScreenState";
import { Switch } from "../../../components/Switch";
import "../../../i18n";
import { FIXED_BACKUP } from "../../../i18n/fixed/backup";
import { useDatabase } from "../../../store/DatabaseProvider";
import { formatBackupTime } from "./backupTime";
import "./backup.css";

type Tab = "create" | "restore";

const TABS = [
  { name: "create", id: "tab-create-backup", panel: "panel-create-backup", icon: "upload", labelKey: "backup_page.tab_create" },
  { name: "restore", id: "tab-restore-backup", panel: "panel-restore-backup", icon: "download", labelKey: "backup_page.tab_restore" },
] as const satisfies readonly { name: Tab; icon: IconName; [other: string]: string }[];

interface ChosenFile {
  name: string;
  size: number;
  /** Kept once the file was read; null while it is too large or unreadable. */
  text: string | null;
  encrypted: boolean;
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)}${FIXED_BACKUP.kilobytes}`;

/** The BackupError's own message; anything else is the one fallback text. */
const messageOf = (failure: unknown) => (failure instanceof BackupError ? failure.message : FIXED_BACKUP.processingFailed);

interface BannerProps {
  id: string;
  kind: "error" | "success";
  dismissLabel: string;
  onDismiss(): void;
  children: ReactNode;
}

function Banner({ id, kind, dismissLabel, onDismiss, children }: BannerProps) {
  return (
    <div id={id} className={`backup-banner backup-banner--${kind}`} role={kind === "error" ? "alert" : "status"}>
      <Icon name={kind === "error" ? "warning" : "check"} size={20} className="backup-banner__icon" />
      <span className="backup-banner__text">{children}</span>
      <button type="button" className="icon-button backup-banner__close" aria-label={dismissLabel} onClick={onDismiss}>
        <Icon name="close" size={20} />
      </button>
    </div>
  );
}

interface PasswordFieldProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  shown: boolean;
  autoComplete: "new-password" | "current-password";
  onChange(value: string): void;
  /** The show/hide button beside the field, when it carries one. */
  toggle?: { label: string; onToggle(): void };
}

function PasswordField({ id, label, placeholder, value, shown, autoComplete, onChange, toggle }: PasswordFieldProps) {
  return (
    <div className="backup-field">
      <label htmlFor={id} className="backup-field__label">
        {label}
      </label>
      <div className="backup-field__row">
        <input
          id={id}
          className="backup-field__input"
          type={shown ? "text" : "password"}
          autoComplete={autoComplete}
          placeholder={placeholder}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {toggle && (
          <button
            type="button"
            className="icon-button backup-field__eye"
            aria-pressed={shown}
            aria-label={toggle.label}
            onClick={toggle.onToggle}
          >
            <Icon name={shown ? "eye_off" : "eye"} size={22} />
          </button>
        )}
      </div>
    </div>
  );
}

/** A button's content, or the working state while the screen is busy. */
function Working({ busy, icon, text }: { busy: boolean; icon: IconName; text: string }) {
  const { t } = useTranslation();
  return (
    <>
      <Icon name={busy ? "hourglass" : icon} size={20} />
      {busy ? t("backup_page.working") : text}
    </>
  );
}

/** Making a backup file of the whole record, and bringing one back after a preview and a confirmation. */
export default function BackupPage() {
  const { t } = useTranslation();
  const { status, repositories } = useDatabase();

  const [tab, setTab] = useState<Tab>("create");
  const [lastBackupAt, setLastBackupAt] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  const [protect, setProtect] = useState(false);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [showPasswords, setShowPasswords] = useState(false);

  const [file, setFile] = useState<ChosenFile | null>(null);
  const [restorePassword, setRestorePassword] = useState("");
  const [showRestorePassword, setShowRestorePassword] = useState(false);
  const [preview, setPreview] = useState<BackupPreview | null>(null);
  const [confirmed, setConfirmed] = useState(false);
  /** Only the latest opened chooser's answer counts. */
  const choice = useRef(0);

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    let shown = true;
    getLastBackupAt(repositories.settings).then(
      (value) => {
        if (shown) setLastBackupAt(value);
      },
      () => undefined,
    );
    void cleanupBackupExports();
    return () => {
      shown = false;
    };
  }, [status, repositories]);

  const chooseTab = (next: Tab) => {
    setTab(next);
    setError(null);
  };

  const forgetFile = () => {
    setFile(null);
    setPreview(null);
    setRestorePassword("");
    setConfirmed(false);
  };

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
      setError(messageOf(failure));
    } finally {
      setPassword("");
      setConfirmation("");
      setBusy(false);
    }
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

  const passwordTooShort = password !== "" && password.length < MIN_BACKUP_PASSWORD_LENGTH;
  const passwordsDiffer = confirmation !== "" && confirmation !== password;

  const createPanel = (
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
          onToggle={() => setProtect(!protect)}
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
            onChange={setPassword}
            toggle={{ label: t("backup_page.show_password"), onToggle: () => setShowPasswords(!showPasswords) }}
          />
          <PasswordField
            id="backup-password-confirm"
            label={t("backup_page.confirm_password")}
            placeholder={t("backup_page.confirm_password_placeholder")}
            value={confirmation}
            shown={showPasswords}
            autoComplete="new-password"
            onChange={setConfirmation}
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
      <Button id="btn-create-backup" block disabled={busy} onClick={() => void createBackup()}>
        <Working busy={busy} icon="upload" text={t("backup_page.create_button")} />
      </Button>
    </section>
  );

  const restorePanel = (
    <section id="panel-restore-backup" className="backup-card" role="tabpanel" aria-labelledby="tab-restore-backup">
      <h2 id="backup-restore-heading" className="backup-card__heading">
        {t("backup_page.restore_title")}
      </h2>
      <p className="backup-card__text">{t("backup_page.restore_desc")}</p>
      {file === null ? (
        <button id="btn-select-file" type="button" className="backup-chooser" onClick={() => void chooseFile()}>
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
          <Button variant="secondary" onClick={() => void chooseFile()} disabled={busy}>
            {t("backup_page.change_file")}
          </Button>
        </div>
      )}
      {file?.text != null && file.encrypted && preview === null && (
        <PasswordField
          id="restore-password"
          label={t("backup_page.restore_password")}
          placeholder={t("backup_page.restore_password_placeholder")}
          value={restorePassword}
          shown={showRestorePassword}
          autoComplete="current-password"
          onChange={setRestorePassword}
          toggle={{ label: t("backup_page.show_password"), onToggle: () => setShowRestorePassword(!showRestorePassword) }}
        />
      )}
      {file?.text != null && preview === null && (
        <Button id="btn-inspect-backup" block disabled={busy} onClick={() => void checkFile()}>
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
              onChange={(event) => setConfirmed(event.target.checked)}
            />
            {t("backup_page.confirm_replace_checkbox")}
          </label>
          <div className="backup-actions">
            <Button id="btn-confirm-restore" variant="danger" disabled={busy || !confirmed} onClick={() => void restore()}>
              <Working busy={busy} icon="warning" text={t("backup_page.confirm_restore")} />
            </Button>
            <Button variant="secondary" disabled={busy} onClick={forgetFile}>
              {t("backup_page.cancel")}
            </Button>
          </div>
        </div>
      )}
    </section>
  );

  return (
    <main className="page backup-page">
      <ScreenHeader
        backTo="/settings/"
        backId="backup-back-button"
        title={t("backup_page.title")}
        subtitle={t("backup_page.subtitle")}
        classes={{ header: "backup-page__header", back: "backup-page__back", titles: "backup-page__titles", title: "backup-page__title", subtitle: "backup-page__subtitle" }}
      />

      <div className="backup-notice">
        <Icon name="shield" size={22} className="backup-notice__icon" />
        <p className="backup-notice__text">
          <strong>{t("backup_page.offline_badge")}</strong> {t("backup_page.offline_desc")}
        </p>
      </div>

      {error !== null && (
        <Banner id="backup-error-banner" kind="error" dismissLabel={FIXED_BACKUP.dismissError} onDismiss={() => setError(null)}>
          {error}
        </Banner>
      )}
      {success !== null && (
        <Banner id="backup-success-banner" kind="success" dismissLabel={FIXED_BACKUP.dismissSuccess} onDismiss={() => setSuccess(null)}>
          {success}
        </Banner>
      )}

      {status === "loading" && <ScreenState kind="loading" message={t("backup_page.loading")} />}
      {status === "error" && <ScreenState kind="error" message={t("backup_page.database_error")} />}
      {status === "ready" && (
        <>
          <section className="backup-card" aria-labelledby="backup-status-heading">
            <h2 id="backup-status-heading" className="backup-card__heading">
              {t("backup_page.status_title")}
            </h2>
            <p id="backup-last-status" className="backup-status" data-done={lastBackupAt !== null}>
              <span className="backup-status__dot" aria-hidden="true" />
              {lastBackupAt !== null ? (
                <span>
                  {t("backup_page.last_backup")}
                  {FIXED_BACKUP.labelSeparator}
                  {formatBackupTime(lastBackupAt)}
                </span>
              ) : (
                <span>{t("backup_page.never")}</span>
              )}
            </p>
            {lastBackupAt === null && (
              <p className="backup-note backup-note--tip">
                <Icon name="bulb" size={18} className="backup-note__icon" />
                <span>{t("backup_page.never_tip")}</span>
              </p>
            )}
          </section>

          <div className="backup-tabs" role="tablist">
            {TABS.map(({ name, id, panel, icon, labelKey }) => (
              <button
                key={name}
                id={id}
                type="button"
                role="tab"
                className="backup-tab"
                aria-selected={tab === name}
                aria-controls={tab === name ? panel : undefined}
                onClick={() => chooseTab(name)}
              >
                <Icon name={icon} size={18} />
                {t(labelKey)}
              </button>
            ))}
          </div>
          {tab === "create" ? createPanel : restorePanel}
        </>
      )}

      <BottomNav active="settings" />
    </main>
  );
}
