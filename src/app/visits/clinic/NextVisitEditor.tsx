import { useTranslation } from "react-i18next";
import { Button } from "../../../components/Button";
import { DateField } from "../../../components/DateField";
import { SelectField } from "../../../components/FormField";
import { ModalSheet } from "../../../components/ModalSheet";
import { todayLocalDate } from "../../../dates/localTime";
import { currentDateLocale } from "../../../i18n";
import { FIXED_CLINIC_VISITS as FIXED } from "../../../i18n/fixed/clinicVisits";
import type { ClinicAppointment } from "../../../store/clinicAppointments";
import { formatLongDate } from "./ClinicVisitLists";

export interface CycleOption {
  ownerId: string;
  label: string;
}

export interface NextVisitEditorProps {
  audience: "child" | "mother";
  /** The date being edited, empty when none. */
  date: string;
  onDate(date: string): void;
  visitType: "anc" | "pnc";
  onVisitType(kind: "anc" | "pnc"): void;
  ownerId: string;
  onOwnerId(ownerId: string): void;
  cycleOptions: readonly CycleOption[];
  /** The stored appointment of the owner shown, if any. */
  current: ClinicAppointment | undefined;
  saving: boolean;
  /** False on the child tab without a child. */
  canSave: boolean;
  onSave(): void;
  onRemove(): void;
  permissionOpen: boolean;
  onPermissionCancel(): void;
  onPermissionContinue(): void;
}

/** The next clinic appointment of a child or of the mother, with its reminder. */
export function NextVisitEditor(props: NextVisitEditorProps) {
  const { t } = useTranslation();
  const { audience, date, current, saving } = props;
  const dateLabelId = `clinic-next-date-label-${audience}`;
  return (
    <section className="care-card clinic-editor" aria-labelledby={`clinic-next-title-${audience}`}>
      <span className="clinic-editor__overline">{t("clinic_visits_page.next_visit_label")}</span>
      <h2 id={`clinic-next-title-${audience}`} className="care-card__title">
        {t(audience === "mother" ? "clinic_visits_page.mother_next_title" : "clinic_visits_page.child_next_title")}
      </h2>
      <p className="care-muted">{t("clinic_visits_page.next_visit_help")}</p>

      {audience === "mother" && (
        <SelectField
          label={t("clinic_visits_page.visit_type")}
          id="clinic-visit-type"
          options={[
            { value: "anc" as const, label: t("clinic_visits_page.anc") },
            { value: "pnc" as const, label: t("clinic_visits_page.pnc") },
          ]}
          value={props.visitType}
          onChange={props.onVisitType}
        />
      )}
      {audience === "mother" && props.visitType === "pnc" && (
        <SelectField
          label={FIXED.postnatalCycle}
          id="clinic-postnatal-cycle"
          options={props.cycleOptions.map((option) => ({ value: option.ownerId, label: option.label }))}
          value={props.ownerId}
          onChange={props.onOwnerId}
        />
      )}

      <div className="form-field">
        <label id={dateLabelId} className="form-field__label" htmlFor={`clinic-next-date-${audience}`}>
          {t("clinic_visits_page.next_visit_date")}
        </label>
        <DateField id={`clinic-next-date-${audience}`} value={date} onChange={props.onDate} min={todayLocalDate()} />
      </div>

      {current && <p>{t("clinic_visits_page.current_reminder", { date: formatLongDate(current.date, currentDateLocale()) })}</p>}

      <div className="care-actions">
        <Button disabled={!date || saving || !props.canSave} onClick={props.onSave}>
          {saving ? t("common.saving", "Saving…") : t("clinic_visits_page.save_reminder")}
        </Button>
        {current && (
          <Button variant="secondary" onClick={props.onRemove}>
            {t("clinic_visits_page.remove_reminder")}
          </Button>
        )}
      </div>

      {props.permissionOpen && (
        <ModalSheet title={t("clinic_visits_page.permission_title")} titleId="clinic-notification-title" onClose={props.onPermissionCancel}>
          <div className="clinic-permission">
            <p>{t("clinic_visits_page.permission_explanation")}</p>
            <div className="care-actions">
              <Button variant="secondary" onClick={props.onPermissionCancel}>
                {t("common.cancel")}
              </Button>
              <Button onClick={props.onPermissionContinue}>{t("clinic_visits_page.permission_continue")}</Button>
            </div>
          </div>
        </ModalSheet>
      )}
    </section>
  );
}
