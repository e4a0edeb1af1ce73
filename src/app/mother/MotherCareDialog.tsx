// The mother screen's open dialog and what saving it does: each save goes through the care
// session; a dialog closes (and its form resets) only once its save is done.
import type { Dispatch, SetStateAction } from "react";
import {
  ANTENATAL_DANGER_SIGNS,
  defaultAncVisitForm,
  defaultPostnatalCheckForm,
  POSTNATAL_DANGER_SIGNS,
  type AncVisitForm,
  type CarePeriod,
  type DeliveryForm,
  type Feeling,
  type PostnatalCheckForm,
  type PregnancyEpisode,
} from "../../mother/motherCareRecords";
import type { MotherCareSession, MotherCareState } from "../../mother/motherCareSession";
import { todayLocalDate } from "../../dates/localTime";
import { AncVisitDialog, DangerSignsDialog, DeliveryDialog, NewRecordDialog, PostnatalCheckDialog, WellbeingDialog } from "./MotherDialogs";

export type MotherDialog = "anc-visit" | "delivery" | "pnc-check" | "danger" | "wellbeing" | "new-record";

/** The dialogs' forms, held by the panel: its actions open a dialog with the form set for it. */
export interface MotherForms {
  ancForm: AncVisitForm;
  setAncForm: Dispatch<SetStateAction<AncVisitForm>>;
  deliveryForm: DeliveryForm;
  setDeliveryForm: Dispatch<SetStateAction<DeliveryForm>>;
  pncForm: PostnatalCheckForm;
  setPncForm: Dispatch<SetStateAction<PostnatalCheckForm>>;
  ticked: string[];
  setTicked: Dispatch<SetStateAction<string[]>>;
  feeling: Feeling | "";
  setFeeling: Dispatch<SetStateAction<Feeling | "">>;
}

export interface MotherCareDialogProps {
  dialog: MotherDialog;
  tab: CarePeriod;
  onTab(tab: CarePeriod): void;
  session: MotherCareSession;
  state: MotherCareState;
  today: string;
  /** The postnatal episode an after-birth check is for. */
  selected: PregnancyEpisode | null;
  forms: MotherForms;
  close(): void;
}

export function MotherCareDialog({ dialog, tab, onTab, session, state, today, selected, forms, close }: MotherCareDialogProps) {
  const { ancForm, setAncForm, deliveryForm, setDeliveryForm, pncForm, setPncForm, ticked, setTicked, feeling, setFeeling } = forms;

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

  return (
    <>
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
