import { FIXED_DEV_DATABASE as TEXT } from "../../../i18n/fixed/devDatabase";
import type { Child, Immunization, IndicatorResult, Reminder, Visit } from "../../../store/types";
import { DevScroll } from "../DevScroll";

export interface Inspector {
  children: Child[];
  visits: Visit[];
  results: IndicatorResult[];
  doses: Immunization[];
  reminders: Reminder[];
  counts: { children: number; visits: number; immunizations: number; reminders: number };
}

const shown = (value: number | null) => (value === null ? "" : String(value));

interface RecordInspectorProps {
  inspector: Inspector;
  selectedId: string;
  select(childId: string): void;
}

/** Every stored child to choose from, and the chosen child's visits with their results, doses and reminder rows. */
export function RecordInspector({ inspector, selectedId, select }: RecordInspectorProps) {
  const { counts } = inspector;
  const selectedChild = inspector.children.find((child) => child.id === selectedId);
  return (
    <div className="dev-columns">
      <section className="dev-section" aria-labelledby="dev-children-heading">
        <div className="dev-section__head">
          <h2 id="dev-children-heading" className="dev-section__title">
            {TEXT.childrenTitle(counts.children)}
          </h2>
          <span className="dev-muted">{TEXT.selectHint}</span>
        </div>
        {inspector.children.length === 0 ? (
          <p>
            {TEXT.noChildren}
            <br />
            {TEXT.noChildrenHint(TEXT.seed1)}
          </p>
        ) : (
          <ul className="dev-list dev-scroll dev-scroll--tall" id="dev-children-list">
            {inspector.children.map((child) => (
              <li key={child.id}>
                <button
                  type="button"
                  className={`dev-card${child.id === selectedId ? " dev-card--selected" : ""}`}
                  aria-pressed={child.id === selectedId}
                  onClick={() => select(child.id)}
                >
                  <strong>{`${child.first_name} ${child.last_name}`}</strong>
                  <span>{child.sex.toUpperCase()}</span>
                  <span>{TEXT.dob(child.date_of_birth)}</span>
                  <span>{TEXT.birthWeight(child.birth_weight_kg)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="dev-section" aria-labelledby="dev-selected-heading">
        <div className="dev-section__head">
          <h2 id="dev-selected-heading" className="dev-section__title">
            {TEXT.selectedTitle}
          </h2>
          {selectedChild && <span className="dev-muted dev-mono">{TEXT.selectedId(selectedChild.id)}</span>}
        </div>
        <h3 className="dev-subtitle">{TEXT.visitsTitle(inspector.visits.length, inspector.results.length)}</h3>
        {inspector.visits.length === 0 ? (
          <p>{TEXT.noVisits}</p>
        ) : (
          <DevScroll label={TEXT.visitsTitle(inspector.visits.length, inspector.results.length)} tall>
            <ul className="dev-list">
              {inspector.visits.map((visit) => (
                <li key={visit.id} className="dev-card">
                  <span>{TEXT.visitDate(visit.visit_date, visit.age_in_days)}</span>
                  <span>{TEXT.visitMeasures(shown(visit.weight_kg), shown(visit.length_height_cm), shown(visit.muac_cm))}</span>
                  <span className="dev-chips">
                    {inspector.results
                      .filter((result) => result.visit_id === visit.id)
                      .map((result) => (
                        <span key={result.id} className="dev-badge">
                          {TEXT.chip(result.indicator.toUpperCase(), result.z_score === null ? TEXT.notAvailable : result.z_score.toFixed(2), result.classification)}
                        </span>
                      ))}
                  </span>
                </li>
              ))}
            </ul>
          </DevScroll>
        )}
        <h3 className="dev-subtitle">{TEXT.dosesTitle(inspector.doses.length)}</h3>
        {inspector.doses.length === 0 ? (
          <p>{TEXT.noDoses}</p>
        ) : (
          <ul className="dev-list">
            {inspector.doses.map((dose) => (
              <li key={dose.id} className="dev-card">
                <span>
                  <strong>{TEXT.dose(dose.vaccine_code.toUpperCase(), dose.dose_number)}</strong> {dose.date_administered}
                </span>
                <span className="dev-muted">{TEXT.doseDetails(dose.batch_number ?? TEXT.notAvailable, dose.facility_name ?? TEXT.notAvailable)}</span>
              </li>
            ))}
          </ul>
        )}
        <h3 className="dev-subtitle">{TEXT.remindersTitle(inspector.reminders.length)}</h3>
        {inspector.reminders.length === 0 ? (
          <p>{TEXT.noReminders(TEXT.syncReminders)}</p>
        ) : (
          <ul className="dev-list">
            {inspector.reminders.map((reminder) => (
              <li key={reminder.id} className="dev-card">
                <strong>{reminder.title}</strong>
                {reminder.description && <span>{reminder.description}</span>}
                <span className="dev-muted">{reminder.target_date}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
