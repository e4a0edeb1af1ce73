import { buildLatestGrowthSummary, evaluateGrowthTrendAlerts, type GrowthTrendStatus, type LatestGrowthSummary } from "../../growth/growthSummary";
import { FIXED_CHILD } from "../../i18n/fixed/child";
import { summarizeVaccinations, type VaccinationSummary } from "../../immunization/vaccinationSummary";
import { useDatabase } from "../../store/DatabaseProvider";
import type { Child, Immunization, IndicatorResult, MilestoneCheckpoint, MilestoneObservation, Repositories, Visit } from "../../store/types";
import { useRecordRead } from "../../store/useRecordRead";

const FIXED = FIXED_CHILD;

/** Everything the screen reads of one child that is in the store. */
export interface ChildRecords {
  child: Child;
  visits: Visit[];
  indicatorResults: IndicatorResult[];
  immunizations: Immunization[];
  milestoneObservations: MilestoneObservation[];
  milestoneCheckpoints: MilestoneCheckpoint[];
  growth: LatestGrowthSummary | null;
  trend: GrowthTrendStatus;
  vaccination: VaccinationSummary;
}

/** The child's whole record with its growth and vaccine summaries, or null for an id the store does not hold. */
async function readChild(db: Repositories, childId: string): Promise<ChildRecords | null> {
  const child = await db.children.findById(childId);
  if (!child) return null;
  const [milestoneObservations, milestoneCheckpoints, visits, indicatorResults, immunizations] = await Promise.all([
    db.milestoneObservations.findByChildId(childId),
    db.milestoneCheckpoints.findByChildId(childId),
    db.visits.findByChildId(childId),
    db.indicatorResults.findByChildId(childId),
    db.immunizations.findByChildId(childId),
  ]);
  return {
    child,
    visits,
    indicatorResults,
    immunizations,
    milestoneObservations,
    milestoneCheckpoints,
    growth: await buildLatestGrowthSummary(child, visits, indicatorResults),
    trend: evaluateGrowthTrendAlerts(child, visits, indicatorResults),
    // The phone's own date, as on the vaccines screen and in the printed report.
    vaccination: summarizeVaccinations(child, immunizations),
  };
}

/**
 * One child's record for the child screen, read again after every write to the child, its visits
 * or its doses (the record staying on screen meanwhile). `error` is the text of the alert: the
 * store that did not open, a child the store does not hold, or a failed read.
 */
export function useChildRecord(childId: string) {
  const { status: storeStatus, repositories, error: storeError } = useDatabase();
  const read = useRecordRead((db) => readChild(db, childId), [childId], {
    tables: ["children", "visits", "indicatorResults", "immunizations"],
    failureLog: "Failed to load child details:",
  });
  const records = read.status === "ready" ? read.data : null;
  let error: string | null = null;
  if (storeStatus === "error") error = storeError || FIXED.databaseError;
  else if (read.status === "error") error = FIXED.loadFailed;
  else if (read.status === "ready" && !records) error = FIXED.notFound;
  return {
    loading: read.status === "loading" && storeStatus !== "error",
    records,
    error,
    repositories,
  };
}
