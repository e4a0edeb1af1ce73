// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import { resetDatabaseManager } from "../../../store/databaseManager";
import type { Repositories } from "../../../store/types";
import DatabaseDevPage from "./DatabaseDevPage";

let phone: SimulatedPhone;
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetDatabaseManager();
  phone.dispose();
});

const realChild = { id: "child-amani", first_name: "Amani", last_name: "Otieno", sex: "male", date_of_birth: "2025-09-01" } as const;

async function open(seed: (db: Repositories) => Promise<unknown> = async () => undefined): Promise<Repositories> {
  phone = createSimulatedPhone({ os: "web" });
  const db = await renderScreen({ url: "/dev/database/", seed, routes: { "/dev/database/": <DatabaseDevPage /> } });
  await screen.findByText("Ready");
  return db;
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the database developer page", () => {
  it("writes the sample visit and dose only for a synthetic child, never for a real one", async () => {
    const db = await open((db) => db.children.create(realChild));
    expect(await screen.findByText("ID: child-amani")).toBeTruthy();
    expect([button("+ Record Visit & Indicators").disabled, button("+ Record Immunization (BCG)").disabled]).toEqual([true, true]);

    fireEvent.click(button("+ Seed Synthetic Child"));
    expect(await screen.findByText(/^Created synthetic child: SYNTHETIC_Baby Test_/)).toBeTruthy();
    await waitFor(() => expect(button("+ Record Visit & Indicators").disabled).toBe(false));
    fireEvent.click(button("+ Record Visit & Indicators"));
    expect(await screen.findByText(/^Recorded visit and computed \d indicator results$/)).toBeTruthy();
    fireEvent.click(button("+ Record Immunization (BCG)"));
    expect(await screen.findByText("Recorded BCG dose 1 for child")).toBeTruthy();
    fireEvent.click(button("+ Record Immunization (BCG)"));
    expect(await screen.findByText("Failed to record immunization: UNIQUE constraint failed: duplicate dose")).toBeTruthy();
    expect(await db.visits.findByChildId("child-amani")).toEqual([]);
    expect(await db.immunizations.findByChildId("child-amani")).toEqual([]);
  });

  it("passes the duplicate-dose test on the store", async () => {
    await open((db) => db.children.create(realChild));
    await screen.findByText("ID: child-amani");
    fireEvent.click(button("Test UNIQUE Constraint"));
    expect(await screen.findByText(/^✅ PASSED: UNIQUE\(child_id, vaccine_code, dose_number\)/)).toBeTruthy();
  });

  it("says before wiping that every real record and setting goes, and wipes only when confirmed", async () => {
    const db = await open(async (db) => {
      await db.children.create(realChild);
      await db.settings.set("language", "sw");
    });
    await screen.findByText("ID: child-amani");
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
    fireEvent.click(button("Wipe All Data"));
    const question = confirm.mock.calls[0]![0]!;
    for (const words of ["real records", "every child, visit, dose, milestone answer and appointment", "the mother's record", "every setting", "this phone"]) {
      expect(question).toContain(words);
    }
    expect(question).not.toMatch(/synthetic records/);
    expect(await db.children.findAll()).toHaveLength(1);

    confirm.mockReturnValue(true);
    fireEvent.click(button("Wipe All Data"));
    expect(await screen.findByText("All local database records wiped successfully")).toBeTruthy();
    expect([await db.children.findAll(), await db.settings.getAll()]).toEqual([[], {}]);
    expect(screen.getByText(/^0 children, 0 visits, 0 immunizations, 0 reminders\.$/)).toBeTruthy();
  });

  it("seeds scenario 1, selects the boy and shows his records", async () => {
    await open();
    expect(screen.getByText(/^No children in database\./)).toBeTruthy();
    fireEvent.click(button("+ Seed Semi-Synthetic Scenario"));
    expect(await screen.findByText(/^Seeded Selira Dovani \(12 months\) and Tomeli Rusaka/, {}, { timeout: 10_000 })).toBeTruthy();
    expect(await screen.findByText("ID: semi-synthetic-tomeli-rusaka")).toBeTruthy();
    expect(screen.getByText("Administered Immunizations (14)")).toBeTruthy();
    expect(screen.getByText("Children (2)")).toBeTruthy();
  }, 20_000);
});
