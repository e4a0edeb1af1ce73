import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { buttonClass } from "../../components/Button";
import "../../i18n";
import { FIXED_LOCK } from "../../i18n/fixed/app";
import "../../lock/lock.css";

/** The settings screen; for now only its privacy section, which leads to the app lock. */
export default function SettingsPage() {
  const { t } = useTranslation();
  return (
    <main className="page lock-settings">
      <h1 className="lock-settings__title">{t("settings_page.title")}</h1>
      <section className="lock-card" aria-labelledby="settings-privacy-heading">
        <h2 id="settings-privacy-heading" className="lock-card__heading">
          {t("lock.settings_title")}
        </h2>
        <p className="lock-card__text">{t("lock.subtitle")}</p>
        <Link id="settings-app-lock-link" to="/settings/lock/" className={buttonClass("secondary", { className: "lock-card__link" })}>
          {FIXED_LOCK.configure}
        </Link>
      </section>
      <BottomNav active="settings" />
    </main>
  );
}
