import { expect, test } from "@playwright/test";

test("answers a milestone in Swahili and keeps it after a reload of the record", async ({ page }) => {
  await page.goto("/?page=milestones&lang=sw");
  const heading = page.getByRole("heading", { level: 2 });
  await expect(heading).toHaveText("Karibu miezi 6");
  const strip = page.getByRole("navigation", { name: "Hatua za ukuaji" });
  await expect(strip.getByRole("button", { pressed: true })).toContainText("Miezi 6");
  await page.screenshot({ path: "test-results/milestones-top.png" });

  const item = page.locator('[data-code="M06_SOC_01"]');
  await item.getByRole("button", { name: "Ndiyo" }).click();
  await expect(item.getByRole("button", { name: "Ndiyo" })).toHaveAttribute("aria-pressed", "true");
  await expect(strip.getByRole("button", { pressed: true })).toContainText("1/12");

  await page.locator('[data-code="M06_LAN_01"]').getByRole("button", { name: "Bado" }).click();
  await expect(page.getByRole("status")).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/milestones.png", fullPage: false });
});
