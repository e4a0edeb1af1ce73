import { expect, test, type Page } from "@playwright/test";

// The mother's care record in one page session over the seeded family (the record lives in
// memory): a pregnancy from onboarding's due date, an antenatal visit, the delivery that adds the
// baby, an after-birth check, the mother's next visit on the clinic-visits screen, then the tips in
// Swahili with their outside links. At 360 × 740, nothing wider than the screen, no console error.
test.use({ timezoneId: "Africa/Nairobi" });

const GUIDANCE_LABELS = [
  "Rizid ODI Mother & Child Health Handbook",
  "WHO maternal care recommendations",
  "WHO newborn care and breastfeeding",
  "WHO infant and young child feeding",
];

async function withinScreen(page: Page): Promise<void> {
  const widths = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1]!);
}

/** Moves on within the session, as a notification tap routes the shell. */
const goTo = (page: Page, route: string) =>
  page.evaluate((detail) => window.dispatchEvent(new CustomEvent("harness:navigate", { detail })), route);

async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByRole("button", { name: field, exact: true }).click();
  await page.locator(`[data-calendar-date="${day}"]`).click();
}

test("pregnancy, antenatal visit, delivery, after-birth check, the mother's next visit and the tips in Swahili", async ({ page, context }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));

  // Onboarding's "I'm Expecting" opens the mother screen with the due date.
  await page.goto(`/?page=app&route=${encodeURIComponent("/mother/?dueDate=2026-06-01")}`);
  await expect(page.getByText("27 weeks")).toBeVisible();
  await expect(page.getByText("Current pregnancy")).toBeVisible();
  await withinScreen(page);

  // An antenatal visit with its next appointment.
  await page.getByRole("button", { name: "Record an antenatal visit" }).click();
  const visit = page.getByRole("dialog", { name: "Pregnancy visit" });
  await visit.getByLabel("Weight (kg)").fill("64.5");
  await visit.getByLabel("Top number").fill("112");
  await visit.getByLabel("Bottom number").fill("74");
  await visit.getByRole("checkbox", { name: "Syphilis test" }).check();
  await pickDay(page, "Next Appointment Date (NAD), if given by clinic", "2026-03-21");
  await withinScreen(page);
  await visit.getByRole("button", { name: "Save visit" }).click();
  await expect(page.getByText("✓ Pregnancy clinic visit saved on this device.")).toBeVisible();
  await expect(page.getByText("BP 112/74 mmHg")).toBeVisible();

  // The delivery adds the baby and opens the postnatal tab.
  await page.getByRole("button", { name: "Baby has arrived: record delivery" }).click();
  const delivery = page.getByRole("dialog", { name: "Delivery" });
  await delivery.getByRole("button", { name: "Boy" }).click();
  await delivery.getByLabel("First name").fill("Jabari");
  await delivery.getByLabel("Last name").fill("Achieng");
  await delivery.getByLabel("Birth weight (kg)").fill("3.25");
  await delivery.getByRole("button", { name: "Save and add baby" }).click();
  await expect(page.getByRole("heading", { name: "After-birth care · Jabari" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Post-natal Clinic" })).toHaveAttribute("aria-selected", "true");
  await withinScreen(page);

  // The baby is one of the family's children now, with a vaccine schedule from the birth date.
  await page.getByRole("link", { name: "View vaccine schedule →" }).click();
  await expect(page.locator("#vaccines-selected-child")).toContainText("Jabari");
  await page.locator("#nav-mother").click();

  // An after-birth check with its next appointment.
  await page.getByRole("tab", { name: "Post-natal Clinic" }).click();
  await page.getByRole("button", { name: "Record after-birth check" }).click();
  const check = page.getByRole("dialog", { name: "After-birth check · Jabari" });
  await check.getByLabel("Temperature (°C)").fill("36.8");
  await check.getByRole("button", { name: "Having trouble" }).click();
  await check.getByLabel("Weight (kg), optional").fill("3.3");
  await pickDay(page, "Next Appointment Date (NAD), if given by clinic", "2026-03-10");
  await check.getByRole("button", { name: "Save check" }).click();
  await expect(page.getByText("✓ After-birth check saved on this device.")).toBeVisible();
  await expect(page.getByText("Bleeding: normal · Breastfeeding: having trouble · Baby weight 3.3 kg · Baby feeding: feeding well")).toBeVisible();
  await expect(page.getByText("1 recorded", { exact: true })).toBeVisible();

  // The mother's next visit on the clinic-visits screen, opened as a reminder tap opens it.
  await goTo(page, "/clinic-visits/?tab=mother");
  await expect(page.getByRole("combobox", { name: "Visit type" })).toContainText("Postnatal (PNC)");
  await expect(page.getByRole("combobox", { name: "Postnatal cycle" })).toContainText("Jabari · born 7 March 2026");
  await expect(page.getByText("Reminder set for 10 March 2026.")).toBeVisible();
  await pickDay(page, "Next Appointment Date (NAD)", "2026-03-17");
  await page.getByRole("button", { name: "Save reminder" }).click();
  await expect(page.getByText("Date saved. Notifications are available in the installed app.")).toBeVisible();
  await expect(page.getByText("Reminder set for 17 March 2026.")).toBeVisible();
  await expect(page.getByText("Breastfeeding: having trouble · Baby feeding: feeding well")).toBeVisible();
  await withinScreen(page);

  // The tips in Swahili; the guidance opens outside the app without the app's address.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("harness:language", { detail: "sw" })));
  await expect(page.locator("#nav-tips")).toHaveText("Vidokezo");
  await page.locator("#nav-tips").click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Vidokezo na Mwongozo");
  await expect(page.getByRole("tablist", { name: "Aina za vidokezo" })).toBeVisible();
  await page.getByRole("tab", { name: "Baada ya kujifungua" }).click();
  await expect(page.locator("#tips-panel article").nth(1).locator("img")).toHaveAttribute("src", "/Images/tips/postanatal2.png");
  await expect(page.getByText("Mwongozo wa afya")).toBeVisible();
  await expect(page.getByText("Vyanzo vya mwongozo:")).toBeVisible();
  await withinScreen(page);

  const outside: { url: string; referer: string | undefined }[] = [];
  await context.route(/^https:\/\//, async (route) => {
    outside.push({ url: route.request().url(), referer: route.request().headers()["referer"] });
    await route.fulfill({ contentType: "text/html", body: "<title>Guidance</title>" });
  });
  for (const label of GUIDANCE_LABELS) {
    const opened = context.waitForEvent("page");
    await page.getByRole("link", { name: label, exact: true }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    await popup.close();
  }
  expect(outside).toHaveLength(4);
  expect(outside.map((request) => request.referer)).toEqual([undefined, undefined, undefined, undefined]);
  expect(errors).toEqual([]);
});
