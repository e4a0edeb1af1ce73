import Database from "better-sqlite3-multiple-ciphers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, openEncryptedFile, type SimulatedPhone } from "../../test/phone";
import { NativeSqliteDriver } from "./driver";
import { ConstraintError, DbError, DbOpenError, MigrationError, NotFoundError, mapError } from "./errors";
import { runMigrations } from "./migrations";

let phone: SimulatedPhone | null = null;

function startPhone(options: Parameters<typeof createSimulatedPhone>[0] = {}): SimulatedPhone {
  phone = createSimulatedPhone(options);
  return phone;
}

afterEach(() => {
  phone?.dispose();
  phone = null;
});

async function openMigrated(options: Parameters<typeof createSimulatedPhone>[0] = {}) {
  const current = startPhone(options);
  const driver = new NativeSqliteDriver();
  await driver.open();
  await runMigrations(driver);
  return { phone: current, driver };
}

const CHILD_SQL =
  "INSERT INTO children (id, first_name, last_name, sex, date_of_birth, gestational_age_weeks, birth_weight_kg, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)";
const childRow = (id: string, sex = "female") => [id, "Amani", "Otieno", sex, "2024-01-15", 40, 3.2, "2024-01-15T08:00:00.000Z", "2024-01-15T08:00:00.000Z"];
const DOSE_SQL =
  "INSERT INTO immunizations (id, child_id, vaccine_code, dose_number, date_administered, created_at) VALUES (?, ?, ?, ?, ?, ?)";

describe("mapError", () => {
  it.each([
    [
      "UNIQUE constraint failed: immunizations.child_id, immunizations.vaccine_code, immunizations.dose_number",
      ConstraintError,
      "Constraint violation: duplicate or missing key",
    ],
    ["PRIMARY KEY must be unique", ConstraintError, "Constraint violation: duplicate or missing key"],
    ["FOREIGN KEY constraint failed; CHECK constraint failed", ConstraintError, "Constraint violation: foreign key"],
    ["NOT NULL constraint failed: children.first_name", ConstraintError, "Constraint violation: required field missing"],
    ["CHECK constraint failed: sex IN ('male', 'female')", ConstraintError, "Constraint violation: check constraint failed"],
    ["disk I/O error", DbError, "Database error: disk I/O error"],
    ["unique constraint (lower case is not a constraint text)", DbError, "Database error: unique constraint (lower case is not a constraint text)"],
  ])("%s", (platformMessage, kind, text) => {
    const error = mapError(new Error(platformMessage));
    expect(error).toBeInstanceOf(kind);
    expect(error.constructor).toBe(kind);
    expect(error.message).toBe(text);
  });

  it("reads the text of a failure that is no error object", () => {
    expect(mapError("database is locked").message).toBe("Database error: database is locked");
    expect(mapError({ message: "NOT NULL constraint failed: x" }).message).toBe("Constraint violation: required field missing");
  });

  it("turns what real SQLite raises into the four fixed texts", async () => {
    const { driver } = await openMigrated();
    await driver.run(CHILD_SQL, childRow("c1"));
    await driver.run(DOSE_SQL, ["d1", "c1", "PENTA", 1, "2024-02-26", "2024-02-26T09:00:00.000Z"]);

    const failures = await Promise.all([
      driver.run(DOSE_SQL, ["d2", "c1", "PENTA", 1, "2024-02-27", "2024-02-27T09:00:00.000Z"]).catch((e: unknown) => e),
      driver.run(CHILD_SQL, childRow("c1")).catch((e: unknown) => e),
      driver.run(DOSE_SQL, ["d3", "nobody", "BCG", 1, "2024-02-26", "2024-02-26T09:00:00.000Z"]).catch((e: unknown) => e),
      driver.run(CHILD_SQL, ["c2", null, "Otieno", "male", "2024-01-15", 40, 3.2, "x", "x"]).catch((e: unknown) => e),
      driver.run(CHILD_SQL, childRow("c3", "boy")).catch((e: unknown) => e),
      driver.run("UPDATE children SET blood_type = 'Z+' WHERE id = 'c1'").catch((e: unknown) => e),
      driver.query("SELECT * FROM no_such_table").catch((e: unknown) => e),
    ]);
    expect(failures.map((failure) => [(failure as Error).name, (failure as Error).message])).toEqual([
      ["ConstraintError", "Constraint violation: duplicate or missing key"],
      ["ConstraintError", "Constraint violation: duplicate or missing key"],
      ["ConstraintError", "Constraint violation: foreign key"],
      ["ConstraintError", "Constraint violation: required field missing"],
      ["ConstraintError", "Constraint violation: check constraint failed"],
      ["ConstraintError", "Constraint violation: check constraint failed"],
      ["DbError", "Database error: no such table: no_such_table"],
    ]);
  });

  it("keeps the platform's own message for any other failure", async () => {
    const { phone, driver } = await openMigrated();
    phone.sqlite.failStatement({ message: "disk I/O error" });
    await expect(driver.run("DELETE FROM settings")).rejects.toThrow(new DbError("Database error: disk I/O error"));
  });
});

describe("error kinds", () => {
  it("carry their own names and stay instances of their kind", () => {
    const kinds = [
      [new DbError("a"), "DbError"],
      [new DbOpenError("a"), "DbOpenError"],
      [new MigrationError("a"), "MigrationError"],
      [new ConstraintError("a"), "ConstraintError"],
      [new NotFoundError("a"), "NotFoundError"],
    ] as const;
    for (const [error, name] of kinds) {
      expect(error.name).toBe(name);
      expect(error).toBeInstanceOf(DbError);
      expect(error).toBeInstanceOf(Error);
    }
    expect(new DbError("a")).not.toBeInstanceOf(ConstraintError);
  });
});

describe("NativeSqliteDriver", () => {
  it("refuses to open off the phone", async () => {
    startPhone({ os: "web" });
    const driver = new NativeSqliteDriver();
    await expect(driver.open()).rejects.toThrow(new DbOpenError("NativeSqliteDriver can only be used on native platform"));
    await expect(driver.open()).rejects.toBeInstanceOf(DbOpenError);
  });

  it("takes no work before open or after close", async () => {
    startPhone();
    const driver = new NativeSqliteDriver();
    await expect(driver.query("SELECT 1")).rejects.toThrow(new DbError("Database not open"));
    await expect(driver.beginTransaction()).rejects.toThrow("Database not open");
    expect(await driver.isTransactionActive()).toBe(false);
    await driver.rollbackTransaction();
    await driver.close();

    await driver.open();
    expect((await driver.query("SELECT 1 AS one")).values).toEqual([[1]]);
    await driver.close();
    await expect(driver.run("SELECT 1")).rejects.toThrow("Database not open");
    expect(await driver.isTransactionActive()).toBe(false);
  });

  it("switches foreign keys on and runs statements without a transaction of the plugin's own", async () => {
    const { phone, driver } = await openMigrated();
    expect((await driver.query("PRAGMA foreign_keys")).values).toEqual([[1]]);
    await driver.run(CHILD_SQL, childRow("c1"));
    await driver.execute("UPDATE children SET first_name = 'Neema'");
    const writes = phone.sqlite.calls.filter((call) => call.method === "execute" || call.method === "run");
    expect(writes.length).toBeGreaterThan(0);
    expect(writes.every((call) => call.transaction === false)).toBe(true);
  });

  it("gives rows as columns and values, and empty lists for no rows", async () => {
    const { driver } = await openMigrated();
    await driver.run(CHILD_SQL, childRow("c1"));
    const none = await driver.query("SELECT id, first_name FROM children WHERE id = ?", ["missing"]);
    expect(none).toEqual({ columns: [], values: [] });
    const one = await driver.query("SELECT id, first_name, birth_length_cm FROM children");
    expect(one).toEqual({ columns: ["id", "first_name", "birth_length_cm"], values: [["c1", "Amani", null]] });
    expect(await driver.run("DELETE FROM children WHERE id = ?", ["missing"])).toMatchObject({ changes: 0 });
  });

  it("never hands the iOS metadata row to a caller", async () => {
    const { driver } = await openMigrated({ os: "ios" });
    await driver.run(CHILD_SQL, childRow("c1"));
    expect(await driver.query("SELECT id, sex FROM children")).toEqual({ columns: ["id", "sex"], values: [["c1", "female"]] });
    expect(await driver.query("SELECT id FROM children WHERE id = 'missing'")).toEqual({ columns: [], values: [] });
  });
});

describe("the database passphrase", () => {
  it("is made once, as 64 lowercase hex digits, never logged, and the file is unreadable without it", async () => {
    const logged: unknown[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    const current = startPhone();
    const first = new NativeSqliteDriver();
    await first.open();
    await runMigrations(first);
    await first.run(CHILD_SQL, childRow("c1"));
    await first.close();
    current.sqlite.restart();

    const second = new NativeSqliteDriver();
    await second.open();
    expect((await second.query("SELECT id FROM children")).values).toEqual([["c1"]]);
    await second.close();
    current.sqlite.restart();

    const secret = current.sqlite.secret ?? "";
    expect(current.sqlite.secretWrites).toBe(1);
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(logged.map(String).join("\n")).not.toContain(secret);
    vi.restoreAllMocks();

    const file = current.sqlite.databasePath("velimo");
    const plain = new Database(file);
    expect(() => plain.prepare("SELECT * FROM children").all()).toThrow("file is not a database");
    plain.close();
    const wrongKey = openEncryptedFile(file, "0".repeat(64));
    expect(() => wrongKey.prepare("SELECT * FROM children").all()).toThrow("file is not a database");
    wrongKey.close();
    const keyed = openEncryptedFile(file, secret);
    expect(keyed.prepare("SELECT id FROM children").all()).toEqual([{ id: "c1" }]);
    keyed.close();
  });

  it("is not made when encryption is off", async () => {
    const current = startPhone();
    const driver = new NativeSqliteDriver({ encrypted: false });
    await driver.open();
    await runMigrations(driver);
    await driver.close();
    expect(current.sqlite.secret).toBeNull();
    const plain = new Database(current.sqlite.databasePath("velimo"));
    expect(plain.prepare("SELECT count(*) AS n FROM schema_migrations").get()).toEqual({ n: 6 });
    plain.close();
  });
});

describe("transactions on the one shared connection", () => {
  it("keep a concurrent insert out of a failing multi-row change", async () => {
    const { phone, driver } = await openMigrated();
    await driver.run(CHILD_SQL, childRow("c1"));
    phone.sqlite.delayMs = 5;
    phone.sqlite.failStatement({ match: "INSERT INTO reminders", nth: 3, message: "disk I/O error" });
    const reminder = (id: string) => [id, "c1", "immunization", "2024-03-01", "Vaccine due", "2024-02-01T00:00:00.000Z"];
    const REMINDER_SQL =
      "INSERT INTO reminders (id, child_id, reminder_type, target_date, title, created_at) VALUES (?, ?, ?, ?, ?, ?)";

    const replaceAll = driver.transaction(async (tx) => {
      await tx.run("DELETE FROM reminders");
      for (const id of ["r1", "r2", "r3"]) await tx.run(REMINDER_SQL, reminder(id));
    });
    const insert = driver.run(DOSE_SQL, ["d1", "c1", "BCG", 1, "2024-01-15", "2024-01-15T09:00:00.000Z"]);
    const [replaced, inserted] = await Promise.allSettled([replaceAll, insert]);

    expect(replaced).toMatchObject({ status: "rejected", reason: { message: "Database error: disk I/O error" } });
    expect(inserted).toMatchObject({ status: "fulfilled", value: { changes: 1 } });
    phone.sqlite.delayMs = 0;
    expect((await driver.query("SELECT id FROM immunizations")).values).toEqual([["d1"]]);
    expect((await driver.query("SELECT count(*) AS n FROM reminders")).values).toEqual([[0]]);
    expect(await driver.isTransactionActive()).toBe(false);
  });

  it("run one after another when started together, with no nested BEGIN", async () => {
    const { phone, driver } = await openMigrated();
    phone.sqlite.delayMs = 2;
    const write = (key: string) =>
      driver.transaction(async (tx) => {
        await tx.run("INSERT INTO settings (key, value, updated_at) VALUES (?, ?, ?)", [key, "1", "now"]);
        await tx.run("UPDATE settings SET value = '2' WHERE key = ?", [key]);
      });
    await Promise.all([write("a"), write("b"), write("c")]);
    phone.sqlite.delayMs = 0;
    expect((await driver.query("SELECT key, value FROM settings ORDER BY key")).values).toEqual([
      ["a", "2"],
      ["b", "2"],
      ["c", "2"],
    ]);
  });

  it("refuse statements through a handle after its transaction ended", async () => {
    const { driver } = await openMigrated();
    let leaked: { run(sql: string): Promise<unknown> } | null = null;
    await driver.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run("DELETE FROM settings")).rejects.toThrow("Transaction already ended");
  });
});
