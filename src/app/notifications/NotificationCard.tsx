import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Button } from "../../components/Button";
import type { Child, Reminder } from "../../store/types";
import { bodyOf, formatDay, titleOf } from "./notificationWording";
import type { RebuiltSlot } from "./useNotificationsRecord";

export interface NotificationCardProps {
  row: Reminder;
  /** The rebuilt slot of the row's notification id, if today's plan still holds it. */
  rebuilt: RebuiltSlot | undefined;
  child: Child | undefined;
  busy: boolean;
  onMarkAsRead(): void;
}

/** One pending reminder, worded anew where its slot is known, with its link and the mark-as-read button. */
export function NotificationCard({ row, rebuilt, child, busy, onMarkAsRead }: NotificationCardProps) {
  const { t } = useTranslation();
  const day = rebuilt?.dueDate ?? row.target_date;
  const shownDate = formatDay(day);
  const body = bodyOf(t, row, rebuilt, shownDate);
  const childId = child ? encodeURIComponent(child.id) : "";
  return (
    <article className="vaccines-card notification-card" data-reminder-id={row.id}>
      <h2 className="notification-card__title">{titleOf(t, row, rebuilt)}</h2>
      {child && (
        <p className="notification-card__child">
          {t("notifications.for_child", { name: `${child.first_name} ${child.last_name}` })}
        </p>
      )}
      <time className="notification-card__date" dateTime={day}>
        {shownDate}
      </time>
      {body && <p className="notification-card__body">{body}</p>}
      <div className="notification-card__actions">
        {child && (
          <Link
            className="notification-card__link"
            to={row.reminder_type === "clinic_visit" ? `/clinic-visits/?tab=child&childId=${childId}` : `/vaccines/?childId=${childId}`}
          >
            {t(row.reminder_type === "clinic_visit" ? "notifications.view_visit" : "notifications.view_vaccines")}
          </Link>
        )}
        <Button variant="secondary" disabled={busy} onClick={onMarkAsRead}>
          {t(busy ? "notifications.marking" : "notifications.mark_as_read")}
        </Button>
      </div>
    </article>
  );
}
