// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import type { GrowthAssessment, GrowthInput } from "../../../growth/assessment";
import GrowthDevToolsPage from "./GrowthDevToolsPage";

const engine = vi.hoisted(() => ({ stand_in: null as null | ((input: GrowthInput) => Promise<GrowthAssessment>) }));
vi.mock("../../../growth/assessment", async (original) => {
  const actual = await original<typeof import("../../../growth/assessment")>();
  return { ...actual, assessGrowth: (input: GrowthInput, history?: GrowthInput[]) => engine.stand_in?.(input) ?? actual.assessGrowth(input, history) };
});

let phone: SimulatedPhone;
beforeEach(() => {
  phone = createSimulatedPhone({ os: "web" });
});
afterEach(() => {
  cleanup();
  engine.stand_in = null;
  phone.dispose();
});

function openPage() {
  render(
    <MemoryRouter>
      <GrowthDevToolsPage />
    </MemoryRouter>,
  );
}

const rowsOf = (id: string) =>
  Array.from(document.querySelectorAll(`#${id} tbody tr`), (row) => Array.from(row.querySelectorAll("td"), (cell) => cell.textContent));

describe("the single visit tab", () => {
  it("assesses the defaults: four indicators from the boys' tables at 90 days, MUAC outside its age window", async () => {
    openPage();
    fireEvent.click(screen.getByRole("button", { name: "Calculate Assessment" }));
    expect(await screen.findByText("Chronological Age: 90 days")).toBeTruthy();
    expect(rowsOf("single-zscore-table").map((row) => [row[0], row[1]])).toEqual([
      ["WAZ", "wfa_boys"],
      ["HAZ", "lhfa_boys"],
      ["WHZ", "wfl_boys"],
      ["HCZ", "hcfa_boys"],
    ]);
    expect(screen.queryByText(/Preterm corrected/)).toBeNull();
    expect(document.querySelector("#single-muac-box")!.textContent).toContain("Measurement: 140 mm");
    expect(document.querySelector("#single-muac-box")!.textContent).toContain("Flags: not_applicable_age");
  });

  it("shows the engine's refusal of a blank weight and keeps the result shown before", async () => {
    openPage();
    fireEvent.click(screen.getByRole("button", { name: "Calculate Assessment" }));
    await screen.findByText("Chronological Age: 90 days");
    fireEvent.change(screen.getByLabelText("Weight (kg)"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Calculate Assessment" }));
    expect((await screen.findByRole("alert")).textContent).toMatch(/strictly positive/);
    expect(screen.getByText("Chronological Age: 90 days")).toBeTruthy();
  });
});

describe("the history tab", () => {
  it("assesses the example series on opening and appends the entry visit on each save", async () => {
    openPage();
    fireEvent.click(screen.getByRole("tab", { name: "History & Trend" }));
    await screen.findByText("31");
    expect(rowsOf("history-table").map((row) => [row[1], row[8]])).toEqual([
      ["2023-02-01", "Normal"],
      ["2023-03-01", "Normal"],
      ["2023-04-01", "Normal"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Add Visit" }));
    expect(await screen.findByText("Visit saved successfully")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Add Visit" }));
    await vi.waitFor(() => expect(rowsOf("history-table")).toHaveLength(5));
    await vi.waitFor(() => expect(rowsOf("history-table")[4]![2]).not.toBe("-"));
    const [fourth, fifth] = rowsOf("history-table").slice(3);
    expect(fourth).toEqual(fifth!.map((cell, index) => (index === 0 ? "4" : cell)));
    expect(fifth![1]).toBe("2023-05-01");
  });

  it("drops a computation overtaken by a newer one, so its results never show", async () => {
    let calls = 0;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    engine.stand_in = async () => {
      const call = calls++;
      if (call === 0) await held;
      return {
        age: { chronological_age_days: 1000 + call },
        z_scores: [],
        trend: { downward_trend: false, weight_not_gained: false, weight_lost: false },
      } as unknown as GrowthAssessment;
    };
    openPage();
    fireEvent.click(screen.getByRole("tab", { name: "History & Trend" }));
    fireEvent.click(within(screen.getAllByRole("row")[3]!).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Visit removed")).toBeTruthy();
    await act(async () => release());
    expect(rowsOf("history-table").map((row) => [row[1], row[2]])).toEqual([
      ["2023-02-01", "1001"],
      ["2023-03-01", "1002"],
    ]);
  });
});

describe("the batch tab", () => {
  it("runs the preset sample: 14 records, no comparison line, no status column", async () => {
    openPage();
    fireEvent.click(screen.getByRole("tab", { name: "Batch Validation" }));
    fireEvent.click(screen.getByRole("button", { name: "Load 14-Row Preset Sample" }));
    fireEvent.click(screen.getByRole("button", { name: "Run Batch Assessment" }));
    expect(await screen.findByText("Batch Evaluation (14 records)")).toBeTruthy();
    expect(screen.getByText("Batch processing complete (14 rows)")).toBeTruthy();
    expect(screen.queryByText(/WHO Reference Comparison/)).toBeNull();
    expect(screen.queryByRole("columnheader", { name: "Diff / Status" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Download Results CSV" }));
    expect(await screen.findByText("Downloaded growth_engine_batch_results.csv")).toBeTruthy();
    expect(phone.share.downloads[0]!.text.split("\n")).toHaveLength(15);
  });
});
