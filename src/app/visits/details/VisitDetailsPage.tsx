/*
 * Draws one visit, chosen by the `id` in the address, from the record that the hook reads and
 * keeps up to date. The measurements are first gathered into label and value pairs, then drawn as
 * a list, followed by the notes and the stored results where there are any. The page holds no
 * state and writes nothing; a changed record simply renders it again.
 */
import { useTranslation } from "react-i18next";
import { useSearchParams } from "react-router";
import { ScreenHeader } from "../../../components/ScreenHeader";
import { isResultPlausible } from "../../../growth/plausibility";
import "../../../i18n";
import "../../careScreens.css";
import "./VisitDetailsPage.css";
import { useVisitDetailsRecord } from "./useVisitDetailsRecord";

/**
 * Tests for null and undefined instead of truthiness, so a stored 0 still gets its row: a weight
 * of 0 is shown as "0 kg".
 */
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** One stored clinic visit as it was recorded, with the indicator results stored with it. */
export default function VisitDetailsPage() {
  const { t } = useTranslation();
  const [query] = useSearchParams();
  // A missing id becomes empty text, for which the hook skips the read and returns null.
  const id = query.get("id") ?? "";
  const shown = useVisitDetailsRecord(id);
  const visit = shown?.visit ?? null;
  // Can be null even when the visit is there, if its child was not found; the heading and the back
  // link both allow for that.
  const child = shown?.child ?? null;
  const yesNo = (value: boolean) => t(value ? "common.yes" : "common.no");

  // The order of the pushes is the order on screen. The label also serves as the React key, so two
  // rows must not share one.
  const rows: [string, string][] = [];
  if (visit) {
    if (present(visit.weight_kg)) rows.push([t("common.weight"), `${visit.weight_kg} kg`]);
    if (present(visit.length_height_cm)) rows.push([t("common.height"), `${visit.length_height_cm} cm`]);
    if (present(visit.head_circumference_cm)) rows.push([t("common.head_circumference"), `${visit.head_circumference_cm} cm`]);
    if (present(visit.muac_cm)) rows.push([t("common.muac"), `${visit.muac_cm} cm`]);
    // Unlike the measurements, these two yes/no rows are added for any visit, so a "No" is stated
    // and not left out.
    rows.push([t("child_detail.measured_lying"), yesNo(visit.length_measured_lying)]);
    rows.push([t("child_detail.bilateral_oedema"), yesNo(visit.bilateral_oedema)]);
  }
  // Dropping the empty name avoids a stray separator: with a child it reads "Amani Otieno ·
  // 2024-04-01", without one just "2024-04-01".
  const heading = visit ? [child ? `${child.first_name} ${child.last_name}` : "", visit.visit_date].filter(Boolean).join(" · ") : "";

  // The back link goes to the child's page when the child is known and home otherwise. A result
  // without a z-score shows its classification alone, such as "moderate". One with a score shows
  // it to two decimals, so -1.234 becomes "-1.23", followed by the classification only if the
  // measurements behind it are plausible; if not, the request to check the measurement takes its
  // place, so that a likely typing error is not presented as a finding about the child.
  return (
    <div className="visit-details">
      <ScreenHeader
        backTo={child ? `/child?id=${encodeURIComponent(child.id)}` : "/"}
        backId="visit-details-back-button"
        title={t("child_detail.visit_details")}
        bar
      />

      <main className="visit-details__content">
        {!visit ? (
          <p id="visit-not-found" className="visit-details__empty">
            {t("child_detail.visit_not_found")}
          </p>
        ) : (
          <>
            <section className="visit-details__card" aria-labelledby="visit-details-heading">
              <h2 id="visit-details-heading" className="visit-details__heading">
                {heading}
              </h2>
              <dl className="visit-details__rows">
                {rows.map(([label, value]) => (
                  <div key={label} className="visit-details__row">
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
              {visit.clinical_notes && (
                <>
                  <h3 className="visit-details__subheading">{t("child_detail.notes")}</h3>
                  <p className="visit-details__notes">{visit.clinical_notes}</p>
                </>
              )}
            </section>

            {shown && shown.results.length > 0 && (
              <section className="visit-details__card" aria-labelledby="visit-details-results">
                <h2 id="visit-details-results" className="visit-details__heading">
                  {t("child_detail.growth_assessment")}
                </h2>
                <dl className="visit-details__rows">
                  {shown.results.map((result) => (
                    <div key={result.id} className="visit-details__row">
                      <dt>{result.indicator.toUpperCase()}</dt>
                      <dd>
                        {result.z_score === null
                          ? result.classification
                          : `${result.z_score.toFixed(2)} · ${isResultPlausible(visit, result) ? result.classification : t("growth.check_measurement")}`}
                      </dd>
                    </div>
                  ))}
                </dl>
              </section>
            )}
          </>
        )}
      </main>
    </div>
  );
}
