// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { i18next } from "../../i18n";
import TipsPage from "./TipsPage";
import { GUIDANCE_SOURCES, TIPS_CONTENT, TIPS_SCREEN_TEXTS } from "./tipsContent";

afterEach(async () => {
  cleanup();
  await i18next.changeLanguage("en");
});

const open = () =>
  render(
    <MemoryRouter>
      <TipsPage />
    </MemoryRouter>,
  );

describe("TipsPage", () => {
  it("in Swahili shows the tabs, headings, tips, badge, disclaimer and sources heading in Swahili, the link labels in English", async () => {
    await i18next.changeLanguage("sw");
    const user = userEvent.setup();
    open();
    const sw = TIPS_CONTENT.sw;
    const tabs = within(screen.getByRole("tablist", { name: "Aina za vidokezo" })).getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual([sw.antenatal.label, sw.postnatal.label, sw.childCare.label]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Vidokezo na Mwongozo");
    expect(screen.getByRole("link", { name: "Rudi" }).getAttribute("href")).toBe("/");

    await user.click(screen.getByRole("tab", { name: sw.childCare.label }));
    const panel = screen.getByRole("tabpanel", { name: sw.childCare.label });
    expect(within(panel).getByRole("heading", { level: 2 }).textContent).toBe(sw.childCare.heading);
    expect(within(panel).getAllByRole("heading", { level: 3 }).map((heading) => heading.textContent)).toEqual(
      sw.childCare.tips.map((tip) => tip.title),
    );
    const texts = TIPS_SCREEN_TEXTS.sw;
    for (const text of [texts.badge, texts.disclaimer, texts.sourcesHeading, sw.childCare.intro]) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(TIPS_SCREEN_TEXTS.en.disclaimer)).toBeNull();
    expect(screen.getAllByRole("link").filter((link) => link.getAttribute("target") === "_blank").map((link) => link.textContent)).toEqual(
      GUIDANCE_SOURCES.map((source) => source.label),
    );
  });

  it("opens on the antenatal tab; Postnatal shows its second tip with the picture postanatal2.png", async () => {
    const user = userEvent.setup();
    open();
    expect(screen.getByRole("tab", { name: "Antenatal" }).getAttribute("aria-selected")).toBe("true");
    await user.click(screen.getByRole("tab", { name: "Postnatal" }));
    expect(screen.getByRole("tab", { name: "Postnatal" }).getAttribute("aria-selected")).toBe("true");
    const tips = screen.getByRole("tabpanel", { name: "Postnatal" }).querySelectorAll("article");
    expect(tips).toHaveLength(4);
    const second = tips[1]!;
    expect(second.textContent).toContain(TIPS_CONTENT.en.postnatal.tips[1].title);
    const picture = second.querySelector("img")!;
    expect(picture.getAttribute("src")).toBe("/Images/tips/postanatal2.png");
    expect(picture.getAttribute("alt")).toBe("");
    expect(picture.getAttribute("loading")).toBe("lazy");
  });

  it("opens every guidance link outside the app, in a new browsing context, without referrer", () => {
    open();
    for (const source of GUIDANCE_SOURCES) {
      const link = screen.getByRole("link", { name: source.label });
      expect(link.getAttribute("href")).toBe(source.url);
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.getAttribute("rel")?.split(" ").sort()).toEqual(["noopener", "noreferrer"]);
    }
  });
});
