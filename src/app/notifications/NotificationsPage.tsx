import { useTranslation } from "react-i18next";
import { BottomNav } from "../../components/BottomNav";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import "../../immunization/immunization.css";
import { NotificationCard } from "./NotificationCard";
import { useNotificationsRecord } from "./useNotificationsRecord";

/** The reminders the last synchronisation stored and nobody has marked as read, worded anew. */
export default function NotificationsPage() {
  const { t, i18n } = useTranslation();
  const { loaded, rows, loading, failure, marking, markAsRead } = useNotificationsRecord(i18n.language);
  const error = failure === "load" ? t("notifications.load_error") : failure === "mark" ? t("notifications.mark_error") : "";

  return (
    <main className="page notifications-page">
      <ScreenHeader backTo="/" title={t("notifications.screen_title")} />

      <div className="notifications-list" aria-live="polite">
        {error && (
          <p role="alert" className="screen-state screen-state--error">
            {error}
          </p>
        )}
        {loading && <ScreenState kind="loading" message={t("notifications.loading")} />}
        {!loading && !error && rows.length === 0 && <ScreenState kind="empty" icon="bell" message={t("notifications.empty")} />}
        {!loading &&
          rows.map((row) => (
            <NotificationCard
              key={row.id}
              row={row}
              rebuilt={row.notification_id === null ? undefined : loaded?.slots.get(row.notification_id)}
              child={loaded?.children.get(row.child_id)}
              busy={marking === row.id}
              onMarkAsRead={() => void markAsRead(row)}
            />
          ))}
      </div>

      <BottomNav active="home" />
    </main>
  );
}
