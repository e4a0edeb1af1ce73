import { useEffect, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { cleanupBackupExports } from "../../../backup/exportBackup";
import { getLastBackupAt } from "../../../backup/reminderPolicy";
import { BottomNav } from "../../../components/BottomNav";
import { Icon, type IconName } from "../../../components/Icon";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { ScreenState } from "../../../components/ScreenState";
import { Tabs } from "../../../components/Tabs";
import "../../../i18n";
import { FIXED_BACKUP } from "../../../i18n/fixed/backup";
import { useDatabase } from "../../../store/DatabaseProvider";
import { formatBackupTime } from "./backupTime";
import { CreateBackupTab, useCreateBackup } from "./CreateBackupTab";
import { RestoreBackupTab, useRestoreBackup } from "./RestoreBackupTab";
import "./backup.css";

type Tab = "create" | "restore";

const TAB_NAMES: readonly Tab[] = ["create", "restore"];
const TABS = {
  create: { id: "tab-create-backup", panel: "panel-create-backup", icon: "upload", labelKey: "backup_page.tab_create" },
  restore: { id: "tab-restore-backup", panel: "panel-restore-backup", icon: "download", labelKey: "backup_page.tab_restore" },
} as const satisfies Record<Tab, { icon: IconName; [other: string]: string }>;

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

/** Making a backup file of the whole record, and bringing one back after a preview and a confirmation. */
export default function BackupPage() {
  const { t } = useTranslation();
  const { status, repositories } = useDatabase();

  const [tab, setTab] = useState<Tab>("create");
  const [lastBackupAt, setLastBackupAt] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const screen = { repositories, setBusy, setError, setSuccess };
  const create = useCreateBackup(screen, setLastBackupAt);
  const restoring = useRestoreBackup(screen);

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

  return (
    <main className="page backup-page">
      <ScreenHeader
        backTo="/settings/"
        backId="backup-back-button"
        title={t("backup_page.title")}
        subtitle={t("backup_page.subtitle")}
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

          <Tabs
            className="backup-tabs"
            ids={TAB_NAMES}
            selected={tab}
            onSelect={chooseTab}
            label={t("backup_page.title")}
            tabId={(name) => TABS[name].id}
            panelId={(name) => (name === tab ? TABS[name].panel : undefined)}
            labelOf={(name) => (
              <>
                <Icon name={TABS[name].icon} size={18} />
                {t(TABS[name].labelKey)}
              </>
            )}
          />
          {tab === "create" ? <CreateBackupTab state={create} busy={busy} /> : <RestoreBackupTab state={restoring} busy={busy} />}
        </>
      )}

      <BottomNav active="settings" />
    </main>
  );
}
