import { expect, test, type Page } from "@playwright/test";
import { expectWithinScreen } from "../walk";

// The growth screen on its test page (test/e2e/harness, ?page=growth): Amani, born 2024-01-15,
// with three visits stored through the visit service; today is 1 August 2024.
test.use({ timezoneId: "Africa/Nairobi" });

async function open(page: Page) {
  await page.clock.setFixedTime(new Date("2024-08-01T07:00:00Z"));
  await page.goto("/?page=growth");
  await expect(page.locator("#growth-chart-card")).toBeVisible();
}

const curveStrokes = (page: Page) =>
  page.locator("#growth-chart-card path.growth-chart__line[d]").evaluateAll((paths) => paths.map((p) => p.getAttribute("stroke")));

test("draws the WHO curves under the child's line and markers", async ({ page }) => {
  await open(page);
  await expect(page.locator(".growth-chart__marker")).toHaveCount(3);
  await expect.poll(() => curveStrokes(page)).toEqual(["#a3b8ad", "#a3b8ad", "#064e3b", "#0f766e"]);
  await expect(page.getByRole("heading", { name: "Amani's Growth", level: 1 })).toBeVisible();
  await expect(page.locator("#trend-alert-healthy")).toBeVisible();
  await expect(page.locator("#latest-growth-card")).toBeVisible();
  await expect(page.locator("#growth-chart-parent-guide")).toBeVisible();

  const ticks = await page
    .locator("#growth-chart-card text.growth-chart__tick")
    .evaluateAll((texts) => texts.map((text) => text.textContent ?? ""));
  expect(ticks.filter((tick) => !/^[\d.]+$/.test(tick))).toEqual(["Birth", "2m", "4m", "6m", "8m", "10m", "12m"]);
});

test("opens a visit's popup from the keyboard and replaces it from the next marker", async ({ page }) => {
  await open(page);
  await page.locator("#growth-chart-select").focus();
  for (let step = 0; step < 10; step += 1) {
    await page.keyboard.press("Tab");
    if (await page.evaluate(() => document.activeElement?.classList.contains("growth-chart__marker"))) break;
  }
  await expect(page.locator(".growth-chart__marker").first()).toBeFocused();

  await page.keyboard.press("Enter");
  const popup = page.getByRole("dialog");
  await expect(popup).toContainText("📅 2024-02-19");
  await expect(popup).toContainText("Age: 5w");
  await expect(popup).toContainText("Measurement: 4.3 kg");
  await expect(popup.locator("[data-tone]")).toBeVisible();

  await page.keyboard.press("Tab");
  await page.keyboard.press(" ");
  await expect(popup).toContainText("📅 2024-04-15");
  await expect(popup).toContainText("Age: 3m");

  const box = await popup.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(360);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/growth.png" });

  await popup.getByRole("button", { name: "Close visit details" }).click();
  await expect(popup).toHaveCount(0);
});

test("switches to the z-score chart with its reference lines", async ({ page }) => {
  await open(page);
  await page.locator("#growth-chart-select").focus();
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("option", { name: "Weight-for-Age (WAZ)" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Escape");
  await expect(page.locator("#growth-chart-selected-label")).toHaveText("Weight-for-Height (WHZ)");
  await expect(page.locator("#growth-chart-select")).toBeFocused();
  for (const label of ["+2 SD", "0 Median", "−2 SD", "−3 SD"]) {
    await expect(page.locator("#growth-chart-card svg").getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.locator(".growth-chart__marker")).toHaveCount(3);
  await page.screenshot({ path: "test-results/growth-z.png", fullPage: true });
});

test("accounts for a very preterm baby's early visits and gives a typo no verdict, within a small screen", async ({ page }) => {
  await page.clock.setFixedTime(new Date("2025-06-01T07:00:00Z"));
  await page.goto("/?page=growth&early");
  await expect(page.locator("#growth-chart-card .growth-chart__surface")).toBeVisible();
  // Five visits: the one on her due date and the one after it drawn, the three before counted.
  await expect(page.locator(".growth-chart__marker")).toHaveCount(2);
  await expect(page.locator("#growth-chart-before-due-date")).toHaveText(
    "3 measurements before the due date are not on this chart: the WHO chart starts at term.",
  );
  await expect(page.locator("#growth-chart-corrected-age")).toHaveText("Ages are corrected for birth at 28 weeks.");
  await page.locator(".growth-chart__marker").first().click();
  const popup = page.getByRole("dialog");
  await expect(popup).toContainText("Age: Due date (corrected)");
  await expect(popup).toContainText("Age since birth: 3m");
  await expectWithinScreen(page, "growth, a very preterm baby");
  await page.screenshot({ path: "test-results/growth-preterm.png", fullPage: true });

  await page.locator("#growth-child-select").click();
  await page.locator("#growth-select-child-child-baraka").click();
  await expect(page.locator("#trend-alert-baseline")).toContainText("Another Measurement Needed");
  await expect(page.locator("#trend-alert-healthy")).toHaveCount(0);
  await expectWithinScreen(page, "growth, one good visit and a typo");
  await page.screenshot({ path: "test-results/growth-typo.png", fullPage: true });
});
