import { useEffect, useState } from "react";
import { requestReminderResync } from "../reminders/reminderCoordinator";
import { listClinicAppointments, removeClinicAppointment, saveClinicAppointment } from "../store/clinicAppointments";
import type { Repositories, SettingsRepository, Visit } from "../store/types";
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
