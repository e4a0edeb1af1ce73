import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { getBackupPromptState, shouldShowBackupPrompt, snoozeBackupPrompt } from "../../backup/reminderPolicy";
import { Button, buttonClass } from "../../components/Button";
import { Icon } from "../../components/Icon";
import "../../i18n";
import { subscribeToDatabaseChanges, type ChangeTable } from "../../store/changeEvents";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Repositories } from "../../store/types";
import "./backupReminder.css";

/** The writes after which the invitation is decided again; a wipe or an import is not among them. */
const DECIDING_TABLES: ReadonlySet<ChangeTable> = new Set(["children", "visits", "immunizations", "settings"]);

/** The earliest of the texts, compared as text; null for none. */
function earliest(texts: string[]): string | null {
  return texts.reduce<string | null>((first, text) => (first === null || text < first ? text : first), null);
}

/** Whether the record holds health data that no recent backup covers. */
async function shouldInvite(repositories: Repositories): Promise<boolean> {
  const children = await repositories.children.findAll();
  const [visits, doses] = await Promise.all([
    repositories.visits.findAll(),
    Promise.all(children.map((child) => repositories.immunizations.findByChildId(child.id))),
  ]);
  const firstData = earliest(children.map((child) => child.created_at)) ?? earliest(visits.map((visit) => visit.created_at));
  const hasData = children.length > 0 || visits.length > 0 || doses.some((records) => records.length > 0);
  const state = await getBackupPromptState(repositories.settings, firstData);
  return shouldShowBackupPrompt(new Date(), state, hasData);
}

/** The home screen's invitation to make a backup, shown when the backup reminder says so. */
export function BackupReminderBanner() {
  const { t } = useTranslation();
  const { status, repositories } = useDatabase();
  const [shown, setShown] = useState(false);
  const [snoozing, setSnoozing] = useState(false);
  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    // Only the latest decision counts when several overlap, and none once the banner is gone.
    let latest = 0;
    const decide = () => {
      const ticket = ++latest;
      shouldInvite(repositories).then(
        (answer) => {
          if (ticket === latest) setShown(answer);
        },
        // A record that cannot be read leaves the banner as it was.
        () => undefined,
      );
    };
    decide();
    const unsubscribe = subscribeToDatabaseChanges(({ table }) => {
      if (DECIDING_TABLES.has(table)) decide();
    });
    return () => {
      unsubscribe();
      latest = -1;
    };
  }, [status, repositories]);

  if (!shown || !repositories) return null;

  const snooze = async () => {
    setSnoozing(true);
    try {
      await snoozeBackupPrompt(repositories.settings);
      setShown(false);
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
          <Button id="backup-reminder-later" variant="secondary" disabled={snoozing} onClick={() => void snooze()}>
            {t("backup_page.remind_later")}
          </Button>
        </div>
      </div>
    </aside>
  );
}
