// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { childRecord } from "../../../../test/fixtures/records";
import { openSeededDatabase } from "../../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../../test/phone";
import type { GrowthAssessment } from "../../../growth/assessment";
import { resetDatabaseManager } from "../../../store/databaseManager";
import { VisitEntryForm } from "./VisitEntryForm";

// Each scoring waits until the test lets it finish, so runs can end in any order.
const pending: ((z: number) => void)[] = [];
vi.mock("../../../growth/assessment", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../growth/assessment")>()),
  assessGrowth: () =>
    new Promise<GrowthAssessment>((resolve) => {
      pending.push((z) => resolve({ z_scores: [{ indicator: "WAZ", final_z: z }] } as unknown as GrowthAssessment));
    }),
}));

let phone: SimulatedPhone;

afterEach(() => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
});

const warningTexts = () =>
  Array.from(document.querySelectorAll("#visit-form-plausibility-warnings strong"), (element) => element.textContent);

describe("VisitEntryForm", () => {
  it("keeps the newest live assessment when an older run ends after it", async () => {
    phone = createSimulatedPhone({ os: "web" });
    phone.clock.set("2026-03-07T09:00:00Z");
    const child = childRecord({ date_of_birth: "2025-11-27" });
    const db = await openSeededDatabase((db) => db.children.create(child));
    render(
      <MemoryRouter>
        <VisitEntryForm child={child} repositories={db} />
      </MemoryRouter>,
    );
    await userEvent.type(document.getElementById("visit-weight-input")!, "25");
    await userEvent.type(document.getElementById("visit-height-input")!, "60");
    await userEvent.click(document.getElementById("visit-oedema-checkbox")!);
    expect(pending).toHaveLength(2);

    await act(async () => pending[1]!(9));
    await waitFor(() =>
      expect(warningTexts()).toEqual(["Bilateral pitting oedema indicated — Emergency Clinical Flag", "Implausible WHO WAZ Z-score: +9.00 SD"]),
    );
    await act(async () => pending[0]!(8));
    expect(warningTexts()).toEqual(["Bilateral pitting oedema indicated — Emergency Clinical Flag", "Implausible WHO WAZ Z-score: +9.00 SD"]);
    expect(screen.queryByText(/\+8\.00/)).toBeNull();
  });
});
