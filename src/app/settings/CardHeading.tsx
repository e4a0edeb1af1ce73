import type { ReactNode } from "react";
import { Icon, type IconName } from "../../components/Icon";

/** A settings card's title with its icon. */
export function CardHeading({ icon, id, children }: { icon: IconName; id?: string; children: ReactNode }) {
  return (
    <h2 id={id} className="settings-card__title">
      <span className="settings-card__icon">
        <Icon name={icon} size={22} />
      </span>
      {children}
    </h2>
  );
}
