import { expect, test } from "@playwright/test";

test("the home page loads in the built app and shows the app name", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Velimo" })).toBeVisible();
  await expect(page.getByTestId("store-status")).toHaveText("Records ready (in-memory, schema version 6)");
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
  expect(errors).toEqual([]);
});
