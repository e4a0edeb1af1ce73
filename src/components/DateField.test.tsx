// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { i18next, type LanguageCode } from "../i18n";
import { DateField, type DateFieldLocale } from "./DateField";

afterEach(async () => {
  cleanup();
  await i18next.changeLanguage("en");
});

const ENGLISH = ["Choose a date", "Previous month", "Next month", "Close calendar", "Today", "Clear date"];
const SWAHILI = ["Chagua tarehe", "Mwezi uliopita", "Mwezi ujao", "Funga kalenda", "Leo", "Futa tarehe"];

describe("DateField texts", () => {
  // The field's own locale wins over the app's language; its Swahili texts load when first needed.
  it.each<[LanguageCode, DateFieldLocale | undefined, string[]]>([
    // First, while the Swahili tree is not loaded yet.
    ["en", "sw-KE", SWAHILI],
    ["en", undefined, ENGLISH],
    ["sw", undefined, SWAHILI],
    ["sw", "en-KE", ENGLISH],
  ])("app in %s with locale %s", async (language, locale, [choose, previous, next, close, today, clear]) => {
    if (language === "sw") await i18next.changeLanguage("sw");
    const user = userEvent.setup();
    const { rerender } = render(<DateField value="" onChange={() => undefined} locale={locale} />);
    expect(await screen.findByText(choose!)).toBeTruthy();

    rerender(<DateField value="2024-06-10" onChange={() => undefined} locale={locale} />);
    await user.click(screen.getByRole("button", { expanded: false }));
    const dialog = screen.getByRole("dialog", { name: choose });
    expect(dialog.getAttribute("lang")).toBe(choose === ENGLISH[0] ? "en" : "sw");
    for (const name of [previous!, next!, close!]) expect(within(dialog).getByRole("button", { name })).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: today }).textContent).toBe(today);
    expect(within(dialog).getByRole("button", { name: clear }).textContent).toBe(clear);
  });
});

describe("DateField calendar", () => {
  it("once a day is picked, lays the invisible layer that takes a second tap on that day", async () => {
    // Left by the open calendars of the tests above.
    document.querySelectorAll(".tap-catcher").forEach((layer) => layer.remove());
    const user = userEvent.setup();
    render(<DateField value="2024-06-10" onChange={() => undefined} />);
    await user.click(screen.getByRole("button", { expanded: false }));
    expect(document.querySelector(".tap-catcher")).toBeNull();
    await user.click(document.querySelector<HTMLButtonElement>('[data-calendar-date="2024-06-12"]')!);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector(".tap-catcher")).not.toBeNull();
  });
});
