// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { VisitService, type VisitInput } from "../../growth/visitService";
import { DatabaseManager, resetDatabaseManager } from "../../store/databaseManager";
import { DatabaseProvider } from "../../store/DatabaseProvider";
import type { NewChild, Repositories } from "../../store/types";
import GrowthPage from "./GrowthPage";

let phone: SimulatedPhone;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-09-15T09:00:00Z"));
  phone = createSimulatedPhone({ os: "web" });
});

afterEach(() => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openStore(): Promise<Repositories> {
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  return manager.getDatabase();
}

function newChild(id: string, first_name: string, date_of_birth: string, created_at: string): NewChild {
  return { id, first_name, last_name: "Otieno", sex: "female", date_of_birth, created_at, birth_weight_kg: 3.1 };
}

const weighed = (visit_date: string, weight_kg: number, length_height_cm: number): VisitInput => ({
  visit_date,
  weight_kg,
  length_height_cm,
  length_measured_lying: true,
  head_circumference_cm: null,
  muac_cm: null,
  bilateral_oedema: false,
  clinical_notes: null,
});

function Where() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

function renderAt(url: string) {
  render(
    <DatabaseProvider>
      <MemoryRouter initialEntries={[url]}>
        <Routes>
          <Route path="/growth/" element={<GrowthPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </DatabaseProvider>,
  );
}

async function loaded() {
  await waitFor(() => expect(screen.queryByText("Loading growth records...")).toBeNull());
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const header = () => document.getElementById("growth-selected-child")!;
const backLink = () => document.getElementById("growth-back-button")!;

describe("GrowthPage", () => {
  it("invites the family to add a child when there is none", async () => {
    await openStore();
    renderAt("/growth/");
    await loaded();
    expect(title()).toBe("Growth");
    expect(document.getElementById("growth-child-select")).toBeNull();
    expect(document.getElementById("growth-record-visit-card")).toBeNull();
    expect(screen.getByRole("heading", { name: "No Registered Children" })).toBeTruthy();
    expect(screen.getByText("Add a child to begin tracking their growth trajectory curves.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Add Child" }).getAttribute("href")).toBe("/children/add");
    expect(backLink().getAttribute("href")).toBe("/");
    expect(screen.getByRole("link", { name: "Growth" }).getAttribute("aria-current")).toBe("page");
  });

  it("shows an only child's chart, baseline alert and latest card, with links to the child and the visit form", async () => {
    const db = await openStore();
    await db.children.create(newChild("amani&1", "Amani", "2024-03-01", "2024-03-02T00:00:00.000Z"));
    await new VisitService(db).addVisitWithAssessment("amani&1", weighed("2024-08-01", 7.1, 65));
    renderAt("/growth/");
    await loaded();

    expect(title()).toBe("Amani's Growth");
    expect(header().textContent).toBe("6 months old");
    expect(document.getElementById("growth-child-select")).toBeNull();
    expect(await screen.findByRole("heading", { name: "Amani's Growth Progress Chart" })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: /^📅 2024-08-01/ })).toHaveLength(1);
    const baseline = document.getElementById("trend-alert-baseline")!;
    expect(within(baseline).queryByRole("button")).toBeNull();
    expect(document.getElementById("latest-growth-card")).toBeTruthy();
    expect(backLink().getAttribute("href")).toBe("/child?id=amani&1");

    await userEvent.setup().click(document.getElementById("growth-record-visit-btn")!);
    expect(screen.getByTestId("location").textContent).toBe("/visits/add?childId=amani%261");
  });

  it("opens the visit form from the record-visit card", async () => {
    const db = await openStore();
    await db.children.create(newChild("c1", "Amani", "2024-03-01", "2024-03-02T00:00:00.000Z"));
    renderAt("/growth/");
    await loaded();
    await userEvent.setup().click(document.getElementById("growth-record-visit-button")!);
    expect(screen.getByTestId("location").textContent).toBe("/visits/add?childId=c1");
  });

  it("shows a child without visits with the chart's empty panel and the empty latest card", async () => {
    const db = await openStore();
    await db.children.create(newChild("c1", "Amani", "2024-03-01", "2024-03-02T00:00:00.000Z"));
    renderAt("/growth/");
    await loaded();
    expect(await screen.findByRole("heading", { name: "No Plotted Visits for Weight Tracking (Weight-for-Age)" })).toBeTruthy();
    expect(document.querySelector("[id^='trend-alert-']")).toBeNull();
    expect(document.getElementById("latest-growth-empty")).toBeTruthy();
  });

  describe("with three children", () => {
    async function family() {
      const db = await openStore();
      await db.children.create(newChild("c1", "Amani", "2023-01-10", "2024-01-01T00:00:00.000Z"));
      await db.children.create(newChild("c2", "Baraka", "2024-03-01", "2024-05-01T00:00:00.000Z"));
      await db.children.create(newChild("c3", "Chebet", "2022-06-01", "2024-03-01T00:00:00.000Z"));
      await new VisitService(db).addVisitWithAssessment("c1", weighed("2024-02-10", 10.2, 80));
      return db;
    }

    it.each([
      ["/growth/", "Baraka Otieno6 months old"],
      ["/growth/?childId=c3&id=c1", "Chebet Otieno2 years, 3 months old"],
      ["/growth/?childId=&id=c1", "Amani Otieno1 year, 8 months old"],
      ["/growth/?id=c3", "Chebet Otieno2 years, 3 months old"],
    ])("at %s shows %s", async (url, shown) => {
      await family();
      renderAt(url);
      await loaded();
      expect(title()).toBe("Growth");
      expect(header().textContent).toBe(shown);
      expect(document.getElementById("growth-child-select")).toBeTruthy();
    });

    it("switches to the child chosen in the picker without changing the address", async () => {
      await family();
      renderAt("/growth/?childId=c2");
      await loaded();
      await screen.findByRole("heading", { name: "Baraka's Growth Progress Chart" });
      const user = userEvent.setup();
      await user.click(document.getElementById("growth-child-select")!);
      await user.click(document.getElementById("growth-select-child-c1")!);

      expect(await screen.findByRole("heading", { name: "Amani's Growth Progress Chart" })).toBeTruthy();
      expect(header().textContent).toBe("Amani Otieno1 year, 8 months old");
      expect(screen.getAllByRole("button", { name: /^📅 2024-02-10/ })).toHaveLength(1);
      expect(backLink().getAttribute("href")).toBe("/child?id=c1");
    });

    it("selects nobody for an id that names no child", async () => {
      await family();
      renderAt("/growth/?childId=gone");
      await loaded();
      expect(title()).toBe("Growth");
      expect(header().textContent).toBe("");
      expect(backLink().getAttribute("href")).toBe("/");
      expect(document.getElementById("growth-record-visit-card")).toBeNull();
      expect(document.getElementById("growth-chart-card")).toBeNull();
      expect(document.getElementById("growth-child-select")?.textContent).toContain("Select child");
    });
  });

  it("shows the loading line while the store starts, then its failure above the add-child panel", async () => {
    let fail: ((error: Error) => void) | null = null;
    class FailingManager extends DatabaseManager {
      override doInitialize(): Promise<void> {
        return new Promise((_resolve, reject) => {
          fail = reject;
        });
      }
    }
    resetDatabaseManager(new FailingManager());
    renderAt("/growth/");
    expect(screen.getByRole("status").textContent).toBe("Loading growth records...");

    // The store starts once its module has loaded.
    await waitFor(() => expect(fail).not.toBeNull());
    fail!(new Error("disk is full"));
    expect((await screen.findByRole("alert")).textContent).toBe("Database initialization failed: disk is full");
    expect(screen.queryByText("Loading growth records...")).toBeNull();
    expect(screen.getByRole("link", { name: "Add Child" })).toBeTruthy();
  });

  it("logs a failing read and keeps what it had set", async () => {
    const db = await openStore();
    await db.children.create(newChild("c1", "Amani", "2024-03-01", "2024-03-02T00:00:00.000Z"));
    vi.spyOn(db.indicatorResults, "findByChildId").mockRejectedValue(new Error("read failed"));
    const diagnostics = vi.spyOn(console, "error").mockImplementation(() => {});
    renderAt("/growth/");
    await loaded();
    expect(diagnostics).toHaveBeenCalledWith("Failed to load growth chart data:", new Error("read failed"));
    expect(title()).toBe("Amani's Growth");
    expect(document.getElementById("growth-record-visit-card")).toBeTruthy();
  });

  it("assesses a visit stored without results afresh from the child's current profile", async () => {
    const db = await openStore();
    await db.children.create(newChild("c1", "Amani", "2024-03-01", "2024-03-02T00:00:00.000Z"));
    await db.visits.create({ id: "v1", child_id: "c1", visit_date: "2024-08-01", age_in_days: 153, weight_kg: 7.1, length_height_cm: 65 });
    renderAt("/growth/");
    await loaded();
    const girl = document.getElementById("indicator-card-wfa")!.textContent;

    cleanup();
    await db.children.update("c1", { sex: "male" });
    renderAt("/growth/");
    await loaded();
    const boy = document.getElementById("indicator-card-wfa")!.textContent;
    expect(girl).toMatch(/Z-Score[-+]?\d\.\d\d SD$/);
    expect(boy).toMatch(/Z-Score[-+]?\d\.\d\d SD$/);
    expect(boy).not.toBe(girl);
  });
});
