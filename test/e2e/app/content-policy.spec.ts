import { expect, test, type Page } from "@playwright/test";
import { addAmani, onboardToAddChild, openRecordsTab, recordVisit, shareReport, watchErrors } from "../walk";

// The built app under its content security policy: a family's first steps, the growth chart, a
// PDF report and a backup with its restore, in one page session. Nothing the app does may be
// refused by the policy, and nothing may be asked of anywhere but the app's own origin.
test.use({ timezoneId: "Africa/Nairobi" });

interface Violation {
  directive: string;
  blocked: string;
}

/** The policy's refusals as the page reports them, across the page's documents. */
async function watchViolations(page: Page): Promise<Violation[]> {
  const violations: Violation[] = [];
  await page.exposeFunction("reportPolicyViolation", (violation: Violation) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportPolicyViolation: (violation: Violation) => void }).reportPolicyViolation;
      void report({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
  return violations;
}

/** Requests for anything but the app's own origin (data: and blob: addresses stay on the device). */
function watchRequestsOffOrigin(page: Page, origin: string): string[] {
  const off: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith("data:") && !url.startsWith("blob:") && new URL(url).origin !== origin) off.push(url);
  });
  return off;
}

test("the app's own walk breaks no rule of its policy and asks nothing of anywhere else", async ({ page, baseURL }) => {
  // Onboarding, a visit, a report, a backup and its restore in one session.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  const violations = await watchViolations(page);
  const offOrigin = watchRequestsOffOrigin(page, new URL(baseURL!).origin);
  await page.clock.setFixedTime(new Date("2026-03-07T09:00:00+03:00"));

  await onboardToAddChild(page);
  // The policy comes first after the charset, so it governs every script and style sheet.
  const [charset, first] = await page.evaluate(() => [...document.head.children].slice(0, 2).map((element) => element.outerHTML));
  expect(charset).toMatch(/^<meta charset=/i);
  expect(first).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]+"/);
  const policy = await page.evaluate(() => document.head.children[1]?.getAttribute("content") ?? "");
  for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'none'"]) {
    expect(policy.split("; ")).toContain(directive);
  }

  await addAmani(page);
  await page.getByRole("link", { name: "Amani Otieno, 2 months old, Girl" }).click();
  await recordVisit(page, "5.4", "58.5");
  await page.locator("#child-section-tab-growth-charts").click();
  await expect(page.locator("#growth-chart-card .growth-chart__surface")).toBeVisible();
  await expect(page.locator("#growth-chart-card [data-visit-id]")).toHaveCount(1);
  const report = await shareReport(page, "English");
  expect(report.bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");

  await page.locator("#nav-home").click();
  await openRecordsTab(page);
  await page.locator("#settings-backup-route").click();
  const downloading = page.waitForEvent("download");
  await page.locator("#btn-create-backup").click();
  const backup = await downloading;
  await expect(page.locator("#backup-success-banner")).toBeVisible();
  await page.locator("#tab-restore-backup").click();
  const choosing = page.waitForEvent("filechooser");
  await page.locator("#btn-select-file").click();
  await (await choosing).setFiles(await backup.path());
  await page.locator("#btn-inspect-backup").click();
  await expect(page.locator("#backup-preview-children")).toHaveText("1");
  await page.locator("#confirm-replace-checkbox").check();
  await page.locator("#btn-confirm-restore").click();
  await expect(page.locator("#backup-success-banner")).toContainText("Backup successfully restored!");

  expect(violations).toEqual([]);
  expect(offOrigin).toEqual([]);
  expect(errors).toEqual([]);

  // Markup put into the page cannot reach off the device: the policy refuses it before it is sent.
  const pixel = "https://example.org/pixel.png";
  const refused = page.waitForEvent("requestfailed", (request) => request.url() === pixel);
  await page.evaluate((src) => {
    const picture = document.createElement("img");
    picture.src = src;
    document.body.append(picture);
  }, pixel);
  // Chromium names a request the policy refused "csp".
  expect((await refused).failure()?.errorText).toBe("csp");
  await expect.poll(() => violations).toEqual([{ directive: "img-src", blocked: pixel }]);
});
