import { isValidMilestoneCode, MilestoneValidationError, validateMilestoneObservation } from "../milestoneRules";
import type {
  MilestoneCheckpoint,
  MilestoneCheckpointRepository,
  MilestoneObservation,
  MilestoneObservationInput,
  MilestoneObservationRepository,
} from "../types";
import { rowsOf, rowToCheckpoint, rowToObservation, toFlag } from "./mappers";
import { SqliteChildRepository } from "./recordRepositories";
import { checkpointRecord } from "../recordDefaults";
import { nowIso, type SqlSession } from "./session";
import { todayLocalDate } from "../../dates/localTime";

export class SqliteMilestoneObservationRepository implements MilestoneObservationRepository {
  private readonly children: SqliteChildRepository;

  constructor(private readonly db: SqlSession) {
    this.children = new SqliteChildRepository(db);
  }

  async findByChildId(childId: string): Promise<MilestoneObservation[]> {
    const result = await this.db.query(
      "SELECT * FROM milestone_observations WHERE child_id = ? ORDER BY milestone_code ASC",
      [childId],
    );
    return rowsOf(result).map(rowToObservation);
  }

  async findAll(): Promise<MilestoneObservation[]> {
    const result = await this.db.query("SELECT * FROM milestone_observations ORDER BY child_id ASC, milestone_code ASC");
    return rowsOf(result).map(rowToObservation);
  }

  async upsert(observation: MilestoneObservationInput): Promise<MilestoneObservation> {
    const checked = await validateMilestoneObservation(observation, this.children, todayLocalDate());
    const existing = rowsOf(
      await this.db.query("SELECT id FROM milestone_observations WHERE child_id = ? AND milestone_code = ?", [
        observation.child_id,
        observation.milestone_code,
      ]),
    )[0];
    const id = observation.id || (existing ? String(existing.id) : crypto.randomUUID());
    await this.db.run(
      `INSERT INTO milestone_observations (id, child_id, milestone_code, answer, observed_date, note, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(child_id, milestone_code) DO UPDATE SET
         answer = excluded.answer, observed_date = excluded.observed_date, note = excluded.note, updated_at = excluded.updated_at`,
      [
        id,
        observation.child_id,
        observation.milestone_code,
        observation.answer,
        checked.observed_date,
        checked.note,
        observation.updated_at || nowIso(),
      ],
    );
    const stored = await this.db.query("SELECT * FROM milestone_observations WHERE child_id = ? AND milestone_code = ?", [
      observation.child_id,
      observation.milestone_code,
    ]);
    return rowToObservation(rowsOf(stored)[0]!);
  }

  async delete(childId: string, milestoneCode: string): Promise<boolean> {
    if (!isValidMilestoneCode(milestoneCode)) throw new MilestoneValidationError("INVALID_CODE");
    const result = await this.db.run("DELETE FROM milestone_observations WHERE child_id = ? AND milestone_code = ?", [
      childId,
      milestoneCode,
    ]);
    return result.changes > 0;
  }

  async clear(): Promise<void> {
    await this.db.run("DELETE FROM milestone_observations");
  }
}

export class SqliteMilestoneCheckpointRepository implements MilestoneCheckpointRepository {
  constructor(private readonly db: SqlSession) {}

  async findByChildId(childId: string): Promise<MilestoneCheckpoint[]> {
    const result = await this.db.query(
      "SELECT * FROM milestone_checkpoints WHERE child_id = ? ORDER BY checkpoint_months ASC",
      [childId],
    );
    return rowsOf(result).map(rowToCheckpoint);
  }

  async findAll(): Promise<MilestoneCheckpoint[]> {
    const result = await this.db.query("SELECT * FROM milestone_checkpoints ORDER BY child_id ASC, checkpoint_months ASC");
    return rowsOf(result).map(rowToCheckpoint);
  }

  async setLostSkill(
    childId: string,
    checkpointMonths: number,
    lostSkill: boolean,
    updatedAt?: string | null,
  ): Promise<MilestoneCheckpoint> {
    const checkpoint = checkpointRecord(childId, checkpointMonths, lostSkill, updatedAt, nowIso());
    await this.db.run(
      `INSERT INTO milestone_checkpoints (child_id, checkpoint_months, lost_skill, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(child_id, checkpoint_months) DO UPDATE SET lost_skill = excluded.lost_skill, updated_at = excluded.updated_at`,
      [childId, checkpointMonths, toFlag(lostSkill), checkpoint.updated_at],
    );
    return checkpoint;
  }

  async clear(): Promise<void> {
    await this.db.run("DELETE FROM milestone_checkpoints");
  }
}
