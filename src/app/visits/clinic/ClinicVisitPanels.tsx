import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { ChildSelector, fullName } from "../../../components/ChildSelector";
import type { MotherVisitHistoryEntry } from "../../../store/motherCare";
import type { Child, Visit } from "../../../store/types";
import { ChildVisitCard, MotherVisitHistoryList } from "./ClinicVisitLists";
import { newestVisitFirst } from "./clinicVisitsRecord";

/** The child tab without a child: the way to add one. */
export function NoChildCard() {
  const { t } = useTranslation();
  return (
    <section className="care-card">
      <h2 className="care-card__title">{t("children.no_children_title")}</h2>
      <p>{t("clinic_visits_page.add_child_help")}</p>
      <Link to="/children/add/" className="care-link">
        {t("children.add_first_child")}
      </Link>
    </section>
  );
}

export interface ChildClinicPanelProps {
  editor: ReactNode;
  children: readonly Child[];
  selectedChild: Child;
  visits: readonly Visit[];
  locale: string;
  onSelect: (child: Child) => void;
}

/** The child tab: the next visit, the choice of child and the child's recorded visits, latest first. */
export function ChildClinicPanel({ editor, children, selectedChild, visits, locale, onSelect }: ChildClinicPanelProps) {
  const { t } = useTranslation();
  return (
    <>
      {editor}
      <ChildSelector
        children={children}
        selectedChild={selectedChild}
        selectedChildId={selectedChild.id}
        label={t("clinic_visits_page.select_child")}
        idPrefix="clinic-visits"
        onSelect={onSelect}
      />
      <section className="care-card" aria-labelledby="child-clinic-history-title">
        <h2 id="child-clinic-history-title" className="care-card__title">
          {t("clinic_visits_page.child_history", { name: fullName(selectedChild) })}
        </h2>
        <p className="care-muted">{t("clinic_visits_page.visit_count", { count: visits.length })}</p>
        <Link to={`/visits/add/?childId=${encodeURIComponent(selectedChild.id)}`} className="care-link">
          {t("clinic_visits_page.record_visit")}
        </Link>
        {visits.length === 0 ? (
          <p className="care-muted">{t("clinic_visits_page.no_child_visits")}</p>
        ) : (
          <ul className="care-list">
            {newestVisitFirst(visits).map((visit) => (
              <ChildVisitCard key={visit.id} visit={visit} locale={locale} />
            ))}
          </ul>
        )}
      </section>
    </>
  );
}

/** The mother tab: the next visit and her antenatal and postnatal history, or where to record it. */
export function MotherClinicPanel({ editor, history, locale }: { editor: ReactNode; history: readonly MotherVisitHistoryEntry[]; locale: string }) {
  const { t } = useTranslation();
  return (
    <>
      {editor}
      <MotherVisitHistoryList
        title={t("clinic_visits_page.anc_history")}
        empty={t("clinic_visits_page.no_anc_visits")}
        entries={history.filter((entry) => entry.kind === "anc")}
        locale={locale}
      />
      <MotherVisitHistoryList
        title={t("clinic_visits_page.pnc_history")}
        empty={t("clinic_visits_page.no_pnc_visits")}
        entries={history.filter((entry) => entry.kind === "pnc")}
        locale={locale}
      />
      {history.length === 0 && (
        <p className="care-muted">
          {t("clinic_visits_page.add_mother_visits_hint")}{" "}
          <Link to="/mother/" className="care-link">
            {t("nav.mother")}
          </Link>
        </p>
      )}
    </>
  );
}
