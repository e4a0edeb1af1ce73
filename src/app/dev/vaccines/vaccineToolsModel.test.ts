import { describe, expect, it } from "vitest";
import { INITIAL_TODAY, runEngines, SAMPLE_CHILD, sampleRecords, type VaccineToolsInput } from "./vaccineToolsModel";

const initial: VaccineToolsInput = { child: SAMPLE_CHILD, today: INITIAL_TODAY, records: [], doseCode: "BCG", doseDate: "2023-01-01", includeChildName: false };
const codes = (statuses: { dose: { code: string } }[]) => statuses.map((status) => status.dose.code);

describe("the vaccine tools page's engines", () => {
  it("group the initial girl's doses on 2023-06-01 and plan three slots at 08:00", () => {
    const { engines } = runEngines(initial);
    const groups = engines!.groups;
    expect(codes(groups.overdue)).toEqual([
      "BCG", "OPV_1", "PENTA_1", "PCV_1", "ROTA_1", "OPV_2", "PENTA_2", "PCV_2", "ROTA_2", "OPV_3", "PENTA_3", "PCV_3", "IPV_1", "ROTA_3",
    ]);
    expect([groups.due_now.length, codes(groups.due_soon), groups.later.length, groups.done.length]).toEqual([0, ["VITA_6M"], 6, 0]);
    expect(groups.not_applicable_or_conditional).toHaveLength(7);
    expect(engines!.plan.reminders.map((slot) => [slot.kind, slot.targetDate, slot.time, slot.vaccineCodes])).toEqual([
      ["lead", "2023-06-28", "08:00", ["VITA_6M"]],
      ["on_date", "2023-07-01", "08:00", ["VITA_6M"]],
      ["keep_alive", "2023-07-16", "08:00", []],
    ]);
    expect(engines!.plan.droppedCount).toBe(0);
    expect(engines!.calendarEvents).toBe(21);
  });

  it("count the sample doses as done and warn of a second record of a dose", () => {
    const records = sampleRecords(SAMPLE_CHILD.date_of_birth);
    const { engines, warnings } = runEngines({ ...initial, records });
    expect(codes(engines!.groups.done)).toEqual(["BCG", "OPV_0", "OPV_1", "PENTA_1"]);
    expect(engines!.groups.overdue).toHaveLength(11);
    expect(warnings.map((warning) => warning.message)).toContain("A record already exists for this dose");
  });

  it.each([
    ["date of birth", { child: { ...SAMPLE_CHILD, date_of_birth: "" } }],
    ["simulated date", { today: "" }],
  ])("give no engine output, and no error, while the %s is empty", (_, change) => {
    expect(runEngines({ ...initial, ...change })).toEqual({ engines: null, warnings: [] });
  });
});
