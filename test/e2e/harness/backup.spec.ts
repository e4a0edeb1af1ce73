import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";

// The backup screen on the test page (test/e2e/harness, ?page=app) over the seeded family: Neema,
// and Baraka with two visits, BCG and the birth polio dose. A password-protected backup is
// downloaded, then read back and restored in the same page session, where the record lives in memory.
test.use({ timezoneId: "Africa/Nairobi" });

const PASSWORD = "Kisumu 2026 ✓";

test("a password-protected backup downloads, previews and restores in one session", async ({ page }) => {
  await page.goto(`/?page=app&route=${encodeURIComponent("/settings/backup/")}`);
  await expect(page.locator("#backup-last-status")).toHaveText("No backup created yet");

  await page.locator("#toggle-protect-password").click();
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByLabel("Confirm password").fill(PASSWORD);
  const downloading = page.waitForEvent("download");
  await page.locator("#btn-create-backup").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^velimo-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const text = await readFile(await download.path(), "utf8");
  expect(JSON.parse(text)).toMatchObject({ format: "velimo-backup", encrypted: true, iterations: 600000 });
  expect(text).not.toContain("Baraka");
  await expect(page.locator("#backup-success-banner")).toContainText(/\(\d+\.\d KB\)$/);
  await expect(page.locator("#backup-last-status")).toContainText("Last backup: ");

  await page.locator("#tab-restore-backup").click();
  const choosing = page.waitForEvent("filechooser");
  await page.locator("#btn-select-file").click();
  await (await choosing).setFiles({ name: download.suggestedFilename(), mimeType: "application/json", buffer: Buffer.from(text) });
  await expect(page.locator("#backup-file-name")).toHaveText(download.suggestedFilename());
  await page.getByLabel("Enter backup password").fill(PASSWORD);
  await page.locator("#btn-inspect-backup").click();

  await expect(page.locator("#backup-preview-children")).toHaveText("2");
  await expect(page.locator("#backup-preview-visits")).toHaveText("2");
  await expect(page.locator("#backup-preview-doses")).toHaveText("2");
  await expect(page.locator("#btn-confirm-restore")).toBeDisabled();
  await page.locator("#confirm-replace-checkbox").check();
  await page.screenshot({ path: "test-results/backup-preview.png", fullPage: true });
  await page.locator("#btn-confirm-restore").click();
  await expect(page.locator("#backup-success-banner")).toContainText("Backup successfully restored!");
  await expect(page.locator("#btn-select-file")).toBeVisible();

  // The restored record: Baraka and his two recorded doses are back.
  await page.locator("#nav-vaccines").click();
  await expect(page.locator("#vaccines-selected-child")).toContainText("Baraka Mwangi");
  await expect(page.locator(".vaccines-progress__summary")).toHaveText(/^2 of \d+ recommended doses completed$/);
});
