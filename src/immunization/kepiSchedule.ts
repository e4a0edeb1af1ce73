/**
 * The Kenyan routine immunization schedule (KEPI, MOH 216 handbook) as read-only data: 28 doses in
 * display order, with their timing rules, who they are for, and the texts of the vaccine cards.
 */
import type { AgeUnit } from "../dates/arithmetic";

export interface AgeInterval {
  readonly unit: AgeUnit;
  readonly value: number;
}

/** The dose may not come sooner than this after the recorded date of `dose_code`. */
export interface MinimumInterval {
  readonly dose_code: string;
  readonly unit: AgeUnit;
  readonly value: number;
}

export type SexApplicability = "both" | "female" | "male";

/** Matched against the child's area answers; "outbreak_or_hiv" is always conditional. */
export type DoseCondition = "malaria_area" | "yellow_fever_area" | "outbreak_or_hiv";

export interface ScheduleDose {
  /** Unique; stored as `vaccine_code` and used in the `vaccines.<code>` text keys. */
  readonly code: string;
  readonly vaccine_group: string;
  /** The English name as printed in the schedule. */
  readonly name: string;
  /** Readers fall back to `name` while this is null. */
  readonly name_sw: string | null;
  /** 0 for OPV_0 and MR_6M_CONDITIONAL; one number per code. */
  readonly dose_number: number;
  readonly contact_number: number;
  readonly recommended_age: AgeInterval;
  /** Equal to `recommended_age` in every entry. */
  readonly min_age: AgeInterval;
  /** The window closes after this age; only OPV_0, the rotavirus doses and HPV_1 have one. */
  readonly max_age: AgeInterval | null;
  /** Always names the previous dose of the same vaccine, which comes earlier in the list. */
  readonly min_interval_after: MinimumInterval | null;
  readonly sex_applicability: SexApplicability;
  readonly condition: DoseCondition | null;
  readonly dosage: string;
  readonly route: string;
  readonly catch_up_allowed: boolean;
  /** The schedule's own timing remark, shown in italics on the vaccine cards; English only. */
  readonly source_note: string;
}

export interface ScheduleSource {
  readonly title: string;
  readonly table_reference: string;
  readonly authority: string;
  readonly access_date: string;
}

export interface VaccineSchedule {
  readonly _warning: string;
  readonly schedule_version: string;
  readonly source: ScheduleSource;
  readonly transcription_notes: readonly string[];
  readonly doses: readonly ScheduleDose[];
}

export const SCHEDULE_VERSION = "moh-kenya-2023-1";

const days = (value: number): AgeInterval => ({ unit: "days", value });
const weeks = (value: number): AgeInterval => ({ unit: "weeks", value });
const months = (value: number): AgeInterval => ({ unit: "months", value });
const years = (value: number): AgeInterval => ({ unit: "years", value });
const after = (dose_code: string, interval: AgeInterval): MinimumInterval => ({ dose_code, ...interval });

type DoseEntry = Omit<
  ScheduleDose,
  "name_sw" | "min_age" | "max_age" | "min_interval_after" | "sex_applicability" | "condition"
> &
  Partial<Pick<ScheduleDose, "max_age" | "min_interval_after" | "sex_applicability" | "condition">>;

/** The minimum age is the recommended age throughout the printed table. */
function dose(entry: DoseEntry): ScheduleDose {
  return {
    code: entry.code,
    vaccine_group: entry.vaccine_group,
    name: entry.name,
    name_sw: null,
    dose_number: entry.dose_number,
    contact_number: entry.contact_number,
    recommended_age: entry.recommended_age,
    min_age: entry.recommended_age,
    max_age: entry.max_age ?? null,
    min_interval_after: entry.min_interval_after ?? null,
    sex_applicability: entry.sex_applicability ?? "both",
    condition: entry.condition ?? null,
    dosage: entry.dosage,
    route: entry.route,
    catch_up_allowed: entry.catch_up_allowed,
    source_note: entry.source_note,
  };
}

const AT_6_WEEKS = "At 6 weeks, or at first contact after 6 weeks";
const AT_10_WEEKS = "At 10 weeks, or 4 weeks after OPV 1, DPT-HepB-Hib 1 and PCV10-1";
const AT_14_WEEKS = "At 14 weeks, or 4 weeks after OPV II, DPT-HepB-Hib 2 and PCV10-2";
const FOUR_WEEKS = days(28);
/** Rotavirus vaccine is not started or continued after the second birthday. */
const ROTAVIRUS_AGE_LIMIT = months(24);

const DOSES: readonly ScheduleDose[] = [
  dose({
    code: "BCG", vaccine_group: "BCG", name: "BCG", dose_number: 1, contact_number: 1,
    recommended_age: days(0), catch_up_allowed: true,
    dosage: "0.05 ml (0.1 ml over 1 year)", route: "Intradermal",
    source_note: "At birth or at first contact",
  }),
  dose({
    code: "OPV_0", vaccine_group: "OPV", name: "OPV birth dose (bivalent)", dose_number: 0, contact_number: 1,
    recommended_age: days(0), max_age: days(14), catch_up_allowed: true,
    dosage: "2 drops", route: "Oral",
    source_note: "At birth or at first contact (within the first two weeks of life)",
  }),
  dose({
    code: "OPV_1", vaccine_group: "OPV", name: "OPV 1", dose_number: 1, contact_number: 2,
    recommended_age: weeks(6), catch_up_allowed: true,
    dosage: "2 drops", route: "Oral", source_note: AT_6_WEEKS,
  }),
  dose({
    code: "PENTA_1", vaccine_group: "Pentavalent", name: "DPT-HepB+Hib 1", dose_number: 1, contact_number: 2,
    recommended_age: weeks(6), catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, upper outer left thigh", source_note: AT_6_WEEKS,
  }),
  dose({
    code: "PCV_1", vaccine_group: "PCV", name: "PCV10-1", dose_number: 1, contact_number: 2,
    recommended_age: weeks(6), catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, upper outer right thigh", source_note: AT_6_WEEKS,
  }),
  dose({
    code: "ROTA_1", vaccine_group: "Rotavirus", name: "Rotavirus-1", dose_number: 1, contact_number: 2,
    recommended_age: weeks(6), max_age: ROTAVIRUS_AGE_LIMIT, catch_up_allowed: true,
    dosage: "0.5 ml (5 drops)", route: "Oral", source_note: AT_6_WEEKS,
  }),
  dose({
    code: "OPV_2", vaccine_group: "OPV", name: "OPV II", dose_number: 2, contact_number: 3,
    recommended_age: weeks(10), min_interval_after: after("OPV_1", FOUR_WEEKS), catch_up_allowed: true,
    dosage: "2 drops", route: "Oral", source_note: AT_10_WEEKS,
  }),
  dose({
    code: "PENTA_2", vaccine_group: "Pentavalent", name: "DPT-HepB+Hib 2", dose_number: 2, contact_number: 3,
    recommended_age: weeks(10), min_interval_after: after("PENTA_1", FOUR_WEEKS), catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, left thigh", source_note: AT_10_WEEKS,
  }),
  dose({
    code: "PCV_2", vaccine_group: "PCV", name: "PCV10-2", dose_number: 2, contact_number: 3,
    recommended_age: weeks(10), min_interval_after: after("PCV_1", FOUR_WEEKS), catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, right thigh", source_note: AT_10_WEEKS,
  }),
  dose({
    code: "ROTA_2", vaccine_group: "Rotavirus", name: "Rotavirus-2", dose_number: 2, contact_number: 3,
    recommended_age: weeks(10), max_age: ROTAVIRUS_AGE_LIMIT, min_interval_after: after("ROTA_1", FOUR_WEEKS),
    catch_up_allowed: true,
    dosage: "0.5 ml (5 drops)", route: "Oral", source_note: AT_10_WEEKS,
  }),
  dose({
    code: "OPV_3", vaccine_group: "OPV", name: "OPV III", dose_number: 3, contact_number: 4,
    recommended_age: weeks(14), min_interval_after: after("OPV_2", FOUR_WEEKS), catch_up_allowed: true,
    dosage: "2 drops", route: "Oral", source_note: AT_14_WEEKS,
  }),
  dose({
    code: "PENTA_3", vaccine_group: "Pentavalent", name: "DPT-HepB+Hib 3", dose_number: 3, contact_number: 4,
    recommended_age: weeks(14), min_interval_after: after("PENTA_2", FOUR_WEEKS), catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, left thigh", source_note: AT_14_WEEKS,
  }),
  dose({
    code: "PCV_3", vaccine_group: "PCV", name: "PCV10-3", dose_number: 3, contact_number: 4,
    recommended_age: weeks(14), min_interval_after: after("PCV_2", FOUR_WEEKS), catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, right thigh", source_note: AT_14_WEEKS,
  }),
  dose({
    code: "IPV_1", vaccine_group: "IPV", name: "IPV", dose_number: 1, contact_number: 4,
    recommended_age: weeks(14), catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, right thigh, 2.5 cm from PCV-3 site", source_note: AT_14_WEEKS,
  }),
  dose({
    code: "ROTA_3", vaccine_group: "Rotavirus", name: "Rotavirus-3", dose_number: 3, contact_number: 4,
    recommended_age: weeks(14), max_age: ROTAVIRUS_AGE_LIMIT, min_interval_after: after("ROTA_2", FOUR_WEEKS),
    catch_up_allowed: true,
    dosage: "0.5 ml (5 drops)", route: "Oral", source_note: AT_14_WEEKS,
  }),
  dose({
    code: "VITA_6M", vaccine_group: "Vitamin A", name: "Vitamin A", dose_number: 1, contact_number: 5,
    recommended_age: months(6), catch_up_allowed: false,
    dosage: "100,000 IU", route: "Oral", source_note: "At 6 months",
  }),
  dose({
    code: "MR_6M_CONDITIONAL", vaccine_group: "Measles-Rubella", name: "Measles-Rubella (conditional)",
    dose_number: 0, contact_number: 5, recommended_age: months(6), condition: "outbreak_or_hiv", catch_up_allowed: false,
    dosage: "0.5 ml", route: "Subcutaneous, right upper arm",
    source_note: "At 6 months - ONLY in a measles-rubella outbreak, or HIV-infected infants not severely immunosuppressed",
  }),
  dose({
    code: "MAL_1", vaccine_group: "Malaria", name: "RTS,S/AS01 (Malaria vaccine 1)", dose_number: 1, contact_number: 5,
    recommended_age: months(6), condition: "malaria_area", catch_up_allowed: false,
    dosage: "0.5 ml", route: "IM, left deltoid",
    source_note: "At 6 months - high-risk counties",
  }),
  dose({
    code: "MAL_2", vaccine_group: "Malaria", name: "RTS,S/AS01 (Malaria vaccine 2)", dose_number: 2, contact_number: 6,
    recommended_age: months(7), min_interval_after: after("MAL_1", FOUR_WEEKS), condition: "malaria_area", catch_up_allowed: false,
    dosage: "0.5 ml", route: "IM, left deltoid", source_note: "At 7 months - high-risk counties",
  }),
  dose({
    code: "MR_1", vaccine_group: "Measles-Rubella", name: "Measles-Rubella 1st dose", dose_number: 1, contact_number: 7,
    recommended_age: months(9), catch_up_allowed: true,
    dosage: "0.5 ml", route: "Subcutaneous, right upper arm", source_note: "At 9 months, or first contact after 9 months",
  }),
  dose({
    code: "YF_1", vaccine_group: "Yellow Fever", name: "Yellow fever", dose_number: 1, contact_number: 7,
    recommended_age: months(9), condition: "yellow_fever_area", catch_up_allowed: true,
    dosage: "0.5 ml", route: "Subcutaneous, left upper arm",
    source_note: "At 9 months, or first contact after 9 months - high-risk counties",
  }),
  dose({
    code: "MAL_3", vaccine_group: "Malaria", name: "RTS,S/AS01 (Malaria vaccine 3)", dose_number: 3, contact_number: 7,
    recommended_age: months(9), min_interval_after: after("MAL_2", FOUR_WEEKS), condition: "malaria_area", catch_up_allowed: false,
    dosage: "0.5 ml", route: "IM, left deltoid", source_note: "At 9 months - high-risk counties",
  }),
  dose({
    code: "VITA_12M", vaccine_group: "Vitamin A", name: "Vitamin A", dose_number: 2, contact_number: 8,
    recommended_age: months(12), catch_up_allowed: false,
    dosage: "200,000 IU", route: "Oral", source_note: "At 12 months",
  }),
  dose({
    code: "MR_2", vaccine_group: "Measles-Rubella", name: "Measles-Rubella 2nd dose", dose_number: 2, contact_number: 9,
    recommended_age: months(18), min_interval_after: after("MR_1", FOUR_WEEKS), catch_up_allowed: true,
    dosage: "0.5 ml", route: "Subcutaneous, right upper arm", source_note: "At 18 months, or first contact after 18 months",
  }),
  dose({
    code: "VITA_18M", vaccine_group: "Vitamin A", name: "Vitamin A", dose_number: 3, contact_number: 9,
    recommended_age: months(18), catch_up_allowed: false,
    dosage: "200,000 IU (one capsule)", route: "Oral", source_note: "At 18 months",
  }),
  dose({
    code: "MAL_4", vaccine_group: "Malaria", name: "RTS,S/AS01 (Malaria vaccine 4)", dose_number: 4, contact_number: 10,
    recommended_age: months(24), min_interval_after: after("MAL_3", FOUR_WEEKS), condition: "malaria_area", catch_up_allowed: false,
    dosage: "0.5 ml", route: "IM, left deltoid", source_note: "At 24 months - high-risk counties",
  }),
  dose({
    code: "HPV_1", vaccine_group: "HPV", name: "HPV vaccine 1", dose_number: 1, contact_number: 11,
    recommended_age: years(10), max_age: years(14), sex_applicability: "female", catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, left deltoid", source_note: "At 10 years, girls (extend to 14 years for catch-up)",
  }),
  dose({
    // 126 calendar months in one step: 10 years and then 6 months would put a girl born on 29 February a day earlier.
    code: "HPV_2", vaccine_group: "HPV", name: "HPV vaccine 2", dose_number: 2, contact_number: 12,
    recommended_age: months(126), min_interval_after: after("HPV_1", months(6)), sex_applicability: "female",
    catch_up_allowed: true,
    dosage: "0.5 ml", route: "IM, left deltoid", source_note: "At 10 years 6 months (or 6 months after HPV 1)",
  }),
];

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

const SCHEDULE: VaccineSchedule = deepFreeze({
  _warning:
    "Clinical governance: this schedule must be reviewed and certified by a licensed Kenyan clinician or paediatrician registered with KMPDC before clinical production use.",
  schedule_version: SCHEDULE_VERSION,
  source: {
    title: "[Full title of the source document still to be filled in]",
    table_reference: "Section 5.2.1, Table 2 - Routine Immunization Schedule in Kenya - 2023",
    authority: "Ministry of Health, Kenya (MOH 216)",
    access_date: "2025-01-07",
  },
  transcription_notes: [
    "The MAL_1 row has no contact label in the printed table; it is counted as contact 5 (6 months).",
    "The partly cut-off vitamin A dosages are read as 100,000 IU and 200,000 IU.",
    "The note printed under the table is cut off in the source and has not been completed.",
    "Deworming is not in the table and has not been added.",
    "Vitamin A doses after 18 months are not in the table and have not been added.",
    "The 28-day intervals of contacts 3 and 4 are derived from the table's \"4 weeks after\" wording; this is an assumption.",
    "The table gives no interval between malaria doses or between the measles-rubella doses; 28 days after the previous dose of the same vaccine is assumed, as for contacts 3 and 4.",
    "The table gives no upper age for rotavirus; its doses are closed after 24 months of age.",
    "HPV_2's age is stored as 126 calendar months, which is 10 years 6 months by calendar-month arithmetic.",
    "The Swahili names are left empty until a person has reviewed them.",
  ],
  doses: DOSES,
});

/** The one schedule document; every call gives the same frozen object. */
export function getVaccineSchedule(): VaccineSchedule {
  return SCHEDULE;
}

const BY_CODE = new Map(DOSES.map((entry) => [entry.code, entry]));

/** The entry with this code, letter case included, or none. */
export function findScheduleDose(code: string): ScheduleDose | null {
  return BY_CODE.get(code) ?? null;
}
