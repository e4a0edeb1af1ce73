/**
 * Growth engine speed on a seeded set of 100,000 measurements, after the tables are loaded. The
 * runner passes the engine as the app ships it (bundled); run alone, the sources are measured.
 */
import type { GrowthInput } from "../src/growth/assessment";
import type { Figure } from "./figures";

type GrowthEngine = typeof import("./growthEngine");

/** A small seeded generator, so every run measures the same inputs. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Realistic visits with the age in days the visit service passes along. */
function measurements(count: number): GrowthInput[] {
  const random = mulberry32(2006);
  const inputs: GrowthInput[] = [];
  for (let i = 0; i < count; i += 1) {
    const ageDays = Math.floor(random() * 1857);
    const visit = new Date(Date.UTC(2020, 0, 1) + ageDays * 86_400_000).toISOString().slice(0, 10);
    const months = ageDays / 30.4375;
    inputs.push({
      sex: random() < 0.5 ? "male" : "female",
      date_of_birth: "2020-01-01",
      visit_date: visit,
      age_days: ageDays,
      weight_kg: 3.3 + months * 0.25 * (0.8 + random() * 0.4),
      length_height_cm: 50 + months * 1.1 * (0.9 + random() * 0.2),
      measured_lying: random() < 0.5,
      head_circumference_cm: 34 + Math.min(months, 24) * 0.5 + random(),
      muac_mm: 110 + random() * 40,
    });
  }
  return inputs;
}

/** µs per item of the median of five timed passes over all items, after one pass to warm up. */
async function microsecondsPerItem<T>(items: T[], pass: (items: T[]) => void | Promise<void>): Promise<number> {
  await pass(items);
  const runs: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    const started = performance.now();
    await pass(items);
    runs.push(((performance.now() - started) * 1000) / items.length);
  }
  return runs.sort((a, b) => a - b)[2]!;
}

export async function measure(shipped?: { growth?: GrowthEngine }): Promise<Figure[]> {
  const { assessGrowth, loadAllReferenceTables, loadReferenceTable, scoreIndicatorSync } = shipped?.growth ?? (await import("./growthEngine"));
  const started = performance.now();
  await loadReferenceTable("wfa", "boys");
  const firstLoadMs = performance.now() - started;
  await loadAllReferenceTables();

  const inputs = measurements(100_000);
  const fromDates = inputs.map(({ age_days: _known, ...input }) => input);
  const perAssessmentUs = await microsecondsPerItem(inputs, async (items) => {
    for (const input of items) await assessGrowth(input);
  });
  const fromDatesUs = await microsecondsPerItem(fromDates, async (items) => {
    for (const input of items) await assessGrowth(input);
  });
  const perZScoreUs = await microsecondsPerItem(inputs, (items) => {
    for (const input of items) scoreIndicatorSync("WAZ", input.weight_kg, input.age_days!, "wfa", input.sex === "male" ? "boys" : "girls");
  });

  const tenth = (value: number) => Math.round(value * 10) / 10;
  const hundredth = (value: number) => Math.round(value * 100) / 100;
  return [
    { name: "growth.first_table_load", value: tenth(firstLoadMs), unit: "ms", budget: 100 },
    { name: "growth.full_assessment", value: hundredth(perAssessmentUs), unit: "us", budget: 1 },
    // The same visits without the age in days, so that both dates are read.
    { name: "growth.full_assessment_from_dates", value: hundredth(fromDatesUs), unit: "us", budget: 5 },
    { name: "growth.single_z_score", value: hundredth(perZScoreUs), unit: "us", budget: 0.3 },
  ];
}
