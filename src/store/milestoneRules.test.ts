import { describe, expect, it } from "vitest";
import { DbError } from "./errors";
import { MilestoneValidationError, assertValidCheckpointMonths, validateMilestoneObservation, type MilestoneObservationFields, type MilestoneValidationCode } from "./milestoneRules";
import type { Child, ChildRepository } from "./types";

const TODAY = "2025-03-10";

const child: Child = {
  id: "child-1",
  first_name: "Amani",
  last_name: "Otieno",
  sex: "female",
  date_of_birth: "2024-06-01",
  blood_type: null,
  gestational_age_weeks: 40,
  birth_weight_kg: 3.2,
  birth_length_cm: null,
  birth_head_circumference_cm: null,
  malaria_vaccine_area: "unknown",
  yellow_fever_area: "unknown",
  created_at: "2024-06-01T08:00:00.000Z",
  updated_at: "2024-06-01T08:00:00.000Z",
};

const children: Pick<ChildRepository, "findById"> = {
  findById: async (id) => (id === child.id ? child : null),
};

const answer = (changes: Partial<MilestoneObservationFields>): MilestoneObservationFields => ({
  child_id: child.id,
  milestone_code: "M06_MOV_01",
  answer: "yes",
  ...changes,
});

// The texts screens show unchanged.
const MESSAGES: Record<MilestoneValidationCode, string> = {
  INVALID_ANSWER: "Choose a supported milestone answer.",
  INVALID_CODE: "Milestone code format is invalid.",
  NOTE_TOO_LONG: "Notes can contain up to 280 characters.",
  CHILD_NOT_FOUND: "Child record was not found.",
  INVALID_DATE: "Date must use YYYY-MM-DD format.",
  DATE_IN_FUTURE: "Date cannot be in the future.",
  DATE_BEFORE_BIRTH: "Date cannot be before the child's date of birth.",
  INVALID_CHECKPOINT: "Checkpoint month is invalid.",
};

async function refusal(run: () => unknown): Promise<MilestoneValidationError> {
  try {
    await run();
  } catch (error) {
    if (error instanceof MilestoneValidationError) return error;
    throw error;
  }
  throw new Error("expected a refusal");
}

describe("validateMilestoneObservation", () => {
  it.each<[string, Partial<MilestoneObservationFields>]>([
    ["a date equal to today", { observed_date: TODAY }],
    ["a date equal to the date of birth", { observed_date: "2024-06-01" }],
    ["the first code", { milestone_code: "M02_SOC_01" }],
    ["a code the catalogue lacks", { milestone_code: "M60_MOV_99" }],
    ["a note of 280 code units", { note: "a".repeat(280) }],
    ["a note of 140 characters outside the BMP", { note: "😀".repeat(140) }],
    ["no date and no note", {}],
  ])("accepts %s", async (_label, changes) => {
    await expect(validateMilestoneObservation(answer(changes), children, TODAY)).resolves.toBeDefined();
  });

  it.each<[string, Partial<MilestoneObservationFields>, MilestoneValidationCode]>([
    ["a date after today", { observed_date: "2025-03-11" }, "DATE_IN_FUTURE"],
    ["a date before birth", { observed_date: "2024-05-31" }, "DATE_BEFORE_BIRTH"],
    ["29 February of a common year", { observed_date: "2023-02-29" }, "INVALID_DATE"],
    ["one-digit month and day", { observed_date: "2024-2-9" }, "INVALID_DATE"],
    ["31 April", { observed_date: "2024-04-31" }, "INVALID_DATE"],
    ["an empty date", { observed_date: "" }, "INVALID_DATE"],
    ["a note of 281 code units", { note: "a".repeat(281) }, "NOTE_TOO_LONG"],
    ["a month that is no checkpoint", { milestone_code: "M03_SOC_01" }, "INVALID_CODE"],
    ["a one-digit month", { milestone_code: "M2_SOC_01" }, "INVALID_CODE"],
    ["lower case", { milestone_code: "m02_soc_01" }, "INVALID_CODE"],
    ["three final digits", { milestone_code: "M02_SOC_001" }, "INVALID_CODE"],
    ["one final digit", { milestone_code: "M02_SOC_1" }, "INVALID_CODE"],
    ["a capitalised answer, before the bad code", { answer: "Yes", milestone_code: "bad" }, "INVALID_ANSWER"],
    ["a missing child with no date", { child_id: "nobody" }, "CHILD_NOT_FOUND"],
    ["a missing child, before the bad date", { child_id: "nobody", observed_date: "2024-02-30" }, "CHILD_NOT_FOUND"],
    ["a bad code, before the long note", { milestone_code: "M03_SOC_01", note: "a".repeat(281) }, "INVALID_CODE"],
  ])("refuses %s", async (_label, changes, code) => {
    const error = await refusal(() => validateMilestoneObservation(answer(changes), children, TODAY));
    expect(error).not.toBeInstanceOf(DbError);
    expect(error).toMatchObject({ name: "MilestoneValidationError", code, message: MESSAGES[code] });
  });

  it("returns the date and note to store, none for fields left out", async () => {
    await expect(validateMilestoneObservation(answer({}), children, TODAY)).resolves.toEqual({
      observed_date: null,
      note: null,
    });
    await expect(
      validateMilestoneObservation(answer({ observed_date: "2025-01-02", note: "" }), children, TODAY),
    ).resolves.toEqual({ observed_date: "2025-01-02", note: "" });
  });

  it("passes a failed child lookup through", async () => {
    const failure = new DbError("Database error: disk I/O error");
    const broken: Pick<ChildRepository, "findById"> = {
      findById: async () => {
        throw failure;
      },
    };
    await expect(validateMilestoneObservation(answer({}), broken, TODAY)).rejects.toBe(failure);
  });
});

describe("assertValidCheckpointMonths", () => {
  it.each([2, 60])("accepts %i", (months) => {
    expect(() => assertValidCheckpointMonths(months)).not.toThrow();
  });

  it.each([0, 1, 3, 72])("refuses %i", async (months) => {
    const error = await refusal(() => assertValidCheckpointMonths(months));
    expect(error).toMatchObject({ code: "INVALID_CHECKPOINT", message: MESSAGES.INVALID_CHECKPOINT });
  });
});
