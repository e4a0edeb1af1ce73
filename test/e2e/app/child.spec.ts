import { expect, test } from "@playwright/test";
import { addAmani, expectWithinScreen, onboardToAddChild, recordVisit, shareReport, watchErrors } from "../walk";

// The child screen of the built app, reached as a new family reaches it, in one page session:
// onboarding, a first child, two visits and a dose recorded from the child screen, the growth
// shown, a visit opened from the clinic-visits tab, and the report shared in English and Swahili.
test.use({ timezoneId: "Africa/Nairobi" });

test("a new family's child: visits and a dose from the child screen, growth, a visit opened, two reports", async ({ page }) => {
  // Onboarding, two visits, a dose and two reports in one session.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await onboardToAddChild(page);
  await addAmani(page);
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole("link", { name: "Amani Otieno, 2 months old, Girl" }).click();
  await expect(page).toHaveURL(/\/child\?id=[^&]+$/);
  const childId = new URL(page.url()).searchParams.get("id");

  await expect(page.locator("#child-detail-name")).toContainText("Amani Otieno");
  await expect(page.locator("#latest-growth-empty")).toBeVisible();
  await expectWithinScreen(page, "child without visits");
  await recordVisit(page, "4.6", "55.0", { lastMonthOn: "2026-02-07", measure: true });
  await recordVisit(page, "5.4", "58.5", { measure: true });

  await page.locator("#child-section-tab-vaccines").click();
  await expect(page.locator("#next-vaccines-card")).toBeVisible();
  await expectWithinScreen(page, "vaccines tab");
  await page.locator("#vaccine-record-btn-PENTA_1").click();
  await expectWithinScreen(page, "record-vaccine dialog");
  await page.locator("#record-vaccine-submit-btn").click();
  await expect(page.locator("#child-detail-toast")).toContainText("Vaccine dose recorded successfully");
  await expect(page.locator("#child-section-tab-vaccines")).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("#vaccine-row-PENTA_1")).toHaveCount(0);

  await page.locator("#child-section-tab-growth-charts").click();
  await expect(page.locator("#growth-chart-card .growth-chart__surface")).toBeVisible();
  await expect(page.locator("#growth-chart-card [data-visit-id]")).toHaveCount(2);
  await expect(page.locator("#latest-growth-card")).toContainText("2026-03-07");
  await expectWithinScreen(page, "growth tab");
  await page.screenshot({ path: "test-results/child-app-growth.png", fullPage: true });

  const english = await shareReport(page, "English", { measure: true });
  const swahili = await shareReport(page, "Kiswahili", { measure: true });
  for (const report of [english, swahili]) {
    expect(report.name).toBe("velimo-report-2026-03-07.pdf");
    expect(report.bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  }
  expect(swahili.bytes.equals(english.bytes)).toBe(false);

  await page.locator("#child-section-tab-clinic-visits").click();
  const visits = page.locator(".child-visits__link");
  await expect(visits).toHaveText(["2026-03-07", "2026-02-07"]);
  await expectWithinScreen(page, "clinic-visits tab");
  await visits.first().click();
  await expect(page).toHaveURL(/\/visit\?id=[^&]+$/);
  await expect(page.locator("#visit-details-heading")).toHaveText("Amani Otieno · 2026-03-07");
  await expect(page.getByRole("region", { name: "Amani Otieno · 2026-03-07" })).toContainText("5.4 kg");
  await expect(page.locator("#visit-details-results")).toBeVisible();
  await expectWithinScreen(page, "visit details");
  await page.screenshot({ path: "test-results/child-app-visit-details.png", fullPage: true });
  await page.locator("#visit-details-back-button").click();
  await expect(page).toHaveURL(`/child?id=${childId}`);

  expect(errors).toEqual([]);
});
