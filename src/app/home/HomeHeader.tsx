import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Icon } from "../../components/Icon";
import { FIXED_HOME } from "../../i18n/fixed/home";
import { switchLanguage } from "../../i18n/languageSwitch";
import { useDatabase } from "../../store/DatabaseProvider";
import { LOGO } from "../../components/pictures";

const FIXED = FIXED_HOME;

/** Any code that starts with "sw", in any case, is Swahili. */
const isSwahili = (language: string | undefined) => (language ?? "").toLowerCase().startsWith("sw");

/** The bell's badge: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? FIXED.manyUnread : String(count);
}

/** The home screen's top bar: the logo, the language switch, the notifications bell and the settings link. */
export function HomeHeader() {
  const { i18n } = useTranslation();
  const { status, repositories } = useDatabase();
  // A tap shows its language at once; from the next change of the app's language, wherever it
  // came from, the switch follows the app again.
  const [tapped, setTapped] = useState<{ code: string; whileLanguage: string } | null>(null);
  const language = tapped && tapped.whileLanguage === i18n.language ? tapped.code : i18n.language;
  const [pending, setPending] = useState(0);

  useEffect(() => {
    if (status !== "ready" || !repositories) return;
    let shown = true;
    repositories.reminders.findPending().then(
      (rows) => {
        if (shown) setPending(rows.length);
      },
      (error: unknown) => {
        console.error("Failed to count the pending reminders:", error);
      },
    );
    return () => {
      shown = false;
    };
  }, [status, repositories]);

  const swahili = isSwahili(language);
  const toggle = () => {
    const next = swahili ? "en" : "sw";
    setTapped({ code: next, whileLanguage: i18n.language });
    const settings = repositories?.settings;
    void switchLanguage(next, {
      order: "locale-first",
      // Loaded on the tap: the first screen carries none of the reminder settings.
      saveSetting: settings
        ? async (code) => (await import("../../reminders/reminderSettings")).saveLanguageSetting(settings, code)
        : undefined,
    });
  };

  return (
    <header className="home-header">
      <Link to="/" className="home-header__logo" aria-label={FIXED.homeLink}>
        <img src={LOGO} alt={FIXED.logo} width={36} height={36} />
      </Link>
      <div className="home-header__links" role="group" aria-label={FIXED.quickLinks}>
        <button
          type="button"
          id="home-language-switch"
          role="switch"
          aria-checked={swahili}
          aria-label={FIXED.switchTo + (swahili ? FIXED.english : FIXED.swahili)}
          className="home-header__switch"
          onClick={toggle}
        >
          <span className="home-header__knob" aria-hidden="true">
            {swahili ? FIXED.knobSwahili : FIXED.knobEnglish}
          </span>
        </button>
        <Link
          id="home-notifications-link"
          to="/notifications/"
          className="icon-button home-header__bell"
          aria-label={FIXED.notifications + (pending > 0 ? `, ${pending}${FIXED.unread}` : "")}
        >
          <Icon name="bell" size={22} />
          {pending > 0 && (
            <span className="home-header__badge" aria-hidden="true">
              {badgeText(pending)}
            </span>
          )}
        </Link>
        <Link id="home-settings-link" to="/settings/" className="icon-button" aria-label={FIXED.settings}>
          <Icon name="settings" size={22} />
        </Link>
      </div>
    </header>
  );
}
