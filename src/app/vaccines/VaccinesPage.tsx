import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { buttonClass } from "../../components/Button";
import { ChildSelector } from "../../components/ChildSelector";
import { formatAge } from "../../components/formatAge";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { Toast, useToast } from "../../components/Toast";
import { currentLanguage } from "../../i18n";
import { FIXED_VACCINES as FIXED } from "../../i18n/fixed/vaccines";
import { RecordVaccineDialog } from "../../immunization/RecordVaccineDialog";
import { resyncRemindersFromDatabase } from "../../reminders/reminderSync";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child } from "../../store/types";
import "../../immunization/immunization.css";
import { RemoveDoseDialog } from "./RemoveDoseDialog";
import type { Tab } from "./sections";
import { useVaccinesRecord } from "./useVaccinesRecord";
import { VaccineFilters, VaccineProgress } from "./VaccineProgress";
import { VaccineSections } from "./VaccineSections";

interface DialogRequest {
  code: string;
  doseNumber: number | null;
}

interface Removal {
  code: string;
  doseNumber: number;
  name: string;
}

/** The child shown, in the header: full name and age. */
function ShownChild({ child }: { child: Child }) {
  const name = `${child.first_name} ${child.last_name}`.trim();
  return (
    <p id="vaccines-selected-child" className="vaccines-child">
      <span className="vaccines-child__name" title={name}>
        {name}
      </span>
      <span className="vaccines-child__age">{formatAge(child.date_of_birth, currentLanguage()).displayText}</span>
    </p>
  );
}

/** One child's vaccine dashboard: progress, every dose sorted by what is due, record and undo. */
export default function VaccinesPage() {
  const { t } = useTranslation();
  const { repositories, error: databaseError } = useDatabase();
  const { loading, children, selectedId, child, records, view, today, chooseChild, removeDose } = useVaccinesRecord();
  const [tab, setTab] = useState<Tab>("all");
  const [dialog, setDialog] = useState<DialogRequest | null>(null);
  const [removal, setRemoval] = useState<Removal | null>(null);
  const [toast, showToast, closeToast] = useToast();

  return (
    <main className="page vaccines-page">
      <ScreenHeader
        backTo={child ? `/child/?id=${encodeURIComponent(child.id)}` : "/"}
        backId="vaccines-back-button"
        title={t("vaccine_dashboard.title")}
        action={child && <ShownChild child={child} />}
      />

      <Toast id="vaccines-toast" message={toast} onClose={closeToast} />

      {databaseError && (
        <p role="alert" className="vaccines-error">
          {databaseError}
        </p>
      )}

      {loading && <ScreenState kind="loading" message={FIXED.loading} />}

      {!loading && children.length === 0 && (
        <ScreenState
          kind="empty"
          icon="baby"
          title={FIXED.noChildrenTitle}
          message={FIXED.noChildrenText}
          action={
            <Link to="/children/add/" className={buttonClass("primary")}>
              {FIXED.addChild}
            </Link>
          }
        />
      )}

      {!loading && children.length > 1 && (
        <ChildSelector
          children={children}
          selectedChild={child}
          selectedChildId={selectedId}
          locale={currentLanguage()}
          label={t("vaccine_dashboard.select_child")}
          idPrefix="vaccines"
          onSelect={chooseChild}
        />
      )}

      {!loading && child && view && (
        <>
          <VaccineProgress child={child} view={view} />
          <VaccineFilters view={view} tab={tab} onChange={setTab} />
          <VaccineSections
            view={view}
            tab={tab}
            child={child}
            records={records}
            today={today}
            onRecord={({ dose }) => setDialog({ code: dose.code, doseNumber: dose.dose_number || null })}
            onUndo={({ dose }, name) => setRemoval({ code: dose.code, doseNumber: dose.dose_number, name })}
          />
        </>
      )}

      {dialog && child && repositories && (
        <RecordVaccineDialog
          child={child}
          repositories={repositories}
          initialDoseCode={dialog.code}
          initialDoseNumber={dialog.doseNumber}
          isOpen
          onClose={() => setDialog(null)}
          onSaved={() => resyncRemindersFromDatabase(repositories)}
          onSuccess={(warnings) =>
            showToast(warnings.length > 0 ? t("vaccine_dashboard.see_health_worker_title") : t("child_detail.save_vaccine_success"))
          }
        />
      )}

      {removal && (
        <RemoveDoseDialog
          name={removal.name}
          onRemove={() => removeDose(removal.code, removal.doseNumber)}
          onRemoved={() => {
            showToast(`${FIXED.removed}${removal.name}`);
            setRemoval(null);
          }}
          onClose={() => setRemoval(null)}
        />
      )}

      <BottomNav active="vaccines" />
    </main>
  );
}
