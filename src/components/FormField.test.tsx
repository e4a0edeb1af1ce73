// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { i18next } from "../i18n";
import { ChoiceButtons, FormField, TextAreaField, type FormFieldProps } from "./FormField";

afterEach(async () => {
  cleanup();
  await i18next.changeLanguage("en");
});

/** Presses the submit button as the browser does, checking the form's limits first. */
const submit = () => act(() => screen.getByRole("button", { name: "Submit" }).click());

/** One field in a form, its text held as the form holds it. */
function InForm({ onSubmit, initial = "", ...field }: Omit<FormFieldProps, "value" | "onChange"> & { onSubmit(): void; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <FormField {...field} value={value} onChange={setValue} />
      <button type="submit">Submit</button>
    </form>
  );
}

describe("FormField", () => {
  it.each([
    ["whole numbers without a step", {}, "12.5", false],
    ["whole numbers without a step", {}, "12", true],
    ["a step of 0.1", { step: 0.1 }, "61.25", false],
    ["a step of 0.1", { step: 0.1 }, "61.2", true],
    ["a range of 50 to 260", { min: 50, max: 260 }, "49", false],
    ["a range of 50 to 260", { min: 50, max: 260 }, "261", false],
    ["a range of 50 to 260", { min: 50, max: 260 }, "50", true],
    ["a step of 0.01 from 0.5", { min: 0.5, max: 10, step: 0.01 }, "0.49", false],
    ["a step of 0.01 from 0.5", { min: 0.5, max: 10, step: 0.01 }, "3.25", true],
  ])("a number with %s: %s submits: %s", async (_, limits, typed, submits) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<InForm label="Weight (kg)" type="number" onSubmit={onSubmit} {...limits} />);
    await user.type(screen.getByLabelText("Weight (kg)"), typed);
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
  });

  it("refuses an empty required text and hands every change to the form", async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<InForm label="First name" required onSubmit={onSubmit} />);
    submit();
    expect(onSubmit).not.toHaveBeenCalled();
    await user.type(screen.getByRole("textbox", { name: "First name" }), "Amani");
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("as a date, is the app's date field named by its label; a refused form opens its calendar", () => {
    const onSubmit = vi.fn();
    render(<InForm label="Visit date" type="date" required max="2026-01-30" onSubmit={onSubmit} />);
    const field = screen.getByRole("button", { name: "Visit date" });
    expect(field.getAttribute("aria-haspopup")).toBe("dialog");
    submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});

it("TextAreaField is a three-line text area named by its label", async () => {
  const user = userEvent.setup();
  const onChange = vi.fn();
  render(<TextAreaField label="Notes (optional)" value="" onChange={onChange} />);
  const area = screen.getByRole("textbox", { name: "Notes (optional)" });
  expect(area.tagName).toBe("TEXTAREA");
  expect(area.getAttribute("rows")).toBe("3");
  await user.type(area, "a");
  expect(onChange).toHaveBeenCalledWith("a");
});

it("ChoiceButtons marks the current value pressed and a tap chooses another", async () => {
  const user = userEvent.setup();
  const onChange = vi.fn();
  render(
    <ChoiceButtons
      title="Bleeding"
      options={[
        { value: "normal", label: "Normal" },
        { value: "heavy", label: "Heavy" },
      ]}
      value="normal"
      onChange={onChange}
    />,
  );
  const group = screen.getByRole("group", { name: "Bleeding" });
  expect(group).toBeTruthy();
  expect(screen.getByRole("button", { name: "Normal" }).getAttribute("aria-pressed")).toBe("true");
  expect(screen.getByRole("button", { name: "Heavy" }).getAttribute("aria-pressed")).toBe("false");
  await user.click(screen.getByRole("button", { name: "Heavy" }));
  expect(onChange).toHaveBeenCalledWith("heavy");
});

describe("a text with a limit", () => {
  /** A form of one limited text, its value held as a form holds it. */
  function LimitedForm({ multiline, onSubmit }: { multiline: boolean; onSubmit(): void }) {
    const [value, setValue] = useState("");
    const Field = multiline ? TextAreaField : FormField;
    return (
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <Field label="Notes" id="notes" textLimit={2000} value={value} onChange={setValue} />
        <button type="submit">Submit</button>
      </form>
    );
  }

  it.each([
    ["a text area", true],
    ["a text field", false],
  ])("as %s, keeps a pasted text whole, counts as it nears the limit and refuses to submit past it", async (_, multiline) => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<LimitedForm multiline={multiline} onSubmit={onSubmit} />);
    const field = screen.getByRole("textbox", { name: "Notes" }) as HTMLInputElement;

    await user.click(field);
    await user.paste("a".repeat(1799));
    expect(document.getElementById("notes-limit")).toBeNull();
    expect(field.getAttribute("aria-describedby")).toBeNull();
    await user.paste("b".repeat(151));
    expect(document.getElementById("notes-limit")!.textContent).toBe("1,950 / 2,000");
    expect(field.getAttribute("aria-describedby")).toBe("notes-limit");

    await user.paste("c".repeat(1151));
    expect(field.value).toHaveLength(3101);
    expect(screen.getByRole("alert").textContent).toBe("Up to 2,000 characters: this has 3,101. Shorten it to save.");
    expect(field.getAttribute("aria-invalid")).toBe("true");
    submit();
    expect(onSubmit).not.toHaveBeenCalled();

    await user.clear(field);
    await user.paste("d".repeat(2000));
    expect(screen.queryByRole("alert")).toBeNull();
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("says so in Swahili", async () => {
    await i18next.changeLanguage("sw");
    render(<TextAreaField label="Maelezo" id="notes" textLimit={100} value={"a".repeat(101)} onChange={() => undefined} />);
    expect(screen.getByRole("alert").textContent).toBe("Hadi herufi 100: hii ina herufi 101. Ifupishe ili kuhifadhi.");
  });
});
