import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { currentLanguage } from "../../i18n";
import { FIXED_VACCINES as FIXED } from "../../i18n/fixed/vaccines";
import { doseDisplayName } from "../../immunization/doseName";
import type { DoseStatus } from "../../immunization/scheduleEngine";
import { SeeHealthWorkerNotice } from "../../immunization/SeeHealthWorkerNotice";
import type { Child, Immunization } from "../../store/types";
import type { Section } from "./sections";
import { givenDoseDetails } from "./useVaccinesRecord";

function useDoseName(item: DoseStatus): string {
  const { t } = useTranslation();
  return doseDisplayName(t, item.dose, currentLanguage());
}

/** A dose still to give: its badge, due date, dosage and route, its doubts and the record button. */
export function PendingDoseCard({ item, section, onRecord }: { item: DoseStatus; section: Section; onRecord: () => void }) {
  const { t } = useTranslation();
  const name = useDoseName(item);
  const { dose } = item;
  return (
    <article id={`dose-card-${dose.code}`} className="dose-card">
      <div className="dose-card__top">
        <h3 className="dose-card__title">{name}</h3>
        <span className={`dose-badge dose-badge--${section.group}`}>{section.badgeKey ? t(section.badgeKey) : ""}</span>
        {item.blocked_by && <span className="dose-chip">{`${FIXED.waitingFor}${item.blocked_by}`}</span>}
      </div>
      <p className="dose-card__line">
        {`${FIXED.duePrefix}${item.recommended_date}${FIXED.separator}${dose.dosage} (${dose.route})`}
        {dose.source_note && (
          <>
            {FIXED.separator}
            <em>{dose.source_note}</em>
          </>
        )}
      </p>
      {item.warnings.length > 0 && <SeeHealthWorkerNotice messages={item.warnings} />}
      <Button id={`record-dose-btn-${dose.code}`} className="dose-card__action" onClick={onRecord}>
        <Icon name="syringe" size={18} />
        {t("vaccine_dashboard.record_dose_btn")}
      </Button>
    </article>
  );
}

interface GivenDoseCardProps {
  item: DoseStatus;
  child: Child;
  records: readonly Immunization[];
  today: string;
  /** Asks to remove the record, given the dose's display name. */
  onUndo: (name: string) => void;
}

/** A given dose: when and where, the first doubt about its date, and the undo button. */
export function GivenDoseCard({ item, child, records, today, onUndo }: GivenDoseCardProps) {
  const { t } = useTranslation();
  const name = useDoseName(item);
  const { dose } = item;
  const { date, facility, batch, warning } = givenDoseDetails(item, child, records, today);
  const parts = [`${FIXED.administeredOn}${date}`];
  if (facility) parts.push(`${FIXED.facilityPrefix}${facility}`);
  if (batch) parts.push(`${FIXED.batchPrefix}${batch}`);
  return (
    <article id={`dose-done-card-${dose.code}`} className="dose-card dose-card--done">
      <div className="dose-card__top">
        <h3 className="dose-card__title">{name}</h3>
        <span className="dose-badge dose-badge--done">{FIXED.given}</span>
      </div>
      <p className="dose-card__line">{parts.join(FIXED.separator)}</p>
      {warning && <SeeHealthWorkerNotice messages={[warning.message]} />}
      <Button variant="secondary" id={`undo-dose-btn-${dose.code}`} className="dose-card__action" onClick={() => onUndo(name)}>
        <Icon name="trash" size={18} />
        {t("vaccine_dashboard.undo_dose_btn")}
      </Button>
    </article>
  );
}
