import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useSearchParams } from "react-router";
import { BottomNav } from "../../components/BottomNav";
import { Button, buttonClass } from "../../components/Button";
import { Icon } from "../../components/Icon";
import { ScreenHeader } from "../../components/ScreenHeader";
import { ScreenState } from "../../components/ScreenState";
import { Tabs } from "../../components/Tabs";
import { Toast, useToast } from "../../components/Toast";
import { useLoadedModule } from "../../components/useLoadedModule";
import { todayLocalDate } from "../../dates/localTime";
import { buildLatestGrowthSummary, evaluateGrowthTrendAlerts, type GrowthTrendStatus, type LatestGrowthSummary } from "../../growth/growthSummary";
import { GrowthTrendAlert, LatestGrowthCard } from "../../growth/GrowthCards";
import { GrowthChart } from "../../growth/GrowthChart";
import "../../i18n";
import { FIXED_CHILD } from "../../i18n/fixed/child";
import { summarizeVaccinations, type VaccinationSummary } from "../../immunization/vaccinationSummary";
import { evaluateMilestones } from "../../milestones/engine";
import { resyncRemindersFromDatabase } from "../../reminders/reminderSync";
import type { ClinicAppointmentOwner } from "../../store/clinicAppointments";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Immunization, IndicatorResult, MilestoneCheckpoint, MilestoneObservation, Repositories, Visit } from "../../store/types";
import { ChildDetailHeader } from "./ChildDetailHeader";
import { NextVaccinesCard } from "./NextVaccinesCard";
import { ShareReportModal } from "./ShareReportModal";
import "./child.css";

// The chart brings recharts with it, so it is loaded only when the growth tab shows it.
// The dialogs and the appointment card, with the visit form and the services behind them, load
// once the child is shown: none of them delays the screen.
const loadVisitDialog = () => import("../../visits/RecordVisitModal");
const loadVaccineDialog = () => import("../../immunization/RecordVaccineDialog");
const loadAppointmentCard = () => import("../../reminders/ClinicAppointmentCard");

const FIXED = FIXED_CHILD;
const APPOINTMENT_OWNER: ClinicAppointmentOwner = "child";
const NO_TREND: GrowthTrendStatus = { hasAlert: false, status: "no_data", alerts: [] };

export const CHILD_TABS = ["growth-charts", "milestones", "vaccines", "clinic-visits"] as const;
export type ChildTab = (typeof CHILD_TABS)[number];
const sectionTabId = (key: ChildTab) => `child-section-tab-${key}`;
const SECTION_PANEL_ID = "child-section-panel";

const TAB_LABELS: Record<ChildTab, string> = {
  "growth-charts": "child_detail.growth_tab",
  milestones: "child_detail.milestones_tab",
  vaccines: "child_detail.vaccines_tab",
  "clinic-visits": "child_detail.clinic_visits_tab",
};

export type VisitOrder = "newest" | "oldest";

/** Visits by date as stored, newest or oldest first; visits of one date keep the store's order. */
export function sortVisits(visits: readonly Visit[], order: VisitOrder): Visit[] {
  const sign = order === "newest" ? -1 : 1;
  return [...visits].sort((a, b) => (a.visit_date < b.visit_date ? -sign : a.visit_date > b.visit_date ? sign : 0));
}

/** Everything the screen read of one child. */
interface ChildRecords {
  child: Child | null;
  visits: Visit[];
  indicatorResults: IndicatorResult[];
  immunizations: Immunization[];
  milestoneObservations: MilestoneObservation[];
  milestoneCheckpoints: MilestoneCheckpoint[];
  growth: LatestGrowthSummary | null;
  trend: GrowthTrendStatus;
  vaccination: VaccinationSummary | null;
}

const NOTHING: ChildRecords = {
  child: null,
  visits: [],
  indicatorResults: [],
  immunizations: [],
  milestoneObservations: [],
  milestoneCheckpoints: [],
  growth: null,
  trend: NO_TREND,
  vaccination: null,
};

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

function ChildDetail({ childId }: { childId: string }) {
  const { t } = useTranslation();
  const { status, repositories, error: databaseError } = useDatabase();

  const [records, setRecords] = useState<ChildRecords>(NOTHING);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [toast, showToast, closeToast] = useToast();
  const [visitOpen, setVisitOpen] = useState(false);
  const [vaccineOpen, setVaccineOpen] = useState(false);
  const [shareOpen, setShareOpen] = useState(false);
  const [tab, setTab] = useState<ChildTab>("growth-charts");
  const [order, setOrder] = useState<VisitOrder>("newest");
  const [preset, setPreset] = useState<DosePreset>({ code: null, number: null });

  // Only the latest reading may change what is shown.
  const latestRead = useRef(0);

  useEffect(() => {
    return () => {
      latestRead.current += 1;
    };
  }, []);

  const read = useCallback(
    async (db: Repositories) => {
      const run = ++latestRead.current;
      const current = () => run === latestRead.current;
      const update = (part: Partial<ChildRecords>) => {
        if (current()) setRecords((earlier) => ({ ...earlier, ...part }));
      };
      setLoading(true);
      setError(null);
      try {
        const child = await db.children.findById(childId);
        if (!current()) return;
        if (!child) {
          setError(FIXED.notFound);
          return;
        }
        update({ child });
        const [milestoneObservations, milestoneCheckpoints] = await Promise.all([
          db.milestoneObservations.findByChildId(childId),
          db.milestoneCheckpoints.findByChildId(childId),
        ]);
        update({ milestoneObservations, milestoneCheckpoints });
        const [visits, indicatorResults] = await Promise.all([
          db.visits.findByChildId(childId),
          db.indicatorResults.findByChildId(childId),
        ]);
        update({ visits, indicatorResults });
        update({ growth: await buildLatestGrowthSummary(child, visits, indicatorResults) });
        update({ trend: evaluateGrowthTrendAlerts(child, visits, indicatorResults) });
        const immunizations = await db.immunizations.findByChildId(childId);
        // The phone's own date, as on the vaccines screen and in the printed report.
        update({ immunizations, vaccination: summarizeVaccinations(child, immunizations) });
      } catch (failure) {
        console.error("Failed to load child details:", failure);
        if (current()) setError(FIXED.loadFailed);
      } finally {
        if (current()) setLoading(false);
      }
    },
    [childId],
  );

  useEffect(() => {
    if (status === "ready" && repositories) {
      // Started from a microtask: the reading's state changes all come after the render that starts it.
      void Promise.resolve().then(() => read(repositories));
    }
  }, [status, repositories, read]);

  const databaseFailed = status === "error";
  const isLoading = !databaseFailed && loading;
  const shownError = databaseFailed ? databaseError || FIXED.databaseError : error;
  const { child } = records;
  const childShown = !isLoading && child !== null;
  const visitDialog = useLoadedModule(loadVisitDialog, childShown);
  const vaccineDialog = useLoadedModule(loadVaccineDialog, childShown);
  const appointmentCard = useLoadedModule(loadAppointmentCard, childShown);
  const title = child ? `${child.first_name} ${child.last_name}` : t("child_detail.title");
  const openVisitDialog = () => setVisitOpen(true);
  const reread = () => {
    if (repositories) void read(repositories);
  };

  function panel(shown: Child) {
    switch (tab) {
      case "growth-charts":
        return (
          <>
            <GrowthChart
              child={shown}
              visits={records.visits}
              indicatorResults={records.indicatorResults}
              onRecordVisitClick={openVisitDialog}
              chartStatus={<GrowthTrendAlert trend={records.trend} onRecordVisitClick={openVisitDialog} />}
            />
            <LatestGrowthCard child={shown} growth={records.growth} onRecordVisitClick={openVisitDialog} />
          </>
        );
      case "milestones": {
        const { current } = evaluateMilestones(shown, records.milestoneObservations, records.milestoneCheckpoints, todayLocalDate());
        return (
          <Link id="child-milestones-link" className="child-section-card child-link-card" to={`/milestones/?id=${encodeURIComponent(shown.id)}`}>
            <h3 className="child-card__title">{t("development.title")}</h3>
            <p>{t("development.current_summary", { months: current.months, count: current.yesCount, total: current.total })}</p>
            <span className="child-link-card__more">{`${t("child_detail.open_milestones")} →`}</span>
          </Link>
        );
      }
      case "vaccines":
        return records.vaccination ? (
          <NextVaccinesCard
            child={shown}
            summary={records.vaccination}
            onRecordDoseClick={(code, number) => {
              setPreset({ code: code || null, number: number || null });
              setVaccineOpen(true);
            }}
          />
        ) : null;
      case "clinic-visits":
        return (
          <>
            {repositories && appointmentCard && (
              <appointmentCard.ClinicAppointmentCard
                repositories={repositories}
                owner={APPOINTMENT_OWNER}
                ownerId={shown.id}
                kind="child"
                title={t("clinic_visits_page.child_next_title")}
                description={t("clinic_visits_page.next_visit_help")}
                refreshKey={records.visits.length}
              />
            )}
            <section className="child-section-card child-visits">
              <div className="child-visits__bar">
                <h3 className="child-card__title">{t("child_detail.clinic_visits_tab")}</h3>
                <select
                  id="child-visit-sort"
                  className="child-visits__sort"
                  aria-label={t("child_detail.sort_visits")}
                  value={order}
                  onChange={(event) => setOrder(event.target.value === "oldest" ? "oldest" : "newest")}
                >
                  <option value="newest">{t("child_detail.newest_first")}</option>
                  <option value="oldest">{t("child_detail.oldest_first")}</option>
                </select>
              </div>
              {records.visits.length === 0 ? (
                <p className="child-visits__empty">{t("child_detail.no_visits")}</p>
              ) : (
                <ul className="child-visits__list">
                  {sortVisits(records.visits, order).map((visit) => (
                    <li key={visit.id}>
                      <Link className="child-visits__link" to={`/visit?id=${encodeURIComponent(visit.id)}`}>
                        <Icon name="calendar" size={18} />
                        <span>{visit.visit_date}</span>
                        <Icon name="chevron" size={18} className="child-visits__chevron" />
                      </Link>
                    </li>
                  ))}
                </ul>
              )}
            </section>
          </>
        );
    }
  }

  return (
    <main className="child-page">
      <ScreenHeader
        backTo="/"
        backId="child-detail-back-button"
        title={title}
        titleTooltip
        bar
        action={
          <Button
            id="child-detail-record-visit-button"
            className="child-page__record"
            disabled={!child || isLoading}
            onClick={openVisitDialog}
          >
            <span aria-hidden="true">+</span> {t("child_detail.record_visit")}
          </Button>
        }
      />

      <div className="child-page__content">
        <Toast id="child-detail-toast" message={toast} onClose={closeToast} />

        {shownError && (
          <p className="child-page__error" role="alert">
            <Icon name="warning" className="inline-icon" /> {shownError}
          </p>
        )}

        {isLoading && <ScreenState id="child-detail-loading" kind="loading" message={FIXED.loading} />}

        {!isLoading && child && (
          <>
            <ChildDetailHeader child={child} onShareReportClick={() => setShareOpen(true)} />
            <Tabs
              className="child-tabs"
              ids={CHILD_TABS}
              selected={tab}
              onSelect={setTab}
              label={t("child_detail.sections")}
              tabId={sectionTabId}
              panelId={SECTION_PANEL_ID}
              labelOf={(key) => t(TAB_LABELS[key])}
            />
            <div id="child-section-panel" className="child-section" role="tabpanel" aria-labelledby={`child-section-tab-${tab}`}>
              {panel(child)}
            </div>
          </>
        )}
      </div>

      {visitOpen && child && repositories && visitDialog && (
        <visitDialog.RecordVisitModal
          child={child}
          repositories={repositories}
          isOpen
          onClose={() => setVisitOpen(false)}
          onSuccess={() => {
            showToast(t("child_detail.save_visit_success"));
            reread();
          }}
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
          onSuccess={() => {
            showToast(t("child_detail.save_vaccine_success"));
            reread();
          }}
        />
      )}

      {child && (
        <ShareReportModal
          bundle={{
            child,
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
