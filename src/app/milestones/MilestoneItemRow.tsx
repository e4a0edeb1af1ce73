import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { DateField } from "../../components/DateField";
import { describedByWithLimit, isOverLimit, TextLimitNote } from "../../components/TextLimit";
import { currentLanguage } from "../../i18n";
import { milestoneText } from "../../milestones/catalogue";
import type { EvaluatedMilestoneItem } from "../../milestones/engine";
import { MILESTONE_NOTE_LIMIT } from "../../store/milestoneRules";
import type { MilestoneAnswer } from "../../store/types";

const ANSWERS = [
  ["yes", "development.yes"],
  ["not_yet", "development.not_yet"],
  ["not_sure", "development.not_sure"],
] as const satisfies readonly (readonly [MilestoneAnswer, string])[];

/** What every item of the card shares: the open details, the typed notes and the writes. */
export interface MilestoneItemActions {
  /** The code of the one item whose date and note are open, or null. */
  openDetails: string | null;
  onToggleDetails: (code: string) => void;
  /** The notes as last typed on this screen, by item code. */
  typedNotes: Readonly<Record<string, string>>;
  onType: (code: string, note: string) => void;
  onAnswer: (item: EvaluatedMilestoneItem, pressed: MilestoneAnswer) => void;
  onSaveDetails: (item: EvaluatedMilestoneItem, change: { date?: string; note?: string }) => void;
}

interface MilestoneItemRowProps extends MilestoneItemActions {
  item: EvaluatedMilestoneItem;
  /** The earliest and latest days a date may take. */
  birthDate: string;
  today: string;
}

/** One milestone: its text, the three answers and, when answered "yes", its date and note. */
export function MilestoneItemRow(props: MilestoneItemRowProps) {
  const { item, birthDate, today, openDetails, onToggleDetails, typedNotes, onType, onAnswer, onSaveDetails } = props;
  const { t } = useTranslation();
  const locale = currentLanguage();
  const text = milestoneText(item, locale);
  const note = typedNotes[item.code] ?? item.note;
  const fieldId = `note-${item.code}`;
  const open = item.answer === "yes" && openDetails === item.code;
  return (
    <li className="milestones-item" data-code={item.code}>
      <p className="milestones-item__text">{text}</p>
      {item.flags.needs_materials && <p className="milestones-hint">{t("development.materials")}</p>}
      <div className="milestones-answers" role="group" aria-label={text}>
        {ANSWERS.map(([value, key]) => (
          <button
            key={value}
            type="button"
            className={`milestones-answer milestones-answer--${value}`}
            aria-pressed={item.answer === value}
            onClick={() => onAnswer(item, value)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      {item.answer === "yes" && (
        <Button
          variant="link"
          className="milestones-details-toggle"
          aria-expanded={openDetails === item.code}
          onClick={() => onToggleDetails(item.code)}
        >
          {t("development.add_details")}
        </Button>
      )}
      {open && (
        <div className="milestones-details">
          <label>{t("common.date")}</label>
          <DateField
            value={item.observedDate}
            min={birthDate}
            max={today}
            ariaLabel={t("common.date")}
            onChange={(date) => onSaveDetails(item, { date })}
          />
          <label htmlFor={fieldId}>{t("development.note")}</label>
          <textarea
            id={fieldId}
            value={note}
            aria-invalid={isOverLimit(note, MILESTONE_NOTE_LIMIT) ? true : undefined}
            aria-describedby={describedByWithLimit(fieldId, note, MILESTONE_NOTE_LIMIT, [], false)}
            onChange={(event) => onType(item.code, event.target.value)}
            onBlur={() => {
              // A note too long stays whole in the box, which says so, and waits to be shortened.
              if (!isOverLimit(note, MILESTONE_NOTE_LIMIT)) onSaveDetails(item, { note });
            }}
          />
          <p className="milestones-hint">
            {`${note.length}/${MILESTONE_NOTE_LIMIT} · `}
            {t("development.note_hint")}
          </p>
          <TextLimitNote fieldId={fieldId} text={note} limit={MILESTONE_NOTE_LIMIT} countShown={false} />
        </div>
      )}
    </li>
  );
}
