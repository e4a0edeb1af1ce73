import { readFile } from "node:fs/promises";
import { expect, type Page } from "@playwright/test";

// Shared by the walks through the built app: errors as they happen, the width of each screen
// visited, the first steps of a new family, and what a caregiver does on a child's screen.

/** Errors in the console and uncaught ones, collected as they happen. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/** How wide the page is laid out, in CSS pixels. */
export const pageWidth = (page: Page): Promise<number> => page.evaluate(() => document.documentElement.scrollWidth);

/** Elements wider than the viewport or reaching past its edges, outside containers that scroll sideways. */
export function tooWide(page: Page): Promise<string[]> {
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

/** Nothing on the screen shown is wider than the viewport; `screen` names it in a failure. */
export async function expectWithinScreen(page: Page, screen: string): Promise<void> {
  // A step that slides in reaches past the edge until its transition ends; measure the settled screen.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity),
  );
  expect(await tooWide(page), screen).toEqual([]);
}

/** Onboarding in English, reminders skipped, ending on the add-child choice. */
export async function onboardToAddChild(page: Page): Promise<void> {
  await page.goto("/onboarding/");
  await expect(page.getByRole("heading", { name: "Welcome to Velimo" })).toBeVisible();
  await expectWithinScreen(page, "onboarding welcome");
  await page.locator("#onb-get-started").click();
  await expect(page.getByRole("heading", { name: "Stay on schedule" })).toBeVisible();
  await page.locator("#onb-skip-notifications").click();
  await expect(page.locator(".onb-status")).toHaveText("You can enable reminders later in your phone's Settings");
  await expectWithinScreen(page, "onboarding reminders");
  await page.locator("#onb-next-notifications").click();
  await expect(page.getByRole("heading", { name: "What would you like to do next?" })).toBeVisible();
  await expectWithinScreen(page, "onboarding next step");
  await page.locator("#onb-add-first-child").click();
  await expect(page).toHaveURL(/\/children\/add\/$/);
}

/** Fills the child form with Amani Otieno, a girl born 2025-12-07 weighing 3.2 kg, and saves it. */
export async function addAmani(page: Page): Promise<void> {
  await page.locator("#child-form-first-name").fill("Amani");
  await page.locator("#child-form-last-name").fill("Otieno");
  await page.locator("#child-form-dob").click();
  const calendar = page.getByRole("dialog");
  for (let month = 0; month < 3; month += 1) await calendar.getByRole("button", { name: "Previous month" }).click();
  await calendar.locator('[data-calendar-date="2025-12-07"]').click();
  await page.locator("#child-form-birth-weight").fill("3.2");
  await expectWithinScreen(page, "add child");
  await page.locator("#child-form-submit").click();
}

/** From the welcome step to home: English, no reminders, nothing to start with. */
export async function finishOnboarding(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/onboarding\/?$/);
  await expect(page.getByRole("heading", { name: "Welcome to Velimo" })).toBeVisible();
  await expectWithinScreen(page, "onboarding welcome");
  await page.locator("#onb-get-started").click();
  await page.locator("#onb-skip-notifications").click();
  await page.locator("#onb-next-notifications").click();
  await expect(page.locator("#onb-step-next")).toBeVisible();
  // The step slides in; its place is measured once it has settled.
  await page.waitForFunction(() => getComputedStyle(document.querySelector(".onb-frame")!).transform === "none");
  await expectWithinScreen(page, "onboarding next step");
  await page.locator("#onb-skip-next").click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator("#home-empty-children")).toBeVisible();
}

/** Opens the settings screen from home's header, on the records tab. */
export async function openRecordsTab(page: Page): Promise<void> {
  await page.locator("#home-settings-link").click();
  await page.getByRole("tab", { name: "Health Records & backup" }).click();
  await expect(page.locator("#section-danger-zone")).toBeVisible();
}

/**
 * Records a visit from the child screen, on a day of last month when `lastMonthOn` is given;
 * with `measure`, the filled dialog is measured against the screen before it is saved.
 */
export async function recordVisit(page: Page, weight: string, length: string, options: { lastMonthOn?: string; measure?: boolean } = {}): Promise<void> {
  await page.locator("#child-detail-record-visit-button").click();
  const dialog = page.locator("#record-visit-modal");
  if (options.lastMonthOn) {
    await dialog.getByRole("button", { name: "Visit date" }).click();
    const calendar = page.getByRole("dialog", { name: /^Choose a date/ });
    await calendar.getByRole("button", { name: "Previous month" }).click();
    await calendar.locator(`[data-calendar-date="${options.lastMonthOn}"]`).click();
  }
  await dialog.locator("#visit-input-weight").fill(weight);
  await dialog.locator("#visit-input-height").fill(length);
  if (options.measure) await expectWithinScreen(page, "record-visit dialog");
  await dialog.locator("#record-visit-submit-btn").click();
  await expect(dialog).toBeHidden();
  await expect(page.locator("#child-detail-toast")).toContainText("Clinic visit and growth assessment recorded successfully");
}

/** Shares the child's report from the child screen in `language`; with `measure`, the dialog is measured first. */
export async function shareReport(page: Page, language: "English" | "Kiswahili", options: { measure?: boolean } = {}): Promise<{ name: string; bytes: Buffer }> {
  await page.locator("#child-detail-share-report-button").click();
  const dialog = page.getByRole("dialog", { name: "Share Child Health Report" });
  await dialog.getByRole("button", { name: language, exact: true }).click();
  if (options.measure) await expectWithinScreen(page, `share dialog in ${language}`);
  const downloading = page.waitForEvent("download");
  await dialog.locator("#share-report-generate").click();
  const download = await downloading;
  await expect(dialog).toBeHidden();
  await expect(page.locator("#child-detail-toast")).toContainText("Report exported successfully");
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}
