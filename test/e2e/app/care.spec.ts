import { expect, test } from "@playwright/test";
import { addAmani, expectWithinScreen, onboardToAddChild, watchErrors } from "../walk";

// A new family in the built app, in one page session (the record lives in memory, so the walk
// never reloads): onboarding, a first child, home with the child's card and what needs attention,
// then a clinic visit recorded from the growth screen.
test.use({ timezoneId: "Africa/Nairobi" });

test("a new family onboards, adds a child, sees it on home and records a visit from the growth screen", async ({ page }) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  const paths: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));
  await onboardToAddChild(page);
  await addAmani(page);

  // Saving opens /children, which hands over to home at once.
  await expect(page).toHaveURL(/\/$/);
  expect(paths.slice(-3)).toEqual(["/children/add/", "/children", "/"]);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Good morning, Mama Amani");
  const card = page.getByRole("link", { name: "Amani Otieno, 2 months old, Girl" });
  await expect(card).toBeVisible();
  const childId = new URLSearchParams((await card.getAttribute("href"))!.split("?")[1]).get("id");
  expect(childId).toBeTruthy();
  await expect(page.locator("#home-overdue a")).toHaveText("Amani Otieno9 overdue: BCG, OPV 1 +7");
  await expect(page.locator("#home-due-soon a")).toHaveText("Amani OtienoOPV III · Due 15 Mar");
  await expect(page.locator("#home-milestones a")).toHaveText("Amani OtienoAt 2 months: 0/11 milestones noticed");
  await expectWithinScreen(page, "home");

  await page.locator("#nav-growth").click();
  await expect(page).toHaveURL(/\/growth\/$/);
  await expect(page.locator("#latest-growth-empty")).toBeVisible();
  await expectWithinScreen(page, "growth");
  await page.screenshot({ path: "test-results/care-growth.png", fullPage: true });
  await page.locator("#growth-record-visit-button").click();
  await expect(page).toHaveURL(`/visits/add?childId=${childId}`);
  await expect(page.locator("#visit-entry-form")).toBeVisible();
  await page.locator("#visit-weight-input").fill("5.4");
  await page.locator("#visit-height-input").fill("57.5");
  await expectWithinScreen(page, "add visit");
  await page.screenshot({ path: "test-results/care-add-visit.png", fullPage: true });
  await page.locator("#visit-form-submit-button").click();

  await expect(page).toHaveURL(`/child?id=${childId}`);
  await expect(page.locator("#child-detail-name")).toContainText("Amani Otieno");
  await expect(page.locator("#latest-growth-card")).toContainText("2026-03-07");
  await expectWithinScreen(page, "child");
  expect(errors).toEqual([]);
});
