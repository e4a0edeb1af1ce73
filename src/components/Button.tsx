import type { ButtonHTMLAttributes } from "react";
import "./kit.css";

export type ButtonVariant = "primary" | "secondary" | "danger" | "ghost" | "link";

/** The class list of the app's one button style, also for links that look like buttons. */
export function buttonClass(variant: ButtonVariant = "primary", options: { block?: boolean; className?: string } = {}): string {
  return ["button", `button--${variant}`, options.block ? "button--block" : "", options.className ?? ""]
    .filter(Boolean)
    .join(" ");
}

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  /** Full width of its container. */
  block?: boolean;
}

/** A button at least one touch target high, in one of the app's variants. */
export function Button({ variant = "primary", block, className, type = "button", ...rest }: ButtonProps) {
  return <button type={type} className={buttonClass(variant, { block, className })} {...rest} />;
}
