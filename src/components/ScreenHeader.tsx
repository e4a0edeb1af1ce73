import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Icon } from "./Icon";
import "./kit.css";

/** The screen's own classes for the header and its parts, which its style sheet dresses. */
export interface ScreenHeaderClasses {
  header?: string;
  back?: string;
  /** The block holding the title and the subtitle, when there is a subtitle. */
  titles?: string;
  title?: string;
  subtitle?: string;
}

export interface ScreenHeaderProps {
  /** The route the back link opens. */
  backTo: string;
  backId?: string;
  /** What the back link shows; the back arrow unless given. */
  backGlyph?: ReactNode;
  /** The screen's title, its one h1. */
  title: string;
  /** Shows the whole title on hover, for a title the screen's style may cut short. */
  titleTooltip?: boolean;
  /** A line under the title. */
  subtitle?: ReactNode;
  subtitleId?: string;
  /** One block after the title, such as the screen's main button or the child it shows. */
  action?: ReactNode;
  classes?: ScreenHeaderClasses;
}

/** A screen's top bar: a back link named "Back" in the family's language, the title, an optional subtitle and one action. */
export function ScreenHeader({ backTo, backId, backGlyph, title, titleTooltip, subtitle, subtitleId, action, classes = {} }: ScreenHeaderProps) {
  const { t } = useTranslation();
  const back = t("common.back");
  const heading = (
    <h1 className={classes.title} title={titleTooltip ? title : undefined}>
      {title}
    </h1>
  );
  return (
    <header className={classes.header}>
      <Link id={backId} to={backTo} className={classes.back ? `icon-button ${classes.back}` : "icon-button"} title={back} aria-label={back}>
        {backGlyph ?? <Icon name="back" size={22} />}
      </Link>
      {subtitle === undefined ? (
        heading
      ) : (
        <div className={classes.titles}>
          {heading}
          <p id={subtitleId} className={classes.subtitle}>
            {subtitle}
          </p>
        </div>
      )}
      {action}
    </header>
  );
}
