import { useState, type FormEvent, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../../components/Button";
import { DateField } from "../../../components/DateField";
import { FieldMessage } from "../../../components/FieldMessage";
import { Icon } from "../../../components/Icon";
import { describedByWithLimit, isOverLimit, TextLimitNote } from "../../../components/TextLimit";
import { todayLocalDate } from "../../../dates/localTime";
import { FIXED_CHILD_FORM } from "../../../i18n/fixed/children";
import { BIRTH_WEIGHT_RANGE_KG, GESTATIONAL_AGE_RANGE_WEEKS, isWithin, TEXT_LIMITS, type Range } from "../../../store/recordLimits";
import { BLOOD_TYPES } from "../../../store/schema";
import type { AreaAnswer, Child, Sex } from "../../../store/types";
import "../../careScreens.css";
import "./childForm.css";

const FIXED = FIXED_CHILD_FORM;

/** The child as the form hands it on: every stored field but the time stamps. */
export type ChildFormRecord = Omit<Child, "created_at" | "updated_at">;

export interface ChildFormProps {
  /** The stored child, only when editing. */
  initialData?: Child;
  /** Takes the record; a failure's message shows in the form's error box. */
  onSave: (child: ChildFormRecord) => Promise<void>;
  onCancel: () => void;
  isSubmitting?: boolean;
}

type Field = "firstName" | "lastName" | "dob" | "weight" | "gestational";
type FieldMessages = Partial<Record<Field, string>>;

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
const outside = (value: number, range: Range) => !isWithin(value, range);

interface Choice<T extends string> {
  value: T;
  id: string;
  content: ReactNode;
}

function ChoiceButtons<T extends string>({
  choices,
  chosen,
  onChoose,
  disabled,
  className,
}: {
  choices: Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  disabled: boolean;
  className: string;
}) {
  return choices.map((choice) => (
    <button
      key={choice.value}
      type="button"
      id={choice.id}
      className={className}
      aria-pressed={choice.value === chosen}
      disabled={disabled}
      onClick={() => onChoose(choice.value)}
    >
      {choice.content}
    </button>
  ));
}

interface UnitFieldProps {
  id: string;
  label: string;
  unit: string;
  inputMode: "decimal" | "numeric";
  step: number;
  min: number;
  max: number;
  value: string;
  placeholder: string;
  /** The field's message, shown in place of its hint. */
  error: string | undefined;
  errorId: string;
  hint: string;
  disabled: boolean;
  onChange: (value: string) => void;
}

/** A number with its unit beside it, and under it either its message or its hint. */
function UnitField({ id, label, unit, error, errorId, hint, onChange, ...input }: UnitFieldProps) {
  const hintId = `${id}-hint`;
  return (
    <div className="child-form__field">
      <label htmlFor={id}>{label}</label>
      <span className="child-form__unit-box">
        <input
          id={id}
          type="number"
          {...input}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : hintId}
          onChange={(event) => onChange(event.target.value)}
        />
        <span className="child-form__unit" aria-hidden="true">
          {unit}
        </span>
      </span>
      {error ? (
        <FieldMessage id={errorId} text={error} />
      ) : (
        <p id={hintId} className="child-form__hint">
          {hint}
        </p>
      )}
    </div>
  );
}

/** The form that registers a child or changes a stored one; its own checks are the only ones. */
export function ChildForm({ initialData, onSave, onCancel, isSubmitting = false }: ChildFormProps) {
  const { t } = useTranslation();
  const today = todayLocalDate();
  const [firstName, setFirstName] = useState(initialData?.first_name ?? "");
  const [lastName, setLastName] = useState(initialData?.last_name ?? "");
  const [sex, setSex] = useState<Sex>(initialData?.sex || "female");
  const [dateOfBirth, setDateOfBirth] = useState(initialData?.date_of_birth ?? "");
  const [bloodType, setBloodType] = useState(initialData?.blood_type ?? "");
  const [weight, setWeight] = useState(measured(initialData?.birth_weight_kg));
  const [weeks, setWeeks] = useState(measured(initialData?.gestational_age_weeks));
  const [malaria, setMalaria] = useState<AreaAnswer>(initialData?.malaria_vaccine_area || "unknown");
  const [yellowFever, setYellowFever] = useState<AreaAnswer>(initialData?.yellow_fever_area || "unknown");
  const [messages, setMessages] = useState<FieldMessages>({});
  const [saveError, setSaveError] = useState<string | null>(null);

  const check = (): FieldMessages => {
    const found: FieldMessages = {};
    if (isBlank(firstName)) found.firstName = t("children.error_first_name");
    if (isBlank(lastName)) found.lastName = t("children.error_last_name");
    if (dateOfBirth === "") found.dob = t("children.error_dob");
    else if (dateOfBirth > today) found.dob = t("children.error_dob_future");
    if (!isBlank(weight) && outside(Number.parseFloat(weight), BIRTH_WEIGHT_RANGE_KG)) found.weight = t("children.error_weight");
    if (!isBlank(weeks) && outside(leadingWeeks(weeks), GESTATIONAL_AGE_RANGE_WEEKS)) found.gestational = t("children.error_gestational");
    return found;
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaveError(null);
    const found = check();
    setMessages(found);
    // A name too long already says so under it, and the form takes it as it stands or not at all.
    const tooLong: Partial<Record<Field, boolean>> = {
      firstName: isOverLimit(firstName, TEXT_LIMITS.name),
      lastName: isOverLimit(lastName, TEXT_LIMITS.name),
    };
    const firstRefused = FIELD_ORDER.find(([field]) => found[field] || tooLong[field]);
    if (firstRefused) {
      // The family sees the first message where it is, however far down the form they were.
      document.getElementById(firstRefused[1])?.focus();
      return;
    }
    const record: ChildFormRecord = {
      id: initialData?.id ?? crypto.randomUUID(),
      first_name: firstName.trim(),
      last_name: lastName.trim(),
      sex,
      date_of_birth: dateOfBirth,
      blood_type: bloodType || null,
      birth_weight_kg: isBlank(weight) ? 0 : Number.parseFloat(weight),
      gestational_age_weeks: isBlank(weeks) ? FULL_TERM_WEEKS : leadingWeeks(weeks),
      birth_length_cm: initialData?.birth_length_cm ?? null,
      birth_head_circumference_cm: initialData?.birth_head_circumference_cm ?? null,
      malaria_vaccine_area: malaria,
      yellow_fever_area: yellowFever,
    };
    try {
      await onSave(record);
    } catch (failure) {
      setSaveError(failure instanceof Error ? failure.message : String(failure));
    }
  };

  const areaChoices = (prefix: string): Choice<AreaAnswer>[] => [
    { value: "yes", id: `${prefix}-yes`, content: FIXED.yesMark + t("children.choice_yes") },
    { value: "no", id: `${prefix}-no`, content: FIXED.noMark + t("children.choice_no") },
    { value: "unknown", id: `${prefix}-unknown`, content: FIXED.unknownMark + t("children.choice_unknown") },
  ];
  const required = (
    <span className="child-form__required" aria-hidden="true">
      {FIXED.required}
    </span>
  );

  const regions = [
    {
      key: "malaria",
      sign: "mosquito",
      signLabel: FIXED.mosquitoIcon,
      title: "children.malaria_area_title",
      question: "children.malaria_area_question",
      counties: "children.malaria_counties",
      hint: "children.malaria_hint",
      chosen: malaria,
      choose: setMalaria,
      prefix: "child-form-malaria",
    },
    {
      key: "yellow-fever",
      sign: "shield",
      signLabel: FIXED.shieldIcon,
      title: "children.yellow_fever_title",
      question: "children.yellow_fever_question",
      counties: "children.yellow_fever_counties",
      hint: "children.yellow_fever_hint",
      chosen: yellowFever,
      choose: setYellowFever,
      prefix: "child-form-yellow-fever",
    },
  ] as const;

  return (
    <form id="child-form" className="child-form" noValidate onSubmit={(event) => void submit(event)}>
      <div className="child-form__intro">
        <h2 className="child-form__title">{t(initialData ? "children.edit_child_title" : "children.add_child_title")}</h2>
        <p className="child-form__subtitle">{t("children.add_child_subtitle")}</p>
      </div>

      {saveError !== null && (
        <p id="child-form-save-error" className="child-form__save-error" role="alert">
          {saveError}
        </p>
      )}

      <section className="child-form__section" aria-labelledby="child-form-basic">
        <h3 id="child-form-basic" className="child-form__heading">
          {FIXED.basicInformation}
        </h3>
        <div className="child-form__field">
          <label htmlFor="child-form-first-name">
            {t("children.first_name")} {required}
          </label>
          <input
            id="child-form-first-name"
            type="text"
            autoComplete="given-name"
            value={firstName}
            placeholder={t("children.first_name_placeholder")}
            aria-invalid={messages.firstName || isOverLimit(firstName, TEXT_LIMITS.name) ? true : undefined}
            aria-describedby={describedByWithLimit("child-form-first-name", firstName, TEXT_LIMITS.name, [messages.firstName && "error-first-name"])}
            disabled={isSubmitting}
            onChange={(event) => setFirstName(event.target.value)}
          />
          <FieldMessage id="error-first-name" text={messages.firstName} />
          <TextLimitNote fieldId="child-form-first-name" text={firstName} limit={TEXT_LIMITS.name} />
        </div>
        <div className="child-form__field">
          <label htmlFor="child-form-last-name">
            {t("children.last_name")} {required}
          </label>
          <input
            id="child-form-last-name"
            type="text"
            autoComplete="family-name"
            value={lastName}
            placeholder={t("children.last_name_placeholder")}
            aria-invalid={messages.lastName || isOverLimit(lastName, TEXT_LIMITS.name) ? true : undefined}
            aria-describedby={describedByWithLimit("child-form-last-name", lastName, TEXT_LIMITS.name, [messages.lastName && "error-last-name"])}
            disabled={isSubmitting}
            onChange={(event) => setLastName(event.target.value)}
          />
          <FieldMessage id="error-last-name" text={messages.lastName} />
          <TextLimitNote fieldId="child-form-last-name" text={lastName} limit={TEXT_LIMITS.name} />
        </div>
        <div className="child-form__field">
          <span className="child-form__label" id="child-form-sex-label">
            {t("children.sex")} {required}
          </span>
          <div className="child-form__choices child-form__choices--two" role="group" aria-label={FIXED.childSex}>
            <ChoiceButtons
              className="choice-button child-form__choice"
              choices={[
                {
                  value: "female",
                  id: "child-form-sex-female",
                  content: (
                    <>
                      <Icon name="girl" size={22} /> {t("children.female")}
                    </>
                  ),
                },
                {
                  value: "male",
                  id: "child-form-sex-male",
                  content: (
                    <>
                      <Icon name="boy" size={22} /> {t("children.male")}
                    </>
                  ),
                },
              ]}
              chosen={sex}
              onChoose={setSex}
              disabled={isSubmitting}
            />
          </div>
        </div>
        <div className="child-form__field">
          <label htmlFor="child-form-dob">
            {t("children.date_of_birth")} {required}
          </label>
          <DateField
            id="child-form-dob"
            value={dateOfBirth}
            onChange={setDateOfBirth}
            max={today}
            required
            disabled={isSubmitting}
          />
          <FieldMessage id="error-dob" text={messages.dob} />
        </div>
        <div className="child-form__field">
          <label htmlFor="child-form-blood-type">{t("children.blood_type_optional")}</label>
          <select
            id="child-form-blood-type"
            value={bloodType}
            disabled={isSubmitting}
            aria-describedby="child-form-blood-type-hint"
            onChange={(event) => setBloodType(event.target.value)}
          >
            <option value="">{t("children.blood_type_not_recorded")}</option>
            {BLOOD_TYPES.map((type) => (
              <option key={type} value={type}>
                {type}
              </option>
            ))}
          </select>
          <p id="child-form-blood-type-hint" className="child-form__hint">
            {t("children.blood_type_hint")}
          </p>
        </div>
      </section>

      <section className="child-form__section" aria-labelledby="child-form-birth">
        <h3 id="child-form-birth" className="child-form__heading">
          {FIXED.birthMeasurements}
        </h3>
        <p className="child-form__hint">{FIXED.handbookPage}</p>
        <div className="child-form__pair">
          <UnitField
            id="child-form-birth-weight"
            label={t("children.birth_weight")}
            unit={FIXED.kg}
            inputMode="decimal"
            step={0.01}
            min={BIRTH_WEIGHT_RANGE_KG.min}
            max={BIRTH_WEIGHT_RANGE_KG.max}
            value={weight}
            placeholder={FIXED.weightPlaceholder}
            error={messages.weight}
            errorId="error-birth-weight"
            hint={t("children.birth_weight_hint")}
            disabled={isSubmitting}
            onChange={setWeight}
          />
          <UnitField
            id="child-form-gestational-age"
            label={t("children.gestational_age")}
            unit={FIXED.weeks}
            inputMode="numeric"
            step={1}
            min={GESTATIONAL_AGE_RANGE_WEEKS.min}
            max={GESTATIONAL_AGE_RANGE_WEEKS.max}
            value={weeks}
            placeholder={FIXED.weeksPlaceholder}
            error={messages.gestational}
            errorId="error-gestational-age"
            hint={t("children.gestational_age_hint")}
            disabled={isSubmitting}
            onChange={setWeeks}
          />
        </div>
      </section>

      <section className="child-form__section" aria-labelledby="child-form-regions">
        <h3 id="child-form-regions" className="child-form__heading">
          {FIXED.regionsNumber}
          {t("children.health_regions_title")}
        </h3>
        <p className="child-form__hint">{t("children.health_regions_desc")}</p>
        {regions.map((region) => (
          <div key={region.key} className={`child-form__region child-form__region--${region.key}`}>
            <div className="child-form__region-head">
              <span className="child-form__region-sign" role="img" aria-label={region.signLabel}>
                <Icon name={region.sign} size={24} />
              </span>
              <h4 id={`${region.prefix}-title`} className="child-form__region-title">
                {t(region.title)}
              </h4>
            </div>
            <p className="child-form__question">{t(region.question)}</p>
            <p className="child-form__note">
              <Icon name="pin" size={16} className="inline-icon" /> {t(region.counties)}
            </p>
            <p className="child-form__note">
              <Icon name="info" size={16} className="inline-icon" /> {t(region.hint)}
            </p>
            <div className="child-form__choices" role="group" aria-labelledby={`${region.prefix}-title`}>
              <ChoiceButtons
                className="choice-button child-form__choice"
                choices={areaChoices(region.prefix)}
                chosen={region.chosen}
                onChoose={region.choose}
                disabled={isSubmitting}
              />
            </div>
          </div>
        ))}
      </section>

      <div className="child-form__actions">
        <Button id="child-form-cancel" variant="secondary" disabled={isSubmitting} onClick={onCancel}>
          {t("common.cancel")}
        </Button>
        <Button id="child-form-submit" type="submit" disabled={isSubmitting}>
          {isSubmitting ? (
            <>
              <span className="child-form__spinner" aria-hidden="true" /> {t("children.saving")}
            </>
          ) : (
            t("common.save")
          )}
        </Button>
      </div>
    </form>
  );
}
