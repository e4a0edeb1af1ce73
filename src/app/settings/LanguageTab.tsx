import { useTranslation } from "react-i18next";
import { currentLanguage, type LanguageCode } from "../../i18n";
import { FIXED_SETTINGS, FIXED_SETTINGS_BY_LANGUAGE } from "../../i18n/fixed/settings";
import { switchLanguage } from "../../i18n/languageSwitch";
import { saveLanguageSetting } from "../../reminders/reminderSettings";
import type { SettingsRepository } from "../../store/types";
import { CardHeading } from "./CardHeading";

const LANGUAGES = [
  { code: "en", name: FIXED_SETTINGS.englishName, note: FIXED_SETTINGS.englishNote },
  { code: "sw", name: FIXED_SETTINGS.swahiliName, note: FIXED_SETTINGS.swahiliNote },
] as const;

interface LanguageTabProps {
  /** Where the choice is kept; none while the store is not open. */
  settings: SettingsRepository | undefined;
  /** Told of every choice before it is made: the stored language no longer wins on this visit. */
  onChoose(): void;
  showToast(text: string, fades: boolean): void;
}

/** The interface language, switched and saved at once. */
export function LanguageTab({ settings, onChoose, showToast }: LanguageTabProps) {
  const { t } = useTranslation();

  const chooseLanguage = async (code: LanguageCode) => {
    onChoose();
    try {
      await switchLanguage(code, {
        order: "after-change",
        saveSetting: settings ? (chosen) => saveLanguageSetting(settings, chosen) : undefined,
      });
    } catch (failure) {
      console.error("Failed to change the language:", failure);
      return;
    }
    showToast(FIXED_SETTINGS_BY_LANGUAGE[code].languageChanged, true);
  };

  const language = currentLanguage();
  return (
    <section id="section-language" className="settings-card" aria-labelledby="settings-language-title">
      <CardHeading icon="globe" id="settings-language-title">
        {t("settings_page.language_title")}
      </CardHeading>
      <p className="settings-card__text">{t("settings_page.language_desc")}</p>
      <div className="settings-languages">
        {LANGUAGES.map(({ code, name, note }) => (
          <button
            key={code}
            type="button"
            id={`lang-option-${code}`}
            className="settings-language"
            aria-pressed={language === code}
            onClick={() => void chooseLanguage(code)}
          >
            <span className="settings-language__name" lang={code}>
              {name}
            </span>
            <span className="settings-language__note" lang={code}>
              {note}
            </span>
            {language === code && (
              <span className="settings-language__mark" aria-hidden="true">
                {FIXED_SETTINGS.chosenMark}
              </span>
            )}
          </button>
        ))}
      </div>
    </section>
  );
}
