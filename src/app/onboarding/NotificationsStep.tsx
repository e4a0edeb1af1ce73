import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { FIXED_ONBOARDING } from "../../i18n/fixed/onboarding";
import { markNotificationsRequested } from "../../i18n/preferences";
import { getPlatform } from "../../platform";
import { checkReminderPermission, requestReminderPermission, type ReminderPermission } from "../../reminders/reminderPermission";
import { subscribeLate } from "../../shell/lateSubscription";
import { Arrow, CheckList, Logo, Progress, type StepFlow } from "./onboardingParts";

type PermissionState = "idle" | "requesting" | "granted" | "denied" | "error";

/** What a check's answer means for the screen; "web" (a plain browser) means nothing. */
const STATE_OF_CHECK: Record<ReminderPermission, PermissionState | null> = { granted: "granted", denied: "denied", prompt: "idle", web: null };

const trace = (text: string) => console.info(`[PermissionTrace] ${text}`);

export interface NotificationPermissionState {
  permission: PermissionState;
  /** The permission was granted before this visit's request. */
  alreadyEnabled: boolean;
  allow(): Promise<void>;
  skip(): void;
}

/**
 * The notification permission as the onboarding shows it, kept by the screen from its first step:
 * checked when the screen opens and again each time the app comes back to the front, asked for on
 * request. Only the latest request's answer counts, and none after the screen has gone.
 */
export function useNotificationPermission(): NotificationPermissionState {
  const [permission, setPermission] = useState<PermissionState>("idle");
  const [alreadyEnabled, setAlreadyEnabled] = useState(false);
  /** Mirrors of state that the permission answers, arriving later, must read as it is then. */
  const permissionNow = useRef<PermissionState>("idle");
  const latestAttempt = useRef(0);
  const shown = useRef(false);

  const showPermission = (next: PermissionState) => {
    permissionNow.current = next;
    setPermission(next);
  };

  useEffect(() => {
    shown.current = true;
    const check = () => {
      checkReminderPermission().then(
        (answer) => {
          const next = STATE_OF_CHECK[answer];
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
    };
  }, []);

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
      // The coordinator loads when it is first needed, not with the welcome.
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

  const skip = () => {
    latestAttempt.current += 1;
    markNotificationsRequested();
    showPermission("denied");
  };

  return { permission, alreadyEnabled, allow, skip };
}

/** Why the app asks to show notifications, and the request itself, which may be skipped. */
export function NotificationsStep({ step, goTo, state }: StepFlow & { state: NotificationPermissionState }) {
  const { t } = useTranslation();
  const { permission, alreadyEnabled } = state;
  const requesting = permission === "requesting";
  const failed = permission === "error";
  return (
    <section id="onb-step-notifications" className="onb-step onb-step--notifications" aria-labelledby="onb-notifications-title">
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
            <Button id="onb-allow-notifications" block disabled={requesting} onClick={() => void state.allow()}>
              {requesting && <span className="onb-spinner" role="img" aria-label={FIXED_ONBOARDING.requesting} />}
              {t(failed ? "onboarding.notifications.try_again" : "onboarding.notifications.allow")}
            </Button>
            <Button id="onb-skip-notifications" variant="ghost" block disabled={requesting} onClick={state.skip}>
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
    </section>
  );
}
