import { expect, test } from "@playwright/test";
import { pageWidth, recordVisit, shareReport, watchErrors } from "../walk";

// The child screen in the app on its test page (test/e2e/harness, ?page=app): Neema, born
// 2025-06-07 in both vaccine areas, has no visits yet. In one page session the caregiver records a
// visit of last month and one of today, records her measles-rubella dose, looks at her growth,
// shares her report in English and in Swahili and opens a visit's details.
test.use({ timezoneId: "Africa/Nairobi" });

test("records visits and a dose, shows the growth, shares two reports and opens a visit", async ({ page }) => {
  // Two visits, a dose and two reports in one session: more than the default time on a busy machine.
  test.setTimeout(90_000);
  const errors = watchErrors(page);

  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.goto(`/?page=app&route=${encodeURIComponent("/child/?id=child-neema")}`);
  await expect(page.locator("#child-detail-name")).toContainText("Neema Wanjiru-Achieng");
  await expect(page.locator("#latest-growth-empty")).toBeVisible();
  await recordVisit(page, "7.6", "67.5", { lastMonthOn: "2026-02-07" });
  await recordVisit(page, "8.1", "69.0");

  await page.locator("#child-section-tab-vaccines").click();
  await page.locator("#vaccine-record-btn-MR_1").click();
  await page.locator("#record-vaccine-submit-btn").click();
  await expect(page.locator("#child-detail-toast")).toContainText("Vaccine dose recorded successfully");
  await expect(page.locator("#child-section-tab-vaccines")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("#vaccine-row-MR_1")).toHaveCount(0);
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);

  await page.locator("#child-section-tab-growth-charts").click();
  await expect(page.locator("#growth-chart-card .growth-chart__surface")).toBeVisible();
  await expect(page.locator("#latest-growth-card")).toContainText("2026-03-07");
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/child-growth.png", fullPage: true });

  const english = await shareReport(page, "English");
  const swahili = await shareReport(page, "Kiswahili");
  for (const report of [english, swahili]) {
    expect(report.name).toBe("velimo-report-2026-03-07.pdf");
    expect(report.bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  }
  expect(swahili.bytes.equals(english.bytes)).toBe(false);

  await page.locator("#child-section-tab-clinic-visits").click();
  const visits = page.locator(".child-visits__link");
  await expect(visits).toHaveText(["2026-03-07", "2026-02-07"]);
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/child-visits.png", fullPage: true });
  const href = await visits.first().getAttribute("href");
  expect(href).toMatch(/^\/visit\?id=[^&]+$/);
  await visits.first().click();
  await expect(page.locator("body")).toHaveAttribute("data-route", href!);

  expect(errors).toEqual([]);
});
