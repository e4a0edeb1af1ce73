import { useRef, type KeyboardEvent, type ReactNode } from "react";

interface TabsProps<T extends string> {
  ids: readonly T[];
  selected: T;
  onSelect: (id: T) => void;
  /** The bar's accessible name. */
  label: string;
  tabId: (id: T) => string;
  /**
   * The panel a tab controls: one id when every tab shows in the same panel, or each tab's own
   * (undefined for a tab whose panel is not in the page).
   */
  panelId: string | ((id: T) => string | undefined);
  labelOf: (id: T) => ReactNode;
  /** The bar's class; each tab gets it with `__tab`. */
  className: string;
}

/** The keys of a tab bar: the arrows step and wrap round, Home and End go to the ends. */
const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * A tab bar: one tab in the Tab order (the selected one); the arrow keys, Home and End choose
 * another tab and move the focus to it.
 */
export function Tabs<T extends string>({ ids, selected, onSelect, label, tabId, panelId, labelOf, className }: TabsProps<T>) {
  const tabs = useRef(new Map<T, HTMLButtonElement>());
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, id: T) => {
    const step = STEPS[event.key];
    if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const next = ids[step(ids.indexOf(id), ids.length)]!;
    if (next !== selected) onSelect(next);
    tabs.current.get(next)?.focus();
  };
  return (
    <div className={className} role="tablist" aria-label={label}>
      {ids.map((id) => (
        <button
          key={id}
          ref={(element) => {
            if (element) tabs.current.set(id, element);
            else tabs.current.delete(id);
          }}
          type="button"
          role="tab"
          id={tabId(id)}
          className={`${className}__tab`}
          aria-selected={selected === id}
          aria-controls={typeof panelId === "string" ? panelId : panelId(id)}
          tabIndex={selected === id ? 0 : -1}
          onClick={() => onSelect(id)}
          onKeyDown={(event) => onKeyDown(event, id)}
        >
          {labelOf(id)}
        </button>
      ))}
    </div>
  );
}
