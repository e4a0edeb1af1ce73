import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { GROWTH_CHART_INDICATORS, parentStatusOf } from "../../src/growth/chartModel";
import { fixedEnglishTexts } from "../../src/i18n/fixedEnglish";

// Every built screen on the test page (test/e2e/harness, ?page=app) over a seeded family, at 360 × 740,
// in English and in Swahili: no accessibility violation, nothing wider than the screen, and in
// Swahili no text of the English tree except the texts that stay English in both languages.
test.use({ timezoneId: "Africa/Nairobi" });

interface Walk {
  name: string;
  route: string;
  ready: string;
  locked?: boolean;
  /** Brings the screen into the state to check, such as an open dialog. */
  then?: (page: Page) => Promise<void>;
}

const WALK: Walk[] = [
  { name: "home", route: "/", ready: "[data-testid=store-status][data-status=ready]" },
  { name: "growth", route: "/growth/", ready: "#growth-chart-card .recharts-surface" },
  { name: "growth without visits", route: "/growth/?childId=child-neema", ready: "#latest-growth-empty" },
  { name: "vaccines", route: "/vaccines/", ready: "#vaccines-selected-child" },
  {
    name: "record-vaccine dialog",
    route: "/vaccines/",
    ready: "#record-dose-btn-PENTA_1",
    then: async (page) => {
      await page.locator("#record-dose-btn-PENTA_1").click();
      await expect(page.locator("#record-vaccine-modal")).toBeVisible();
    },
  },
  { name: "child", route: "/child/?id=child-baraka", ready: "#child-section-panel #growth-chart-card .recharts-surface" },
  ...(["milestones", "vaccines", "clinic-visits"] as const).map(
    (tab): Walk => ({
      name: `child ${tab} tab`,
      route: "/child/?id=child-baraka",
      ready: "#child-detail-header",
      then: async (page) => {
        await page.locator(`#child-section-tab-${tab}`).click();
        await expect(page.locator("#child-section-panel > *").first()).toBeVisible();
        if (tab === "clinic-visits") await expect(page.locator(".appointment-card button").first()).toBeEnabled();
      },
    }),
  ),
  {
    name: "share-report dialog",
    route: "/child/?id=child-neema",
    ready: "#child-detail-share-report-button",
    then: async (page) => {
      await page.locator("#child-detail-share-report-button").click();
      await expect(page.locator("#share-report-modal")).toBeVisible();
    },
  },
  { name: "child without an id", route: "/child/", ready: "#child-detail-no-id" },
  { name: "milestones", route: "/milestones/", ready: ".milestones-strip" },
  { name: "notifications", route: "/notifications/", ready: ".notification-card" },
  { name: "settings", route: "/settings/", ready: "#settings-app-lock-link" },
  { name: "lock settings", route: "/settings/lock/", ready: "#lock-status-heading" },
  { name: "a path without a screen", route: "/children/add/", ready: "#not-found-home-link" },
  { name: "lock screen", route: "/", ready: "#app-lock-screen", locked: true },
  {
    name: "reset sheet",
    route: "/",
    ready: "#btn-forgot-pin",
    locked: true,
    then: async (page) => {
      await page.locator("#btn-forgot-pin").click();
      await expect(page.locator("#btn-confirm-wipe-app")).toBeVisible();
    },
  },
];

type Tree = { [name: string]: string | Tree };
const tree = (language: string): Tree => JSON.parse(readFileSync(`src/i18n/${language}.json`, "utf8")) as Tree;

function leaves(node: Tree, prefix = "", into = new Map<string, string>()): Map<string, string> {
  for (const [name, child] of Object.entries(node)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof child === "string") into.set(path, child);
    else leaves(child, path, into);
  }
  return into;
}

/** English texts of the tree that Swahili words differently, without placeholders, less the fixed ones. */
function englishOnlyTexts(): Set<string> {
  const swahili = leaves(tree("sw"));
  const fixed = new Set([
    ...fixedEnglishTexts(),
    ...GROWTH_CHART_INDICATORS.flatMap((entry) => [entry.label, entry.parentTitle, entry.parentQuestion, entry.yAxisTitle]),
    ...[-4, -2.5, 0, 3].flatMap((z) => [parentStatusOf(z).statusTitle, parentStatusOf(z).statusDescription]),
  ]);
  const texts = new Set<string>();
  for (const [path, english] of leaves(tree("en"))) {
    if (english === swahili.get(path) || english.includes("{{") || fixed.has(english)) continue;
    texts.add(english.trim());
  }
  return texts;
}

async function open(page: Page, walk: Walk, language: "en" | "sw"): Promise<void> {
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.goto(`/?page=app&lang=${language}&route=${encodeURIComponent(walk.route)}${walk.locked ? "&locked" : ""}`);
  await expect(page.locator(walk.ready).first()).toBeVisible();
  await walk.then?.(page);
}

/** Elements wider than the viewport or reaching past its edges, outside containers that scroll sideways. */
function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (["auto", "scroll"].includes(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    const offenders: string[] = [];
    for (const element of document.body.querySelectorAll("*")) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || scrollsSideways(element)) continue;
      if (box.left < -0.5 || box.right > width + 0.5) offenders.push(`${element.tagName.toLowerCase()}.${element.className} ${Math.round(box.left)}–${Math.round(box.right)}`);
    }
    if (document.documentElement.scrollWidth > width) offenders.push(`page ${document.documentElement.scrollWidth}`);
    return offenders;
  });
}

/** Texts cut short: tab labels that do not fit, and ellipsed texts that do not carry their full text in a title. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const label of document.querySelectorAll<HTMLElement>(".bottom-nav__label")) {
      if (label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1) cut.push(`tab ${label.textContent}`);
    }
    for (const element of document.body.querySelectorAll<HTMLElement>("*")) {
      if (getComputedStyle(element).textOverflow !== "ellipsis" || element.scrollWidth <= element.clientWidth) continue;
      if (element.closest(".bottom-nav")) continue;
      if (!element.title && !element.closest("[title]")) cut.push(`${element.className} ${element.textContent}`);
    }
    return cut;
  });
}

/** The texts a person sees or hears: each element's own text and its labels. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const element of document.body.querySelectorAll("*")) {
      const style = getComputedStyle(element);
      if (style.display === "none" || style.visibility === "hidden") continue;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (own) texts.push(own);
      for (const name of ["aria-label", "title", "placeholder"]) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
}

for (const language of ["en", "sw"] as const) {
  for (const walk of WALK) {
    test(`${walk.name} in ${language === "en" ? "English" : "Swahili"}: accessible, within the screen, in its language`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await open(page, walk, language);

      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`)).toEqual([]);
      expect(await tooWide(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);
      if (language === "sw") {
        const english = englishOnlyTexts();
        expect((await shownTexts(page)).filter((text) => english.has(text))).toEqual([]);
      }
      await page.screenshot({ path: `test-results/screens/${walk.name.replaceAll(" ", "-")}-${language}.png` });
      expect(errors).toEqual([]);
    });
  }
}
