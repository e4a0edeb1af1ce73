import { isValidDateOnly } from "../dates/calendarDate";
import { todayLocalDate } from "../dates/localTime";
import { ConstraintError, NotFoundError } from "./errors";
import { BIRTH_WEIGHT_RANGE_KG, GESTATIONAL_AGE_RANGE_WEEKS, isOverTextLimit, isWithin, TEXT_LIMITS, textLimitMessage } from "./recordLimits";
import { definedOnly } from "./recordDefaults";
import { BLOOD_TYPES } from "./schema";
import type { Child, ChildChanges, NewChild, Repositories, Visit, VisitRewrite } from "./types";

/** The fields of a child as a form has them, before the service has checked them. */
interface ChildFields {
  first_name: string;
  last_name: string;
  /** "male" or "female". */
  sex: string;
  /** "YYYY-MM-DD". */
  date_of_birth: string;
  blood_type?: string | null;
  birth_length_cm?: number | null;
  birth_head_circumference_cm?: number | null;
  /** "yes", "no" or "unknown". */
  malaria_vaccine_area?: string;
  yellow_fever_area?: string;
}

export interface ChildInput extends ChildFields {
  /** Made by the caller (a random UUID). */
  id: string;
  /** Absent, none or 0: 40 weeks. */
  gestational_age_weeks?: number | null;
  /** 0 means not recorded; absent or none is stored as 0. */
  birth_weight_kg?: number | null;
  created_at?: string;
  updated_at?: string;
}

/** Absent fields stay as they are; none clears the blood type and the birth length and head size. */
export type ChildPatch = Partial<ChildFields> & {
  /** 0: 40 weeks, as on create. */
  gestational_age_weeks?: number;
  birth_weight_kg?: number;
};

/**
 * Works out every visit of a child again from the child's profile as it is about to be stored:
 * the visits' new ages and indicator results. Raises when a visit cannot be worked out.
 */
export type ReassessVisits = (child: Child, visits: Visit[]) => Promise<VisitRewrite[]>;

/** The visits' ages, z-scores and classifications were computed from these. */
const changesGrowth = (before: Child, after: Child): boolean =>
  before.date_of_birth !== after.date_of_birth || before.sex !== after.sex || before.gestational_age_weeks !== after.gestational_age_weeks;

export const CHILD_MESSAGES = {
  namesRequired: "First name and last name are required",
  firstNameRequired: "First name is required",
  lastNameRequired: "Last name is required",
  firstNameTooLong: textLimitMessage("First name", TEXT_LIMITS.name),
  lastNameTooLong: textLimitMessage("Last name", TEXT_LIMITS.name),
  dateOfBirthRequired: "Date of birth is required",
  sex: "Valid sex (male or female) is required",
  bloodType: "Blood type must be a valid ABO/Rh type",
  dateOfBirthFormat: "Date of birth must be in YYYY-MM-DD format",
  dateOfBirthFuture: "Date of birth cannot be in the future",
  dateOfBirthTooEarly: "Date of birth is too far in the past",
  birthWeight: "Birth weight must be between 0.5 and 10 kg",
  gestationalAge: "Gestational age must be between 20 and 45 weeks",
  malariaArea: "Malaria vaccine area must be yes, no, or unknown",
  yellowFeverArea: "Yellow fever area must be yes, no, or unknown",
  dateOfBirthAfterVisit: "Date of birth cannot be after a recorded clinic visit",
  dateOfBirthAfterMilestone: "Date of birth cannot be after a recorded milestone answer",
  dateOfBirthAfterDose: (vaccineCode: string, dateAdministered: string) =>
    `Date of birth cannot be after a recorded dose: ${vaccineCode} was given on ${dateAdministered}`,
  notFound: "Child not found",
  updateFailed: "Failed to update child",
  deleteFailed: "Failed to delete child",
} as const;

const EARLIEST_DATE_OF_BIRTH = "1900-01-01";
const AREA_ANSWERS: readonly string[] = ["yes", "no", "unknown"];
const DEFAULT_GESTATIONAL_AGE_WEEKS = 40;

/**
 * A date of birth later than a dose already recorded. It names the dose (its schedule code) and its
 * date, so a screen can tell the family which record stands in the way, in its own language.
 */
export class DoseBeforeBirthError extends ConstraintError {
  constructor(
    readonly vaccineCode: string,
    readonly dateAdministered: string,
  ) {
    super(CHILD_MESSAGES.dateOfBirthAfterDose(vaccineCode, dateAdministered));
  }
}

function refuse(message: string): never {
  throw new ConstraintError(message);
}

const isSex = (sex: unknown): boolean => sex === "male" || sex === "female";
const isBloodType = (bloodType: string): boolean => (BLOOD_TYPES as readonly string[]).includes(bloodType);
const isBlank = (name: unknown): boolean => typeof name !== "string" || name.trim() === "";

/**
 * A date of birth must be a real calendar day, not after the device's local date of today and not
 * before 1900. Compared as text, so the day of birth is accepted from local midnight on.
 */
function checkDateOfBirth(dateOfBirth: string): void {
  if (!isValidDateOnly(dateOfBirth)) refuse(CHILD_MESSAGES.dateOfBirthFormat);
  if (dateOfBirth > todayLocalDate()) refuse(CHILD_MESSAGES.dateOfBirthFuture);
  if (dateOfBirth < EARLIEST_DATE_OF_BIRTH) refuse(CHILD_MESSAGES.dateOfBirthTooEarly);
}

/** 0 means not recorded and is never range-checked; every other value is, negatives included. */
function checkMeasures(birthWeightKg: number | null | undefined, gestationalAgeWeeks: number | null | undefined): void {
  if (birthWeightKg != null && birthWeightKg !== 0 && !isWithin(birthWeightKg, BIRTH_WEIGHT_RANGE_KG)) refuse(CHILD_MESSAGES.birthWeight);
  if (gestationalAgeWeeks != null && gestationalAgeWeeks !== 0 && !isWithin(gestationalAgeWeeks, GESTATIONAL_AGE_RANGE_WEEKS)) {
    refuse(CHILD_MESSAGES.gestationalAge);
  }
}

/** A name longer than the record takes; an absent one is left as it is. */
function checkNameLengths(fields: Pick<ChildFields, "first_name" | "last_name"> | ChildPatch): void {
  if (isOverTextLimit(fields.first_name, TEXT_LIMITS.name)) refuse(CHILD_MESSAGES.firstNameTooLong);
  if (isOverTextLimit(fields.last_name, TEXT_LIMITS.name)) refuse(CHILD_MESSAGES.lastNameTooLong);
}

function checkAreas(fields: Pick<ChildFields, "malaria_vaccine_area" | "yellow_fever_area">): void {
  const { malaria_vaccine_area: malaria, yellow_fever_area: yellowFever } = fields;
  // An empty text passes here and is left to the store's own check.
  if (malaria !== undefined && malaria !== "" && !AREA_ANSWERS.includes(malaria)) refuse(CHILD_MESSAGES.malariaArea);
  if (yellowFever !== undefined && yellowFever !== "" && !AREA_ANSWERS.includes(yellowFever)) {
    refuse(CHILD_MESSAGES.yellowFeverArea);
  }
}

/** The checks of a new child, in their fixed order, and the two defaults filled. */
function checkedNewChild(input: ChildInput): NewChild {
  if (!input.first_name || !input.last_name) refuse(CHILD_MESSAGES.namesRequired);
  checkNameLengths(input);
  if (!input.date_of_birth) refuse(CHILD_MESSAGES.dateOfBirthRequired);
  if (!isSex(input.sex)) refuse(CHILD_MESSAGES.sex);
  if (input.blood_type != null && !isBloodType(input.blood_type)) refuse(CHILD_MESSAGES.bloodType);
  checkDateOfBirth(input.date_of_birth);
  checkMeasures(input.birth_weight_kg, input.gestational_age_weeks);
  checkAreas(input);

  // Gestational age 0 is no answer; a form that leaves it blank may send 0.
  const child = {
    ...input,
    gestational_age_weeks: input.gestational_age_weeks || DEFAULT_GESTATIONAL_AGE_WEEKS,
    birth_weight_kg: input.birth_weight_kg ?? 0,
  };
  // Sex and areas were checked above; an empty area text goes on to the store's check.
  return child as NewChild;
}

/**
 * The gate through which screens create and change a child. Each operation checks its rules in a
 * fixed order and refuses the first that fails, with a text the screen shows unchanged; nothing
 * is written then. Errors of the repository pass through.
 */
export class ChildService {
  constructor(private readonly repositories: Repositories) {}

  async createChild(input: ChildInput): Promise<Child> {
    return this.repositories.children.create(checkedNewChild(input));
  }

  /**
   * Creates the child as `createChild` does, together with one setting whose value is made from
   * the stored child: both are stored, or neither.
   */
  async createChildWithSetting(input: ChildInput, key: string, valueFor: (child: Child) => string): Promise<Child> {
    return (await this.repositories.createChildWithSetting(checkedNewChild(input), key, valueFor)).child;
  }

  /**
   * With `reassessVisits`, a change of what the visits' growth results were computed from (date of
   * birth, sex, gestational age) rewrites every visit of the child together with the profile: all
   * of it is stored, or nothing.
   */
  async updateChild(id: string, patch: ChildPatch, reassessVisits?: ReassessVisits): Promise<Child> {
    const { children } = this.repositories;
    const stored = await children.findById(id);
    if (!stored) throw new NotFoundError(CHILD_MESSAGES.notFound);

    if (patch.first_name !== undefined && isBlank(patch.first_name)) refuse(CHILD_MESSAGES.firstNameRequired);
    if (patch.last_name !== undefined && isBlank(patch.last_name)) refuse(CHILD_MESSAGES.lastNameRequired);
    checkNameLengths(patch);
    if (patch.sex !== undefined && !isSex(patch.sex)) refuse(CHILD_MESSAGES.sex);
    if (patch.blood_type != null && !isBloodType(patch.blood_type)) refuse(CHILD_MESSAGES.bloodType);
    if (patch.date_of_birth !== undefined) checkDateOfBirth(patch.date_of_birth);
    checkMeasures(patch.birth_weight_kg, patch.gestational_age_weeks);
    checkAreas(patch);
    if (patch.date_of_birth !== undefined) await this.checkRecordsAfterBirth(id, patch.date_of_birth);

    // As on create, gestational age 0 is no answer and is stored as full term.
    const changes = (patch.gestational_age_weeks === 0 ? { ...patch, gestational_age_weeks: DEFAULT_GESTATIONAL_AGE_WEEKS } : patch) as ChildChanges;
    const after: Child = { ...stored, ...definedOnly(changes) };
    let updated: Child | null;
    if (reassessVisits && changesGrowth(stored, after)) {
      const rewrites = await reassessVisits(after, await this.repositories.visits.findByChildId(id));
      updated = (await this.repositories.updateChildWithVisits(id, changes, rewrites))?.child ?? null;
    } else {
      updated = await children.update(id, changes);
    }
    if (!updated) throw new NotFoundError(CHILD_MESSAGES.updateFailed);
    return updated;
  }

  /**
   * A child cannot be born after something already recorded of it: its age there would be negative.
   * A dose is named by the earliest one given before the new date.
   */
  private async checkRecordsAfterBirth(id: string, dateOfBirth: string): Promise<void> {
    const [visits, observations, doses] = await Promise.all([
      this.repositories.visits.findByChildId(id),
      this.repositories.milestoneObservations.findByChildId(id),
      this.repositories.immunizations.findByChildId(id),
    ]);
    if (visits.some((visit) => visit.visit_date < dateOfBirth)) refuse(CHILD_MESSAGES.dateOfBirthAfterVisit);
    if (observations.some((observation) => observation.observed_date && observation.observed_date < dateOfBirth)) {
      refuse(CHILD_MESSAGES.dateOfBirthAfterMilestone);
    }
    const before = doses.filter((dose) => dose.date_administered < dateOfBirth);
    if (before.length > 0) {
      const earliest = before.reduce((first, dose) => (dose.date_administered < first.date_administered ? dose : first));
      throw new DoseBeforeBirthError(earliest.vaccine_code, earliest.date_administered);
    }
  }

  async deleteChild(id: string): Promise<void> {
    const { children } = this.repositories;
    if (!(await children.findById(id))) throw new NotFoundError(CHILD_MESSAGES.notFound);
    if (!(await children.delete(id))) throw new NotFoundError(CHILD_MESSAGES.deleteFailed);
  }
}
