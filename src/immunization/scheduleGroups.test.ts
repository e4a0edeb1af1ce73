import { describe, expect, it } from "vitest";
import { computeVaccineSchedule, type DoseStatus } from "./scheduleEngine";
import { groupScheduleItems, type ScheduleGroups } from "./scheduleGroups";

const child = { id: "c1", date_of_birth: "2024-01-01", sex: "female", malaria_vaccine_area: "yes", yellow_fever_area: "unknown" } as const;
const [bcg] = computeVaccineSchedule(child, [], "2024-03-20");

/** BCG's status on another date and with another status: the grouping reads no more than these. */
const item = (status: DoseStatus["status"], recommended_date: string) => ({ ...bcg, status, recommended_date }) as DoseStatus;

const groupOf = (groups: ScheduleGroups, target: DoseStatus) =>
  (Object.keys(groups) as (keyof ScheduleGroups)[]).filter((name) => groups[name].includes(target));

describe("groupScheduleItems on 2024-03-20", () => {
  it.each([
    ["upcoming", "2024-04-19", "due_soon"],
    ["upcoming", "2024-04-20", "later"],
    ["upcoming", "2024-03-21", "due_soon"],
    ["due", "2024-03-20", "due_now"],
    ["overdue", "2024-01-01", "overdue"],
    ["administered", "2024-01-01", "done"],
    ["window_closed", "2024-01-01", "not_applicable_or_conditional"],
    ["conditional", "2024-07-01", "not_applicable_or_conditional"],
    ["not_applicable", "2034-01-01", "not_applicable_or_conditional"],
  ] as const)("%s on %s goes to %s", (status, date, group) => {
    const target = item(status, date);
    expect(groupOf(groupScheduleItems([target], "2024-03-20"), target)).toEqual([group]);
  });

  it("keeps the input order within a group", () => {
    const statuses = computeVaccineSchedule(child, [], "2024-02-12");
    const groups = groupScheduleItems(statuses, "2024-02-12");
    expect(groups.due_now.map((status) => status.dose.code)).toEqual(["OPV_1", "PENTA_1", "PCV_1", "ROTA_1"]);
    expect(groups.due_soon.map((status) => status.dose.code)).toEqual(["OPV_2", "PENTA_2", "PCV_2", "ROTA_2"]);
  });
});
