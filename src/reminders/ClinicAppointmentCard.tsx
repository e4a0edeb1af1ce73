import { useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/Button";
import { DateField } from "../components/DateField";
import { ModalSheet } from "../components/ModalSheet";
import { isValidDateOnly, localMomentOn } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import "../i18n";
import {
  listClinicAppointments,
  removeClinicAppointment,
  saveClinicAppointment,
  type ClinicAppointmentKind,
  type ClinicAppointmentOwner,
} from "../store/clinicAppointments";
import type { Repositories } from "../store/types";
import { checkReminderPermission, requestReminderPermission } from "./reminderPermission";
import { requestReminderResync } from "./reminderCoordinator";
import { readReminderSettings } from "./reminderSettings";
import "./clinicAppointment.css";

export interface ClinicAppointmentCardProps {
  repositories: Repositories;
  owner: ClinicAppointmentOwner;
  /** The child's id; "mother"; or the postnatal owner id of a pregnancy episode. */
  ownerId: string;
  kind: ClinicAppointmentKind;
  title: string;
  description?: string;
  /** Each change reads the stored date again, dropping an edit not yet saved. */
  refreshKey?: number;
  /** Hears of the date just stored, or of "" after a removal. */
  onDateSaved?: (date: string) => void;
}

const longFormats = new Map<string, Intl.DateTimeFormat>();

/** The day as the family's language writes it in full: "14 March 2026", "14 Machi 2026". */
function longDate(day: string, language: string): string {
  const locale = language === "sw" ? "sw-KE" : "en-KE";
  let format = longFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", year: "numeric" });
    longFormats.set(locale, format);
  }
  // Local noon names the same day in every zone the phone may be in.
  return format.format(localMomentOn(day, 12, 0));
}

/**
 * Sets, changes or removes one owner's next clinic appointment date. After each change it asks for
 * the reminders to be planned again, and after a save it says whether a reminder will really come.
 */
export function ClinicAppointmentCard({
  repositories,
  owner,
  ownerId,
  kind,
  title,
  description,
  refreshKey = 0,
  onDateSaved,
}: ClinicAppointmentCardProps) {
  const { t, i18n } = useTranslation();
  const fieldId = useId();
  const [date, setDate] = useState("");
  const [storedDate, setStoredDate] = useState("");
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const [status, setStatus] = useState("");
  const [askingPermission, setAskingPermission] = useState(false);
  const mounted = useRef(true);
  const settings = repositories.settings;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    listClinicAppointments(settings).then(
      (appointments) => {
        if (!current) return;
        const entry = appointments.find((item) => item.owner === owner && item.ownerId === ownerId && item.kind === kind);
        setDate(entry?.date ?? "");
        setStoredDate(entry?.date ?? "");
        setLoading(false);
      },
      () => {
        if (!current) return;
        setError(t("clinic_visits_page.load_error"));
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
    // The language is a dependency so that the texts shown follow a switch.
  }, [settings, owner, ownerId, kind, refreshKey, i18n.language, t]);

  const show = (apply: () => void) => {
    if (mounted.current) apply();
  };

  async function save() {
    if (!isValidDateOnly(date) || date < todayLocalDate()) {
      setError(t("clinic_visits_page.date_error"));
      return;
    }
    setSaving(true);
    setError("");
    setStatus("");
    try {
      await saveClinicAppointment(settings, { owner, ownerId, kind, date });
    } catch (failure) {
      console.error("Failed to save the next clinic appointment:", failure);
      show(() => {
        setError(t("clinic_visits_page.save_error"));
        setSaving(false);
      });
      return;
    }
    show(() => setStoredDate(date));
    try {
      onDateSaved?.(date);
      requestReminderResync("clinic-appointment-saved");
      const [permission, reminderSettings] = await Promise.all([checkReminderPermission(), readReminderSettings(settings)]);
      show(() => {
        if (!reminderSettings.remindersEnabled) setStatus(t("clinic_visits_page.reminders_disabled"));
        else if (permission === "prompt") {
          setStatus(t("clinic_visits_page.permission_prompt"));
          setAskingPermission(true);
        } else if (permission === "denied") setStatus(t("clinic_visits_page.permission_denied"));
        else if (permission === "web") setStatus(t("clinic_visits_page.saved_web"));
        else setStatus(t("clinic_visits_page.saved"));
      });
    } catch (failure) {
      // The date is stored and its line shows it; only the word on the reminder is missing.
      console.error("Failed to check the reminder permission after saving the next clinic appointment:", failure);
    } finally {
      show(() => setSaving(false));
    }
  }

  async function remove() {
    setSaving(true);
    setError("");
    setStatus("");
    try {
      await removeClinicAppointment(settings, owner, ownerId, kind);
      show(() => {
        setDate("");
        setStoredDate("");
      });
      onDateSaved?.("");
      requestReminderResync("clinic-appointment-removed");
      show(() => setStatus(t("clinic_visits_page.removed")));
    } catch (failure) {
      console.error("Failed to remove the next clinic appointment:", failure);
      show(() => setError(t("clinic_visits_page.save_error")));
    } finally {
      show(() => setSaving(false));
    }
  }

  async function allowNotifications() {
    setAskingPermission(false);
    try {
      const answer = await requestReminderPermission();
      if (answer === "granted") requestReminderResync("clinic-appointment-permission-granted");
      show(() =>
        setStatus(
          t(
            answer === "granted"
              ? "clinic_visits_page.saved"
              : answer === "web"
                ? "clinic_visits_page.saved_web"
                : "clinic_visits_page.permission_denied",
          ),
        ),
      );
    } catch (failure) {
      console.error("Failed to ask for the notification permission:", failure);
      show(() => {
        setStatus("");
        setError(t("clinic_visits_page.permission_denied"));
      });
    }
  }

  const busy = loading || saving;
  return (
    <section className="appointment-card">
      <p className="appointment-card__label">{t("clinic_visits_page.next_visit_label")}</p>
      <h2 className="appointment-card__title">{title}</h2>
      {description && <p className="appointment-card__description">{description}</p>}

      <label className="appointment-card__field-label" htmlFor={fieldId}>
        {t("clinic_visits_page.next_visit_date")}
      </label>
      <DateField
        id={fieldId}
        value={date}
        onChange={setDate}
        min={todayLocalDate()}
        disabled={busy}
      />

      {storedDate && (
        <p className="appointment-card__current">
          {t("clinic_visits_page.current_reminder", { date: longDate(storedDate, i18n.language) })}
        </p>
      )}
      {error && (
        <p className="appointment-card__error" role="alert">
          {error}
        </p>
      )}
      {status && (
        <p className="appointment-card__status" role="status">
          {status}
        </p>
      )}

      <div className="appointment-card__buttons">
        <Button disabled={!date || busy} onClick={() => void save()}>
          {saving ? t("common.saving", "Saving…") : t("clinic_visits_page.save_reminder")}
        </Button>
        {storedDate && (
          <Button variant="secondary" disabled={saving} onClick={() => void remove()}>
            {t("clinic_visits_page.remove_reminder")}
          </Button>
        )}
      </div>

      {askingPermission && (
        <ModalSheet
          titleId="clinic-appointment-permission-title"
          title={t("clinic_visits_page.permission_title")}
          onClose={() => setAskingPermission(false)}
        >
          <p className="appointment-card__explanation">{t("clinic_visits_page.permission_explanation")}</p>
          <div className="appointment-card__buttons">
            <Button variant="secondary" onClick={() => setAskingPermission(false)}>
              {t("common.cancel")}
            </Button>
            <Button onClick={() => void allowNotifications()}>{t("clinic_visits_page.permission_continue")}</Button>
          </div>
        </ModalSheet>
      )}
    </section>
  );
}
