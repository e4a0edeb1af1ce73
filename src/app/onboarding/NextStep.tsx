import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { Arrow, Logo, Progress, STEPS, type StepFlow } from "./onboardingParts";

const EXPECTING_STEP = STEPS.indexOf("expecting");

/** What to do first: add a child, give an expected due date, or go straight to the home screen. */
export function NextStep({ step, goTo, finish }: StepFlow) {
  const { t } = useTranslation();
  return (
    <section id="onb-step-next" className="onb-step onb-step--next" aria-labelledby="onb-next-title">
      <div className="onb-content">
        <Logo ring />
        <h1 id="onb-next-title" className="onb-title" tabIndex={-1}>
          {t("onboarding.next_step.title")}
        </h1>
        <p className="onb-subtitle">{t("onboarding.next_step.subtitle")}</p>
        <div className="onb-choices">
          <button type="button" id="onb-add-first-child" className="onb-choice" onClick={() => finish("/children/add/")}>
            <span className="onb-choice__icon">
              <Icon name="plus" size={22} />
            </span>
            <span className="onb-choice__text">{t("onboarding.next_step.add_child")}</span>
            <Arrow />
          </button>
          <button type="button" id="onb-im-expecting" className="onb-choice" onClick={() => goTo(EXPECTING_STEP)}>
            <span className="onb-choice__icon onb-choice__icon--heart">
              <Icon name="heart" size={22} />
            </span>
            <span className="onb-choice__text">{t("onboarding.next_step.expecting")}</span>
            <Arrow />
          </button>
        </div>
      </div>
      <footer className="onb-footer">
        <Button id="onb-skip-next" variant="ghost" block onClick={() => finish("/")}>
          {t("onboarding.next_step.skip")}
          <Arrow />
        </Button>
        <Progress step={step} />
      </footer>
    </section>
  );
}
