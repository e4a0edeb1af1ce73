// The mother's earlier records under her pregnancy: every other episode, latest first, with its
// antenatal visits and, once a baby is born, the links to the child and the after-birth records.
import { Link } from "react-router";
import { Button } from "../../components/Button";
import { FIXED_MOTHER as TEXT } from "../../i18n/fixed/mother";
import { latestFirst, type MotherCareRecords, type PregnancyEpisode } from "../../mother/motherCareRecords";
import { bornTitle, bothGiven, Card, childLink, counted, formatDay, lastFirst, SEP } from "./MotherCareParts";

function EarlierEpisode({ episode, onPostnatal }: { episode: PregnancyEpisode; onPostnatal(): void }) {
  const { delivery } = episode;
  const kind = episode.status === "completed" ? TEXT.trackingComplete : delivery ? TEXT.trackingOngoing : TEXT.pregnancyRecord;
  const checks = delivery ? `${SEP}${counted(episode.postnatalChecks.length, TEXT.pncCheckOne, TEXT.pncCheckMany)}` : "";
  return (
    <li className="care-record">
      <h3 className="care-record__title">
        {delivery ? bornTitle(episode) : `${TEXT.pregnancy}${SEP}${TEXT.duePrefix}${formatDay(episode.expectedDueDate)}`}
      </h3>
      <p className="care-muted">{`${kind}${SEP}${counted(episode.ancVisits.length, TEXT.ancVisitOne, TEXT.ancVisitMany)}${checks}`}</p>
      {episode.ancVisits.length > 0 && (
        <ul className="care-list">
          {lastFirst(episode.ancVisits).map((visit, index) => (
            <li key={visit.id ?? index} className="care-list__item">
              <span>
                {formatDay(visit.date)}
                {bothGiven(visit.systolic, visit.diastolic) && `${SEP}${TEXT.bpPrefix}${visit.systolic}/${visit.diastolic}`}
                {visit.fundalHeightCm && `${SEP}${TEXT.fundalHeightPrefix}${visit.fundalHeightCm}${TEXT.fundalHeightUnit}`}
              </span>
              {visit.nextVisitDate && <span>{`${TEXT.shortNadPrefix}${formatDay(visit.nextVisitDate)}`}</span>}
              {visit.notes && <span className="care-notes">{visit.notes}</span>}
            </li>
          ))}
        </ul>
      )}
      {delivery && (
        <div className="care-actions">
          <Link to={childLink(delivery.childId)} className="care-link">
            {TEXT.openChildProfile}
          </Link>
          <Button variant="secondary" onClick={onPostnatal}>
            {TEXT.viewPostnatalRecords}
          </Button>
        </div>
      )}
    </li>
  );
}

export function EarlierRecords({ document, active, onPostnatal }: { document: MotherCareRecords; active: PregnancyEpisode | null; onPostnatal(): void }) {
  const others = latestFirst(document.episodes.filter((episode) => episode.id !== active?.id));
  if (others.length === 0) return null;
  return (
    <Card title={TEXT.earlierRecords}>
      <ul className="care-records">
        {others.map((episode) => (
          <EarlierEpisode key={episode.id} episode={episode} onPostnatal={onPostnatal} />
        ))}
      </ul>
    </Card>
  );
}
