import { useTranslation } from "react-i18next";
import { FIXED_VACCINES as FIXED } from "../../i18n/fixed/vaccines";
import type { Child } from "../../store/types";
import { SECTIONS, type Tab } from "./sections";
import type { VaccinesView } from "./useVaccinesRecord";

/** How far the child is through the schedule. */
export function VaccineProgress({ child, view }: { child: Child; view: VaccinesView }) {
  const { t } = useTranslation();
  return (
    <section className="vaccines-card vaccines-progress">
      <div className="vaccines-progress__top">
        <h2>{`${child.first_name}${FIXED.recordSuffix}`}</h2>
        <span className="vaccines-progress__badge">{`${view.percent}${FIXED.percentComplete}`}</span>
      </div>
      <p className="vaccines-progress__summary">
        {t("vaccine_dashboard.progress_summary", { done: view.completed, total: view.total })}
      </p>
      <div className="vaccines-progress__bar" aria-hidden="true">
        <div className="vaccines-progress__fill" style={{ width: `${view.percent}%` }} />
      </div>
    </section>
  );
}

/** The filter toggles, each with its count; the active one is pressed. */
export function VaccineFilters({ view, tab, onChange }: { view: VaccinesView; tab: Tab; onChange: (tab: Tab) => void }) {
  const { t } = useTranslation();
  return (
    <div className="vaccines-tabs" role="group" aria-label={FIXED.filters}>
      <button type="button" id="vaccine-tab-all" className="vaccines-tab" aria-pressed={tab === "all"} onClick={() => onChange("all")}>
        <span className="vaccines-tab__label">{FIXED.tabAll}</span>
        <span className="vaccines-tab__count">{view.statuses.length}</span>
      </button>
      {SECTIONS.map((section) => (
        <button
          key={section.group}
          type="button"
          id={section.tabId}
          className="vaccines-tab"
          aria-pressed={tab === section.group}
          onClick={() => onChange(section.group)}
        >
          <span className="vaccines-tab__label">{`${section.tabSign} ${t(section.tabKey)}`}</span>
          <span className="vaccines-tab__count">{view.groups[section.group].length}</span>
        </button>
      ))}
    </div>
  );
}
