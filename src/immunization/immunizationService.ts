/**
 * Records a dose the clinic gave, and takes one back. A dose cannot be given before birth or after
 * today, so such a date is refused; the other warnings come back with the record and never block it.
 */
import { isValidDateOnly } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { ConstraintError, NotFoundError } from "../store/errors";
import { isOverTextLimit, TEXT_LIMITS, textLimitMessage } from "../store/recordLimits";
import type { Immunization, Repositories } from "../store/types";
import { validateDoseDate } from "./doseWarnings";
import { doseRecordsOf, scheduleProfileOf } from "./scheduleEngine";

export type ImmunizationErrorCode =
  | "CHILD_NOT_FOUND"
  | "INVALID_DATE"
  | "FUTURE_DATE"
  | "BEFORE_DATE_OF_BIRTH"
  | "BATCH_TOO_LONG"
  | "FACILITY_TOO_LONG"
  | "NOTES_TOO_LONG"
  | "ALREADY_RECORDED"
  | "RECORD_NOT_FOUND";

/** The English texts screens show unchanged. */
export const IMMUNIZATION_ERROR_MESSAGES = {
  CHILD_NOT_FOUND: "Child not found",
  INVALID_DATE: "Date administered must be in YYYY-MM-DD format",
  FUTURE_DATE: "Date administered cannot be in the future",
  BEFORE_DATE_OF_BIRTH: "Date administered cannot be before the date of birth",
  BATCH_TOO_LONG: textLimitMessage("Batch number", TEXT_LIMITS.batch),
  FACILITY_TOO_LONG: textLimitMessage("Facility name", TEXT_LIMITS.facility),
  NOTES_TOO_LONG: textLimitMessage("Notes", TEXT_LIMITS.notes),
  ALREADY_RECORDED: "This dose has already been recorded",
  RECORD_NOT_FOUND: "Immunization record not found",
} as const satisfies Record<ImmunizationErrorCode, string>;

export interface RecordDoseResult {
  immunization: Immunization;
  /** The messages of the dose-date warnings, possibly none. */
  warnings: string[];
}

const orNull = (text: string | null | undefined): string | null => (text ? text : null);

export class ImmunizationService {
  constructor(private readonly repositories: Repositories) {}

  /**
   * Checks, in order: the child exists, the date is a real calendar date, not after today and not
   * before the date of birth, the batch number, facility name and notes are no longer than the
   * record takes, and no record of this code and dose number exists yet. "Today" is the
   * phone's local date, the date the caregiver sees on the phone. Whether the code and number belong
   * to the schedule is not checked.
   */
  async recordDose(
    childId: string,
    vaccineCode: string,
    doseNumber: number,
    dateAdministered: string,
    batchNumber?: string | null,
    facilityName?: string | null,
    notes?: string | null,
  ): Promise<RecordDoseResult> {
    const child = await this.repositories.children.findById(childId);
    if (!child) throw new NotFoundError(IMMUNIZATION_ERROR_MESSAGES.CHILD_NOT_FOUND);
    if (!isValidDateOnly(dateAdministered)) throw new ConstraintError(IMMUNIZATION_ERROR_MESSAGES.INVALID_DATE);
    const today = todayLocalDate();
    if (dateAdministered > today) throw new ConstraintError(IMMUNIZATION_ERROR_MESSAGES.FUTURE_DATE);
    if (dateAdministered < child.date_of_birth) throw new ConstraintError(IMMUNIZATION_ERROR_MESSAGES.BEFORE_DATE_OF_BIRTH);
    if (isOverTextLimit(batchNumber, TEXT_LIMITS.batch)) throw new ConstraintError(IMMUNIZATION_ERROR_MESSAGES.BATCH_TOO_LONG);
    if (isOverTextLimit(facilityName, TEXT_LIMITS.facility)) throw new ConstraintError(IMMUNIZATION_ERROR_MESSAGES.FACILITY_TOO_LONG);
    if (isOverTextLimit(notes, TEXT_LIMITS.notes)) throw new ConstraintError(IMMUNIZATION_ERROR_MESSAGES.NOTES_TOO_LONG);

    const records = await this.repositories.immunizations.findByChildId(childId);
    if (records.some((record) => record.vaccine_code === vaccineCode && record.dose_number === doseNumber)) {
      throw new ConstraintError(IMMUNIZATION_ERROR_MESSAGES.ALREADY_RECORDED);
    }
    const warnings = validateDoseDate(scheduleProfileOf(child), vaccineCode, dateAdministered, doseRecordsOf(records), today);

    const immunization = await this.repositories.immunizations.create({
      id: crypto.randomUUID(),
      child_id: childId,
      vaccine_code: vaccineCode,
      dose_number: doseNumber,
      date_administered: dateAdministered,
      batch_number: orNull(batchNumber),
      facility_name: orNull(facilityName),
      notes: orNull(notes),
      created_at: new Date().toISOString(),
    });
    return { immunization, warnings: warnings.map((warning) => warning.message) };
  }

  async deleteRecord(childId: string, vaccineCode: string, doseNumber: number): Promise<void> {
    const removed = await this.repositories.immunizations.deleteRecord(childId, vaccineCode, doseNumber);
    if (!removed) throw new NotFoundError(IMMUNIZATION_ERROR_MESSAGES.RECORD_NOT_FOUND);
  }
}
