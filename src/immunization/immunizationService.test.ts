import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { subscribeToDatabaseChanges, withChangeEvents, type DatabaseChangeEvent } from "../store/changeEvents";
import { ConstraintError, NotFoundError } from "../store/errors";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { ImmunizationService } from "./immunizationService";

let db: Repositories;
let service: ImmunizationService;
let events: DatabaseChangeEvent[];
let unsubscribe: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-03-20T09:00:00.000Z"));
  db = withChangeEvents(new InMemoryRepositories());
  service = new ImmunizationService(db);
  await db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01" });
  await db.immunizations.create({ id: "r1", child_id: "c1", vaccine_code: "OPV_1", dose_number: 1, date_administered: "2024-02-12" });
  events = [];
  unsubscribe = subscribeToDatabaseChanges((event) => events.push(event));
});

afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
});

describe("ImmunizationService.recordDose", () => {
  it("stores the dose with empty texts as none and gives back its warnings", async () => {
    const result = await service.recordDose("c1", "OPV_2", 2, "2024-03-01", "", "  Kibera Clinic  ", undefined);
    expect(result.immunization).toMatchObject({
      child_id: "c1",
      vaccine_code: "OPV_2",
      dose_number: 2,
      date_administered: "2024-03-01",
      batch_number: null,
      facility_name: "  Kibera Clinic  ",
      notes: null,
      created_at: "2024-03-20T09:00:00.000Z",
    });
    expect(result.warnings).toEqual([
      "Date is before the minimum age (2024-03-11). This may not be counted; ask a health worker.",
      "Date is before the minimum interval since the previous dose. This may not be counted; ask a health worker.",
    ]);
    expect(await db.immunizations.findByChildId("c1")).toContainEqual(result.immunization);
    expect(events).toEqual([{ table: "immunizations", operation: "create" }]);
  });

  it.each([
    ["today", "2024-03-20"],
    ["the date of birth", "2024-01-01"],
  ])("saves a dose given on %s", async (_name, date) => {
    const result = await service.recordDose("c1", "BCG", 1, date);
    expect([result.immunization.date_administered, result.warnings]).toEqual([date, []]);
  });

  it.each([
    ["an unknown child, before the date is looked at", "nobody", "BCG", 1, "2024-2-1", NotFoundError, "Child not found"],
    ["a one-digit month", "c1", "BCG", 1, "2024-2-01", ConstraintError, "Date administered must be in YYYY-MM-DD format"],
    ["a day that is not on the calendar", "c1", "BCG", 1, "2024-02-30", ConstraintError, "Date administered must be in YYYY-MM-DD format"],
    ["29 February of a common year", "c1", "BCG", 1, "2023-02-29", ConstraintError, "Date administered must be in YYYY-MM-DD format"],
    ["a date after today", "c1", "BCG", 1, "2024-03-21", ConstraintError, "Date administered cannot be in the future"],
    ["a date before birth", "c1", "BCG", 1, "2023-12-31", ConstraintError, "Date administered cannot be before the date of birth"],
    ["the same code and dose number again", "c1", "OPV_1", 1, "2024-02-15", ConstraintError, "This dose has already been recorded"],
  ])("refuses %s and writes nothing", async (_name, childId, code, doseNumber, date, kind, message) => {
    const failure = service.recordDose(childId, code, doseNumber, date);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(kind);
    expect(await db.immunizations.findByChildId("c1")).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("leaves a second record of one code with another number to the store, with the warning", async () => {
    const result = await service.recordDose("c1", "OPV_1", 2, "2024-03-01");
    expect(result.warnings).toEqual(["A record already exists for this dose"]);
  });
});

describe("ImmunizationService.deleteRecord", () => {
  it("removes the record of that code and number", async () => {
    await service.deleteRecord("c1", "OPV_1", 1);
    expect(await db.immunizations.findByChildId("c1")).toEqual([]);
    expect(events).toEqual([{ table: "immunizations", operation: "deleteRecord" }]);
  });

  it.each([
    ["another dose number", "c1", "OPV_1", 2],
    ["another code", "c1", "BCG", 1],
    ["another child", "c2", "OPV_1", 1],
  ])("refuses %s when nothing matches", async (_name, childId, code, doseNumber) => {
    const failure = service.deleteRecord(childId, code, doseNumber);
    await expect(failure).rejects.toThrow("Immunization record not found");
    await expect(failure).rejects.toBeInstanceOf(NotFoundError);
    expect(events).toEqual([]);
  });
});
