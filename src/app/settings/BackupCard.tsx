import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { buttonClass } from "../../components/Button";
import { Icon } from "../../components/Icon";
import "../../i18n";
import "./backupCard.css";

/** The records tab's way to the backup screen, with the reminder that a backup without a password can be read by anyone. */
export function BackupCard() {
  const { t } = useTranslation();
  return (
    <section className="backup-entry" aria-labelledby="settings-backup-heading">
      <h3 id="settings-backup-heading" className="backup-entry__title">
        {t("backup_page.create_title")}
      </h3>
      <p className="backup-entry__warning">
        <Icon name="warning" size={18} className="backup-entry__icon" />
        <span>{t("backup_page.plain_warning")}</span>
      </p>
      <Link id="settings-backup-route" to="/settings/backup/" className={buttonClass("primary", { className: "backup-entry__link" })}>
        <Icon name="upload" size={20} />
        {t("backup_page.open")}
      </Link>
    </section>
  );
}
