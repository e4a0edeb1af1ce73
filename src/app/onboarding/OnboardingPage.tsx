import { lazy, Suspense, useEffect, useRef, useState, type ComponentProps, type ComponentType, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { Button } from "../../components/Button";
import type { DateField as DateFieldType } from "../../components/DateField";
import { Icon } from "../../components/Icon";
import { todayLocalDate } from "../../dates/localTime";
import onboardingTexts from "virtual:english-texts/group/onboarding";
import { addEnglishGroup, currentDateLocale, withAllTexts, type LanguageCode } from "../../i18n";
import { FIXED_APP } from "../../i18n/fixed/app";
import { FIXED_ONBOARDING } from "../../i18n/fixed/onboarding";
import { switchLanguage } from "../../i18n/languageSwitch";
import { markNotificationsRequested, markOnboardingComplete } from "../../i18n/preferences";
import { getPlatform } from "../../platform";
import { checkReminderPermission, requestReminderPermission, type ReminderPermission } from "../../reminders/reminderPermission";
import { subscribeLate } from "../../shell/lateSubscription";
import { useDatabase } from "../../store/DatabaseProvider";
import { LOGO } from "../../components/pictures";
import { fillFixedText, WelcomeCarousel } from "./WelcomeCarousel";
import "../careScreens.css";
import "./onboarding.css";

const STEPS = ["welcome", "notifications", "next", "expecting"] as const;
const EXPECTING_STEP = STEPS.indexOf("expecting");
/** The exit animation of a step before the next one shows. */
export const STEP_LEAVE_MS = 230;

// The first screen of a new family: its texts come with its code, not with the app's first script.
addEnglishGroup(onboardingTexts);

type DateFieldProps = ComponentProps<typeof DateFieldType>;
let LoadedDateField: ComponentType<DateFieldProps> | null = null;
/**
 * Only the expecting step has a date field: its code and texts load once the welcome has been
 * left, not with the first screen.
 */
const loadDateField = withAllTexts(() =>
  import("../../components/DateField").then(({ DateField }) => {
    LoadedDateField = DateField;
    return { default: DateField };
  }),
);
const LazyDateField = lazy(loadDateField);

function DueDateField(props: DateFieldProps) {
  const Loaded = LoadedDateField;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={<div className="onb-date-placeholder" aria-busy="true" />}>
      <LazyDateField {...props} />
    </Suspense>
  );
}

type PermissionState = "idle" | "requesting" | "granted" | "denied" | "error";

const LANGUAGES = [
  { code: "en", name: FIXED_ONBOARDING.english },
  { code: "sw", name: FIXED_ONBOARDING.swahili },
] as const;

/** What a check's answer means for the screen; "web" (a plain browser) means nothing. */
function stateOfCheck(answer: ReminderPermission): PermissionState | null {
  switch (answer) {
    case "granted":
      return "granted";
    case "denied":
      return "denied";
    case "prompt":
      return "idle";
    case "web":
      return null;
  }
}

const trace = (text: string) => console.info(`[PermissionTrace] ${text}`);

function Logo({ ring = false }: { ring?: boolean }) {
  const picture = <img className="onb-logo" src={LOGO} alt={FIXED_APP.name} width={176} height={80} />;
  return ring ? <div className="onb-logo-ring">{picture}</div> : picture;
}

function Progress({ step }: { step: number }) {
  const total = STEPS.length;
  return (
    <div
      className="onb-progress"
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={step + 1}
      aria-label={fillFixedText(FIXED_ONBOARDING.progress, { n: step + 1, total })}
    >
      {STEPS.map((name, index) => (
        <span key={name} className="onb-progress__dot" data-state={index === step ? "active" : index < step ? "done" : "todo"} />
      ))}
    </div>
  );
}

function Arrow() {
  return <Icon name="forward" size={18} />;
}

function CheckList({ items }: { items: string[] }) {
  return (
    <ul className="onb-list">
      {items.map((item) => (
        <li key={item}>
          <span className="onb-list__mark">
            <Icon name="check" size={18} />
          </span>
          {item}
        </li>
      ))}
    </ul>
  );
}

/**
 * A new user's first screen, in four steps: a welcome with the language choice, the notification
 * permission, what to do first, and an expecting mother's due date. It ends by marking itself done
 * and giving way to the chosen screen, so that going back cannot return to it.
 */
export default function OnboardingPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { status, repositories } = useDatabase();
  const [step, setStep] = useState(0);
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageCode>("en");
  const [permission, setPermission] = useState<PermissionState>("idle");
  const [alreadyEnabled, setAlreadyEnabled] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [dueDate, setDueDate] = useState("");
  /** Mirrors of state that the permission answers, arriving later, must read as it is then. */
  const permissionNow = useRef<PermissionState>("idle");
  const latestAttempt = useRef(0);
  const shown = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameRef = useRef<HTMLDivElement>(null);
  const firstStep = useRef(true);

  const showPermission = (next: PermissionState) => {
    permissionNow.current = next;
    setPermission(next);
  };

  useEffect(() => {
    shown.current = true;
    const check = () => {
      checkReminderPermission().then(
        (answer) => {
          const next = stateOfCheck(answer);
          if (!shown.current || next === null) return;
          setAlreadyEnabled(answer === "granted");
          if (permissionNow.current !== "requesting") showPermission(next);
        },
        () => {
          if (shown.current && permissionNow.current !== "requesting") showPermission("error");
        },
      );
    };
    check();
    // Coming back from the system settings or the permission dialog: the answer may have changed.
    const load = getPlatform().loadLifecycle;
    const unsubscribe = load
      ? subscribeLate<void>(
          async (listener) => (await load()).onActive(() => listener()),
          () => {
            trace("appStateChange isActive=true: re-checking permission");
            check();
          },
        )
      : () => undefined;
    return () => {
      shown.current = false;
      // An answer that comes after the screen has gone belongs to a stale attempt.
      latestAttempt.current += 1;
      unsubscribe();
      clearTimeout(leaveTimer.current);
    };
  }, []);

  useEffect(() => {
    if (step > 0) loadDateField().catch((error: unknown) => console.error("Failed to load the date field:", error));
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

  const allow = async () => {
    latestAttempt.current += 1;
    const attempt = latestAttempt.current;
    const started = Date.now();
    const at = (text: string) => trace(`${Date.now() - started}ms: ${text}`);
    trace(`0ms: allow button tapped, attempt=${attempt}`);
    showPermission("requesting");
    try {
      at("invoking requestReminderPermission");
      const answer = await requestReminderPermission();
      at(`requestReminderPermission resolved with ${answer}`);
      if (attempt !== latestAttempt.current) {
        at("superseded attempt, ignoring result");
        return;
      }
      if (answer === "web") {
        showPermission("error");
        return;
      }
      at("requesting coordinator resync and marking requested");
      void import("../../reminders/reminderCoordinator").then(
        ({ requestReminderResync }) => requestReminderResync("permission"),
        (error: unknown) => console.error("Failed to load the reminders:", error),
      );
      markNotificationsRequested();
      setAlreadyEnabled(false);
      showPermission(answer === "granted" ? "granted" : "denied");
    } catch (failure) {
      if (attempt !== latestAttempt.current) return;
      const reason = failure instanceof Error ? failure.message : typeof failure;
      console.error(`[PermissionTrace] ${Date.now() - started}ms: requestReminderPermission rejected:`, reason);
      showPermission("error");
    }
  };

  const skipNotifications = () => {
    latestAttempt.current += 1;
    markNotificationsRequested();
    showPermission("denied");
  };

  const total = STEPS.length;
  const stepClass = (name: string) => `onb-step onb-step--${name}`;
  const back = t("common.back");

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
      return frame(
        <section id="onb-step-welcome" className={stepClass("welcome")} aria-labelledby="onb-welcome-title">
          <div className="onb-content">
            <Logo />
            <h1 id="onb-welcome-title" className="onb-title" tabIndex={-1}>
              {t("onboarding.welcome.title")}
            </h1>
            <p className="onb-subtitle">{t("onboarding.welcome.subtitle")}</p>
            <WelcomeCarousel />
            <p className="onb-text">{t("onboarding.welcome.summary")}</p>
            <CheckList
              items={[t("onboarding.welcome.no_account"), t("onboarding.welcome.local_information"), t("onboarding.welcome.app_lock")]}
            />
            <div className="onb-languages" role="group" aria-label={FIXED_ONBOARDING.languageChoices}>
              {LANGUAGES.map(({ code, name }) => (
                <button
                  key={code}
                  type="button"
                  className="choice-button onb-language"
                  lang={code}
                  aria-pressed={selectedLanguage === code}
                  onClick={() => chooseLanguage(code)}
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
                chooseLanguage(selectedLanguage);
                goTo(step + 1);
              }}
            >
              {t("onboarding.get_started")}
              <Arrow />
            </Button>
            <p className="onb-disclaimer">{t("onboarding.welcome.handbook_disclaimer")}</p>
          </footer>
        </section>,
      );

    case "notifications": {
      const requesting = permission === "requesting";
      const failed = permission === "error";
      return frame(
        <section id="onb-step-notifications" className={stepClass("notifications")} aria-labelledby="onb-notifications-title">
          <div className="onb-content">
            <Logo ring />
            <h1 id="onb-notifications-title" className="onb-title" tabIndex={-1}>
              {t("onboarding.notifications.title")}
            </h1>
            <p className="onb-subtitle">{t("onboarding.notifications.subtitle")}</p>
            <div className="onb-card">
              <span className="onb-card__icon">
                <Icon name="bell" size={24} />
              </span>
              <div>
                <h2 className="onb-card__title">{t("onboarding.notifications.why_heading")}</h2>
                <p className="onb-text">{t("onboarding.notifications.why_body")}</p>
              </div>
            </div>
            <CheckList
              items={[
                t("onboarding.notifications.due_date_reminder"),
                t("onboarding.notifications.offline"),
                t("onboarding.notifications.turn_off_anytime"),
              ]}
            />
            {permission === "granted" && (
              <p className="onb-status onb-status--granted" role="status">
                {t(alreadyEnabled ? "onboarding.notifications.already_enabled" : "onboarding.notifications.granted")}
              </p>
            )}
            {permission === "denied" && (
              <p className="onb-status" role="status">
                {t("onboarding.notifications.denied")}
              </p>
            )}
            {failed && (
              <p className="onb-status onb-status--error" role="alert">
                {t("onboarding.notifications.error")}
              </p>
            )}
            {permission !== "granted" && permission !== "denied" && (
              <div className="onb-actions">
                <Button id="onb-allow-notifications" block disabled={requesting} onClick={() => void allow()}>
                  {requesting && <span className="onb-spinner" role="img" aria-label={FIXED_ONBOARDING.requesting} />}
                  {t(failed ? "onboarding.notifications.try_again" : "onboarding.notifications.allow")}
                </Button>
                <Button id="onb-skip-notifications" variant="ghost" block disabled={requesting} onClick={skipNotifications}>
                  {t(failed ? "onboarding.notifications.skip_for_now" : "onboarding.notifications.skip")}
                </Button>
              </div>
            )}
          </div>
          <footer className="onb-footer">
            <Progress step={step} />
            {(permission === "granted" || permission === "denied") && (
              <Button id="onb-next-notifications" block onClick={() => goTo(step + 1)}>
                {t("onboarding.next")}
                <Arrow />
              </Button>
            )}
          </footer>
        </section>,
      );
    }

    case "next":
      return frame(
        <section id="onb-step-next" className={stepClass("next")} aria-labelledby="onb-next-title">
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
        </section>,
      );

    case "expecting":
      return frame(
        <form
          id="onb-step-expecting"
          className={stepClass("expecting")}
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
                onChange={setDueDate}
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
        </form>,
      );
  }
}
