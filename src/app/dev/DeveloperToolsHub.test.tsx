// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import DeveloperToolsHub from "./DeveloperToolsHub";
import { DeveloperToolsLink } from "./DeveloperToolsLink";

afterEach(cleanup);

describe("the way to the developer tools", () => {
  it("the hub lists the five tools in order, the arrows hidden from assistive technology", () => {
    // The links need a router around them, though no route is followed here.
    render(
      <MemoryRouter>
        <DeveloperToolsHub />
      </MemoryRouter>,
    );
    // Limited to the navigation, so the Home link outside it is not counted among the tools.
    const rows = within(screen.getByRole("navigation", { name: "Developer tools" })).getAllByRole("link");
    // textContent includes the arrow even though it is hidden from assistive technology. Comparing
    // whole lists fixes the order and the number, so a sixth link would fail here.
    expect(rows.map((row) => [row.textContent, row.getAttribute("href")])).toEqual([
      ["WHO growth calculator→", "/dev/growth/"],
      ["KEPI schedule checks→", "/dev/kepi/"],
      ["Vaccine engine→", "/dev/vaccines/"],
      ["Database inspector→", "/dev/database/"],
      ["Reminder planner and device state→", "/dev/reminders/"],
    ]);
    // getByText ignores aria-hidden, so it still finds the arrow, and exactly one in each row.
    expect(rows.map((row) => within(row).getByText("→").getAttribute("aria-hidden"))).toEqual(Array(5).fill("true"));
    expect(screen.getByRole("link", { name: "Home" }).getAttribute("href")).toBe("/");
  });

  it("the settings screen's link reads Developer tools and opens /dev/", () => {
    render(
      <MemoryRouter>
        <DeveloperToolsLink />
      </MemoryRouter>,
    );
    // Found by its exact accessible name, so an arrow or other extra text exposed in it would fail
    // the lookup.
    const link = screen.getByRole("link", { name: "Developer tools" });
    expect([link.id, link.getAttribute("href")]).toEqual(["settings-developer-tools-route", "/dev/"]);
  });
});
