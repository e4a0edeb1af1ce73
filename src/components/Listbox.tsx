import { useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from "react";
import { Icon } from "./Icon";
import "./kit.css";

export interface ListboxOption<V> {
  value: V;
  /** Element id of the option. */
  id: string;
  content: ReactNode;
}

export interface ListboxProps<V> {
  /** Element id of the button that opens the list. */
  buttonId: string;
  listId: string;
  options: readonly ListboxOption<V>[];
  /** The value marked selected. */
  value: V | undefined;
  /** Called with the value picked, also when it is the selected one. */
  onPick(value: V): void;
  /** What the closed control shows. */
  buttonContent: ReactNode;
  /** Id list naming the list; the button's own text when absent. */
  listLabelledBy?: string;
  /**
   * Announce the button as a combo box named by these ids. Without it the button is a plain button
   * that opens a list box, named by its text.
   */
  comboboxLabelledBy?: string;
  /** Arrow keys pick the option they move to at once, with the list staying open. */
  selectionFollowsFocus?: boolean;
  className?: string;
}

/**
 * A drop-down list of options under a button. Click, ArrowDown, Enter or Space open it; inside,
 * ArrowUp and ArrowDown move with wrap-around, Home and End go to the ends, Enter or Space pick;
 * Escape or a press outside closes it, and the focus goes back to the button.
 */
export function Listbox<V>({
  buttonId,
  listId,
  options,
  value,
  onPick,
  buttonContent,
  listLabelledBy,
  comboboxLabelledBy,
  selectionFollowsFocus = false,
  className,
}: ListboxProps<V>) {
  const [open, setOpen] = useState(false);
  const selectedIndex = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  const [activeIndex, setActiveIndex] = useState(selectedIndex);
  const rootRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const optionRefs = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && rootRef.current?.contains(event.target)) return;
      setOpen(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      setOpen(false);
      buttonRef.current?.focus();
    };
    document.addEventListener("pointerdown", onPointerDown);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [open]);

  const openList = () => {
    setActiveIndex(selectedIndex);
    setOpen(true);
    requestAnimationFrame(() => optionRefs.current[selectedIndex]?.focus());
  };

  const pick = (index: number) => {
    const option = options[index];
    setOpen(false);
    buttonRef.current?.focus();
    if (option) onPick(option.value);
  };

  const onButtonKeyDown = (event: ReactKeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== "ArrowDown" && event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    if (!open) openList();
    else optionRefs.current[activeIndex]?.focus();
  };

  const onListKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const count = options.length;
    if (count === 0) return;
    const from = selectionFollowsFocus ? selectedIndex : activeIndex;
    let next: number;
    switch (event.key) {
      case "ArrowDown":
        next = (from + 1) % count;
        break;
      case "ArrowUp":
        next = (from - 1 + count) % count;
        break;
      case "Home":
        next = 0;
        break;
      case "End":
        next = count - 1;
        break;
      case "Enter":
      case " ":
        event.preventDefault();
        pick(from);
        return;
      default:
        return;
    }
    event.preventDefault();
    setActiveIndex(next);
    if (selectionFollowsFocus) onPick(options[next]!.value);
    optionRefs.current[next]?.focus();
  };

  const focusIndex = selectionFollowsFocus ? selectedIndex : activeIndex;
  return (
    <div ref={rootRef} className={["listbox", className ?? ""].filter(Boolean).join(" ")}>
      <button
        ref={buttonRef}
        type="button"
        id={buttonId}
        className="listbox__button"
        role={comboboxLabelledBy ? "combobox" : undefined}
        aria-labelledby={comboboxLabelledBy}
        aria-haspopup="listbox"
        aria-controls={listId}
        aria-expanded={open}
        onClick={() => (open ? setOpen(false) : openList())}
        onKeyDown={onButtonKeyDown}
      >
        {buttonContent}
        <span className="listbox__chevron" data-open={open}>
          <Icon name="chevron" size={18} />
        </span>
      </button>
      {open && (
        <div
          id={listId}
          role="listbox"
          aria-labelledby={listLabelledBy ?? buttonId}
          className="listbox__list"
          onKeyDown={onListKeyDown}
        >
          {options.map((option, index) => {
            const selected = option.value === value;
            return (
              <div
                key={option.id}
                ref={(element) => {
                  optionRefs.current[index] = element;
                }}
                role="option"
                id={option.id}
                aria-selected={selected}
                tabIndex={index === focusIndex ? 0 : -1}
                className="listbox__option"
                onFocus={() => setActiveIndex(index)}
                onClick={() => pick(index)}
              >
                <span className="listbox__option-content">{option.content}</span>
                {selected && (
                  <span className="listbox__check">
                    <Icon name="check" size={18} />
                  </span>
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
