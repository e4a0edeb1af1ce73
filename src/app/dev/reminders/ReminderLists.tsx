import { Button } from "../../../components/Button";
import { FIXED_DEV_REMINDERS as TEXT } from "../../../i18n/fixed/devReminders";
import type { PendingNotification } from "../../../platform";
import type { TriggerLogEntry } from "../../../reminders/reminderCoordinator";
import type { ReminderPlan, ReminderSlot } from "../../../reminders/reminderPlanner";
import { comparePlanWithPending } from "./reminderVerification";

const idList = (ids: readonly number[]) => (ids.length > 0 ? ids.join(", ") : TEXT.none);

function slotText(slot: ReminderSlot): string {
  if (slot.kind === "lead" || slot.kind === "nudge" || slot.kind === "keep_alive") return TEXT.slotText[slot.kind];
  return TEXT.slotText.other;
}

/** The plan the page computed from the stored record, slot by slot. */
export function PlannedReminders({ plan }: { plan: ReminderPlan | null }) {
  return (
    <section className="dev-section" aria-labelledby="reminders-plan">
      <h2 id="reminders-plan" className="dev-section__title">
        {TEXT.planTitle}
      </h2>
      <p id="reminders-plan-line">{TEXT.planLine(plan?.reminders.length ?? 0, plan?.droppedCount ?? 0, plan?.truncated ?? false)}</p>
      {!plan ? (
        <p>{TEXT.noPlan}</p>
      ) : (
        <ul className="dev-list">
          {plan.reminders.map((slot) => (
            <li key={slot.id} className="dev-card">
              <span className="dev-card__split">
                <span>{TEXT.slotPrefix + slotText(slot)}</span>
                <span>{`${slot.targetDate} ${slot.time}`}</span>
              </span>
              <span className="dev-muted dev-mono">{TEXT.slotId(slot.id)}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

interface PendingRemindersProps {
  plan: ReminderPlan | null;
  pending: PendingNotification[];
  onRefresh(): void;
}

/** What the device holds pending, against the plan: the ids matched, missing and unexpected. */
export function PendingReminders({ plan, pending, onRefresh }: PendingRemindersProps) {
  const planned = plan ? plan.reminders.map((slot) => slot.id) : [];
  const comparison = comparePlanWithPending(
    planned,
    pending.map((notification) => notification.id),
  );
  return (
    <section className="dev-section" aria-labelledby="reminders-pending">
      <div className="dev-section__head">
        <h2 id="reminders-pending" className="dev-section__title">
          {TEXT.pendingTitle}
        </h2>
        <Button variant="secondary" onClick={onRefresh}>
          {TEXT.refresh}
        </Button>
      </div>
      <p id="reminders-comparison">{TEXT.comparison(comparison.matched.length, comparison.missing.length, comparison.unexpected.length)}</p>
      <p className="dev-mono">{TEXT.matchedIds + idList(comparison.matched)}</p>
      <p className="dev-mono">{TEXT.missingIds + idList(comparison.missing)}</p>
      <p className="dev-mono">{TEXT.unexpectedIds + idList(comparison.unexpected)}</p>
      <ul className="dev-list">
        {pending.map((notification) => (
          <li key={notification.id} className="dev-mono">
            {TEXT.pendingLine(notification.id, notification.title ?? "", notification.body ?? "")}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The coordinator's requests by reason, as its trigger log keeps them. */
export function TriggerLog({ entries }: { entries: TriggerLogEntry[] }) {
  return (
    <section className="dev-section" aria-labelledby="reminders-log">
      <h2 id="reminders-log" className="dev-section__title">
        {TEXT.triggerLog}
      </h2>
      <ul className="dev-list">
        {entries.map((entry) => (
          <li key={entry.reason} className="dev-mono">
            {TEXT.logLine(entry.at, entry.reason, entry.count)}
          </li>
        ))}
      </ul>
    </section>
  );
}
