import { useTranslation } from "react-i18next";
import { Icon } from "../../components/Icon";
import { MILESTONE_AREAS } from "../../milestones/catalogue";
import type { CheckpointEvaluation } from "../../milestones/engine";
import { MilestoneItemRow, type MilestoneItemActions } from "./MilestoneItemRow";

interface CheckpointCardProps extends MilestoneItemActions {
  shown: CheckpointEvaluation;
  birthDate: string;
  today: string;
  onLostSkill: (value: boolean) => void;
}

/** The shown checkpoint's items by area, and the lost-skill question. */
export function CheckpointCard({ shown, birthDate, today, onLostSkill, ...actions }: CheckpointCardProps) {
  const { t } = useTranslation();
  return (
    <section className="milestones-card">
      <h2>
        {t("development.checkpoint", { months: shown.months })}
        {shown.state === "coming soon" && ` · ${t("development.coming_soon")}`}
      </h2>
      <p className="milestones-reassurance">
        {t("development.reassurance")} {t("development.best_know")}
      </p>

      {MILESTONE_AREAS.map((area) => {
        const items = shown.items.filter((item) => item.area === area);
        if (items.length === 0) return null;
        return (
          <section key={area} className="milestones-area">
            <h3 className="milestones-area__heading">
              {/* The small square badge in front of the area heading. */}
              <span className={`milestone-area-icon milestone-area-icon--${area}`} aria-hidden="true">
                <Icon name={`area_${area}`} size={18} />
              </span>
              {t(`development.areas.${area}`)}
            </h3>
            {area === "LAN" && <p className="milestones-hint">{t("development.language_hint")}</p>}
            <ul className="milestones-items">
              {items.map((item) => (
                <MilestoneItemRow key={item.code} item={item} birthDate={birthDate} today={today} {...actions} />
              ))}
            </ul>
          </section>
        );
      })}

      <h3 className="milestones-lost">{t("development.lost_question")}</h3>
      <div className="milestones-answers" role="group" aria-label={t("development.lost_question")}>
        <button type="button" className="milestones-answer" aria-pressed={shown.lostSkill} onClick={() => onLostSkill(true)}>
          {t("development.lost_yes")}
        </button>
        <button type="button" className="milestones-answer" aria-pressed={!shown.lostSkill} onClick={() => onLostSkill(false)}>
          {t("development.lost_no")}
        </button>
      </div>
    </section>
  );
}
