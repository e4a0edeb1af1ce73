import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Icon } from "../components/Icon";
import "./careScreens.css";

/** The care screens' header: a back link to home and the screen's title. */
export function CareHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  const back = t("common.back");
  return (
    <header className="care-header">
      <Link to="/" className="icon-button care-header__back" aria-label={back} title={back}>
        <Icon name="back" size={22} />
      </Link>
      <h1 className="care-header__title">{title}</h1>
    </header>
  );
}

interface CareTabsProps<T extends string> {
  ids: readonly T[];
  selected: T;
  onSelect: (id: T) => void;
  label: string;
  tabId: (id: T) => string;
  panelId: string;
  labelOf: (id: T) => ReactNode;
}

/** The care screens' tab bar; each tab controls the one panel with `panelId`. */
export function CareTabs<T extends string>({ ids, selected, onSelect, label, tabId, panelId, labelOf }: CareTabsProps<T>) {
  return (
    <div className="care-tabs" role="tablist" aria-label={label}>
      {ids.map((id) => (
        <button
          key={id}
          type="button"
          role="tab"
          id={tabId(id)}
          className="care-tabs__tab"
          aria-selected={selected === id}
          aria-controls={panelId}
          onClick={() => onSelect(id)}
        >
          {labelOf(id)}
        </button>
      ))}
    </div>
  );
}
