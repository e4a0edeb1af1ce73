import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Icon } from "../../components/Icon";
import type { Visit } from "../../store/types";

export type VisitOrder = "newest" | "oldest";

/** Visits by date as stored, newest or oldest first; visits of one date keep the store's order. */
export function sortVisits(visits: readonly Visit[], order: VisitOrder): Visit[] {
  const sign = order === "newest" ? -1 : 1;
  return [...visits].sort((a, b) => (a.visit_date < b.visit_date ? -sign : a.visit_date > b.visit_date ? sign : 0));
}

interface ChildVisitsProps {
  visits: readonly Visit[];
  order: VisitOrder;
  onOrderChange: (order: VisitOrder) => void;
}

/** The clinic-visits tab's list: each visit's date, linking to the visit, in the order chosen. */
export function ChildVisits({ visits, order, onOrderChange }: ChildVisitsProps) {
  const { t } = useTranslation();
  return (
    <section className="child-section-card child-visits">
      <div className="child-visits__bar">
        <h3 className="child-card__title">{t("child_detail.clinic_visits_tab")}</h3>
        <select
          id="child-visit-sort"
          className="child-visits__sort"
          aria-label={t("child_detail.sort_visits")}
          value={order}
          onChange={(event) => onOrderChange(event.target.value === "oldest" ? "oldest" : "newest")}
        >
          <option value="newest">{t("child_detail.newest_first")}</option>
          <option value="oldest">{t("child_detail.oldest_first")}</option>
        </select>
      </div>
      {visits.length === 0 ? (
        <p className="child-visits__empty">{t("child_detail.no_visits")}</p>
      ) : (
        <ul className="child-visits__list">
          {sortVisits(visits, order).map((visit) => (
            <li key={visit.id}>
              <Link className="child-visits__link" to={`/visit?id=${encodeURIComponent(visit.id)}`}>
                <Icon name="calendar" size={18} />
                <span>{visit.visit_date}</span>
                <Icon name="chevron" size={18} className="child-visits__chevron" />
              </Link>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
