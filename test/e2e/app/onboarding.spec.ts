import { expect, test } from "@playwright/test";
import { pageWidth, watchErrors } from "../walk";

test("a new user picks Swahili, skips the reminders and the first step, and lands on home", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/onboarding/");
  await expect(page.getByRole("heading", { name: "Welcome to Velimo" })).toBeVisible();
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);

  await page.getByRole("button", { name: "Kiswahili", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Karibu Velimo" })).toBeVisible();
  await page.locator("#onb-get-started").click();

  await expect(page.getByRole("heading", { name: "Kaa katika ratiba" })).toBeVisible();
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.getByRole("button", { name: "Sio sasa" }).click();
  await expect(page.locator(".onb-status")).toHaveText("Unaweza kuwezesha vikumbusho baadaye katika Mipangilio ya simu yako");
  await page.locator("#onb-next-notifications").click();

  await expect(page.getByRole("heading", { name: "Ungependa kufanya nini sasa?" })).toBeVisible();
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.getByRole("button", { name: /Ruka kwa sasa/ }).click();

  await expect(page).toHaveURL(/\/$/);
  expect(
    await page.evaluate(() => ["vlm_onboarding_complete", "vlm_locale", "vlm_notifications_requested"].map((key) => localStorage.getItem(key))),
  ).toEqual(["1", "sw", "1"]);
  expect(errors).toEqual([]);
});
