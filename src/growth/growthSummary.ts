import type { Child, IndicatorResult, Visit } from "../store/types";
import { computeAgeInDays, isAgeCorrected } from "./age";
import { assessGrowth } from "./assessment";
import { TREND_THRESHOLDS, type ZIndicator } from "./constants";
import { isResultPlausible, isVisitPlausible } from "./plausibility";
import { fixed2, grams, hundredths } from "./round";
import { hasDownwardTrend, knownWeight, lastTwoWeightPoints, weightVelocityFlags, type TrendPoint } from "./trends";
import { convertVisitToInput, resultsOfAssessment } from "./visitAssessment";

export type IndicatorCode = IndicatorResult["indicator"];
export type Tone = "emerald" | "amber" | "rose" | "zinc";

export interface LatestGrowthIndicator {
  code: IndicatorCode;
  nameKey: `growth.${IndicatorCode}`;
  zScore: number | null;
  classification: string;
  statusColor: Tone;
  /** False for a z-score that is implausible or rests on an implausible measurement: shown as a measurement to check. */
  isPlausible: boolean;
}

export interface LatestGrowthSummary {
  visitId: string;
  visitDate: string;
  ageInDays: number;
  weightKg: number | null;
  lengthHeightCm: number | null;
  lengthMeasuredLying: boolean;
  headCircumferenceCm: number | null;
  muacCm: number | null;
  bilateralOedema: boolean;
  clinicalNotes: string | null;
  indicators: LatestGrowthIndicator[];
}

export type GrowthAlertType = "oedema" | "weight_lost" | "weight_not_gained" | "downward_trend";

export interface GrowthAlert {
  id: string;
  type: GrowthAlertType;
  severity: "critical" | "warning";
  title: string;
  description: string;
  recommendation: string;
  metadata?: { lossKg: string; prevDate: string } | { daysBetween: number } | { indicator: ZIndicator; totalDrop: string };
}

export interface GrowthTrendStatus {
  hasAlert: boolean;
  status: "no_data" | "baseline" | "healthy" | "warning" | "critical";
  alerts: GrowthAlert[];
  /**
   * True for a baseline of a child with more than one visit, of which fewer than two could be
   * compared (a measurement to check, or no weight): another measurement is needed for a trend.
   */
  awaitingComparison?: boolean;
}

const CODES: IndicatorCode[] = ["wfa", "haz", "whz", "hcz", "muac"];

export function classificationTone(classification: string): Tone {
  switch (classification) {
    case "normal":
      return "emerald";
    case "low":
    case "moderate":
    case "high":
      return "amber";
    case "severely_low":
    case "severe":
      return "rose";
    default:
      return "zinc";
  }
}

/** The visits by date, earliest first; visits of one date keep their given order. */
function byDate(visits: Visit[]): Visit[] {
  return [...visits].sort((a, b) => (a.visit_date < b.visit_date ? -1 : a.visit_date > b.visit_date ? 1 : 0));
}

type ResultLike = Pick<IndicatorResult, "indicator" | "z_score" | "classification">;

async function computedResults(child: Child, sorted: Visit[]): Promise<ResultLike[]> {
  const latest = sorted[sorted.length - 1]!;
  try {
    const assessment = await assessGrowth(
      convertVisitToInput(latest, child),
      sorted.slice(0, -1).map((visit) => convertVisitToInput(visit, child)),
    );
    return resultsOfAssessment(assessment, { visitId: latest.id, childId: child.id, newId: () => "" }).map((r) => ({
      indicator: r.indicator,
      z_score: r.z_score ?? null,
      classification: r.classification,
    }));
  } catch (error) {
    console.error("Could not calculate dynamic indicator results:", error);
    return [];
  }
}

/** The latest visit's measurements and indicator classifications; computed when none were stored. */
export async function buildLatestGrowthSummary(
  child: Child,
  visits: Visit[],
  indicatorResults: IndicatorResult[],
): Promise<LatestGrowthSummary | null> {
  if (visits.length === 0) return null;
  const sorted = byDate(visits);
  const latest = sorted[sorted.length - 1]!;
  const stored: ResultLike[] = indicatorResults.filter((result) => result.visit_id === latest.id);
  const results = stored.length > 0 ? stored : await computedResults(child, sorted);
  const indicators: LatestGrowthIndicator[] = [];
  for (const code of CODES) {
    const result = results.find((r) => r.indicator === code);
    if (!result) continue;
    const isPlausible = isResultPlausible(latest, result);
    indicators.push({
      code,
      nameKey: `growth.${code}`,
      zScore: code === "muac" ? null : (result.z_score ?? null),
      classification: result.classification,
      // A measurement to check is a warning about the record, not a finding about the child.
      statusColor: isPlausible ? classificationTone(result.classification) : "amber",
      isPlausible,
    });
  }
  return {
    visitId: latest.id,
    visitDate: latest.visit_date,
    ageInDays: latest.age_in_days,
    weightKg: latest.weight_kg ?? null,
    lengthHeightCm: latest.length_height_cm ?? null,
    lengthMeasuredLying: latest.length_measured_lying,
    headCircumferenceCm: latest.head_circumference_cm ?? null,
    muacCm: latest.muac_cm ?? null,
    bilateralOedema: latest.bilateral_oedema === true,
    clinicalNotes: latest.clinical_notes ?? null,
    indicators,
  };
}

const OEDEMA_ALERT: GrowthAlert = {
  id: "alert-oedema",
  type: "oedema",
  severity: "critical",
  title: "Bilateral Pitting Oedema Detected",
  description:
    "Swelling present on both feet/legs. In accordance with WHO/MOH guidelines, bilateral oedema is a cardinal sign of Severe Acute Malnutrition (Kwashiorkor).",
  recommendation:
    "Seek emergency clinical evaluation immediately at the nearest sub-county hospital or health center for inpatient therapeutic management.",
};

const INDICATOR_NAMES: Record<"WAZ" | "HAZ" | "WHZ", string> = {
  WAZ: "Weight-for-Age (WAZ)",
  HAZ: "Height-for-Age (HAZ)",
  WHZ: "Weight-for-Height (WHZ)",
};

const Z_CODES: Record<"wfa" | "haz" | "whz" | "hcz", ZIndicator> = { wfa: "WAZ", haz: "HAZ", whz: "WHZ", hcz: "HCZ" };

/** One point per visit whose stored results are all plausible: a visit with a value to check is compared with nothing. */
function trendPoints(child: Child, sorted: Visit[], results: IndicatorResult[]): TrendPoint[] {
  return sorted.filter((visit) => isVisitPlausible(visit, results)).map((visit) => {
    const z_scores: TrendPoint["z_scores"] = {};
    for (const [code, indicator] of Object.entries(Z_CODES) as [keyof typeof Z_CODES, ZIndicator][]) {
      const z = results.find((r) => r.visit_id === visit.id && r.indicator === code)?.z_score;
      if (z !== null && z !== undefined) z_scores[indicator] = z;
    }
    const ageDays = visit.age_in_days ? visit.age_in_days : computeAgeInDays(child.date_of_birth, visit.visit_date);
    return {
      date: visit.visit_date,
      age_days: ageDays,
      weight_kg: knownWeight(visit.weight_kg),
      z_scores,
      was_corrected: isAgeCorrected(ageDays, child.gestational_age_weeks),
    };
  });
}

/**
 * Alerts on oedema, weight loss or stagnation and falling z-scores, from what is stored. A visit
 * without a weight is no weight point, and a visit with an implausible result no point at all;
 * weights are compared in whole grams and z-scores in whole hundredths, so the same 50 g or
 * 0.50 SD gives the same verdict everywhere. Only the visits compared count: with fewer than two
 * weighed, plausible visits and no alert the status stays a baseline, never "healthy".
 */
export function evaluateGrowthTrendAlerts(child: Child, visits: Visit[], indicatorResults: IndicatorResult[]): GrowthTrendStatus {
  if (visits.length === 0) return { hasAlert: false, status: "no_data", alerts: [] };
  const sorted = byDate(visits);
  const latest = sorted[sorted.length - 1]!;
  const alerts: GrowthAlert[] = latest.bilateral_oedema === true ? [OEDEMA_ALERT] : [];
  if (sorted.length === 1) {
    return { hasAlert: alerts.length > 0, status: alerts.length > 0 ? "critical" : "baseline", alerts };
  }

  const points = trendPoints(child, sorted, indicatorResults);
  const flags = weightVelocityFlags(points);
  const pair = lastTwoWeightPoints(points);
  if (pair) {
    const [before, after] = pair;
    const changeGrams = grams(after.weight_kg!) - grams(before.weight_kg!);
    const daysBetween = after.age_days - before.age_days;
    if (flags.weight_lost && Math.abs(changeGrams) >= grams(TREND_THRESHOLDS.WEIGHT_LOSS_THRESHOLD_KG)) {
      const lossKg = fixed2(Math.abs(changeGrams) / 1000);
      alerts.push({
        id: "alert-weight-lost",
        type: "weight_lost",
        severity: "warning",
        title: "Weight Loss Detected",
        description: `Child's weight dropped by ${lossKg} kg (from ${fixed2(before.weight_kg!)} kg on ${before.date} to ${fixed2(after.weight_kg!)} kg on ${after.date}).`,
        recommendation:
          "Weight loss in young children warrants clinical review. Check for recent illness, feeding difficulties, or diarrhea, and consult a healthcare provider.",
        metadata: { lossKg, prevDate: before.date },
      });
    } else if (flags.weight_not_gained && daysBetween >= TREND_THRESHOLDS.MIN_INTERVAL_DAYS) {
      alerts.push({
        id: "alert-weight-stagnant",
        type: "weight_not_gained",
        severity: "warning",
        title: "Static Weight (No Weight Gain)",
        description: `No weight increase detected over ${daysBetween} days between visits. Normal childhood growth requires progressive weight gain.`,
        recommendation:
          "Review infant and young child feeding practices (IYCF) with a nutritionist or community health promoter (CHP).",
        metadata: { daysBetween },
      });
    }
  }

  for (const indicator of ["WAZ", "HAZ", "WHZ"] as const) {
    if (!hasDownwardTrend(points, indicator)) continue;
    const [first, , third] = points.slice(-3);
    const totalDrop = fixed2((hundredths(first!.z_scores[indicator]!) - hundredths(third!.z_scores[indicator]!)) / 100);
    alerts.push({
      id: `alert-downward-${indicator}`,
      type: "downward_trend",
      severity: "warning",
      title: `Downward Growth Curve (${indicator})`,
      description: `${INDICATOR_NAMES[indicator]} Z-score has fallen across the last two intervals (cumulative drop: ${totalDrop} SD).`,
      recommendation:
        "Downward crossing of growth curves indicates growth faltering before clinical undernutrition is obvious. Prompt evaluation is advised.",
      metadata: { indicator, totalDrop },
    });
  }

  if (alerts.some((alert) => alert.severity === "critical")) return { hasAlert: true, status: "critical", alerts };
  if (alerts.length > 0) return { hasAlert: true, status: "warning", alerts };
  // "Healthy" is a verdict over two weights compared; without them the record says nothing yet.
  if (!pair) return { hasAlert: false, status: "baseline", alerts, awaitingComparison: true };
  return { hasAlert: false, status: "healthy", alerts };
}
