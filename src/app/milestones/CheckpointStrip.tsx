import { useTranslation } from "react-i18next";
import { formatMonths } from "../../components/formatAge";
import { currentLanguage } from "../../i18n";
import type { CheckpointEvaluation, MilestoneEvaluation } from "../../milestones/engine";

interface CheckpointStripProps {
  evaluation: MilestoneEvaluation;
  shown: CheckpointEvaluation;
  onSelect: (months: number) => void;
}

/** The checkpoint strip: every checkpoint with its count of "yes"; the current one is the current step. */
export function CheckpointStrip({ evaluation, shown, onSelect }: CheckpointStripProps) {
  const { t } = useTranslation();
  const locale = currentLanguage();
  return (
    <nav className="milestones-strip" aria-label={t("development.title")}>
      {evaluation.checkpoints.map((checkpoint) => (
        <button
          key={checkpoint.months}
          type="button"
          className="milestones-strip__step"
          aria-pressed={checkpoint.months === shown.months}
          aria-current={checkpoint.months === evaluation.current.months ? "step" : undefined}
          onClick={() => onSelect(checkpoint.months)}
        >
          <span className="milestones-strip__months">{formatMonths(checkpoint.months, locale)}</span>
          <span className="milestones-strip__count">{`${checkpoint.yesCount}/${checkpoint.total}`}</span>
        </button>
      ))}
    </nav>
  );
}
