import type { TFunction } from "i18next";
import { isOverLimit } from "../../../components/TextLimit";
import { BIRTH_WEIGHT_RANGE_KG, GESTATIONAL_AGE_RANGE_WEEKS, isWithin, TEXT_LIMITS } from "../../../store/recordLimits";
import type { AreaAnswer, Child, Sex } from "../../../store/types";

/** The child as the form hands it on: every stored field but the time stamps. */
export type ChildFormRecord = Omit<Child, "created_at" | "updated_at">;

/** What the form's fields hold, as typed. */
export interface ChildFormValues {
  firstName: string;
  lastName: string;
  sex: Sex;
  dateOfBirth: string;
  bloodType: string;
  weight: string;
  weeks: string;
  malaria: AreaAnswer;
  yellowFever: AreaAnswer;
}

export type Field = "firstName" | "lastName" | "dob" | "weight" | "gestational";
export type FieldMessages = Partial<Record<Field, string>>;

/** The fields with a check, top to bottom, and their controls. */
const FIELD_ORDER: readonly [Field, string][] = [
  ["firstName", "child-form-first-name"],
  ["lastName", "child-form-last-name"],
  ["dob", "child-form-dob"],
  ["weight", "child-form-birth-weight"],
  ["gestational", "child-form-gestational-age"],
];

const FULL_TERM_WEEKS = 40;
const isBlank = (text: string) => text.trim() === "";
/** The whole number at the start of the text: "38.5" gives 38. */
const leadingWeeks = (text: string) => Number.parseInt(text, 10);
const measured = (value: number | null | undefined) => (value && value > 0 ? String(value) : "");

/** The fields as a new child starts, or as the stored child fills them in. */
export function initialChildFormValues(child?: Child): ChildFormValues {
  return {
    firstName: child?.first_name ?? "",
    lastName: child?.last_name ?? "",
    sex: child?.sex || "female",
    dateOfBirth: child?.date_of_birth ?? "",
    bloodType: child?.blood_type ?? "",
    weight: measured(child?.birth_weight_kg),
    weeks: measured(child?.gestational_age_weeks),
    malaria: child?.malaria_vaccine_area || "unknown",
    yellowFever: child?.yellow_fever_area || "unknown",
  };
}

/** Every check at once, each failing field with its message; `today` is the latest date of birth taken. */
export function checkChildForm(values: ChildFormValues, today: string, t: TFunction): FieldMessages {
  const found: FieldMessages = {};
  if (isBlank(values.firstName)) found.firstName = t("children.error_first_name");
  if (isBlank(values.lastName)) found.lastName = t("children.error_last_name");
  if (values.dateOfBirth === "") found.dob = t("children.error_dob");
  else if (values.dateOfBirth > today) found.dob = t("children.error_dob_future");
  if (!isBlank(values.weight) && !isWithin(Number.parseFloat(values.weight), BIRTH_WEIGHT_RANGE_KG)) found.weight = t("children.error_weight");
  if (!isBlank(values.weeks) && !isWithin(leadingWeeks(values.weeks), GESTATIONAL_AGE_RANGE_WEEKS)) found.gestational = t("children.error_gestational");
  return found;
}

/**
 * The control of the first field the form cannot take, top to bottom: one with a message, or a
 * name too long (which already says so under it: the form takes a text as it stands or not at all).
 */
export function firstRefusedControl(values: ChildFormValues, found: FieldMessages): string | null {
  const tooLong: Partial<Record<Field, boolean>> = {
    firstName: isOverLimit(values.firstName, TEXT_LIMITS.name),
    lastName: isOverLimit(values.lastName, TEXT_LIMITS.name),
  };
  return FIELD_ORDER.find(([field]) => found[field] || tooLong[field])?.[1] ?? null;
}

/** The record handed on: names without surrounding blanks, blanks as "not recorded", the rest carried over. */
export function childFormRecord(values: ChildFormValues, stored?: Child): ChildFormRecord {
  return {
    id: stored?.id ?? crypto.randomUUID(),
    first_name: values.firstName.trim(),
    last_name: values.lastName.trim(),
    sex: values.sex,
    date_of_birth: values.dateOfBirth,
    blood_type: values.bloodType || null,
    birth_weight_kg: isBlank(values.weight) ? 0 : Number.parseFloat(values.weight),
    gestational_age_weeks: isBlank(values.weeks) ? FULL_TERM_WEEKS : leadingWeeks(values.weeks),
    birth_length_cm: stored?.birth_length_cm ?? null,
    birth_head_circumference_cm: stored?.birth_head_circumference_cm ?? null,
    malaria_vaccine_area: values.malaria,
    yellow_fever_area: values.yellowFever,
  };
}
