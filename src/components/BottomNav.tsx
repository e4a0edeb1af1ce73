import { useTranslation } from "react-i18next";
import { Link, useLocation } from "react-router";
import "../i18n";
import { Icon, type IconName } from "./Icon";
import "./controls.css";

export type BottomNavTab = "home" | "growth" | "vaccines" | "milestones" | "mother" | "tips";

interface TabEntry {
  id: BottomNavTab;
  route: string;
  labelKey: string;
  defaultLabel?: string;
  icon: IconName;
}

/** The tabs in display order, left to right. */
export const BOTTOM_NAV_TABS: readonly TabEntry[] = [
  { id: "home", route: "/", labelKey: "nav.home", icon: "home" },
  { id: "growth", route: "/growth/", labelKey: "nav.growth", icon: "growth" },
  { id: "vaccines", route: "/vaccines/", labelKey: "nav.immunizations", icon: "vaccines" },
  { id: "milestones", route: "/milestones/", labelKey: "nav.milestones", icon: "milestones" },
  { id: "mother", route: "/mother/", labelKey: "nav.mother", defaultLabel: "Mother", icon: "mother" },
  { id: "tips", route: "/tips/", labelKey: "nav.tips", icon: "tips" },
];

export const NAV_ACCENT = "#E40066";
const NAV_NEUTRAL = "#6b7280";

export interface BottomNavProps {
  /** The tab to mark; any other text, such as "settings", marks none. */
  active: string;
}

/** The path with its closing slash, so "/growth" and "/growth/" name the same screen. */
function withClosingSlash(path: string): string {
  return path.endsWith("/") ? path : `${path}/`;
}

export function BottomNav({ active }: BottomNavProps) {
  const { t } = useTranslation();
  const here = withClosingSlash(useLocation().pathname);
  return (
    <nav id="caregiver-nav" className="bottom-nav">
      <div className="bottom-nav__row">
        {BOTTOM_NAV_TABS.map((tab) => {
          const marked = tab.id === active;
          return (
            <Link
              key={tab.id}
              id={`nav-${tab.id}`}
              to={tab.route}
              className="bottom-nav__tab"
              // The marked tab is the page itself only on its own route; elsewhere it is the area the page belongs to.
              aria-current={marked ? (withClosingSlash(tab.route) === here ? "page" : "true") : undefined}
              style={{ color: marked ? NAV_ACCENT : NAV_NEUTRAL }}
            >
              <Icon name={tab.icon} size={18} />
              <span className="bottom-nav__label">
                {tab.defaultLabel ? t(tab.labelKey, tab.defaultLabel) : t(tab.labelKey)}
              </span>
            </Link>
          );
        })}
      </div>
    </nav>
  );
}
