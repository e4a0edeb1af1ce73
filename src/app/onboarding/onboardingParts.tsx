import { Icon } from "../../components/Icon";
import { FIXED_APP } from "../../i18n/fixed/app";
import { FIXED_ONBOARDING } from "../../i18n/fixed/onboarding";
import { LOGO } from "../../components/pictures";
import { fillFixedText } from "./WelcomeCarousel";

export const STEPS = ["welcome", "notifications", "next", "expecting"] as const;

/** What every step gets from the screen: its place among the steps, and the ways on. */
export interface StepFlow {
  step: number;
  /** Shows the step at `target` once the current one has left. */
  goTo(target: number): void;
  /** Ends onboarding on the screen at `route`. */
  finish(route: string): void;
}

export function Logo({ ring = false }: { ring?: boolean }) {
  const picture = <img className="onb-logo" src={LOGO} alt={FIXED_APP.name} width={176} height={80} />;
  return ring ? <div className="onb-logo-ring">{picture}</div> : picture;
}

export function Progress({ step }: { step: number }) {
  const total = STEPS.length;
  return (
    <div
      className="onb-progress"
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={step + 1}
      aria-label={fillFixedText(FIXED_ONBOARDING.progress, { n: step + 1, total })}
    >
      {STEPS.map((name, index) => (
        <span key={name} className="onb-progress__dot" data-state={index === step ? "active" : index < step ? "done" : "todo"} />
      ))}
    </div>
  );
}

export function Arrow() {
  return <Icon name="forward" size={18} />;
}

export function CheckList({ items }: { items: string[] }) {
  return (
    <ul className="onb-list">
      {items.map((item) => (
        <li key={item}>
          <span className="onb-list__mark">
            <Icon name="check" size={18} />
          </span>
          {item}
        </li>
      ))}
    </ul>
  );
}
