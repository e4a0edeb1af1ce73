import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useSearchParams } from "react-router";
import { todayLocalDate } from "../../../dates/localTime";
import { currentDateLocale } from "../../../i18n";
import { checkReminderPermission, requestReminderPermission } from "../../../reminders/reminderPermission";
import { requestReminderResync } from "../../../reminders/reminderCoordinator";
import { readReminderSettings } from "../../../reminders/reminderSettings";
import { removeClinicAppointment, saveClinicAppointment, type ClinicAppointment } from "../../../store/clinicAppointments";
import { useDatabase } from "../../../store/DatabaseProvider";
import type { Child } from "../../../store/types";
import {
  firstMotherAppointment,
  motherOwnerIdFor,
  postnatalCycleOptions,
  type MotherVisitType,
} from "./clinicVisitsRecord";
import { useClinicVisitsRecord } from "./useClinicVisitsRecord";

export const AUDIENCES = ["child", "mother"] as const;
export type Audience = (typeof AUDIENCES)[number];

const NO_APPOINTMENTS: ClinicAppointment[] = [];

/**
 * What the clinic-visits screen shows and does: the open tab and child, the next-visit editor's
 * values, and saving or removing an appointment with what it says about the reminder.
 */
export function useClinicVisitsScreen() {
  const { t, i18n } = useTranslation();
  const locale = currentDateLocale();
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const childIdParameter = query.get("childId") ?? "";
  const { repositories } = useDatabase();
  const { record, reads, failed } = useClinicVisitsRecord(childIdParameter, i18n.language);

  const [tab, setTab] = useState<Audience>(() => (query.get("tab") === "mother" ? "mother" : "child"));
  const [selectedId, setSelectedId] = useState(childIdParameter);
  const [date, setDate] = useState("");
  const [visitType, setVisitType] = useState<MotherVisitType>("anc");
  const [ownerId, setOwnerId] = useState("mother");
  const [settled, setSettled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const [status, setStatus] = useState("");
  const [permissionOpen, setPermissionOpen] = useState(false);

  // Each answer selects the child it read and empties the error line; the first one settles the
  // visit type on the first mother appointment, unless the family chose one already.
  const [taken, setTaken] = useState(0);
  if (record && taken !== reads) {
    setTaken(reads);
    setSelectedId(record.shownId);
    setError("");
    if (!settled) {
      const first = firstMotherAppointment(record.appointments);
      if (first) {
        setVisitType(first.kind);
        setOwnerId(first.ownerId);
      }
      setSettled(true);
    }
  }

  const list = record?.appointments ?? NO_APPOINTMENTS;
  const episodes = record?.episodes;
  const cycleOptions = useMemo(() => postnatalCycleOptions(episodes ?? [], list, locale), [episodes, list, locale]);
  const selectedChild = record?.children.find((child) => child.id === selectedId) ?? null;
  const current =
    tab === "mother"
      ? list.find((entry) => entry.owner === "mother" && entry.kind === visitType && entry.ownerId === ownerId)
      : list.find((entry) => entry.owner === "child" && entry.ownerId === selectedChild?.id);

  // The date being edited follows the current appointment whenever it may have changed; an
  // unsaved date is dropped by that.
  const followKey = `${tab}|${visitType}|${ownerId}|${selectedChild?.id ?? ""}|${reads}|${current?.date ?? ""}`;
  const [followed, setFollowed] = useState("");
  if (followed !== followKey) {
    setFollowed(followKey);
    setDate(current?.date ?? "");
  }

  function chooseTab(next: Audience) {
    setTab(next);
    if (next === "mother") setOwnerId(motherOwnerIdFor(visitType, list, cycleOptions));
    setStatus("");
    const address =
      next === "mother"
        ? "/clinic-visits/?tab=mother"
        : `/clinic-visits/?tab=child${selectedChild ? `&childId=${encodeURIComponent(selectedChild.id)}` : ""}`;
    void navigate(address, { replace: true });
  }

  /** The changed address reads the chosen child's visits. */
  function chooseChild(child: Child) {
    setSelectedId(child.id);
    setStatus("");
    void navigate(`/clinic-visits/?tab=child&childId=${encodeURIComponent(child.id)}`, { replace: true });
  }

  function chooseVisitType(kind: MotherVisitType) {
    setSettled(true);
    setVisitType(kind);
    setOwnerId(motherOwnerIdFor(kind, list, cycleOptions));
  }

  /** Stores the date; the write reads the appointments again, and the status tells whether a reminder will come. */
  async function save() {
    if (!repositories || !date) return;
    if (date < todayLocalDate()) {
      setError(t("clinic_visits_page.date_error"));
      return;
    }
    if (tab === "child" && !selectedChild) return;
    setSaving(true);
    setError("");
    setStatus("");
    try {
      const entry: ClinicAppointment =
        tab === "mother"
          ? { owner: "mother", ownerId, kind: visitType, date }
          : { owner: "child", ownerId: selectedChild!.id, kind: "child", date };
      await saveClinicAppointment(repositories.settings, entry);
      requestReminderResync("clinic-appointment-saved");
    } catch (failure) {
      console.error("Failed to save the next clinic visit:", failure);
      setError(t("clinic_visits_page.save_error"));
      setSaving(false);
      return;
    }
    try {
      const [permission, settings] = await Promise.all([checkReminderPermission(), readReminderSettings(repositories.settings)]);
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
    if (!id) return;
    try {
      await removeClinicAppointment(repositories.settings, owner, id, tab === "mother" ? visitType : null);
      setDate("");
      requestReminderResync("clinic-appointment-removed");
      setStatus(t("clinic_visits_page.removed"));
    } catch (failure) {
      console.error("Failed to remove the next clinic visit:", failure);
      setError(t("clinic_visits_page.save_error"));
    }
  }

  async function allowNotifications() {
    setPermissionOpen(false);
    try {
      const answer = await requestReminderPermission();
      if (answer === "granted") {
        requestReminderResync("clinic-appointment-permission-granted");
        setStatus(t("clinic_visits_page.saved"));
      } else if (answer === "web") setStatus(t("clinic_visits_page.saved_web"));
      else setStatus(t("clinic_visits_page.permission_denied"));
    } catch (failure) {
      console.error("Failed to ask for the notification permission:", failure);
      setError(t("clinic_visits_page.permission_denied"));
    }
  }

  return {
    record,
    locale,
    tab,
    selectedChild,
    errorLine: error || (failed ? t("clinic_visits_page.load_error") : ""),
    status,
    chooseTab,
    chooseChild,
    editor: {
      audience: tab,
      date,
      onDate: setDate,
      visitType,
      onVisitType: chooseVisitType,
      ownerId,
      onOwnerId: setOwnerId,
      cycleOptions,
      current,
      saving,
      canSave: tab === "mother" || Boolean(selectedChild),
      onSave: () => void save(),
      onRemove: () => void remove(),
      permissionOpen,
      onPermissionCancel: () => setPermissionOpen(false),
      onPermissionContinue: () => void allowNotifications(),
    },
  };
}
