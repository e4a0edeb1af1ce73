// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { i18next } from "../i18n";
import { BottomNav } from "./BottomNav";
import { Icon } from "./Icon";

const TABS = [
  { id: "nav-home", route: "/", label: "Home" },
  { id: "nav-growth", route: "/growth/", label: "Growth" },
  { id: "nav-vaccines", route: "/vaccines/", label: "Vaccines" },
  { id: "nav-milestones", route: "/milestones/", label: "Milestones" },
  { id: "nav-mother", route: "/mother/", label: "Mother" },
  { id: "nav-tips", route: "/tips/", label: "Tips" },
];
const ACCENT = "rgb(228, 0, 102)";

afterEach(async () => {
  cleanup();
  await i18next.changeLanguage("en");
});

function renderNav(active: string, path = "/") {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <BottomNav active={active} />
    </MemoryRouter>,
  );
}

function tabLinks(container: HTMLElement): HTMLAnchorElement[] {
  return Array.from(container.querySelectorAll<HTMLAnchorElement>("#caregiver-nav a"));
}

describe("BottomNav", () => {
  it("shows the six tabs in order, each a link to its route with its label", () => {
    const { container } = renderNav("home");
    expect(
      tabLinks(container).map((link) => ({ id: link.id, route: link.getAttribute("href"), label: link.textContent })),
    ).toEqual(TABS);
  });

  it.each(TABS.map((tab) => [tab.id.slice(4), tab.id] as const))(
    'active "%s" marks only %s, in the accent colour, and keeps it a link',
    (active, markedId) => {
      const route = TABS.find((tab) => tab.id === markedId)!.route;
      const { container } = renderNav(active, route);
      for (const link of tabLinks(container)) {
        const marked = link.id === markedId;
        expect(link.style.color === ACCENT, link.id).toBe(marked);
        expect(link.getAttribute("aria-current"), link.id).toBe(marked ? "page" : null);
      }
      expect(screen.getByRole("link", { current: "page" }).getAttribute("href")).toBe(
        TABS.find((tab) => tab.id === markedId)?.route,
      );
    },
  );

  it.each([
    ["/notifications/", "home"],
    ["/development", "milestones"],
  ])("on %s the %s tab is marked as the current area, not as the page", (path, active) => {
    const { container } = renderNav(active, path);
    const marked = tabLinks(container).filter((link) => link.hasAttribute("aria-current"));
    expect(marked.map((link) => [link.id, link.getAttribute("aria-current")])).toEqual([[`nav-${active}`, "true"]]);
    expect(screen.queryByRole("link", { current: "page" })).toBeNull();
  });

  it.each(["settings", "", "Home", "nav-home"])('active "%s" marks no tab', (active) => {
    const { container } = renderNav(active);
    expect(tabLinks(container).filter((link) => link.style.color === ACCENT || link.hasAttribute("aria-current")))
      .toEqual([]);
  });

  it("relabels the tabs in Swahili after a language change", async () => {
    const { container } = renderNav("home");
    await act(() => i18next.changeLanguage("sw"));
    const sw = i18next.getFixedT("sw");
    const keys = ["nav.home", "nav.growth", "nav.immunizations", "nav.milestones", "nav.mother", "nav.tips"];
    const labels = tabLinks(container).map((link) => link.textContent);
    expect(labels).toEqual(keys.map((key) => sw(key)));
    expect(labels).not.toContain("Home");
  });
});

describe("the tab bar's icons", () => {
  it.each(["", "constructor", "Home", "toString"])('draws nothing for the unknown name "%s"', (name) => {
    const { container } = render(<Icon name={name} />);
    expect(container.innerHTML).toBe("");
  });

  it("draws a hidden line icon and lets the caller's attributes replace the base ones", () => {
    const { container } = render(<Icon name="bell" width={18} strokeWidth={3} className="big" />);
    const svg = container.querySelector("svg");
    expect({
      viewBox: svg?.getAttribute("viewBox"),
      fill: svg?.getAttribute("fill"),
      stroke: svg?.getAttribute("stroke"),
      strokeWidth: svg?.getAttribute("stroke-width"),
      width: svg?.getAttribute("width"),
      className: svg?.getAttribute("class"),
      hidden: svg?.getAttribute("aria-hidden"),
    }).toEqual({
      viewBox: "0 0 24 24",
      fill: "none",
      stroke: "currentColor",
      strokeWidth: "3",
      width: "18",
      className: "big",
      hidden: "true",
    });
    expect(render(<Icon name="bell" />).container.querySelector("svg")?.getAttribute("stroke-width")).toBe("1.8");
  });
});
