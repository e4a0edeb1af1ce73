import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Tabs } from "../../components/Tabs";
import { todayLocalDate } from "../../dates/localTime";
import { GrowthTrendAlert, LatestGrowthCard } from "../../growth/GrowthCards";
import { GrowthChart } from "../../growth/GrowthChart";
import { evaluateMilestones } from "../../milestones/engine";
import type { Child, MilestoneCheckpoint, MilestoneObservation } from "../../store/types";
import { ChildVisits, type VisitOrder } from "./ChildVisits";
import { NextVaccinesCard } from "./NextVaccinesCard";
import type { ChildRecords } from "./useChildRecord";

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

interface ChildSectionsProps {
  records: ChildRecords;
  tab: ChildTab;
  onTabChange: (tab: ChildTab) => void;
  order: VisitOrder;
  onOrderChange: (order: VisitOrder) => void;
  /** The next-appointment card of the clinic-visits tab, once its code has loaded. */
  appointment: ReactNode;
  onRecordVisitClick: () => void;
  onRecordDoseClick: (code: string, doseNumber: number) => void;
}

/** The child's sections under a tab bar: growth charts, milestones, vaccines and clinic visits. */
export function ChildSections({ records, tab, onTabChange, order, onOrderChange, appointment, onRecordVisitClick, onRecordDoseClick }: ChildSectionsProps) {
  const { t } = useTranslation();
  const { child } = records;

  function panel() {
    switch (tab) {
      case "growth-charts":
        return (
          <>
            <GrowthChart
              child={child}
              visits={records.visits}
              indicatorResults={records.indicatorResults}
              onRecordVisitClick={onRecordVisitClick}
              chartStatus={<GrowthTrendAlert trend={records.trend} onRecordVisitClick={onRecordVisitClick} />}
            />
            <LatestGrowthCard child={child} growth={records.growth} onRecordVisitClick={onRecordVisitClick} />
          </>
        );
      case "milestones":
        return <MilestonesLink child={child} observations={records.milestoneObservations} checkpoints={records.milestoneCheckpoints} />;
      case "vaccines":
        return <NextVaccinesCard child={child} summary={records.vaccination} onRecordDoseClick={onRecordDoseClick} />;
      case "clinic-visits":
        return (
          <>
            {appointment}
            <ChildVisits visits={records.visits} order={order} onOrderChange={onOrderChange} />
          </>
        );
    }
  }

  return (
    <>
      <Tabs
        className="child-tabs"
        ids={CHILD_TABS}
        selected={tab}
        onSelect={onTabChange}
        label={t("child_detail.sections")}
        tabId={sectionTabId}
        panelId={SECTION_PANEL_ID}
        labelOf={(key) => t(TAB_LABELS[key])}
      />
      <div id="child-section-panel" className="child-section" role="tabpanel" aria-labelledby={`child-section-tab-${tab}`}>
        {panel()}
      </div>
    </>
  );
}

interface MilestonesLinkProps {
  child: Child;
  observations: MilestoneObservation[];
  checkpoints: MilestoneCheckpoint[];
}

/** The milestones tab: where the child stands at the current checkpoint, linking to the checklist. */
function MilestonesLink({ child, observations, checkpoints }: MilestonesLinkProps) {
  const { t } = useTranslation();
  const { current } = evaluateMilestones(child, observations, checkpoints, todayLocalDate());
  return (
    <Link id="child-milestones-link" className="child-section-card child-link-card" to={`/milestones/?id=${encodeURIComponent(child.id)}`}>
      <h3 className="child-card__title">{t("development.title")}</h3>
      <p>{t("development.current_summary", { months: current.months, count: current.yesCount, total: current.total })}</p>
      <span className="child-link-card__more">{`${t("child_detail.open_milestones")} →`}</span>
    </Link>
  );
}
