import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { buttonClass } from "../../components/Button";
import { ScreenState } from "../../components/ScreenState";
import "../../i18n";

/** What an address without a screen shows: a heading, a way home and the tab bar. */
export default function NotFoundPage() {
  const { t } = useTranslation();
  return (
    <main className="page" id="not-found-page">
      <h1 className="page__title">{t("shell.not_found_title")}</h1>
      <ScreenState
        kind="empty"
        icon="home"
        message={t("shell.not_found_text")}
        action={
          <Link id="not-found-home-link" to="/" className={buttonClass("primary")}>
            {t("shell.go_home")}
          </Link>
        }
      />
      <BottomNav active="none" />
    </main>
  );
}
