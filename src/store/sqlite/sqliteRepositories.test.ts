import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { NativeSqliteDriver } from "../driver";
import { runMigrations } from "../migrations";
import { SqliteRepositories } from "./sqliteRepositories";

let phone: SimulatedPhone;
let driver: NativeSqliteDriver;
let db: SqliteRepositories;

beforeEach(async () => {
  phone = createSimulatedPhone();
  driver = new NativeSqliteDriver();
  await driver.open();
  await runMigrations(driver);
  db = new SqliteRepositories(driver);
  await db.children.create({ id: "c1", first_name: "Amani", last_name: "Otieno", sex: "female", date_of_birth: "2024-06-01" });
});

afterEach(() => phone.dispose());

const reminder = (id: string, child_id = "c1") => ({ id, child_id, reminder_type: "immunization" as const, target_date: "2024-08-01", title: "Due" });

describe("the on-device repositories", () => {
  it("roll back a failed replacement of the reminders and keep the old ones", async () => {
    await db.reminders.replaceAll([reminder("n1")]);
    await expect(db.reminders.replaceAll([reminder("n2"), reminder("n3", "nobody")])).rejects.toThrow(
      "Constraint violation: foreign key",
    );
    expect((await db.reminders.findPending()).map((r) => r.id)).toEqual(["n1"]);
    expect(await driver.isTransactionActive()).toBe(false);
  });

  it("roll back a failed replacement of a visit's results", async () => {
    await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 });
    const base = { visit_id: "v1", child_id: "c1", z_score: 0.5, classification: "normal", reference_version: "2006.1" };
    await db.indicatorResults.createMany([{ ...base, id: "r1", indicator: "wfa" }]);
    await expect(
      db.indicatorResults.replaceForVisit("v1", [
        { ...base, id: "r2", indicator: "haz" },
        { ...base, id: "r3", indicator: "bmi" as "haz" },
      ]),
    ).rejects.toThrow("Constraint violation: check constraint failed");
    expect((await db.indicatorResults.findByVisitId("v1")).map((r) => r.id)).toEqual(["r1"]);
  });

  it("store a visit and its results both or neither", async () => {
    phone.sqlite.failStatement({ match: "INSERT INTO indicator_results", nth: 2, message: "disk I/O error" });
    const base = { visit_id: "v1", child_id: "c1", z_score: 0.5, classification: "normal", reference_version: "2006.1" };
    await expect(
      db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 }, [
        { ...base, id: "r1", indicator: "wfa" },
        { ...base, id: "r2", indicator: "haz" },
      ]),
    ).rejects.toThrow("Database error: disk I/O error");
    expect(await db.visits.findByChildId("c1")).toEqual([]);
    expect(await db.indicatorResults.findByChildId("c1")).toEqual([]);
  });

  it("change a visit and its results both or neither", async () => {
    const base = { visit_id: "v1", child_id: "c1", z_score: 0.5, classification: "normal", reference_version: "2006.1" };
    await db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 }, [{ ...base, id: "r1", indicator: "wfa" }]);
    phone.sqlite.failStatement({ match: "INSERT INTO indicator_results", nth: 2, message: "disk I/O error" });
    await expect(
      db.updateVisitWithResults("v1", { age_in_days: 40 }, [
        { ...base, id: "r2", indicator: "wfa" },
        { ...base, id: "r3", indicator: "haz" },
      ]),
    ).rejects.toThrow("Database error: disk I/O error");
    expect((await db.visits.findById("v1"))!.age_in_days).toBe(30);
    expect((await db.indicatorResults.findByVisitId("v1")).map((r) => r.id)).toEqual(["r1"]);
  });

  it("read a reminder stored without a type as an immunization reminder and flags as 1 or 0", async () => {
    await driver.run(
      "INSERT INTO reminders (id, child_id, reminder_type, target_date, title, is_acknowledged, created_at) VALUES ('n1', 'c1', '', '2024-08-01', 'Due', 0, 'x')",
    );
    expect((await db.reminders.findByChildId("c1"))[0]).toMatchObject({ reminder_type: "immunization", is_acknowledged: false });
    await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30, length_measured_lying: true });
    const row = await driver.query("SELECT length_measured_lying, bilateral_oedema FROM visits");
    expect(row.values).toEqual([[1, 0]]);
  });

  it("leave schema_migrations alone when wiping", async () => {
    await db.wipeAll();
    expect((await driver.query("SELECT count(*) FROM schema_migrations")).values).toEqual([[6]]);
    expect((await driver.query("SELECT count(*) FROM children")).values).toEqual([[0]]);
  });
});

describe("a failed write whose rollback fails too", () => {
  it.each([1, 2])("leaves nothing half saved when %i rollback(s) fail, and later writes last", async (rollbackFailures) => {
    phone.sqlite.failStatement({ match: "INSERT INTO indicator_results", nth: 2, message: "disk I/O error" });
    for (let i = 0; i < rollbackFailures; i += 1) {
      phone.sqlite.failStatement({ match: "ROLLBACK", message: "cannot rollback - SQL statements in progress" });
    }
    const base = { visit_id: "v1", child_id: "c1", z_score: 0.5, classification: "normal", reference_version: "2006.1" };
    await expect(
      db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 }, [
        { ...base, id: "r1", indicator: "wfa" },
        { ...base, id: "r2", indicator: "haz" },
      ]),
    ).rejects.toMatchObject({ name: "DbError", message: "Database error: disk I/O error" });
    expect(await db.visits.findByChildId("c1")).toEqual([]);
    expect(await driver.isTransactionActive()).toBe(false);

    await db.reminders.replaceAll([reminder("n1")]);
    await db.settings.set("language", "sw");
    expect((await driver.query("PRAGMA foreign_keys")).values).toEqual([[1]]);
    phone.sqlite.restart();
    const reopened = new NativeSqliteDriver();
    await reopened.open();
    const after = new SqliteRepositories(reopened);
    expect(await after.settings.get("language")).toBe("sw");
    expect((await after.reminders.findPending()).map((r) => r.id)).toEqual(["n1"]);
    expect(await after.visits.findAll()).toEqual([]);
  });

  it("takes no more statements when the connection cannot be opened afresh", async () => {
    phone.sqlite.failStatement({ match: "INSERT INTO indicator_results", message: "disk I/O error" });
    phone.sqlite.failStatement({ match: "ROLLBACK", message: "cannot rollback - SQL statements in progress" });
    phone.sqlite.failStatement({ match: "ROLLBACK", message: "cannot rollback - SQL statements in progress" });
    phone.sqlite.failStatement({ match: "PRAGMA foreign_keys", message: "disk I/O error" });
    await expect(
      db.saveVisitWithResults({ id: "v1", child_id: "c1", visit_date: "2024-07-01", age_in_days: 30 }, [
        { id: "r1", visit_id: "v1", child_id: "c1", indicator: "wfa", z_score: 0.5, classification: "normal", reference_version: "2006.1" },
      ]),
    ).rejects.toThrow("Database error: disk I/O error");
    await expect(db.settings.set("language", "sw")).rejects.toThrow("Database not open");

    phone.sqlite.restart();
    const reopened = new NativeSqliteDriver();
    await reopened.open();
    expect((await reopened.query("SELECT count(*) FROM visits")).values).toEqual([[0]]);
  });
});
