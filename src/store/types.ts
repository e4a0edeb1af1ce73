/**
 * The stored records and the repository set every screen and service receives. Records carry the
 * column names of the schema; flags are booleans here and 1/0 in rows; absent optional values
 * read as null.
 */

export type Sex = "male" | "female";
export type AreaAnswer = "yes" | "no" | "unknown";

export interface Child {
  id: string;
  first_name: string;
  last_name: string;
  sex: Sex;
  date_of_birth: string;
  blood_type: string | null;
  gestational_age_weeks: number;
  /** 0 means not recorded. */
  birth_weight_kg: number;
  birth_length_cm: number | null;
  birth_head_circumference_cm: number | null;
  malaria_vaccine_area: AreaAnswer;
  yellow_fever_area: AreaAnswer;
  created_at: string;
  updated_at: string;
}

type Optional<T, K extends keyof T> = Omit<T, K> & { [P in K]?: T[P] | null };

/** A child as `children.create` takes it: absent fields get the store's defaults. */
export type NewChild = Optional<
  Child,
  | "blood_type"
  | "gestational_age_weeks"
  | "birth_weight_kg"
  | "birth_length_cm"
  | "birth_head_circumference_cm"
  | "malaria_vaccine_area"
  | "yellow_fever_area"
  | "created_at"
  | "updated_at"
>;

export type ChildChanges = Partial<Omit<Child, "id">>;

export interface Visit {
  id: string;
  child_id: string;
  visit_date: string;
  age_in_days: number;
  weight_kg: number | null;
  length_height_cm: number | null;
  length_measured_lying: boolean;
  head_circumference_cm: number | null;
  muac_cm: number | null;
  bilateral_oedema: boolean;
  clinical_notes: string | null;
  created_at: string;
}

export type NewVisit = Optional<
  Visit,
  | "weight_kg"
  | "length_height_cm"
  | "length_measured_lying"
  | "head_circumference_cm"
  | "muac_cm"
  | "bilateral_oedema"
  | "clinical_notes"
  | "created_at"
>;

export type VisitChanges = Partial<Omit<Visit, "id" | "child_id" | "created_at">>;

export type Indicator = "wfa" | "haz" | "whz" | "hcz" | "muac";

export interface IndicatorResult {
  id: string;
  visit_id: string;
  child_id: string;
  indicator: Indicator;
  /** null for MUAC. */
  z_score: number | null;
  classification: string;
  reference_version: string;
  calculated_at: string;
}

export type NewIndicatorResult = Optional<IndicatorResult, "z_score" | "calculated_at">;

export interface Immunization {
  id: string;
  child_id: string;
  vaccine_code: string;
  dose_number: number;
  date_administered: string;
  batch_number: string | null;
  facility_name: string | null;
  notes: string | null;
  created_at: string;
}

export type NewImmunization = Optional<Immunization, "batch_number" | "facility_name" | "notes" | "created_at">;

export type ReminderType = "immunization" | "clinic_visit";

export interface Reminder {
  id: string;
  child_id: string;
  reminder_type: ReminderType;
  target_date: string;
  title: string;
  description: string | null;
  is_acknowledged: boolean;
  notification_id: number | null;
  created_at: string;
}

export type NewReminder = Optional<Reminder, "description" | "is_acknowledged" | "notification_id" | "created_at">;

export interface Setting {
  key: string;
  value: string;
  updated_at: string;
}

export type MilestoneAnswer = "yes" | "not_yet" | "not_sure";

export interface MilestoneObservation {
  id: string;
  child_id: string;
  milestone_code: string;
  answer: MilestoneAnswer;
  observed_date: string | null;
  note: string | null;
  updated_at: string;
}

/** What `milestoneObservations.upsert` takes; the answer rules check it before anything is written. */
export interface MilestoneObservationInput {
  id?: string | null;
  child_id: string;
  milestone_code: string;
  answer: string;
  observed_date?: string | null;
  note?: string | null;
  updated_at?: string | null;
}

export interface MilestoneCheckpoint {
  child_id: string;
  checkpoint_months: number;
  lost_skill: boolean;
  updated_at: string;
}

export interface MilestoneCheckpointInput {
  child_id: string;
  checkpoint_months: number;
  lost_skill: boolean;
  updated_at?: string | null;
}

export interface ChildRepository {
  findById(id: string): Promise<Child | null>;
  /** Newest `created_at` first. */
  findAll(): Promise<Child[]>;
  create(child: NewChild): Promise<Child>;
  update(id: string, changes: ChildChanges): Promise<Child | null>;
  delete(id: string): Promise<boolean>;
}

export interface VisitRepository {
  findById(id: string): Promise<Visit | null>;
  /** By `visit_date`, earliest first. */
  findByChildId(childId: string): Promise<Visit[]>;
  findAll(): Promise<Visit[]>;
  create(visit: NewVisit): Promise<Visit>;
  update(id: string, changes: VisitChanges): Promise<Visit | null>;
  delete(id: string): Promise<boolean>;
}

export interface IndicatorResultRepository {
  findByVisitId(visitId: string): Promise<IndicatorResult[]>;
  /** By `calculated_at`, earliest first; only one indicator when one is given. */
  findByChildId(childId: string, indicator?: string | null): Promise<IndicatorResult[]>;
  createMany(results: NewIndicatorResult[]): Promise<IndicatorResult[]>;
  deleteByVisitId(visitId: string): Promise<boolean>;
  /** Replaces every result of the visit at once; on failure the old results stay. */
  replaceForVisit(visitId: string, results: NewIndicatorResult[]): Promise<IndicatorResult[]>;
}

export interface ImmunizationRepository {
  /** By `date_administered`, earliest first. */
  findByChildId(childId: string): Promise<Immunization[]>;
  create(record: NewImmunization): Promise<Immunization>;
  delete(id: string): Promise<boolean>;
  deleteRecord(childId: string, vaccineCode: string, doseNumber: number): Promise<boolean>;
  clear(): Promise<void>;
}

export interface ReminderRepository {
  findByChildId(childId: string): Promise<Reminder[]>;
  /** Unacknowledged reminders, by `target_date`; only those on or before `upTo` when given. */
  findPending(upTo?: string | null): Promise<Reminder[]>;
  create(reminder: NewReminder): Promise<Reminder>;
  markAcknowledged(id: string): Promise<boolean>;
  delete(id: string): Promise<boolean>;
  /** Replaces the whole table at once; on failure the old reminders stay. */
  replaceAll(reminders: NewReminder[]): Promise<Reminder[]>;
  clear(): Promise<void>;
}

export interface SettingsRepository {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<Setting>;
  delete(key: string): Promise<boolean>;
  getAll(): Promise<Record<string, string>>;
}

export interface MilestoneObservationRepository {
  findByChildId(childId: string): Promise<MilestoneObservation[]>;
  findAll(): Promise<MilestoneObservation[]>;
  upsert(observation: MilestoneObservationInput): Promise<MilestoneObservation>;
  delete(childId: string, milestoneCode: string): Promise<boolean>;
  clear(): Promise<void>;
}

export interface MilestoneCheckpointRepository {
  findByChildId(childId: string): Promise<MilestoneCheckpoint[]>;
  findAll(): Promise<MilestoneCheckpoint[]>;
  setLostSkill(
    childId: string,
    checkpointMonths: number,
    lostSkill: boolean,
    updatedAt?: string | null,
  ): Promise<MilestoneCheckpoint>;
  clear(): Promise<void>;
}

export interface VisitWithResults {
  visit: Visit;
  indicatorResults: IndicatorResult[];
}

/** One stored visit written again: its changes and the indicator results that replace its own. */
export interface VisitRewrite {
  id: string;
  changes: VisitChanges;
  results: NewIndicatorResult[];
}

export interface ChildWithVisits {
  child: Child;
  /** The visits rewritten, in the order given; a visit that no longer exists is left out. */
  visits: VisitWithResults[];
}

/** Every table at once, as `getSnapshot` reads it. */
export interface DatabaseSnapshot {
  children: Child[];
  visits: Visit[];
  indicatorResults: IndicatorResult[];
  immunizations: Immunization[];
  reminders: Reminder[];
  settings: Setting[];
  milestoneObservations: MilestoneObservation[];
  milestoneCheckpoints: MilestoneCheckpoint[];
}

/** What `importSnapshot` takes: settings as a map, reminders ignored, milestone lists optional. */
export interface SnapshotImport {
  children: NewChild[];
  visits: NewVisit[];
  indicatorResults: NewIndicatorResult[];
  immunizations: NewImmunization[];
  reminders?: unknown;
  settings: Record<string, string>;
  milestoneObservations?: MilestoneObservationInput[];
  milestoneCheckpoints?: MilestoneCheckpointInput[];
}

export interface Repositories {
  readonly children: ChildRepository;
  readonly visits: VisitRepository;
  readonly indicatorResults: IndicatorResultRepository;
  readonly immunizations: ImmunizationRepository;
  readonly reminders: ReminderRepository;
  readonly settings: SettingsRepository;
  readonly milestoneObservations: MilestoneObservationRepository;
  readonly milestoneCheckpoints: MilestoneCheckpointRepository;
  /**
   * Stores a new visit and its indicator results together: both or neither. Announced as
   * visits/create, then indicatorResults/replaceForVisit.
   */
  saveVisitWithResults(visit: NewVisit, results: NewIndicatorResult[]): Promise<VisitWithResults>;
  /**
   * Changes a stored visit and replaces its indicator results together: both or neither. Gives
   * none, and writes nothing, when no visit has the id. Announced as visits/update, then
   * indicatorResults/replaceForVisit.
   */
  updateVisitWithResults(id: string, changes: VisitChanges, results: NewIndicatorResult[]): Promise<VisitWithResults | null>;
  /**
   * Changes a stored child and rewrites its visits together: the profile and every visit's
   * changes and results, or nothing. Gives none, and writes nothing, when no child has the id.
   * Announced as children/update, then visits/update and indicatorResults/replaceForVisit for
   * each visit rewritten.
   */
  updateChildWithVisits(id: string, changes: ChildChanges, visits: VisitRewrite[]): Promise<ChildWithVisits | null>;
  /**
   * Stores a new child and one setting together: both or neither. The setting's value is made
   * from the child as stored. Announced as children/create, then settings/set.
   */
  createChildWithSetting(child: NewChild, key: string, valueFor: (child: Child) => string): Promise<{ child: Child; setting: Setting }>;
  close(): Promise<void>;
  wipeAll(): Promise<void>;
  getSnapshot(): Promise<DatabaseSnapshot>;
  importSnapshot(snapshot: SnapshotImport): Promise<void>;
}

/** Settings keys taken from a restored snapshot. */
export const RESTORABLE_SETTING_KEYS = [
  "language",
  "show_child_name_in_notifications",
  "reminders_enabled",
  "clinic_visit_appointments_v1",
  "mother_care_records_v1",
] as const;

/** Settings keys the device keeps whatever a restored snapshot says. */
export const PRESERVED_SETTING_KEYS = [
  "lock_enabled",
  "battery_guidance_seen",
  "last_backup_at",
  "backup_prompt_snoozed_until",
  "lock_auto_delay_seconds",
] as const;

/** Restorable keys whose device value stays when the snapshot does not carry them. */
export const KEPT_WHEN_ABSENT_SETTING_KEYS = ["mother_care_records_v1"] as const;
