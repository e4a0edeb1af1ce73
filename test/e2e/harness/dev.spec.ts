import { expect, test, type Page } from "@playwright/test";
import { DEV_TEST_PASSWORD } from "../devPassword";

// The developer pages on the test page (test/e2e/harness, ?page=app), whose build carries a verifier
// for the test password, over the seeded family of the screen walk.
test.use({ timezoneId: "Africa/Nairobi" });

async function unlock(page: Page, route: string): Promise<void> {
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.addInitScript(() => localStorage.setItem("vlm_onboarding_complete", "1"));
  await page.goto(`/?page=app&route=${encodeURIComponent(route)}`);
  const password = page.locator("#developer-tools-password");
  await password.fill(`${DEV_TEST_PASSWORD} `);
  await password.press("Enter");
  await expect(page.getByRole("alert")).toHaveText("That password is not correct.");
  await expect(password).toHaveValue(`${DEV_TEST_PASSWORD} `);
  await password.fill(DEV_TEST_PASSWORD);
  await page.getByRole("button", { name: "Unlock developer tools" }).click();
}

test("the gate opens for the test password and the batch runs its preset sample", async ({ page }) => {
  await unlock(page, "/dev/");
  const tools = page.getByRole("navigation", { name: "Developer tools" }).getByRole("link");
  await expect(tools).toHaveCount(5);
  expect(await page.evaluate(() => sessionStorage.getItem("developer_tools_unlocked_v1"))).toBe("unlocked");

  await page.getByRole("link", { name: "WHO growth calculator" }).click();
  await page.getByRole("tab", { name: "Batch Validation" }).click();
  await page.getByRole("button", { name: "Load 14-Row Preset Sample" }).click();
  await page.getByRole("button", { name: "Run Batch Assessment" }).click();
  await expect(page.getByRole("heading", { name: "Batch Evaluation (14 records)" })).toBeVisible();
  await expect(page.locator("#batch-results-table tbody tr")).toHaveCount(14);
  await expect(page.getByRole("columnheader", { name: "Diff / Status" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/dev-growth-batch.png" });
});

test("a seeded scenario is written to the record and shows on the care screens", async ({ page }) => {
  await unlock(page, "/dev/database/");
  await expect(page.locator("#dev-database-status")).toHaveText("Ready");
  await page.getByRole("button", { name: "+ Seed Semi-Synthetic Scenario" }).click();
  await expect(page.getByText(/^Seeded Selira Dovani \(12 months\) and Tomeli Rusaka \(4 months\)/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("ID: semi-synthetic-tomeli-rusaka")).toBeVisible();
  await expect(page.getByText("Children (4)")).toBeVisible();
  await page.screenshot({ path: "test-results/dev-database.png", fullPage: true });

  await page.locator("#dev-database-home").click();
  // The seeded children are on the home screen's cards.
  await expect(page.getByRole("link", { name: /^Selira Dovani, / })).toBeVisible();
  await page.locator("#nav-vaccines").click();
  await expect(page.locator("#vaccines-selected-child")).toContainText(/Selira Dovani|Tomeli Rusaka/);
});
