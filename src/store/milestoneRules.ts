import { isValidDateOnly } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { TEXT_LIMITS } from "./recordLimits";
import type { ChildRepository, MilestoneAnswer, MilestoneObservationInput } from "./types";

/** The milestone checkpoints in months, shared by these rules, the catalogue and the engine. */
export const CHECKPOINT_MONTHS = [2, 4, 6, 9, 12, 15, 18, 24, 30, 36, 48, 60] as const;
export type CheckpointMonths = (typeof CHECKPOINT_MONTHS)[number];

export const MILESTONE_ANSWERS = ["yes", "not_yet", "not_sure"] as const satisfies readonly MilestoneAnswer[];

/** Counted in UTF-16 code units, so a character outside the BMP counts as two. */
export const MILESTONE_NOTE_LIMIT = TEXT_LIMITS.milestoneNote;

export const MILESTONE_VALIDATION_MESSAGES = {
  INVALID_ANSWER: "Choose a supported milestone answer.",
  INVALID_CODE: "Milestone code format is invalid.",
  NOTE_TOO_LONG: `Notes can contain up to ${MILESTONE_NOTE_LIMIT} characters.`,
  CHILD_NOT_FOUND: "Child record was not found.",
  INVALID_DATE: "Date must use YYYY-MM-DD format.",
  DATE_IN_FUTURE: "Date cannot be in the future.",
  DATE_BEFORE_BIRTH: "Date cannot be before the child's date of birth.",
  INVALID_CHECKPOINT: "Checkpoint month is invalid.",
} as const;

export type MilestoneValidationCode = keyof typeof MILESTONE_VALIDATION_MESSAGES;

/** A milestone answer or lost-skill flag the rules refuse. Not a store error: nothing was written. */
export class MilestoneValidationError extends Error {
  readonly code: MilestoneValidationCode;

  constructor(code: MilestoneValidationCode) {
    super(MILESTONE_VALIDATION_MESSAGES[code]);
    this.name = "MilestoneValidationError";
    this.code = code;
  }
}

const MILESTONE_CODE = new RegExp(
  `^M(${CHECKPOINT_MONTHS.map((months) => String(months).padStart(2, "0")).join("|")})_(SOC|LAN|COG|MOV)_[0-9]{2}$`,
);

/** "M", a checkpoint month in two digits, "_", an area, "_", two digits; e.g. "M02_SOC_01". */
export function isValidMilestoneCode(code: string): boolean {
  return MILESTONE_CODE.test(code);
}

export type MilestoneObservationFields = Pick<
  MilestoneObservationInput,
  "child_id" | "milestone_code" | "answer" | "observed_date" | "note"
>;

/** What a repository stores for the date and note of an answer that passed the rules. */
export interface ValidatedMilestoneFields {
  observed_date: string | null;
  note: string | null;
}

function isMilestoneAnswer(answer: string): answer is MilestoneAnswer {
  return (MILESTONE_ANSWERS as readonly string[]).includes(answer);
}

/**
 * Checks one milestone answer before it is stored; fails with the first rule broken, in the order
 * answer, code, note, child, date. The child is looked up whether or not a date is given;
 * failures of the lookup pass through.
 */
export async function validateMilestoneObservation(
  observation: MilestoneObservationFields,
  children: Pick<ChildRepository, "findById">,
  today: string = todayLocalDate(),
): Promise<ValidatedMilestoneFields> {
  if (!isMilestoneAnswer(observation.answer)) throw new MilestoneValidationError("INVALID_ANSWER");
  if (!isValidMilestoneCode(observation.milestone_code)) throw new MilestoneValidationError("INVALID_CODE");

  const note = observation.note ?? null;
  if (note !== null && note.length > MILESTONE_NOTE_LIMIT) throw new MilestoneValidationError("NOTE_TOO_LONG");

  const date = observation.observed_date ?? null;
  const child = await children.findById(observation.child_id);
  if (!child) throw new MilestoneValidationError("CHILD_NOT_FOUND");

  if (date !== null) {
    if (!isValidDateOnly(date)) throw new MilestoneValidationError("INVALID_DATE");
    if (date > today) throw new MilestoneValidationError("DATE_IN_FUTURE");
    if (date < child.date_of_birth) throw new MilestoneValidationError("DATE_BEFORE_BIRTH");
  }

  return { observed_date: date, note };
}

export function assertValidCheckpointMonths(months: number): void {
  if (!(CHECKPOINT_MONTHS as readonly number[]).includes(months)) {
    throw new MilestoneValidationError("INVALID_CHECKPOINT");
  }
}
