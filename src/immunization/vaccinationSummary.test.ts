import { describe, expect, it } from "vitest";
import type { Child, Immunization } from "../store/types";
import { computeVaccineSchedule } from "./scheduleEngine";
import { summarizeVaccinations } from "./vaccinationSummary";
import { childRecord } from "../../test/fixtures/records";
import { ALL_DOSES, BOY_OUTSIDE_MALARIA_DOSES } from "../../test/fixtures/schedule";

const child = (fields: Partial<Child> = {}): Child => childRecord({ first_name: "Amina", malaria_vaccine_area: "yes", ...fields });

const record = (vaccine_code: string, date_administered: string): Immunization => ({
  id: `r-${vaccine_code}`,
  child_id: "c1",
  vaccine_code,
  dose_number: 1,
  date_administered,
  batch_number: null,
  facility_name: null,
  notes: null,
  created_at: "2024-05-01T08:00:00.000Z",
});

/** Every dose up to 14 weeks, given on its recommended date. */
const upTo14Weeks = computeVaccineSchedule(child(), [], "2024-01-01")
  .slice(0, 15)
  .map((status) => record(status.dose.code, status.recommended_date));

const codes = (list: { dose: { code: string } }[]) => list.map((status) => status.dose.code);

describe("summarizeVaccinations", () => {
  it.each([
    ["nothing given, on 2024-02-12", child(), [], "2024-02-12",
      { overdue: ["BCG"], dueNow: ["OPV_1", "PENTA_1", "PCV_1", "ROTA_1"], dueSoon: ["OPV_2", "PENTA_2", "PCV_2", "ROTA_2"], upcomingNext: [], isUpToDate: false }],
    ["every dose to 14 weeks given, on 2024-05-01", child(), upTo14Weeks, "2024-05-01",
      { overdue: [], dueNow: [], dueSoon: [], upcomingNext: ["VITA_6M", "MAL_1"], isUpToDate: true }],
    ["the same child on 2024-06-05, six months a month away", child(), upTo14Weeks, "2024-06-05",
      { overdue: [], dueNow: [], dueSoon: ["VITA_6M", "MAL_1"], upcomingNext: ["VITA_6M", "MAL_1"], isUpToDate: true }],
    ["only BCG missing, on 2024-05-01", child(), upTo14Weeks.slice(1), "2024-05-01",
      { overdue: ["BCG"], dueNow: [], dueSoon: [], upcomingNext: [], isUpToDate: false }],
    ["no records at all (none given)", child(), null, "2024-01-05",
      { overdue: [], dueNow: ["BCG", "OPV_0"], dueSoon: [], upcomingNext: [], isUpToDate: false }],
  ])("%s", (_name, who, records, today, expected) => {
    const summary = summarizeVaccinations(who, records, today);
    expect({
      overdue: codes(summary.overdue),
      dueNow: codes(summary.dueNow),
      dueSoon: codes(summary.dueSoon),
      upcomingNext: codes(summary.upcomingNext),
      isUpToDate: summary.isUpToDate,
    }).toEqual(expected);
  });

  it("sorts each list by date, keeping schedule order within a date", () => {
    const summary = summarizeVaccinations(child(), [record("OPV_1", "2024-03-01")], "2024-05-01");
    expect(codes(summary.overdue)).toEqual([
      "BCG", "PENTA_1", "PCV_1", "ROTA_1", "PENTA_2", "PCV_2", "ROTA_2", "OPV_2", "OPV_3", "PENTA_3", "PCV_3", "IPV_1", "ROTA_3",
    ]);
  });

  it.each([
    ["a boy outside malaria areas: all doses but HPV and malaria", child({ sex: "male", malaria_vaccine_area: "no" }), [], BOY_OUTSIDE_MALARIA_DOSES, 0],
    ["a girl with the areas unknown: every dose, conditional doses count", child({ malaria_vaccine_area: "unknown" }), [], ALL_DOSES, 0],
    ["a girl with every dose to 14 weeks given: 15 of every dose", child(), upTo14Weeks, ALL_DOSES, 15],
  ])("%s", (_name, who, records, total, given) => {
    const summary = summarizeVaccinations(who, records, "2024-05-01");
    expect([summary.totalDosesCount, summary.administeredCount]).toEqual([total, given]);
  });
});
