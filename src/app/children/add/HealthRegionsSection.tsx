/*
 * Draws one block for each entry of REGIONS: a sign, a title, a question, two notes and a group of
 * three answer buttons. The component keeps no answers itself. The chosen one is read from
 * `values` under the entry's `field`, and a click goes back through `setField` under the same
 * name, so the caller holds the state and must pass the new values down again.
 */
import { useTranslation } from "react-i18next";
import { Icon } from "../../../components/Icon";
import { FIXED_CHILD_FORM as FIXED } from "../../../i18n/fixed/children";
import type { AreaAnswer } from "../../../store/types";
import { ChoiceButtons, type ChildFormSectionProps, type Choice } from "./ChildFormControls";

/**
 * `as const` keeps each `field` a literal type, so that `values[region.field]` and `setField` are
 * checked against the form's field names. `key` also ends the block's class name, as in
 * child-form__region--yellow-fever, which is why it differs from the camel-case `field`.
 */
const REGIONS = [
  {
    key: "malaria",
    field: "malaria",
    sign: "mosquito",
    signLabel: FIXED.mosquitoIcon,
    title: "children.malaria_area_title",
    question: "children.malaria_area_question",
    counties: "children.malaria_counties",
    hint: "children.malaria_hint",
    prefix: "child-form-malaria",
  },
  {
    key: "yellow-fever",
    field: "yellowFever",
    sign: "shield",
    signLabel: FIXED.shieldIcon,
    title: "children.yellow_fever_title",
    question: "children.yellow_fever_question",
    counties: "children.yellow_fever_counties",
    hint: "children.yellow_fever_hint",
    prefix: "child-form-yellow-fever",
  },
] as const;

/** The two county questions that decide whether the malaria and yellow fever doses apply. */
export function HealthRegionsSection({ values, setField, disabled }: Omit<ChildFormSectionProps, "messages">) {
  const { t } = useTranslation();
  // The prefix keeps the ids of the two blocks apart: "child-form-malaria" gives
  // child-form-malaria-yes, -no and -unknown. "unknown" is an answer like the others, and a new
  // child's form starts with it.
  const areaChoices = (prefix: string): Choice<AreaAnswer>[] => [
    { value: "yes", id: `${prefix}-yes`, content: FIXED.yesMark + t("children.choice_yes") },
    { value: "no", id: `${prefix}-no`, content: FIXED.noMark + t("children.choice_no") },
    { value: "unknown", id: `${prefix}-unknown`, content: FIXED.unknownMark + t("children.choice_unknown") },
  ];
  // The section and the button groups take their names from headings through aria-labelledby, so a
  // heading's id and the reference to it must change together.
  return (
    <section className="child-form__section" aria-labelledby="child-form-regions">
      <h3 id="child-form-regions" className="child-form__heading">
        {FIXED.regionsNumber}
        {t("children.health_regions_title")}
      </h3>
      <p className="child-form__hint">{t("children.health_regions_desc")}</p>
      {REGIONS.map((region) => (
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
              chosen={values[region.field]}
              onChoose={(answer) => setField(region.field, answer)}
              disabled={disabled}
            />
          </div>
        </div>
      ))}
    </section>
  );
}
