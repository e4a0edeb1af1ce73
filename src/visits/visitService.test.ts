import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { buildLatestGrowthSummary, evaluateGrowthTrendAlerts } from "../growth/growthSummary";
import { subscribeToDatabaseChanges, withChangeEvents, type DatabaseChangeEvent } from "../store/changeEvents";
import { createDatabase } from "../store/databaseManager";
import { ConstraintError } from "../store/errors";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import type { Repositories } from "../store/types";
import { VisitService, type VisitInput } from "./visitService";

let db: Repositories;
let service: VisitService;

const visit = (fields: Partial<VisitInput> = {}): VisitInput => ({
  visit_date: "2024-07-01",
  weight_kg: 7.5,
  length_height_cm: 66,
  length_measured_lying: true,
  bilateral_oedema: false,
  ...fields,
});

beforeEach(async () => {
  db = withChangeEvents(new InMemoryRepositories());
  service = new VisitService(db);
  await db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01" });
});

describe("VisitService.addVisitWithAssessment", () => {
  it("stores the visit with its wfa, haz and whz results, and hcz and muac when measured", async () => {
    const plain = await service.addVisitWithAssessment("c1", visit());
    expect(plain.visit).toMatchObject({ child_id: "c1", age_in_days: 182, bilateral_oedema: false, clinical_notes: null });
    expect(plain.indicatorResults.map((r) => r.indicator)).toEqual(["wfa", "haz", "whz"]);
    expect(plain.indicatorResults.every((r) => r.calculated_at && r.reference_version === "2006.1")).toBe(true);

    const full = await service.addVisitWithAssessment("c1", visit({ visit_date: "2024-08-01", head_circumference_cm: 42, muac_cm: 12.5, clinical_notes: "well" }));
    expect(full.indicatorResults.map((r) => [r.indicator, r.classification, r.z_score === null])).toEqual([
      ["wfa", expect.any(String), false],
      ["haz", expect.any(String), false],
      ["whz", expect.any(String), false],
      ["hcz", expect.any(String), false],
      ["muac", "normal", true],
    ]);
    expect((await db.indicatorResults.findByVisitId(full.visit.id)).length).toBe(5);
    expect(await db.visits.findById(full.visit.id)).toEqual(full.visit);
  });

  it("leaves out the MUAC row when its band does not apply", async () => {
    const young = await service.addVisitWithAssessment("c1", visit({ visit_date: "2024-04-10", weight_kg: 5.5, length_height_cm: 60, muac_cm: 12 }));
    expect(young.indicatorResults.map((r) => r.indicator)).toEqual(["wfa", "haz", "whz"]);
  });

  it.each([
    ["an unknown child, before the date", "nobody", visit({ visit_date: "2024-7-1" }), "Child not found"],
    ["a one-digit month", "c1", visit({ visit_date: "2024-7-01" }), "Visit date must be in YYYY-MM-DD format"],
    ["a day that is not on the calendar", "c1", visit({ visit_date: "2024-02-30" }), "Visit date must be in YYYY-MM-DD format"],
    ["weight 0.4 kg", "c1", visit({ weight_kg: 0.4 }), "Weight must be between 0.5 and 30 kg"],
    ["length 131 cm", "c1", visit({ length_height_cm: 131 }), "Length/height must be between 30 and 130 cm"],
    ["head 19 cm", "c1", visit({ head_circumference_cm: 19 }), "Head circumference must be between 20 and 55 cm"],
    ["MUAC 7.9 cm", "c1", visit({ muac_cm: 7.9 }), "MUAC must be between 8 and 20 cm"],
    ["a visit before birth", "c1", visit({ visit_date: "2023-12-31" }), "Visit date cannot be before date of birth"],
    ["no weight", "c1", visit({ weight_kg: null }), "Measurement y must be strictly positive, received: 0"],
    ["no length", "c1", visit({ length_height_cm: 0, length_measured_lying: false }), "Measurement y must be strictly positive, received: 0"],
    ["a head circumference of 0", "c1", visit({ head_circumference_cm: 0 }), "Measurement y must be strictly positive, received: 0"],
  ])("refuses %s and stores nothing", async (_case, childId, input, message) => {
    const events: DatabaseChangeEvent[] = [];
    const off = subscribeToDatabaseChanges((event) => events.push(event));
    await expect(service.addVisitWithAssessment(childId, input)).rejects.toThrow(message);
    off();
    expect(await db.visits.findAll()).toEqual([]);
    expect(events).toEqual([]);
  });

  it("accepts the edges of the ranges and a visit on the day of birth", async () => {
    const born = await service.addVisitWithAssessment("c1", visit({ visit_date: "2024-01-01", weight_kg: 3.2, length_height_cm: 49 }));
    expect(born.visit.age_in_days).toBe(0);
    await expect(service.addVisitWithAssessment("c1", visit({ weight_kg: 30, muac_cm: 0 }))).resolves.toBeTruthy();
  });

  it.each([
    ["a newborn of 43.6 cm, below the weight-for-length table", "2024-01-01", visit({ visit_date: "2024-01-01", weight_kg: 2.1, length_height_cm: 43.6 }), ["wfa", "haz"]],
    [
      "a child of 1900 days, for whom only weight-for-height has a table",
      "2019-01-01",
      visit({ visit_date: "2024-03-15", weight_kg: 18, length_height_cm: 108, length_measured_lying: false, head_circumference_cm: 50 }),
      ["whz"],
    ],
  ])("stores no result for an indicator outside its table: %s", async (_case, dateOfBirth, input, scored) => {
    const child = await db.children.create({ id: "c2", first_name: "Baraka", last_name: "Otieno", sex: "male", date_of_birth: dateOfBirth });
    const added = await service.addVisitWithAssessment("c2", input);
    expect(added.indicatorResults.map((r) => r.indicator)).toEqual(scored);
    expect(added.indicatorResults.every((r) => r.z_score !== 0)).toBe(true);
    expect((await db.indicatorResults.findByVisitId(added.visit.id)).map((r) => r.indicator).sort()).toEqual([...scored].sort());
    // The card shows only the scored indicators, whether read from the store or computed afresh.
    for (const results of [added.indicatorResults, []]) {
      const summary = await buildLatestGrowthSummary(child, [added.visit], results);
      expect(summary!.indicators.map((i) => i.code)).toEqual(scored);
    }
  });

  it("raises no downward alert when a child born at 28 weeks leaves the correction on the median", async () => {
    const child = await db.children.create({ id: "c3", first_name: "Imani", last_name: "Otieno", sex: "female", date_of_birth: "2022-01-01", gestational_age_weeks: 28 });
    // 640 and 700 days old (556 and 616 corrected), then 775 days, once the correction has ended.
    for (const [visit_date, weight_kg, length_height_cm] of [["2023-10-03", 10.3, 81.0], ["2023-12-02", 10.7, 82.9], ["2024-02-15", 11.2, 85.2]] as const) {
      await service.addVisitWithAssessment("c3", visit({ visit_date, weight_kg, length_height_cm }));
    }
    const results = await db.indicatorResults.findByChildId("c3");
    expect(results.filter((r) => r.indicator === "haz").map((r) => r.z_score)).toEqual([0.01, -0.01, -0.75]);
    const trend = evaluateGrowthTrendAlerts(child, await db.visits.findByChildId("c3"), results);
    expect(trend).toEqual({ hasAlert: false, status: "healthy", alerts: [] });
  });
});

describe("VisitService.reassessVisits", () => {
  let phone: SimulatedPhone | null = null;
  afterEach(() => {
    phone?.dispose();
    phone = null;
  });

  const STORES = [
    ["in memory", async () => withChangeEvents(new InMemoryRepositories())],
    [
      "on the phone",
      async () => {
        phone = createSimulatedPhone();
        return createDatabase(false, { encryption: true });
      },
    ],
  ] as const;

  const VISITS = [
    visit({ visit_date: "2024-03-01", weight_kg: 4.6, length_height_cm: 55, head_circumference_cm: 38 }),
    visit({ visit_date: "2024-05-01", weight_kg: 6.0, length_height_cm: 60.5 }),
    visit({ visit_date: "2024-07-01", weight_kg: 5.9, length_height_cm: 64, muac_cm: 13 }),
  ];
  const resultsOf = async (store: Repositories, childId: string) =>
    (await store.indicatorResults.findByChildId(childId)).map((r) => [r.indicator, r.z_score, r.classification]).sort();

  it.each(STORES)("%s: gives every visit the age and results of a child registered with the new profile", async (_store, open) => {
    const store = await open();
    const records = new VisitService(store);
    const profile = { first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01" } as const;
    await store.children.create({ id: "c1", ...profile });
    for (const input of VISITS) await records.addVisitWithAssessment("c1", input);
    const before = await resultsOf(store, "c1");

    const changed = { date_of_birth: "2024-02-01", sex: "male", gestational_age_weeks: 34 } as const;
    await store.children.update("c1", changed);
    const events: DatabaseChangeEvent[] = [];
    const off = subscribeToDatabaseChanges((event) => events.push(event));
    const rewritten = await records.reassessVisits("c1");
    off();

    await store.children.create({ id: "c2", ...profile, ...changed });
    for (const input of VISITS) await records.addVisitWithAssessment("c2", input);
    expect(rewritten.map((r) => r.visit.age_in_days)).toEqual([29, 90, 151]);
    expect((await store.visits.findByChildId("c1")).map((v) => v.age_in_days)).toEqual([29, 90, 151]);
    expect(await resultsOf(store, "c1")).toEqual(await resultsOf(store, "c2"));
    expect(await resultsOf(store, "c1")).not.toEqual(before);
    expect(events).toEqual(
      VISITS.flatMap(() => [
        { table: "visits", operation: "update" },
        { table: "indicatorResults", operation: "replaceForVisit" },
      ]),
    );
  });

  it("keeps a visit without a weight as it stands but for its age, recomputes the others past one that cannot be written, then raises that failure", async () => {
    await service.addVisitWithAssessment("c1", visit({ visit_date: "2024-03-01", weight_kg: 4.6, length_height_cm: 55 }));
    await db.visits.create({ id: "no-weight", child_id: "c1", visit_date: "2024-04-01", age_in_days: 91, length_height_cm: 58 });
    await db.indicatorResults.replaceForVisit("no-weight", [{ id: "r1", visit_id: "no-weight", child_id: "c1", indicator: "haz", z_score: 0.3, classification: "normal", reference_version: "2006.1" }]);
    const kept = await db.indicatorResults.findByVisitId("no-weight");
    await service.addVisitWithAssessment("c1", visit({ visit_date: "2024-05-01", weight_kg: 6.0, length_height_cm: 60.5 }));
    await db.children.update("c1", { date_of_birth: "2024-01-11" });
    vi.spyOn(db, "updateVisitWithResults").mockRejectedValueOnce(new Error("disk I/O error"));

    await expect(service.reassessVisits("c1")).rejects.toThrow("disk I/O error");
    expect((await db.visits.findByChildId("c1")).map((v) => v.age_in_days)).toEqual([60, 81, 111]);
    expect(await db.indicatorResults.findByVisitId("no-weight")).toEqual(kept);
    await expect(service.reassessVisits("nobody")).rejects.toThrow("Child not found");
  });
});

describe("a visit dated after the phone's today", () => {
  // 00:30 on 2 July in East Africa, while the UTC date is still 1 July.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-07-01T21:30:00Z"));
  });
  afterEach(() => vi.useRealTimers());

  it("accepts the local today", async () => {
    await expect(service.addVisitWithAssessment("c1", visit({ visit_date: "2024-07-02" }))).resolves.toBeTruthy();
  });

  it.each(["2024-07-03", "2042-07-01"])("refuses %s and stores nothing", async (visit_date) => {
    const adding = service.addVisitWithAssessment("c1", visit({ visit_date }));
    await expect(adding).rejects.toBeInstanceOf(ConstraintError);
    await expect(adding).rejects.toThrow("Visit date cannot be in the future");
    expect(await db.visits.findAll()).toEqual([]);
  });
});

describe("on the phone", () => {
  let phone: SimulatedPhone;
  afterEach(() => phone.dispose());

  it("keeps no visit without its results when storing the results fails", async () => {
    phone = createSimulatedPhone();
    const device = await createDatabase(false, { encryption: true });
    await device.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-01-01" });
    const events: DatabaseChangeEvent[] = [];
    const off = subscribeToDatabaseChanges((event) => events.push(event));
    phone.sqlite.failStatement({ match: "INSERT INTO indicator_results", nth: 3, message: "disk I/O error" });
    const phoneService = new VisitService(device);
    await expect(phoneService.addVisitWithAssessment("c1", visit())).rejects.toThrow("Database error: disk I/O error");
    expect(await device.visits.findByChildId("c1")).toEqual([]);
    expect(events).toEqual([]);

    await phoneService.addVisitWithAssessment("c1", visit());
    off();
    expect((await device.visits.findByChildId("c1")).length).toBe(1);
    expect(events).toEqual([
      { table: "visits", operation: "create" },
      { table: "indicatorResults", operation: "replaceForVisit" },
    ]);
  });
});
