import { expect, type Page } from "@playwright/test";

// Shared steps of the walks through the built app: one page session each, never reloaded, since
// the record lives in memory.

/** Errors in the console and uncaught ones, as they happen. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/** Elements reaching past the screen's edges, outside containers that scroll sideways. */
export async function expectWithinScreen(page: Page, screen: string): Promise<void> {
  const offenders = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (["auto", "scroll"].includes(getComputedStyle(node).overflowX)) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of document.body.querySelectorAll("*")) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || scrollsSideways(element)) continue;
      if (box.left < -0.5 || box.right > width + 0.5) found.push(`${element.tagName.toLowerCase()}.${element.className} ${Math.round(box.left)}–${Math.round(box.right)}`);
    }
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth}`);
    return found;
  });
  expect(offenders, screen).toEqual([]);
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
