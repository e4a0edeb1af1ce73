import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { currentLanguage, type LanguageCode } from "../i18n";
import type { Child } from "../store/types";
import { formatAge } from "./formatAge";
import { Icon } from "./Icon";
import { Listbox } from "./Listbox";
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

function Symbol({ child }: { child: Pick<Child, "sex"> | null | undefined }) {
  return (
    <span className="child-selector__symbol">
      <Icon name={child?.sex === "female" ? "girl" : "boy"} size={22} />
    </span>
  );
}

/** A child's first and last name, without a trailing space when one is missing. */
export function fullName(child: Pick<Child, "first_name" | "last_name">): string {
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
  // Subscribes to language changes, so ages in the current language follow a switch.
  useTranslation();
  const ageLocale = locale ?? currentLanguage();
  const current = (
    <span className="child-selector__current">
      <Symbol child={selectedChild} />
      <span className="child-selector__name" title={selectedChild ? fullName(selectedChild) : label}>
        {selectedChild ? fullName(selectedChild) : label}
      </span>
    </span>
  );

  return (
    <section className="child-selector">
      <span className="child-selector__label">{label}</span>
      {children.length > 1 ? (
        <Listbox
          buttonId={`${idPrefix}-child-select`}
          listId={`${idPrefix}-child-list`}
          value={selectedChildId}
          options={children.map((child) => ({
            value: child.id,
            id: `${idPrefix}-select-child-${child.id}`,
            content: (
              <span className="child-selector__option">
                <Symbol child={child} />
                <span className="child-selector__option-text">
                  <span className="child-selector__name">{`${child.first_name} ${child.last_name}`}</span>
                  <span className="child-selector__age">{formatAge(child.date_of_birth, ageLocale).displayText}</span>
                </span>
              </span>
            ),
          }))}
          onPick={(childId) => {
            const picked = children.find((child) => child.id === childId);
            if (picked) onSelect(picked);
          }}
          buttonContent={current}
        />
      ) : (
        <div className="child-selector__box">{current}</div>
      )}
      {below}
    </section>
  );
}
