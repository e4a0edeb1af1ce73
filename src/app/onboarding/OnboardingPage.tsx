import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import onboardingTexts from "virtual:english-texts/group/onboarding";
import { addEnglishGroup, type LanguageCode } from "../../i18n";
import { FIXED_ONBOARDING } from "../../i18n/fixed/onboarding";
import { switchLanguage } from "../../i18n/languageSwitch";
import { markOnboardingComplete } from "../../i18n/preferences";
import { useDatabase } from "../../store/DatabaseProvider";
import { ExpectingStep, preloadDateField } from "./ExpectingStep";
import { NextStep } from "./NextStep";
import { NotificationsStep, useNotificationPermission } from "./NotificationsStep";
import { STEPS, type StepFlow } from "./onboardingParts";
import { WelcomeStep } from "./WelcomeStep";
import "../careScreens.css";
import "./onboarding.css";

// The first screen of a new family: its texts come with its code, not with the app's first script.
addEnglishGroup(onboardingTexts);

/** The exit animation of a step before the next one shows. */
const STEP_LEAVE_MS = 230;

/**
 * A new user's first screen, in four steps: a welcome with the language choice, the notification
 * permission, what to do first, and an expecting mother's due date. It ends by marking itself done
 * and giving way to the chosen screen, so that going back cannot return to it.
 */
export default function OnboardingPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { status, repositories } = useDatabase();
  const notifications = useNotificationPermission();
  const [step, setStep] = useState(0);
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageCode>("en");
  const [leaving, setLeaving] = useState(false);
  const [dueDate, setDueDate] = useState("");
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameRef = useRef<HTMLDivElement>(null);
  const firstStep = useRef(true);

  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  useEffect(() => {
    if (step > 0) preloadDateField().catch((error: unknown) => console.error("Failed to load the date field:", error));
  }, [step]);

  // A new step starts at its top, and a screen reader goes on from its heading.
  useEffect(() => {
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    frameRef.current?.scrollIntoView?.({ block: "start" });
    frameRef.current?.querySelector<HTMLElement>("h1")?.focus({ preventScroll: true });
  }, [step]);

  // The reminder settings and the coordinator load when they are first needed, not with the welcome.
  const saveSetting =
    status === "ready" && repositories
      ? async (code: LanguageCode) => (await import("../../reminders/reminderSettings")).saveLanguageSetting(repositories.settings, code)
      : undefined;

  const chooseLanguage = (code: LanguageCode) => {
    setSelectedLanguage(code);
    switchLanguage(code, { order: "all-at-once", saveSetting }).catch((failure: unknown) => {
      console.error("Failed to switch the language:", failure);
    });
  };

  const goTo = (target: number) => {
    if (leaveTimer.current !== undefined) return;
    setLeaving(true);
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = undefined;
      setStep(target);
      setLeaving(false);
    }, STEP_LEAVE_MS);
  };

  const goBack = () => {
    clearTimeout(leaveTimer.current);
    leaveTimer.current = undefined;
    setLeaving(false);
    setStep((current) => Math.max(0, current - 1));
  };

  const finish = (route: string) => {
    markOnboardingComplete();
    void navigate(route, { replace: true });
  };

  const total = STEPS.length;
  const back = t("common.back");
  const flow: StepFlow = { step, goTo, finish };

  const frame = (content: ReactNode) => (
    <main className="onb" aria-label={FIXED_ONBOARDING.main}>
      <div className="onb-backdrop" aria-hidden="true" />
      <div ref={frameRef} className="onb-frame" data-leaving={leaving}>
        {step > 0 && (
          <button type="button" className="icon-button onb-back" aria-label={back} title={back} onClick={goBack}>
            <span aria-hidden="true">‹</span>
          </button>
        )}
        <p className="onb-visually-hidden">{t("onboarding.step_of", { current: step + 1, total })}</p>
        {content}
      </div>
    </main>
  );

  switch (STEPS[step]) {
    case "welcome":
      return frame(<WelcomeStep {...flow} language={selectedLanguage} onChooseLanguage={chooseLanguage} />);
    case "notifications":
      return frame(<NotificationsStep {...flow} state={notifications} />);
    case "next":
      return frame(<NextStep {...flow} />);
    case "expecting":
      return frame(<ExpectingStep {...flow} dueDate={dueDate} onDueDate={setDueDate} />);
  }
}
