// The antenatal tab: the current pregnancy with its due date, appointment, visits and danger
// signs (with none, the form that starts one), and the earlier records below.
import type { FormEvent } from "react";
import { Button } from "../../components/Button";
import { DateField } from "../../components/DateField";
import { FormField } from "../../components/FormField";
import { FIXED_MOTHER as TEXT } from "../../i18n/fixed/mother";
import { computePregnancyProgress, postnatalEpisodes, type AncVisit, type PregnancyEpisode } from "../../mother/motherCareRecords";
import { ClinicAppointmentCard } from "../../reminders/ClinicAppointmentCard";
import { EarlierRecords } from "./EarlierRecords";
import { bothGiven, Card, formatDay, lastFirst, lastOf, Note, SEP, type TabProps } from "./MotherCareParts";

/** The mother's antenatal appointment. */
const ANC_APPOINTMENT = { owner: "mother", ownerId: "mother", kind: "anc" } as const;

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="mother-summary">
      <span>{label}</span>
      <span className="care-badge">{value}</span>
    </div>
  );
}

function AncVisitItem({ visit }: { visit: AncVisit }) {
  const bp = bothGiven(visit.systolic, visit.diastolic)
    ? `${TEXT.bpPrefix}${visit.systolic}/${visit.diastolic}${TEXT.bpUnit}`
    : TEXT.bpNotRecorded;
  const fundal = visit.fundalHeightCm ? `${SEP}${TEXT.fundalHeightPrefix}${visit.fundalHeightCm}${TEXT.fundalHeightUnit}` : "";
  return (
    <li className="care-list__item">
      <strong>{formatDay(visit.date)}</strong>
      <span>{`${bp}${fundal}`}</span>
      {visit.nextVisitDate && <span>{`${TEXT.nadLinePrefix}${formatDay(visit.nextVisitDate)}`}</span>}
      {visit.notes && <span className="care-notes">{visit.notes}</span>}
    </li>
  );
}

function submitted(action: () => Promise<void>) {
  return (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void action();
  };
}

function PregnancyCard({ view, actions, pregnancy }: TabProps & { pregnancy: PregnancyEpisode }) {
  const progress = computePregnancyProgress(pregnancy.expectedDueDate, view.today);
  const due = formatDay(pregnancy.expectedDueDate);
  return (
    <Card className="mother-pregnancy">
      <div className="mother-pregnancy__head">
        <p className="mother-pregnancy__weeks">{`${progress?.weeks ?? 0}${TEXT.weeksSuffix}`}</p>
        <span className="care-badge">{TEXT.currentPregnancy}</span>
      </div>
      <p className="care-muted">{progress ? `${progress.trimester}${TEXT.estimatedDue}${due}` : `${TEXT.estimatedDueAlone}${due}`}</p>
      <div className="mother-progress" aria-hidden="true">
        <div className="mother-progress__fill" style={{ width: `${progress?.progress ?? 0}%` }} />
      </div>
      {view.dueDateFormOpen ? (
        <form className="mother-due-form" onSubmit={submitted(actions.saveDueDate)}>
          <FormField
            label={TEXT.updateDueDate}
            type="date"
            id="updated-due-date"
            required
            value={view.dueDate}
            onChange={actions.setDueDate}
          />
          <div className="care-actions">
            <Button type="submit" disabled={view.state.saving}>
              {TEXT.save}
            </Button>
            <Button variant="link" onClick={actions.cancelDueDateForm}>
              {TEXT.cancel}
            </Button>
          </div>
        </form>
      ) : (
        <Button variant="link" className="mother-link-button" onClick={actions.openDueDateForm}>
          {TEXT.updateDueDate}
        </Button>
      )}
      <p className="care-muted">{TEXT.progressNote}</p>
    </Card>
  );
}

export function AntenatalTab({ view, actions }: TabProps) {
  const { state, active, repositories } = view;
  const { document } = state;
  if (!active) {
    return (
      <>
        <Card title={TEXT.startTitle}>
          <p>{TEXT.startText}</p>
          <form className="mother-due-form" onSubmit={submitted(actions.saveDueDate)}>
            <DateField value={view.dueDate} onChange={actions.setDueDate} ariaLabel={TEXT.expectedDueDate} required min={view.today} />
            <Button type="submit" disabled={state.saving}>
              {TEXT.startPregnancy}
            </Button>
          </form>
        </Card>
        <EarlierRecords document={document} active={null} onPostnatal={actions.showPostnatal} />
      </>
    );
  }

  const lastVisit = lastOf(active.ancVisits);
  return (
    <>
      {postnatalEpisodes(document).length > 0 && (
        <Note text={TEXT.earlierFollowUpsNote} action={TEXT.viewFollowUps} onAction={actions.showPostnatal} />
      )}
      <PregnancyCard view={view} actions={actions} pregnancy={active} />
      {repositories && (
        <ClinicAppointmentCard
          repositories={repositories}
          {...ANC_APPOINTMENT}
          title={TEXT.ancCardTitle}
          description={TEXT.appointmentDescription}
          refreshKey={state.appointmentRefresh}
          onDateSaved={actions.ancDateSaved}
        />
      )}
      <Card>
        <Button block onClick={actions.openAncVisit}>
          {TEXT.recordAncVisit}
        </Button>
      </Card>
      <Card title={TEXT.dangerHeading} className="mother-danger">
        <p>{TEXT.dangerText}</p>
        <Button variant="danger" onClick={() => actions.openDanger()}>
          {TEXT.checkDangerSigns}
        </Button>
      </Card>
      <Card>
        <SummaryRow label={TEXT.ironFolic} value={lastVisit?.ironFolicTaken ? TEXT.taken : TEXT.notRecorded} />
        <SummaryRow label={TEXT.tdDosesRow} value={lastVisit ? `${lastVisit.tdDoses}${TEXT.tdDosesValueSuffix}` : TEXT.notRecorded} />
        <SummaryRow label={TEXT.visitsInPregnancy} value={String(active.ancVisits.length)} />
      </Card>
      <Card title={TEXT.recordedAncVisits}>
        {active.ancVisits.length === 0 ? (
          <p className="care-muted">{TEXT.noAncVisits}</p>
        ) : (
          <ul className="care-list">
            {lastFirst(active.ancVisits).map((visit, index) => (
              <AncVisitItem key={visit.id ?? index} visit={visit} />
            ))}
          </ul>
        )}
      </Card>
      <Button block variant="secondary" onClick={actions.openDelivery}>
        {TEXT.recordDelivery}
      </Button>
      <EarlierRecords document={document} active={active} onPostnatal={actions.showPostnatal} />
    </>
  );
}
