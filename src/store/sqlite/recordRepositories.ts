import type { SqlValue } from "../driver";
import type {
  Child,
  ChildChanges,
  ChildRepository,
  Immunization,
  ImmunizationRepository,
  IndicatorResult,
  IndicatorResultRepository,
  NewChild,
  NewImmunization,
  NewIndicatorResult,
  NewReminder,
  NewVisit,
  Reminder,
  ReminderRepository,
  Setting,
  SettingsRepository,
  Visit,
  VisitChanges,
  VisitRepository,
} from "../types";
import {
  orNull,
  rowsOf,
  rowToChild,
  rowToImmunization,
  rowToIndicatorResult,
  rowToReminder,
  rowToVisit,
  toFlag,
  type Row,
} from "./mappers";
import { completeChild, completeImmunization, completeIndicatorResult, completeReminder, completeVisit, definedOnly } from "../recordDefaults";
import { inTransaction, nowIso, type SqlSession } from "./session";

async function select<T>(session: SqlSession, map: (row: Row) => T, sql: string, params: SqlValue[] = []): Promise<T[]> {
  return rowsOf(await session.query(sql, params)).map(map);
}

async function selectOne<T>(session: SqlSession, map: (row: Row) => T, sql: string, params: SqlValue[]): Promise<T | null> {
  return (await select(session, map, sql, params))[0] ?? null;
}

async function changed(session: SqlSession, sql: string, params: SqlValue[]): Promise<boolean> {
  return (await session.run(sql, params)).changes > 0;
}

export class SqliteChildRepository implements ChildRepository {
  constructor(private readonly db: SqlSession) {}

  findById(id: string): Promise<Child | null> {
    return selectOne(this.db, rowToChild, "SELECT * FROM children WHERE id = ?", [id]);
  }

  findAll(): Promise<Child[]> {
    return select(this.db, rowToChild, "SELECT * FROM children ORDER BY created_at DESC");
  }

  async create(input: NewChild): Promise<Child> {
    const child = completeChild(input, nowIso());
    await this.db.run(
      `INSERT INTO children (id, first_name, last_name, sex, date_of_birth, gestational_age_weeks, birth_weight_kg,
        birth_length_cm, birth_head_circumference_cm, created_at, updated_at, malaria_vaccine_area, yellow_fever_area, blood_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        child.id,
        child.first_name,
        child.last_name,
        child.sex,
        child.date_of_birth,
        child.gestational_age_weeks,
        child.birth_weight_kg,
        child.birth_length_cm,
        child.birth_head_circumference_cm,
        child.created_at,
        child.updated_at,
        child.malaria_vaccine_area,
        child.yellow_fever_area,
        child.blood_type,
      ],
    );
    return child;
  }

  async update(id: string, changes: ChildChanges): Promise<Child | null> {
    const stored = await this.findById(id);
    if (!stored) return null;
    const child: Child = { ...stored, ...definedOnly(changes), id, created_at: stored.created_at, updated_at: nowIso() };
    await this.db.run(
      `UPDATE children SET first_name = ?, last_name = ?, sex = ?, date_of_birth = ?, gestational_age_weeks = ?,
        birth_weight_kg = ?, birth_length_cm = ?, birth_head_circumference_cm = ?, updated_at = ?,
        malaria_vaccine_area = ?, yellow_fever_area = ?, blood_type = ?
       WHERE id = ?`,
      [
        child.first_name,
        child.last_name,
        child.sex,
        child.date_of_birth,
        child.gestational_age_weeks,
        child.birth_weight_kg,
        orNull(child.birth_length_cm),
        orNull(child.birth_head_circumference_cm),
        child.updated_at,
        child.malaria_vaccine_area,
        child.yellow_fever_area,
        orNull(child.blood_type),
        id,
      ],
    );
    return child;
  }

  delete(id: string): Promise<boolean> {
    return changed(this.db, "DELETE FROM children WHERE id = ?", [id]);
  }
}

export class SqliteVisitRepository implements VisitRepository {
  constructor(private readonly db: SqlSession) {}

  findById(id: string): Promise<Visit | null> {
    return selectOne(this.db, rowToVisit, "SELECT * FROM visits WHERE id = ?", [id]);
  }

  findByChildId(childId: string): Promise<Visit[]> {
    return select(this.db, rowToVisit, "SELECT * FROM visits WHERE child_id = ? ORDER BY visit_date ASC", [childId]);
  }

  findAll(): Promise<Visit[]> {
    return select(this.db, rowToVisit, "SELECT * FROM visits ORDER BY visit_date ASC");
  }

  async create(input: NewVisit): Promise<Visit> {
    const visit = completeVisit(input, nowIso());
    await this.db.run(
      `INSERT INTO visits (id, child_id, visit_date, age_in_days, weight_kg, length_height_cm, length_measured_lying,
        head_circumference_cm, muac_cm, bilateral_oedema, clinical_notes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        visit.id,
        visit.child_id,
        visit.visit_date,
        visit.age_in_days,
        visit.weight_kg,
        visit.length_height_cm,
        toFlag(visit.length_measured_lying),
        visit.head_circumference_cm,
        visit.muac_cm,
        toFlag(visit.bilateral_oedema),
        visit.clinical_notes,
        visit.created_at,
      ],
    );
    return visit;
  }

  async update(id: string, changes: VisitChanges): Promise<Visit | null> {
    const stored = await this.findById(id);
    if (!stored) return null;
    const visit: Visit = { ...stored, ...definedOnly(changes), id, child_id: stored.child_id, created_at: stored.created_at };
    await this.db.run(
      `UPDATE visits SET visit_date = ?, age_in_days = ?, weight_kg = ?, length_height_cm = ?, length_measured_lying = ?,
        head_circumference_cm = ?, muac_cm = ?, bilateral_oedema = ?, clinical_notes = ?
       WHERE id = ?`,
      [
        visit.visit_date,
        visit.age_in_days,
        orNull(visit.weight_kg),
        orNull(visit.length_height_cm),
        toFlag(visit.length_measured_lying),
        orNull(visit.head_circumference_cm),
        orNull(visit.muac_cm),
        toFlag(visit.bilateral_oedema),
        orNull(visit.clinical_notes),
        id,
      ],
    );
    return visit;
  }

  delete(id: string): Promise<boolean> {
    return changed(this.db, "DELETE FROM visits WHERE id = ?", [id]);
  }
}

async function insertResults(db: SqlSession, inputs: NewIndicatorResult[]): Promise<IndicatorResult[]> {
  const calculatedAt = nowIso();
  const stored: IndicatorResult[] = [];
  for (const input of inputs) {
    const result = completeIndicatorResult(input, calculatedAt);
    await db.run(
      `INSERT INTO indicator_results (id, visit_id, child_id, indicator, z_score, classification, reference_version, calculated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        result.id,
        result.visit_id,
        result.child_id,
        result.indicator,
        result.z_score,
        result.classification,
        result.reference_version,
        result.calculated_at,
      ],
    );
    stored.push(result);
  }
  return stored;
}

export class SqliteIndicatorResultRepository implements IndicatorResultRepository {
  constructor(private readonly db: SqlSession) {}

  findByVisitId(visitId: string): Promise<IndicatorResult[]> {
    return select(this.db, rowToIndicatorResult, "SELECT * FROM indicator_results WHERE visit_id = ?", [visitId]);
  }

  findByChildId(childId: string, indicator?: string | null): Promise<IndicatorResult[]> {
    if (indicator) {
      return select(
        this.db,
        rowToIndicatorResult,
        "SELECT * FROM indicator_results WHERE child_id = ? AND indicator = ? ORDER BY calculated_at ASC",
        [childId, indicator],
      );
    }
    return select(this.db, rowToIndicatorResult, "SELECT * FROM indicator_results WHERE child_id = ? ORDER BY calculated_at ASC", [
      childId,
    ]);
  }

  createMany(results: NewIndicatorResult[]): Promise<IndicatorResult[]> {
    return insertResults(this.db, results);
  }

  deleteByVisitId(visitId: string): Promise<boolean> {
    return changed(this.db, "DELETE FROM indicator_results WHERE visit_id = ?", [visitId]);
  }

  replaceForVisit(visitId: string, results: NewIndicatorResult[]): Promise<IndicatorResult[]> {
    return inTransaction(this.db, async (tx) => {
      await tx.run("DELETE FROM indicator_results WHERE visit_id = ?", [visitId]);
      return insertResults(tx, results);
    });
  }
}

export class SqliteImmunizationRepository implements ImmunizationRepository {
  constructor(private readonly db: SqlSession) {}

  findByChildId(childId: string): Promise<Immunization[]> {
    return select(this.db, rowToImmunization, "SELECT * FROM immunizations WHERE child_id = ? ORDER BY date_administered ASC", [
      childId,
    ]);
  }

  async create(input: NewImmunization): Promise<Immunization> {
    const record = completeImmunization(input, nowIso());
    await this.db.run(
      `INSERT INTO immunizations (id, child_id, vaccine_code, dose_number, date_administered, batch_number, facility_name, notes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        record.id,
        record.child_id,
        record.vaccine_code,
        record.dose_number,
        record.date_administered,
        record.batch_number,
        record.facility_name,
        record.notes,
        record.created_at,
      ],
    );
    return record;
  }

  delete(id: string): Promise<boolean> {
    return changed(this.db, "DELETE FROM immunizations WHERE id = ?", [id]);
  }

  deleteRecord(childId: string, vaccineCode: string, doseNumber: number): Promise<boolean> {
    return changed(this.db, "DELETE FROM immunizations WHERE child_id = ? AND vaccine_code = ? AND dose_number = ?", [
      childId,
      vaccineCode,
      doseNumber,
    ]);
  }

  async clear(): Promise<void> {
    await this.db.run("DELETE FROM immunizations");
  }
}

async function insertReminder(db: SqlSession, input: NewReminder, now: string): Promise<Reminder> {
  const reminder = completeReminder(input, now);
  await db.run(
    `INSERT INTO reminders (id, child_id, reminder_type, target_date, title, description, is_acknowledged, notification_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      reminder.id,
      reminder.child_id,
      reminder.reminder_type,
      reminder.target_date,
      reminder.title,
      reminder.description,
      toFlag(reminder.is_acknowledged),
      reminder.notification_id,
      reminder.created_at,
    ],
  );
  return reminder;
}

export class SqliteReminderRepository implements ReminderRepository {
  constructor(private readonly db: SqlSession) {}

  findByChildId(childId: string): Promise<Reminder[]> {
    return select(this.db, rowToReminder, "SELECT * FROM reminders WHERE child_id = ? ORDER BY target_date ASC", [childId]);
  }

  findPending(upTo?: string | null): Promise<Reminder[]> {
    if (upTo) {
      return select(
        this.db,
        rowToReminder,
        "SELECT * FROM reminders WHERE is_acknowledged = 0 AND target_date <= ? ORDER BY target_date ASC",
        [upTo],
      );
    }
    return select(this.db, rowToReminder, "SELECT * FROM reminders WHERE is_acknowledged = 0 ORDER BY target_date ASC");
  }

  create(reminder: NewReminder): Promise<Reminder> {
    return insertReminder(this.db, reminder, nowIso());
  }

  markAcknowledged(id: string): Promise<boolean> {
    return changed(this.db, "UPDATE reminders SET is_acknowledged = 1 WHERE id = ?", [id]);
  }

  delete(id: string): Promise<boolean> {
    return changed(this.db, "DELETE FROM reminders WHERE id = ?", [id]);
  }

  replaceAll(reminders: NewReminder[]): Promise<Reminder[]> {
    return inTransaction(this.db, async (tx) => {
      await tx.run("DELETE FROM reminders");
      const now = nowIso();
      const stored: Reminder[] = [];
      for (const reminder of reminders) stored.push(await insertReminder(tx, reminder, now));
      return stored;
    });
  }

  async clear(): Promise<void> {
    await this.db.run("DELETE FROM reminders");
  }
}

export class SqliteSettingsRepository implements SettingsRepository {
  constructor(private readonly db: SqlSession) {}

  async get(key: string): Promise<string | null> {
    const rows = rowsOf(await this.db.query("SELECT value FROM settings WHERE key = ?", [key]));
    const value = rows[0]?.value;
    return value === undefined || value === null ? null : String(value);
  }

  async set(key: string, value: string): Promise<Setting> {
    const setting = { key, value, updated_at: nowIso() };
    await this.db.run(
      `INSERT INTO settings (key, value, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
      [setting.key, setting.value, setting.updated_at],
    );
    return setting;
  }

  delete(key: string): Promise<boolean> {
    return changed(this.db, "DELETE FROM settings WHERE key = ?", [key]);
  }

  async getAll(): Promise<Record<string, string>> {
    const rows = rowsOf(await this.db.query("SELECT key, value FROM settings"));
    return Object.fromEntries(rows.map((row) => [String(row.key), String(row.value ?? "")]));
  }
}
