import { useTranslation } from "react-i18next";
import { isValidDateOnly, localMomentOn } from "../../../dates/calendarDate";
import { FIXED_CLINIC_VISITS as FIXED } from "../../../i18n/fixed/clinicVisits";
import type { MotherVisitHistoryEntry } from "../../../store/motherCare";
import type { Visit } from "../../../store/types";

const formats = new Map<string, Intl.DateTimeFormat>();

/** The day as a number, the full month name and the year, as the locale writes them; "—" without a date. */
export function formatLongDate(date: string, locale: string): string {
  if (!isValidDateOnly(date)) return FIXED.noDate;
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", year: "numeric" });
    formats.set(locale, format);
  }
  return format.format(localMomentOn(date, 12, 0));
}

/** The measurements present, in the order weight, length or height, head and arm, as stored. */
function measurementLine(visit: Visit): string {
  const parts = [
    visit.weight_kg !== null ? `${visit.weight_kg}${FIXED.weightUnit}` : null,
    visit.length_height_cm !== null ? `${visit.length_height_cm}${FIXED.lengthUnit}` : null,
    visit.head_circumference_cm !== null ? `${visit.head_circumference_cm}${FIXED.headCircumferenceUnit}` : null,
    visit.muac_cm !== null ? `${visit.muac_cm}${FIXED.muacUnit}` : null,
  ];
  return parts.filter((part) => part !== null).join(FIXED.separator);
}

/** One stored child visit: its date, its measurements and its notes. */
export function ChildVisitCard({ visit, locale }: { visit: Visit; locale: string }) {
  const measurements = measurementLine(visit);
  return (
    <li className="care-list__item">
      <h3 className="clinic-visit__date">{formatLongDate(visit.visit_date, locale)}</h3>
      {measurements && <span>{measurements}</span>}
      {visit.clinical_notes && <span className="care-notes">{visit.clinical_notes}</span>}
    </li>
  );
}

export interface MotherVisitHistoryListProps {
  title: string;
  empty: string;
  entries: readonly MotherVisitHistoryEntry[];
  locale: string;
}

/** The mother's recorded visits of one kind, in the order given (latest first). */
export function MotherVisitHistoryList({ title, empty, entries, locale }: MotherVisitHistoryListProps) {
  const { t } = useTranslation();
  return (
    <section className="care-card">
      <h2 className="care-card__title">{title}</h2>
      {entries.length === 0 ? (
        <p className="care-muted">{empty}</p>
      ) : (
        <ul className="care-list">
          {entries.map((entry) => (
            <li key={`${entry.kind}-${entry.id}`} className="care-list__item">
              <span className="clinic-visit__head">
                <strong>{formatLongDate(entry.date, locale)}</strong>
                <span className="care-badge">{t(entry.kind === "anc" ? "clinic_visits_page.anc" : "clinic_visits_page.pnc")}</span>
              </span>
              {entry.episodeLabel && <span className="care-muted">{entry.episodeLabel}</span>}
              {entry.summary && <span className="care-notes">{entry.summary}</span>}
              {entry.nextVisitDate && (
                <span>{t("clinic_visits_page.recorded_next_visit", { date: formatLongDate(entry.nextVisitDate, locale) })}</span>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
