// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18next } from "../i18n";
import { Toast, TOAST_SHOWN_MS, useToast, type ShowToast } from "./Toast";

const screenToast: { show?: ShowToast } = {};
const show: ShowToast = (text, options) => screenToast.show!(text, options);

function Host() {
  const [message, showToast, close] = useToast();
  useEffect(() => {
    screenToast.show = showToast;
  }, [showToast]);
  return <Toast id="screen-toast" message={message} onClose={close} />;
}

const shown = () => document.getElementById("screen-toast")?.textContent ?? null;
const after = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await i18next.changeLanguage("en");
});

describe("Toast", () => {
  it("reads a confirmation out politely from a region that stays in the page, and takes it away 4 s after it showed", async () => {
    render(<Host />);
    const region = screen.getByRole("status");
    expect([region.getAttribute("aria-live"), region.textContent]).toEqual(["polite", ""]);

    act(() => show("Vaccine dose recorded successfully"));
    expect(TOAST_SHOWN_MS).toBe(4000);
    expect(shown()).toBe("✓ Vaccine dose recorded successfully×");
    expect(region.contains(document.getElementById("screen-toast"))).toBe(true);
    expect(region.querySelector(".toast__sign")?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("alert")).toBeNull();
    await after(3999);
    expect(shown()).not.toBeNull();
    await after(1);
    expect(shown()).toBeNull();
    expect(screen.getByRole("status")).toBe(region);
  });

  it("gives a new message its own full time, and an earlier message's time never takes away one that stays", async () => {
    render(<Host />);
    act(() => show("Saved"));
    await after(2000);
    act(() => show("Saved again"));
    await after(2100);
    expect(shown()).toBe("✓ Saved again×");
    await after(1900);
    expect(shown()).toBeNull();

    act(() => show("Language changed"));
    await after(1000);
    act(() => show("The setting could not be saved.", { stays: true }));
    await after(60_000);
    expect(shown()).toBe("✓ The setting could not be saved.×");
  });

  it("closes at once on its close button, named in the family's language, and shows a failure as an alert", async () => {
    render(<Host />);
    act(() => show("Saved", { stays: true }));
    await act(() => i18next.changeLanguage("sw"));
    const close = screen.getByRole("button", { name: "Funga" });
    vi.useRealTimers();
    await userEvent.click(close);
    expect(shown()).toBeNull();

    act(() => show("Copy failed", { failed: true }));
    expect(screen.getByRole("alert").textContent).toBe("⚠ Copy failed×");
  });
});
