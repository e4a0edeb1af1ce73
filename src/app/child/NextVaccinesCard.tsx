import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Button, buttonClass } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { currentLanguage } from "../../i18n";
import { FIXED_CHILD } from "../../i18n/fixed/child";
import type { DoseStatus } from "../../immunization/scheduleEngine";
import type { VaccinationSummary } from "../../immunization/vaccinationSummary";
import { doseDisplayName } from "../../immunization/doseName";
import { SeeHealthWorkerNotice } from "../../immunization/SeeHealthWorkerNotice";
import type { Child } from "../../store/types";

const FIXED = FIXED_CHILD;

export interface NextVaccinesCardProps {
  child: Child;
  summary: VaccinationSummary;
  onRecordDoseClick: (doseCode: string, doseNumber: number) => void;
}

type RowKind = "overdue" | "due-now" | "due-soon" | "upcoming";

/** Given doses as a whole-number share of the applicable ones, halves up; 0 when none apply. */
export function progressPercent(administered: number, total: number): number {
  return total === 0 ? 0 : Math.round((administered * 100) / total);
}

/** The vaccines tab: progress through the schedule and the doses that are due or come next. */
export function NextVaccinesCard({ child, summary, onRecordDoseClick }: NextVaccinesCardProps) {
  const { t } = useTranslation();
  const language = currentLanguage();
  const percent = progressPercent(summary.administeredCount, summary.totalDosesCount);
  const shownAbove = new Set([...summary.overdue, ...summary.dueNow, ...summary.dueSoon].map((item) => item.dose.code));

  const sections: { kind: RowKind; heading: string; badge: string; items: DoseStatus[] }[] = [
    { kind: "overdue", heading: t("child_detail.overdue"), badge: t("child_detail.overdue"), items: summary.overdue },
    { kind: "due-now", heading: t("child_detail.due_now"), badge: t("child_detail.due_now"), items: summary.dueNow },
    { kind: "due-soon", heading: t("child_detail.due_soon"), badge: t("child_detail.due_soon"), items: summary.dueSoon },
    {
      kind: "upcoming",
      heading: t("child_detail.upcoming_milestone"),
      badge: t("vaccine_status.upcoming"),
      items: summary.isUpToDate ? summary.upcomingNext : [],
    },
  ];

  function row(item: DoseStatus, kind: RowKind, badge: string) {
    const { dose } = item;
    // A dose due soon is listed again as the next to come; element ids stay with its first row.
    const first = kind !== "upcoming" || !shownAbove.has(dose.code);
    return (
      <li key={dose.code} id={first ? `vaccine-row-${dose.code}` : undefined} className="vaccine-row" data-kind={kind}>
        <div className="vaccine-row__top">
          <h5 className="vaccine-row__name">{doseDisplayName(t, dose, language)}</h5>
          <span className="vaccine-row__badge" data-kind={kind}>
            {badge}
          </span>
          {item.blocked_by && <span className="vaccine-row__badge" data-kind="waiting">{`${FIXED.waitingOn}${item.blocked_by}`}</span>}
        </div>
        <p className="vaccine-row__line">
          {`${t("child_detail.due_date", { date: item.recommended_date })} · ${dose.dosage} (${dose.route})`}
          {dose.source_note && (
            <>
              {" · "}
              <em>{dose.source_note}</em>
            </>
          )}
        </p>
        <Button
          id={first ? `vaccine-record-btn-${dose.code}` : undefined}
          variant="secondary"
          className="vaccine-row__action"
          onClick={() => onRecordDoseClick(dose.code, dose.dose_number)}
        >
          <Icon name="syringe" size={18} />
          {t("vaccine_dashboard.record_dose_btn")}
        </Button>
      </li>
    );
  }

  return (
    <section id="next-vaccines-card" className="child-section-card next-vaccines">
      <div className="next-vaccines__top">
        <h3 className="child-card__title">{t("child_detail.next_vaccines_due")}</h3>
        <span className="next-vaccines__kepi">{FIXED.kepiBadge}</span>
      </div>

      <div className="next-vaccines__progress">
        <p className="next-vaccines__progress-line">
          {t("child_detail.progress", { done: summary.administeredCount, total: summary.totalDosesCount })}
        </p>
        <p className="next-vaccines__percent">
          <span>{FIXED.progress}</span> <strong>{`${percent}%`}</strong>
        </p>
      </div>
      <div className="next-vaccines__bar" aria-hidden="true">
        <div className="next-vaccines__fill" style={{ width: `${percent}%` }} />
      </div>

      {summary.isUpToDate && (
        <div className="next-vaccines__done" role="status">
          <Icon name="check" size={22} />
          <div>
            <strong>{t("child_detail.all_up_to_date")}</strong>
            <p>{t("child_detail.all_up_to_date_desc")}</p>
          </div>
        </div>
      )}

      {summary.overdue.length > 0 && <SeeHealthWorkerNotice />}

      <Link
        id="open-full-vaccine-dashboard"
        className={buttonClass("link", { className: "next-vaccines__all" })}
        to={`/vaccines/?childId=${encodeURIComponent(child.id)}`}
      >
        {t("vaccine_dashboard.open_full_schedule")}
      </Link>

      {sections
        .filter((section) => section.items.length > 0)
        .map((section) => (
          <section key={section.kind} className="next-vaccines__section" data-kind={section.kind}>
            <h4 className="next-vaccines__heading">{`${section.heading} (${section.items.length})`}</h4>
            <ul className="next-vaccines__list">{section.items.map((item) => row(item, section.kind, section.badge))}</ul>
          </section>
        ))}
    </section>
  );
}
