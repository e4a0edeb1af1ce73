import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useSearchParams } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button, buttonClass } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { Toast, useToast } from "../../components/Toast";
import { useLoadedModule } from "../../components/useLoadedModule";
import "../../i18n";
import { FIXED_CHILD } from "../../i18n/fixed/child";
import { resyncRemindersFromDatabase } from "../../reminders/reminderSync";
import type { ClinicAppointmentOwner } from "../../store/clinicAppointments";
import { ChildDetailHeader } from "./ChildDetailHeader";
import { ChildSections, type ChildTab } from "./ChildSections";
import type { VisitOrder } from "./ChildVisits";
import { ShareReportModal } from "./ShareReportModal";
import { useChildRecord } from "./useChildRecord";
import "./child.css";

// The chart brings recharts with it, so it is loaded only when the growth tab shows it.
// The dialogs and the appointment card, with the visit form and the services behind them, load
// once the child is shown: none of them delays the screen.
const loadVisitDialog = () => import("../../visits/RecordVisitModal");
const loadVaccineDialog = () => import("../../immunization/RecordVaccineDialog");
const loadAppointmentCard = () => import("../../reminders/ClinicAppointmentCard");

const FIXED = FIXED_CHILD;
const APPOINTMENT_OWNER: ClinicAppointmentOwner = "child";

interface DosePreset {
  code: string | null;
  number: number | null;
}

/** The child screen at /child/?id=…: one child's profile, growth, milestones, vaccines and clinic visits. */
export default function ChildDetailPage() {
  const [query] = useSearchParams();
  const id = query.get("id") ?? "";
  if (!id) return <NoChildId />;
  return <ChildDetail key={id} childId={id} />;
}

function NoChildId() {
  return (
    <main className="child-page">
      <div className="child-page__content">
        <section id="child-detail-no-id" className="screen-state screen-state--empty">
          <span className="screen-state__icon">
            <Icon name="warning" size={40} />
          </span>
          <h1 className="screen-state__title">{FIXED.noIdTitle}</h1>
          <p className="screen-state__message">{FIXED.noIdText}</p>
          <Link to="/" className={buttonClass("primary")}>
            {FIXED.goHome}
          </Link>
        </section>
      </div>
      <BottomNav active="home" />
    </main>
  );
}

/** One child's screen; the record is read again after every write to it, so a saved visit or dose shows at once. */
function ChildDetail({ childId }: { childId: string }) {
  const { t } = useTranslation();
  const { loading, records, error, repositories } = useChildRecord(childId);
  const [toast, showToast, closeToast] = useToast();
  const [visitOpen, setVisitOpen] = useState(false);
  const [vaccineOpen, setVaccineOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [tab, setTab] = useState<ChildTab>("growth-charts");
  const [order, setOrder] = useState<VisitOrder>("newest");
  const [preset, setPreset] = useState<DosePreset>({ code: null, number: null });

  const child = records?.child ?? null;
  const childShown = !loading && child !== null;
  const visitDialog = useLoadedModule(loadVisitDialog, childShown);
  const vaccineDialog = useLoadedModule(loadVaccineDialog, childShown);
  const appointmentCard = useLoadedModule(loadAppointmentCard, childShown);
  const title = child ? `${child.first_name} ${child.last_name}` : t("child_detail.title");
  const openVisitDialog = () => setVisitOpen(true);

  return (
    <main className="child-page">
      <ScreenHeader
        backTo="/"
        backId="child-detail-back-button"
        title={title}
        titleTooltip
        bar
        action={
          <Button id="child-detail-record-visit-button" className="child-page__record" disabled={!childShown} onClick={openVisitDialog}>
            <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
          </Button>
        }
      />

      <div className="child-page__content">
        <Toast id="child-detail-toast" message={toast} onClose={closeToast} />

        {error && (
          <p className="child-page__error" role="alert">
            <Icon name="warning" className="inline-icon" /> {error}
          </p>
        )}

        {loading && <ScreenState id="child-detail-loading" kind="loading" message={FIXED.loading} />}

        {!loading && records && (
          <>
            <ChildDetailHeader child={records.child} onShareReportClick={() => setShareOpen(true)} />
            <ChildSections
              records={records}
              tab={tab}
              onTabChange={setTab}
              order={order}
              onOrderChange={setOrder}
              appointment={
                repositories &&
                appointmentCard && (
                  <appointmentCard.ClinicAppointmentCard
                    repositories={repositories}
                    owner={APPOINTMENT_OWNER}
                    ownerId={records.child.id}
                    kind="child"
                    title={t("clinic_visits_page.child_next_title")}
                    description={t("clinic_visits_page.next_visit_help")}
                    refreshKey={records.visits.length}
                  />
                )
              }
              onRecordVisitClick={openVisitDialog}
              onRecordDoseClick={(code, number) => {
                setPreset({ code: code || null, number: number || null });
                setVaccineOpen(true);
              }}
            />
          </>
        )}
      </div>

      {/* The saves below are announced to the record's read, which reads the child again. */}
      {visitOpen && child && repositories && visitDialog && (
        <visitDialog.RecordVisitModal
          child={child}
          repositories={repositories}
          isOpen
          onClose={() => setVisitOpen(false)}
          onSuccess={() => showToast(t("child_detail.save_visit_success"))}
        />
      )}

      {vaccineOpen && child && repositories && vaccineDialog && (
        <vaccineDialog.RecordVaccineDialog
          child={child}
          repositories={repositories}
          initialDoseCode={preset.code}
          initialDoseNumber={preset.number}
          isOpen
          onClose={() => setVaccineOpen(false)}
          onSaved={() => resyncRemindersFromDatabase(repositories)}
          onSuccess={() => showToast(t("child_detail.save_vaccine_success"))}
        />
      )}

      {records && (
        <ShareReportModal
          bundle={{
            child: records.child,
            visits: records.visits,
            indicatorResults: records.indicatorResults,
            immunizations: records.immunizations,
            milestoneObservations: records.milestoneObservations,
            milestoneCheckpoints: records.milestoneCheckpoints,
          }}
          isOpen={shareOpen}
          onClose={() => setShareOpen(false)}
          onSuccess={(text) => showToast(text)}
        />
      )}

      <BottomNav active="home" />
    </main>
  );
}
