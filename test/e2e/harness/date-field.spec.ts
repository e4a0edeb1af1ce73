import { expect, test, type Page } from "@playwright/test";

// The date field on its test page (test/e2e/harness), in Kenyan time, on a fixed "now":
// 20 June 2024, 10:00 in Nairobi, unless a test sets another.
test.use({ timezoneId: "Africa/Nairobi" });

const NOW = new Date("2024-06-20T07:00:00Z");

async function load(page: Page, query: Record<string, string>, now = NOW) {
  await page.clock.setFixedTime(now);
  await page.goto(`/?${new URLSearchParams(query)}`);
  await expect(page.locator("#field")).toBeVisible();
}

async function openCalendar(page: Page, query: Record<string, string>, now = NOW) {
  await load(page, query, now);
  await page.locator("#field").click();
  await expect(page.getByRole("dialog")).toBeVisible();
}

const day = (page: Page, date: string) => page.locator(`[data-calendar-date="${date}"]`);
const heading = (page: Page) => page.getByRole("dialog").getByRole("heading", { level: 2 });
const focusedDate = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-calendar-date") ?? null);
const changes = async (page: Page): Promise<string[]> => JSON.parse(await page.locator("#changes").innerText());

test.describe("month grid", () => {
  for (const { value, month, blanks, weekday } of [
    { value: "2024-09-10", month: "September 2024", blanks: 6, weekday: "Sun" },
    { value: "2024-07-10", month: "July 2024", blanks: 0, weekday: "Mon" },
  ]) {
    test(`${month} starts with ${blanks} empty cells, its 1st under ${weekday}`, async ({ page }) => {
      await openCalendar(page, { value });
      await expect(heading(page)).toHaveText(month);
      await expect(page.locator(".date-field__blank")).toHaveCount(blanks);
      const names = page.locator(".date-field__weekday");
      await expect(names).toHaveText(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
      const first = await day(page, `${value.slice(0, 7)}-01`).boundingBox();
      const column = await names.nth(blanks).boundingBox();
      expect(first && column && Math.abs(first.x + first.width / 2 - (column.x + column.width / 2))).toBeLessThan(1);
    });
  }
});

test.describe("keyboard", () => {
  for (const { value, key, target, month } of [
    { value: "2024-06-28", key: "ArrowDown", target: "2024-07-05", month: "July 2024" },
    { value: "2024-07-03", key: "ArrowUp", target: "2024-06-26", month: "June 2024" },
    { value: "2024-07-01", key: "ArrowLeft", target: "2024-06-30", month: "June 2024" },
    { value: "2024-06-30", key: "ArrowRight", target: "2024-07-01", month: "July 2024" },
  ]) {
    test(`${key} on ${value} focuses ${target} and shows ${month}`, async ({ page }) => {
      await openCalendar(page, { value });
      expect(await focusedDate(page)).toBe(value);
      await page.keyboard.press(key);
      await expect(heading(page)).toHaveText(month);
      expect(await focusedDate(page)).toBe(target);
      await expect(day(page, target)).toHaveAttribute("tabindex", "0");
      await page.keyboard.press("Enter");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await changes(page)).toEqual([target]);
    });
  }

  test("an arrow towards a day outside min and max does nothing", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-20", max: "2024-06-20", min: "2024-06-14" });
    for (const key of ["ArrowRight", "ArrowDown", "ArrowUp"]) {
      await page.keyboard.press(key);
      expect(await focusedDate(page), key).toBe("2024-06-20");
    }
    await expect(page.getByRole("button", { name: "Next month" })).toBeDisabled();
  });

  test("Tab and Shift+Tab go round the calendar's buttons and never leave it", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-10" });
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const inside = Boolean(active?.closest("[role=dialog]"));
        return `${inside ? "" : "outside:"}${active?.getAttribute("aria-label") ?? active?.textContent}`;
      });
    const day10 = "Monday, 10 June 2024";
    const forward = [];
    for (let step = 0; step < 7; step += 1) {
      await page.keyboard.press("Tab");
      forward.push(await focused());
    }
    expect(forward).toEqual(["Today", "Clear date", "Previous month", "Next month", "Close calendar", day10, "Today"]);
    const backward = [];
    for (let step = 0; step < 7; step += 1) {
      await page.keyboard.press("Shift+Tab");
      backward.push(await focused());
    }
    expect(backward).toEqual([day10, "Close calendar", "Next month", "Previous month", "Clear date", "Today", day10]);
  });
});

test.describe("limits", () => {
  test("min equal to max allows only that day and disables both month buttons", async ({ page }) => {
    await openCalendar(page, { min: "2024-05-15", max: "2024-05-15" });
    await expect(heading(page)).toHaveText("May 2024");
    expect(await focusedDate(page)).toBe("2024-05-15");
    await expect(page.getByRole("button", { name: "Previous month" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Next month" })).toBeDisabled();
    await expect(day(page, "2024-05-14")).toBeDisabled();
    await expect(day(page, "2024-05-16")).toBeDisabled();
    await expect(day(page, "2024-05-15")).toBeEnabled();
  });

  test("a month button that turns disabled under the focus leaves the focus in the calendar", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-10", min: "2024-05-15" });
    const previous = page.getByRole("button", { name: "Previous month" });
    await previous.click();
    await expect(heading(page)).toHaveText("May 2024");
    await expect(previous).toBeDisabled();
    expect(await focusedDate(page)).toBe("2024-05-15");
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest("[role=dialog]")))).toBe(true);
  });

  for (const { name, query, disabled } of [
    { name: "no limits", query: {}, disabled: false },
    { name: "min on today", query: { min: "2024-06-20" }, disabled: false },
    { name: "a range before today", query: { min: "2024-05-01", max: "2024-05-31" }, disabled: true },
    { name: "max the day before", query: { max: "2024-06-19" }, disabled: true },
    { name: "min the day after", query: { min: "2024-06-21" }, disabled: true },
  ]) {
    test(`Today is ${disabled ? "disabled" : "enabled"} with ${name}`, async ({ page }) => {
      await openCalendar(page, query);
      const todayButton = page.getByRole("button", { name: "Today", exact: true });
      if (disabled) {
        await expect(todayButton).toBeDisabled();
      } else {
        await todayButton.click();
        expect(await changes(page)).toEqual(["2024-06-20"]);
      }
    });
  }

  test("after midnight in Kenya, today is the local date, shut out by a max on the UTC date", async ({ page }) => {
    await openCalendar(page, { max: "2024-06-20" }, new Date("2024-06-20T22:30:00Z"));
    await expect(page.getByRole("button", { name: "Today", exact: true })).toBeDisabled();
    await expect(day(page, "2024-06-21")).toHaveAttribute("aria-current", "date");
    await expect(day(page, "2024-06-21")).toBeDisabled();
    expect(await focusedDate(page)).toBe("2024-06-20");
  });
});

test.describe("values and texts", () => {
  for (const { lang, choose, month, clear } of [
    { lang: "en", choose: "Choose a date", month: "June 2024", clear: "Clear date" },
    { lang: "sw", choose: "Chagua tarehe", month: "Juni 2024", clear: "Futa tarehe" },
  ]) {
    test(`"2024-02-30" shows "${choose}" and opens like an empty field (${lang})`, async ({ page }) => {
      await load(page, { value: "2024-02-30", lang, label: "Date of birth" });
      await expect(page.locator("#field")).toHaveText(choose);
      await page.locator("#field").click();
      await expect(page.getByRole("dialog", { name: `${choose}: date of birth` })).toBeVisible();
      await expect(heading(page)).toHaveText(month);
      expect(await focusedDate(page)).toBe("2024-06-20");
      // Not empty and not required: Clear is still offered.
      await expect(page.getByRole("button", { name: clear })).toBeVisible();
    });
  }

  test("the Swahili calendar names its controls in Swahili", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-10", lang: "sw" });
    await expect(page.locator("#field")).toHaveText("10 Jun 2024");
    for (const name of ["Mwezi uliopita", "Mwezi ujao", "Funga kalenda", "Leo", "Futa tarehe"]) {
      await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
    }
    await expect(page.locator(".date-field__weekday").first()).toHaveText("Jumatatu");
  });

  test("required with a date has no Clear button", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-10", required: "" });
    await expect(page.getByRole("button", { name: "Today", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Clear date" })).toHaveCount(0);
  });

  test("Clear sends an empty value and closes", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-10" });
    await page.getByRole("button", { name: "Clear date" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await changes(page)).toEqual([""]);
    await expect(page.locator("#field")).toHaveText("Choose a date");
  });

  test("a tapped day is chosen and shown on the button", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-10" });
    await expect(day(page, "2024-06-10")).toHaveAttribute("aria-pressed", "true");
    await day(page, "2024-06-12").click();
    expect(await changes(page)).toEqual(["2024-06-12"]);
    await expect(page.locator("#field")).toHaveText("12 Jun 2024");
  });
});

test.describe("opening and closing", () => {
  for (const { how, close } of [
    { how: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
    { how: "the close button", close: (page: Page) => page.getByRole("button", { name: "Close calendar" }).click() },
    { how: "a tap on the backdrop", close: (page: Page) => page.mouse.click(6, 6) },
  ]) {
    test(`${how} closes the calendar, gives the focus back and lets the page scroll`, async ({ page }) => {
      await openCalendar(page, { value: "2024-06-10" });
      expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
      await close(page);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.locator("#field")).toBeFocused();
      await expect(page.locator("#field")).toHaveAttribute("aria-expanded", "false");
      expect(await page.evaluate(() => document.body.style.overflow)).toBe("");
      expect(await changes(page)).toEqual([]);
    });
  }

  test("a tap inside the dialog does not close it", async ({ page }) => {
    await openCalendar(page, { value: "2024-06-10" });
    await heading(page).click();
    await expect(page.getByRole("dialog")).toBeVisible();
  });

  test("submitting a form whose required field is empty opens the calendar instead", async ({ page }) => {
    await load(page, { form: "", required: "" });
    await page.locator("#submit").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    expect(await focusedDate(page)).toBe("2024-06-20");
    await expect(page.locator("#submitted")).toHaveText("false");
    await day(page, "2024-06-18").click();
    await expect(page.locator("#field")).toBeFocused();
    await page.locator("#submit").click();
    await expect(page.locator("#submitted")).toHaveText("true");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("layout on a 360 px phone", () => {
  for (const lang of ["en", "sw"]) {
    test(`the open calendar fits the screen, nothing cut off (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await openCalendar(page, { value: "2024-09-18", lang, label: "Date of birth" });
      const overflowing = await page.evaluate(() => {
        const dialog = document.querySelector("[role=dialog]");
        if (!dialog) return ["no dialog"];
        const box = dialog.getBoundingClientRect();
        const problems: string[] = [];
        if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) problems.push("dialog");
        // Every element's text stays within the element, and every element within the dialog.
        for (const element of dialog.querySelectorAll<HTMLElement>("*")) {
          const own = element.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(element);
          const text = range.getBoundingClientRect();
          const escapes = text.width > 0 && (text.left < own.left - 0.5 || text.right > own.right + 0.5);
          if (escapes || own.left < box.left || own.right > box.right) {
            problems.push(`${element.className || element.tagName}: ${element.textContent ?? ""}`);
          }
        }
        return problems;
      });
      expect(overflowing).toEqual([]);
      if (lang === "sw") await page.screenshot({ path: "test-results/date-field.png" });
    });
  }
});
