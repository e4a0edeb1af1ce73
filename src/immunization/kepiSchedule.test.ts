import { describe, expect, it } from "vitest";
import { getVaccineSchedule } from "./kepiSchedule";

const doses = getVaccineSchedule().doses;

/** Written as the printed table reads: age, window end and interval as "value unit". */
const interval = (value: { unit: string; value: number } | null) => (value ? `${value.value} ${value.unit}` : null);

describe("the KEPI schedule document", () => {
  it("names its version", () => {
    expect(getVaccineSchedule().schedule_version).toBe("moh-kenya-2023-1");
  });

  // position, code, dose number, contact, age, window closes after, interval after the previous dose, sex, condition
  it.each([
    [1, "BCG", 1, 1, "0 days", null, null, "both", null],
    [2, "OPV_0", 0, 1, "0 days", "14 days", null, "both", null],
    [3, "OPV_1", 1, 2, "6 weeks", null, null, "both", null],
    [4, "PENTA_1", 1, 2, "6 weeks", null, null, "both", null],
    [5, "PCV_1", 1, 2, "6 weeks", null, null, "both", null],
    [6, "ROTA_1", 1, 2, "6 weeks", "24 months", null, "both", null],
    [7, "OPV_2", 2, 3, "10 weeks", null, "28 days after OPV_1", "both", null],
    [8, "PENTA_2", 2, 3, "10 weeks", null, "28 days after PENTA_1", "both", null],
    [9, "PCV_2", 2, 3, "10 weeks", null, "28 days after PCV_1", "both", null],
    [10, "ROTA_2", 2, 3, "10 weeks", "24 months", "28 days after ROTA_1", "both", null],
    [11, "OPV_3", 3, 4, "14 weeks", null, "28 days after OPV_2", "both", null],
    [12, "PENTA_3", 3, 4, "14 weeks", null, "28 days after PENTA_2", "both", null],
    [13, "PCV_3", 3, 4, "14 weeks", null, "28 days after PCV_2", "both", null],
    [14, "IPV_1", 1, 4, "14 weeks", null, null, "both", null],
    [15, "ROTA_3", 3, 4, "14 weeks", "24 months", "28 days after ROTA_2", "both", null],
    [16, "VITA_6M", 1, 5, "6 months", null, null, "both", null],
    [17, "MR_6M_CONDITIONAL", 0, 5, "6 months", null, null, "both", "outbreak_or_hiv"],
    [18, "MAL_1", 1, 5, "6 months", null, null, "both", "malaria_area"],
    [19, "MAL_2", 2, 6, "7 months", null, "28 days after MAL_1", "both", "malaria_area"],
    [20, "MR_1", 1, 7, "9 months", null, null, "both", null],
    [21, "YF_1", 1, 7, "9 months", null, null, "both", "yellow_fever_area"],
    [22, "MAL_3", 3, 7, "9 months", null, "28 days after MAL_2", "both", "malaria_area"],
    [23, "VITA_12M", 2, 8, "12 months", null, null, "both", null],
    [24, "MR_2", 2, 9, "18 months", null, "28 days after MR_1", "both", null],
    [25, "VITA_18M", 3, 9, "18 months", null, null, "both", null],
    [26, "MAL_4", 4, 10, "24 months", null, "28 days after MAL_3", "both", "malaria_area"],
    [27, "HPV_1", 1, 11, "10 years", "14 years", null, "female", null],
    [28, "HPV_2", 2, 12, "126 months", null, "6 months after HPV_1", "female", null],
  ])("#%i %s: dose %i at contact %i, %s, closes after %s, %s, for %s, condition %s", (position, code, doseNumber, contact, age, maxAge, after, sex, condition) => {
    const dose = doses[position - 1];
    const rule = dose?.min_interval_after;
    expect({
      code: dose?.code,
      dose_number: dose?.dose_number,
      contact_number: dose?.contact_number,
      recommended_age: interval(dose?.recommended_age ?? null),
      min_age: interval(dose?.min_age ?? null),
      max_age: interval(dose?.max_age ?? null),
      min_interval_after: rule ? `${interval(rule)} after ${rule.dose_code}` : null,
      sex_applicability: dose?.sex_applicability,
      condition: dose?.condition,
    }).toEqual({
      code,
      dose_number: doseNumber,
      contact_number: contact,
      recommended_age: age,
      min_age: age,
      max_age: maxAge,
      min_interval_after: after,
      sex_applicability: sex,
      condition,
    });
  });

  it("ends with HPV_2 and leaves every Swahili name to the translated texts", () => {
    expect(doses.at(-1)?.code).toBe("HPV_2");
    expect(doses.filter((dose) => dose.name_sw !== null)).toEqual([]);
  });
});
