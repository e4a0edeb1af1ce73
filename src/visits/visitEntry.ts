import { useEffect, useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { textLimitMessage, textLimitNoteId } from "../components/TextLimit";
import { isValidDateOnly } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { requestReminderResync } from "../reminders/reminderCoordinator";
import { listClinicAppointments, removeClinicAppointment, saveClinicAppointment } from "../store/clinicAppointments";
import { isWithin, TEXT_LIMITS, VISIT_MEASUREMENT_RANGES as RANGES, type Range } from "../store/recordLimits";
import type { Child, Repositories, SettingsRepository, Visit } from "../store/types";
import { VisitService, type VisitInput } from "./visitService";

/** A typed decimal number; NaN for an empty text or one that is not a number. */
export function readDecimal(text: string): number {
  return text.trim() === "" ? Number.NaN : Number(text);
}

/** A typed decimal number, or null when nothing was typed. */
export function readOptionalDecimal(text: string): number | null {
  return text.trim() === "" ? null : Number(text);
}

/** The notes without surrounding blanks, or null when nothing is left. */
export function notesOrNull(text: string): string | null {
  return text.trim() || null;
}

export const failureText = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));

export interface VisitSaveRequest {
  repositories: Repositories;
  childId: string;
  input: VisitInput;
  /** The child's next appointment date, or "" to remove the stored one. */
  nextAppointmentDate: string;
  /** The visit this entry already stored, when only the appointment failed before. */
  storedVisit: Visit | null;
  /** Hears of the visit as soon as it is stored, before the appointment is written. */
  onVisitStored(visit: Visit): void;
}

/**
 * Stores the visit with its assessment, then the child's next appointment, then asks for the
 * reminders to be planned again. A visit stored by an earlier try is not stored again, so a retry
 * after a failed appointment write only writes the appointment.
 */
export async function saveVisitThenAppointment(request: VisitSaveRequest): Promise<Visit> {
  const { repositories, childId, nextAppointmentDate } = request;
  let visit = request.storedVisit;
  if (!visit) {
    visit = (await new VisitService(repositories).addVisitWithAssessment(childId, request.input)).visit;
    request.onVisitStored(visit);
  }
  if (nextAppointmentDate) {
    await saveClinicAppointment(repositories.settings, { owner: "child", ownerId: childId, kind: "child", date: nextAppointmentDate });
  } else {
    await removeClinicAppointment(repositories.settings, "child", childId);
  }
  requestReminderResync("child-clinic-visit-saved");
  return visit;
}

/**
 * The child's stored next appointment date as an editable field: read when the form opens and
 * again for another child. A failed read leaves it empty; a read that ends after the form has gone,
 * or after another child was chosen, is dropped.
 */
export function useChildAppointmentDate(settings: SettingsRepository | undefined, childId: string | undefined): [string, (date: string) => void] {
  const [date, setDate] = useState("");
  useEffect(() => {
    if (!settings || !childId) return;
    let current = true;
    listClinicAppointments(settings).then(
      (appointments) => {
        if (current) setDate(appointments.find((entry) => entry.owner === "child" && entry.ownerId === childId)?.date ?? "");
      },
      () => {
        if (current) setDate("");
      },
    );
    return () => {
      current = false;
    };
  }, [settings, childId]);
  return [date, setDate];
}

const outside = (value: number, range: Range) => !isWithin(value, range);

/** The entry's fields that a check can refuse. */
export type VisitField = "visitDate" | "nextDate" | "weight" | "height" | "head" | "muac" | "notes";

/** A refused entry: the field at fault and its message. */
export interface VisitRefusal {
  field: VisitField;
  message: string;
}

/** The id of a field's message, which the field names in its aria-describedby. */
export const fieldMessageId = (fieldId: string): string => `${fieldId}-message`;

/** The messages of the entry's checks; a form without a head or MUAC message leaves those values unchecked. */
export interface VisitCheckMessages {
  noVisitDate: string;
  beforeBirth: string;
  inFuture: string;
  weightRange: string;
  lengthRange: string;
  headRange?: string;
  muacRange?: string;
}

export interface VisitEntryOptions {
  child: Child;
  repositories: Repositories;
  messages: VisitCheckMessages;
  /** The element id of each field, which takes the focus when it is refused; a module constant. */
  fieldIds: Readonly<Record<VisitField, string>>;
  /** The element id of the error line, which takes the focus when a save fails. */
  errorId: string;
  /** Called once the visit and the next appointment are stored. */
  onSaved(): void;
}

/**
 * One clinic visit being typed: its fields, the child's next appointment date, the checks before
 * saving and the save itself. A visit already stored by this entry is kept, so a retry after a
 * failed appointment write stores only the appointment; choosing another child keeps the typed
 * values, but not the other child's stored visit.
 */
export function useVisitEntry({ child, repositories, messages, fieldIds, errorId, onSaved }: VisitEntryOptions) {
  const { t } = useTranslation();
  const [visitDate, setVisitDate] = useState(todayLocalDate);
  const [weight, setWeight] = useState("");
  const [height, setHeight] = useState("");
  const [head, setHead] = useState("");
  const [muac, setMuac] = useState("");
  const [lying, setLying] = useState(true);
  const [oedema, setOedema] = useState(false);
  const [notes, setNotes] = useState("");
  const [nextDate, setNextDate] = useChildAppointmentDate(repositories.settings, child.id);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const [refusal, setRefusal] = useState<VisitRefusal | null>(null);
  const [savedVisit, setStoredVisit] = useState<Visit | null>(null);
  const storedVisit = savedVisit?.child_id === child.id ? savedVisit : null;

  // A refusal is shown where it is, however far the form was scrolled: the field takes the focus
  // and its message, beside it, comes into view.
  useEffect(() => {
    if (!refusal) return;
    const fieldId = fieldIds[refusal.field];
    document.getElementById(fieldId)?.focus();
    const message = document.getElementById(fieldMessageId(fieldId)) ?? document.getElementById(textLimitNoteId(fieldId));
    message?.scrollIntoView?.({ block: "nearest" });
  }, [refusal, fieldIds]);

  // So is a failed save, whose line stands at the top of the form.
  useEffect(() => {
    if (!error) return;
    const line = document.getElementById(errorId);
    line?.focus();
    line?.scrollIntoView?.({ block: "nearest" });
  }, [error, errorId]);

  /** The first failed check, or null when the entry may be saved. */
  function check(): VisitRefusal | null {
    const refuse = (field: VisitField, message: string): VisitRefusal => ({ field, message });
    const date = storedVisit?.visit_date ?? visitDate;
    if (!storedVisit) {
      if (!date) return refuse("visitDate", messages.noVisitDate);
      if (date < child.date_of_birth) return refuse("visitDate", messages.beforeBirth);
      if (date > todayLocalDate()) return refuse("visitDate", messages.inFuture);
    }
    if (nextDate && (!isValidDateOnly(nextDate) || nextDate < date)) return refuse("nextDate", t("clinic_visits_page.next_date_invalid"));
    if (storedVisit) return null;
    if (outside(readDecimal(weight), RANGES.weight_kg)) return refuse("weight", messages.weightRange);
    if (outside(readDecimal(height), RANGES.length_height_cm)) return refuse("height", messages.lengthRange);
    const headCm = readOptionalDecimal(head);
    if (messages.headRange && headCm !== null && outside(headCm, RANGES.head_circumference_cm)) return refuse("head", messages.headRange);
    const muacCm = readOptionalDecimal(muac);
    if (messages.muacRange && muacCm !== null && outside(muacCm, RANGES.muac_cm)) return refuse("muac", messages.muacRange);
    // Notes too long are kept whole in their field, which says so; the visit waits for them to be shortened.
    const notesTooLong = textLimitMessage(t, notes, TEXT_LIMITS.notes);
    if (notesTooLong) return refuse("notes", notesTooLong);
    return null;
  }

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    setError("");
    const problem = check();
    setRefusal(problem);
    if (problem) return;
    const input: VisitInput = {
      visit_date: visitDate,
      weight_kg: readDecimal(weight),
      length_height_cm: readDecimal(height),
      length_measured_lying: lying,
      head_circumference_cm: readOptionalDecimal(head),
      muac_cm: readOptionalDecimal(muac),
      bilateral_oedema: oedema,
      clinical_notes: notesOrNull(notes),
    };
    setSaving(true);
    try {
      await saveVisitThenAppointment({
        repositories,
        childId: child.id,
        input,
        nextAppointmentDate: nextDate,
        storedVisit,
        onVisitStored: setStoredVisit,
      });
    } catch (failure) {
      setError(failureText(failure));
      setSaving(false);
      return;
    }
    setSaving(false);
    onSaved();
  }

  return {
    visitDate,
    setVisitDate,
    weight,
    setWeight,
    height,
    setHeight,
    head,
    setHead,
    muac,
    setMuac,
    lying,
    setLying,
    oedema,
    setOedema,
    notes,
    setNotes,
    nextDate,
    setNextDate,
    saving,
    /** A failed save's message, for the error line; refusals stand beside their fields. */
    error,
    /** The refused field's message, shown beside it until the next save. */
    fieldMessages: (refusal ? { [refusal.field]: refusal.message } : {}) as Partial<Record<VisitField, string>>,
    storedVisit,
    /** The earliest next appointment: the visit's day, or today while no day is chosen. */
    nextDateMin: (storedVisit?.visit_date ?? visitDate) || todayLocalDate(),
    /** The visit's own fields are closed while saving and once the visit is stored. */
    locked: saving || storedVisit !== null,
    submit,
  };
}
