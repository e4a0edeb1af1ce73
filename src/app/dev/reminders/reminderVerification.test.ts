import { afterEach, describe, expect, it } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { withChangeEvents } from "../../../store/changeEvents";
import { InMemoryRepositories } from "../../../store/memory/inMemoryRepositories";
import { comparePlanWithPending, computePagePlan, createScenarioChild, twoMinutesAhead } from "./reminderVerification";

let phone: SimulatedPhone | null = null;
afterEach(() => {
  phone?.dispose();
  phone = null;
});

describe("the reminder verification page's reckoning", () => {
  it.each([
    ["all on the device", [11, 12, 13], [13, 11, 12], { matched: [11, 12, 13], missing: [], unexpected: [] }],
    ["some missing, the test notification unexpected", [11, 12, 13], [999999, 12], { matched: [12], missing: [11, 13], unexpected: [999999] }],
    ["nothing pending (a plain browser)", [11, 12], [], { matched: [], missing: [11, 12], unexpected: [] }],
    ["no plan", [], [5, 5, 6], { matched: [], missing: [], unexpected: [5, 6] }],
  ])("compares a plan with the pending list: %s", (_, planned, pending, expected) => {
    expect(comparePlanWithPending(planned, pending)).toEqual(expected);
  });

  it.each([
    ["23:59 gives 00:01 tomorrow", [2026, 2, 7, 23, 59], { date: "2026-03-08", time: { hour: 0, minute: 1 } }],
    ["23:57 gives 23:59 today", [2026, 2, 7, 23, 57], { date: "2026-03-07", time: { hour: 23, minute: 59 } }],
    ["the last day of the year", [2026, 11, 31, 23, 59], { date: "2027-01-01", time: { hour: 0, minute: 1 } }],
  ] as const)("sets the override two minutes ahead: %s", (_, [year, month, day, hour, minute], expected) => {
    expect(twoMinutesAhead(new Date(year, month, day, hour, minute, 30))).toEqual(expected);
  });

  it("plans, for a child due for the six-week doses in three days, their on-date slot and a lead slot today", async () => {
    phone = createSimulatedPhone();
    const db = withChangeEvents(new InMemoryRepositories());
    const now = new Date(2026, 2, 7, 7, 0);
    const child = await createScenarioChild(db, "due", now);
    expect([child.id.startsWith("SYNTHETIC-reminder-"), child.first_name, child.date_of_birth]).toEqual([true, "SYNTHETIC_due", "2026-01-27"]);
    const plan = await computePagePlan(db, now);
    expect(plan.reminders.slice(0, 2).map((slot) => [slot.kind, slot.targetDate, slot.vaccineCodes.length])).toEqual([
      ["lead", "2026-03-07", 4],
      ["on_date", "2026-03-10", 4],
    ]);
  });
});
