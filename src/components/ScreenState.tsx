import type { ReactNode } from "react";
import { Icon, type IconName } from "./Icon";
import { LoadingState } from "./LoadingState";
import "./kit.css";

export interface ScreenStateProps {
  kind: "loading" | "empty" | "error";
  /** Heading of an empty or error block. */
  title?: string;
  /** The sentence under the heading, or the loading text. */
  message?: ReactNode;
  /** Drawn above the heading of an empty block. */
  icon?: IconName;
  /** A link or button that leads on, under the text. */
  action?: ReactNode;
  /** Heading level of the title; 2 unless given. */
  headingLevel?: 2 | 3;
  id?: string;
  className?: string;
}

/** The block a screen shows in place of its content while loading, when there is nothing to show, or after a failure. */
export function ScreenState({ kind, title, message, icon, action, headingLevel = 2, id, className }: ScreenStateProps) {
  if (kind === "loading") return <LoadingState id={id} className={className} message={message} />;
  const Heading = headingLevel === 3 ? "h3" : "h2";
  const classes = ["screen-state", `screen-state--${kind}`, className ?? ""].filter(Boolean).join(" ");
  return (
    <section id={id} className={classes} role={kind === "error" ? "alert" : undefined}>
      {icon && (
        <span className="screen-state__icon">
          <Icon name={icon} size={40} />
        </span>
      )}
      {title && <Heading className="screen-state__title">{title}</Heading>}
      {message && <p className="screen-state__message">{message}</p>}
      {action}
    </section>
  );
}
