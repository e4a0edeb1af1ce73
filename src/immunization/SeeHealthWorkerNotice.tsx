import { useTranslation } from "react-i18next";
import { Icon } from "../components/Icon";
import "./immunization.css";

export interface SeeHealthWorkerNoticeProps {
  /** One bullet each, in this order; the notice shows only its title and text without any. */
  messages?: readonly string[];
}

/** The amber "see a health worker" box beside a flagged or overdue dose. */
export function SeeHealthWorkerNotice({ messages = [] }: SeeHealthWorkerNoticeProps) {
  const { t } = useTranslation();
  return (
    <div role="status" className="health-worker-notice">
      <span className="health-worker-notice__sign">
        <Icon name="clinic" size={22} />
      </span>
      <div className="health-worker-notice__body">
        <strong className="health-worker-notice__title">{t("vaccine_dashboard.see_health_worker_title")}</strong>
        <p className="health-worker-notice__desc">{t("vaccine_dashboard.see_health_worker_desc")}</p>
        {messages.length > 0 && (
          <ul className="health-worker-notice__list">
            {messages.map((message, index) => (
              <li key={index}>{message}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
