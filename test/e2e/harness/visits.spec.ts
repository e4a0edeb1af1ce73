import { expect, test } from "@playwright/test";

// The growth screen's record-visit action on the test page (test/e2e/harness, ?page=app) over the
// seeded family: Baraka, born 2026-01-24; today is 7 March 2026 in Nairobi.
test.use({ timezoneId: "Africa/Nairobi" });

test("records a visit from the growth screen and opens the child's screen", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.goto(`/?page=app&route=${encodeURIComponent("/growth/?childId=child-baraka")}`);

  await page.locator("#growth-record-visit-button").click();
  await expect(page.locator("#app-address")).toHaveText("/visits/add?childId=child-baraka");
  await expect(page.getByRole("heading", { name: "Baraka Mwangi" })).toBeVisible();
  await page.locator("#visit-weight-input").fill("5.1");
  await page.locator("#visit-height-input").fill("56.5");
  await page.locator("#visit-next-appointment-input").click();
  await page.getByRole("button", { name: "Next month" }).click();
  await page.locator('[data-calendar-date="2026-04-04"]').click();
  await expect(page.locator("#visit-form-plausibility-warnings")).toHaveCount(0);
  await page.locator("#visit-form-submit-button").click();

  await expect(page.locator("#app-address")).toHaveText("/child?id=child-baraka");
  expect(errors).toEqual([]);
});

test("keeps a pasted note of 3,101 characters whole on the add-visit screen, within the phone's width, and saves once it is shortened", async ({ page }) => {
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.goto(`/?page=app&route=${encodeURIComponent("/visits/add?childId=child-baraka")}`);
  await page.locator("#visit-weight-input").fill("5.1");
  await page.locator("#visit-height-input").fill("56.5");
  const notes = page.locator("#visit-notes-input");
  await notes.fill("Feeds well, sleeps through the night. ".repeat(82).slice(0, 3101));
  await expect(page.locator("#visit-notes-input-limit")).toHaveText("Up to 2,000 characters: this has 3,101. Shorten it to save.");
  await page.locator("#visit-form-submit-button").click();
  await expect(notes).toBeFocused();
  await expect(page.locator("#app-address")).toHaveText("/visits/add?childId=child-baraka");
  expect(await notes.evaluate((area: HTMLTextAreaElement) => area.value.length)).toBe(3101);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await page.locator("#visit-notes-input-limit").scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("notes-over-limit.png") });

  await notes.fill("a".repeat(1950));
  await expect(page.locator("#visit-notes-input-limit")).toHaveText("1,950 / 2,000");
  await page.screenshot({ path: test.info().outputPath("notes-near-limit.png") });
  await page.locator("#visit-form-submit-button").click();
  await expect(page.locator("#app-address")).toHaveText("/child?id=child-baraka");
});
