import { useEffect, useState, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import backupTexts from "virtual:english-texts/group/backup_page";
import {
  decideBackupInvitation,
  dismissBackupInvitation,
  displayBackupInvitation,
  isBackupInvited,
  subscribeToBackupInvitation,
} from "../../backup/backupInvitation";
import { snoozeBackupPrompt } from "../../backup/reminderPolicy";
import { Button, buttonClass } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { addEnglishGroup } from "../../i18n";
import { useDatabase } from "../../store/DatabaseProvider";
import "./backupReminder.css";

// Home can show the invitation in its first frame, before the rest of the texts have loaded.
addEnglishGroup(backupTexts);

/**
 * The home screen's invitation to make a backup, shown when the backup reminder says so. It shows
 * the answer already worked out (home decides it before it first shows) and decides again once the
 * store is ready.
 */
export function BackupReminderBanner() {
  const { t } = useTranslation();
  const { status, repositories } = useDatabase();
  const shown = useSyncExternalStore(subscribeToBackupInvitation, isBackupInvited);
  const [snoozing, setSnoozing] = useState(false);
  useEffect(() => displayBackupInvitation(), []);
  useEffect(() => {
    if (status === "ready" && repositories) void decideBackupInvitation(repositories);
  }, [status, repositories]);

  if (!shown) return null;

  const snooze = async () => {
    if (!repositories) return;
    setSnoozing(true);
    try {
      await snoozeBackupPrompt(repositories.settings);
      dismissBackupInvitation();
    } catch {
      // A failed snooze leaves the banner in place.
    } finally {
      setSnoozing(false);
    }
  };

  return (
    <aside id="backup-reminder-banner" className="backup-reminder" aria-labelledby="backup-reminder-title">
      <Icon name="shield" size={24} className="backup-reminder__icon" />
      <div className="backup-reminder__body">
        <h2 id="backup-reminder-title" className="backup-reminder__title">
          {t("backup_page.banner_title")}
        </h2>
        <p className="backup-reminder__text">{t("backup_page.banner_body")}</p>
        <div className="backup-reminder__actions">
          <Link id="backup-reminder-open" to="/settings/backup/" className={buttonClass("primary")}>
            {t("backup_page.open")}
          </Link>
          <Button id="backup-reminder-later" variant="secondary" disabled={snoozing || !repositories} onClick={() => void snooze()}>
            {t("backup_page.remind_later")}
          </Button>
        </div>
      </div>
    </aside>
  );
}
