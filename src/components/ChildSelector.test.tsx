// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18next } from "../i18n";
import type { Child } from "../store/types";
import { ChildSelector, type ChildSelectorProps } from "./ChildSelector";

function child(id: string, first_name: string, sex: Child["sex"], date_of_birth: string): Child {
  return {
    id,
    first_name,
    last_name: "Otieno",
    sex,
    date_of_birth,
    blood_type: null,
    gestational_age_weeks: 40,
    birth_weight_kg: 0,
    birth_length_cm: null,
    birth_head_circumference_cm: null,
    malaria_vaccine_area: "unknown",
    yellow_fever_area: "unknown",
    created_at: "2024-01-01T00:00:00.000Z",
    updated_at: "2024-01-01T00:00:00.000Z",
  };
}

// Today is fixed at 2024-06-15: Amani is 45 days old, Baraka 2 years and 1 month.
const amani = child("c1", "Amani", "female", "2024-05-01");
const baraka = child("c2", "Baraka", "male", "2022-05-10");

function renderSelector(props: Partial<ChildSelectorProps> = {}) {
  const onSelect = vi.fn<(picked: Child) => void>();
  render(
    <ChildSelector
      children={[amani, baraka]}
      selectedChild={amani}
      selectedChildId={amani.id}
      label="Select child"
      idPrefix="growth"
      onSelect={onSelect}
      {...props}
    />,
  );
  return { onSelect, user: userEvent.setup() };
}

const optionTexts = () => screen.getAllByRole("option").map((option) => option.textContent);
/** The symbol drawn beside each name in the element, girl or boy. */
const symbols = (element: Element | null | undefined) =>
  Array.from(element?.querySelectorAll(".child-selector__symbol svg") ?? []).map((svg) => svg.getAttribute("data-icon"));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-06-15T09:00:00Z"));
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await i18next.changeLanguage("en");
});

describe("ChildSelector", () => {
  it.each([
    ["one child", [amani]],
    ["no child", []],
  ])("with %s shows the name in a plain box, with no button and no list", (_, children) => {
    renderSelector({ children, selectedChild: children[0] ?? null });
    expect(document.getElementById("growth-child-select")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("listbox")).toBeNull();
    const box = document.querySelector(".child-selector__box");
    expect([box?.textContent, ...symbols(box)]).toEqual(children.length ? ["Amani Otieno", "girl"] : ["Select child", "boy"]);
  });

  it("opens a list of the children with their ages and the selected one marked, and closes it again", async () => {
    const { user } = renderSelector();
    const button = screen.getByRole("button", { name: "Amani Otieno" });
    expect(button.id).toBe("growth-child-select");
    expect(button.getAttribute("aria-expanded")).toBe("false");

    await user.click(button);
    expect(button.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByRole("listbox", { name: "Amani Otieno" })).toBeTruthy();
    expect(optionTexts()).toEqual(["Amani Otieno1 month old", "Baraka Otieno2 years, 1 month old"]);
    expect(symbols(screen.getByRole("listbox"))).toEqual(["girl", "boy"]);
    expect(screen.getAllByRole("option").map((option) => option.querySelector(".listbox__check") !== null)).toEqual([true, false]);
    expect(screen.getAllByRole("option").map((option) => [option.id, option.getAttribute("aria-selected")])).toEqual([
      ["growth-select-child-c1", "true"],
      ["growth-select-child-c2", "false"],
    ]);

    await user.click(button);
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("shows the boy symbol and the label when no child is selected", () => {
    renderSelector({ selectedChild: null, selectedChildId: "" });
    const button = screen.getByRole("button");
    expect([button.textContent, ...symbols(button)]).toEqual(["Select child", "boy"]);
  });

  it.each([
    ["the locale property", { locale: "sw" as const }, false],
    ["the current language", {}, true],
  ])("gives the ages in Swahili through %s", async (_, props, switchLanguage) => {
    if (switchLanguage) await i18next.changeLanguage("sw");
    const { user } = renderSelector(props);
    await user.click(screen.getByRole("button"));
    expect(optionTexts()).toEqual(["Amani OtienoMwezi 1", "Baraka OtienoMiaka 2, mwezi 1"]);
  });

  it("follows a language change while the list is open", async () => {
    const { user } = renderSelector();
    await user.click(screen.getByRole("button"));
    await act(() => i18next.changeLanguage("sw"));
    expect(optionTexts()[0]).toBe("Amani OtienoMwezi 1");
  });

  it.each([
    ["the selected child", "growth-select-child-c1", amani],
    ["another child", "growth-select-child-c2", baraka],
  ])("picking %s closes the list and calls onSelect with that child", async (_, optionId, picked) => {
    const { onSelect, user } = renderSelector();
    await user.click(screen.getByRole("button"));
    const option = document.getElementById(optionId);
    if (!option) throw new Error(`no option ${optionId}`);
    await user.click(option);
    expect(onSelect.mock.calls).toEqual([[picked]]);
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});
