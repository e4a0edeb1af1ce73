import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { currentLanguage, type LanguageCode } from "../i18n";
import type { Child } from "../store/types";
import { formatAge } from "./formatAge";
import "./controls.css";

export interface ChildSelectorProps {
  /** The children to offer, in the order to show. */
  children: readonly Child[];
  selectedChild: Child | null | undefined;
  selectedChildId: string;
  /** Language of the ages in the list; the current language when absent. */
  locale?: LanguageCode;
  /** Caption of the card, also shown in place of a name when no child is selected. */
  label: string;
  idPrefix: string;
  onSelect: (child: Child) => void;
  below?: ReactNode;
}

function symbolOf(child: Pick<Child, "sex"> | null | undefined): string {
  return child?.sex === "female" ? "👧" : "👦";
}

function fullName(child: Pick<Child, "first_name" | "last_name">): string {
  return `${child.first_name} ${child.last_name}`.trim();
}

/** The card with which a screen showing one child at a time switches between the children. */
export function ChildSelector({
  children,
  selectedChild,
  selectedChildId,
  locale,
  label,
  idPrefix,
  onSelect,
  below,
}: ChildSelectorProps) {
  const [open, setOpen] = useState(false);
  // Subscribes to language changes, so ages in the current language follow a switch.
  useTranslation();
  const ageLocale = locale ?? currentLanguage();
  const buttonId = `${idPrefix}-child-select`;
  const choosable = children.length > 1;
  const current = (
    <>
      <span className="child-selector__symbol" aria-hidden="true">
        {symbolOf(selectedChild)}
      </span>
      <span className="child-selector__name">{selectedChild ? fullName(selectedChild) : label}</span>
    </>
  );

  return (
    <section className="child-selector">
      <span className="child-selector__label">{label}</span>
      {choosable ? (
        <div className="child-selector__control">
          <button
            type="button"
            id={buttonId}
            className="child-selector__button"
            aria-haspopup="listbox"
            aria-expanded={open}
            onClick={() => setOpen((isOpen) => !isOpen)}
          >
            {current}
            <span className="child-selector__chevron" data-open={open} aria-hidden="true">
              ⌄
            </span>
          </button>
          {open && (
            <div role="listbox" aria-labelledby={buttonId} className="child-selector__list">
              {children.map((child) => {
                const selected = child.id === selectedChildId;
                return (
                  <button
                    key={child.id}
                    type="button"
                    role="option"
                    id={`${idPrefix}-select-child-${child.id}`}
                    aria-selected={selected}
                    className="child-selector__option"
                    onClick={() => {
                      setOpen(false);
                      onSelect(child);
                    }}
                  >
                    <span className="child-selector__symbol" aria-hidden="true">
                      {symbolOf(child)}
                    </span>
                    <span className="child-selector__option-text">
                      <span className="child-selector__name">{`${child.first_name} ${child.last_name}`}</span>
                      <span className="child-selector__age">
                        {formatAge(child.date_of_birth, ageLocale).displayText}
                      </span>
                    </span>
                    {selected && (
                      <span className="child-selector__check" aria-hidden="true">
                        ✓
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      ) : (
        <div className="child-selector__box">{current}</div>
      )}
      {below}
    </section>
  );
}
