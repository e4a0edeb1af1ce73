/* global document, window, history, getComputedStyle, requestAnimationFrame, dispatchEvent, PopStateEvent -- used by the code that runs in the page */
// The screens as a family meets them: the built app in headless Chromium at 360×740, the CPU
// slowed 4× and no network delay (on a phone the files are local), in one page session. For each
// screen, the time from the tap (or the address typed) until its heading and main control show
// with nothing still loading, and the layout shift of its first visit; for the first screen, the
// JavaScript loaded by then; and the first PDF of a child with 20 visits, from the tap to the file.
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
  const bench = { shift: 0, shifts: [], before: new WeakSet() };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.shift += entry.value;
      // What moved, for BENCH_DEBUG=1.
      bench.shifts.push({ at: Math.round(entry.startTime), value: entry.value, sources: entry.sources.map((source) => `${source.node?.nodeName}.${source.node?.className} ${JSON.stringify(source.previousRect)} -> ${JSON.stringify(source.currentRect)}`) });
    }
  }).observe({ type: "layout-shift", buffered: true });
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => {
      if (bench.before.has(element)) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
    });
  const begin = () => {
    bench.shift = 0;
    bench.shifts = [];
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

export async function measureScreens({ root, chromiumPath, backupText, port = Number(process.env.BENCH_PORT || 4191) }) {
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
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, acceptDownloads: true });
    await context.addInitScript(instrumentPage);
    context.on("request", (request) => {
      if (!request.url().startsWith(url) && !request.url().startsWith("data:") && !request.url().startsWith("blob:")) offOrigin.push(request.url());
    });
    let page = await context.newPage();
    let inFlight = 0;
    const watch = (watched) => {
      watched.on("request", () => (inFlight += 1));
      watched.on("requestfinished", () => (inFlight -= 1));
      watched.on("requestfailed", () => (inFlight -= 1));
    };
    watch(page);
    const slow = async (target) => (await context.newCDPSession(target)).send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await slow(page);

    /**
     * Waits for the screen (its heading and main control shown, no loading view left), then for the
     * network to fall quiet and a moment more, so that whatever moves it late counts in its shift.
     */
    const settle = async (selectors) => {
      const shown = await page.evaluate((wanted) => window.__bench.ready(wanted), selectors);
      while (inFlight > 0) await page.waitForTimeout(20);
      await page.waitForTimeout(500);
      const { started, shifted, shifts } = await page.evaluate(() => ({ started: window.__bench.started ?? 0, shifted: window.__bench.shift, shifts: window.__bench.shifts }));
      if (process.env.BENCH_DEBUG && shifted > 0) console.log(JSON.stringify(shifts.filter((entry) => entry.at >= started), null, 1));
      return { time: shown - started, shown, shift: shifted };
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
      const { time, shift: shifted } = await settle(selectors);
      figures.push({ name: `screen.${name}_ms`, value: ms(time), unit: "ms", budget: name === "first_new_family" ? 600 : 400 });
      figures.push({ name: `screen.${name}_layout_shift`, value: shift(shifted), unit: "CLS", budget: 0.02 });
    };
    const go = (address) => () => page.evaluate((where) => window.__bench.go(where), address);
    const tap = (selector) => () => page.evaluate((which) => window.__bench.tap(which), selector);

    // A new family: "/" opens onboarding.
    await page.goto(url);
    const welcome = await settle(["#onb-welcome-title", "#onb-get-started"]);
    figures.push({ name: "screen.first_new_family_ms", value: ms(welcome.time), unit: "ms", budget: 600 });
    const welcomeHeading = await page.evaluate(() => window.__bench.headingAt);
    figures.push({ name: "app.first_screen_js_new_family_gzip", value: await javascriptBy(welcomeHeading), unit: "KB", budget: 120 });
    const entry = (await scriptsBy(welcomeHeading))[0];
    figures.push({ name: "app.entry_js_gzip", value: kb(gzipOf(entry.replace(/^\//, ""))), unit: "KB", budget: 100 });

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
    await page.locator("#growth-chart-card .recharts-surface").waitFor();

    await screen("growth", go(`/growth?id=${childId}`), [".screen-header__title", "#growth-chart-card .recharts-surface"]);
    await screen("vaccines", go(`/vaccines?id=${childId}`), ["#vaccines-selected-child", '[id^="record-dose-btn-"]']);
    await screen("milestones", go(`/milestones?id=${childId}`), ["#milestones-selected-child", ".milestones-strip__step"]);
    await screen("mother", go("/mother/"), [".screen-header__title", '[role="tab"][aria-selected="true"]']);
    await screen("clinic_visits", go("/clinic-visits/"), [".screen-header__title", '[role="tab"][aria-selected="true"]']);
    await screen("tips", go("/tips/"), [".screen-header__title", '[role="tab"][aria-selected="true"]']);
    await screen("settings", go("/settings/"), [".screen-header__title", "#settings-tab-language"]);
    await screen("backup", go("/settings/backup/"), [".screen-header__title", "#btn-create-backup"]);

    // The 20-visit child, restored from a plain backup on the same screen.
    await page.locator("#tab-restore-backup").click();
    const choosing = page.waitForEvent("filechooser");
    await page.locator("#btn-select-file").click();
    await (await choosing).setFiles({ name: "velimo-backup-20-visits.json", mimeType: "application/json", buffer: Buffer.from(backupText) });
    await page.locator("#btn-inspect-backup").click();
    await page.locator("#confirm-replace-checkbox").check();
    await page.locator("#btn-confirm-restore").click();
    await page.locator("#backup-success-banner").waitFor();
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

    // A returning family: onboarding done, "/" opens home.
    await page.close();
    page = await context.newPage();
    watch(page);
    await slow(page);
    await page.goto(url);
    const home = await settle([".home-page__greeting", "#home-children-title"]);
    figures.push({ name: "screen.first_returning_family_ms", value: ms(home.time), unit: "ms", budget: 600 });
    const homeHeading = await page.evaluate(() => window.__bench.headingAt);
    figures.push({ name: "app.first_screen_js_returning_family_gzip", value: await javascriptBy(homeHeading), unit: "KB", budget: 120 });
    figures.push({ name: "app.requests_off_origin", value: offOrigin.length, unit: "count", budget: 0 });
  } finally {
    await browser.close();
    server.kill();
  }
  return figures;
}
