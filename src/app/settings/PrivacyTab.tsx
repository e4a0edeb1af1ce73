import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { buttonClass } from "../../components/Button";
import { FIXED_LOCK } from "../../i18n/fixed/app";
import { CardHeading } from "./CardHeading";

/** The app lock, set up on a screen of its own. */
export function PrivacyTab() {
  const { t } = useTranslation();
  return (
    <section id="section-privacy" className="settings-card" aria-labelledby="settings-lock-title">
      <CardHeading icon="shield" id="settings-lock-title">
        {t("lock.settings_title")}
      </CardHeading>
      <p className="settings-card__text">{t("lock.subtitle")}</p>
      <Link id="settings-app-lock-link" to="/settings/lock/" className={buttonClass("secondary", { block: true })}>
        {FIXED_LOCK.configure}
      </Link>
    </section>
  );
}
