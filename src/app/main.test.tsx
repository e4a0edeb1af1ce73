// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { i18next } from "../i18n";

const firstRender = vi.hoisted(() => ({ language: [] as string[] }));

// The entry's own start-up, up to the moment it hands the screen tree to React.
vi.mock("react-dom/client", () => ({
  createRoot: () => ({
    render: () => firstRender.language.push(i18next.language),
  }),
}));

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = "";
});

describe("the app's start", () => {
  it("applies a stored Swahili before the first screen renders", async () => {
    localStorage.setItem("vlm_locale", "sw");
    document.body.innerHTML = '<div id="root"></div>';
    await import("./main");
    await vi.waitFor(() => expect(firstRender.language).toHaveLength(1));
    expect(firstRender.language).toEqual(["sw"]);
    expect(i18next.t("nav.home")).toBe("Nyumbani");
  });
});
