// The six dialogs of the mother's care screen. Their forms' values live in the screen, so that
// closing a dialog keeps what was typed; each dialog only shows them and hands them on.
import type { FormEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../components/Button";
import { ChoiceButtons, FormField, SelectField, TextAreaField } from "../../components/FormField";
import { ModalSheet } from "../../components/ModalSheet";
import { FIXED_MOTHER_DIALOGS as TEXT, MOTHER_CHOICES as CHOICES } from "../../i18n/fixed/mother";
import { BIRTH_WEIGHT_RANGE_KG, GESTATIONAL_AGE_RANGE_WEEKS, TEXT_LIMITS } from "../../store/recordLimits";
import { bloodPressureInOrder, type AncVisitForm, type DeliveryForm, type Feeling, type PostnatalCheckForm } from "../../mother/motherCareRecords";

interface SheetProps {
  title: string;
  id: string;
  onClose(): void;
  children: ReactNode;
  /** A form's sheet closes only by its close button or a save, never by a stray press. */
  holdsForm?: boolean;
}

function Sheet({ title, id, onClose, children, holdsForm }: SheetProps) {
  return (
    <ModalSheet title={title} id={id} onClose={onClose} closeLabel={TEXT.closeLabel} className="mother-dialog" holdsForm={holdsForm}>
      {children}
    </ModalSheet>
  );
}

interface FormSheetProps extends SheetProps {
  saving: boolean;
  submitLabel: string;
  notes: readonly string[];
  onSubmit(): void;
}

/** A sheet holding one form; the browser refuses to submit it while a field breaks its limits. */
function FormSheet({ title, id, onClose, saving, submitLabel, notes, onSubmit, children }: FormSheetProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!saving) onSubmit();
  };
  return (
    <Sheet title={title} id={id} onClose={onClose} holdsForm>
      <form className="mother-form" onSubmit={submit}>
        {children}
        {notes.map((note) => (
          <p key={note} className="mother-form__note">
            {note}
          </p>
        ))}
        <Button type="submit" block disabled={saving}>
          {saving ? TEXT.saving : submitLabel}
        </Button>
      </form>
    </Sheet>
  );
}

function BloodPressure({
  systolic,
  diastolic,
  onChange,
  limits,
}: {
  systolic: string;
  diastolic: string;
  onChange(systolic: string, diastolic: string): void;
  limits?: { systolic: [number, number]; diastolic: [number, number] };
}) {
  const { t } = useTranslation();
  // A top number not above the bottom one is a slip; the form points at the top number.
  const order = bloodPressureInOrder(systolic, diastolic) ? undefined : t("mother_page.blood_pressure_order");
  return (
    <fieldset className="mother-form__group">
      <legend className="form-field__label">{TEXT.bloodPressure}</legend>
      <div className="mother-form__pair">
        <FormField
          label={TEXT.topNumber}
          type="number"
          value={systolic}
          min={limits?.systolic[0]}
          max={limits?.systolic[1]}
          invalidMessage={order}
          onChange={(value) => onChange(value, diastolic)}
        />
        <FormField
          label={TEXT.bottomNumber}
          type="number"
          value={diastolic}
          min={limits?.diastolic[0]}
          max={limits?.diastolic[1]}
          onChange={(value) => onChange(systolic, value)}
        />
      </div>
    </fieldset>
  );
}

function CheckBox({ label, checked, onChange }: { label: string; checked: boolean; onChange(checked: boolean): void }) {
  return (
    <label className="mother-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

/** Ticking appends the item, unticking removes it, so the list keeps the order ticked. */
const toggled = (list: readonly string[], item: string, on: boolean): string[] =>
  on ? [...list.filter((entry) => entry !== item), item] : list.filter((entry) => entry !== item);

export interface AncVisitDialogProps {
  form: AncVisitForm;
  onChange(form: AncVisitForm): void;
  today: string;
  saving: boolean;
  onSubmit(): void;
  onClose(): void;
}

export function AncVisitDialog({ form, onChange, today, saving, onSubmit, onClose }: AncVisitDialogProps) {
  const setField = <K extends keyof AncVisitForm>(field: K, value: AncVisitForm[K]) => onChange({ ...form, [field]: value });
  return (
    <FormSheet
      title={TEXT.ancTitle}
      id="mother-anc-dialog"
      onClose={onClose}
      saving={saving}
      submitLabel={TEXT.saveVisit}
      notes={[TEXT.reminderNote, TEXT.ancNote]}
      onSubmit={onSubmit}
    >
      <FormField label={TEXT.visitDate} type="date" required max={today} value={form.date} onChange={(value) => setField("date", value)} />
      <FormField label={TEXT.weight} type="number" min={20} max={300} step={0.1} value={form.weightKg} onChange={(value) => setField("weightKg", value)} />
      <BloodPressure
        systolic={form.systolic}
        diastolic={form.diastolic}
        limits={{ systolic: [50, 260], diastolic: [30, 180] }}
        onChange={(systolic, diastolic) => onChange({ ...form, systolic, diastolic })}
      />
      <FormField label={TEXT.fundalHeight} type="number" step={0.1} value={form.fundalHeightCm} onChange={(value) => setField("fundalHeightCm", value)} />
      <FormField label={TEXT.haemoglobin} type="number" step={0.1} value={form.haemoglobin} onChange={(value) => setField("haemoglobin", value)} />
      <ChoiceButtons title={TEXT.urineProtein} options={CHOICES.urineProtein} value={form.urineProtein} onChange={(value) => setField("urineProtein", value)} />
      <ChoiceButtons title={TEXT.babyMoving} options={CHOICES.babyMoving} value={form.babyMoving} onChange={(value) => setField("babyMoving", value)} />
      <fieldset className="mother-form__group">
        <legend className="form-field__label">{TEXT.testsDone}</legend>
        {CHOICES.tests.map((test) => (
          <CheckBox key={test} label={test} checked={form.tests.includes(test)} onChange={(on) => setField("tests", toggled(form.tests, test, on))} />
        ))}
      </fieldset>
      <CheckBox label={TEXT.ironFolic} checked={form.ironFolicTaken} onChange={(on) => setField("ironFolicTaken", on)} />
      <SelectField
        label={TEXT.tdDoses}
        id="mother-anc-td-doses"
        options={CHOICES.tdDoses}
        value={form.tdDoses}
        onChange={(value) => setField("tdDoses", value)}
      />
      <TextAreaField label={TEXT.notesLabel} textLimit={TEXT_LIMITS.notes} value={form.notes} onChange={(value) => setField("notes", value)} />
      <FormField label={TEXT.nadLabel} type="date" min={form.date} value={form.nextVisitDate} onChange={(value) => setField("nextVisitDate", value)} />
    </FormSheet>
  );
}

export interface DeliveryDialogProps {
  form: DeliveryForm;
  onChange(form: DeliveryForm): void;
  today: string;
  saving: boolean;
  onSubmit(): void;
  onClose(): void;
}

export function DeliveryDialog({ form, onChange, today, saving, onSubmit, onClose }: DeliveryDialogProps) {
  const setField = <K extends keyof DeliveryForm>(field: K, value: DeliveryForm[K]) => onChange({ ...form, [field]: value });
  return (
    <FormSheet
      title={TEXT.deliveryTitle}
      id="mother-delivery-dialog"
      onClose={onClose}
      saving={saving}
      submitLabel={TEXT.saveDelivery}
      notes={[TEXT.deliveryNote]}
      onSubmit={onSubmit}
    >
      <FormField label={TEXT.dateOfBirth} type="date" required max={today} value={form.date} onChange={(value) => setField("date", value)} />
      <ChoiceButtons title={TEXT.place} options={CHOICES.place} value={form.place} onChange={(value) => setField("place", value)} />
      <ChoiceButtons title={TEXT.mode} options={CHOICES.mode} value={form.mode} onChange={(value) => setField("mode", value)} />
      <h3 className="mother-form__heading">{TEXT.addBaby}</h3>
      <FormField label={TEXT.firstName} required textLimit={TEXT_LIMITS.name} value={form.firstName} onChange={(value) => setField("firstName", value)} />
      <FormField label={TEXT.lastName} required textLimit={TEXT_LIMITS.name} value={form.lastName} onChange={(value) => setField("lastName", value)} />
      <ChoiceButtons title={TEXT.sex} options={CHOICES.sex} value={form.sex} onChange={(value) => setField("sex", value)} />
      <FormField label={TEXT.birthWeight} type="number" min={BIRTH_WEIGHT_RANGE_KG.min} max={BIRTH_WEIGHT_RANGE_KG.max} step={0.01} value={form.birthWeightKg} onChange={(value) => setField("birthWeightKg", value)} />
      <FormField label={TEXT.weeks} type="number" min={GESTATIONAL_AGE_RANGE_WEEKS.min} max={GESTATIONAL_AGE_RANGE_WEEKS.max} required value={form.gestationalAgeWeeks} onChange={(value) => setField("gestationalAgeWeeks", value)} />
    </FormSheet>
  );
}

export interface PostnatalCheckDialogProps {
  form: PostnatalCheckForm;
  onChange(form: PostnatalCheckForm): void;
  today: string;
  /** The baby's birth date, the earliest day of a check; empty when unknown. */
  birthDate: string;
  /** The baby's first name, shown in the title; empty when unknown. */
  babyName: string;
  saving: boolean;
  onSubmit(): void;
  onClose(): void;
}

export function PostnatalCheckDialog({ form, onChange, today, birthDate, babyName, saving, onSubmit, onClose }: PostnatalCheckDialogProps) {
  const setField = <K extends keyof PostnatalCheckForm>(field: K, value: PostnatalCheckForm[K]) => onChange({ ...form, [field]: value });
  return (
    <FormSheet
      title={babyName ? `${TEXT.pncTitle} · ${babyName}` : TEXT.pncTitle}
      id="mother-pnc-dialog"
      onClose={onClose}
      saving={saving}
      submitLabel={TEXT.saveCheck}
      notes={[TEXT.reminderNote, TEXT.pncNote]}
      onSubmit={onSubmit}
    >
      <FormField
        label={TEXT.checkDate}
        type="date"
        required
        min={birthDate || undefined}
        max={today}
        value={form.date}
        onChange={(value) => setField("date", value)}
      />
      <h3 className="mother-form__heading">{TEXT.mother}</h3>
      <BloodPressure
        systolic={form.motherSystolic}
        diastolic={form.motherDiastolic}
        onChange={(motherSystolic, motherDiastolic) => onChange({ ...form, motherSystolic, motherDiastolic })}
      />
      <FormField label={TEXT.temperature} type="number" step={0.1} value={form.motherTemperature} onChange={(value) => setField("motherTemperature", value)} />
      <ChoiceButtons title={TEXT.bleeding} options={CHOICES.bleeding} value={form.bleeding} onChange={(value) => setField("bleeding", value)} />
      <ChoiceButtons title={TEXT.breastfeeding} options={CHOICES.breastfeeding} value={form.breastfeeding} onChange={(value) => setField("breastfeeding", value)} />
      <h3 className="mother-form__heading">{TEXT.baby}</h3>
      <FormField label={TEXT.babyWeight} type="number" min={0.5} max={10} step={0.01} value={form.babyWeightKg} onChange={(value) => setField("babyWeightKg", value)} />
      <ChoiceButtons title={TEXT.feeding} options={CHOICES.babyFeeding} value={form.babyFeeding} onChange={(value) => setField("babyFeeding", value)} />
      <ChoiceButtons title={TEXT.cord} options={CHOICES.cord} value={form.cord} onChange={(value) => setField("cord", value)} />
      <TextAreaField label={TEXT.notesLabel} textLimit={TEXT_LIMITS.notes} value={form.notes} onChange={(value) => setField("notes", value)} />
      <FormField label={TEXT.nadLabel} type="date" min={form.date} value={form.nextVisitDate} onChange={(value) => setField("nextVisitDate", value)} />
    </FormSheet>
  );
}

export interface DangerSignsDialogProps {
  /** The signs of the open tab, in display order. */
  signs: readonly string[];
  /** The ticked signs, in the order ticked. */
  ticked: readonly string[];
  onChange(ticked: string[]): void;
  saving: boolean;
  onSave(): void;
  onClose(): void;
}

export function DangerSignsDialog({ signs, ticked, onChange, saving, onSave, onClose }: DangerSignsDialogProps) {
  return (
    <Sheet title={TEXT.dangerTitle} id="mother-danger-dialog" onClose={onClose}>
      <div className="mother-form">
        <p>{TEXT.dangerText}</p>
        <div className="mother-form__group">
          {signs.map((sign) => (
            <CheckBox key={sign} label={sign} checked={ticked.includes(sign)} onChange={(on) => onChange(toggled(ticked, sign, on))} />
          ))}
        </div>
        {ticked.length > 0 && (
          <div role="alert" className="mother-alert">
            <h3 className="mother-alert__heading">{TEXT.dangerAlertHeading}</h3>
            <p>{TEXT.dangerAlertText}</p>
          </div>
        )}
        <div className="mother-form__actions">
          <Button variant="secondary" onClick={onClose}>
            {TEXT.close}
          </Button>
          <Button disabled={saving} onClick={onSave}>
            {TEXT.save}
          </Button>
        </div>
      </div>
    </Sheet>
  );
}

export interface WellbeingDialogProps {
  feeling: Feeling | "";
  onChange(feeling: Feeling): void;
  saving: boolean;
  onSave(): void;
  onClose(): void;
}

export function WellbeingDialog({ feeling, onChange, saving, onSave, onClose }: WellbeingDialogProps) {
  const needsSupport = feeling === "overwhelmed" || feeling === "urgent support";
  return (
    <Sheet title={TEXT.wellbeingTitle} id="mother-wellbeing-dialog" onClose={onClose}>
      <div className="mother-form">
        <p>{TEXT.wellbeingText}</p>
        <ChoiceButtons ariaLabel={TEXT.wellbeingTitle} columns={1} options={CHOICES.feelings} value={feeling} onChange={onChange} />
        {needsSupport && <p className="mother-alert">{TEXT.supportText}</p>}
        <Button block disabled={!feeling || saving} onClick={onSave}>
          {saving ? TEXT.saving : TEXT.saveCheckIn}
        </Button>
      </div>
    </Sheet>
  );
}

export interface NewRecordDialogProps {
  saving: boolean;
  onConfirm(): void;
  onClose(): void;
}

/** Asks before a new record is started in place of one that cannot be read. */
export function NewRecordDialog({ saving, onConfirm, onClose }: NewRecordDialogProps) {
  return (
    <ModalSheet
      title={TEXT.newRecordTitle}
      id="mother-new-record-dialog"
      role="alertdialog"
      onClose={onClose}
      closeLabel={TEXT.closeLabel}
      closeDisabled={saving}
      className="mother-dialog"
    >
      <div className="mother-form">
        <p>{TEXT.newRecordText}</p>
        <div className="mother-form__actions">
          <Button variant="secondary" disabled={saving} onClick={onClose}>
            {TEXT.cancel}
          </Button>
          <Button variant="danger" disabled={saving} onClick={onConfirm}>
            {saving ? TEXT.saving : TEXT.newRecordConfirm}
          </Button>
        </div>
      </div>
    </ModalSheet>
  );
}
