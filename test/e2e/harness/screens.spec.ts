import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import ts from "typescript";
import { GROWTH_CHART_INDICATORS, parentStatusOf } from "../../../src/growth/chartModel";
import { fixedEnglishTexts } from "../../../src/i18n/fixedEnglish";
import { getVaccineSchedule } from "../../../src/immunization/kepiSchedule";
import { leavesOf } from "../../../scripts/checks/checkTranslations";
import { tooWide } from "../walk";

// Every built screen on the test page (test/e2e/harness, ?page=app) over a seeded family, at 360 × 740,
// in English and in Swahili: no accessibility violation, nothing wider than the screen, and in
// Swahili no text of the English tree except the texts that stay English in both languages. Every
// route of the route table (src/app/routes.tsx) has a walk.
test.use({ timezoneId: "Africa/Nairobi" });

interface Walk {
  name: string;
  /** The test page's view: the app (by default), or the care components (test/e2e/harness/carePage.tsx). */
  page?: "app" | "care";
  route: string;
  ready: string;
  locked?: boolean;
  /** Opens with the developer gate already passed in this run. */
  developer?: boolean;
  /** Texts of the English tree this screen shows in both languages, such as the schedule's own names. */
  english?: readonly string[];
  /** Brings the screen into the state to check, such as an open dialog. */
  then?: (page: Page, language: "en" | "sw") => Promise<void>;
}

const WALK: Walk[] = [
  { name: "home", route: "/", ready: "#home-milestones" },
  { name: "children, forwarded home", route: "/children/", ready: "#home-milestones" },
  { name: "add child", route: "/children/add/", ready: "#child-form" },
  {
    name: "child form messages",
    route: "/children/add/",
    ready: "#child-form-submit",
    then: async (page) => {
      await page.locator("#child-form-birth-weight").fill("12");
      await page.locator("#child-form-submit").click();
      await expect(page.locator("#error-birth-weight")).toBeVisible();
    },
  },
  { name: "edit child", route: "/children/edit/?id=child-neema", ready: "#child-form-first-name[value=Neema]" },
  { name: "growth", route: "/growth/", ready: "#growth-chart-card .growth-chart__surface" },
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
  { name: "add visit", route: "/visits/add/?childId=child-baraka", ready: "#visit-entry-form" },
  {
    name: "add visit with warnings",
    route: "/visits/add/",
    ready: "#visit-add-child-select",
    then: async (page) => {
      await page.locator("#visit-weight-input").fill("35");
      await page.locator("#visit-height-input").fill("58");
      await page.locator("#posture-standing-btn").click();
      await page.locator("#visit-oedema-checkbox").check();
      await expect(page.locator('#visit-form-plausibility-warnings [data-severity="critical"]')).toBeVisible();
      await expect(page.locator('#visit-form-plausibility-warnings [data-severity="info"]')).toBeVisible();
    },
  },
  {
    name: "add visit refusing a weight",
    route: "/visits/add/?childId=child-baraka",
    ready: "#visit-entry-form",
    then: async (page) => {
      await page.locator("#visit-weight-input").fill("35");
      await page.locator("#visit-height-input").fill("60");
      await page.locator("#visit-form-submit-button").click();
      await expect(page.locator("#visit-weight-input")).toBeFocused();
      await expect(page.locator("#visit-weight-input-message")).toBeInViewport();
    },
  },
  { name: "visit details", route: "/visit/?id={baraka-visit}", ready: "#visit-details-heading" },
  { name: "appointment card", page: "care", route: "card", ready: ".appointment-card__current" },
  { name: "record-visit dialog", page: "care", route: "dialog", ready: "#record-visit-modal" },
  {
    name: "record-visit dialog refusing a weight",
    page: "care",
    route: "dialog",
    ready: "#record-visit-modal",
    then: async (page) => {
      await page.locator("#visit-input-weight").fill("35");
      await page.locator("#visit-input-height").fill("60");
      await page.locator("#record-visit-submit-btn").click();
      // The sheet was scrolled down to its save button: the refusal is brought back into sight.
      await expect(page.locator("#visit-input-weight")).toBeFocused();
      await expect(page.locator("#visit-input-weight")).toHaveAttribute("aria-invalid", "true");
      await expect(page.locator("#visit-input-weight-message")).toBeInViewport();
    },
  },
  { name: "child", route: "/child/?id=child-baraka", ready: "#child-section-panel #growth-chart-card .growth-chart__surface" },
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
  { name: "development", route: "/development/", ready: ".milestones-strip" },
  { name: "mother", route: "/mother/?dueDate=2026-06-01", ready: ".mother-pregnancy" },
  {
    name: "antenatal visit dialog",
    route: "/mother/?dueDate=2026-06-01",
    ready: ".mother-pregnancy",
    then: async (page) => {
      await page.getByRole("button", { name: "Record an antenatal visit" }).click();
      await expect(page.locator("#mother-anc-dialog")).toBeVisible();
    },
  },
  {
    name: "mother postnatal tab",
    route: "/mother/",
    ready: "#mother-tab-postnatal",
    then: async (page) => {
      await page.locator("#mother-tab-postnatal").click();
      await expect(page.getByRole("button", { name: "Do a check-in" })).toBeVisible();
    },
  },
  { name: "clinic visits", route: "/clinic-visits/", ready: "#child-clinic-history-title" },
  { name: "clinic visits of the mother", route: "/clinic-visits/?tab=mother", ready: "#clinic-visit-type" },
  { name: "tips", route: "/tips/", ready: "#tips-panel .tips-tip" },
  { name: "notifications", route: "/notifications/", ready: ".notification-card" },
  { name: "settings language", route: "/settings/", ready: "#section-language" },
  {
    name: "settings reminders",
    route: "/settings/#reminders",
    ready: "#section-reminders",
    then: async (page) => {
      await page.getByRole("button", { name: /^(Help reminders arrive|Saidia vikumbusho kufika)/ }).click();
      await expect(page.locator("#battery-guidance-content")).toBeVisible();
    },
  },
  { name: "reminders, forwarded to settings", route: "/settings/reminders/", ready: "#section-reminders" },
  {
    name: "calendar dialog",
    route: "/settings/#reminders",
    ready: "#section-reminders",
    then: async (page) => {
      await page.locator("#section-reminders .settings-card button.button--primary").click();
      await expect(page.locator("#settings-calendar-dialog-title")).toBeVisible();
    },
  },
  {
    name: "settings privacy",
    route: "/settings/",
    ready: "#section-language",
    then: async (page) => {
      await page.locator("#settings-tab-privacy").click();
      await expect(page.locator("#settings-app-lock-link")).toBeVisible();
    },
  },
  {
    name: "settings records",
    route: "/settings/",
    ready: "#section-language",
    then: async (page) => {
      await page.locator("#settings-tab-records").click();
      await expect(page.locator("#section-danger-zone")).toBeVisible();
    },
  },
  {
    name: "erase dialog",
    route: "/settings/",
    ready: "#section-language",
    then: async (page) => {
      await page.locator("#settings-tab-records").click();
      await page.locator("#btn-open-wipe-dialog").click();
      await expect(page.locator("#wipe-dialog")).toBeVisible();
    },
  },
  { name: "onboarding welcome", route: "/onboarding/", ready: "#onb-step-welcome" },
  {
    name: "onboarding notifications",
    route: "/onboarding/",
    ready: "#onb-get-started",
    then: async (page, language) => {
      await chooseLanguage(page, language);
      await page.locator("#onb-get-started").click();
      await expect(page.locator("#onb-allow-notifications")).toBeVisible();
    },
  },
  {
    name: "onboarding next step",
    route: "/onboarding/",
    ready: "#onb-get-started",
    then: async (page, language) => {
      await chooseLanguage(page, language);
      await page.locator("#onb-get-started").click();
      await page.locator("#onb-skip-notifications").click();
      await page.locator("#onb-next-notifications").click();
      await expect(page.locator("#onb-step-next")).toBeVisible();
    },
  },
  {
    name: "onboarding due date",
    route: "/onboarding/",
    ready: "#onb-get-started",
    then: async (page, language) => {
      await chooseLanguage(page, language);
      await page.locator("#onb-get-started").click();
      await page.locator("#onb-skip-notifications").click();
      await page.locator("#onb-next-notifications").click();
      await page.locator("#onb-im-expecting").click();
      await expect(page.locator("#onb-step-expecting")).toBeVisible();
    },
  },
  { name: "lock settings", route: "/settings/lock/", ready: "#lock-status-heading" },
  {
    name: "backup",
    route: "/settings/backup/",
    ready: "#backup-status-heading",
    then: async (page) => {
      await page.locator("#toggle-protect-password").click();
      await page.locator("#backup-password").fill("1234");
      await page.locator("#backup-password-confirm").fill("12345");
    },
  },
  {
    name: "backup restore preview",
    route: "/settings/backup/",
    ready: "#backup-status-heading",
    then: async (page) => {
      const downloading = page.waitForEvent("download");
      await page.locator("#btn-create-backup").click();
      const download = await downloading;
      await expect(page.locator("#backup-success-banner")).toBeVisible();
      await page.locator("#tab-restore-backup").click();
      const choosing = page.waitForEvent("filechooser");
      await page.locator("#btn-select-file").click();
      await (await choosing).setFiles(await download.path());
      await page.locator("#btn-inspect-backup").click();
      await expect(page.locator("#backup-preview")).toBeVisible();
    },
  },
  { name: "a path without a screen", route: "/no-such-screen/", ready: "#not-found-home-link" },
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
  { name: "developer gate", route: "/dev/", ready: "#developer-tools-password" },
  { name: "developer hub", route: "/dev/", ready: ".dev-hub", developer: true },
  {
    name: "growth developer single visit",
    route: "/dev/growth/",
    ready: "#single-calculate",
    developer: true,
    then: async (page) => {
      await page.locator("#single-calculate").click();
      await expect(page.locator("#single-zscore-table")).toBeVisible();
    },
  },
  {
    name: "growth developer history",
    route: "/dev/growth/",
    ready: "#growth-tab-history",
    developer: true,
    then: async (page) => {
      await page.locator("#growth-tab-history").click();
      await expect(page.locator(".dev-chart .recharts-surface").first()).toBeVisible();
    },
  },
  {
    name: "growth developer batch",
    route: "/dev/growth/",
    ready: "#growth-tab-batch",
    developer: true,
    then: async (page) => {
      await page.locator("#growth-tab-batch").click();
      await page.locator("#batch-load-sample").click();
      await page.locator("#batch-run").click();
      await expect(page.locator("#batch-results-table")).toBeVisible();
    },
  },
  {
    name: "growth developer self-check",
    route: "/dev/growth/",
    ready: "#growth-tab-self-check",
    developer: true,
    then: async (page) => {
      await page.locator("#growth-tab-self-check").click();
      await page.locator("#self-check-run").click();
      await expect(page.locator("#self-check-table")).toBeVisible();
    },
  },
  { name: "database developer page", route: "/dev/database/", ready: "#dev-children-list", developer: true },
  ...["/dev/vaccines/", "/dev/kepi/"].map(
    (route): Walk => ({
      name: route === "/dev/vaccines/" ? "vaccine developer page" : "vaccine developer page at /dev/kepi/",
      route,
      ready: "#vaccine-tools-statuses",
      developer: true,
      english: getVaccineSchedule().doses.map((dose) => dose.name),
    }),
  ),
  {
    name: "reminder verification page",
    route: "/dev/reminders/",
    ready: "#reminders-plan-line",
    developer: true,
    then: async (page) => {
      await page.getByRole("button", { name: "Plan now" }).click();
      await expect(page.locator("#reminders-status")).toBeVisible();
    },
  },
];

/** The paths of the route table, read from its source, so that the walk loads none of the app's code. */
function routeTablePaths(): string[] {
  const file = "src/app/routes.tsx";
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const paths: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && node.name.getText() === "SCREEN_ROUTES" && node.initializer && ts.isArrayLiteralExpression(node.initializer)) {
      for (const route of node.initializer.elements) {
        const written = ts.isObjectLiteralExpression(route)
          ? route.properties.find((property) => ts.isPropertyAssignment(property) && property.name.getText() === "path")
          : undefined;
        if (!written || !ts.isPropertyAssignment(written) || !ts.isStringLiteral(written.initializer)) {
          throw new Error(`${file}: a route whose path is not written as a text: ${route.getText()}`);
        }
        paths.push(written.initializer.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (paths.length === 0) throw new Error(`${file}: no SCREEN_ROUTES table`);
  return paths;
}

/** The route of the table a walk of the app opens: the one its path names, else the catch-all. */
function routeOf(walk: Walk, paths: readonly string[]): string | null {
  if ((walk.page ?? "app") !== "app") return null;
  const pathname = walk.route.split(/[?#]/)[0] ?? "";
  const shown = pathname.endsWith("/") ? pathname : `${pathname}/`;
  return paths.find((path) => path === shown) ?? (paths.includes("*") ? "*" : null);
}

test("every route of the route table has a walk", () => {
  const paths = routeTablePaths();
  const walked = new Set(WALK.map((walk) => routeOf(walk, paths)));
  expect(paths.filter((path) => !walked.has(path))).toEqual([]);
});

/** Onboarding's Get started keeps the language pressed on the welcome step, English unless another is. */
async function chooseLanguage(page: Page, language: "en" | "sw"): Promise<void> {
  await page.getByRole("button", { name: language === "sw" ? "Kiswahili" : "English", exact: true }).click();
}

const leaves = (language: string) => leavesOf(JSON.parse(readFileSync(`src/i18n/${language}.json`, "utf8")) as Record<string, unknown>);

/** English texts of the tree that Swahili words differently, without placeholders, less the fixed ones. */
function englishOnlyTexts(): Set<string> {
  const swahili = leaves("sw");
  const fixed = new Set([
    ...fixedEnglishTexts(),
    ...GROWTH_CHART_INDICATORS.flatMap((entry) => [entry.label, entry.parentTitle, entry.parentQuestion, entry.yAxisTitle]),
    ...[-4, -2.5, 0, 3].flatMap((z) => [parentStatusOf(z).statusTitle, parentStatusOf(z).statusDescription]),
  ]);
  const texts = new Set<string>();
  for (const [path, english] of leaves("en")) {
    if (typeof english !== "string" || english === swahili.get(path) || english.includes("{{") || fixed.has(english)) continue;
    texts.add(english.trim());
  }
  return texts;
}

/** englishOnlyTexts(), read once in a worker on its first Swahili screen. */
let englishOnly: Set<string> | undefined;

async function open(page: Page, walk: Walk, language: "en" | "sw"): Promise<void> {
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.addInitScript(() => localStorage.setItem("vlm_onboarding_complete", "1"));
  if (walk.developer) await page.addInitScript(() => sessionStorage.setItem("developer_tools_unlocked_v1", "unlocked"));
  await page.goto(`/?page=${walk.page ?? "app"}&lang=${language}&route=${encodeURIComponent(walk.route)}${walk.locked ? "&locked" : ""}`);
  await expect(page.locator(walk.ready).first()).toBeVisible();
  await walk.then?.(page, language);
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
        const english = (englishOnly ??= englishOnlyTexts());
        expect((await shownTexts(page)).filter((text) => english.has(text) && !walk.english?.includes(text))).toEqual([]);
      }
      await page.screenshot({ path: `test-results/screens/${walk.name.replaceAll(" ", "-")}-${language}.png` });
      expect(errors).toEqual([]);
    });
  }
}
