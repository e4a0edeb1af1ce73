/**
 * Two sample families written straight into the record through the repository set, dated back
 * from today so that the screens show the same states whatever the day of seeding. Every free text
 * they store begins with "SYNTHETIC". A failure half-way deletes both children of the scenario.
 */
import { addDays, addMonths, daysBetween } from "../../../dates/arithmetic";
import { todayLocalDate } from "../../../dates/localTime";
import { assessGrowth, type GrowthAssessment } from "../../../growth/assessment";
import { REFERENCE_VERSION } from "../../../growth/constants";
import { milestoneContent } from "../../../milestones/catalogue";
import { messageOf } from "../growth/devNumbers";
import type { Indicator, NewChild, NewIndicatorResult, NewVisit, Repositories, Sex } from "../../../store/types";

export interface SeedPage {
  repositories: Repositories | undefined;
  /** Whether this scenario may start: no seeding of its own (scenario 1) or of either (scenario 2) runs. */
  mayStart(scenario: 1 | 2): boolean;
  setBusy(scenario: 1 | 2, busy: boolean): void;
  showFlash(text: string): void;
  refreshInspector(childId?: string): Promise<void>;
  select(childId: string): void;
}

type Offset = { days: number } | { months: number } | "today";

interface VisitRow {
  at: Offset;
  weight: number;
  length: number;
  head: number;
  muacCm?: number;
  note: string;
}

interface SampleChild {
  first: string;
  last: string;
  sex: Sex;
  /** Back from today. */
  bornMonthsAgo: number;
  bornExtraDaysAgo: number;
  gestationalAge: number;
  birthWeight: number;
  birthLength: number;
  birthHead: number;
  /** Milestone answers up to this checkpoint month. */
  milestonesUpTo: number;
  notYetCode?: string;
  /** The sample dose left out on purpose. */
  missingDose?: string;
}

export const sampleChildId = (child: Pick<SampleChild, "first" | "last">): string =>
  `semi-synthetic-${child.first}-${child.last}`.toLowerCase();

const row = (at: Offset, weight: number, length: number, head: number, note: string, muacCm?: number): VisitRow => ({
  at,
  weight,
  length,
  head,
  note,
  ...(muacCm !== undefined ? { muacCm } : {}),
});

const S1_GIRL_VISITS: VisitRow[] = [
  row({ days: 0 }, 3.2, 49.5, 34.2, "Birth measurements."),
  row({ days: 2 }, 3.1, 49.5, 34.2, "Newborn follow-up within 48 hours."),
  row({ days: 14 }, 3.6, 51.5, 35.5, "Two-week postnatal and growth follow-up."),
  row({ months: 1 }, 3.9, 53.7, 36.5, "One-month growth monitoring."),
  row({ days: 42 }, 4.6, 55.5, 37, "Six-week CWC and immunization contact."),
  row({ months: 2 }, 5.1, 57.1, 38.3, "Two-month growth monitoring."),
  row({ days: 70 }, 5.3, 58.5, 38.5, "Ten-week CWC and immunization contact."),
  row({ months: 3 }, 5.8, 59.8, 39.5, "Three-month growth monitoring."),
  row({ days: 98 }, 6, 61.5, 39.8, "Fourteen-week CWC and immunization contact."),
  row({ months: 4 }, 6.4, 62.3, 40.8, "Four-month growth monitoring."),
  row({ months: 5 }, 6.9, 64, 41.5, "Five-month growth monitoring."),
  row({ months: 6 }, 7.3, 65.7, 42.1, "Six-month CWC; vitamin A documented.", 13.4),
  row({ months: 7 }, 7.6, 67, 42.5, "Seven-month growth monitoring.", 13.5),
  row({ months: 8 }, 7.9, 68.5, 43, "Eight-month growth monitoring.", 13.6),
  row({ months: 9 }, 8.2, 70.1, 43.4, "Nine-month CWC and immunization contact.", 13.7),
  row({ months: 10 }, 8.5, 71.5, 43.8, "Ten-month growth monitoring.", 13.8),
  row({ months: 11 }, 8.7, 72.8, 44.2, "Eleven-month growth monitoring.", 13.9),
  row("today", 8.9, 74, 44.6, "Twelve-month CWC; vitamin A documented.", 14),
];

const S1_BOY_VISITS: VisitRow[] = [
  row({ days: 0 }, 3.3, 50, 34.5, "Birth measurements."),
  row({ days: 2 }, 3.2, 50, 34.5, "Newborn follow-up within 48 hours."),
  row({ days: 14 }, 3.8, 52, 35.7, "Two-week postnatal and growth follow-up."),
  row({ months: 1 }, 4.4, 54.7, 36.7, "One-month growth monitoring."),
  row({ days: 42 }, 4.9, 56.5, 37.5, "Six-week CWC and immunization contact."),
  row({ months: 2 }, 5.6, 58.4, 38.3, "Two-month growth monitoring."),
  row({ days: 70 }, 5.8, 60, 39, "Ten-week CWC and immunization contact."),
  row({ months: 3 }, 6.4, 61.4, 39.8, "Three-month growth monitoring."),
  row({ days: 98 }, 6.5, 63, 40.3, "Fourteen-week contact; IPV dose not recorded in this sample."),
  row("today", 7, 65, 41.5, "Four-month growth follow-up; return planned for the missed IPV dose."),
];

type Monthly = [weight: number, length: number, head: number, muacCm?: number];

const S2_GIRL_MONTHS: Monthly[] = [
  [3.1, 49.2, 34.1],
  [3.9, 53.4, 36.4],
  [4.7, 56.7, 37.8],
  [5.4, 59.2, 39],
  [5.9, 61.4, 39.9],
  [6.4, 63.2, 40.7],
  [6.8, 64.9, 41.3, 13],
  [7.2, 66.5, 41.8, 13.1],
  [7.5, 68, 42.3, 13.2],
  [7.8, 69.5, 42.8, 13.3],
  [8.1, 71, 43.2, 13.4],
  [8.4, 72.4, 43.7, 13.5],
  [8.7, 74, 44.2, 13.6],
];

const S2_BOY_MONTHS: Monthly[] = [
  [3.2, 50, 34.6],
  [4.2, 54, 36.8],
  [5, 57.5, 38.3],
  [5.7, 60.5, 39.6],
  [6.3, 63, 40.6],
  [6.8, 65, 41.4],
  [7.2, 66.7, 42, 13],
  [7.6, 68.2, 42.5, 13.1],
  [8, 69.8, 43, 13.3],
];

/** The sample doses both scenarios start from: code, the schedule's dose number, when given. */
export const SAMPLE_DOSE_PLAN: readonly { code: string; doseNumber: number; at: Offset }[] = [
  { code: "BCG", doseNumber: 1, at: { days: 0 } },
  { code: "OPV_0", doseNumber: 0, at: { days: 0 } },
  ...["OPV_1", "PENTA_1", "PCV_1", "ROTA_1"].map((code) => ({ code, doseNumber: 1, at: { days: 42 } })),
  ...["OPV_2", "PENTA_2", "PCV_2", "ROTA_2"].map((code) => ({ code, doseNumber: 2, at: { days: 70 } })),
  ...["OPV_3", "PENTA_3", "PCV_3"].map((code) => ({ code, doseNumber: 3, at: { days: 98 } })),
  { code: "IPV_1", doseNumber: 1, at: { days: 98 } },
  { code: "ROTA_3", doseNumber: 3, at: { days: 98 } },
  { code: "MR_1", doseNumber: 1, at: { months: 9 } },
  { code: "VITA_6M", doseNumber: 1, at: { months: 6 } },
  { code: "VITA_12M", doseNumber: 2, at: { months: 12 } },
];

interface Scenario {
  number: 1 | 2;
  girl: SampleChild;
  boy: SampleChild;
  visits(child: SampleChild, dob: string, today: string): VisitRow[];
  ids: {
    visit: (childId: string, k: number) => string;
    indicator: (visitId: string, code: string) => string;
    milestone: (childId: string, code: string) => string;
    immunization: (childId: string, code: string) => string;
  };
  visitNote: (note: string) => string;
  batch: (code: string) => string;
  doseNote: string;
  already: string;
  success: string;
  failure: (message: string) => string;
}

const FACILITY = "SYNTHETIC Kelavu Health Centre";
const MILESTONE_NOTE = "SYNTHETIC: Sample observation for developer testing.";
const NOT_YET_NOTE = "SYNTHETIC: Marked not yet so this milestone is available for review in the demo.";

const sample = (first: string, last: string, sex: Sex, bornMonthsAgo: number, birth: [number, number, number, number], more: Partial<SampleChild>): SampleChild => ({
  first,
  last,
  sex,
  bornMonthsAgo,
  bornExtraDaysAgo: 0,
  gestationalAge: birth[0],
  birthWeight: birth[1],
  birthLength: birth[2],
  birthHead: birth[3],
  milestonesUpTo: 0,
  ...more,
});

const dateAt = (dob: string, today: string, at: Offset): string =>
  at === "today" ? today : "days" in at ? addDays(dob, at.days) : addMonths(dob, at.months);

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

/** One visit per month of age up to today, and one on today when the last is not dated today. */
export function buildMonthlyVisits(dob: string, months: readonly Monthly[], today: string): VisitRow[] {
  const visits = months
    .map(([weight, length, head, muacCm], month) =>
      row({ months: month }, weight, length, head, month === 0 ? "Birth measurements." : `Month ${month} routine growth monitoring.`, muacCm),
    )
    .filter((visit) => dateAt(dob, today, visit.at) <= today);
  const last = visits.at(-1);
  if (!last || dateAt(dob, today, last.at) !== today) {
    const [weight, length, head, muacCm] = months.at(-1)!;
    const base = last ?? row("today", weight, length, head, "", muacCm);
    visits.push(
      row("today", oneDecimal(base.weight + 0.1), oneDecimal(base.length + 0.2), oneDecimal(base.head + 0.1), "Current routine growth monitoring visit.", base.muacCm),
    );
  }
  return visits;
}

const S1_GIRL = sample("Selira", "Dovani", "female", 12, [39, 3.2, 49.5, 34.2], { milestonesUpTo: 12 });
const S1_BOY = sample("Tomeli", "Rusaka", "male", 4, [40, 3.3, 50, 34.5], { milestonesUpTo: 4, missingDose: "IPV_1" });
const S2_GIRL = sample("Ivenna", "Malusi", "female", 12, [39, 3.1, 49.2, 34.1], {
  bornExtraDaysAgo: 1,
  milestonesUpTo: 12,
  notYetCode: "M12_MOV_02",
  missingDose: "MR_1",
});
const S2_BOY = sample("Orvan", "Tebedi", "male", 8, [40, 3.2, 50, 34.6], { milestonesUpTo: 6, missingDose: "MR_1" });

export const SCENARIO_1: Scenario = {
  number: 1,
  girl: S1_GIRL,
  boy: S1_BOY,
  visits: (child) => (child === S1_GIRL ? S1_GIRL_VISITS : S1_BOY_VISITS),
  ids: {
    visit: (childId, k) => `semi-visit-${childId}-${k}`,
    indicator: (visitId, code) => `semi-indicator-${visitId}-${code}`,
    milestone: (childId, code) => `semi-milestone-${childId}-${code}`,
    immunization: (childId, code) => `semi-immunization-${childId}-${code.toLowerCase()}`,
  },
  visitNote: (note) => `SYNTHETIC: ${note} Steady sample growth curve for app testing.`,
  batch: (code) => `SYNTH-${code}-001`,
  doseNote: "SYNTHETIC: Routine sample dose for developer testing; dates follow the app KEPI schedule.",
  already: "Semi-synthetic children already exist. Delete those two sample profiles before reseeding.",
  success:
    "Seeded Selira Dovani (12 months) and Tomeli Rusaka (4 months) with growth, clinic, and vaccine records. IPV_1 is intentionally overdue for Tomeli.",
  failure: (message) => `Failed to seed semi-synthetic scenario: ${message}`,
};

export const SCENARIO_2: Scenario = {
  number: 2,
  girl: S2_GIRL,
  boy: S2_BOY,
  visits: (child, dob, today) => buildMonthlyVisits(dob, child === S2_GIRL ? S2_GIRL_MONTHS : S2_BOY_MONTHS, today),
  ids: {
    visit: (childId, k) => `semi-synthetic-s2-visit-${childId}-${k}`,
    indicator: (visitId, code) => `semi-synthetic-s2-indicator-${visitId}-${code}`,
    milestone: (childId, code) => `semi-synthetic-s2-milestone-${childId}-${code}`,
    immunization: (childId, code) => `semi-synthetic-s2-immunization-${childId}-${code.toLowerCase()}`,
  },
  visitNote: (note) => `SYNTHETIC: ${note} Scenario 2 steady growth sample for app testing.`,
  batch: (code) => `SYNTH-S2-${code}`,
  doseNote: "SYNTHETIC: Sample administered dose for developer testing; dates follow the app KEPI schedule.",
  already: "Scenario 2 already exists. Delete Ivenna Malusi and Orvan Tebedi before reseeding.",
  success:
    "Seeded Scenario 2: Ivenna Malusi (1 year) and Orvan Tebedi (8 months). Ivenna MR_1 is overdue, Orvan MR_1 is due soon, and Ivenna has one 12-month milestone marked not yet for review.",
  failure: (message) => `Failed to seed Scenario 2: ${message}`,
};

/** Every scenario child id, for telling sample children from real ones. */
export const SCENARIO_CHILD_IDS: readonly string[] = [S1_GIRL, S1_BOY, S2_GIRL, S2_BOY].map(sampleChildId);

const INDICATOR_CODES: Record<string, Indicator> = { WAZ: "wfa", HAZ: "haz", WHZ: "whz", HCZ: "hcz" };

/** One result per z-score of the assessment, and the MUAC band when it applies. */
export function indicatorResultsOf(
  assessment: GrowthAssessment,
  ids: { visitId: string; childId: string; resultId: (code: string) => string; calculatedAt: string },
): NewIndicatorResult[] {
  const results: NewIndicatorResult[] = assessment.z_scores.map((score) => {
    const indicator = INDICATOR_CODES[score.indicator] ?? "wfa";
    return {
      id: ids.resultId(indicator),
      visit_id: ids.visitId,
      child_id: ids.childId,
      indicator,
      z_score: score.final_z,
      classification: score.category,
      reference_version: REFERENCE_VERSION,
      calculated_at: ids.calculatedAt,
    };
  });
  if (assessment.muac.category !== "not_applicable") {
    results.push({
      id: ids.resultId("muac"),
      visit_id: ids.visitId,
      child_id: ids.childId,
      indicator: "muac",
      z_score: null,
      classification: assessment.muac.category,
      reference_version: REFERENCE_VERSION,
      calculated_at: ids.calculatedAt,
    });
  }
  return results;
}

async function seedChild(db: Repositories, scenario: Scenario, child: SampleChild, dob: string, today: string, instant: string): Promise<void> {
  const childId = sampleChildId(child);
  const visits = scenario.visits(child, dob, today);
  for (const [index, visit] of visits.entries()) {
    const visitDate = dateAt(dob, today, visit.at);
    const visitId = scenario.ids.visit(childId, index + 1);
    const record: NewVisit = {
      id: visitId,
      child_id: childId,
      visit_date: visitDate,
      age_in_days: daysBetween(dob, visitDate),
      weight_kg: visit.weight,
      length_height_cm: visit.length,
      length_measured_lying: true,
      head_circumference_cm: visit.head,
      muac_cm: visit.muacCm ?? null,
      bilateral_oedema: false,
      clinical_notes: scenario.visitNote(visit.note),
    };
    await db.visits.create(record);
    const assessment = await assessGrowth({
      sex: child.sex,
      date_of_birth: dob,
      gestational_age_weeks: child.gestationalAge,
      visit_date: visitDate,
      weight_kg: visit.weight,
      length_height_cm: visit.length,
      measured_lying: true,
      head_circumference_cm: visit.head,
      ...(visit.muacCm !== undefined ? { muac_mm: Math.round(visit.muacCm * 10) } : {}),
    });
    await db.indicatorResults.createMany(
      indicatorResultsOf(assessment, { visitId, childId, resultId: (code) => scenario.ids.indicator(visitId, code), calculatedAt: instant }),
    );
  }
}

async function seedMilestones(db: Repositories, scenario: Scenario, child: SampleChild, dob: string, instant: string): Promise<void> {
  const childId = sampleChildId(child);
  for (const item of milestoneContent.items) {
    if (item.checkpoint_months > child.milestonesUpTo) continue;
    const notYet = item.code === child.notYetCode;
    await db.milestoneObservations.upsert({
      id: scenario.ids.milestone(childId, item.code),
      child_id: childId,
      milestone_code: item.code,
      answer: notYet ? "not_yet" : "yes",
      observed_date: notYet ? null : addMonths(dob, item.checkpoint_months),
      note: notYet ? NOT_YET_NOTE : MILESTONE_NOTE,
      updated_at: instant,
    });
  }
}

async function seedDoses(db: Repositories, scenario: Scenario, child: SampleChild, dob: string, today: string): Promise<void> {
  const childId = sampleChildId(child);
  for (const dose of SAMPLE_DOSE_PLAN) {
    const date = dateAt(dob, today, dose.at);
    if (dose.code === child.missingDose || date > today) continue;
    await db.immunizations.create({
      id: scenario.ids.immunization(childId, dose.code),
      child_id: childId,
      vaccine_code: dose.code,
      dose_number: dose.doseNumber,
      date_administered: date,
      batch_number: scenario.batch(dose.code),
      facility_name: FACILITY,
      notes: scenario.doseNote,
    });
  }
}

const dateOfBirth = (child: SampleChild, today: string) => addDays(addMonths(today, -child.bornMonthsAgo), -child.bornExtraDaysAgo);

export async function seedScenario(scenario: Scenario, page: SeedPage): Promise<void> {
  const db = page.repositories;
  if (!db || !page.mayStart(scenario.number)) return;
  page.setBusy(scenario.number, true);
  const children = [scenario.girl, scenario.boy];
  const ids = children.map(sampleChildId);
  try {
    try {
      for (const id of ids) {
        if (await db.children.findById(id)) {
          page.showFlash(scenario.already);
          return;
        }
      }
      const today = todayLocalDate();
      const instant = new Date().toISOString();
      const births = children.map((child) => dateOfBirth(child, today));
      for (const [index, child] of children.entries()) {
        const record: NewChild = {
          id: ids[index]!,
          first_name: child.first,
          last_name: child.last,
          sex: child.sex,
          date_of_birth: births[index]!,
          gestational_age_weeks: child.gestationalAge,
          birth_weight_kg: child.birthWeight,
          birth_length_cm: child.birthLength,
          birth_head_circumference_cm: child.birthHead,
          malaria_vaccine_area: "no",
          yellow_fever_area: "no",
          created_at: instant,
          updated_at: instant,
        };
        await db.children.create(record);
      }
      for (const [index, child] of children.entries()) await seedChild(db, scenario, child, births[index]!, today, instant);
      for (const [index, child] of children.entries()) await seedMilestones(db, scenario, child, births[index]!, instant);
      for (const [index, child] of children.entries()) await seedDoses(db, scenario, child, births[index]!, today);
      page.select(ids[1]!);
      page.showFlash(scenario.success);
      await page.refreshInspector(ids[1]);
    } catch (error) {
      for (const id of ids) {
        try {
          await db.children.delete(id);
        } catch {
          // Ignored: the other child is still deleted.
        }
      }
      page.showFlash(scenario.failure(messageOf(error)));
      await page.refreshInspector();
    }
  } finally {
    page.setBusy(scenario.number, false);
  }
}

export const seedScenario1 = (page: SeedPage): Promise<void> => seedScenario(SCENARIO_1, page);
export const seedScenario2 = (page: SeedPage): Promise<void> => seedScenario(SCENARIO_2, page);
