import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import ICAL from "ical.js";
import { BOY_OUTSIDE_MALARIA_DOSES, percentOf } from "../../fixtures/schedule";

// The vaccines and notifications screens on their test page (test/e2e/harness, ?page=vaccines):
// Baraka, a boy born 2026-01-24 outside the malaria area, with BCG and the birth polio dose
// recorded, and Neema, born 2025-06-07 in both vaccine areas; on 7 March 2026 in Nairobi
// Baraka's 6-week doses and Neema's 9-month doses fall due. The page synchronises the reminders
// when it opens.
test.use({ timezoneId: "Africa/Nairobi" });

async function open(page: Page, query = "", nairobiTime = "09:00") {
  await page.clock.setFixedTime(new Date(`2026-03-07T${nairobiTime}:00+03:00`));
  await page.goto(`/?page=vaccines${query}`);
}

const noSideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test("records a due dose, shows the toast and the progress, and undoes it", async ({ page }) => {
  await open(page);
  const summary = page.locator(".vaccines-progress__summary");
  await expect(page.locator("#vaccines-selected-child")).toContainText("Baraka Mwangi");
  await expect(summary).toHaveText(`2 of ${BOY_OUTSIDE_MALARIA_DOSES} recommended doses completed`);
  await expect(page.getByText(`${percentOf(2, BOY_OUTSIDE_MALARIA_DOSES)} Complete`)).toBeVisible();
  expect(await noSideways(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/vaccines.png" });

  await page.locator("#record-dose-btn-PENTA_1").click();
  const dialog = page.getByRole("dialog", { name: "Record Administered Vaccine" });
  await expect(dialog.locator("#vaccine-select-dose")).toHaveValue("PENTA_1");
  await dialog.locator("#vaccine-input-facility").fill("Kisumu County Referral Hospital");
  await dialog.locator("#vaccine-input-batch").fill("  P-2026-031  ");
  await page.screenshot({ path: "test-results/vaccines-dialog.png" });
  await dialog.locator("#record-vaccine-submit-btn").click();

  const toast = page.locator("#vaccines-toast");
  await expect(toast).toContainText("✓ Vaccine dose recorded successfully");
  await expect(dialog).toBeHidden();
  await expect(summary).toHaveText(`3 of ${BOY_OUTSIDE_MALARIA_DOSES} recommended doses completed`);
  await expect(page.getByText(`${percentOf(3, BOY_OUTSIDE_MALARIA_DOSES)} Complete`)).toBeVisible();
  await expect(page.locator("#dose-done-card-PENTA_1")).toContainText(
    "Administered on: 2026-03-07 • 🏥 Kisumu County Referral Hospital • Batch: P-2026-031",
  );
  await expect(toast).toBeHidden({ timeout: 6_000 });

  await page.locator("#undo-dose-btn-PENTA_1").click();
  await expect(page.locator("#delete-dose-dialog")).toContainText("Remove recorded dose for Pentavalent 1?");
  await page.locator("#confirm-delete-dose-btn").click();
  await expect(toast).toContainText("✓ Removed record for Pentavalent 1");
  await expect(summary).toHaveText(`2 of ${BOY_OUTSIDE_MALARIA_DOSES} recommended doses completed`);
  await expect(page.locator("#section-due-now #dose-card-PENTA_1")).toBeVisible();
});

test("exports the vaccine calendar as an .ics download that ical.js reads", async ({ page }) => {
  await open(page, "&export");
  await expect(page.locator("#vaccines-selected-child")).toContainText("Baraka Mwangi");
  const downloading = page.waitForEvent("download");
  await page.locator("#harness-export-calendar").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("velimo-vaccines.ics");
  await expect(page.locator("#harness-export-status")).toHaveText("downloaded");

  const calendar = new ICAL.Component(ICAL.parse(await readFile(await download.path(), "utf8")));
  const events = calendar.getAllSubcomponents("vevent");
  const penta = events.find((event) => event.getFirstPropertyValue("uid") === "child-baraka-PENTA_1@velimo.app");
  expect(penta?.getFirstPropertyValue("summary")).toBe("Velimo: DPT-HepB+Hib 1 due");
  expect(String(penta?.getFirstPropertyValue("dtstart"))).toBe("2026-03-07");
  expect(penta?.getAllSubcomponents("valarm").map((alarm) => String(alarm.getFirstPropertyValue("trigger")))).toEqual([
    "-P3D",
    "PT0S",
  ]);
  const uids = events.map((event) => String(event.getFirstPropertyValue("uid")));
  expect(uids).not.toContain("child-baraka-BCG@velimo.app");
  expect(uids).toContain("child-neema-MR_1@velimo.app");
});

test("words this morning's reminders and leads from one to the child's vaccines", async ({ page }) => {
  await open(page, "&route=/notifications/", "07:00");
  await expect(page.getByRole("heading", { name: "Notifications", level: 1 })).toBeVisible();
  const neema = page.locator(".notification-card", { hasText: "For Neema Wanjiru" }).first();
  await expect(neema.getByRole("heading")).toHaveText("Velimo: Vaccines are due");
  await expect(neema).toContainText(
    "Vaccines due on 7 March 2026: Measles-Rubella 1st dose, Yellow fever, RTS,S/AS01 (Malaria vaccine 3)",
  );
  expect(await noSideways(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/notifications.png" });

  await neema.getByRole("link", { name: "View vaccine schedule" }).click();
  await expect(page.locator("#vaccines-selected-child")).toContainText("Neema Wanjiru");
});

test("lays out only the dose cards near the screen, and a card far down once it is scrolled to", async ({ page }) => {
  await open(page);
  await expect(page.locator("#vaccines-selected-child")).toContainText("Baraka Mwangi");
  const drawn = (card: string) =>
    page.locator(`${card} .dose-card__title`).evaluate((title) => title.checkVisibility({ contentVisibilityAuto: true }));
  await expect.poll(() => drawn("#dose-card-PENTA_1")).toBe(true);
  const last = page.locator(".dose-card").last();
  const lastId = `#${await last.getAttribute("id")}`;
  expect(await drawn(lastId)).toBe(false);

  await last.scrollIntoViewIfNeeded();
  await expect.poll(() => drawn(lastId)).toBe(true);
  await expect(last.locator(".dose-card__title")).toBeVisible();
});

// A double tap on Save: the first saves and closes the sheet, the second must not reach the tab bar
// that the sheet covered (Tips lies under Save).
for (const { input, gapMs } of [
  { input: "touch", gapMs: 120 },
  { input: "touch", gapMs: 250 },
  { input: "mouse", gapMs: 40 },
  { input: "mouse", gapMs: 180 },
] as const) {
  test.describe(() => {
    test.use({ hasTouch: input === "touch" });
    test(`a double ${input} tap on Save, ${gapMs} ms apart, saves once and stays on the vaccines screen`, async ({ page }) => {
      await open(page);
      await expect(page.locator("#vaccines-selected-child")).toContainText("Baraka Mwangi");
      await page.locator("#record-dose-btn-PENTA_1").click();
      const dialog = page.getByRole("dialog", { name: "Record Administered Vaccine" });
      await expect(dialog.locator("#vaccine-select-dose")).toHaveValue("PENTA_1");
      const save = await dialog.locator("#record-vaccine-submit-btn").boundingBox();
      if (!save) throw new Error("Save has no box");
      const x = save.x + save.width / 2;
      const y = save.y + save.height / 2;
      const tap = () => (input === "touch" ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));

      // The wait runs from the start of the first tap, not from its end.
      await Promise.all([tap(), page.waitForTimeout(gapMs)]);
      await tap();

      await expect(page.locator("#vaccines-toast")).toContainText("✓ Vaccine dose recorded successfully");
      await expect(dialog).toBeHidden();
      await expect(page.locator("#location")).toHaveCount(0);
      await expect(page.locator(".vaccines-progress__summary")).toHaveText("3 of 22 recommended doses completed");
      await page.waitForTimeout(500);
      await expect(page.locator("#location")).toHaveCount(0);
      await expect(page.locator("#nav-vaccines")).toBeVisible();
    });
  });
}
