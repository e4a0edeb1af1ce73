/** What needs attention today across the children, read with the schedule and milestone engines. */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { localMomentOn } from "../../dates/calendarDate";
import { currentDateLocale, currentLanguage } from "../../i18n";
import { dosesNeedingAttention } from "../../immunization/doseAttention";
import type { DoseStatus } from "../../immunization/scheduleEngine";
import { milestonesToReview } from "../../milestones/milestoneAttention";
import type { Child, Immunization, MilestoneCheckpoint, MilestoneObservation } from "../../store/types";

/** The records the needs-attention lists are read from. */
export interface AttentionRecords {
  /** In list order, newest first. */
  children: readonly Child[];
  /** Each child's dose records in the store's order. */
  dosesByChild: ReadonlyMap<string, readonly Immunization[]>;
  observations: readonly MilestoneObservation[];
  checkpoints: readonly MilestoneCheckpoint[];
}

function doseName(status: DoseStatus): string {
  return currentLanguage() === "sw" && status.dose.name_sw ? status.dose.name_sw : status.dose.name;
}

function formatDueDate(date: string): string {
  return new Intl.DateTimeFormat(currentDateLocale(), { day: "numeric", month: "short" }).format(localMomentOn(date, 0, 0));
}

const fullName = (child: Child) => `${child.first_name} ${child.last_name}`;

interface AttentionItem {
  child: Child;
  detail: string;
}

function AttentionCard({ id, title, to, items }: { id: string; title: string; to: (child: Child) => string; items: AttentionItem[] }) {
  if (items.length === 0) return null;
  return (
    <div id={id} className={`attention-card ${id}`}>
      <h3 className="attention-card__title">{title}</h3>
      <ul className="attention-card__list">
        {items.map(({ child, detail }) => (
          <li key={child.id}>
            <Link to={to(child)} className="attention-card__link">
              <span className="attention-card__name">{fullName(child)}</span>
              <span className="attention-card__detail">{detail}</span>
            </Link>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Overdue vaccines, vaccines due soon and milestones to review, over all children, on `today`. */
export function NeedsAttentionSection({ records, today }: { records: AttentionRecords; today: string }) {
  const { t } = useTranslation();
  const lists = useMemo(
    () => ({
      ...dosesNeedingAttention(records.children, records.dosesByChild, today),
      milestones: milestonesToReview(records.children, records.observations, records.checkpoints, today),
    }),
    [records, today],
  );
  const vaccines = (child: Child) => `/vaccines/?childId=${encodeURIComponent(child.id)}`;
  const overdue = lists.overdue.map(({ child, doses }) => {
    const named = doses.slice(0, 2).map(doseName).join(", ");
    const more = doses.length > 2 ? ` +${doses.length - 2}` : "";
    return { child, detail: `${t("home.overdue_count", { count: doses.length })}: ${named}${more}` };
  });
  const dueSoon = lists.dueSoon.map(({ child, doses }) => {
    const next = doses[0]!;
    return { child, detail: `${doseName(next)} · ${t("home.due_on", { date: formatDueDate(next.recommended_date) })}` };
  });
  const milestones = lists.milestones.map(({ child, months, noticed, total }) => ({
    child,
    detail: t("home.milestone_summary", { months, noticed, total }),
  }));
  const nothing = overdue.length === 0 && dueSoon.length === 0 && milestones.length === 0;
  return (
    <section className="home-section" aria-labelledby="home-needs-attention-title">
      <h2 id="home-needs-attention-title" className="home-section__title">
        {t("home.needs_attention")}
      </h2>
      {nothing && <p className="home-card home-card__empty">{t("home.all_caught_up")}</p>}
      <AttentionCard id="home-overdue" title={t("home.overdue_vaccines")} to={vaccines} items={overdue} />
      <AttentionCard id="home-due-soon" title={t("home.vaccines_due_soon")} to={vaccines} items={dueSoon} />
      <AttentionCard
        id="home-milestones"
        title={t("home.milestones_to_review")}
        to={(child) => `/milestones/?id=${encodeURIComponent(child.id)}`}
        items={milestones}
      />
    </section>
  );
}
