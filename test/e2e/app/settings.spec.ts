import { expect, test } from "@playwright/test";
import { expectWithinScreen, pageWidth, watchErrors } from "../walk";

test("the settings screen switches to Swahili and back", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/settings/");
  await page.locator("#lang-option-sw").click();
  await expect(page.getByRole("heading", { name: "Mipangilio" })).toBeVisible();
  await expect(page.locator("#settings-toast")).toContainText("✓ Lugha imebadilishwa kuwa Kiswahili");
  await expect(page.getByRole("tab", { name: "Vikumbusho" })).toBeVisible();

  await page.locator("#lang-option-en").click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(page.locator("#settings-toast")).toContainText("✓ Language changed to English");
  expect(await page.evaluate(() => localStorage.getItem("vlm_locale"))).toBe("en");
  expect(errors).toEqual([]);
});

test("a tapped reminder's address shows the reminders tab", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/settings/reminders/");
  await expect(page).toHaveURL(/\/settings\/#reminders$/);
  await expect(page.getByRole("tab", { name: "Reminders" })).toHaveAttribute("aria-selected", "true");
  await expect(page.locator("#section-reminders")).toBeVisible();
  expect(errors).toEqual([]);
});

test("every tab fits the screen", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/settings/");
  const tabs: [string, string][] = [
    ["Language", "#section-language"],
    ["Reminders", "#section-reminders"],
    ["Privacy", "#section-privacy"],
    ["Health Records & backup", "#section-danger-zone"],
  ];
  for (const [tab, section] of tabs) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(page.locator(section)).toBeVisible();
    expect(await pageWidth(page), tab).toBeLessThanOrEqual(360);
  }
  expect(errors).toEqual([]);
});

test("the records tab offers the backup and the developer tools, whose link meets the developer gate", async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto("/settings/");
  await page.getByRole("tab", { name: "Health Records & backup" }).click();
  const backupCard = page.locator("#section-notification-privacy");
  await expect(backupCard).toContainText("Create a Backup File");
  await expect(page.locator("#settings-backup-route")).toHaveText("Backup now");
  await expect(page.locator("#settings-backup-route")).toHaveAttribute("href", "/settings/backup/");
  const developerLink = page.locator("#settings-developer-tools-route");
  await expect(developerLink).toHaveText("Developer tools");
  await expectWithinScreen(page, "settings records");

  await developerLink.click();
  await expect(page).toHaveURL(/\/dev\/$/);
  await expect(page.getByRole("heading", { name: "Enter developer tools password" })).toBeVisible();
  await expect(page.locator("#developer-tools-password")).toBeVisible();
  await expectWithinScreen(page, "developer gate");
  expect(errors).toEqual([]);
});
