import type { ReactNode } from "react";

interface TabsProps<T extends string> {
  ids: readonly T[];
  selected: T;
  onSelect: (id: T) => void;
  label: string;
  tabId: (id: T) => string;
  panelId: string;
  labelOf: (id: T) => ReactNode;
  /** The bar's class; each tab gets it with `__tab`. */
  className: string;
}

/** A tab bar whose tabs each control the one panel with `panelId`. */
export function Tabs<T extends string>({ ids, selected, onSelect, label, tabId, panelId, labelOf, className }: TabsProps<T>) {
  return (
    <div className={className} role="tablist" aria-label={label}>
      {ids.map((id) => (
        <button
          key={id}
          type="button"
          role="tab"
          id={tabId(id)}
          className={`${className}__tab`}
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
