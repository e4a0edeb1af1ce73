import type { MUAC_CLASSIFICATIONS, Z_SCORE_CLASSIFICATIONS } from "../store/recordLimits";
import { ageInDaysOf, ageRecordOfDays, type AgeRecord } from "./age";
import {
  HAZ_NORMAL_UPPER,
  LENGTH_HEIGHT_ADJUSTMENT_CM,
  LENGTH_HEIGHT_SWITCH_AGE_DAYS,
  MUAC_THRESHOLDS,
  PLAUSIBLE_MEASUREMENT_RANGES as VALUE_RANGES,
  PLAUSIBLE_Z_RANGES as Z_RANGES,
  REFERENCE_VERSION,
  Z_SCORE_BANDS,
  type ZIndicator,
} from "./constants";
import { lmsZScore, PLAUSIBLE, plausibilityWithin, type PlausibilityVerdict } from "./lms";
import { loadedLmsTable, loadedLmsTables, loadLmsTable, type LmsTable, type TableId, type TableIndicator, type TableSex } from "./referenceTables";
import { round2 } from "./round";
import { evaluateTrend, toTrendPoints, type TrendFlags } from "./trends";
import type { GrowthInput } from "./types";

export type { GrowthInput } from "./types";

export type ZScoreCategory = (typeof Z_SCORE_CLASSIFICATIONS)[number];
export type MuacCategory = (typeof MUAC_CLASSIFICATIONS)[number] | "not_applicable";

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

/** The MUAC band at an age; a MUAC that is absent or not a number gives none. */
export function classifyMuac(muacMm: number | null | undefined, ageDays: number): MuacAssessment {
  if (muacMm === undefined || muacMm === null || Number.isNaN(muacMm)) {
    return { muac_mm: 0, age_days: ageDays, category: "not_applicable", flags: ["missing_data"] };
  }
  if (ageDays < MUAC_THRESHOLDS.MIN_AGE_DAYS || ageDays > MUAC_THRESHOLDS.MAX_AGE_DAYS) {
    return { muac_mm: muacMm, age_days: ageDays, category: "not_applicable", flags: ["not_applicable_age"] };
  }
  const category: MuacCategory =
    muacMm < MUAC_THRESHOLDS.SEVERE_UPPER ? "severe" : muacMm < MUAC_THRESHOLDS.MODERATE_UPPER ? "moderate" : "normal";
  return { muac_mm: muacMm, age_days: ageDays, category, flags: [] };
}

function scoreWith(lms: LmsTable, indicator: ZIndicator, y: number, key: number): IndicatorZScore {
  if (!lms.seek(key)) {
    return {
      indicator,
      raw_z: 0,
      tail_adjusted: false,
      final_z: 0,
      category: "normal",
      flags: ["out_of_range"],
      provenance: { reference_version: REFERENCE_VERSION, table_id: lms.id, was_interpolated: false, lookup_key: key, L: 0, M: 0, S: 0 },
    };
  }
  const { L, M, S } = lms;
  const z = lmsZScore(y, L, M, S);
  const tailAdjusted = (indicator === "WAZ" || indicator === "WHZ") && Math.abs(z) > 3;
  const final = tailAdjusted ? lms.tailAdjusted(z, y) : z;
  const raw = round2(z);
  return {
    indicator,
    raw_z: raw,
    tail_adjusted: tailAdjusted,
    final_z: tailAdjusted ? round2(final) : raw,
    category: classifyZScore(final, indicator),
    flags: [],
    provenance: {
      reference_version: REFERENCE_VERSION,
      table_id: lms.id,
      was_interpolated: lms.interpolated,
      lookup_key: key,
      L,
      M,
      S,
    },
  };
}

function loaded(lms: LmsTable | undefined, table: TableIndicator, sex: TableSex): LmsTable {
  if (!lms) throw new Error(`The WHO reference table ${table}_${sex} is not loaded yet`);
  return lms;
}

/** One indicator's z-score against a table that is already loaded (it throws when it is not). */
export function scoreIndicatorSync(indicator: ZIndicator, y: number, key: number, table: TableIndicator, sex: TableSex): IndicatorZScore {
  return scoreWith(loaded(loadedLmsTable(table, sex), table, sex), indicator, y, key);
}

const NO_TREND = (): TrendFlags => ({ downward_trend: false, weight_not_gained: false, weight_lost: false });

function ageOf(input: GrowthInput): AgeRecord {
  return ageRecordOfDays(ageInDaysOf(input.date_of_birth, input.visit_date, input.age_days), input.gestational_age_weeks);
}

const assessmentAgeOf = (age: AgeRecord) => (age.was_corrected ? age.corrected_age_days : age.chronological_age_days);
const sexOf = (input: GrowthInput): TableSex => (input.sex === "male" ? "boys" : "girls");
const hasHeadCircumference = (input: GrowthInput) => input.head_circumference_cm !== undefined && input.head_circumference_cm !== null;
const lengthTableAt = (ageDays: number) => (ageDays < LENGTH_HEIGHT_SWITCH_AGE_DAYS ? "wfl" : "wfh");

const SCORED_TABLES = {
  wfl: [["wfa", "lhfa", "wfl"], ["wfa", "lhfa", "wfl", "hcfa"]],
  wfh: [["wfa", "lhfa", "wfh"], ["wfa", "lhfa", "wfh", "hcfa"]],
} as const;

/** The tables an assessment of the input reads, in the order it scores the indicators. */
const scoredTables = (input: GrowthInput, ageDays: number): readonly TableIndicator[] =>
  SCORED_TABLES[lengthTableAt(ageDays)][hasHeadCircumference(input) ? 1 : 0];

function assess(input: GrowthInput, history: GrowthInput[] | null | undefined, age: AgeRecord): GrowthAssessment {
  const ageDays = assessmentAgeOf(age);
  const sex = sexOf(input);
  const tables = loadedLmsTables(sex);
  const length = adjustLengthForPosition(input.length_height_cm, ageDays, input.measured_lying === true);
  const weight = input.weight_kg;
  const lengthTable = lengthTableAt(ageDays);
  const head = input.head_circumference_cm;

  const waz = scoreWith(loaded(tables.wfa, "wfa", sex), "WAZ", weight, ageDays);
  const haz = scoreWith(loaded(tables.lhfa, "lhfa", sex), "HAZ", length.adjusted_cm, ageDays);
  const whz = scoreWith(loaded(tables[lengthTable], lengthTable, sex), "WHZ", weight, length.adjusted_cm);
  const hcz = hasHeadCircumference(input) ? scoreWith(loaded(tables.hcfa, "hcfa", sex), "HCZ", head!, ageDays) : null;

  const muac = classifyMuac(input.muac_mm, ageDays);
  const trend = history && history.length > 0 ? evaluateTrend(toTrendPoints([...history, input], input.gestational_age_weeks)) : NO_TREND();

  return {
    age,
    z_scores: hcz ? [waz, haz, whz, hcz] : [waz, haz, whz],
    muac,
    trend,
    plausibility: {
      WAZ: plausibilityWithin(waz.final_z, Z_RANGES.WAZ, weight, VALUE_RANGES.weight_kg),
      HAZ: plausibilityWithin(haz.final_z, Z_RANGES.HAZ, length.adjusted_cm, VALUE_RANGES.length_height_cm),
      WHZ: plausibilityWithin(whz.final_z, Z_RANGES.WHZ, weight, VALUE_RANGES.weight_kg),
      HCZ: hcz ? plausibilityWithin(hcz.final_z, Z_RANGES.HCZ, head!, VALUE_RANGES.head_circumference_cm) : PLAUSIBLE,
    },
  };
}

/**
 * One visit's WHO growth indicators, MUAC band, trend flags and plausibility, for a caller that
 * has loaded the tables (`loadAllReferenceTables`); it throws when a table it needs is not loaded.
 */
export function assessGrowthSync(input: GrowthInput, history?: GrowthInput[] | null): GrowthAssessment {
  return assess(input, history, ageOf(input));
}

/** Whether every table the input is scored against is loaded. */
const tablesLoaded = (tables: Readonly<Record<TableIndicator, LmsTable | undefined>>, input: GrowthInput, ageDays: number) =>
  tables.wfa !== undefined &&
  tables.lhfa !== undefined &&
  tables[lengthTableAt(ageDays)] !== undefined &&
  (tables.hcfa !== undefined || !hasHeadCircumference(input));

/**
 * One visit's WHO growth indicators, MUAC band, trend flags and plausibility. It waits only for
 * the tables it needs that are not loaded yet, one after another in the order it scores them.
 */
export async function assessGrowth(input: GrowthInput, history?: GrowthInput[] | null): Promise<GrowthAssessment> {
  const age = ageOf(input);
  const sex = sexOf(input);
  const ageDays = assessmentAgeOf(age);
  if (!tablesLoaded(loadedLmsTables(sex), input, ageDays)) {
    for (const table of scoredTables(input, ageDays)) if (!loadedLmsTable(table, sex)) await loadLmsTable(table, sex);
  }
  return assess(input, history, age);
}
