import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BACKUP_STORES, expectRestoredAsWritten, familyBackupData } from "../../test/fixtures/backup";
import { serializeBackup } from "../backup/format";
import { previewBackup, restoreBackup } from "../backup/restoreBackup";
import { FAULT_KINDS, failEachStepInTurn, STORES_WITH_FAULTS } from "../../test/fixtures/faults";
import { ImmunizationService } from "../immunization/immunizationService";
import { VisitService } from "../visits/visitService";
import { ChildService, DoseBeforeBirthError, type ChildInput, type ChildPatch } from "./childService";
import { ConstraintError, NotFoundError } from "./errors";
import { InMemoryRepositories } from "./memory/inMemoryRepositories";
import type { Child, NewChild, Repositories } from "./types";
import { todayLocalDate } from "../dates/localTime";

const input = (changes: Partial<ChildInput> = {}): ChildInput => ({
  id: "c1",
  first_name: "Amani",
  last_name: "Otieno",
  sex: "female",
  date_of_birth: "2024-01-15",
  ...changes,
});

/** The same child as stored, for tests that start from a registered child. */
const registered: NewChild = {
  id: "c1",
  first_name: "Amani",
  last_name: "Otieno",
  sex: "female",
  date_of_birth: "2024-01-15",
  birth_weight_kg: 3.2,
};

let repositories: Repositories;
let service: ChildService;

beforeEach(() => {
  repositories = new InMemoryRepositories();
  service = new ChildService(repositories);
});

describe("createChild", () => {
  it.each<[string, Partial<ChildInput>, string]>([
    ["an empty last name", { last_name: "" }, "First name and last name are required"],
    ["an empty date of birth", { date_of_birth: "" }, "Date of birth is required"],
    ["a capitalised sex", { sex: "Female" }, "Valid sex (male or female) is required"],
    ["a bad blood type, before a bad date format", { blood_type: "Z+", date_of_birth: "2024/01/01" }, "Blood type must be a valid ABO/Rh type"],
    ["an empty blood type", { blood_type: "" }, "Blood type must be a valid ABO/Rh type"],
    ["30 February", { date_of_birth: "2024-02-30" }, "Date of birth must be in YYYY-MM-DD format"],
    ["month 13", { date_of_birth: "2024-13-01" }, "Date of birth must be in YYYY-MM-DD format"],
    ["the day before 1900", { date_of_birth: "1899-12-31" }, "Date of birth is too far in the past"],
    ["birth weight 0.49", { birth_weight_kg: 0.49 }, "Birth weight must be between 0.5 and 10 kg"],
    ["birth weight 10.01", { birth_weight_kg: 10.01 }, "Birth weight must be between 0.5 and 10 kg"],
    ["birth weight -1", { birth_weight_kg: -1 }, "Birth weight must be between 0.5 and 10 kg"],
    ["gestational age 19", { gestational_age_weeks: 19 }, "Gestational age must be between 20 and 45 weeks"],
    ["gestational age 46", { gestational_age_weeks: 46 }, "Gestational age must be between 20 and 45 weeks"],
    ["a bad malaria area", { malaria_vaccine_area: "maybe" }, "Malaria vaccine area must be yes, no, or unknown"],
    ["a bad yellow fever area", { yellow_fever_area: "maybe" }, "Yellow fever area must be yes, no, or unknown"],
  ])("refuses %s and writes nothing", async (_label, changes, message) => {
    const creating = service.createChild(input(changes));
    await expect(creating).rejects.toBeInstanceOf(ConstraintError);
    await expect(creating).rejects.toThrow(message);
    await expect(repositories.children.findById("c1")).resolves.toBeNull();
  });

  it.each<[string, Partial<ChildInput>, Record<string, unknown>]>([
    ["1 January 1900", { date_of_birth: "1900-01-01" }, { date_of_birth: "1900-01-01" }],
    ["birth weight 0.5", { birth_weight_kg: 0.5 }, { birth_weight_kg: 0.5 }],
    ["birth weight 10", { birth_weight_kg: 10 }, { birth_weight_kg: 10 }],
    ["birth weight 0, not recorded", { birth_weight_kg: 0 }, { birth_weight_kg: 0 }],
    ["no birth weight, stored as 0", {}, { birth_weight_kg: 0 }],
    ["gestational age 20", { gestational_age_weeks: 20 }, { gestational_age_weeks: 20 }],
    ["gestational age 45", { gestational_age_weeks: 45 }, { gestational_age_weeks: 45 }],
    ["no gestational age, stored as 40", {}, { gestational_age_weeks: 40 }],
    ["gestational age 0, stored as 40", { gestational_age_weeks: 0 }, { gestational_age_weeks: 40 }],
    ["a first name of blanks", { first_name: "   " }, { first_name: "   " }],
    ["no blood type", { blood_type: null }, { blood_type: null }],
    ["an empty area, left to the store", { malaria_vaccine_area: "" }, { malaria_vaccine_area: "" }],
    ["a time stamp of its own", { created_at: "2024-01-15T08:00:00.000Z" }, { created_at: "2024-01-15T08:00:00.000Z" }],
  ])("accepts %s", async (_label, changes, stored) => {
    const child = await service.createChild(input(changes));
    expect(child).toMatchObject(stored);
    await expect(repositories.children.findById("c1")).resolves.toEqual(child);
  });
});

describe("updateChild", () => {
  let before: Child;

  beforeEach(async () => {
    before = await repositories.children.create(registered);
  });

  it.each<[string, ChildPatch, string]>([
    ["a first name of blanks", { first_name: "   " }, "First name is required"],
    ["an empty last name", { last_name: "" }, "Last name is required"],
    ["an unknown sex", { sex: "other" }, "Valid sex (male or female) is required"],
    ["a bad blood type", { blood_type: "Z+" }, "Blood type must be a valid ABO/Rh type"],
    ["an empty date of birth", { date_of_birth: "" }, "Date of birth must be in YYYY-MM-DD format"],
    ["30 February", { date_of_birth: "2024-02-30" }, "Date of birth must be in YYYY-MM-DD format"],
    ["the day before 1900", { date_of_birth: "1899-12-31" }, "Date of birth is too far in the past"],
    ["birth weight -1", { birth_weight_kg: -1 }, "Birth weight must be between 0.5 and 10 kg"],
    ["birth weight 10.01", { birth_weight_kg: 10.01 }, "Birth weight must be between 0.5 and 10 kg"],
    ["gestational age -1", { gestational_age_weeks: -1 }, "Gestational age must be between 20 and 45 weeks"],
    ["a bad yellow fever area", { yellow_fever_area: "maybe" }, "Yellow fever area must be yes, no, or unknown"],
  ])("refuses %s and leaves the child as it was", async (_label, patch, message) => {
    const updating = service.updateChild("c1", patch);
    await expect(updating).rejects.toBeInstanceOf(ConstraintError);
    await expect(updating).rejects.toThrow(message);
    await expect(repositories.children.findById("c1")).resolves.toEqual(before);
  });

  it.each<[string, ChildPatch, Partial<Child>]>([
    ["birth weight 0, not recorded", { birth_weight_kg: 0 }, { birth_weight_kg: 0 }],
    ["gestational age 0, stored as 40", { gestational_age_weeks: 0 }, { gestational_age_weeks: 40 }],
    ["a cleared blood type", { blood_type: null }, { blood_type: null }],
    ["a new name", { first_name: "Neema" }, { first_name: "Neema", last_name: "Otieno" }],
  ])("accepts %s", async (_label, patch, stored) => {
    const child = await service.updateChild("c1", patch);
    expect(child).toMatchObject(stored);
    await expect(repositories.children.findById("c1")).resolves.toEqual(child);
  });

  it("refuses a date of birth after a recorded visit or milestone answer, and takes one on their day", async () => {
    await repositories.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-03-01", age_in_days: 46 });
    await repositories.milestoneObservations.upsert({ child_id: "c1", milestone_code: "M02_SOC_01", answer: "yes", observed_date: "2024-02-20" });
    await expect(service.updateChild("c1", { date_of_birth: "2024-03-02" })).rejects.toThrow(
      new ConstraintError("Date of birth cannot be after a recorded clinic visit"),
    );
    await expect(service.updateChild("c1", { date_of_birth: "2024-02-21" })).rejects.toThrow(
      new ConstraintError("Date of birth cannot be after a recorded milestone answer"),
    );
    await expect(repositories.children.findById("c1")).resolves.toEqual(before);
    await expect(service.updateChild("c1", { date_of_birth: "2024-02-20" })).resolves.toMatchObject({ date_of_birth: "2024-02-20" });
  });

  it("reports an unknown child before looking at the patch", async () => {
    const updating = service.updateChild("nobody", { first_name: "" });
    await expect(updating).rejects.toBeInstanceOf(NotFoundError);
    await expect(updating).rejects.toThrow("Child not found");
  });
});

describe.each(STORES_WITH_FAULTS)("a new date of birth for a child with visits, on the %s store", (_store, open) => {
  /** The child, its visits and their results, each list in a fixed order. */
  const recordOf = async (db: Repositories) => ({
    child: await db.children.findById("c1"),
    visits: await db.visits.findByChildId("c1"),
    results: (await db.indicatorResults.findByChildId("c1")).sort((a, b) => a.id.localeCompare(b.id)),
  });

  it.each(FAULT_KINDS)("stores the profile and every visit's new age and results together: a fault at any step, %s, leaves all as it was", async (kind) => {
    const store = await open();
    try {
      const db = store.repositories;
      await db.children.create({ ...registered, date_of_birth: "2024-01-01" });
      const visits = new VisitService(db);
      await visits.addVisitWithAssessment("c1", { visit_date: "2024-03-01", weight_kg: 5.2, length_height_cm: 57, length_measured_lying: true, bilateral_oedema: false });
      await visits.addVisitWithAssessment("c1", { visit_date: "2024-06-01", weight_kg: 6.9, length_height_cm: 64, length_measured_lying: true, bilateral_oedema: false });
      const before = await recordOf(db);

      const edit = () =>
        new ChildService(store.repositories).updateChild("c1", { date_of_birth: "2024-01-15" }, (child, list) =>
          new VisitService(store.repositories).reassessedVisits(child, list),
        );
      await failEachStepInTurn(store, kind, edit, async (nth, outcome) => {
        expect(outcome, `a fault at step ${nth}`).toBeInstanceOf(Error);
        expect(await recordOf(await store.reopen()), `after a fault at step ${nth} and a restart`).toEqual(before);
      });

      const after = await recordOf(store.repositories);
      expect(after.child).toMatchObject({ date_of_birth: "2024-01-15", birth_weight_kg: 3.2 });
      expect(after.visits.map((visit) => visit.age_in_days)).toEqual([46, 138]);
      expect(after.results.map((result) => result.id)).not.toEqual(before.results.map((result) => result.id));
      expect(after.results).toHaveLength(before.results.length);
    } finally {
      store.dispose();
    }
  });
});

describe.each(BACKUP_STORES)("a date of birth corrected after a dose, on the $name store", (store) => {
  afterEach(() => store.dispose());

  it("refuses a date after the dose, naming it, and changes nothing; the dose's own day is taken", async () => {
    const db = await store.open();
    await new ChildService(db).createChild(input({ date_of_birth: "2025-01-10" }));
    await new ImmunizationService(db).recordDose("c1", "OPV_0", 0, "2025-01-12");
    await new ImmunizationService(db).recordDose("c1", "BCG", 1, "2025-01-10");
    await new VisitService(db).addVisitWithAssessment("c1", { visit_date: "2025-02-10", weight_kg: 4.1, length_height_cm: 53, length_measured_lying: true, bilateral_oedema: false });
    const before = await db.getSnapshot();
    // As the edit screen saves it: the profile and its visits' new results in one write.
    const edit = (date_of_birth: string) =>
      new ChildService(db).updateChild("c1", { date_of_birth }, (child, visits) => new VisitService(db).reassessedVisits(child, visits));

    const refused = edit("2025-01-11");
    await expect(refused).rejects.toBeInstanceOf(DoseBeforeBirthError);
    await expect(refused).rejects.toMatchObject({
      message: "Date of birth cannot be after a recorded dose: BCG was given on 2025-01-10",
      vaccineCode: "BCG",
      dateAdministered: "2025-01-10",
    });
    expect(await db.getSnapshot()).toEqual({ ...before, settings: expect.any(Array) });
    await expect(edit("2025-01-10")).resolves.toMatchObject({ date_of_birth: "2025-01-10" });
  });
});

describe.each(BACKUP_STORES)("a date of birth corrected with a restored visit that cannot be assessed, on the $name store", (store) => {
  afterEach(() => store.dispose());

  it.each([
    ["no measurement", {}],
    ["a height only", { length_height_cm: 60 }],
    ["a MUAC only", { muac_cm: 13.5 }],
    ["a weight only", { weight_kg: 5.6 }],
  ])("keeps a visit with %s as it stands, its age apart, rescores the others, and still backs up", async (_, measured) => {
    const db = await store.open();
    const data = familyBackupData();
    data.immunizations = [];
    const blank = { ...data.visits[0]!, weight_kg: null, length_height_cm: null, head_circumference_cm: null, muac_cm: null };
    data.visits.push({ ...blank, ...measured, id: "v2", visit_date: "2024-04-01", age_in_days: 91 });
    // A head circumference of 0 is no measurement: the visit is scored without it.
    data.visits.push({ ...data.visits[0]!, id: "v3", visit_date: "2024-05-01", age_in_days: 121, head_circumference_cm: 0 });
    data.indicator_results.push({ ...data.indicator_results[0]!, id: "r2", visit_id: "v2", indicator: "hcz", z_score: 0.4 });
    const file = await serializeBackup(data);
    await restoreBackup(db, await previewBackup(file), { replace: true });
    const kept = await db.indicatorResults.findByVisitId("v2");

    const child = await new ChildService(db).updateChild("c1", { date_of_birth: "2024-01-15" }, (changed, visits) =>
      new VisitService(db).reassessedVisits(changed, visits),
    );
    expect(child.date_of_birth).toBe("2024-01-15");
    expect((await db.visits.findByChildId("c1")).map((visit) => [visit.id, visit.age_in_days])).toEqual([["v1", 46], ["v2", 77], ["v3", 107]]);
    expect(await db.indicatorResults.findByVisitId("v2")).toEqual(kept);
    expect((await db.indicatorResults.findByVisitId("v1")).map((result) => result.id)).not.toContain("r1");
    expect((await db.indicatorResults.findByVisitId("v3")).map((result) => result.indicator).sort()).toEqual(["haz", "wfa", "whz"]);
    await expectRestoredAsWritten(db);
  });
});

describe("deleteChild", () => {
  it("deletes a stored child", async () => {
    await repositories.children.create(registered);
    await service.deleteChild("c1");
    await expect(repositories.children.findById("c1")).resolves.toBeNull();
  });

  it("reports an unknown child", async () => {
    const deleting = service.deleteChild("nobody");
    await expect(deleting).rejects.toBeInstanceOf(NotFoundError);
    await expect(deleting).rejects.toThrow("Child not found");
  });
});

describe("a date of birth just after local midnight in East Africa", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-12-31T21:30:00Z"));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs at 00:30 on 1 January local time, while the UTC date is still 31 December", () => {
    expect(new Date().getTimezoneOffset()).toBe(-180);
    expect(new Date().toISOString().slice(0, 10)).toBe("2024-12-31");
    expect(todayLocalDate()).toBe("2025-01-01");
  });

  it.each<[string, (dateOfBirth: string) => Promise<Child>]>([
    ["createChild", (dateOfBirth) => service.createChild(input({ date_of_birth: dateOfBirth }))],
    [
      "updateChild",
      async (dateOfBirth) => {
        await repositories.children.create(registered);
        return service.updateChild("c1", { date_of_birth: dateOfBirth });
      },
    ],
  ])("%s accepts a child born on the local date and refuses the day after", async (_operation, save) => {
    await expect(save("2025-01-01")).resolves.toMatchObject({ date_of_birth: "2025-01-01" });
    repositories = new InMemoryRepositories();
    service = new ChildService(repositories);
    await expect(save("2025-01-02")).rejects.toThrow(new ConstraintError("Date of birth cannot be in the future"));
  });
});
