import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Button, buttonClass } from "../../components/Button";
import { formatAge } from "../../components/formatAge";
import { Icon } from "../../components/Icon";
import { todayLocalDate } from "../../dates/localTime";
import { currentLanguage } from "../../i18n";
import type { AreaAnswer, Child } from "../../store/types";

export interface ChildDetailHeaderProps {
  child: Child;
  /** Shows the share button when given. */
  onShareReportClick?: () => void;
  className?: string;
}

/** The text key of the term at birth: before 37 weeks preterm, after 42 post term, else full term. */
export function termKey(gestationalAgeWeeks: number): string {
  if (gestationalAgeWeeks < 37) return "children.preterm";
  if (gestationalAgeWeeks > 42) return "children.post_term";
  return "children.full_term";
}

const AREA_KEYS: Record<string, string> = { yes: "children.status_yes", no: "children.status_no" };

function areaKey(answer: AreaAnswer): string {
  return AREA_KEYS[answer] ?? "children.status_unknown";
}

/** Who the child is and what is known of the birth, with the share and edit actions. */
export function ChildDetailHeader({ child, onShareReportClick, className }: ChildDetailHeaderProps) {
  const { t } = useTranslation();
  const language = currentLanguage();
  const isGirl = child.sex === "female";
  // The phone's own date, as on every other screen and in the printed report.
  const age = formatAge(child.date_of_birth, language === "sw" ? "sw" : "en", todayLocalDate()).displayText;
  const name = `${child.first_name} ${child.last_name}`;

  const chips: { key: string; label: string; value: string; highlighted?: boolean }[] = [
    {
      key: "weight",
      label: t("children.birth_weight"),
      value: child.birth_weight_kg > 0 ? `${child.birth_weight_kg} kg` : t("children.birth_weight_not_recorded"),
    },
    { key: "blood", label: t("children.blood_type"), value: child.blood_type || t("children.blood_type_not_recorded") },
  ];
  if (child.birth_length_cm !== null && child.birth_length_cm > 0) {
    chips.push({ key: "length", label: t("common.height"), value: `${child.birth_length_cm} cm` });
  }
  chips.push(
    {
      key: "malaria",
      label: t("children.malaria_area_title"),
      value: t(areaKey(child.malaria_vaccine_area)),
      highlighted: child.malaria_vaccine_area === "yes",
    },
    {
      key: "yellow-fever",
      label: t("children.yellow_fever_title"),
      value: t(areaKey(child.yellow_fever_area)),
      highlighted: child.yellow_fever_area === "yes",
    },
  );

  return (
    <section id="child-detail-header" className={["child-header", className ?? ""].filter(Boolean).join(" ")}>
      <div className="child-header__who">
        <span className="child-header__face" data-sex={isGirl ? "female" : "male"}>
          <Icon name={isGirl ? "girl" : "boy"} size={32} />
        </span>
        <div className="child-header__titles">
          <h2 id="child-detail-name" className="child-header__name">
            {name}
            <span className="child-header__sex">{t(isGirl ? "children.female" : "children.male")}</span>
          </h2>
          <p className="child-header__line">
            <Icon name="cake" size={16} className="inline-icon" />
            <span>{age}</span>
            <span aria-hidden="true">·</span>
            <span>{`${t("common.date")}: ${child.date_of_birth}`}</span>
            <span aria-hidden="true">·</span>
            <span>{t(termKey(child.gestational_age_weeks), { weeks: child.gestational_age_weeks })}</span>
          </p>
        </div>
      </div>

      <ul className="child-header__chips">
        {chips.map((chip) => (
          <li key={chip.key} className="child-chip" data-chip={chip.key} data-highlighted={chip.highlighted ? "true" : undefined}>
            <span className="child-chip__label">{`${chip.label}:`}</span> <span className="child-chip__value">{chip.value}</span>
          </li>
        ))}
      </ul>

      <div className="child-header__actions">
        {onShareReportClick && (
          <Button id="child-detail-share-report-button" onClick={onShareReportClick}>
            <Icon name="document" size={18} />
            {t("report.share_button")}
          </Button>
        )}
        <Link
          id="child-detail-edit-button"
          className={buttonClass("secondary")}
          to={`/children/edit?id=${encodeURIComponent(child.id)}`}
        >
          <Icon name="pencil" size={18} />
          {t("child_detail.edit_profile")}
        </Link>
      </div>
    </section>
  );
}
