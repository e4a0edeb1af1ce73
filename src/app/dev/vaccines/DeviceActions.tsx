import { useState } from "react";
import { Button } from "../../../components/Button";
import { FIXED_DEV_VACCINES as TEXT } from "../../../i18n/fixed/devVaccines";
import { getPlatform } from "../../../platform";
import type { ReminderPlan } from "../../../reminders/reminderPlanner";
import { cancelAll as cancelAllNotifications, syncReminders as scheduleReminderPlan } from "../../../reminders/reminderSync";
import { fireTestReminder, getPendingSummary } from "../../../reminders/testReminder";
import { messageOf } from "../growth/devNumbers";
import { useResyncOnLeave } from "../useResyncOnLeave";

const isNative = () => {
  try {
    return getPlatform().device.isNative;
  } catch {
    return false;
  }
};

interface DeviceActionsProps {
  /** The engines' plan for the synthetic child; none while its dates are missing. */
  plan: ReminderPlan | null;
  showToast(text: string, error?: boolean): void;
}

/**
 * The only actions that reach the phone: the plan scheduled, everything cancelled, the pending
 * list, a test notification. Leaving the page after one of them resynchronises the family's own.
 */
export function DeviceActions({ plan, showToast }: DeviceActionsProps) {
  const [deviceOutput, setDeviceOutput] = useState("");
  const touchedDevice = useResyncOnLeave();
  const [native] = useState(isNative);

  /** A device action's failure shows on the page, in the toast and the output. */
  const deviceAction = async (label: string, action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      const text = TEXT.deviceFailed(label, messageOf(error));
      setDeviceOutput(text);
      showToast(text, true);
    }
  };

  const syncReminders = () =>
    deviceAction(TEXT.syncReminders, async () => {
      if (!plan) return;
      touchedDevice();
      // The page's child is not stored: no reminder rows are mirrored for its plan.
      const result = await scheduleReminderPlan(plan, false);
      showToast(TEXT.syncToast(result.scheduledCount));
      setDeviceOutput(TEXT.syncOutput(result.scheduledCount, result.droppedCount, result.permissionState));
    });
  const cancelAll = () =>
    deviceAction(TEXT.cancelAll, async () => {
      touchedDevice();
      await cancelAllNotifications();
      showToast(TEXT.cancelToast);
      setDeviceOutput(TEXT.cancelOutput);
    });
  const showPending = () =>
    deviceAction(TEXT.showPending, async () => {
      const summary = await getPendingSummary();
      showToast(TEXT.pendingToast(summary.count));
      setDeviceOutput(TEXT.pendingOutput(summary.count, summary.notifications.map((notification) => notification.id).join(", ")));
    });
  const fireTest = () =>
    deviceAction(TEXT.fireTest, async () => {
      const fired = await fireTestReminder();
      showToast(fired ? TEXT.firedToast : TEXT.fireFailedToast, !fired);
      setDeviceOutput(fired ? TEXT.firedOutput : TEXT.fireFailedOutput);
    });

  return (
    <section className="dev-section" aria-labelledby="vaccine-tools-device">
      <h2 id="vaccine-tools-device" className="dev-section__title">
        {TEXT.device}
      </h2>
      {!native && <p className="dev-muted">{TEXT.webNote}</p>}
      <div className="dev-device-actions">
        <Button
          variant="secondary"
          disabled={!native}
          onClick={() => {
            showToast(TEXT.permissionToast);
            setDeviceOutput(TEXT.permissionOutput);
          }}
        >
          {TEXT.requestPermission}
        </Button>
        <Button variant="secondary" disabled={!native || !plan} onClick={() => void syncReminders()}>
          {TEXT.syncReminders}
        </Button>
        <Button variant="secondary" disabled={!native} onClick={() => void cancelAll()}>
          {TEXT.cancelAll}
        </Button>
        <Button variant="secondary" disabled={!native} onClick={() => void showPending()}>
          {TEXT.showPending}
        </Button>
        <Button variant="secondary" className="dev-device-actions__wide" disabled={!native} onClick={() => void fireTest()}>
          {TEXT.fireTest}
        </Button>
      </div>
      {deviceOutput && (
        <p className="dev-mono" id="vaccine-tools-device-output">
          {deviceOutput}
        </p>
      )}
    </section>
  );
}
