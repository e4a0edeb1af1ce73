/** Evaluating every checkpoint for one child with an answer for each of the 159 items. */
import { milestoneContent } from "../src/milestones/catalogue";
import { evaluateMilestones, milestoneAdvice } from "../src/milestones/engine";
import type { MilestoneObservation } from "../src/store/types";
import type { Figure } from "./figures";

export async function measure(): Promise<Figure[]> {
  const answers = ["yes", "not_yet", "not_sure"] as const;
  const observations: MilestoneObservation[] = milestoneContent.items.map((item, i) => ({
    id: `o${i}`,
    child_id: "c1",
    milestone_code: item.code,
    answer: answers[i % 3]!,
    observed_date: null,
    note: null,
    updated_at: "2024-01-01T00:00:00.000Z",
  }));
  const child = { date_of_birth: "2021-03-15", gestational_age_weeks: 34 };
  const checkpoints = [{ checkpoint_months: 18, lost_skill: true }];
  for (let i = 0; i < 200; i += 1) milestoneAdvice(evaluateMilestones(child, observations, checkpoints, "2024-06-01"));
  const runs = 2000;
  const started = performance.now();
  for (let i = 0; i < runs; i += 1) milestoneAdvice(evaluateMilestones(child, observations, checkpoints, "2024-06-01"));
  const perEvaluationMs = (performance.now() - started) / runs;
  return [{ name: "milestones.evaluate_all_checkpoints", value: Math.round(perEvaluationMs * 1000) / 1000, unit: "ms", budget: 1 }];
}
