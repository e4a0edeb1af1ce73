import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import type { LanguageCode } from "../../i18n";
import { FIXED_ONBOARDING } from "../../i18n/fixed/onboarding";
import { Arrow, CheckList, Logo, type StepFlow } from "./onboardingParts";
import { WelcomeCarousel } from "./WelcomeCarousel";

const LANGUAGES = [
  { code: "en", name: FIXED_ONBOARDING.english },
  { code: "sw", name: FIXED_ONBOARDING.swahili },
] as const;

interface WelcomeStepProps extends StepFlow {
  language: LanguageCode;
  onChooseLanguage(code: LanguageCode): void;
}

/** The first screen a new family sees: what the app is, and the language choice. */
export function WelcomeStep({ step, goTo, language, onChooseLanguage }: WelcomeStepProps) {
  const { t } = useTranslation();
  return (
    <section id="onb-step-welcome" className="onb-step onb-step--welcome" aria-labelledby="onb-welcome-title">
      <div className="onb-content">
        <Logo />
        <h1 id="onb-welcome-title" className="onb-title" tabIndex={-1}>
          {t("onboarding.welcome.title")}
        </h1>
        <p className="onb-subtitle">{t("onboarding.welcome.subtitle")}</p>
        <WelcomeCarousel />
        <p className="onb-text">{t("onboarding.welcome.summary")}</p>
        <CheckList items={[t("onboarding.welcome.no_account"), t("onboarding.welcome.local_information"), t("onboarding.welcome.app_lock")]} />
        <div className="onb-languages" role="group" aria-label={FIXED_ONBOARDING.languageChoices}>
          {LANGUAGES.map(({ code, name }) => (
            <button
              key={code}
              type="button"
              className="choice-button onb-language"
              lang={code}
              aria-pressed={language === code}
              onClick={() => onChooseLanguage(code)}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
      <footer className="onb-footer">
        <Button
          id="onb-get-started"
          block
          onClick={() => {
            onChooseLanguage(language);
            goTo(step + 1);
          }}
        >
          {t("onboarding.get_started")}
          <Arrow />
        </Button>
        <p className="onb-disclaimer">{t("onboarding.welcome.handbook_disclaimer")}</p>
      </footer>
    </section>
  );
}
