/**
 * The data rules of a backup file: every record by its collection's table, the links between
 * them, the pairs that must be unique and the settings a backup may carry. A record must be one
 * the app itself could have written: measurements inside the ranges of its forms and services,
 * texts no longer than its forms take, dates not before the child's birth, doses of the schedule,
 * results the growth engine could have given. Absent optional members are filled with the
 * defaults, so the snapshot holds complete records; a visit's age in days, derived from its
 * dates, is worked out again from them. No rule reads the phone's clock but the milestone
 * answer's (not after today), which the store's own import applies too.
 */
import { daysBetween } from "../dates/arithmetic";
import { isValidDateOnly } from "../dates/calendarDate";
import { isIsoInstant } from "../dates/instant";
import { todayLocalDate } from "../dates/localTime";
import { findScheduleDose } from "../immunization/kepiSchedule";
import { isValidClinicAppointmentsJson } from "../store/clinicAppointments";
import { CHECKPOINT_MONTHS, isValidMilestoneCode, MILESTONE_NOTE_LIMIT } from "../store/milestoneRules";
import { isJsonObject, motherCareTextOverLimit, parseMotherCareJson, type JsonObject } from "../store/motherCare";
import {
  BIRTH_WEIGHT_RANGE_KG,
  GESTATIONAL_AGE_RANGE_WEEKS,
  isWithin,
  MUAC_CLASSIFICATIONS,
  TEXT_LIMITS,
  VISIT_MEASUREMENT_RANGES,
  Z_SCORE_CLASSIFICATIONS,
  type Range,
} from "../store/recordLimits";
import { BLOOD_TYPES } from "../store/schema";
import type { Child, Immunization, IndicatorResult, MilestoneCheckpoint, MilestoneObservation, Visit } from "../store/types";
import { BackupError, BACKUP_MESSAGES } from "./backupError";

/** The settings a backup carries, in the order they are written. */
export const BACKUP_SETTINGS_KEYS = [
  "language",
  "show_child_name_in_notifications",
  "reminders_enabled",
  "clinic_visit_appointments_v1",
  "mother_care_records_v1",
] as const;

export type BackupSettingKey = (typeof BACKUP_SETTINGS_KEYS)[number];

/** What a read backup holds: complete records, with the settings as a map. */
export interface BackupSnapshot {
  children: Child[];
  visits: Visit[];
  indicatorResults: IndicatorResult[];
  immunizations: Immunization[];
  milestoneObservations: MilestoneObservation[];
  milestoneCheckpoints: MilestoneCheckpoint[];
  settings: Record<string, string>;
}

const DATA_MEMBERS = [
  "children",
  "visits",
  "indicator_results",
  "immunizations",
  "milestone_observations",
  "milestone_checkpoints",
  "settings",
] as const;

export type DataMember = (typeof DATA_MEMBERS)[number];

/** The record that broke a data rule, as the file has it; a setting is given as its key. */
export interface BrokenRecord {
  collection: DataMember;
  record: JsonObject;
}

/**
 * A data rule broken. The message is the same for every rule; `broken` tells which record broke
 * it, when one did, for a writer that needs to say which of its own records cannot be backed up.
 */
export class InvalidBackupContent extends BackupError {
  constructor(readonly broken: BrokenRecord | null = null) {
    super("INVALID_CONTENT", BACKUP_MESSAGES.invalidContent);
  }
}

function refuse(): never {
  throw new InvalidBackupContent();
}

const isText = (value: unknown): value is string => typeof value === "string";
const isIdText = (value: unknown): value is string => isText(value) && value !== "";
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isNumberOrNull = (value: unknown) => value === null || isNumber(value);
/** A text of at most `limit` UTF-16 code units, as the form's field takes it. */
const textUpTo = (limit: number) => (value: unknown) => isText(value) && value.length <= limit;
const nameText = (value: unknown) => isIdText(value) && value.length <= TEXT_LIMITS.name;
const textUpToOrNull = (limit: number) => (value: unknown) => value === null || textUpTo(limit)(value);
/** A measurement the visit service takes: none, 0 (not measured) or a value inside its range. */
const measurementIn = (range: Range) => (value: unknown) => value === null || value === 0 || (isNumber(value) && isWithin(value, range));
/** Larger than any z-score a measurement inside the visit ranges gives. */
const Z_SCORE_SIZE_LIMIT = 1000;
const isWholeNumber = (value: unknown) => isNumber(value) && Number.isInteger(value) && value >= 0;
const isDate = (value: unknown) => isText(value) && isValidDateOnly(value);
const oneOf =
  (...allowed: readonly unknown[]) =>
  (value: unknown) =>
    allowed.includes(value);

interface Context {
  fallbackTime: string;
  today: string;
  children: Map<string, Child>;
  visits: Map<string, Visit>;
}

/** The members of a record read so far. */
type Draft = Record<string, unknown>;

interface Field {
  /** The rule a present value must pass; `record` holds the members read before it. */
  rule: (value: unknown, record: Draft, context: Context) => boolean;
  /** The value kept for a present value that passed; the value itself when not given. */
  read?: (value: unknown, record: Draft, context: Context) => unknown;
  /** The value taken when the member is absent; a required member has none. */
  absent?: (record: Draft, context: Context) => unknown;
  /** A null counts as absent. */
  nullIsAbsent?: boolean;
}

type Table = Record<string, Field>;

const required = (rule: Field["rule"], read?: Field["read"]): Field => ({ rule, read });
const optional = (rule: Field["rule"], absent: Field["absent"], nullIsAbsent = false): Field => ({ rule, absent, nullIsAbsent });
const headerTime: Field = optional(isIsoInstant, (_, context) => context.fallbackTime);
const orNull = () => null;

/** A child id written as text, or as a number taken as its decimal text, that names a child of the file. */
const childIdText = (value: unknown): string | null => (isText(value) ? value : isNumber(value) ? String(value) : null);
const namesChild: Field = required(
  (value, _, context) => {
    const id = childIdText(value);
    return id !== null && context.children.has(id);
  },
  (value) => childIdText(value),
);
const namesChildById: Field = required((value, _, context) => isIdText(value) && context.children.has(value));

/** The date of birth of the child the record's `child_id`, read before, names. */
const birthOf = (record: Draft, context: Context): string => context.children.get(record.child_id as string)!.date_of_birth;
/** A date on or after the birth of the record's child. */
const dateFromBirth = (value: unknown, record: Draft, context: Context) => isDate(value) && value >= birthOf(record, context);

const CHILD: Table = {
  id: required(isIdText),
  first_name: required(nameText),
  last_name: required(nameText),
  sex: required(oneOf("male", "female")),
  date_of_birth: required(isDate),
  blood_type: optional((value) => value === null || oneOf(...BLOOD_TYPES)(value), orNull),
  // The store keeps a number here; a null stands for the default as an absent member does.
  gestational_age_weeks: optional((value) => isNumber(value) && isWithin(value, GESTATIONAL_AGE_RANGE_WEEKS), () => 40, true),
  // 0 is "not recorded", as the child service takes it.
  birth_weight_kg: optional((value) => value === 0 || (isNumber(value) && isWithin(value, BIRTH_WEIGHT_RANGE_KG)), () => 0, true),
  birth_length_cm: optional(isNumberOrNull, orNull),
  birth_head_circumference_cm: optional(isNumberOrNull, orNull),
  malaria_vaccine_area: optional(oneOf("yes", "no", "unknown"), () => "unknown"),
  yellow_fever_area: optional(oneOf("yes", "no", "unknown"), () => "unknown"),
  created_at: headerTime,
  updated_at: optional(isIsoInstant, (record) => record.created_at),
};

const VISIT: Table = {
  id: required(isIdText),
  child_id: namesChildById,
  visit_date: required(dateFromBirth),
  // Derived from the two dates: the file's own figure is checked for its form and worked out again.
  age_in_days: required(isWholeNumber, (_, record, context) => daysBetween(birthOf(record, context), record.visit_date as string)),
  weight_kg: optional(measurementIn(VISIT_MEASUREMENT_RANGES.weight_kg), orNull),
  length_height_cm: optional(measurementIn(VISIT_MEASUREMENT_RANGES.length_height_cm), orNull),
  length_measured_lying: optional((value) => typeof value === "boolean", () => true, true),
  head_circumference_cm: optional(measurementIn(VISIT_MEASUREMENT_RANGES.head_circumference_cm), orNull),
  muac_cm: optional(measurementIn(VISIT_MEASUREMENT_RANGES.muac_cm), orNull),
  bilateral_oedema: optional((value) => typeof value === "boolean", () => false, true),
  clinical_notes: optional(textUpToOrNull(TEXT_LIMITS.notes), orNull),
  created_at: headerTime,
};

const INDICATOR_RESULT: Table = {
  id: required(isIdText),
  visit_id: required((value, _, context) => isIdText(value) && context.visits.has(value)),
  child_id: required((value, record, context) => isIdText(value) && context.visits.get(record.visit_id as string)?.child_id === value),
  indicator: required(oneOf("wfa", "haz", "whz", "hcz", "muac")),
  z_score: optional((value) => value === null || (isNumber(value) && Math.abs(value) <= Z_SCORE_SIZE_LIMIT), orNull),
  // The engine's own codes: a MUAC band for MUAC, a z-score band for the others.
  classification: required((value, record) =>
    (record.indicator === "muac" ? MUAC_CLASSIFICATIONS : Z_SCORE_CLASSIFICATIONS).includes(value as never),
  ),
  reference_version: required(isIdText),
  calculated_at: headerTime,
};

const IMMUNIZATION: Table = {
  id: required(isIdText),
  child_id: namesChildById,
  // A dose of the schedule, with the one dose number the schedule gives it.
  vaccine_code: required((value) => isText(value) && findScheduleDose(value) !== null),
  dose_number: required((value, record) => value === findScheduleDose(record.vaccine_code as string)!.dose_number),
  date_administered: required(dateFromBirth),
  batch_number: optional(textUpToOrNull(TEXT_LIMITS.batch), orNull),
  facility_name: optional(textUpToOrNull(TEXT_LIMITS.facility), orNull),
  notes: optional(textUpToOrNull(TEXT_LIMITS.notes), orNull),
  created_at: headerTime,
};

const OBSERVATION: Table = {
  id: optional(isIdText, () => crypto.randomUUID()),
  child_id: namesChild,
  milestone_code: required((value) => isText(value) && isValidMilestoneCode(value)),
  answer: required(oneOf("yes", "not_yet", "not_sure")),
  observed_date: optional(
    (value, record, context) =>
      value === null ||
      (isDate(value) && value <= context.today && value >= birthOf(record, context)),
    orNull,
  ),
  note: optional((value) => value === null || (isText(value) && value.length <= MILESTONE_NOTE_LIMIT), orNull),
  updated_at: headerTime,
};

/** A month written as a number or as a numeric text, as a number. */
const monthValue = (value: unknown): number | null =>
  isNumber(value) ? value : isText(value) && value.trim() !== "" && Number.isFinite(Number(value)) ? Number(value) : null;

const CHECKPOINT: Table = {
  child_id: namesChild,
  checkpoint_months: required(
    (value) => (CHECKPOINT_MONTHS as readonly (number | null)[]).includes(monthValue(value)),
    monthValue,
  ),
  lost_skill: required((value) => typeof value === "boolean"),
  updated_at: headerTime,
};

function checkRecord<T>(value: unknown, table: Table, context: Context): T {
  if (!isJsonObject(value)) refuse();
  for (const member of Object.keys(value)) if (!Object.hasOwn(table, member)) refuse();
  const record: Draft = {};
  for (const [member, field] of Object.entries(table)) {
    const given = value[member];
    if (given === undefined || (given === null && field.nullIsAbsent)) {
      if (!field.absent) refuse();
      record[member] = field.absent(record, context);
    } else {
      if (!field.rule(given, record, context)) refuse();
      record[member] = field.read ? field.read(given, record, context) : given;
    }
  }
  return record as T;
}

/** Runs a check of one record; a broken rule is told with the record that broke it. */
function withRecord<T>(collection: DataMember, record: JsonObject, check: () => T): T {
  try {
    return check();
  } catch (failure) {
    if (failure instanceof InvalidBackupContent && failure.broken === null) throw new InvalidBackupContent({ collection, record });
    throw failure;
  }
}

function checkList<T>(list: JsonObject[], table: Table, context: Context, collection: DataMember): T[] {
  return list.map((value) => withRecord(collection, value, () => checkRecord<T>(value, table, context)));
}

/** Refuses two records with the same key, naming the second. */
function assertUnique<T extends object>(records: T[], key: (record: T) => string, collection: DataMember): void {
  const seen = new Set<string>();
  for (const record of records) {
    const value = key(record);
    if (seen.has(value)) throw new InvalidBackupContent({ collection, record: record as JsonObject });
    seen.add(value);
  }
}

const pairKey = (...parts: (string | number)[]) => JSON.stringify(parts);

/** The mother's document as her forms write it, its texts within the record's limits. */
function isMotherDocument(text: string): boolean {
  const document = parseMotherCareJson(text);
  return document !== null && motherCareTextOverLimit(document) === null;
}

const SETTING_RULES: Record<BackupSettingKey, (value: string) => boolean> = {
  language: oneOf("en", "sw"),
  show_child_name_in_notifications: oneOf("true", "false"),
  reminders_enabled: oneOf("true", "false"),
  clinic_visit_appointments_v1: isValidClinicAppointmentsJson,
  mother_care_records_v1: isMotherDocument,
};

function checkSettings(settings: JsonObject): Record<string, string> {
  const checked: Record<string, string> = {};
  for (const [key, value] of Object.entries(settings)) {
    withRecord("settings", { key }, () => {
      if (!Object.hasOwn(SETTING_RULES, key) || !isText(value)) refuse();
      if (!SETTING_RULES[key as BackupSettingKey](value)) refuse();
    });
    checked[key] = value as string;
  }
  return checked;
}

const isListOfObjects = (value: unknown): value is JsonObject[] => Array.isArray(value) && value.every(isJsonObject);

/**
 * Checks the `data` member of a backup file and gives the snapshot to import. `fallbackTime`
 * (the file's `created_at`) stands in for absent record times. Raises INVALID_CONTENT at the
 * first broken rule.
 */
export function validateBackupData(data: unknown, fallbackTime: string, today: string = todayLocalDate()): BackupSnapshot {
  if (!isJsonObject(data)) refuse();
  for (const member of Object.keys(data)) if (!(DATA_MEMBERS as readonly string[]).includes(member)) refuse();
  const { children, visits, indicator_results, immunizations, milestone_observations, milestone_checkpoints, settings } = data;
  if (![children, visits, indicator_results, immunizations].every(isListOfObjects)) refuse();
  for (const list of [milestone_observations, milestone_checkpoints]) {
    if (list !== undefined && !isListOfObjects(list)) refuse();
  }
  if (!isJsonObject(settings)) refuse();

  const context: Context = { fallbackTime, today, children: new Map(), visits: new Map() };

  const checkedChildren = checkList<Child>(children as JsonObject[], CHILD, context, "children");
  assertUnique(checkedChildren, (child) => child.id, "children");
  for (const child of checkedChildren) context.children.set(child.id, child);

  const observations = checkList<MilestoneObservation>((milestone_observations as JsonObject[]) ?? [], OBSERVATION, context, "milestone_observations");
  assertUnique(observations, (observation) => observation.id, "milestone_observations");
  assertUnique(observations, (observation) => pairKey(observation.child_id, observation.milestone_code), "milestone_observations");

  const checkpoints = checkList<MilestoneCheckpoint>((milestone_checkpoints as JsonObject[]) ?? [], CHECKPOINT, context, "milestone_checkpoints");
  assertUnique(checkpoints, (checkpoint) => pairKey(checkpoint.child_id, checkpoint.checkpoint_months), "milestone_checkpoints");

  const checkedVisits = checkList<Visit>(visits as JsonObject[], VISIT, context, "visits");
  assertUnique(checkedVisits, (visit) => visit.id, "visits");
  for (const visit of checkedVisits) context.visits.set(visit.id, visit);

  const results = checkList<IndicatorResult>(indicator_results as JsonObject[], INDICATOR_RESULT, context, "indicator_results");
  assertUnique(results, (result) => result.id, "indicator_results");

  // The store's own key: one record per child, vaccine and dose number.
  const doses = checkList<Immunization>(immunizations as JsonObject[], IMMUNIZATION, context, "immunizations");
  assertUnique(doses, (dose) => dose.id, "immunizations");
  assertUnique(doses, (dose) => pairKey(dose.child_id, dose.vaccine_code, dose.dose_number), "immunizations");

  return {
    children: checkedChildren,
    visits: checkedVisits,
    indicatorResults: results,
    immunizations: doses,
    milestoneObservations: observations,
    milestoneCheckpoints: checkpoints,
    settings: checkSettings(settings),
  };
}
