import type { SqlDriver, SqlExecutor } from "../driver";
import { assertCompleteSnapshot, settingsToKeep, settingsToRestore } from "../snapshotRules";
import type {
  Child,
  ChildChanges,
  ChildWithVisits,
  DatabaseSnapshot,
  NewChild,
  NewIndicatorResult,
  NewVisit,
  Repositories,
  Setting,
  SnapshotImport,
  VisitChanges,
  VisitRewrite,
  VisitWithResults,
} from "../types";
import { SqliteMilestoneCheckpointRepository, SqliteMilestoneObservationRepository } from "./milestoneRepositories";
import {
  SqliteChildRepository,
  SqliteImmunizationRepository,
  SqliteIndicatorResultRepository,
  SqliteReminderRepository,
  SqliteSettingsRepository,
  SqliteVisitRepository,
} from "./recordRepositories";
import { rowsOf, rowToImmunization, rowToIndicatorResult, rowToReminder } from "./mappers";
import { nowIso, type SqlSession } from "./session";

function repositoriesOver(db: SqlSession) {
  return {
    children: new SqliteChildRepository(db),
    visits: new SqliteVisitRepository(db),
    indicatorResults: new SqliteIndicatorResultRepository(db),
    immunizations: new SqliteImmunizationRepository(db),
    reminders: new SqliteReminderRepository(db),
    settings: new SqliteSettingsRepository(db),
    milestoneObservations: new SqliteMilestoneObservationRepository(db),
    milestoneCheckpoints: new SqliteMilestoneCheckpointRepository(db),
  };
}

const WIPE_ORDER = [
  "milestone_observations",
  "milestone_checkpoints",
  "children",
  "visits",
  "indicator_results",
  "immunizations",
  "reminders",
  "settings",
];

const IMPORT_DELETE_ORDER = [
  "reminders",
  "milestone_observations",
  "milestone_checkpoints",
  "indicator_results",
  "immunizations",
  "visits",
  "children",
  "settings",
];

async function deleteAll(tx: SqlExecutor, tables: readonly string[]): Promise<void> {
  for (const table of tables) await tx.run(`DELETE FROM ${table}`);
}

/** The repository set of the on-device database. */
export class SqliteRepositories implements Repositories {
  readonly children;
  readonly visits;
  readonly indicatorResults;
  readonly immunizations;
  readonly reminders;
  readonly settings;
  readonly milestoneObservations;
  readonly milestoneCheckpoints;

  constructor(private readonly driver: SqlDriver) {
    const repositories = repositoriesOver(driver);
    this.children = repositories.children;
    this.visits = repositories.visits;
    this.indicatorResults = repositories.indicatorResults;
    this.immunizations = repositories.immunizations;
    this.reminders = repositories.reminders;
    this.settings = repositories.settings;
    this.milestoneObservations = repositories.milestoneObservations;
    this.milestoneCheckpoints = repositories.milestoneCheckpoints;
  }

  saveVisitWithResults(visit: NewVisit, results: NewIndicatorResult[]): Promise<VisitWithResults> {
    return this.driver.transaction(async (tx) => {
      const repositories = repositoriesOver(tx);
      const stored = await repositories.visits.create(visit);
      const indicatorResults = await repositories.indicatorResults.replaceForVisit(stored.id, results);
      return { visit: stored, indicatorResults };
    });
  }

  updateVisitWithResults(id: string, changes: VisitChanges, results: NewIndicatorResult[]): Promise<VisitWithResults | null> {
    return this.driver.transaction(async (tx) => {
      const repositories = repositoriesOver(tx);
      const stored = await repositories.visits.update(id, changes);
      if (!stored) return null;
      const indicatorResults = await repositories.indicatorResults.replaceForVisit(id, results);
      return { visit: stored, indicatorResults };
    });
  }

  updateChildWithVisits(id: string, changes: ChildChanges, rewrites: VisitRewrite[]): Promise<ChildWithVisits | null> {
    return this.driver.transaction(async (tx) => {
      const repositories = repositoriesOver(tx);
      const child = await repositories.children.update(id, changes);
      if (!child) return null;
      const visits: VisitWithResults[] = [];
      for (const rewrite of rewrites) {
        const visit = await repositories.visits.update(rewrite.id, rewrite.changes);
        if (!visit) continue;
        visits.push({ visit, indicatorResults: await repositories.indicatorResults.replaceForVisit(rewrite.id, rewrite.results) });
      }
      return { child, visits };
    });
  }

  createChildWithSetting(input: NewChild, key: string, valueFor: (child: Child) => string): Promise<{ child: Child; setting: Setting }> {
    return this.driver.transaction(async (tx) => {
      const repositories = repositoriesOver(tx);
      const child = await repositories.children.create(input);
      const setting = await repositories.settings.set(key, valueFor(child));
      return { child, setting };
    });
  }

  close(): Promise<void> {
    return this.driver.close();
  }

  wipeAll(): Promise<void> {
    return this.driver.transaction((tx) => deleteAll(tx, WIPE_ORDER));
  }

  async getSnapshot(): Promise<DatabaseSnapshot> {
    const [children, visits, results, doses, reminders, settings, milestoneObservations, milestoneCheckpoints] =
      await Promise.all([
        this.children.findAll(),
        this.visits.findAll(),
        this.driver.query("SELECT * FROM indicator_results"),
        this.driver.query("SELECT * FROM immunizations"),
        this.driver.query("SELECT * FROM reminders"),
        this.settings.getAll(),
        this.milestoneObservations.findAll(),
        this.milestoneCheckpoints.findAll(),
      ]);
    const readAt = nowIso();
    return {
      children,
      visits,
      indicatorResults: rowsOf(results).map(rowToIndicatorResult),
      immunizations: rowsOf(doses).map(rowToImmunization),
      reminders: rowsOf(reminders).map(rowToReminder),
      settings: Object.entries(settings).map(([key, value]) => ({ key, value, updated_at: readAt })),
      milestoneObservations,
      milestoneCheckpoints,
    };
  }

  /** The device's own settings are read inside the transaction, so a save made meanwhile is kept. */
  async importSnapshot(snapshot: SnapshotImport): Promise<void> {
    await this.driver.transaction(async (tx) => {
      assertCompleteSnapshot(snapshot);
      const repositories = repositoriesOver(tx);
      const device = await repositories.settings.getAll();
      await deleteAll(tx, IMPORT_DELETE_ORDER);
      for (const child of snapshot.children) await repositories.children.create(child);
      for (const visit of snapshot.visits) await repositories.visits.create(visit);
      for (const result of snapshot.indicatorResults) await repositories.indicatorResults.createMany([result]);
      for (const dose of snapshot.immunizations) await repositories.immunizations.create(dose);
      for (const observation of snapshot.milestoneObservations ?? []) {
        await repositories.milestoneObservations.upsert(observation);
      }
      for (const checkpoint of snapshot.milestoneCheckpoints ?? []) {
        await repositories.milestoneCheckpoints.setLostSkill(
          checkpoint.child_id,
          checkpoint.checkpoint_months,
          checkpoint.lost_skill,
          checkpoint.updated_at,
        );
      }
      for (const [key, value] of settingsToRestore(snapshot)) await repositories.settings.set(key, value);
      for (const [key, value] of settingsToKeep(device, snapshot)) await repositories.settings.set(key, value);
    });
  }
}
