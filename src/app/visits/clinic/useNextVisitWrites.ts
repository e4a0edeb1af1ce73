/*
 * Carries out the editor's writes against the settings store and reports the outcome through the
 * caller's setters. A save runs in two stages: the appointment is stored and a reminder resync
 * requested, then the permission and reminder settings decide which status line appears and
 * whether the permission dialog opens. Agreeing in that dialog leads to `allowNotifications`,
 * which requests another resync once permission is granted. The hook itself keeps only the saving
 * flag and the dialog's open state.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { todayLocalDate } from "../../../dates/localTime";
import { checkReminderPermission, requestReminderPermission } from "../../../reminders/reminderPermission";
import { requestReminderResync } from "../../../reminders/reminderCoordinator";
import { readReminderSettings } from "../../../reminders/reminderSettings";
import { removeClinicAppointment, saveClinicAppointment, type ClinicAppointment } from "../../../store/clinicAppointments";
import { useDatabase } from "../../../store/DatabaseProvider";
import type { Child } from "../../../store/types";
import type { MotherVisitType } from "./clinicVisitsRecord";

/**
 * The values are those of the current render, so a write under way goes on with the tab, owner and
 * date it started with, even if the screen has moved on.
 */
export interface NextVisitWritesInput {
  tab: "child" | "mother";
  ownerId: string;
  visitType: MotherVisitType;
  /** The date being edited. */
  date: string;
  selectedChild: Child | null;
  setDate: (date: string) => void;
  setError: (line: string) => void;
  setStatus: (line: string) => void;
}

/**
 * Saving and removing the next clinic appointment shown, and the notification permission a saved
 * reminder may need. Each write is announced, so the screen's read brings the new appointment list.
 */
export function useNextVisitWrites({ tab, ownerId, visitType, date, selectedChild, setDate, setError, setStatus }: NextVisitWritesInput) {
  const { t } = useTranslation();
  const { repositories } = useDatabase();
  // True from the start of the write until the permission check has ended, not just until the date
  // is stored.
  const [saving, setSaving] = useState(false);
  const [permissionOpen, setPermissionOpen] = useState(false);

  /** Stores the date; the write reads the appointments again, and the status tells whether a reminder will come. */
  async function save() {
    if (!repositories || !date) return;
    // The dates are compared as text, which gives calendar order for zero-padded year-month-day
    // values: "2024-04-30" sorts before "2024-05-01". Today itself is accepted.
    if (date < todayLocalDate()) {
      setError(t("clinic_visits_page.date_error"));
      return;
    }
    // This check is what makes the non-null assertion on the child's id below hold.
    if (tab === "child" && !selectedChild) return;
    setSaving(true);
    setError("");
    setStatus("");
    try {
      const entry: ClinicAppointment =
        tab === "mother"
          ? { owner: "mother", ownerId, kind: visitType, date }
          : { owner: "child", ownerId: selectedChild!.id, kind: "child", date };
      // Awaited before the resync request, so reminders are asked to follow only an appointment
      // that has been stored.
      await saveClinicAppointment(repositories.settings, entry);
      requestReminderResync("clinic-appointment-saved");
    } catch (failure) {
      console.error("Failed to save the next clinic visit:", failure);
      setError(t("clinic_visits_page.save_error"));
      // Returning here skips the second block, whose `finally` would otherwise clear the flag, so
      // it is cleared by hand.
      setSaving(false);
      return;
    }
    // A separate block, because the date is already stored: a failure from here on must not be
    // shown as a failed save.
    try {
      const [permission, settings] = await Promise.all([checkReminderPermission(), readReminderSettings(repositories.settings)]);
      // Tested before the permission, so a family that has turned reminders off is not asked to
      // allow notifications.
      if (!settings.remindersEnabled) setStatus(t("clinic_visits_page.reminders_disabled"));
      else if (permission === "prompt") {
        setStatus(t("clinic_visits_page.permission_prompt"));
        setPermissionOpen(true);
      } else if (permission === "denied") setStatus(t("clinic_visits_page.permission_denied"));
      else if (permission === "web") setStatus(t("clinic_visits_page.saved_web"));
      else setStatus(t("clinic_visits_page.saved"));
    } catch (failure) {
      // The date is stored and the reminders were asked to follow; the line of the current
      // reminder shows it. Only whether a notification will come is not known.
      console.error("Failed to read the reminder permission or settings after saving a clinic visit:", failure);
    } finally {
      setSaving(false);
    }
  }

  async function remove() {
    if (!repositories) return;
    const [owner, id] = tab === "mother" ? (["mother", ownerId] as const) : (["child", selectedChild?.id ?? ""] as const);
    // An empty id means the child tab has no child selected, so there is nothing to remove.
    if (!id) return;
    try {
      // The mother's removal names the visit type as well as the owner; the child's passes null
      // for it.
      await removeClinicAppointment(repositories.settings, owner, id, tab === "mother" ? visitType : null);
      // Empties the field straight away instead of waiting for the screen's next read. If the
      // removal fails, this is not reached and the date stays.
      setDate("");
      requestReminderResync("clinic-appointment-removed");
      setStatus(t("clinic_visits_page.removed"));
    } catch (failure) {
      console.error("Failed to remove the next clinic visit:", failure);
      setError(t("clinic_visits_page.save_error"));
    }
  }

  async function allowNotifications() {
    // Closes the app's own dialog before asking, so the two are not open together.
    setPermissionOpen(false);
    try {
      const answer = await requestReminderPermission();
      if (answer === "granted") {
        // Needed although saving already requested a resync, since permission had not been granted
        // at that point.
        requestReminderResync("clinic-appointment-permission-granted");
        setStatus(t("clinic_visits_page.saved"));
      } else if (answer === "web") setStatus(t("clinic_visits_page.saved_web"));
      else setStatus(t("clinic_visits_page.permission_denied"));
    } catch (failure) {
      console.error("Failed to ask for the notification permission:", failure);
      setError(t("clinic_visits_page.permission_denied"));
    }
  }

  // Cancelling only hides the dialog; the stored appointment and the status line stay as they are.
  return { saving, permissionOpen, save, remove, allowNotifications, closePermission: () => setPermissionOpen(false) };
}
