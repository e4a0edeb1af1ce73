/** Growth engine speed on a seeded set of 100,000 measurements, after the tables are loaded. */
import { assessGrowth, loadReferenceTable, scoreIndicator, type GrowthInput, type TableIndicator } from "../src/growth";
import type { Figure } from "./figures";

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
      weight_kg: 3.3 + months * 0.25 * (0.8 + random() * 0.4),
      length_height_cm: 50 + months * 1.1 * (0.9 + random() * 0.2),
      measured_lying: random() < 0.5,
      head_circumference_cm: 34 + Math.min(months, 24) * 0.5 + random(),
      muac_mm: 110 + random() * 40,
    });
  }
  return inputs;
}

export async function measure(): Promise<Figure[]> {
  let started = performance.now();
  await loadReferenceTable("wfa", "boys");
  const firstLoadMs = performance.now() - started;
  const kinds: TableIndicator[] = ["wfa", "lhfa", "hcfa", "wfl", "wfh"];
  await Promise.all(kinds.flatMap((kind) => [loadReferenceTable(kind, "boys"), loadReferenceTable(kind, "girls")]));

  const inputs = measurements(100_000);
  for (const input of inputs.slice(0, 2000)) await assessGrowth(input); // warm-up
  started = performance.now();
  for (const input of inputs) await assessGrowth(input);
  const perAssessmentUs = ((performance.now() - started) * 1000) / inputs.length;

  started = performance.now();
  for (const input of inputs) {
    await scoreIndicator("WAZ", input.weight_kg, 100, "wfa", input.sex === "male" ? "boys" : "girls");
  }
  const perZScoreUs = ((performance.now() - started) * 1000) / inputs.length;

  const tenth = (value: number) => Math.round(value * 10) / 10;
  return [
    { name: "growth.first_table_load", value: tenth(firstLoadMs), unit: "ms", budget: 100 },
    { name: "growth.full_assessment", value: tenth(perAssessmentUs), unit: "us", budget: 50 },
    { name: "growth.single_z_score", value: tenth(perZScoreUs), unit: "us", budget: 5 },
  ];
}
