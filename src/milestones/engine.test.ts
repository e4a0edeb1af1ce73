import { describe, expect, it } from "vitest";
import type { MilestoneCheckpoint, MilestoneObservation } from "../store/types";
import { effectiveAgeMonths, evaluateMilestones, milestoneAdvice } from "./engine";

const child = (date_of_birth: string, gestational_age_weeks: number | null = 40) => ({ date_of_birth, gestational_age_weeks: gestational_age_weeks as number });
const answer = (milestone_code: string, value: MilestoneObservation["answer"]) => ({ milestone_code, answer: value, observed_date: null, note: null });
const lost = (checkpoint_months: number): Pick<MilestoneCheckpoint, "checkpoint_months" | "lost_skill"> => ({ checkpoint_months, lost_skill: true });

describe("effective age in months", () => {
  it.each([
    ["2024-01-31", 40, "2024-02-28", 0],
    ["2024-01-31", 40, "2024-02-29", 1],
    ["2023-01-31", 40, "2023-02-28", 1],
    ["2024-03-15", 40, "2024-05-14", 1],
    ["2024-03-15", 40, "2024-05-15", 2],
    ["2024-01-01", 30, "2024-03-10", 0],
    ["2024-01-01", 30, "2024-03-11", 0],
    ["2022-01-01", 30, "2024-01-01", 21],
    ["2022-01-01", 30, "2024-01-02", 24],
    ["2024-01-01", null, "2024-01-01", 0],
  ])("born %s at %s weeks, on %s: %i", (born, ga, on, months) => {
    expect(effectiveAgeMonths(child(born, ga), on)).toBe(months);
  });

  it("refuses a date before birth", () => {
    expect(() => effectiveAgeMonths(child("2024-05-02"), "2024-05-01")).toThrow("is before date of birth");
  });
});

describe("evaluateMilestones", () => {
  it.each([
    ["2024-03-15", "2024-05-14", 2, "coming soon"],
    ["2024-03-15", "2024-05-15", 2, "current"],
    ["2022-01-01", "2024-01-01", 24, "current"],
    ["2018-01-01", "2024-06-01", 60, "current"],
  ])("born %s, on %s: checkpoint %i is %s", (born, on, months, state) => {
    const evaluation = evaluateMilestones(child(born), [], [], on);
    expect([evaluation.current.months, evaluation.current.state]).toEqual([months, state]);
    expect(evaluation.checkpoints.filter((c) => c.state === "current" || c.state === "coming soon")).toHaveLength(1);
    expect(evaluation.checkpoints.every((c) => (c.months < months ? c.state === "earlier" : c.months > months ? c.state === "future" : true))).toBe(true);
  });

  it("puts the answers on the catalogue's items, the later of two for one code, and ignores unknown codes", () => {
    const observations = [
      answer("M02_SOC_01", "not_yet"),
      answer("M02_SOC_01", "yes"),
      { ...answer("M02_LAN_01", "yes"), observed_date: "2024-03-01", note: "coos" },
      answer("M02_SOC_05", "yes"),
    ];
    const evaluation = evaluateMilestones(child("2024-01-01"), observations, [lost(2), lost(5)], "2024-03-10");
    const two = evaluation.checkpoints[0]!;
    expect([two.total, two.yesCount, two.lostSkill]).toEqual([11, 2, true]);
    expect(two.items.map((item) => item.code).slice(0, 5)).toEqual(["M02_SOC_01", "M02_SOC_02", "M02_SOC_03", "M02_SOC_04", "M02_LAN_01"]);
    expect(two.items[4]).toMatchObject({ answer: "yes", observedDate: "2024-03-01", note: "coos" });
    expect(two.items[1]).toMatchObject({ answer: null, observedDate: "", note: "" });
    expect(evaluation.checkpoints.map((c) => c.total)).toEqual([11, 13, 12, 13, 10, 13, 15, 13, 15, 12, 17, 15]);
  });
});

describe("milestoneAdvice", () => {
  const sixMonths = child("2024-01-01");
  const eighteenMonthItems = evaluateMilestones(sixMonths, [], [], "2024-07-15").checkpoints.find((c) => c.months === 18)!.items.map((item) => item.code);
  it.each([
    ["a lost skill at a future checkpoint", sixMonths, "2024-07-15", [], [lost(9)], "none"],
    ["a lost skill at an earlier checkpoint", sixMonths, "2024-07-15", [answer("M06_SOC_01", "not_yet")], [lost(4)], "soon"],
    ["not yet at the checkpoint that is coming", child("2024-01-01"), "2024-02-10", [answer("M02_SOC_01", "not_yet")], [], "mention"],
    ["only a lost skill while the checkpoint is coming", child("2024-01-01"), "2024-02-10", [], [lost(2)], "none"],
    ["not sure at an earlier checkpoint only", sixMonths, "2024-07-15", [answer("M04_SOC_01", "not_sure")], [], "none"],
    ["every 18-month item still not yet at 24 months", child("2022-01-01"), "2024-01-15", eighteenMonthItems.map((code) => answer(code, "not_yet")), [], "mention"],
    ["one 4-month item still not yet at 6 months", sixMonths, "2024-07-15", [answer("M04_SOC_01", "not_yet")], [], "mention"],
    ["an earlier not yet since answered yes", sixMonths, "2024-07-15", [answer("M04_SOC_01", "not_yet"), answer("M04_SOC_01", "yes")], [], "none"],
    ["no answers", sixMonths, "2024-07-15", [], [], "none"],
  ])("%s: %s", (_case, who, on, observations, checkpoints, level) => {
    const advice = milestoneAdvice(evaluateMilestones(who, observations, checkpoints, on));
    expect(advice.level).toBe(level);
    expect(advice.message === null).toBe(level === "none");
  });
});
