/**
 * One contract for the repository set, run on the encrypted on-device store (real SQLCipher through
 * the simulated phone) and on the in-memory store. Where the two stores differ on purpose, the
 * difference is a row of STORES, not a copied test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { subscribeToDatabaseChanges, withChangeEvents, type DatabaseChangeEvent } from "./changeEvents";
import { createDatabase } from "./databaseManager";
import { InMemoryRepositories } from "./memory/inMemoryRepositories";
import { emptyMotherCareRecords, saveMotherCareRecords } from "./motherCare";
import type { NewChild, Repositories, SnapshotImport } from "./types";
import { todayLocalDate } from "../dates/localTime";

interface StoreUnderTest {
  name: string;
  open(): Promise<Repositories>;
  dispose(): void;
  duplicateDose: string;
  /** Deleting a child takes its visits, results, doses and reminders with it. */
  cascades: boolean;
  /** A stored id reused for a new child or milestone pair is refused. */
  refusesReusedIds: boolean;
  /** `milestoneObservations.delete` refuses a malformed code instead of answering false. */
  checksCodeOnDelete: boolean;
  /** `milestoneCheckpoints.findAll` orders a child's months as numbers (else as text). */
  numericCheckpointOrder: boolean;
  /** A second answer for a pair keeps the stored id even when it brings another (else takes the new one). */
  keepsStoredAnswerId: boolean;
}

let phone: SimulatedPhone | null = null;

const STORES: StoreUnderTest[] = [
  {
    name: "on-device SQLite",
    async open() {
      phone = createSimulatedPhone();
      return createDatabase(false, { encryption: true });
    },
    dispose: () => phone?.dispose(),
    duplicateDose: "Constraint violation: duplicate or missing key",
    cascades: true,
    refusesReusedIds: true,
    checksCodeOnDelete: true,
    numericCheckpointOrder: true,
    keepsStoredAnswerId: true,
  },
  {
    name: "in-memory",
    open: async () => withChangeEvents(new InMemoryRepositories()),
    dispose: () => undefined,
    duplicateDose: "UNIQUE constraint failed: duplicate dose",
    cascades: false,
    refusesReusedIds: false,
    checksCodeOnDelete: false,
    numericCheckpointOrder: false,
    keepsStoredAnswerId: false,
  },
];

const child = (id: string, created_at: string, extra: Partial<NewChild> = {}): NewChild => ({
  id,
  first_name: "Amani",
  last_name: "Otieno",
  sex: "female",
  date_of_birth: "2024-06-01",
  created_at,
  ...extra,
});

const result = (id: string, visit_id: string, indicator: "wfa" | "haz" | "whz" | "hcz" | "muac", calculated_at?: string) => ({
  id,
  visit_id,
  child_id: "c1",
  indicator,
  z_score: indicator === "muac" ? null : -1.25,
  classification: "normal",
  reference_version: "2006.1",
  ...(calculated_at ? { calculated_at } : {}),
});

const dose = (id: string, vaccine_code: string, dose_number: number, child_id = "c1") => ({
  id,
  child_id,
  vaccine_code,
  dose_number,
  date_administered: "2024-07-13",
});

const tomorrow = (): string => {
  const [y, m, d] = todayLocalDate().split("-").map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! + 1)).toISOString().slice(0, 10);
};

describe.each(STORES)("the $name store", (store) => {
  let db: Repositories;
  let events: DatabaseChangeEvent[];
  let unsubscribe: () => void;

  beforeAll(async () => {
    db = await store.open();
  });
  afterAll(() => store.dispose());
  beforeEach(async () => {
    await db.wipeAll();
    await db.children.create(child("c1", "2024-06-01T08:00:00.000Z"));
    events = [];
    unsubscribe = subscribeToDatabaseChanges((event) => events.push(event));
  });
  afterEach(() => {
    unsubscribe();
    vi.restoreAllMocks();
  });

  describe("children", () => {
    it("fill the defaults, list newest first and keep created_at on update", async () => {
      const stored = await db.children.create(child("c2", "2024-07-01T08:00:00.000Z"));
      expect(stored).toMatchObject({
        gestational_age_weeks: 40,
        birth_weight_kg: 0,
        blood_type: null,
        birth_length_cm: null,
        malaria_vaccine_area: "unknown",
        yellow_fever_area: "unknown",
        updated_at: "2024-07-01T08:00:00.000Z",
      });
      expect((await db.children.findAll()).map((c) => c.id)).toEqual(["c2", "c1"]);
      expect(await db.children.findById("c2")).toEqual(stored);

      const updated = await db.children.update("c2", { first_name: "Neema", created_at: "1999-01-01T00:00:00.000Z" });
      expect(updated).toMatchObject({ first_name: "Neema", created_at: "2024-07-01T08:00:00.000Z" });
      expect(updated!.updated_at > "2024-07-01T08:00:00.000Z").toBe(true);
      expect(await db.children.findById("c2")).toEqual(updated);
      expect(await db.children.update("missing", { first_name: "X" })).toBeNull();
      expect(await db.children.findById("missing")).toBeNull();
    });

    it("delete what belongs to a child as the store does", async () => {
      await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 });
      await db.indicatorResults.createMany([result("r1", "v1", "wfa")]);
      await db.immunizations.create(dose("d1", "BCG", 1));
      await db.reminders.create({ id: "n1", child_id: "c1", reminder_type: "immunization", target_date: "2024-08-01", title: "Due" });
      await db.milestoneObservations.upsert({ child_id: "c1", milestone_code: "M02_SOC_01", answer: "yes" });
      await db.milestoneCheckpoints.setLostSkill("c1", 2, true);

      expect(await db.children.delete("c1")).toBe(true);
      expect(await db.children.delete("c1")).toBe(false);
      const left = store.cascades ? 0 : 1;
      expect((await db.visits.findByChildId("c1")).length).toBe(left);
      expect((await db.indicatorResults.findByChildId("c1")).length).toBe(left);
      expect((await db.immunizations.findByChildId("c1")).length).toBe(left);
      expect((await db.reminders.findByChildId("c1")).length).toBe(left);
      expect(await db.milestoneObservations.findByChildId("c1")).toEqual([]);
      expect(await db.milestoneCheckpoints.findByChildId("c1")).toEqual([]);
    });

    it("treat a reused id as the store does", async () => {
      const again = db.children.create(child("c1", "2024-06-02T08:00:00.000Z", { first_name: "Baraka" }));
      if (store.refusesReusedIds) {
        await expect(again).rejects.toThrow("Constraint violation: duplicate or missing key");
        expect((await db.children.findById("c1"))!.first_name).toBe("Amani");
      } else {
        await again;
        expect((await db.children.findAll()).map((c) => c.first_name)).toEqual(["Baraka"]);
      }
    });
  });

  describe("refused writes", () => {
    it.each([
      ["a child without an id", (r: Repositories) => r.children.create({ ...child("c2", "2024-07-01T08:00:00.000Z"), id: undefined as unknown as string }), "Constraint violation: required field missing"],
      ["a child of sex other", (r: Repositories) => r.children.create(child("c2", "2024-07-01T08:00:00.000Z", { sex: "other" as NewChild["sex"] })), "Constraint violation: check constraint failed"],
      ["a change of a child's sex to other", (r: Repositories) => r.children.update("c1", { sex: "other" as NewChild["sex"] }), "Constraint violation: check constraint failed"],
      ["a visit of an unknown child", (r: Repositories) => r.visits.create({ id: "v1", child_id: "nobody", visit_date: "2024-07-01", age_in_days: 30 }), "Constraint violation: foreign key"],
      ["a visit with results of an unknown child", (r: Repositories) => r.saveVisitWithResults({ id: "v1", child_id: "nobody", visit_date: "2024-07-01", age_in_days: 30 }, [result("r1", "v1", "wfa")]), "Constraint violation: foreign key"],
    ])("refuse %s and store nothing", async (_case, write, message) => {
      await expect(write(db)).rejects.toMatchObject({ name: "ConstraintError", message });
      expect((await db.children.findAll()).map((c) => [c.id, c.sex])).toEqual([["c1", "female"]]);
      expect(await db.visits.findAll()).toEqual([]);
      expect(await db.indicatorResults.findByVisitId("v1")).toEqual([]);
      expect(events).toEqual([]);
    });
  });

  describe("visits and indicator results", () => {
    it("store a visit without the lying flag as measured standing, and list by date", async () => {
      const later = await db.visits.create({ id: "v2", child_id: "c1", visit_date: "2024-09-01", age_in_days: 92, weight_kg: 6.1 });
      await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30, length_measured_lying: true });
      expect(later).toMatchObject({ length_measured_lying: false, bilateral_oedema: false, muac_cm: null, clinical_notes: null });
      expect(await db.visits.findById("v2")).toEqual(later);
      expect((await db.visits.findByChildId("c1")).map((v) => [v.id, v.length_measured_lying])).toEqual([
        ["v1", true],
        ["v2", false],
      ]);
      const updated = await db.visits.update("v2", { weight_kg: 6.25, clinical_notes: "well" });
      expect(updated).toMatchObject({ weight_kg: 6.25, clinical_notes: "well", created_at: later.created_at, child_id: "c1" });
      expect(await db.visits.findById("v2")).toEqual(updated);
      expect(await db.visits.update("missing", { weight_kg: 1 })).toBeNull();
    });

    it("share one calculated_at per call, filter by indicator and replace a visit's results", async () => {
      await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 });
      const stored = await db.indicatorResults.createMany([result("r1", "v1", "wfa"), result("r2", "v1", "haz"), result("r3", "v1", "muac")]);
      expect(new Set(stored.map((r) => r.calculated_at)).size).toBe(1);
      expect((await db.indicatorResults.findByChildId("c1", "haz")).map((r) => r.id)).toEqual(["r2"]);
      expect((await db.indicatorResults.findByChildId("c1", "")).length).toBe(3);
      expect((await db.indicatorResults.findByVisitId("v1")).find((r) => r.id === "r3")!.z_score).toBeNull();

      const replaced = await db.indicatorResults.replaceForVisit("v1", [result("r4", "v1", "whz", "2024-07-01T10:00:00.000Z")]);
      expect(replaced.map((r) => r.calculated_at)).toEqual(["2024-07-01T10:00:00.000Z"]);
      expect((await db.indicatorResults.findByVisitId("v1")).map((r) => r.id)).toEqual(["r4"]);
      expect(await db.indicatorResults.replaceForVisit("v1", [])).toEqual([]);
      expect(await db.indicatorResults.findByVisitId("v1")).toEqual([]);
      expect(await db.indicatorResults.deleteByVisitId("v1")).toBe(false);
    });
  });

  describe("immunizations", () => {
    it("refuse a second record of one dose and delete by child, code and dose", async () => {
      await db.immunizations.create(dose("d1", "PENTA", 1));
      await expect(db.immunizations.create(dose("d2", "PENTA", 1))).rejects.toThrow(store.duplicateDose);
      await db.immunizations.create(dose("d3", "PENTA", 2));
      await db.children.create(child("c2", "2024-06-02T08:00:00.000Z"));
      await db.immunizations.create(dose("d4", "PENTA", 1, "c2"));
      expect((await db.immunizations.findByChildId("c1")).map((d) => d.id).sort()).toEqual(["d1", "d3"]);
      expect(await db.immunizations.deleteRecord("c1", "PENTA", 2)).toBe(true);
      expect(await db.immunizations.deleteRecord("c1", "PENTA", 2)).toBe(false);
      expect(await db.immunizations.delete("d1")).toBe(true);
      expect(await db.immunizations.findByChildId("c1")).toEqual([]);
    });
  });

  describe("reminders", () => {
    it("find pending ones up to a day, acknowledge, and replace the table", async () => {
      const reminder = (id: string, target_date: string) => ({ id, child_id: "c1", reminder_type: "immunization" as const, target_date, title: "Due" });
      await db.reminders.create(reminder("n2", "2024-08-02"));
      await db.reminders.create(reminder("n1", "2024-08-01"));
      await db.reminders.create(reminder("n3", "2024-08-03"));
      expect(await db.reminders.markAcknowledged("n1")).toBe(true);
      expect(await db.reminders.markAcknowledged("missing")).toBe(false);
      expect((await db.reminders.findPending()).map((r) => r.id)).toEqual(["n2", "n3"]);
      expect((await db.reminders.findPending("2024-08-02")).map((r) => r.id)).toEqual(["n2"]);
      expect((await db.reminders.findPending("")).map((r) => r.id)).toEqual(["n2", "n3"]);

      const replaced = await db.reminders.replaceAll([reminder("n9", "2024-09-01")]);
      expect(replaced[0]).toMatchObject({ id: "n9", is_acknowledged: false, description: null, notification_id: null });
      expect((await db.reminders.findByChildId("c1")).map((r) => r.id)).toEqual(["n9"]);
    });
  });

  describe("settings", () => {
    it("keep one value per key", async () => {
      await db.settings.set("language", "en");
      const second = await db.settings.set("language", "sw");
      expect(second).toMatchObject({ key: "language", value: "sw" });
      expect(await db.settings.get("language")).toBe("sw");
      expect(await db.settings.getAll()).toEqual({ language: "sw" });
      expect(await db.settings.delete("language")).toBe(true);
      expect(await db.settings.delete("language")).toBe(false);
      expect(await db.settings.get("language")).toBeNull();
    });
  });

  describe("milestone answers and checkpoints", () => {
    it("keep the stored id on a second answer and make a new one for a new pair", async () => {
      const first = await db.milestoneObservations.upsert({ child_id: "c1", milestone_code: "M02_SOC_01", answer: "not_yet" });
      expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
      const second = await db.milestoneObservations.upsert({
        id: "other-id",
        child_id: "c1",
        milestone_code: "M02_SOC_01",
        answer: "yes",
        observed_date: "2024-08-01",
        note: "smiles at her brother",
        updated_at: "2024-08-01T09:00:00.000Z",
      });
      expect(second).toEqual({
        ...first,
        id: store.keepsStoredAnswerId ? first.id : "other-id",
        answer: "yes", observed_date: "2024-08-01", note: "smiles at her brother", updated_at: "2024-08-01T09:00:00.000Z" });
      expect(await db.milestoneObservations.findByChildId("c1")).toEqual([second]);

      const reused = db.milestoneObservations.upsert({ id: second.id, child_id: "c1", milestone_code: "M04_LAN_01", answer: "yes" });
      if (store.refusesReusedIds) await expect(reused).rejects.toThrow("Constraint violation: duplicate or missing key");
      else expect((await reused).id).toBe(second.id);
    });

    it("check the rules before writing and on delete as the store does", async () => {
      await expect(
        db.milestoneObservations.upsert({ child_id: "c1", milestone_code: "M02_SOC_01", answer: "yes", observed_date: tomorrow() }),
      ).rejects.toMatchObject({ name: "MilestoneValidationError", code: "DATE_IN_FUTURE" });
      await expect(db.milestoneObservations.upsert({ child_id: "nobody", milestone_code: "M02_SOC_01", answer: "yes" })).rejects.toMatchObject({
        code: "CHILD_NOT_FOUND",
      });
      expect(await db.milestoneObservations.findAll()).toEqual([]);

      const malformed = db.milestoneObservations.delete("c1", "m02_soc_01");
      if (store.checksCodeOnDelete) await expect(malformed).rejects.toMatchObject({ code: "INVALID_CODE", message: "Milestone code format is invalid." });
      else expect(await malformed).toBe(false);
      expect(await db.milestoneObservations.delete("c1", "M02_SOC_01")).toBe(false);
    });

    it("keep one lost-skill flag per month and order them", async () => {
      await expect(db.milestoneCheckpoints.setLostSkill("c1", 3, true)).rejects.toMatchObject({ code: "INVALID_CHECKPOINT" });
      await db.milestoneCheckpoints.setLostSkill("c1", 12, true, "2025-01-01T00:00:00.000Z");
      const second = await db.milestoneCheckpoints.setLostSkill("c1", 12, false, "2025-01-02T00:00:00.000Z");
      await db.milestoneCheckpoints.setLostSkill("c1", 2, true);
      expect(second).toEqual({ child_id: "c1", checkpoint_months: 12, lost_skill: false, updated_at: "2025-01-02T00:00:00.000Z" });
      expect((await db.milestoneCheckpoints.findByChildId("c1")).map((c) => [c.checkpoint_months, c.lost_skill])).toEqual([
        [2, true],
        [12, false],
      ]);
      const all = (await db.milestoneCheckpoints.findAll()).map((c) => c.checkpoint_months);
      expect(all).toEqual(store.numericCheckpointOrder ? [2, 12] : [12, 2]);
    });
  });

  describe("change events", () => {
    it("announce a visit save and its results, in order, once each", async () => {
      const twice = vi.fn();
      const off = subscribeToDatabaseChanges(twice);
      subscribeToDatabaseChanges(twice);
      await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 });
      await db.indicatorResults.replaceForVisit("v1", [result("r1", "v1", "wfa")]);
      off();
      expect(events).toEqual([
        { table: "visits", operation: "create" },
        { table: "indicatorResults", operation: "replaceForVisit" },
      ]);
      expect(twice).toHaveBeenCalledTimes(2);
    });

    it("announce a visit saved with its results as the two writes, in order", async () => {
      const saved = await db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 }, [
        result("r1", "v1", "wfa"),
        result("r2", "v1", "haz"),
      ]);
      expect(saved.visit).toMatchObject({ id: "v1", length_measured_lying: false });
      expect(saved.indicatorResults.map((r) => r.id)).toEqual(["r1", "r2"]);
      expect((await db.indicatorResults.findByVisitId("v1")).length).toBe(2);
      expect(events).toEqual([
        { table: "visits", operation: "create" },
        { table: "indicatorResults", operation: "replaceForVisit" },
      ]);
    });

    it("announce a visit changed with its new results as the two writes, and nothing for an unknown visit", async () => {
      await db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30, weight_kg: 4.2 }, [result("r1", "v1", "wfa")]);
      events.length = 0;
      const saved = await db.updateVisitWithResults("v1", { age_in_days: 45 }, [result("r2", "v1", "wfa"), result("r3", "v1", "haz")]);
      expect(saved!.visit).toMatchObject({ id: "v1", visit_date: "2024-07-01", age_in_days: 45, weight_kg: 4.2 });
      expect(saved!.indicatorResults.map((r) => r.id)).toEqual(["r2", "r3"]);
      expect(await db.visits.findById("v1")).toEqual(saved!.visit);
      expect((await db.indicatorResults.findByVisitId("v1")).map((r) => r.id).sort()).toEqual(["r2", "r3"]);
      expect(events).toEqual([
        { table: "visits", operation: "update" },
        { table: "indicatorResults", operation: "replaceForVisit" },
      ]);

      events.length = 0;
      expect(await db.updateVisitWithResults("missing", { age_in_days: 1 }, [result("r9", "missing", "wfa")])).toBeNull();
      expect((await db.indicatorResults.findByChildId("c1")).map((r) => r.id).sort()).toEqual(["r2", "r3"]);
      expect(events).toEqual([]);
    });

    it("announce a child changed with its visits as the writes, skip a visit that is gone, and nothing for an unknown child", async () => {
      await db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 }, [result("r1", "v1", "wfa")]);
      events.length = 0;
      const saved = await db.updateChildWithVisits("c1", { date_of_birth: "2024-06-10" }, [
        { id: "v1", changes: { age_in_days: 21 }, results: [result("r2", "v1", "wfa")] },
        { id: "gone", changes: { age_in_days: 5 }, results: [result("r9", "gone", "wfa")] },
      ]);
      expect(saved!.child).toMatchObject({ id: "c1", date_of_birth: "2024-06-10" });
      expect(saved!.visits.map(({ visit, indicatorResults }) => [visit.id, visit.age_in_days, indicatorResults.map((r) => r.id)])).toEqual([
        ["v1", 21, ["r2"]],
      ]);
      expect(await db.children.findById("c1")).toEqual(saved!.child);
      expect((await db.indicatorResults.findByChildId("c1")).map((r) => r.id)).toEqual(["r2"]);
      expect(events).toEqual([
        { table: "children", operation: "update" },
        { table: "visits", operation: "update" },
        { table: "indicatorResults", operation: "replaceForVisit" },
      ]);

      events.length = 0;
      expect(await db.updateChildWithVisits("missing", { first_name: "X" }, [])).toBeNull();
      expect(events).toEqual([]);
    });

    it("announce a child created with a setting as the two writes, the setting made from the stored child", async () => {
      const saved = await db.createChildWithSetting(child("c2", "2024-07-01T08:00:00.000Z"), "mother_care_records_v1", (stored) =>
        JSON.stringify({ childId: stored.id, weeks: stored.gestational_age_weeks }),
      );
      expect(saved.child).toMatchObject({ id: "c2", gestational_age_weeks: 40 });
      expect(await db.children.findById("c2")).toEqual(saved.child);
      expect(await db.settings.get("mother_care_records_v1")).toBe('{"childId":"c2","weeks":40}');
      expect(events).toEqual([
        { table: "children", operation: "create" },
        { table: "settings", operation: "set" },
      ]);
    });

    it("stay silent for writes that changed nothing, reminders, milestones and failures", async () => {
      await db.indicatorResults.createMany([]);
      await db.settings.set("last_reminder_sync_at", "2025-01-01T00:00:00.000Z");
      await db.settings.delete("last_reminder_sync_at");
      await db.settings.delete("nope");
      await db.children.update("missing", { first_name: "X" });
      await db.immunizations.deleteRecord("c1", "BCG", 1);
      await db.reminders.replaceAll([]);
      await db.milestoneObservations.upsert({ child_id: "c1", milestone_code: "M02_SOC_01", answer: "yes" });
      await db.milestoneCheckpoints.setLostSkill("c1", 2, false);
      await db.immunizations.create(dose("d1", "BCG", 1));
      await expect(db.immunizations.create(dose("d2", "BCG", 1))).rejects.toThrow(store.duplicateDose);
      expect(events).toEqual([{ table: "immunizations", operation: "create" }]);
    });

    it("hear the event before the writer resumes, and a throwing listener does not fail the write", async () => {
      const order: string[] = [];
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const offs = [
        subscribeToDatabaseChanges(() => {
          throw new Error("listener broke");
        }),
        subscribeToDatabaseChanges((event) => order.push(`heard ${event.operation}`)),
      ];
      await db.settings.set("language", "sw");
      order.push("writer resumed");
      offs.forEach((off) => off());
      expect(order).toEqual(["heard set", "writer resumed"]);
      expect(await db.settings.get("language")).toBe("sw");
      expect(error.mock.calls[0]![0]).toMatch(/^Failed to .*:$/);
    });
  });

  describe("the whole set", () => {
    it("wipes every table with one event", async () => {
      await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 });
      await db.settings.set("lock_enabled", "true");
      await db.milestoneCheckpoints.setLostSkill("c1", 2, true);
      events.length = 0;
      await db.wipeAll();
      expect(events).toEqual([{ table: "database", operation: "wipeAll" }]);
      const snapshot = await db.getSnapshot();
      expect(Object.values(snapshot).every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
      expect(Object.keys(snapshot).sort()).toEqual([
        "children",
        "immunizations",
        "indicatorResults",
        "milestoneCheckpoints",
        "milestoneObservations",
        "reminders",
        "settings",
        "visits",
      ]);
    });

    it("imports a snapshot, keeping the device's own settings and leaving no reminders", async () => {
      await db.settings.set("lock_enabled", "true");
      await db.settings.set("lock_auto_delay_seconds", "0");
      await db.settings.set("clinic_visit_appointments_v1", "[]");
      await db.reminders.create({ id: "n1", child_id: "c1", reminder_type: "immunization", target_date: "2024-08-01", title: "Due" });
      const source = await db.getSnapshot();
      const snapshot: SnapshotImport = {
        ...source,
        children: [child("c7", "2024-05-01T08:00:00.000Z", { first_name: "Zawadi" })],
        visits: [{ id: "v7", child_id: "c7", visit_date: "2024-06-01", age_in_days: 31, created_at: "2024-06-01T10:00:00.000Z" }],
        indicatorResults: [{ ...result("r7", "v7", "wfa", "2024-06-01T10:00:00.000Z"), child_id: "c7" }],
        immunizations: [dose("d7", "BCG", 1, "c7")],
        milestoneObservations: [{ child_id: "c7", milestone_code: "M02_SOC_01", answer: "yes", observed_date: "2024-06-20" }],
        milestoneCheckpoints: [{ child_id: "c7", checkpoint_months: 2, lost_skill: true }],
        settings: { language: "sw", lock_enabled: "false", app_language: "sw", mother_care_records_v1: "{}" },
      };
      events.length = 0;
      await db.importSnapshot(snapshot);

      expect(events).toEqual([{ table: "database", operation: "importSnapshot" }]);
      expect(await db.settings.getAll()).toEqual({
        language: "sw",
        mother_care_records_v1: "{}",
        lock_enabled: "true",
        lock_auto_delay_seconds: "0",
      });
      const after = await db.getSnapshot();
      expect(after.reminders).toEqual([]);
      expect(after.children.map((c) => [c.id, c.created_at])).toEqual([["c7", "2024-05-01T08:00:00.000Z"]]);
      expect(after.visits.map((v) => v.created_at)).toEqual(["2024-06-01T10:00:00.000Z"]);
      expect(after.indicatorResults.map((r) => r.calculated_at)).toEqual(["2024-06-01T10:00:00.000Z"]);
      expect(after.immunizations.map((d) => d.id)).toEqual(["d7"]);
      expect(after.milestoneObservations.map((o) => o.milestone_code)).toEqual(["M02_SOC_01"]);
      expect(after.milestoneCheckpoints.map((c) => c.lost_skill)).toEqual([true]);
    });

    it("keeps the device's mother document when the snapshot has none", async () => {
      const motherDocument = JSON.stringify({ episodes: [{ id: "e1", status: "antenatal", ancVisits: [] }], activePregnancyId: "e1" });
      await db.settings.set("mother_care_records_v1", motherDocument);
      await db.settings.set("clinic_visit_appointments_v1", "[]");
      await db.importSnapshot({ children: [], visits: [], indicatorResults: [], immunizations: [], settings: { reminders_enabled: "false" } });
      expect(await db.settings.getAll()).toEqual({ reminders_enabled: "false", mother_care_records_v1: motherDocument });
    });

    it("keeps a mother-care save made as a restore starts, when the backup has no mother document", async () => {
      await db.settings.set("mother_care_records_v1", JSON.stringify(emptyMotherCareRecords()));
      const saved = { ...emptyMotherCareRecords(), activePregnancyId: "e1" };
      const save = saveMotherCareRecords(db.settings, saved);
      const restore = db.importSnapshot({ children: [], visits: [], indicatorResults: [], immunizations: [], settings: {} });
      await Promise.all([save, restore]);
      expect(JSON.parse((await db.settings.get("mother_care_records_v1"))!)).toEqual(saved);
    });

    it("brings back after a failed restore what a deleted child left behind", async () => {
      await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 });
      await db.children.delete("c1");
      const left = store.cascades ? [] : ["v1"];
      const spoiled = { children: [], visits: [], indicatorResults: [], immunizations: [], settings: {}, milestoneCheckpoints: [{ child_id: "c1", checkpoint_months: 5, lost_skill: true }] };
      await expect(db.importSnapshot(spoiled)).rejects.toThrow("Checkpoint month is invalid.");
      expect((await db.visits.findAll()).map((v) => v.id)).toEqual(left);
    });

    it.each([
      ["an answer dated after today", (s: SnapshotImport) => ({ ...s, milestoneObservations: [{ child_id: "c1", milestone_code: "M02_SOC_01", answer: "yes", observed_date: tomorrow() }] }), "Date cannot be in the future."],
      ["two records of one dose", (s: SnapshotImport) => ({ ...s, immunizations: [dose("d8", "OPV", 1), dose("d9", "OPV", 1)] }), null],
      ["a visit of an unknown child", (s: SnapshotImport) => ({ ...s, visits: [{ id: "v9", child_id: "nobody", visit_date: "2024-07-01", age_in_days: 30 }] }), "Constraint violation: foreign key"],
      ["a checkpoint month that is none", (s: SnapshotImport) => ({ ...s, milestoneCheckpoints: [{ child_id: "c1", checkpoint_months: 5, lost_skill: true }] }), "Checkpoint month is invalid."],
    ])("refuses a snapshot with %s and changes nothing", async (_case, spoil, message) => {
      await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 });
      await db.immunizations.create(dose("d1", "BCG", 1));
      await db.reminders.create({ id: "n1", child_id: "c1", reminder_type: "immunization", target_date: "2024-08-01", title: "Due" });
      await db.milestoneObservations.upsert({ child_id: "c1", milestone_code: "M04_MOV_02", answer: "not_sure", note: "" });
      await db.settings.set("last_reminder_sync_at", "2024-07-01T00:00:00.000Z");
      await db.settings.set("app_language", "sw");
      const before = await db.getSnapshot();
      events.length = 0;

      const base: SnapshotImport = { ...before, children: [child("c1", "2024-06-01T08:00:00.000Z")], visits: [], indicatorResults: [], immunizations: [], settings: {} };
      await expect(db.importSnapshot(spoil(base))).rejects.toThrow(message ?? store.duplicateDose);

      const after = await db.getSnapshot();
      const withoutReadTime = (s: typeof before) => ({ ...s, settings: s.settings.map(({ key, value }) => ({ key, value })) });
      expect(withoutReadTime(after)).toEqual(withoutReadTime(before));
      expect(events).toEqual([]);
    });
  });
});
