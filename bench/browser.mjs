/* global document, window, history, getComputedStyle, requestAnimationFrame, dispatchEvent, PopStateEvent -- used by the code that runs in the page */
// The screens as a family meets them: the built app in headless Chromium at 360×740, the CPU
// slowed 4× and no network delay (on a phone the files are local). For each screen, the time from
// the tap (or the address typed) until its heading and main control show with nothing still
// loading, and the layout shift of its visit. The first screens are opened cold several times, on a
// new page each (a new family's in a browser profile that holds nothing, a returning one's in the
// profile of the walk below): the median, with the spread, and the JavaScript loaded by the time
// the heading shows. The other screens are walked in
// one page session, with the first PDF of a child with 20 visits, from the tap to the file. Then a
// family with a record, on a page of its own that has drawn no chart: home with the backup
// invitation, Growth from the tab bar (with its longest task) and home again, in the walk's profile.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";

const CPU_SLOWDOWN = 4;
const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const ms = (value) => Math.round(value);
const shift = (value) => Math.round(value * 1000) / 1000;

/** Records layout shifts and offers the readiness check, in the page before any app script runs. */
function instrumentPage() {
  // Elements already on the page when a step starts: the screen it opens must bring its own.
  const bench = { shift: 0, shifts: [], longestTask: 0, before: new WeakSet() };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.shift += entry.value;
      // What moved, for BENCH_DEBUG=1.
      bench.shifts.push({ at: Math.round(entry.startTime), value: entry.value, sources: entry.sources.map((source) => `${source.node?.nodeName}.${source.node?.className} ${JSON.stringify(source.previousRect)} -> ${JSON.stringify(source.currentRect)}`) });
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longestTask = Math.max(bench.longestTask, entry.duration);
  }).observe({ type: "longtask", buffered: true });
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => {
      if (bench.before.has(element)) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
    });
  const begin = () => {
    bench.shift = 0;
    bench.shifts = [];
    bench.longestTask = 0;
    bench.before = new WeakSet(document.querySelectorAll("*"));
    bench.started = performance.now();
  };
  // The moment the first screen's heading first shows, whatever is still loading below it.
  const firstHeading = () => {
    if (bench.headingAt === undefined && shown("h1")) bench.headingAt = performance.now();
    if (bench.headingAt === undefined) requestAnimationFrame(firstHeading);
  };
  requestAnimationFrame(firstHeading);
  const busy = () => [...document.querySelectorAll('[aria-busy="true"]')].some((element) => element.getBoundingClientRect().height > 0);
  /** Resolves with the moment every selector shows and nothing is busy, checked at each frame. */
  bench.ready = (selectors) =>
    new Promise((resolve) => {
      const check = () => {
        if (selectors.every(shown) && !busy()) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    });
  /** Opens an address inside the app, as a link does, and notes the moment. */
  bench.go = (address) => {
    begin();
    history.pushState({}, "", address);
    dispatchEvent(new PopStateEvent("popstate"));
  };
  bench.tap = (selector) => {
    begin();
    document.querySelector(selector).click();
  };
  window.__bench = bench;
}

/** Serves dist/ with `vite preview` on the port and resolves once it answers. */
async function serve(root, port) {
  const server = spawn(path.join(root, "node_modules", ".bin", "vite"), ["preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort"], {
    cwd: root,
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; attempt < 600; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return { server, url };
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer on ${url}`);
}

/** How many cold loads each first screen's figures come from. */
const COLD_LOADS = 7;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `backupText`: the 20-visit child the walk restores for its visit details and PDF; `recordText`:
 * the family with a record whose home and growth screens are timed on a page of their own.
 */
export async function measureScreens({ root, chromiumPath, backupText, recordText, recordChildId, port = Number(process.env.BENCH_PORT || 4191) }) {
  const dist = path.join(root, "dist");
  const gzipCache = new Map();
  const gzipOf = (pathname) => {
    if (!gzipCache.has(pathname)) gzipCache.set(pathname, gzipSync(readFileSync(path.join(dist, pathname))).length);
    return gzipCache.get(pathname);
  };
  const { server, url } = await serve(root, port);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const figures = [];
  const offOrigin = [];
  const contexts = [];
  /** A browser profile of its own: nothing cached, nothing stored but `storageState`. */
  const newContext = async (storageState) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, acceptDownloads: true, storageState });
    contexts.push(context);
    await context.addInitScript(instrumentPage);
    context.on("request", (request) => {
      if (!request.url().startsWith(url) && !request.url().startsWith("data:") && !request.url().startsWith("blob:")) offOrigin.push(request.url());
    });
    return context;
  };

  /** A page with the CPU slowed, and the screen steps measured on it. */
  const openPage = async (context) => {
    const page = await context.newPage();
    let inFlight = 0;
    page.on("request", () => (inFlight += 1));
    page.on("requestfinished", () => (inFlight -= 1));
    page.on("requestfailed", () => (inFlight -= 1));
    await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    /**
     * Waits for the screen (its heading and main control shown, no loading view left), then for the
     * network to fall quiet and a moment more, so that whatever moves it late counts in its shift.
     */
    const settle = async (selectors) => {
      const shown = await page.evaluate((wanted) => window.__bench.ready(wanted), selectors);
      while (inFlight > 0) await page.waitForTimeout(20);
      await page.waitForTimeout(500);
      const { started, shifted, shifts, longestTask } = await page.evaluate(() => ({
        started: window.__bench.started ?? 0,
        shifted: window.__bench.shift,
        shifts: window.__bench.shifts,
        longestTask: window.__bench.longestTask,
      }));
      if (process.env.BENCH_DEBUG && shifted > 0) console.log(JSON.stringify(shifts.filter((entry) => entry.at >= started), null, 1));
      return { time: shown - started, shown, shift: shifted, longestTask };
    };
    /** Gzip bytes of the app's scripts that had arrived by the moment given. */
    const scriptsBy = (moment) =>
      page.evaluate((until) => performance.getEntriesByType("resource").filter((entry) => entry.responseEnd <= until && new URL(entry.name).pathname.endsWith(".js")).map((entry) => new URL(entry.name).pathname), moment);
    const javascriptBy = async (moment) => {
      const files = await scriptsBy(moment);
      return kb(files.reduce((sum, file) => sum + gzipOf(file.replace(/^\//, "")), 0));
    };
    const screen = async (name, start, selectors) => {
      await start();
      const measured = await settle(selectors);
      figures.push({ name: `screen.${name}_ms`, value: ms(measured.time), unit: "ms", budget: 400 });
      figures.push({ name: `screen.${name}_layout_shift`, value: shift(measured.shift), unit: "CLS", budget: 0.02 });
      return measured;
    };
    const go = (address) => () => page.evaluate((where) => window.__bench.go(where), address);
    const tap = (selector) => () => page.evaluate((which) => window.__bench.tap(which), selector);
    return { page, settle, scriptsBy, javascriptBy, screen, go, tap };
  };

  /**
   * The first screen opened cold, `COLD_LOADS` times, each on a new page of the profile `profile`
   * gives for the run: the median time to its heading and main control, with the fastest and
   * slowest runs, and the JavaScript loaded by the time its heading first showed (the most of any run).
   */
  const coldLoads = async (name, profile, selectors) => {
    const times = [];
    let javascript = 0;
    let entry;
    for (let run = 0; run < COLD_LOADS; run += 1) {
      const { context, done } = await profile();
      const { page, settle, scriptsBy, javascriptBy } = await openPage(context);
      await page.goto(url);
      times.push((await settle(selectors)).time);
      const heading = await page.evaluate(() => window.__bench.headingAt);
      javascript = Math.max(javascript, await javascriptBy(heading));
      entry ??= (await scriptsBy(heading))[0];
      await page.close();
      await done();
    }
    const spread = `(${COLD_LOADS} cold loads, ${ms(Math.min(...times))}-${ms(Math.max(...times))} ms)`;
    figures.push({ name: `screen.first_${name}_ms`, value: ms(median(times)), unit: "ms", budget: 600, note: spread });
    figures.push({ name: `screen.first_${name}_slowest_ms`, value: ms(Math.max(...times)), unit: "ms", budget: 700 });
    figures.push({ name: `app.first_screen_js_${name}_gzip`, value: javascript, unit: "KB", budget: 120 });
    return entry;
  };

  try {
    // A new family, the first time the app starts: "/" opens onboarding, in a profile that holds nothing.
    const firstStart = async () => {
      const context = await newContext();
      return {
        context,
        done: async () => {
          await context.close();
          contexts.splice(contexts.indexOf(context), 1);
        },
      };
    };
    const entry = await coldLoads("new_family", firstStart, ["#onb-welcome-title", "#onb-get-started"]);
    figures.push({ name: "app.entry_js_gzip", value: kb(gzipOf(entry.replace(/^\//, ""))), unit: "KB", budget: 100 });

    // The walk through every screen, in one page session.
    const context = await newContext();
    const { page, settle, screen, go, tap } = await openPage(context);
    await page.goto(url);
    await settle(["#onb-welcome-title", "#onb-get-started"]);
    await page.locator("#onb-get-started").click();
    await page.locator("#onb-skip-notifications").click();
    await page.locator("#onb-next-notifications").click();
    await page.locator("#onb-add-first-child").waitFor();
    await screen("add_child", tap("#onb-add-first-child"), [".screen-header__title", "#child-form-first-name"]);

    await page.locator("#child-form-first-name").fill("Amani");
    await page.locator("#child-form-last-name").fill("Otieno");
    await page.locator("#child-form-dob").click();
    await page.getByRole("dialog").getByRole("button", { name: "Previous month" }).click();
    await page.getByRole("dialog").locator("[data-calendar-date]:not([disabled])").first().click();
    await page.locator("#child-form-birth-weight").fill("3.2");
    await screen("home", tap("#child-form-submit"), [".home-page__greeting", '[id^="home-child-profile-"]']);

    const childId = await page.evaluate(() => document.querySelector('[id^="home-child-profile-"]').id.replace("home-child-profile-", ""));
    await screen("child", go(`/child?id=${childId}`), [".screen-header__title", "#child-detail-record-visit-button"]);
    await page.locator("#child-detail-record-visit-button").click();
    await page.locator("#record-visit-modal #visit-input-weight").fill("4.1");
    await page.locator("#record-visit-modal #visit-input-height").fill("53.0");
    await page.locator("#record-visit-modal #record-visit-submit-btn").click();
    await page.locator("#record-visit-modal").waitFor({ state: "hidden" });
    // The family sees the visit drawn on the child's chart before going on.
    await page.locator("#child-section-tab-growth-charts").click();
    await page.locator("#growth-chart-card .growth-chart__surface").waitFor();

    await screen("growth", go(`/growth?id=${childId}`), [".screen-header__title", "#growth-chart-card .growth-chart__surface"]);
    await screen("vaccines", go(`/vaccines?id=${childId}`), ["#vaccines-selected-child", '[id^="record-dose-btn-"]']);
    await screen("milestones", go(`/milestones?id=${childId}`), ["#milestones-selected-child", ".milestones-strip__step"]);
    await screen("mother", go("/mother/"), [".screen-header__title", '[role="tab"][aria-selected="true"]']);
    await screen("clinic_visits", go("/clinic-visits/"), [".screen-header__title", '[role="tab"][aria-selected="true"]']);
    await screen("tips", go("/tips/"), [".screen-header__title", '[role="tab"][aria-selected="true"]']);
    await screen("settings", go("/settings/"), [".screen-header__title", "#settings-tab-language"]);
    await screen("backup", go("/settings/backup/"), [".screen-header__title", "#btn-create-backup"]);

    /** Restores a plain backup file on the backup screen, which is open. */
    const restore = async (onPage, name, text) => {
      await onPage.locator("#tab-restore-backup").click();
      const choosing = onPage.waitForEvent("filechooser");
      await onPage.locator("#btn-select-file").click();
      await (await choosing).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
      await onPage.locator("#btn-inspect-backup").click();
      await onPage.locator("#confirm-replace-checkbox").check();
      await onPage.locator("#btn-confirm-restore").click();
      await onPage.locator("#backup-success-banner").waitFor();
    };

    // The 20-visit child, restored from a plain backup on the same screen.
    await restore(page, "velimo-backup-20-visits.json", backupText);
    // The backup's boy (monthlyVisitsBundle) and his first visit.
    const restoredId = "c60";
    await page.evaluate((where) => window.__bench.go(where), `/child?id=${restoredId}`);
    await page.locator("#child-detail-record-visit-button").waitFor();
    await screen("visit_details", go("/visit?id=v1"), ["#visit-details-heading", "#visit-details-results"]);

    await page.evaluate((where) => window.__bench.go(where), `/child?id=${restoredId}`);
    await page.locator("#child-detail-share-report-button").click();
    const dialog = page.getByRole("dialog", { name: "Share Child Health Report" });
    await dialog.getByRole("button", { name: "English", exact: true }).click();
    const downloading = page.waitForEvent("download");
    const clicked = Date.now();
    await dialog.locator("#share-report-generate").click();
    await downloading;
    figures.push({ name: "report.first_pdf_20_visits_ms", value: ms(Date.now() - clicked), unit: "ms", budget: 400 });
    await page.close();

    // A returning family: the app started again in the walk's profile, which has its files from
    // before, as a phone has; onboarding done, "/" opens home (in a plain browser the record is gone).
    await coldLoads("returning_family", async () => ({ context, done: async () => undefined }), [".home-page__greeting", "#home-children-title"]);

    // A returning family with a record, on a new page of the same profile, which has drawn no chart:
    // the record restored on the backup screen, then home with its invitation, Growth from the tab
    // bar, and home again.
    const family = await openPage(context);
    await family.page.goto(url);
    await family.settle([".home-page__greeting", "#home-children-title"]);
    await family.page.evaluate((where) => window.__bench.go(where), "/settings/backup/");
    await family.page.locator("#btn-create-backup").waitFor();
    await restore(family.page, "velimo-backup-record.json", recordText);
    const atHome = [".home-page__greeting", `#home-child-profile-${recordChildId}`, "#backup-reminder-banner"];
    await family.screen("home_with_record", family.go("/"), atHome);
    const growth = await family.screen("growth_from_tab_bar", family.tap("#nav-growth"), [".screen-header__title", "#growth-chart-card .growth-chart__surface"]);
    figures.push({ name: "screen.growth_from_tab_bar_longest_task_ms", value: ms(growth.longestTask), unit: "ms", budget: 200 });
    await family.screen("home_return_with_record", family.tap("#nav-home"), atHome);
    figures.push({ name: "app.requests_off_origin", value: offOrigin.length, unit: "count", budget: 0 });
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser.close();
    server.kill();
  }
  return figures;
}
