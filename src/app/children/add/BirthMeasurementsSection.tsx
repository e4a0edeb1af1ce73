import { useTranslation } from "react-i18next";
import { FIXED_CHILD_FORM as FIXED } from "../../../i18n/fixed/children";
import { BIRTH_WEIGHT_RANGE_KG, GESTATIONAL_AGE_RANGE_WEEKS } from "../../../store/recordLimits";
import { UnitField, type ChildFormSectionProps } from "./ChildFormControls";

/** The birth weight and gestational age from the handbook's first page, both optional. */
export function BirthMeasurementsSection({ values, messages, setField, disabled }: ChildFormSectionProps) {
  const { t } = useTranslation();
  return (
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
          value={values.weight}
          placeholder={FIXED.weightPlaceholder}
          error={messages.weight}
          errorId="error-birth-weight"
          hint={t("children.birth_weight_hint")}
          disabled={disabled}
          onChange={(text) => setField("weight", text)}
        />
        <UnitField
          id="child-form-gestational-age"
          label={t("children.gestational_age")}
          unit={FIXED.weeks}
          inputMode="numeric"
          step={1}
          min={GESTATIONAL_AGE_RANGE_WEEKS.min}
          max={GESTATIONAL_AGE_RANGE_WEEKS.max}
          value={values.weeks}
          placeholder={FIXED.weeksPlaceholder}
          error={messages.gestational}
          errorId="error-gestational-age"
          hint={t("children.gestational_age_hint")}
          disabled={disabled}
          onChange={(text) => setField("weeks", text)}
        />
      </div>
    </section>
  );
}
