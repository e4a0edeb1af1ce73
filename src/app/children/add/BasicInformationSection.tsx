import { useTranslation } from "react-i18next";
import { DateField } from "../../../components/DateField";
import { FieldMessage } from "../../../components/FieldMessage";
import { Icon } from "../../../components/Icon";
import { describedByWithLimit, isOverLimit, TextLimitNote } from "../../../components/TextLimit";
import { FIXED_CHILD_FORM as FIXED } from "../../../i18n/fixed/children";
import { TEXT_LIMITS } from "../../../store/recordLimits";
import { BLOOD_TYPES } from "../../../store/schema";
import { ChoiceButtons, RequiredMark, type ChildFormSectionProps } from "./ChildFormControls";

interface NameFieldProps {
  id: string;
  label: string;
  placeholder: string;
  autoComplete: string;
  value: string;
  /** The field's message and the id it shows under. */
  message: string | undefined;
  errorId: string;
  disabled: boolean;
  onChange: (value: string) => void;
}

/** A name with its limit: the whole text is kept, and the form refuses it while it is too long. */
function NameField({ id, label, placeholder, autoComplete, value, message, errorId, disabled, onChange }: NameFieldProps) {
  return (
    <div className="child-form__field">
      <label htmlFor={id}>
        {label} <RequiredMark />
      </label>
      <input
        id={id}
        type="text"
        autoComplete={autoComplete}
        value={value}
        placeholder={placeholder}
        aria-invalid={message || isOverLimit(value, TEXT_LIMITS.name) ? true : undefined}
        aria-describedby={describedByWithLimit(id, value, TEXT_LIMITS.name, [message && errorId])}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
      <FieldMessage id={errorId} text={message} />
      <TextLimitNote fieldId={id} text={value} limit={TEXT_LIMITS.name} />
    </div>
  );
}

/** The names, sex, date of birth (up to `today`) and blood type. */
export function BasicInformationSection({ values, messages, setField, disabled, today }: ChildFormSectionProps & { today: string }) {
  const { t } = useTranslation();
  return (
    <section className="child-form__section" aria-labelledby="child-form-basic">
      <h3 id="child-form-basic" className="child-form__heading">
        {FIXED.basicInformation}
      </h3>
      <NameField
        id="child-form-first-name"
        label={t("children.first_name")}
        placeholder={t("children.first_name_placeholder")}
        autoComplete="given-name"
        value={values.firstName}
        message={messages.firstName}
        errorId="error-first-name"
        disabled={disabled}
        onChange={(text) => setField("firstName", text)}
      />
      <NameField
        id="child-form-last-name"
        label={t("children.last_name")}
        placeholder={t("children.last_name_placeholder")}
        autoComplete="family-name"
        value={values.lastName}
        message={messages.lastName}
        errorId="error-last-name"
        disabled={disabled}
        onChange={(text) => setField("lastName", text)}
      />
      <div className="child-form__field">
        <span className="child-form__label" id="child-form-sex-label">
          {t("children.sex")} <RequiredMark />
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
            chosen={values.sex}
            onChoose={(sex) => setField("sex", sex)}
            disabled={disabled}
          />
        </div>
      </div>
      <div className="child-form__field">
        <label htmlFor="child-form-dob">
          {t("children.date_of_birth")} <RequiredMark />
        </label>
        <DateField
          id="child-form-dob"
          value={values.dateOfBirth}
          onChange={(date) => setField("dateOfBirth", date)}
          max={today}
          required
          disabled={disabled}
        />
        <FieldMessage id="error-dob" text={messages.dob} />
      </div>
      <div className="child-form__field">
        <label htmlFor="child-form-blood-type">{t("children.blood_type_optional")}</label>
        <select
          id="child-form-blood-type"
          value={values.bloodType}
          disabled={disabled}
          aria-describedby="child-form-blood-type-hint"
          onChange={(event) => setField("bloodType", event.target.value)}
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
  );
}
