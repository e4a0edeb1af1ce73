import { useState } from "react";
import { useSelectedChildId } from "../../components/useSelectedChild";
import { preloadGrowthChartPlot } from "../../growth/GrowthChart";
import { buildLatestGrowthSummary, evaluateGrowthTrendAlerts, type GrowthTrendStatus, type LatestGrowthSummary } from "../../growth/growthSummary";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, IndicatorResult, Repositories, Visit } from "../../store/types";
import { useRecordRead } from "../../store/useRecordRead";

const NO_DATA: GrowthTrendStatus = { hasAlert: false, status: "no_data", alerts: [] };

/** What the chart and the cards show of one child's visits. */
export interface ChildGrowth {
  visits: Visit[];
  indicatorResults: IndicatorResult[];
  summary: LatestGrowthSummary | null;
  trend: GrowthTrendStatus;
}

const NO_GROWTH: ChildGrowth = { visits: [], indicatorResults: [], summary: null, trend: NO_DATA };
const FAILURE_LOG = "Failed to load growth chart data:";

/** One child's visits with their summary and trend; nothing for an id the store does not hold. */
async function readChildGrowth(db: Repositories, childId: string): Promise<ChildGrowth> {
  const child = await db.children.findById(childId);
  if (!child) return NO_GROWTH;
  const [visits, indicatorResults] = await Promise.all([db.visits.findByChildId(child.id), db.indicatorResults.findByChildId(child.id)]);
  // The chart's drawing loads while the summary is worked out, once there are visits to draw.
  if (visits.length > 0) preloadGrowthChartPlot().catch(() => undefined);
  const summary = await buildLatestGrowthSummary(child, visits, indicatorResults);
  return { visits, indicatorResults, summary, trend: evaluateGrowthTrendAlerts(child, visits, indicatorResults) };
}

/** The growth of the child wanted, or with none wanted of the newest child, with the id it is for. */
async function readWantedGrowth(db: Repositories, wantedId: string): Promise<{ childId: string; growth: ChildGrowth }> {
  const childId = wantedId || (await db.children.findAll())[0]?.id || "";
  return { childId, growth: childId ? await readChildGrowth(db, childId) : NO_GROWTH };
}

/**
 * The growth tab's record: the family's children and the growth of the one shown, the child
 * chosen in the picker, else the address's, else the newest, read alongside the list. Both are
 * read again after a write to them; a failed read is logged, and the child stays shown without
 * its visits.
 */
export function useGrowthRecord() {
  const queryChildId = useSelectedChildId();
  const { status: storeStatus, error: storeError } = useDatabase();
  /** The child chosen in the picker, for the address it was chosen at. */
  const [picked, setPicked] = useState<{ query: string; id: string } | null>(null);

  const list = useRecordRead((db) => db.children.findAll(), [], { tables: ["children"], failureLog: FAILURE_LOG });
  const children = list.status === "ready" ? list.data : [];
  const wantedId = (picked?.query === queryChildId ? picked.id : null) ?? queryChildId;
  // Read alongside the list, not after it: with no child named, it finds the newest itself.
  const growth = useRecordRead((db) => readWantedGrowth(db, wantedId), [wantedId], {
    tables: ["children", "visits", "indicatorResults"],
    failureLog: FAILURE_LOG,
  });
  const selectedChildId = wantedId || (growth.status === "ready" ? growth.data.childId : children[0]?.id) || "";

  const loading = list.status === "loading" || growth.status === "loading";
  const selected: Child | null = children.find((child) => child.id === selectedChildId) ?? null;

  return {
    /** The store's failure to open, the one failure the screen names. */
    storeError: storeStatus === "error" ? (storeError ?? "") : null,
    loading,
    children,
    selectedChildId,
    selected,
    growth: growth.status === "ready" ? growth.data.growth : NO_GROWTH,
    chooseChild: (id: string) => setPicked({ query: queryChildId, id }),
  };
}
