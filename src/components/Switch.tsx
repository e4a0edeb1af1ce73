import type { ButtonHTMLAttributes } from "react";
import "./kit.css";

export interface SwitchProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "role" | "type"> {
  on: boolean;
  onToggle(): void;
}

/** An on/off switch, one touch target high, named by `aria-label` or `aria-labelledby`. */
export function Switch({ on, onToggle, className, ...rest }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className={["kit-switch", className ?? ""].filter(Boolean).join(" ")}
      aria-checked={on}
      onClick={onToggle}
      {...rest}
    >
      <span className="kit-switch__thumb" aria-hidden="true" />
    </button>
  );
}
