/** The home screen's children: loaded after its first paint, apart from the engines of the lists below. */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import type { Child } from "../../store/types";
import { ChildProfileCard } from "./ChildProfileCard";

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
