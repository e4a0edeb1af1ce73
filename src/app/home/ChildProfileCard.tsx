import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { formatAge } from "../../components/formatAge";
import { Icon } from "../../components/Icon";
import { currentLanguage } from "../../i18n";
import type { Child } from "../../store/types";

/** One registered child on the home screen: a link to the child's screen. */
export function ChildProfileCard({ child }: { child: Child }) {
  const { t } = useTranslation();
  const girl = child.sex === "female";
  const name = `${child.first_name} ${child.last_name}`;
  const age = formatAge(child.date_of_birth, currentLanguage()).displayText;
  const sex = t(girl ? "children.female" : "children.male");
  return (
    <div className="child-card">
      <Link
        id={`home-child-profile-${child.id}`}
        to={`/child?id=${encodeURIComponent(child.id)}`}
        className="child-card__link"
        aria-label={`${name}, ${age}, ${sex}`}
      >
        <span className={`child-card__avatar child-card__avatar--${girl ? "girl" : "boy"}`}>
          <Icon name={girl ? "girl" : "boy"} size={28} />
        </span>
        <span className="child-card__name" title={name}>
          {name}
        </span>{" "}
        <span className="child-card__meta">{`${age} · ${sex}`}</span>
      </Link>
      {/* Outside the link, whose name says whose card it is; the whole card is the link's target. */}
      <span className="child-card__view" aria-hidden="true">
        {t("home.view_child")} →
      </span>
    </div>
  );
}
