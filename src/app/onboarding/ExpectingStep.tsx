import type { ComponentProps } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import type { DateField as DateFieldType } from "../../components/DateField";
import { Icon } from "../../components/Icon";
import { preloadModule, useLoadedModule } from "../../components/useLoadedModule";
import { todayLocalDate } from "../../dates/localTime";
import { currentDateLocale, withAllTexts } from "../../i18n";
import { Arrow, Progress, type StepFlow } from "./onboardingParts";

/**
 * Only the expecting step has a date field: its code and texts load once the welcome has been
 * left, not with the first screen.
 */
const loadDateField = withAllTexts(() => import("../../components/DateField"));
export const preloadDateField = (): Promise<unknown> => preloadModule(loadDateField);

function DueDateField(props: ComponentProps<typeof DateFieldType>) {
  const loaded = useLoadedModule(loadDateField);
  return loaded ? <loaded.DateField {...props} /> : <div className="onb-date-placeholder" aria-busy="true" />;
}

interface ExpectingStepProps extends StepFlow {
  dueDate: string;
  onDueDate(date: string): void;
}

/** An expecting mother's due date, handed to the mother's screen. */
export function ExpectingStep({ step, finish, dueDate, onDueDate }: ExpectingStepProps) {
  const { t } = useTranslation();
  return (
    <form
      id="onb-step-expecting"
      className="onb-step onb-step--expecting"
      aria-labelledby="onb-expecting-title"
      onSubmit={(event) => {
        event.preventDefault();
        if (dueDate) finish(`/mother/?dueDate=${encodeURIComponent(dueDate)}`);
      }}
    >
      <div className="onb-content">
        <span className="onb-flower">
          <Icon name="flower" size={40} />
        </span>
        <h1 id="onb-expecting-title" className="onb-title" tabIndex={-1}>
          {t("onboarding.expecting.title")}
        </h1>
        <p className="onb-subtitle">{t("onboarding.expecting.subtitle")}</p>
        <div className="onb-field">
          <label htmlFor="onb-due-date" className="onb-field__label">
            {t("onboarding.expecting.date_label")}
          </label>
          <DueDateField
            id="onb-due-date"
            value={dueDate}
            onChange={onDueDate}
            required
            // The mother's screen takes today's local date or later; so does this field.
            min={todayLocalDate()}
            locale={currentDateLocale()}
          />
        </div>
      </div>
      <footer className="onb-footer">
        <Progress step={step} />
        <Button id="onb-submit-due-date" type="submit" block>
          {t("onboarding.expecting.submit")}
          <Arrow />
        </Button>
      </footer>
    </form>
  );
}
