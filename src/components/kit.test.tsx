// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useState } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18next } from "../i18n";
import { Button } from "./Button";
import { Icon } from "./Icon";
import { Listbox } from "./Listbox";
import { ModalSheet } from "./ModalSheet";
import { ScreenHeader, type ScreenHeaderProps } from "./ScreenHeader";
import { Switch } from "./Switch";
import { ScreenState } from "./ScreenState";
import { Tabs } from "./Tabs";

afterEach(async () => {
  cleanup();
  await i18next.changeLanguage("en");
});

function SheetHost({ onClose = () => undefined }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      {open && (
        <ModalSheet
          title="Record dose"
          onClose={() => {
            onClose();
            setOpen(false);
          }}
        >
          <input aria-label="Batch" />
          <button type="button">Save</button>
        </ModalSheet>
      )}
    </>
  );
}

async function openSheet(onClose?: () => void) {
  const user = userEvent.setup();
  render(<SheetHost onClose={onClose} />);
  const opener = screen.getByRole("button", { name: "Open" });
  await user.click(opener);
  return { user, opener, dialog: screen.getByRole("dialog", { name: "Record dose" }) };
}

describe("ModalSheet", () => {
  it("is a modal dialog named by its title that takes the focus, keeps Tab inside and gives the focus back", async () => {
    const { user, opener, dialog } = await openSheet();
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Batch" }));
    expect(document.body.style.overflow).toBe("hidden");

    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Save" }));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close" }));
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Save" }));

    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(document.body.style.overflow).toBe("");
  });

  it.each([
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    ["a press on the backdrop", async (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => user.click(dialog.parentElement!)],
  ])("closes on %s", async (_, close) => {
    const onClose = vi.fn();
    const { user, dialog } = await openSheet(onClose);
    await close(user, dialog);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("holding a form, stays open on a backdrop press and on Escape, and closes by its close button", async () => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(
      <ModalSheet title="Record visit" onClose={onClose} holdsForm>
        <input aria-label="Weight" />
      </ModalSheet>,
    );
    const dialog = screen.getByRole("dialog", { name: "Record visit" });
    await user.click(dialog.parentElement!);
    await user.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("while closing is held, disables its close button and ignores Escape and the backdrop", async () => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(
      <ModalSheet title="Remove dose" onClose={onClose} closeDisabled>
        <p>Removing…</p>
      </ModalSheet>,
    );
    const dialog = screen.getByRole("dialog", { name: "Remove dose" });
    expect(screen.getByRole("button", { name: "Close" })).toHaveProperty("disabled", true);
    await user.click(dialog.parentElement!);
    await user.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("stays open when a press starts inside the sheet and ends on the backdrop", async () => {
    const onClose = vi.fn();
    const { dialog } = await openSheet(onClose);
    fireEvent.pointerDown(screen.getByRole("textbox"));
    fireEvent.click(dialog.parentElement!);
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
  });

  describe("for a moment after it closes, an invisible layer over the screen takes the taps meant for it", () => {
    const catcher = () => document.querySelector<HTMLElement>(".tap-catcher");
    const closeSheet = () => {
      render(
        <StrictMode>
          <SheetHost />
        </StrictMode>,
      );
      fireEvent.click(screen.getByRole("button", { name: "Open" }));
      expect(catcher()).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      expect(screen.queryByRole("dialog")).toBeNull();
      const layer = catcher();
      expect(layer).not.toBeNull();
      return layer!;
    };
    beforeEach(() => {
      // Left by the sheets the tests above closed.
      document.querySelectorAll(".tap-catcher").forEach((layer) => layer.remove());
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("covering the whole screen, hidden from assistive technologies, for 500 ms", () => {
      vi.useFakeTimers();
      const layer = closeSheet();
      expect(layer.getAttribute("aria-hidden")).toBe("true");
      expect([layer.style.position, layer.style.top, layer.style.bottom, layer.style.left, layer.style.right]).toEqual(["fixed", "0px", "0px", "0px", "0px"]);
      expect(layer.textContent).toBe("");
      act(() => vi.advanceTimersByTime(499));
      expect(catcher()).toBe(layer);
      act(() => vi.advanceTimersByTime(1));
      expect(catcher()).toBeNull();
    });

    it("until a press that started on it has lifted, and its click has come", () => {
      vi.useFakeTimers();
      const layer = closeSheet();
      act(() => vi.advanceTimersByTime(400));
      fireEvent.pointerDown(layer, { pointerId: 7 });
      act(() => vi.advanceTimersByTime(900));
      expect(catcher()).toBe(layer);
      fireEvent.pointerUp(window, { pointerId: 7 });
      act(() => vi.advanceTimersByTime(99));
      expect(catcher()).toBe(layer);
      act(() => vi.advanceTimersByTime(1));
      expect(catcher()).toBeNull();
    });

    it("no longer than 2 s when the press never lifts", () => {
      vi.useFakeTimers();
      const layer = closeSheet();
      fireEvent.pointerDown(layer, { pointerId: 7 });
      act(() => vi.advanceTimersByTime(2000));
      expect(catcher()).toBeNull();
    });
  });
});

const FRUITS = ["apple", "banana", "cherry"] as const;
type Fruit = (typeof FRUITS)[number];

function ListHost({ follows, onPick }: { follows: boolean; onPick: (fruit: Fruit) => void }) {
  const [value, setValue] = useState<Fruit>("banana");
  return (
    <>
      <Listbox
        buttonId="fruit"
        listId="fruit-list"
        options={FRUITS.map((fruit) => ({ value: fruit, id: `fruit-${fruit}`, content: fruit }))}
        value={value}
        onPick={(fruit) => {
          onPick(fruit);
          setValue(fruit);
        }}
        buttonContent={<span>{value}</span>}
        selectionFollowsFocus={follows}
      />
      <p>outside</p>
    </>
  );
}

async function openList(follows: boolean) {
  const onPick = vi.fn<(fruit: Fruit) => void>();
  const user = userEvent.setup();
  render(<ListHost follows={follows} onPick={onPick} />);
  const button = screen.getByRole("button", { name: "banana" });
  button.focus();
  await user.keyboard("{ArrowDown}");
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return { onPick, user, button };
}

const focusedOption = () => document.activeElement?.id;

describe("Listbox", () => {
  it("opens from the keyboard on the selected option; arrows wrap, Home and End go to the ends and pick at once when selection follows focus", async () => {
    const { onPick, user, button } = await openList(true);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(focusedOption()).toBe("fruit-banana");
    const steps: [string, string][] = [
      ["{ArrowDown}", "fruit-cherry"],
      ["{ArrowDown}", "fruit-apple"],
      ["{ArrowUp}", "fruit-cherry"],
      ["{Home}", "fruit-apple"],
      ["{End}", "fruit-cherry"],
    ];
    for (const [key, id] of steps) {
      await user.keyboard(key);
      expect(focusedOption(), key).toBe(id);
    }
    expect(onPick.mock.calls.map(([fruit]) => fruit)).toEqual(["cherry", "apple", "cherry", "apple", "cherry"]);
    expect(screen.getByRole("listbox")).toBeTruthy();
  });

  it("moves the focus only, and picks with Enter, when selection does not follow focus", async () => {
    const { onPick, user, button } = await openList(false);
    await user.keyboard("{ArrowUp}");
    expect(focusedOption()).toBe("fruit-apple");
    expect(onPick).not.toHaveBeenCalled();
    await user.keyboard("{Enter}");
    expect(onPick.mock.calls).toEqual([["apple"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it.each([
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    ["a press outside", async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText("outside"))],
  ])("closes on %s without picking", async (_, close) => {
    const { onPick, user } = await openList(false);
    await close(user);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onPick).not.toHaveBeenCalled();
  });

  it("picks the clicked option, even the selected one, and marks the selected option", async () => {
    const { onPick, user } = await openList(false);
    expect(screen.getAllByRole("option").map((option) => option.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    await user.click(document.getElementById("fruit-banana")!);
    expect(onPick.mock.calls).toEqual([["banana"]]);
  });
});

describe("ScreenState", () => {
  it("announces loading as a status and a failure as an alert, and shows an empty block's heading and action", () => {
    render(
      <>
        <ScreenState kind="loading" message="Loading records" />
        <ScreenState kind="error" title="Could not load" message="Try again" />
        <ScreenState kind="empty" icon="baby" title="No children" message="Add one" action={<a href="/add">Add</a>} />
      </>,
    );
    expect(screen.getByRole("status").textContent).toBe("Loading records");
    expect(screen.getByRole("alert").textContent).toBe("Could not loadTry again");
    expect(screen.getByRole("heading", { name: "No children" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Add" }).getAttribute("href")).toBe("/add");
  });
});

describe("Button and Icon", () => {
  it("a button is of type button unless told otherwise and carries its variant", () => {
    render(
      <form>
        <Button variant="danger">Erase</Button>
        <Button type="submit">Save</Button>
      </form>,
    );
    expect(screen.getByRole("button", { name: "Erase" }).getAttribute("type")).toBe("button");
    expect(screen.getByRole("button", { name: "Erase" }).className).toContain("button--danger");
    expect(screen.getByRole("button", { name: "Save" }).getAttribute("type")).toBe("submit");
  });

  it("an icon is hidden from assistive technologies and an unknown name draws nothing", () => {
    const { container } = render(<Icon name="lock" />);
    expect(container.querySelector("svg")?.getAttribute("aria-hidden")).toBe("true");
    expect(render(<Icon name="toString" />).container.innerHTML).toBe("");
  });
});

describe("Switch", () => {
  it("is a named switch that reports its state and asks for a toggle", async () => {
    const onToggle = vi.fn();
    const { rerender } = render(<Switch on={false} onToggle={onToggle} aria-label="Reminders" />);
    const control = screen.getByRole("switch", { name: "Reminders" });
    expect(control.getAttribute("aria-checked")).toBe("false");
    await userEvent.click(control);
    expect(onToggle).toHaveBeenCalledTimes(1);
    rerender(<Switch on onToggle={onToggle} aria-label="Reminders" disabled />);
    expect(control.getAttribute("aria-checked")).toBe("true");
    await userEvent.click(control);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe("ScreenHeader", () => {
  const header = (props: Partial<ScreenHeaderProps> = {}) =>
    render(
      <MemoryRouter>
        <ScreenHeader backTo="/settings/" title="Backup" {...props} />
      </MemoryRouter>,
    ).container.querySelector("header")!;

  it("leads back to its route by a link named in the family's language, under the screen's one h1", async () => {
    const bar = header({ backId: "backup-back-button" });
    const back = screen.getByRole("link", { name: "Back" });
    expect([back.id, back.getAttribute("href"), back.getAttribute("title"), back.className]).toEqual(["backup-back-button", "/settings/", "Back", "icon-button screen-header__back"]);
    expect(back.querySelector("svg")?.getAttribute("data-icon")).toBe("back");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Backup");
    expect(Array.from(bar.children, (child) => child.tagName)).toEqual(["A", "H1"]);

    await act(() => i18next.changeLanguage("sw"));
    expect(screen.getByRole("link", { name: "Rudi" }).getAttribute("title")).toBe("Rudi");
  });

  it("puts the title and its subtitle in one block and the action after them, in the kit's own look, as a bar when asked", () => {
    const bar = header({ subtitle: "Keep a copy", subtitleId: "backup-subtitle", action: <button type="button">Save</button>, bar: true });
    expect(bar.className).toBe("screen-header screen-header--bar screen-header--subtitled");
    expect(Array.from(bar.children, (child) => `${child.tagName}.${child.className}`)).toEqual(["A.icon-button screen-header__back", "DIV.screen-header__titles", "BUTTON."]);
    const titles = bar.querySelector(".screen-header__titles")!;
    expect(Array.from(titles.children, (child) => [child.tagName, child.className, child.id, child.textContent])).toEqual([
      ["H1", "screen-header__title", "", "Backup"],
      ["P", "screen-header__subtitle", "backup-subtitle", "Keep a copy"],
    ]);
    cleanup();
    expect(header().className).toBe("screen-header");
  });

  it("shows a glyph given in place of the back arrow, and the whole title on hover when asked", () => {
    header({ backGlyph: "←", title: "A very long name", titleTooltip: true });
    expect(screen.getByRole("link", { name: "Back" }).textContent).toBe("←");
    const title = screen.getByRole("heading", { level: 1 });
    expect([title.getAttribute("title"), title.className]).toEqual(["A very long name", "screen-header__title screen-header__title--one-line"]);
  });
});

describe("Tabs", () => {
  function TabsHost({ onSelect = () => undefined }: { onSelect?: (id: string) => void }) {
    const [selected, setSelected] = useState<"child" | "mother" | "both">("mother");
    return (
      <Tabs
        className="care-tabs"
        ids={["child", "mother", "both"]}
        selected={selected}
        onSelect={(id) => {
          onSelect(id);
          setSelected(id);
        }}
        label="Whose visits"
        tabId={(id) => `tab-${id}`}
        panelId={(id) => (id === selected ? `panel-${id}` : undefined)}
        labelOf={(id) => id.toUpperCase()}
      />
    );
  }

  it("is a named tab bar whose selected tab alone is in the Tab order and controls the panel drawn", async () => {
    const onSelect = vi.fn();
    render(<TabsHost onSelect={onSelect} />);
    const bar = screen.getByRole("tablist", { name: "Whose visits" });
    expect(bar.className).toBe("care-tabs");
    const tabs = () => screen.getAllByRole("tab").map((tab) => [tab.id, tab.className, tab.getAttribute("aria-selected"), tab.getAttribute("aria-controls"), tab.tabIndex, tab.textContent]);
    expect(tabs()).toEqual([
      ["tab-child", "care-tabs__tab", "false", null, -1, "CHILD"],
      ["tab-mother", "care-tabs__tab", "true", "panel-mother", 0, "MOTHER"],
      ["tab-both", "care-tabs__tab", "false", null, -1, "BOTH"],
    ]);
    await userEvent.click(screen.getByRole("tab", { name: "CHILD" }));
    expect(onSelect.mock.calls).toEqual([["child"]]);
    expect(tabs()[0]).toEqual(["tab-child", "care-tabs__tab", "true", "panel-child", 0, "CHILD"]);

    render(<Tabs className="one" ids={["a", "b"]} selected="a" onSelect={() => undefined} label="One panel" tabId={(id) => id} panelId="shared" labelOf={(id) => id} />);
    expect(within(screen.getByRole("tablist", { name: "One panel" })).getAllByRole("tab").map((tab) => tab.getAttribute("aria-controls"))).toEqual(["shared", "shared"]);
  });

  it.each([
    ["{ArrowRight}", "BOTH"],
    ["{ArrowRight}{ArrowRight}", "CHILD"],
    ["{ArrowLeft}", "CHILD"],
    ["{ArrowLeft}{ArrowLeft}", "BOTH"],
    ["{End}", "BOTH"],
    ["{Home}", "CHILD"],
    ["{End}{Home}{ArrowLeft}", "BOTH"],
  ])("%s chooses %s and moves the focus to it, wrapping round at the ends", async (keys, chosen) => {
    const user = userEvent.setup();
    render(<TabsHost />);
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("tab", { name: "MOTHER" }));
    await user.keyboard(keys);
    const tab = screen.getByRole("tab", { name: chosen });
    expect(document.activeElement).toBe(tab);
    expect(screen.getAllByRole("tab", { selected: true })).toEqual([tab]);
  });

  it("leaves other keys alone and asks for nothing when a key lands on the tab already chosen", async () => {
    const onSelect = vi.fn();
    const user = userEvent.setup();
    render(<TabsHost onSelect={onSelect} />);
    await user.tab();
    await user.keyboard("{ArrowDown}{ArrowUp}a");
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("MOTHER");
    await user.keyboard("{End}{End}");
    expect(onSelect.mock.calls).toEqual([["both"]]);
  });
});
