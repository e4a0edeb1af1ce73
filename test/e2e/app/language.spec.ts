import { expect, test } from "@playwright/test";

// The built app remembers the family's language between starts.
test("a stored Swahili choice opens the first screen in Swahili", async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem("vlm_onboarding_complete", "1");
    localStorage.setItem("vlm_locale", "sw");
  });
  await page.goto("/");
  await expect(page.getByRole("link", { name: "Nyumbani" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Home", exact: true })).toHaveCount(0);
});
