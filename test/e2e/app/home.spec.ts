import { expect, test, type Page } from "@playwright/test";
import { pageWidth, watchErrors } from "../walk";

// The built app in a plain browser, as a family that has finished onboarding: the record lives in
// memory, so each test stays in one page session and never reloads.
test.use({ timezoneId: "Africa/Nairobi" });

async function openHome(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.addInitScript(() => localStorage.setItem("vlm_onboarding_complete", "1"));
  await page.goto("/");
}

test("the built app opens its store and shows the home screen of a new family", async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page);
  // The empty line shows once the store is ready and the children have been read.
  await expect(page.locator("#home-empty-children")).toHaveText("No children added yet");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Good morning!");
  await expect(page.getByRole("link", { name: "Notifications", exact: true })).toBeVisible();
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  expect(errors).toEqual([]);
});

test("a child added from home comes back to home with its card and what needs attention", async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page);
  await page.locator("#home-add-child-btn").click();
  await expect(page).toHaveURL(/\/children\/add\/$/);

  await page.locator("#child-form-first-name").fill("Amani");
  await page.locator("#child-form-last-name").fill("Otieno");
  await page.locator("#child-form-dob").click();
  const calendar = page.getByRole("dialog");
  for (let month = 0; month < 3; month += 1) await calendar.getByRole("button", { name: "Previous month" }).click();
  await calendar.locator('[data-calendar-date="2025-12-07"]').click();
  await page.locator("#child-form-birth-weight").fill("3.2");
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/add-child.png", fullPage: true });
  await page.locator("#child-form-submit").click();

  // Saving opens /children, which hands over to home at once.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Good morning, Mama Amani");
  await expect(page.getByRole("link", { name: "Amani Otieno, 2 months old, Girl" })).toBeVisible();
  await expect(page.locator("#home-overdue a")).toHaveText("Amani Otieno9 overdue: BCG, OPV 1 +7");
  await expect(page.locator("#home-due-soon a")).toHaveText("Amani OtienoOPV III · Due 15 Mar");
  await expect(page.locator("#home-milestones a")).toHaveText("Amani OtienoAt 2 months: 0/11 milestones noticed");
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/home-with-child.png", fullPage: true });
  expect(errors).toEqual([]);
});
