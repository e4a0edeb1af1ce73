// The postnatal tab: each baby's after-birth follow-up with its appointment and checks, the
// completed records, and the mother's private well-being check-in.
import { Link } from "react-router";
import { Button } from "../../components/Button";
import { FIXED_MOTHER as TEXT } from "../../i18n/fixed/mother";
import {
  completedEpisodes,
  postnatalEpisodes,
  suggestedPostnatalChecks,
  type PostnatalCheck,
  type PregnancyEpisode,
} from "../../mother/motherCareRecords";
import { ClinicAppointmentCard } from "../../reminders/ClinicAppointmentCard";
import { postnatalOwnerId } from "../../store/clinicAppointments";
import {
  bornTitle,
  bothGiven,
  Card,
  checkCareLine,
  childLink,
  counted,
  formatDay,
  lastFirst,
  lastOf,
  Note,
  SEP,
  type PanelActions,
  type TabProps,
} from "./MotherCareParts";

/** The kind of each baby's after-birth appointment with the mother. */
const PNC_APPOINTMENT = { owner: "mother", kind: "pnc" } as const;

const birthModeText = (mode: string | undefined) =>
  mode === "c-section" ? TEXT.caesareanBirth : mode === "assisted" ? TEXT.assistedBirth : TEXT.vaginalBirth;

function PostnatalCheckItem({ check }: { check: PostnatalCheck }) {
  const bp = bothGiven(check.motherSystolic, check.motherDiastolic)
    ? `${TEXT.motherBpPrefix}${check.motherSystolic}/${check.motherDiastolic}${TEXT.bpUnit}`
    : TEXT.motherBpNotRecorded;
  const temperature = check.motherTemperature ? `${SEP}${check.motherTemperature}${TEXT.temperatureUnit}` : "";
  return (
    <li className="care-list__item">
      <strong>{formatDay(check.date)}</strong>
      <span>{`${bp}${temperature}`}</span>
      <span>{checkCareLine(check)}</span>
      {check.nextVisitDate && <span>{`${TEXT.nadLinePrefix}${formatDay(check.nextVisitDate)}`}</span>}
      {check.notes && <span className="care-notes">{check.notes}</span>}
    </li>
  );
}

function PostnatalBlock({ view, actions, episode }: TabProps & { episode: PregnancyEpisode }) {
  const delivery = episode.delivery;
  if (!delivery) return null;
  const childId = encodeURIComponent(delivery.childId);
  return (
    <div className="mother-postnatal">
      <Card>
        <div className="mother-pregnancy__head">
          <h3 className="care-card__title">{`${TEXT.afterBirthCarePrefix}${delivery.firstName}`}</h3>
          <span className="care-badge">{`${episode.postnatalChecks.length}${TEXT.recordedSuffix}`}</span>
        </div>
        <p className="care-muted">{`${TEXT.bornLinePrefix}${formatDay(delivery.date)}${SEP}${birthModeText(delivery.mode)}`}</p>
        <div className="care-actions">
          <Link to={`/child/?id=${childId}`} className="care-link">
            {TEXT.openChildProfile}
          </Link>
          <Link to={`/vaccines/?childId=${childId}`} className="care-link">
            {TEXT.viewVaccineSchedule}
          </Link>
        </div>
        <p className="care-muted">{TEXT.vaccineNote}</p>
        <div className="mother-timing">
          <h4 className="mother-timing__title">{TEXT.suggestedTiming}</h4>
          <ul className="care-list">
            {suggestedPostnatalChecks(delivery.date).map((check) => (
              <li key={check.label}>{`${check.label}${SEP}${formatDay(check.date)}`}</li>
            ))}
          </ul>
        </div>
        <div className="care-actions">
          <Button onClick={() => actions.openPostnatalCheck(episode)}>{TEXT.recordPncCheck}</Button>
          <Button variant="danger" onClick={() => actions.openDanger(episode)}>
            {TEXT.checkDangerSigns}
          </Button>
        </div>
      </Card>
      {view.repositories && (
        <ClinicAppointmentCard
          repositories={view.repositories}
          {...PNC_APPOINTMENT}
          ownerId={postnatalOwnerId(episode.id)}
          title={`${TEXT.pncCardTitle}${SEP}${delivery.firstName}`}
          description={TEXT.appointmentDescription}
          refreshKey={view.state.appointmentRefresh}
          onDateSaved={(date) => actions.pncDateSaved(episode, date)}
        />
      )}
      <Card title={`${TEXT.recordedChecksPrefix}${delivery.firstName}`}>
        {episode.postnatalChecks.length === 0 ? (
          <p className="care-muted">{TEXT.noPncChecks}</p>
        ) : (
          <ul className="care-list">
            {lastFirst(episode.postnatalChecks).map((check, index) => (
              <PostnatalCheckItem key={check.id ?? index} check={check} />
            ))}
          </ul>
        )}
        <Button variant="link" className="mother-link-button" disabled={view.state.saving} onClick={() => void actions.complete(episode)}>
          {TEXT.markComplete}
        </Button>
      </Card>
    </div>
  );
}

function CompletedEpisode({ episode, actions, saving }: { episode: PregnancyEpisode; actions: PanelActions; saving: boolean }) {
  const { delivery } = episode;
  return (
    <li className="care-record">
      <h3 className="care-record__title">{delivery ? bornTitle(episode) : TEXT.pregnancyRecord}</h3>
      <p className="care-muted">
        {`${counted(episode.ancVisits.length, TEXT.ancVisitOne, TEXT.ancVisitMany)}${SEP}${counted(episode.postnatalChecks.length, TEXT.pncCheckOne, TEXT.pncCheckMany)}`}
      </p>
      {delivery && (
        <Link to={childLink(delivery.childId)} className="care-link">
          {TEXT.openChildProfile}
        </Link>
      )}
      {episode.postnatalChecks.length > 0 && (
        <ul className="care-list">
          {lastFirst(episode.postnatalChecks).map((check, index) => (
            <li key={check.id ?? index} className="care-list__item">
              <span>
                {formatDay(check.date)}
                {bothGiven(check.motherSystolic, check.motherDiastolic) &&
                  `${SEP}${TEXT.motherBpPrefix}${check.motherSystolic}/${check.motherDiastolic}`}
                {check.motherTemperature && `${SEP}${check.motherTemperature}${TEXT.temperatureUnit}`}
              </span>
              <span>{checkCareLine(check)}</span>
              {check.nextVisitDate && <span>{`${TEXT.shortNadPrefix}${formatDay(check.nextVisitDate)}`}</span>}
              {check.notes && <span className="care-notes">{check.notes}</span>}
            </li>
          ))}
        </ul>
      )}
      <Button variant="link" className="mother-link-button" disabled={saving} onClick={() => void actions.reopen(episode)}>
        {TEXT.reopen}
      </Button>
    </li>
  );
}

export function PostnatalTab({ view, actions }: TabProps) {
  const { document, saving } = view.state;
  const postnatal = postnatalEpisodes(document);
  const completed = completedEpisodes(document);
  const lastCheckIn = lastOf(document.wellbeingCheckIns);
  return (
    <>
      {view.active && <Note text={TEXT.newPregnancyNote} action={TEXT.viewPregnancy} onAction={actions.showAntenatal} />}
      {postnatal.length === 0 ? (
        <Card title={TEXT.noFollowUpsTitle}>
          <p>{TEXT.noFollowUpsText}</p>
          {view.active && (
            <Button variant="secondary" onClick={actions.showAntenatal}>
              {TEXT.openCurrentPregnancy}
            </Button>
          )}
        </Card>
      ) : (
        <>
          <h2 className="care-section-title">{TEXT.ongoingFollowUps}</h2>
          {postnatal.map((episode) => (
            <PostnatalBlock key={episode.id} view={view} actions={actions} episode={episode} />
          ))}
        </>
      )}
      {completed.length > 0 && (
        <Card title={TEXT.completedRecords}>
          <ul className="care-records">
            {completed.map((episode) => (
              <CompletedEpisode key={episode.id} episode={episode} actions={actions} saving={saving} />
            ))}
          </ul>
        </Card>
      )}
      <Card title={TEXT.wellbeingHeading}>
        <p>{TEXT.wellbeingText}</p>
        <Button variant="secondary" onClick={actions.openWellbeing}>
          {TEXT.doCheckIn}
        </Button>
        {lastCheckIn && <p className="care-muted">{`${TEXT.lastCheckInPrefix}${formatDay(lastCheckIn.date)}`}</p>}
      </Card>
    </>
  );
}
