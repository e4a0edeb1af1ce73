/**
 * The backup file: the whole record as one JSON text, either plain with a SHA-256 checksum or
 * encrypted with a password, and the reader that turns such a text back into a checked snapshot.
 * Reading never touches the store: a refused file leaves the record as it was.
 */
import { isIsoInstant } from "../dates/instant";
import { isValidClinicAppointmentsJson } from "../store/clinicAppointments";
import { isJsonObject, parseMotherCareJson } from "../store/motherCare";
import { SCHEMA_VERSION } from "../store/schemaVersion";
import type {
  Child,
  Immunization,
  IndicatorResult,
  MilestoneCheckpoint,
  MilestoneObservation,
  Repositories,
  Visit,
} from "../store/types";
import {
  backupAssociatedData,
  BACKUP_CIPHER,
  BACKUP_IV_BYTES,
  BACKUP_KDF,
  BACKUP_KDF_ITERATIONS,
  BACKUP_SALT_BYTES,
  decryptBytes,
  deriveBackupKey,
  encryptBytes,
} from "./backupCrypto";
import { BackupError, BACKUP_MESSAGES, type BackupErrorCode } from "./backupError";
import {
  base64ToBytes,
  bytesToBase64,
  exceedsUtf8Bytes,
  serializeJson,
  sha256Hex,
  utf8DecodeStrict,
  utf8Encode,
} from "./encoding";
import { validateBackupData, type BackupSnapshot } from "./validateBackupData";

export const BACKUP_FORMAT = "velimo-backup";
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_APP_VERSION = "0.1.0";
/** The largest backup, in UTF-8 bytes of the whole file text (20 MiB). */
export const MAX_BACKUP_BYTES = 20_971_520;
/** Counted in UTF-16 code units: a character outside the Basic Multilingual Plane counts 2. */
export const MIN_BACKUP_PASSWORD_LENGTH = 8;

export interface BackupData {
  children: Child[];
  visits: Visit[];
  indicator_results: IndicatorResult[];
  immunizations: Immunization[];
  milestone_observations: MilestoneObservation[];
  milestone_checkpoints: MilestoneCheckpoint[];
  settings: Record<string, string>;
}

export interface BackupHeader {
  format: typeof BACKUP_FORMAT;
  format_version: number;
  schema_version: number;
  app_version: string;
  created_at: string;
  encrypted: boolean;
}

export interface BackupReadResult {
  header: BackupHeader;
  snapshot: BackupSnapshot;
}

const HEADER_MEMBERS = ["format", "format_version", "schema_version", "app_version", "created_at", "encrypted"];
const PLAIN_MEMBERS = new Set([...HEADER_MEMBERS, "data", "checksum"]);
const ENCRYPTED_MEMBERS = new Set([...HEADER_MEMBERS, "kdf", "iterations", "cipher", "salt", "iv", "ciphertext"]);

/** The settings a backup carries, in their order, each only with a value the reader accepts. */
function backupSettings(stored: Record<string, string>): Record<string, string> {
  const settings: Record<string, string> = {};
  const language = "language" in stored ? stored.language : stored.app_language;
  if (language === "en" || language === "sw") settings.language = language;
  for (const flag of ["show_child_name_in_notifications", "reminders_enabled"] as const) {
    const value = stored[flag];
    if (value === "true" || value === "false") settings[flag] = value;
  }
  const appointments = stored.clinic_visit_appointments_v1;
  if (appointments && isValidClinicAppointmentsJson(appointments)) settings.clinic_visit_appointments_v1 = appointments;
  // The mother's care document travels as its stored text, so nothing in it is lost or reshaped.
  const mother = stored.mother_care_records_v1;
  if (mother && parseMotherCareJson(mother) !== null) settings.mother_care_records_v1 = mother;
  return settings;
}

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

/** Takes one snapshot of the store and shapes it as a backup's `data`, every member in its order. */
export async function buildBackupData(repositories: Pick<Repositories, "getSnapshot">): Promise<BackupData> {
  const snapshot = await repositories.getSnapshot();
  const stored = Object.fromEntries(snapshot.settings.map((setting) => [setting.key, setting.value]));
  return {
    children: snapshot.children.map((child) => ({
      id: child.id,
      first_name: child.first_name,
      last_name: child.last_name,
      sex: child.sex,
      date_of_birth: child.date_of_birth,
      blood_type: orNull(child.blood_type),
      gestational_age_weeks: child.gestational_age_weeks,
      birth_weight_kg: child.birth_weight_kg,
      birth_length_cm: orNull(child.birth_length_cm),
      birth_head_circumference_cm: orNull(child.birth_head_circumference_cm),
      malaria_vaccine_area: child.malaria_vaccine_area,
      yellow_fever_area: child.yellow_fever_area,
      created_at: child.created_at,
      updated_at: child.updated_at,
    })),
    visits: snapshot.visits.map((visit) => ({
      id: visit.id,
      child_id: visit.child_id,
      visit_date: visit.visit_date,
      age_in_days: visit.age_in_days,
      weight_kg: orNull(visit.weight_kg),
      length_height_cm: orNull(visit.length_height_cm),
      length_measured_lying: visit.length_measured_lying,
      head_circumference_cm: orNull(visit.head_circumference_cm),
      muac_cm: orNull(visit.muac_cm),
      bilateral_oedema: visit.bilateral_oedema,
      clinical_notes: orNull(visit.clinical_notes),
      created_at: visit.created_at,
    })),
    indicator_results: snapshot.indicatorResults.map((result) => ({
      id: result.id,
      visit_id: result.visit_id,
      child_id: result.child_id,
      indicator: result.indicator,
      z_score: orNull(result.z_score),
      classification: result.classification,
      reference_version: result.reference_version,
      calculated_at: result.calculated_at,
    })),
    immunizations: snapshot.immunizations.map((dose) => ({
      id: dose.id,
      child_id: dose.child_id,
      vaccine_code: dose.vaccine_code,
      dose_number: dose.dose_number,
      date_administered: dose.date_administered,
      batch_number: orNull(dose.batch_number),
      facility_name: orNull(dose.facility_name),
      notes: orNull(dose.notes),
      created_at: dose.created_at,
    })),
    milestone_observations: snapshot.milestoneObservations.map((observation) => ({
      id: observation.id,
      child_id: observation.child_id,
      milestone_code: observation.milestone_code,
      answer: observation.answer,
      observed_date: orNull(observation.observed_date),
      note: orNull(observation.note),
      updated_at: observation.updated_at,
    })),
    milestone_checkpoints: snapshot.milestoneCheckpoints.map((checkpoint) => ({
      child_id: checkpoint.child_id,
      checkpoint_months: checkpoint.checkpoint_months,
      lost_skill: checkpoint.lost_skill,
      updated_at: checkpoint.updated_at,
    })),
    settings: backupSettings(stored),
  };
}

/** The `data` member in its fixed member order, whatever order the caller built it in. */
function orderedData(data: BackupData): BackupData {
  return {
    children: data.children,
    visits: data.visits,
    indicator_results: data.indicator_results,
    immunizations: data.immunizations,
    milestone_observations: data.milestone_observations,
    milestone_checkpoints: data.milestone_checkpoints,
    settings: data.settings,
  };
}

function tooLarge(file: string): string {
  if (exceedsUtf8Bytes(file, MAX_BACKUP_BYTES)) throw new BackupError("FILE_TOO_LARGE", BACKUP_MESSAGES.exportTooLarge);
  return file;
}

/**
 * The file text: plain with a checksum when no password is given, encrypted when one is (even
 * an empty one, which is refused as too short). `createdAt` is the current instant when not given.
 */
export async function serializeBackup(
  data: BackupData,
  password?: string | null,
  createdAt: string = new Date().toISOString(),
): Promise<string> {
  if (!isIsoInstant(createdAt)) throw new BackupError("INVALID_CONTENT", BACKUP_MESSAGES.invalidCreationTime);
  const header: BackupHeader = {
    format: BACKUP_FORMAT,
    format_version: BACKUP_FORMAT_VERSION,
    schema_version: SCHEMA_VERSION,
    app_version: BACKUP_APP_VERSION,
    created_at: createdAt,
    encrypted: false,
  };
  const dataText = serializeJson(orderedData(data));
  if (password === undefined || password === null) {
    const checksum = await sha256Hex(dataText);
    // The data text is spliced in as it was hashed: one serialisation for both.
    return tooLarge(`${serializeJson(header).slice(0, -1)},"data":${dataText},"checksum":${serializeJson(checksum)}}`);
  }
  if (password.length < MIN_BACKUP_PASSWORD_LENGTH) {
    throw new BackupError("PASSWORD_TOO_SHORT", BACKUP_MESSAGES.passwordTooShort);
  }
  const saltBytes = crypto.getRandomValues(new Uint8Array(BACKUP_SALT_BYTES));
  const ivBytes = crypto.getRandomValues(new Uint8Array(BACKUP_IV_BYTES));
  const salt = bytesToBase64(saltBytes);
  const iv = bytesToBase64(ivBytes);
  const key = await deriveBackupKey(password, saltBytes);
  const sealed = await encryptBytes(key, ivBytes, backupAssociatedData(header, salt, iv), utf8Encode(dataText));
  return tooLarge(
    serializeJson({
      ...header,
      encrypted: true,
      kdf: BACKUP_KDF,
      iterations: BACKUP_KDF_ITERATIONS,
      cipher: BACKUP_CIPHER,
      salt,
      iv,
      ciphertext: bytesToBase64(sealed),
    }),
  );
}

/** True exactly when the text is a JSON object whose `encrypted` member is true; never raises. */
export function isEncryptedBackup(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) && parsed.encrypted === true;
  } catch {
    return false;
  }
}

function fail(code: BackupErrorCode, message: string): never {
  throw new BackupError(code, message);
}

/** The `data` text of an encrypted file, or WRONG_PASSWORD_OR_DAMAGED for every failure on the way. */
async function decryptData(file: Record<string, unknown>, header: BackupHeader, password: string): Promise<unknown> {
  try {
    const { kdf, cipher, iterations, salt, iv, ciphertext } = file;
    if (kdf !== BACKUP_KDF || cipher !== BACKUP_CIPHER || iterations !== BACKUP_KDF_ITERATIONS) throw new Error("parameters");
    if (typeof salt !== "string" || typeof iv !== "string" || typeof ciphertext !== "string") throw new Error("members");
    const saltBytes = base64ToBytes(salt);
    const ivBytes = base64ToBytes(iv);
    const sealed = base64ToBytes(ciphertext);
    if (saltBytes?.length !== BACKUP_SALT_BYTES || ivBytes?.length !== BACKUP_IV_BYTES || !sealed) throw new Error("encoding");
    const key = await deriveBackupKey(password, saltBytes);
    const plain = await decryptBytes(key, ivBytes, backupAssociatedData(header, salt, iv), sealed);
    return JSON.parse(utf8DecodeStrict(plain)) as unknown;
  } catch {
    fail("WRONG_PASSWORD_OR_DAMAGED", BACKUP_MESSAGES.wrongPassword);
  }
}

/**
 * Reads a backup file: every check in its fixed order, the first failure raised as a
 * `BackupError`; the snapshot is returned only when all passed. Never changes anything.
 */
export async function readBackup(text: string, password?: string | null): Promise<BackupReadResult> {
  if (exceedsUtf8Bytes(text, MAX_BACKUP_BYTES)) fail("FILE_TOO_LARGE", BACKUP_MESSAGES.fileTooLarge);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    fail("INVALID_FILE", BACKUP_MESSAGES.notJson);
  }
  if (!isJsonObject(parsed) || parsed.format !== BACKUP_FORMAT) fail("UNSUPPORTED_FORMAT", BACKUP_MESSAGES.unsupported);
  const file = parsed;
  const { format_version, schema_version, app_version, created_at, encrypted } = file;
  if (typeof format_version !== "number" || format_version < 1) fail("INVALID_FILE", BACKUP_MESSAGES.formatVersion);
  if (format_version > BACKUP_FORMAT_VERSION) fail("NEWER_FORMAT", BACKUP_MESSAGES.newerFormat);
  if (typeof schema_version !== "number" || schema_version < 1) fail("INVALID_FILE", BACKUP_MESSAGES.schemaVersion);
  if (schema_version > SCHEMA_VERSION) fail("NEWER_SCHEMA", BACKUP_MESSAGES.newerSchema);
  if (!isIsoInstant(created_at) || typeof app_version !== "string" || typeof encrypted !== "boolean") {
    fail("INVALID_FILE", BACKUP_MESSAGES.headerIncomplete);
  }
  const header: BackupHeader = {
    format: BACKUP_FORMAT,
    format_version,
    schema_version,
    app_version,
    created_at,
    encrypted,
  };

  const members = header.encrypted ? ENCRYPTED_MEMBERS : PLAIN_MEMBERS;
  if (!Object.keys(file).every((member) => members.has(member))) {
    if (header.encrypted) fail("WRONG_PASSWORD_OR_DAMAGED", BACKUP_MESSAGES.wrongPassword);
    fail("INVALID_FILE", BACKUP_MESSAGES.unsupportedFields);
  }

  let data: unknown;
  if (header.encrypted) {
    if (password === undefined || password === null) fail("PASSWORD_REQUIRED", BACKUP_MESSAGES.passwordRequired);
    data = await decryptData(file, header, password);
  } else {
    if (typeof file.checksum !== "string" || !Object.hasOwn(file, "data")) fail("INVALID_FILE", BACKUP_MESSAGES.fileIncomplete);
    if ((await sha256Hex(serializeJson(file.data))) !== file.checksum) {
      fail("WRONG_PASSWORD_OR_DAMAGED", BACKUP_MESSAGES.wrongPassword);
    }
    data = file.data;
  }
  return { header, snapshot: validateBackupData(data, header.created_at) };
}
