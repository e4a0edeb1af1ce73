// The content of the mother screen's open tab, the status and error lines, and the open dialog.
// Every change goes through the care session, which works on the document it holds.
import { useCallback, useEffect, useState, useSyncExternalStore, type FormEvent, type ReactNode } from "react";
import { Link } from "react-router";
import { Button } from "../../components/Button";
import { DateField } from "../../components/DateField";
import { FormField } from "../../components/FormField";
import { ScreenState } from "../../components/ScreenState";
import { isValidDateOnly, utcDayStart } from "../../dates/calendarDate";
import { todayLocalDate } from "../../dates/localTime";
import { FIXED_MOTHER as TEXT } from "../../i18n/fixed/mother";
import { postnatalOwnerId } from "../../store/clinicAppointments";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Repositories } from "../../store/types";
import { ClinicAppointmentCard } from "../../reminders/ClinicAppointmentCard";
import { AncVisitDialog, DangerSignsDialog, DeliveryDialog, NewRecordDialog, PostnatalCheckDialog, WellbeingDialog } from "./MotherDialogs";
import {
  activePregnancy,
  ANTENATAL_DANGER_SIGNS,
  completedEpisodes,
  computePregnancyProgress,
  defaultAncVisitForm,
  defaultDeliveryForm,
  defaultPostnatalCheckForm,
  latestFirst,
  POSTNATAL_DANGER_SIGNS,
  postnatalEpisodes,
  selectedPostnatalEpisode,
  suggestedPostnatalChecks,
  type AncVisit,
  type CarePeriod,
  type Feeling,
  type MotherCareRecords,
  type PostnatalCheck,
  type PregnancyEpisode,
} from "./motherCareRecords";
import { MOTHER_CARE_MESSAGES, MotherCareSession, type MotherCareState } from "./motherCareSession";

export type MotherDialog = "anc-visit" | "delivery" | "pnc-check" | "danger" | "wellbeing" | "new-record";

const SEP = TEXT.separator;

/** The mother's antenatal appointment, and the kind of each baby's after-birth one. */
const ANC_APPOINTMENT = { owner: "mother", ownerId: "mother", kind: "anc" } as const;
const PNC_APPOINTMENT = { owner: "mother", kind: "pnc" } as const;

let dayFormat: Intl.DateTimeFormat | null = null;

/** Day, short month and year in the device's own locale, whatever the app's language. */
function formatDay(date: string | undefined): string {
  if (!date || !isValidDateOnly(date)) return TEXT.noDate;
  dayFormat ??= new Intl.DateTimeFormat(undefined, { day: "numeric", month: "short", year: "numeric", timeZone: "UTC" });
  return dayFormat.format(new Date(utcDayStart(date)));
}

const counted = (count: number, one: string, many: string) => `${count}${count === 1 ? one : many}`;
const lastOf = <T,>(list: readonly T[]): T | undefined => list[list.length - 1];
const lastFirst = <T,>(list: readonly T[]): T[] => [...list].reverse();
const childLink = (childId: string) => `/child/?id=${encodeURIComponent(childId)}`;

function Card({ title, children, className }: { title?: ReactNode; children: ReactNode; className?: string }) {
  return (
    <section className={["care-card", className ?? ""].filter(Boolean).join(" ")}>
      {title !== undefined && <h2 className="care-card__title">{title}</h2>}
      {children}
    </section>
  );
}

function Note({ text, action, onAction }: { text: string; action: string; onAction(): void }) {
  return (
    <div className="care-note">
      <p>{text}</p>
      <Button variant="secondary" onClick={onAction}>
        {action}
      </Button>
    </div>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="mother-summary">
      <span>{label}</span>
      <span className="care-badge">{value}</span>
    </div>
  );
}

const bothGiven = (a: string | undefined, b: string | undefined) => Boolean(a) && Boolean(b);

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

/** The line of a check's feeding and bleeding, the stored values shown as they are. */
function checkCareLine(check: PostnatalCheck): string {
  const weight = check.babyWeightKg ? `${TEXT.babyWeightPrefix}${check.babyWeightKg}${TEXT.babyWeightUnit}` : "";
  return `${TEXT.bleedingPrefix}${check.bleeding}${TEXT.breastfeedingPrefix}${check.breastfeeding}${weight}${TEXT.babyFeedingPrefix}${check.babyFeeding}`;
}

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

function bornTitle(episode: PregnancyEpisode): string {
  return `${episode.delivery?.firstName ?? ""}${TEXT.bornPrefix}${formatDay(episode.delivery?.date)}`;
}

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

function EarlierRecords({ document, active, onPostnatal }: { document: MotherCareRecords; active: PregnancyEpisode | null; onPostnatal(): void }) {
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

const birthModeText = (mode: string | undefined) =>
  mode === "c-section" ? TEXT.caesareanBirth : mode === "assisted" ? TEXT.assistedBirth : TEXT.vaginalBirth;

export interface MotherCarePanelProps {
  tab: CarePeriod;
  onTab(tab: CarePeriod): void;
  /** The onboarding due date from the screen's address, empty when none. */
  dueDateParameter: string;
}

export function MotherCarePanel({ tab, onTab, dueDateParameter }: MotherCarePanelProps) {
  const { status: storeStatus, repositories } = useDatabase();
  const [session] = useState(() => new MotherCareSession());
  const state = useSyncExternalStore(session.subscribe, session.getState);

  const [dialog, setDialog] = useState<MotherDialog | null>(null);
  const [dueDate, setDueDate] = useState("");
  const [dueDateFormOpen, setDueDateFormOpen] = useState(false);
  const [ancForm, setAncForm] = useState(() => defaultAncVisitForm(todayLocalDate()));
  const [deliveryForm, setDeliveryForm] = useState(() => defaultDeliveryForm(todayLocalDate()));
  const [pncForm, setPncForm] = useState(() => defaultPostnatalCheckForm(todayLocalDate()));
  const [ticked, setTicked] = useState<string[]>([]);
  const [feeling, setFeeling] = useState<Feeling | "">("");

  const load = useCallback(async () => {
    if (!repositories) return;
    const loaded = await session.load(repositories, dueDateParameter);
    if (!loaded) return;
    setDueDate(loaded.dueDate);
    setAncForm((form) => ({ ...form, nextVisitDate: loaded.ancNad }));
    setPncForm((form) => ({ ...form, nextVisitDate: loaded.pncNad }));
  }, [session, repositories, dueDateParameter]);

  useEffect(() => {
    if (storeStatus !== "ready") return;
    // Started from a microtask: the load's state changes all come after its reads.
    void Promise.resolve().then(load);
    return () => session.leave();
  }, [storeStatus, load, session]);

  if (storeStatus === "error") {
    return (
      <p role="alert" className="care-error">
        {TEXT.unavailable}
      </p>
    );
  }
  if (storeStatus !== "ready" || state.load === "loading") return <ScreenState kind="loading" message={TEXT.loading} />;

  const today = todayLocalDate();
  const { document } = state;
  const active = activePregnancy(document);
  const selected = selectedPostnatalEpisode(document, state.selectedPostnatalId);
  const close = () => setDialog(null);

  const actions: PanelActions = {
    showAntenatal: () => onTab("antenatal"),
    showPostnatal: () => onTab("postnatal"),
    openAncVisit() {
      setAncForm({ ...ancForm, date: today });
      setDialog("anc-visit");
    },
    openDelivery() {
      session.clearError();
      setDeliveryForm({ ...deliveryForm, date: today });
      setDialog("delivery");
    },
    openPostnatalCheck(episode) {
      session.selectPostnatal(episode.id);
      setPncForm({ ...pncForm, date: today, nextVisitDate: state.postnatalNads[postnatalOwnerId(episode.id)] ?? "" });
      setDialog("pnc-check");
    },
    openDanger(episode) {
      if (episode) session.selectPostnatal(episode.id);
      setTicked([]);
      setDialog("danger");
    },
    openWellbeing() {
      setFeeling("");
      setDialog("wellbeing");
    },
    async saveDueDate() {
      if ((await session.saveExpectedDueDate(dueDate)) === "done") setDueDateFormOpen(false);
    },
    openDueDateForm() {
      setDueDate(active?.expectedDueDate ?? "");
      setDueDateFormOpen(true);
    },
    cancelDueDateForm() {
      setDueDate(active?.expectedDueDate ?? "");
      setDueDateFormOpen(false);
    },
    setDueDate,
    async complete(episode) {
      await session.setPostnatalCompleted(episode.id, true);
    },
    async reopen(episode) {
      session.selectPostnatal(episode.id);
      await session.setPostnatalCompleted(episode.id, false);
    },
    ancDateSaved(date) {
      setAncForm((form) => ({ ...form, nextVisitDate: date }));
    },
    pncDateSaved(episode, date) {
      session.setPostnatalNad(postnatalOwnerId(episode.id), date);
      setPncForm((form) => ({ ...form, nextVisitDate: date }));
    },
  };

  async function submitAncVisit() {
    if ((await session.saveAncVisit(ancForm)) !== "done") return;
    setAncForm(defaultAncVisitForm(todayLocalDate(), ancForm.nextVisitDate));
    close();
  }

  async function submitDelivery() {
    if ((await session.recordDelivery(deliveryForm)) !== "done") return;
    setPncForm(defaultPostnatalCheckForm(todayLocalDate()));
    close();
    onTab("postnatal");
  }

  async function submitPostnatalCheck() {
    if ((await session.savePostnatalCheck(pncForm)) !== "done") return;
    setPncForm(defaultPostnatalCheckForm(todayLocalDate(), pncForm.nextVisitDate));
    close();
  }

  async function saveDanger() {
    if ((await session.saveDangerReport(tab, ticked)) === "done") close();
  }

  async function saveWellbeing() {
    if ((await session.saveWellbeingCheckIn(feeling)) === "done") close();
  }

  /** Closes either way: a failure shows in the error line, which the dialog would cover. */
  async function startNewRecord() {
    await session.startNewRecord();
    close();
  }

  const view: PanelView = { state, repositories, today, active, dueDate, dueDateFormOpen };

  return (
    <>
      {(state.error || state.unreadable) && (
        <div role="alert" className="care-error">
          <p>{state.error || MOTHER_CARE_MESSAGES.unreadable}</p>
          {state.load === "failed" && (
            <Button variant="secondary" onClick={() => void load()}>
              {TEXT.retry}
            </Button>
          )}
          {state.unreadable && (
            <Button variant="secondary" onClick={() => setDialog("new-record")}>
              {TEXT.startNewRecord}
            </Button>
          )}
        </div>
      )}
      {state.status && (
        <div role="status" className="care-status">
          <p>{`${TEXT.statusPrefix}${state.status}`}</p>
          <button type="button" className="icon-button" aria-label={TEXT.dismiss} title={TEXT.dismiss} onClick={() => session.dismissStatus()}>
            ×
          </button>
        </div>
      )}
      {/* A record that could not be loaded is not shown as an empty one that saves could overwrite. */}
      {state.load === "ready" && (tab === "antenatal" ? <AntenatalTab view={view} actions={actions} /> : <PostnatalTab view={view} actions={actions} />)}

      {dialog === "anc-visit" && (
        <AncVisitDialog form={ancForm} onChange={setAncForm} today={today} saving={state.saving} onSubmit={() => void submitAncVisit()} onClose={close} />
      )}
      {dialog === "delivery" && (
        <DeliveryDialog
          form={deliveryForm}
          onChange={setDeliveryForm}
          today={today}
          saving={state.saving}
          onSubmit={() => void submitDelivery()}
          onClose={close}
        />
      )}
      {dialog === "pnc-check" && (
        <PostnatalCheckDialog
          form={pncForm}
          onChange={setPncForm}
          today={today}
          birthDate={selected?.delivery?.date ?? ""}
          babyName={selected?.delivery?.firstName ?? ""}
          saving={state.saving}
          onSubmit={() => void submitPostnatalCheck()}
          onClose={close}
        />
      )}
      {dialog === "danger" && (
        <DangerSignsDialog
          signs={tab === "antenatal" ? ANTENATAL_DANGER_SIGNS : POSTNATAL_DANGER_SIGNS}
          ticked={ticked}
          onChange={setTicked}
          saving={state.saving}
          onSave={() => void saveDanger()}
          onClose={close}
        />
      )}
      {dialog === "new-record" && <NewRecordDialog saving={state.saving} onConfirm={() => void startNewRecord()} onClose={close} />}
      {dialog === "wellbeing" && (
        <WellbeingDialog feeling={feeling} onChange={setFeeling} saving={state.saving} onSave={() => void saveWellbeing()} onClose={close} />
      )}
    </>
  );
}

interface PanelView {
  state: MotherCareState;
  repositories: Repositories | undefined;
  today: string;
  active: PregnancyEpisode | null;
  dueDate: string;
  dueDateFormOpen: boolean;
}

interface PanelActions {
  showAntenatal(): void;
  showPostnatal(): void;
  openAncVisit(): void;
  openDelivery(): void;
  openPostnatalCheck(episode: PregnancyEpisode): void;
  /** With an episode, on the postnatal tab: that episode's concerns. */
  openDanger(episode?: PregnancyEpisode): void;
  openWellbeing(): void;
  saveDueDate(): Promise<void>;
  openDueDateForm(): void;
  cancelDueDateForm(): void;
  setDueDate(date: string): void;
  complete(episode: PregnancyEpisode): Promise<void>;
  reopen(episode: PregnancyEpisode): Promise<void>;
  ancDateSaved(date: string): void;
  pncDateSaved(episode: PregnancyEpisode, date: string): void;
}

interface TabProps {
  view: PanelView;
  actions: PanelActions;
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

function AntenatalTab({ view, actions }: TabProps) {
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

function PostnatalTab({ view, actions }: TabProps) {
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
