import { expect, test, type Page } from "@playwright/test";

/** A plain browser stands in the page's visibility for the app going away and coming back. */
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole("button", { name: digit, exact: true }).click();
  await page.locator("#btn-submit-pin").click();
}

async function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

test("a PIN set with auto-lock 'Immediately' locks on return; a wrong PIN is refused, the right one opens", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/settings/lock/");
  await expect(page.getByRole("heading", { name: "App Lock", exact: true })).toBeVisible();
  await expect(page.locator(".lock-status")).toHaveText("App Lock is OFF");

  await page.locator("#btn-open-set-pin").click();
  await page.getByLabel("New PIN (4-6 digits)").fill("2580");
  await page.getByLabel("Confirm New PIN").fill("2580");
  await page.locator("#btn-save-new-pin").click();
  await expect(page.locator("#lock-toast-success")).toContainText("✓ App Lock is ON");
  await expect(page.locator(".lock-status")).toHaveText("App Lock is ON");
  // A plain browser has no fingerprint service: the note stands in for the switch.
  await expect(page.getByText("Fingerprint hardware is not available or not enrolled on this phone.")).toBeVisible();

  const immediately = page.getByRole("button", { name: "Immediately" });
  await immediately.click();
  await expect(immediately).toHaveAttribute("aria-pressed", "true");
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/lock-settings.png", fullPage: true });

  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await expect(page.locator("#app-lock-screen")).toBeVisible();
  await expect(page.getByRole("heading", { name: "App Lock", exact: true })).toHaveCount(0);

  await typeOnKeypad(page, "1357");
  await expect(page.locator("#lock-error-banner")).toHaveText("Incorrect PIN.");
  expect(await pageWidth(page)).toBeLessThanOrEqual(360);
  await page.screenshot({ path: "test-results/lock-screen.png" });

  await typeOnKeypad(page, "2580");
  await expect(page.locator("#app-lock-screen")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "App Lock", exact: true })).toBeVisible();
  await expect(page.locator(".lock-status")).toHaveText("App Lock is ON");
  expect(errors).toEqual([]);
});
