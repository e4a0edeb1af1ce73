import { expect, test, type Page } from "@playwright/test";
import { expectWithinScreen, watchErrors } from "../walk";

// The built app as an expecting mother uses it, in one page session that never reloads (the record
// lives in memory): onboarding's due date opens the pregnancy, an antenatal visit, the delivery that
// adds the baby, an after-birth check, the mother's next visit on the clinic-visits screen, and the
// tips in Swahili.
test.use({ timezoneId: "Africa/Nairobi" });

async function pickDay(page: Page, field: string, day: string, monthsAhead = 0): Promise<void> {
  await page.getByRole("button", { name: field, exact: true }).click();
  const calendar = page.getByRole("dialog", { name: /^Choose a date/ });
  for (let month = 0; month < monthsAhead; month += 1) await calendar.getByRole("button", { name: "Next month" }).click();
  await calendar.locator(`[data-calendar-date="${day}"]`).click();
}

/** Moves to a route in the same session, as the shell does for a tapped clinic-visit reminder. */
const openInApp = (page: Page, route: string) =>
  page.evaluate((path) => {
    window.history.pushState(null, "", path);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, route);

test("from onboarding's due date to the delivery, the after-birth check, the mother's next visit and the tips in Swahili", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await page.goto("/");

  await page.locator("#onb-get-started").click();
  await page.locator("#onb-skip-notifications").click();
  await page.locator("#onb-next-notifications").click();
  await page.locator("#onb-im-expecting").click();
  await expect(page.getByRole("heading", { name: "Congratulations on this new chapter!" })).toBeVisible();
  await pickDay(page, "Expected due date", "2026-06-01", 3);
  await page.waitForFunction(() => getComputedStyle(document.querySelector(".onb-frame")!).transform === "none");
  await expectWithinScreen(page, "onboarding due date");
  await page.locator("#onb-submit-due-date").click();

  await expect(page).toHaveURL(/\/mother\/\?dueDate=2026-06-01$/);
  await expect(page.getByText("27 weeks")).toBeVisible();
  await expect(page.getByText("Current pregnancy")).toBeVisible();
  await expectWithinScreen(page, "mother antenatal");

  await page.getByRole("button", { name: "Record an antenatal visit" }).click();
  const visit = page.getByRole("dialog", { name: "Pregnancy visit" });
  await visit.getByLabel("Weight (kg)").fill("64.5");
  await visit.getByLabel("Top number").fill("112");
  await visit.getByLabel("Bottom number").fill("74");
  await visit.getByRole("checkbox", { name: "HIV test" }).check();
  await expectWithinScreen(page, "antenatal visit dialog");
  await visit.getByRole("button", { name: "Save visit" }).click();
  await expect(page.getByText("✓ Pregnancy clinic visit saved on this device.")).toBeVisible();
  await expect(page.getByText("BP 112/74 mmHg")).toBeVisible();

  await page.getByRole("button", { name: "Baby has arrived: record delivery" }).click();
  const delivery = page.getByRole("dialog", { name: "Delivery" });
  await delivery.getByRole("button", { name: "Girl" }).click();
  await delivery.getByLabel("First name").fill("Zawadi");
  await delivery.getByLabel("Last name").fill("Kamau");
  await delivery.getByLabel("Birth weight (kg)").fill("3.1");
  await expectWithinScreen(page, "delivery dialog");
  await delivery.getByRole("button", { name: "Save and add baby" }).click();
  await expect(page.getByRole("heading", { name: "After-birth care · Zawadi" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Post-natal Clinic" })).toHaveAttribute("aria-selected", "true");
  await expectWithinScreen(page, "mother postnatal");
  await page.screenshot({ path: "test-results/app-mother-postnatal.png", fullPage: true });

  // The baby is on home now.
  await page.locator("#nav-home").click();
  await expect(page.getByRole("link", { name: /^Zawadi Kamau, / })).toBeVisible();
  await expectWithinScreen(page, "home with the baby");
  await page.locator("#nav-mother").click();

  await page.getByRole("tab", { name: "Post-natal Clinic" }).click();
  await page.getByRole("button", { name: "Record after-birth check" }).click();
  const check = page.getByRole("dialog", { name: "After-birth check · Zawadi" });
  await check.getByLabel("Temperature (°C)").fill("36.9");
  await check.getByLabel("Weight (kg), optional").fill("3.2");
  await expectWithinScreen(page, "after-birth check dialog");
  await check.getByRole("button", { name: "Save check" }).click();
  await expect(page.getByText("✓ After-birth check saved on this device.")).toBeVisible();
  await expect(page.getByText("1 recorded", { exact: true })).toBeVisible();

  // The mother's next after-birth visit, set on the clinic-visits screen.
  await openInApp(page, "/clinic-visits/?tab=mother");
  await expect(page.getByRole("tab", { name: "Mother" })).toHaveAttribute("aria-selected", "true");
  await page.getByRole("combobox", { name: "Visit type" }).click();
  await page.getByRole("option", { name: "Postnatal (PNC)" }).click();
  await expect(page.getByRole("combobox", { name: "Visit type" })).toContainText("Postnatal (PNC)");
  await expect(page.getByRole("combobox", { name: "Postnatal cycle" })).toContainText("Zawadi · born 7 March 2026");
  await pickDay(page, "Next Appointment Date (NAD)", "2026-03-14");
  await page.getByRole("button", { name: "Save reminder" }).click();
  await expect(page.getByText("Date saved. Notifications are available in the installed app.")).toBeVisible();
  await expect(page.getByText("Reminder set for 14 March 2026.")).toBeVisible();
  await expectWithinScreen(page, "clinic visits, mother");
  await page.screenshot({ path: "test-results/app-clinic-visits-mother.png", fullPage: true });

  // The tips, in Swahili from home's language switch.
  await page.locator("#nav-home").click();
  await page.locator("#home-language-switch").click();
  await expect(page.locator("#nav-tips")).toHaveText("Vidokezo");
  await page.locator("#nav-tips").click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Vidokezo na Mwongozo");
  await expect(page.getByRole("tablist", { name: "Aina za vidokezo" })).toBeVisible();
  await expect(page.getByText("Mwongozo wa afya")).toBeVisible();
  await expectWithinScreen(page, "tips, Swahili antenatal");
  await page.getByRole("tab", { name: "Baada ya kujifungua" }).click();
  await expect(page.locator("#tips-panel article").nth(1).locator("img")).toHaveAttribute("src", "/Images/tips/postanatal2.png");
  await expect(page.getByText("Vyanzo vya mwongozo:")).toBeVisible();
  await expectWithinScreen(page, "tips, Swahili postnatal");
  expect(errors).toEqual([]);
});
