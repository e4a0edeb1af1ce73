import { CONSTRAINT_MESSAGES, ConstraintError } from "../errors";
import { validateMilestoneObservation } from "../milestoneRules";
import { assertCompleteSnapshot, settingsToKeep, settingsToRestore } from "../snapshotRules";
import {
  completeChild,
  completeImmunization,
  completeIndicatorResult,
  completeReminder,
  completeVisit,
  definedOnly,
  checkpointRecord,
  nowIso,
} from "../recordDefaults";
import type {
  Child,
  ChildChanges,
  ChildRepository,
  DatabaseSnapshot,
  Immunization,
  ImmunizationRepository,
  IndicatorResult,
  IndicatorResultRepository,
  MilestoneCheckpoint,
  MilestoneCheckpointInput,
  MilestoneCheckpointRepository,
  MilestoneObservation,
  MilestoneObservationInput,
  MilestoneObservationRepository,
  NewChild,
  NewImmunization,
  NewIndicatorResult,
  NewReminder,
  NewVisit,
  Reminder,
  ReminderRepository,
  Repositories,
  Setting,
  SettingsRepository,
  SnapshotImport,
  Visit,
  VisitWithResults,
  VisitChanges,
  VisitRepository,
  VisitRewrite,
  ChildWithVisits,
} from "../types";
import { todayLocalDate } from "../../dates/localTime";

const copy = <T extends object>(record: T): T => ({ ...record });

const SEXES: readonly unknown[] = ["male", "female"] satisfies Child["sex"][];

/** Refuses, with the on-device store's texts, a child that its table would not take. */
function assertStorableChild(child: Child): void {
  if (child.id == null || child.sex == null) throw new ConstraintError(CONSTRAINT_MESSAGES.notNull);
  if (!SEXES.includes(child.sex)) throw new ConstraintError(CONSTRAINT_MESSAGES.check);
}

/** A stable sort by one text or number key, so records with equal keys keep their map order. */
function sortedBy<T>(items: Iterable<T>, key: (item: T) => string | number, descending = false): T[] {
  const list = [...items];
  list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const order = x < y ? -1 : x > y ? 1 : 0;
    return descending ? -order : order;
  });
  return list.map((item) => copy(item as T & object) as T);
}

abstract class MapRepository<T extends object> {
  protected readonly items = new Map<string, T>();

  async clear(): Promise<void> {
    this.items.clear();
  }

  protected removeWhere(test: (item: T) => boolean): boolean {
    let removed = false;
    for (const [key, item] of this.items) {
      if (test(item)) {
        this.items.delete(key);
        removed = true;
      }
    }
    return removed;
  }
}

export class InMemoryChildRepository extends MapRepository<Child> implements ChildRepository {
  constructor(private readonly onDelete: (childId: string) => void) {
    super();
  }

  async findById(id: string): Promise<Child | null> {
    const child = this.items.get(id);
    return child ? copy(child) : null;
  }

  async findAll(): Promise<Child[]> {
    return sortedBy(this.items.values(), (child) => child.created_at, true);
  }

  async create(input: NewChild): Promise<Child> {
    const child = completeChild(input, nowIso());
    assertStorableChild(child);
    this.items.set(child.id, child);
    return copy(child);
  }

  async update(id: string, changes: ChildChanges): Promise<Child | null> {
    const stored = this.items.get(id);
    if (!stored) return null;
    const child: Child = { ...stored, ...definedOnly(changes), id, created_at: stored.created_at, updated_at: nowIso() };
    assertStorableChild(child);
    this.items.set(id, child);
    return copy(child);
  }

  has(id: string): boolean {
    return this.items.has(id);
  }

  /** Brings back a child as it was stored (or, given none, takes the id away), for undoing a write. */
  restore(id: string, earlier: Child | null): void {
    if (earlier) this.items.set(id, copy(earlier));
    else this.items.delete(id);
  }

  async delete(id: string): Promise<boolean> {
    if (!this.items.delete(id)) return false;
    this.onDelete(id);
    return true;
  }
}

export class InMemoryVisitRepository extends MapRepository<Visit> implements VisitRepository {
  /** `children` answers whether a child is stored: a visit of an unknown child is refused. */
  constructor(private readonly children: { has(id: string): boolean }) {
    super();
  }

  async findById(id: string): Promise<Visit | null> {
    const visit = this.items.get(id);
    return visit ? copy(visit) : null;
  }

  async findByChildId(childId: string): Promise<Visit[]> {
    return sortedBy([...this.items.values()].filter((visit) => visit.child_id === childId), (visit) => visit.visit_date);
  }

  async findAll(): Promise<Visit[]> {
    return sortedBy(this.items.values(), (visit) => visit.visit_date);
  }

  async create(input: NewVisit): Promise<Visit> {
    if (!this.children.has(input.child_id)) throw new ConstraintError(CONSTRAINT_MESSAGES.foreignKey);
    return this.putBack(input);
  }

  /**
   * Stores a visit without asking for its child. Only for bringing back earlier content as it was,
   * which may hold visits of a deleted child (deleting a child leaves its visits here).
   */
  putBack(input: NewVisit): Visit {
    const visit = completeVisit(input, nowIso());
    this.items.set(visit.id, visit);
    return copy(visit);
  }

  async update(id: string, changes: VisitChanges): Promise<Visit | null> {
    const stored = this.items.get(id);
    if (!stored) return null;
    const visit: Visit = { ...stored, ...definedOnly(changes), id, child_id: stored.child_id, created_at: stored.created_at };
    this.items.set(id, visit);
    return copy(visit);
  }

  /** Removes only the visit: its indicator results stay. */
  async delete(id: string): Promise<boolean> {
    return this.items.delete(id);
  }

  getAllItems(): Visit[] {
    return [...this.items.values()].map(copy);
  }
}

export class InMemoryIndicatorResultRepository extends MapRepository<IndicatorResult> implements IndicatorResultRepository {
  async findByVisitId(visitId: string): Promise<IndicatorResult[]> {
    return [...this.items.values()].filter((result) => result.visit_id === visitId).map(copy);
  }

  async findByChildId(childId: string, indicator?: string | null): Promise<IndicatorResult[]> {
    const matching = [...this.items.values()].filter(
      (result) => result.child_id === childId && (!indicator || result.indicator === indicator),
    );
    return sortedBy(matching, (result) => result.calculated_at);
  }

  async createMany(inputs: NewIndicatorResult[]): Promise<IndicatorResult[]> {
    const calculatedAt = nowIso();
    return inputs.map((input) => {
      const result = completeIndicatorResult(input, calculatedAt);
      this.items.set(result.id, result);
      return copy(result);
    });
  }

  async deleteByVisitId(visitId: string): Promise<boolean> {
    return this.removeWhere((result) => result.visit_id === visitId);
  }

  async replaceForVisit(visitId: string, results: NewIndicatorResult[]): Promise<IndicatorResult[]> {
    this.removeWhere((result) => result.visit_id === visitId);
    return this.createMany(results);
  }

  /** Brings back a visit's results as they were stored, for undoing a write. */
  restoreForVisit(visitId: string, earlier: IndicatorResult[]): void {
    this.removeWhere((result) => result.visit_id === visitId);
    for (const result of earlier) this.items.set(result.id, copy(result));
  }

  getAllItems(): IndicatorResult[] {
    return [...this.items.values()].map(copy);
  }
}

export class InMemoryImmunizationRepository extends MapRepository<Immunization> implements ImmunizationRepository {
  async findByChildId(childId: string): Promise<Immunization[]> {
    return sortedBy(
      [...this.items.values()].filter((record) => record.child_id === childId),
      (record) => record.date_administered,
    );
  }

  async create(input: NewImmunization): Promise<Immunization> {
    const duplicate = [...this.items.values()].some(
      (record) =>
        record.child_id === input.child_id &&
        record.vaccine_code === input.vaccine_code &&
        record.dose_number === input.dose_number,
    );
    if (duplicate) throw new ConstraintError("UNIQUE constraint failed: duplicate dose");
    const record = completeImmunization(input, nowIso());
    this.items.set(record.id, record);
    return copy(record);
  }

  async delete(id: string): Promise<boolean> {
    return this.items.delete(id);
  }

  async deleteRecord(childId: string, vaccineCode: string, doseNumber: number): Promise<boolean> {
    return this.removeWhere(
      (record) => record.child_id === childId && record.vaccine_code === vaccineCode && record.dose_number === doseNumber,
    );
  }

  getAllItems(): Immunization[] {
    return [...this.items.values()].map(copy);
  }
}

export class InMemoryReminderRepository extends MapRepository<Reminder> implements ReminderRepository {
  async findByChildId(childId: string): Promise<Reminder[]> {
    return sortedBy(
      [...this.items.values()].filter((reminder) => reminder.child_id === childId),
      (reminder) => reminder.target_date,
    );
  }

  async findPending(upTo?: string | null): Promise<Reminder[]> {
    return sortedBy(
      [...this.items.values()].filter((reminder) => !reminder.is_acknowledged && (!upTo || reminder.target_date <= upTo)),
      (reminder) => reminder.target_date,
    );
  }

  async create(input: NewReminder): Promise<Reminder> {
    const reminder = completeReminder(input, nowIso());
    this.items.set(reminder.id, reminder);
    return copy(reminder);
  }

  async markAcknowledged(id: string): Promise<boolean> {
    const reminder = this.items.get(id);
    if (!reminder) return false;
    this.items.set(id, { ...reminder, is_acknowledged: true });
    return true;
  }

  async delete(id: string): Promise<boolean> {
    return this.items.delete(id);
  }

  async replaceAll(reminders: NewReminder[]): Promise<Reminder[]> {
    this.items.clear();
    const now = nowIso();
    return reminders.map((input) => {
      const reminder = completeReminder(input, now);
      this.items.set(reminder.id, reminder);
      return copy(reminder);
    });
  }

  getAllItems(): Reminder[] {
    return [...this.items.values()].map(copy);
  }
}

export class InMemorySettingsRepository extends MapRepository<Setting> implements SettingsRepository {
  async get(key: string): Promise<string | null> {
    return this.items.get(key)?.value ?? null;
  }

  async set(key: string, value: string): Promise<Setting> {
    const setting = { key, value, updated_at: nowIso() };
    this.items.set(key, setting);
    return copy(setting);
  }

  async delete(key: string): Promise<boolean> {
    return this.items.delete(key);
  }

  async getAll(): Promise<Record<string, string>> {
    return Object.fromEntries([...this.items.values()].map((setting) => [setting.key, setting.value]));
  }
}

export class InMemoryMilestoneObservationRepository
  extends MapRepository<MilestoneObservation>
  implements MilestoneObservationRepository
{
  constructor(private readonly children: InMemoryChildRepository) {
    super();
  }

  async findByChildId(childId: string): Promise<MilestoneObservation[]> {
    return sortedBy(
      [...this.items.values()].filter((observation) => observation.child_id === childId),
      (observation) => observation.milestone_code,
    );
  }

  /** Ordered by "<child>:<code>" as text. */
  async findAll(): Promise<MilestoneObservation[]> {
    return sortedBy(this.items.values(), (observation) => `${observation.child_id}:${observation.milestone_code}`);
  }

  async upsert(input: MilestoneObservationInput): Promise<MilestoneObservation> {
    const checked = await validateMilestoneObservation(input, this.children, todayLocalDate());
    const key = `${input.child_id}:${input.milestone_code}`;
    const observation: MilestoneObservation = {
      id: input.id || this.items.get(key)?.id || crypto.randomUUID(),
      child_id: input.child_id,
      milestone_code: input.milestone_code,
      answer: input.answer as MilestoneObservation["answer"],
      observed_date: checked.observed_date,
      note: checked.note,
      updated_at: input.updated_at || nowIso(),
    };
    this.items.set(key, observation);
    return copy(observation);
  }

  /** Does not test the code's form: an unknown code simply is not stored. */
  async delete(childId: string, milestoneCode: string): Promise<boolean> {
    return this.items.delete(`${childId}:${milestoneCode}`);
  }

  deleteForChild(childId: string): void {
    this.removeWhere((observation) => observation.child_id === childId);
  }
}

export class InMemoryMilestoneCheckpointRepository
  extends MapRepository<MilestoneCheckpoint>
  implements MilestoneCheckpointRepository
{
  async findByChildId(childId: string): Promise<MilestoneCheckpoint[]> {
    return sortedBy(
      [...this.items.values()].filter((checkpoint) => checkpoint.child_id === childId),
      (checkpoint) => checkpoint.checkpoint_months,
    );
  }

  /** Ordered by "<child>:<month>" as text, so a child's month 12 comes before its month 2. */
  async findAll(): Promise<MilestoneCheckpoint[]> {
    return sortedBy(this.items.values(), (checkpoint) => `${checkpoint.child_id}:${checkpoint.checkpoint_months}`);
  }

  async setLostSkill(
    childId: string,
    checkpointMonths: number,
    lostSkill: boolean,
    updatedAt?: string | null,
  ): Promise<MilestoneCheckpoint> {
    const checkpoint = checkpointRecord(childId, checkpointMonths, lostSkill, updatedAt, nowIso());
    this.items.set(`${childId}:${checkpointMonths}`, checkpoint);
    return copy(checkpoint);
  }

  deleteForChild(childId: string): void {
    this.removeWhere((checkpoint) => checkpoint.child_id === childId);
  }
}

interface Content {
  children: NewChild[];
  visits: NewVisit[];
  indicatorResults: NewIndicatorResult[];
  immunizations: NewImmunization[];
  milestoneObservations: MilestoneObservationInput[];
  milestoneCheckpoints: MilestoneCheckpointInput[];
  reminders: NewReminder[];
  settings: [string, string][];
}

/**
 * The repository set of a plain browser: the record lives in memory and is gone with the page.
 * Besides the duplicate dose and the milestone answer rules, it refuses what the on-device tables
 * refuse of children (no id, a sex other than male or female) and visits of an unknown child.
 */
export class InMemoryRepositories implements Repositories {
  readonly children: InMemoryChildRepository;
  readonly visits: InMemoryVisitRepository;
  readonly indicatorResults = new InMemoryIndicatorResultRepository();
  readonly immunizations = new InMemoryImmunizationRepository();
  readonly reminders = new InMemoryReminderRepository();
  readonly settings = new InMemorySettingsRepository();
  readonly milestoneObservations: InMemoryMilestoneObservationRepository;
  readonly milestoneCheckpoints = new InMemoryMilestoneCheckpointRepository();

  constructor() {
    this.children = new InMemoryChildRepository((childId) => {
      this.milestoneObservations.deleteForChild(childId);
      this.milestoneCheckpoints.deleteForChild(childId);
    });
    this.visits = new InMemoryVisitRepository(this.children);
    this.milestoneObservations = new InMemoryMilestoneObservationRepository(this.children);
  }

  /** Both or neither: a failure to store the results takes the visit away again. */
  async saveVisitWithResults(visit: NewVisit, results: NewIndicatorResult[]): Promise<VisitWithResults> {
    const stored = await this.visits.create(visit);
    try {
      return { visit: stored, indicatorResults: await this.indicatorResults.replaceForVisit(stored.id, results) };
    } catch (failure) {
      await this.visits.delete(stored.id);
      throw failure;
    }
  }

  /** Both or neither: a failure to store the results leaves the visit and its old results as they were. */
  async updateVisitWithResults(id: string, changes: VisitChanges, results: NewIndicatorResult[]): Promise<VisitWithResults | null> {
    const stored = await this.visits.findById(id);
    if (!stored) return null;
    const earlier = await this.indicatorResults.findByVisitId(id);
    try {
      const indicatorResults = await this.indicatorResults.replaceForVisit(id, results);
      const visit = (await this.visits.update(id, changes))!;
      return { visit, indicatorResults };
    } catch (failure) {
      await this.indicatorResults.replaceForVisit(id, earlier);
      await this.visits.update(id, stored);
      throw failure;
    }
  }

  /**
   * All or nothing: when any step fails, the child and every visit and result it had changed are
   * put back as they were.
   */
  async updateChildWithVisits(id: string, changes: ChildChanges, rewrites: VisitRewrite[]): Promise<ChildWithVisits | null> {
    const stored = await this.children.findById(id);
    if (!stored) return null;
    const earlier: { visit: Visit; results: IndicatorResult[] }[] = [];
    try {
      const child = (await this.children.update(id, changes))!;
      const visits: VisitWithResults[] = [];
      for (const rewrite of rewrites) {
        const visit = await this.visits.findById(rewrite.id);
        if (!visit) continue;
        earlier.push({ visit, results: await this.indicatorResults.findByVisitId(rewrite.id) });
        const changed = (await this.visits.update(rewrite.id, rewrite.changes))!;
        visits.push({ visit: changed, indicatorResults: await this.indicatorResults.replaceForVisit(rewrite.id, rewrite.results) });
      }
      return { child, visits };
    } catch (failure) {
      this.children.restore(id, stored);
      for (const { visit, results } of earlier) {
        this.visits.putBack(visit);
        this.indicatorResults.restoreForVisit(visit.id, results);
      }
      throw failure;
    }
  }

  /** Both or neither: when the setting cannot be stored, the child is taken away again. */
  async createChildWithSetting(input: NewChild, key: string, valueFor: (child: Child) => string): Promise<{ child: Child; setting: Setting }> {
    const replaced = await this.children.findById(input.id);
    const child = await this.children.create(input);
    try {
      return { child, setting: await this.settings.set(key, valueFor(child)) };
    } catch (failure) {
      this.children.restore(child.id, replaced);
      throw failure;
    }
  }

  async close(): Promise<void> {
    await this.wipeAll();
  }

  async wipeAll(): Promise<void> {
    await Promise.all([
      this.children.clear(),
      this.visits.clear(),
      this.indicatorResults.clear(),
      this.immunizations.clear(),
      this.reminders.clear(),
      this.settings.clear(),
      this.milestoneObservations.clear(),
      this.milestoneCheckpoints.clear(),
    ]);
  }

  async getSnapshot(): Promise<DatabaseSnapshot> {
    const [children, settings, milestoneObservations, milestoneCheckpoints] = await Promise.all([
      this.children.findAll(),
      this.settings.getAll(),
      this.milestoneObservations.findAll(),
      this.milestoneCheckpoints.findAll(),
    ]);
    const readAt = nowIso();
    return {
      children,
      visits: this.visits.getAllItems(),
      indicatorResults: this.indicatorResults.getAllItems(),
      immunizations: this.immunizations.getAllItems(),
      reminders: this.reminders.getAllItems(),
      settings: Object.entries(settings).map(([key, value]) => ({ key, value, updated_at: readAt })),
      milestoneObservations,
      milestoneCheckpoints,
    };
  }

  /** Replaces the content step by step; a failure refills the earlier content and is raised again. */
  async importSnapshot(snapshot: SnapshotImport): Promise<void> {
    const earlier = await this.getSnapshot();
    const device = await this.settings.getAll();
    try {
      assertCompleteSnapshot(snapshot);
      await this.fill({
        children: snapshot.children,
        visits: snapshot.visits,
        indicatorResults: snapshot.indicatorResults,
        immunizations: snapshot.immunizations,
        milestoneObservations: snapshot.milestoneObservations ?? [],
        milestoneCheckpoints: snapshot.milestoneCheckpoints ?? [],
        reminders: [],
        settings: [...settingsToRestore(snapshot), ...settingsToKeep(device, snapshot)],
      });
    } catch (failure) {
      await this.fill(
        { ...earlier, settings: earlier.settings.map((setting): [string, string] => [setting.key, setting.value]) },
        true,
      );
      throw failure;
    }
  }

  /** `earlier`: the content is the store's own from before, and comes back as it was. */
  private async fill(content: Content, earlier = false): Promise<void> {
    await this.wipeAll();
    for (const child of content.children) await this.children.create(child);
    for (const visit of content.visits) {
      if (earlier) this.visits.putBack(visit);
      else await this.visits.create(visit);
    }
    for (const result of content.indicatorResults) await this.indicatorResults.createMany([result]);
    for (const dose of content.immunizations) await this.immunizations.create(dose);
    for (const observation of content.milestoneObservations) await this.milestoneObservations.upsert(observation);
    for (const checkpoint of content.milestoneCheckpoints) {
      await this.milestoneCheckpoints.setLostSkill(
        checkpoint.child_id,
        checkpoint.checkpoint_months,
        checkpoint.lost_skill,
        checkpoint.updated_at,
      );
    }
    for (const reminder of content.reminders) await this.reminders.create(reminder);
    for (const [key, value] of content.settings) await this.settings.set(key, value);
  }
}
