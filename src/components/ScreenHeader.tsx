import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Icon } from "./Icon";
import "./kit.css";

export interface ScreenHeaderProps {
  /** The route the back link opens. */
  backTo: string;
  backId?: string;
  /** What the back link shows; the back arrow unless given. */
  backGlyph?: ReactNode;
  /** The screen's title, its one h1. */
  title: string;
  /** Keeps the title to one line, cut short with an ellipsis, and shows the whole title on hover. */
  titleTooltip?: boolean;
  /** A line under the title. */
  subtitle?: ReactNode;
  subtitleId?: string;
  /** One block after the title, such as the screen's main button or the child it shows. */
  action?: ReactNode;
  /**
   * A bar across the top of a full-width screen that stays in view while the screen scrolls; without
   * it, the header opens the screen's padded page.
   */
  bar?: boolean;
}

/** A screen's top bar: a back link named "Back" in the family's language, the title, an optional subtitle and one action. */
export function ScreenHeader({ backTo, backId, backGlyph, title, titleTooltip, subtitle, subtitleId, action, bar }: ScreenHeaderProps) {
  const { t } = useTranslation();
  const back = t("common.back");
  const heading = (
    <h1 className={titleTooltip ? "screen-header__title screen-header__title--one-line" : "screen-header__title"} title={titleTooltip ? title : undefined}>
      {title}
    </h1>
  );
  return (
    <header className={["screen-header", bar && "screen-header--bar", subtitle !== undefined && "screen-header--subtitled"].filter(Boolean).join(" ")}>
      <Link id={backId} to={backTo} className="icon-button screen-header__back" title={back} aria-label={back}>
        {backGlyph ?? <Icon name="back" size={22} />}
      </Link>
      {subtitle === undefined ? (
        heading
      ) : (
        <div className="screen-header__titles">
          {heading}
          <p id={subtitleId} className="screen-header__subtitle">
            {subtitle}
          </p>
        </div>
      )}
      {action}
    </header>
  );
}
