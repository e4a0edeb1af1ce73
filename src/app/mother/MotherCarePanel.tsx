// The content of the mother screen's open tab, the status and error lines, and the open dialog.
// Every change goes through the care session, which works on the document it holds.
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { Button } from "../../components/Button";
import { ScreenState } from "../../components/ScreenState";
import { todayLocalDate } from "../../dates/localTime";
import { FIXED_MOTHER as TEXT } from "../../i18n/fixed/mother";
import {
  activePregnancy,
  defaultAncVisitForm,
  defaultDeliveryForm,
  defaultPostnatalCheckForm,
  selectedPostnatalEpisode,
  type CarePeriod,
  type Feeling,
} from "../../mother/motherCareRecords";
import { MOTHER_CARE_MESSAGES, MotherCareSession } from "../../mother/motherCareSession";
import { requestReminderResync } from "../../reminders/reminderCoordinator";
import { postnatalOwnerId } from "../../store/clinicAppointments";
import { useDatabase } from "../../store/DatabaseProvider";
import { AntenatalTab } from "./AntenatalTab";
import type { PanelActions, PanelView } from "./MotherCareParts";
import { MotherCareDialog, type MotherDialog } from "./MotherCareDialog";
import { PostnatalTab } from "./PostnatalTab";

export interface MotherCarePanelProps {
  tab: CarePeriod;
  onTab(tab: CarePeriod): void;
  /** The onboarding due date from the screen's address, empty when none. */
  dueDateParameter: string;
}

export function MotherCarePanel({ tab, onTab, dueDateParameter }: MotherCarePanelProps) {
  const { status: storeStatus, repositories } = useDatabase();
  const [session] = useState(() => new MotherCareSession({ resync: requestReminderResync }));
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

      {dialog && (
        <MotherCareDialog
          dialog={dialog}
          tab={tab}
          onTab={onTab}
          session={session}
          state={state}
          today={today}
          selected={selected}
          forms={{ ancForm, setAncForm, deliveryForm, setDeliveryForm, pncForm, setPncForm, ticked, setTicked, feeling, setFeeling }}
          close={close}
        />
      )}
    </>
  );
}
