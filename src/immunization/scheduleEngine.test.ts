import { describe, expect, it } from "vitest";
import { computeVaccineSchedule, type DoseRecord, type ScheduleChildProfile } from "./scheduleEngine";

const girl = (fields: Partial<ScheduleChildProfile> = {}): ScheduleChildProfile => ({
  id: "c1",
  date_of_birth: "2024-01-01",
  sex: "female",
  malaria_vaccine_area: "unknown",
  yellow_fever_area: "unknown",
  ...fields,
});
const boy = (fields: Partial<ScheduleChildProfile> = {}) => girl({ sex: "male", ...fields });
const given = (vaccine_code: string, date_administered: string): DoseRecord => ({ vaccine_code, date_administered });

const statusOf = (child: ScheduleChildProfile, records: DoseRecord[], today: string, code: string) => {
  const status = computeVaccineSchedule(child, records, today).find((item) => item.dose.code === code);
  if (!status) throw new Error(`no status for ${code}`);
  return status;
};

describe("a girl born 2024-01-01, both areas unknown, nothing recorded, on 2024-02-12", () => {
  const statuses = computeVaccineSchedule(girl(), [], "2024-02-12");

  it("answers for every dose in display order", () => {
    expect(statuses.map((item) => [item.dose.code, item.status, item.recommended_date, item.blocked_by])).toEqual([
      ["BCG", "overdue", "2024-01-01", null],
      ["OPV_0", "window_closed", "2024-01-01", null],
      ["OPV_1", "due", "2024-02-12", null],
      ["PENTA_1", "due", "2024-02-12", null],
      ["PCV_1", "due", "2024-02-12", null],
      ["ROTA_1", "due", "2024-02-12", null],
      ["OPV_2", "upcoming", "2024-03-11", "OPV_1"],
      ["PENTA_2", "upcoming", "2024-03-11", "PENTA_1"],
      ["PCV_2", "upcoming", "2024-03-11", "PCV_1"],
      ["ROTA_2", "upcoming", "2024-03-11", "ROTA_1"],
      ["OPV_3", "upcoming", "2024-04-08", "OPV_2"],
      ["PENTA_3", "upcoming", "2024-04-08", "PENTA_2"],
      ["PCV_3", "upcoming", "2024-04-08", "PCV_2"],
      ["IPV_1", "upcoming", "2024-04-08", null],
      ["ROTA_3", "upcoming", "2024-04-08", "ROTA_2"],
      ["VITA_6M", "upcoming", "2024-07-01", null],
      ["MR_6M_CONDITIONAL", "conditional", "2024-07-01", null],
      ["MAL_1", "conditional", "2024-07-01", null],
      ["MAL_2", "conditional", "2024-08-01", "MAL_1"],
      ["MR_1", "upcoming", "2024-10-01", null],
      ["YF_1", "conditional", "2024-10-01", null],
      ["MAL_3", "conditional", "2024-10-01", "MAL_2"],
      ["VITA_12M", "upcoming", "2025-01-01", null],
      ["MR_2", "upcoming", "2025-07-01", "MR_1"],
      ["VITA_18M", "upcoming", "2025-07-01", null],
      ["MAL_4", "conditional", "2026-01-01", "MAL_3"],
      ["HPV_1", "upcoming", "2034-01-01", null],
      ["HPV_2", "upcoming", "2034-07-01", "HPV_1"],
    ]);
  });

  it.each([
    ["BCG", [], "dob_plus_recommended_age"],
    ["OPV_0", [], "window_closed"],
    ["OPV_1", [], "dob_plus_recommended_age"],
    ["OPV_2", ["Previous dose OPV_1 is not recorded", "Minimum age or interval not reached until 2024-03-11"], "dob_plus_recommended_age"],
    ["IPV_1", ["Minimum age or interval not reached until 2024-04-08"], "dob_plus_recommended_age"],
    ["MR_6M_CONDITIONAL", [], "conditional"],
    ["YF_1", [], "conditional"],
    ["HPV_2", ["Previous dose HPV_1 is not recorded", "Minimum age or interval not reached until 2034-07-01"], "dob_plus_recommended_age"],
  ])("%s warns %j, by the rule %s", (code, warnings, rule) => {
    const status = statuses.find((item) => item.dose.code === code);
    expect([status?.warnings, status?.provenance]).toEqual([warnings, { schedule_version: "moh-kenya-2023-1", rule }]);
  });
});

describe("records, age windows, sex and areas", () => {
  it.each([
    ["OPV_1 recorded on 2024-02-20 counts it", girl(), [given("OPV_1", "2024-02-20")], "2024-02-12", "OPV_1",
      { status: "administered", date_administered: "2024-02-20", warnings: [], provenance: { schedule_version: "moh-kenya-2023-1", rule: "administered_record" } }],
    ["OPV_1 recorded on 2024-02-20 moves OPV_2 to 28 days after it", girl(), [given("OPV_1", "2024-02-20")], "2024-02-12", "OPV_2",
      { status: "upcoming", recommended_date: "2024-03-19", earliest_valid_date: "2024-03-19", blocked_by: null,
        warnings: ["Minimum age or interval not reached until 2024-03-19"], provenance: { schedule_version: "moh-kenya-2023-1", rule: "later_of_age_and_prior_interval" } }],
    ["an early OPV_1 leaves OPV_2 at its age", girl(), [given("OPV_1", "2024-01-20")], "2024-02-12", "OPV_2",
      { status: "upcoming", recommended_date: "2024-03-11", provenance: { schedule_version: "moh-kenya-2023-1", rule: "later_of_age_and_prior_interval" } }],
    ["OPV_1 unrecorded is due 14 days after its date", girl(), [], "2024-02-26", "OPV_1", { status: "due", last_valid_date: null }],
    ["OPV_1 unrecorded is overdue on the 15th day", girl(), [], "2024-02-27", "OPV_1", { status: "overdue" }],
    ["OPV_2 is timed by its age while OPV_1 is missing", girl(), [], "2024-03-26", "OPV_2", { status: "overdue", blocked_by: "OPV_1", warnings: ["Previous dose OPV_1 is not recorded"] }],
    ["OPV_0 is still open on day 14", girl(), [], "2024-01-15", "OPV_0", { status: "due", last_valid_date: "2024-01-15" }],
    ["OPV_0 closes on day 15", girl(), [], "2024-01-16", "OPV_0", { status: "window_closed", warnings: [] }],
    ["rotavirus is still open on the second birthday", girl(), [], "2026-01-01", "ROTA_1", { status: "overdue", last_valid_date: "2026-01-01" }],
    ["rotavirus closes the day after", girl(), [], "2026-01-02", "ROTA_1", { status: "window_closed", warnings: [] }],
    ["a late MAL_1 moves MAL_2 to 28 days after it", girl({ malaria_vaccine_area: "yes" }), [given("MAL_1", "2024-09-01")], "2024-09-02", "MAL_2",
      { status: "upcoming", recommended_date: "2024-09-29", warnings: ["Minimum age or interval not reached until 2024-09-29"] }],
    ["MAL_3 waits 28 days after MAL_2", girl({ malaria_vaccine_area: "yes" }), [given("MAL_2", "2024-09-20")], "2024-10-02", "MAL_3",
      { status: "upcoming", recommended_date: "2024-10-18" }],
    ["MR_2 waits 28 days after a late MR_1", girl(), [given("MR_1", "2025-06-20")], "2025-07-02", "MR_2",
      { status: "upcoming", recommended_date: "2025-07-18", blocked_by: null }],
    ["HPV_2 at 126 calendar months", girl({ date_of_birth: "2014-03-15" }), [], "2024-01-01", "HPV_2", { recommended_date: "2024-09-15" }],
    ["HPV_1 of a girl born on 29 February", girl({ date_of_birth: "2012-02-29" }), [], "2020-01-01", "HPV_1", { recommended_date: "2022-02-28" }],
    ["HPV_1 is still open on the 14th birthday", girl({ date_of_birth: "2008-01-01" }), [], "2022-01-01", "HPV_1", { status: "overdue" }],
    ["HPV_1 closes after the 14th birthday", girl({ date_of_birth: "2008-01-01" }), [], "2022-01-02", "HPV_1", { status: "window_closed" }],
    ["HPV_2 stays timed after HPV_1 closed", girl({ date_of_birth: "2008-01-01" }), [], "2022-01-02", "HPV_2", { status: "overdue", blocked_by: "HPV_1" }],
    ["HPV_1 is not for a boy", boy(), [], "2034-01-01", "HPV_1", { status: "not_applicable", earliest_valid_date: null, blocked_by: null, last_valid_date: null, warnings: [] }],
    ["HPV_2 is not for a boy, and waits for nothing", boy(), [], "2034-01-01", "HPV_2", { status: "not_applicable", earliest_valid_date: null, blocked_by: null, recommended_date: "2034-07-01" }],
    ["a boy's HPV_1 record still counts", boy(), [given("HPV_1", "2034-01-05")], "2034-02-01", "HPV_1", { status: "administered", date_administered: "2034-01-05" }],
    ["beside it HPV_2 stays not applicable", boy(), [given("HPV_1", "2034-01-05")], "2034-02-01", "HPV_2", { status: "not_applicable", recommended_date: "2034-07-05" }],
    ["malaria area no", girl({ malaria_vaccine_area: "no" }), [], "2024-02-12", "MAL_1", { status: "not_applicable" }],
    ["malaria area yes", girl({ malaria_vaccine_area: "yes" }), [], "2024-07-01", "MAL_1", { status: "due", warnings: [] }],
    ["yellow fever area yes", girl({ yellow_fever_area: "yes" }), [], "2024-02-12", "YF_1", { status: "upcoming" }],
    ["yellow fever area yes leaves the malaria doses conditional", girl({ yellow_fever_area: "yes" }), [], "2024-02-12", "MAL_3", { status: "conditional" }],
    ["the early measles-rubella dose is conditional whatever the areas", girl({ malaria_vaccine_area: "yes", yellow_fever_area: "yes" }), [], "2024-07-01", "MR_6M_CONDITIONAL", { status: "conditional" }],
    ["a conditional dose keeps its dates and what it waits for", girl(), [], "2024-02-12", "MAL_2", { earliest_valid_date: "2024-08-01", blocked_by: "MAL_1", warnings: [] }],
    ["of two records of one code the first counts", girl(), [given("BCG", "2024-01-03"), given("BCG", "2024-01-01")], "2024-02-12", "BCG", { date_administered: "2024-01-03" }],
    ["a code in other letter case is no record of the dose", girl(), [given("bcg", "2024-01-03")], "2024-02-12", "BCG", { status: "overdue" }],
  ])("%s", (_name, child, records, today, code, expected) => {
    expect(statusOf(child, records, today, code)).toMatchObject(expected);
  });

  const AGE_WARNING = (date: string) => `Given before the minimum age (${date}). This dose may not count; ask a health worker.`;
  const INTERVAL_WARNING = (code: string, date: string) =>
    `Given before the minimum interval after ${code} (${date}). This dose may not count; ask a health worker.`;

  it.each([
    ["PENTA_1 at 3 weeks", [given("PENTA_1", "2024-01-22")], "PENTA_1", [AGE_WARNING("2024-02-12")]],
    ["PENTA_1 on its first valid day", [given("PENTA_1", "2024-02-12")], "PENTA_1", []],
    ["PENTA_2 three weeks after PENTA_1", [given("PENTA_1", "2024-02-20"), given("PENTA_2", "2024-03-12")], "PENTA_2",
      [INTERVAL_WARNING("PENTA_1", "2024-03-19")]],
    ["PENTA_2 too young and too soon", [given("PENTA_1", "2024-02-20"), given("PENTA_2", "2024-03-01")], "PENTA_2",
      [AGE_WARNING("2024-03-11"), INTERVAL_WARNING("PENTA_1", "2024-03-19")]],
    ["PENTA_2 28 days after PENTA_1", [given("PENTA_1", "2024-02-20"), given("PENTA_2", "2024-03-19")], "PENTA_2", []],
    ["a dose given on its first valid day", [given("BCG", "2024-01-01")], "BCG", []],
  ])("the administered status of %s carries its date's warnings", (_name, records, code, warnings) => {
    expect(statusOf(girl(), records, "2024-06-01", code)).toMatchObject({ status: "administered", warnings });
  });

  it("closes every rotavirus dose of a 3-year-old, whatever was given before", () => {
    const statuses = computeVaccineSchedule(girl(), [given("ROTA_1", "2024-02-12")], "2027-01-01");
    expect(statuses.filter((item) => item.dose.code.startsWith("ROTA")).map((item) => [item.dose.code, item.status])).toEqual([
      ["ROTA_1", "administered"],
      ["ROTA_2", "window_closed"],
      ["ROTA_3", "window_closed"],
    ]);
  });

  it("leaves out the administered date of every dose not given", () => {
    const statuses = computeVaccineSchedule(girl(), [given("BCG", "2024-01-01")], "2024-02-12");
    expect(statuses.filter((item) => "date_administered" in item).map((item) => item.dose.code)).toEqual(["BCG"]);
  });
});
