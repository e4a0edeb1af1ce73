import { computeAge, type AgeRecord } from "./age";
import {
  HAZ_NORMAL_UPPER,
  LENGTH_HEIGHT_ADJUSTMENT_CM,
  LENGTH_HEIGHT_SWITCH_AGE_DAYS,
  MUAC_THRESHOLDS,
  REFERENCE_VERSION,
  Z_SCORE_BANDS,
  type ZIndicator,
} from "./constants";
import { checkPlausibility, lmsZScore, tailAdjustedZScore, type PlausibilityVerdict } from "./lms";
import { lookupLmsByAge, lookupLmsByLength, type TableId, type TableIndicator, type TableSex } from "./referenceTables";
import { round2 } from "./round";
import { evaluateTrend, toTrendPoints, type TrendFlags } from "./trends";
import type { GrowthInput } from "./types";

export type { GrowthInput } from "./types";

export type ZScoreCategory = "severely_low" | "low" | "normal" | "high";
export type MuacCategory = "severe" | "moderate" | "normal" | "not_applicable";

export interface ZScoreProvenance {
  reference_version: string;
  table_id: TableId;
  was_interpolated: boolean;
  lookup_key: number;
  L: number;
  M: number;
  S: number;
}

export interface IndicatorZScore {
  indicator: ZIndicator;
  raw_z: number;
  tail_adjusted: boolean;
  final_z: number;
  category: ZScoreCategory;
  flags: "out_of_range"[];
  provenance: ZScoreProvenance;
}

export interface MuacAssessment {
  muac_mm: number;
  age_days: number;
  category: MuacCategory;
  flags: ("not_applicable_age" | "missing_data")[];
}

export interface GrowthAssessment {
  age: AgeRecord;
  z_scores: IndicatorZScore[];
  muac: MuacAssessment;
  trend: TrendFlags;
  plausibility: Record<ZIndicator, PlausibilityVerdict>;
}

export interface LengthAdjustment {
  adjusted_cm: number;
  was_adjusted: boolean;
  mode: "length" | "height";
}

/** Turns a length into a height or back, so that it is the kind of measurement the tables expect. */
export function adjustLengthForPosition(cm: number, ageDays: number, measuredLying: boolean): LengthAdjustment {
  const younger = ageDays < LENGTH_HEIGHT_SWITCH_AGE_DAYS;
  // A missing length (0) is no measurement: it is never lifted into a scoreable value.
  if (!(cm > 0)) return { adjusted_cm: cm, was_adjusted: false, mode: younger ? "length" : "height" };
  if (younger && !measuredLying) return { adjusted_cm: cm + LENGTH_HEIGHT_ADJUSTMENT_CM, was_adjusted: true, mode: "length" };
  if (!younger && measuredLying) return { adjusted_cm: cm - LENGTH_HEIGHT_ADJUSTMENT_CM, was_adjusted: true, mode: "height" };
  return { adjusted_cm: cm, was_adjusted: false, mode: younger ? "length" : "height" };
}

export function classifyZScore(z: number, indicator: ZIndicator): ZScoreCategory {
  if (z < Z_SCORE_BANDS.SEVERELY_LOW_UPPER) return "severely_low";
  if (z < Z_SCORE_BANDS.LOW_UPPER) return "low";
  if (z <= (indicator === "HAZ" ? HAZ_NORMAL_UPPER : Z_SCORE_BANDS.NORMAL_UPPER)) return "normal";
  return "high";
}

export function classifyMuac(muacMm: number | null | undefined, ageDays: number): MuacAssessment {
  if (muacMm === undefined || muacMm === null) {
    return { muac_mm: 0, age_days: ageDays, category: "not_applicable", flags: ["missing_data"] };
  }
  if (ageDays < MUAC_THRESHOLDS.MIN_AGE_DAYS || ageDays > MUAC_THRESHOLDS.MAX_AGE_DAYS) {
    return { muac_mm: muacMm, age_days: ageDays, category: "not_applicable", flags: ["not_applicable_age"] };
  }
  const category: MuacCategory =
    muacMm < MUAC_THRESHOLDS.SEVERE_UPPER ? "severe" : muacMm < MUAC_THRESHOLDS.MODERATE_UPPER ? "moderate" : "normal";
  return { muac_mm: muacMm, age_days: ageDays, category, flags: [] };
}

export async function scoreIndicator(
  indicator: ZIndicator,
  y: number,
  key: number,
  table: TableIndicator,
  sex: TableSex,
): Promise<IndicatorZScore> {
  const found =
    table === "wfl" || table === "wfh"
      ? await lookupLmsByLength(key, sex, table === "wfh")
      : await lookupLmsByAge(table, sex, key);
  const { L, M, S } = found.lms;
  if (found.out_of_range || L === undefined || M === undefined || S === undefined) {
    return {
      indicator,
      raw_z: 0,
      tail_adjusted: false,
      final_z: 0,
      category: "normal",
      flags: ["out_of_range"],
      provenance: { reference_version: REFERENCE_VERSION, table_id: found.table_id, was_interpolated: false, lookup_key: key, L: 0, M: 0, S: 0 },
    };
  }
  const z = lmsZScore(y, L, M, S);
  const tailAdjusted = (indicator === "WAZ" || indicator === "WHZ") && Math.abs(z) > 3;
  const final = tailAdjusted ? tailAdjustedZScore(y, { L, M, S }) : z;
  return {
    indicator,
    raw_z: round2(z),
    tail_adjusted: tailAdjusted,
    final_z: round2(final),
    category: classifyZScore(final, indicator),
    flags: [],
    provenance: {
      reference_version: REFERENCE_VERSION,
      table_id: found.table_id,
      was_interpolated: found.was_interpolated,
      lookup_key: key,
      L,
      M,
      S,
    },
  };
}

const PLAUSIBLE: PlausibilityVerdict = { is_plausible: true, flags: [] };

/** One visit's WHO growth indicators, MUAC band, trend flags and plausibility. */
export async function assessGrowth(input: GrowthInput, history?: GrowthInput[] | null): Promise<GrowthAssessment> {
  const age = computeAge(input.date_of_birth, input.visit_date, input.gestational_age_weeks);
  const ageDays = age.was_corrected ? age.corrected_age_days : age.chronological_age_days;
  const sex: TableSex = input.sex === "male" ? "boys" : "girls";
  const length = adjustLengthForPosition(input.length_height_cm, ageDays, input.measured_lying === true);

  const waz = await scoreIndicator("WAZ", input.weight_kg, ageDays, "wfa", sex);
  const haz = await scoreIndicator("HAZ", length.adjusted_cm, ageDays, "lhfa", sex);
  const whzTable = ageDays < LENGTH_HEIGHT_SWITCH_AGE_DAYS ? "wfl" : "wfh";
  const whz = await scoreIndicator("WHZ", input.weight_kg, length.adjusted_cm, whzTable, sex);
  const head = input.head_circumference_cm;
  const hasHead = head !== undefined && head !== null;
  const hcz = hasHead ? await scoreIndicator("HCZ", head, ageDays, "hcfa", sex) : null;

  const muac = classifyMuac(input.muac_mm, ageDays);
  const trend =
    history && history.length > 0
      ? evaluateTrend(toTrendPoints([...history, input]))
      : { downward_trend: false, weight_not_gained: false, weight_lost: false };

  return {
    age,
    z_scores: hcz ? [waz, haz, whz, hcz] : [waz, haz, whz],
    muac,
    trend,
    plausibility: {
      WAZ: checkPlausibility(waz.final_z, "WAZ", input.weight_kg, "weight_kg"),
      HAZ: checkPlausibility(haz.final_z, "HAZ", length.adjusted_cm, "length_height_cm"),
      WHZ: checkPlausibility(whz.final_z, "WHZ", input.weight_kg, "weight_kg"),
      HCZ: hcz ? checkPlausibility(hcz.final_z, "HCZ", head!, "head_circumference_cm") : PLAUSIBLE,
    },
  };
}
