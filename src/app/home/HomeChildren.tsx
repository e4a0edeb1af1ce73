/** The home screen's children, in its first frame, apart from the engines of the lists below. */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import childrenTexts from "virtual:english-texts/group/children";
import { addEnglishGroup } from "../../i18n";
import type { Child } from "../../store/types";
import { ChildProfileCard } from "./ChildProfileCard";

// The cards show in home's first frame, before the rest of the texts have loaded.
addEnglishGroup(childrenTexts);

/** The children's cards, newest first, and the add-child tile; a line in their place when there are none. */
export function HomeChildren({ children }: { children: readonly Child[] }) {
  const { t } = useTranslation();
  return (
    <>
      {children.length === 0 && (
        <p id="home-empty-children" className="home-card__empty">
          {t("children.no_children_title")}
        </p>
      )}
      <div className="home-children">
        {children.map((child) => (
          <ChildProfileCard key={child.id} child={child} />
        ))}
        <Link id="home-add-child-btn" to="/children/add/" className="add-child-tile" aria-label={t("children.add_child")}>
          <span className="add-child-tile__circle" aria-hidden="true">
            +
          </span>
          <span className="add-child-tile__text">{t("children.add_child")}</span>
        </Link>
      </div>
    </>
  );
}

/** A dose's name as the schedule gives it, in Swahili where the schedule has one. */
