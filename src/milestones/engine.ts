import { addDays, addMonths } from "../dates/arithmetic";
import { utcDayStart } from "../dates/calendarDate";
import { computeAge } from "../growth/age";
import { CHECKPOINT_MONTHS } from "../store/milestoneRules";
import type { Child, MilestoneAnswer, MilestoneCheckpoint, MilestoneObservation } from "../store/types";
import { milestoneContent, type MilestoneItem } from "./catalogue";

export type CheckpointState = "current" | "coming soon" | "earlier" | "future";

export interface EvaluatedMilestoneItem extends MilestoneItem {
  answer: MilestoneAnswer | null;
  observedDate: string;
  note: string;
}

export interface CheckpointEvaluation {
  months: number;
  items: EvaluatedMilestoneItem[];
  yesCount: number;
  total: number;
  lostSkill: boolean;
  state: CheckpointState;
}

export interface MilestoneEvaluation {
  effectiveAgeMonths: number;
  checkpoints: CheckpointEvaluation[];
  current: CheckpointEvaluation;
}

export interface DevelopmentAdvice {
  level: "soon" | "mention" | "none";
  message: string | null;
}

const ADVICE = {
  soon: "Please talk to a health worker soon about the skill your child lost.",
  mention: "Not yet is common. You can mention this at your next clinic visit.",
} as const;

/** Whole calendar months from birth (moved on by the prematurity correction) to the date. */
export function effectiveAgeMonths(child: Pick<Child, "date_of_birth" | "gestational_age_weeks">, date: string): number {
  const age = computeAge(child.date_of_birth, date, child.gestational_age_weeks);
  const start = age.was_corrected ? addDays(child.date_of_birth, age.days_correction) : child.date_of_birth;
  if (date < start) return 0;
  const from = new Date(utcDayStart(start));
  const to = new Date(utcDayStart(date));
  let months = Math.max(0, (to.getUTCFullYear() - from.getUTCFullYear()) * 12 + (to.getUTCMonth() - from.getUTCMonth()));
  while (months > 0 && addMonths(start, months) > date) months -= 1;
  while (addMonths(start, months + 1) <= date) months += 1;
  return months;
}

const itemsByMonth = new Map<number, MilestoneItem[]>(
  CHECKPOINT_MONTHS.map((months) => [months, milestoneContent.items.filter((item) => item.checkpoint_months === months)]),
);

/** A child's milestone record on a date: effective age, current checkpoint and every checkpoint's items. */
export function evaluateMilestones(
  child: Pick<Child, "date_of_birth" | "gestational_age_weeks">,
  observations: Pick<MilestoneObservation, "milestone_code" | "answer" | "observed_date" | "note">[],
  checkpoints: Pick<MilestoneCheckpoint, "checkpoint_months" | "lost_skill">[],
  date: string,
): MilestoneEvaluation {
  const age = effectiveAgeMonths(child, date);
  const currentMonth = [...CHECKPOINT_MONTHS].reverse().find((months) => months <= age) ?? 2;
  const answers = new Map(observations.map((observation) => [observation.milestone_code, observation]));
  const lost = new Map(checkpoints.map((checkpoint) => [checkpoint.checkpoint_months, checkpoint.lost_skill]));

  const evaluated = CHECKPOINT_MONTHS.map((months): CheckpointEvaluation => {
    const items = (itemsByMonth.get(months) ?? []).map((item) => {
      const answer = answers.get(item.code);
      return { ...item, answer: answer?.answer ?? null, observedDate: answer?.observed_date ?? "", note: answer?.note ?? "" };
    });
    const state: CheckpointState =
      months === currentMonth ? (age < 2 ? "coming soon" : "current") : months < currentMonth ? "earlier" : "future";
    return {
      months,
      items,
      yesCount: items.filter((item) => item.answer === "yes").length,
      total: items.length,
      lostSkill: lost.get(months) === true,
      state,
    };
  });
  return { effectiveAgeMonths: age, checkpoints: evaluated, current: evaluated.find((c) => c.months === currentMonth)! };
}

/**
 * The one advice line of the milestones screen: a lost skill outranks "not yet" answers. A skill of
 * an earlier checkpoint still answered "not yet" counts as much as one of the current checkpoint.
 */
export function milestoneAdvice(evaluation: MilestoneEvaluation): DevelopmentAdvice {
  if (evaluation.checkpoints.some((c) => (c.state === "current" || c.state === "earlier") && c.lostSkill)) {
    return { level: "soon", message: ADVICE.soon };
  }
  const stillNotYet = evaluation.checkpoints.some(
    (c) => c.state === "earlier" && c.items.some((item) => item.answer === "not_yet"),
  );
  if (stillNotYet || evaluation.current.items.some((item) => item.answer === "not_yet" || item.answer === "not_sure")) {
    return { level: "mention", message: ADVICE.mention };
  }
  return { level: "none", message: null };
}
