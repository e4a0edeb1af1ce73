import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import { addAmani, expectWithinScreen, finishOnboarding, openRecordsTab, watchErrors } from "../walk";

// The built app as a family uses it: a child with a visit is backed up with a password, everything
// is erased, and the downloaded file brings the child back. One page session, never reloaded.
test.use({ timezoneId: "Africa/Nairobi" });

const PASSWORD = "Nakuru-2026";

test("a password-protected backup survives erasing everything and restores the child", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.goto("/");
  await finishOnboarding(page);

  await page.locator("#home-add-child-btn").click();
  await addAmani(page);
  const childCard = page.getByRole("link", { name: "Amani Otieno, 2 months old, Girl" });
  await childCard.click();

  await expect(page.locator("#child-detail-name")).toContainText("Amani Otieno");
  await page.locator("#child-detail-record-visit-button").click();
  const visit = page.locator("#record-visit-modal");
  await visit.locator("#visit-input-weight").fill("5.1");
  await visit.locator("#visit-input-height").fill("57.5");
  await expectWithinScreen(page, "record-visit dialog");
  await visit.locator("#record-visit-submit-btn").click();
  await expect(page.locator("#child-detail-toast")).toContainText("Clinic visit and growth assessment recorded successfully");
  await page.locator("#nav-home").click();

  // The backup, from the settings records tab.
  await openRecordsTab(page);
  await expectWithinScreen(page, "settings records");
  await page.locator("#settings-backup-route").click();
  await expect(page).toHaveURL(/\/settings\/backup\/$/);
  await expect(page.locator("#backup-last-status")).toHaveText("No backup created yet");
  await page.locator("#toggle-protect-password").click();
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByLabel("Confirm password").fill(PASSWORD);
  await expectWithinScreen(page, "backup create");
  const downloading = page.waitForEvent("download");
  await page.locator("#btn-create-backup").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("velimo-backup-2026-03-07.json");
  const text = await readFile(await download.path(), "utf8");
  expect(text).not.toContain("Amani");
  await expect(page.locator("#backup-success-banner")).toContainText(/\(\d+\.\d KB\)$/);

  // Erasing everything leads back to onboarding and an empty home.
  await page.locator("#backup-back-button").click();
  await page.getByRole("tab", { name: "Health Records & backup" }).click();
  await page.locator("#btn-open-wipe-dialog").click();
  await expect(page.locator("#wipe-dialog")).toBeVisible();
  await expectWithinScreen(page, "erase dialog");
  await page.locator("#btn-confirm-wipe-all").click();
  await finishOnboarding(page);

  // The restore, on the backup screen.
  await openRecordsTab(page);
  await page.locator("#settings-backup-route").click();
  await page.locator("#tab-restore-backup").click();
  const choosing = page.waitForEvent("filechooser");
  await page.locator("#btn-select-file").click();
  await (await choosing).setFiles(await download.path());
  await page.getByLabel("Enter backup password").fill(PASSWORD);
  await page.locator("#btn-inspect-backup").click();
  await expect(page.locator("#backup-preview-children")).toHaveText("1");
  await expect(page.locator("#backup-preview-visits")).toHaveText("1");
  await expect(page.locator("#backup-preview-doses")).toHaveText("0");
  await expectWithinScreen(page, "backup preview");
  await page.screenshot({ path: "test-results/app-backup-preview.png", fullPage: true });
  await page.locator("#confirm-replace-checkbox").check();
  await page.locator("#btn-confirm-restore").click();
  await expect(page.locator("#backup-success-banner")).toContainText("Backup successfully restored!");

  await page.locator("#backup-back-button").click();
  await page.locator("#settings-back-button").click();
  await expect(childCard).toBeVisible();
  await expectWithinScreen(page, "home after restore");
  await page.screenshot({ path: "test-results/app-home-after-restore.png", fullPage: true });
  await childCard.click();
  await page.locator("#child-section-tab-clinic-visits").click();
  await expect(page.locator(".child-visits__link")).toHaveText(["2026-03-07"]);
  expect(errors).toEqual([]);
});
