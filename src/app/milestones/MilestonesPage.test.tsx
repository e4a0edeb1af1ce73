// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { i18next } from "../../i18n";
import { resetDatabaseManager } from "../../store/databaseManager";
import { addDays } from "../../dates/arithmetic";
import { todayLocalDate } from "../../dates/localTime";
import type { NewChild, Repositories } from "../../store/types";
import MilestonesPage from "./MilestonesPage";

let phone: SimulatedPhone;
let db: Repositories;

async function open(url: string, seed: (db: Repositories) => Promise<unknown> = async () => undefined) {
  db = await renderScreen({ url, seed, routes: { "/milestones/": <MilestonesPage />, "/development/": <MilestonesPage /> } });
}

const child = (id: string, first_name: string, daysOld: number, created_at: string): NewChild => ({
  id,
  first_name,
  last_name: "Otieno",
  sex: "female",
  date_of_birth: addDays(todayLocalDate(), -daysOld),
  created_at,
});

const item = (code: string) => document.querySelector(`[data-code="${code}"]`) as HTMLElement;
const press = (code: string, name: string) => userEvent.click(within(item(code)).getByRole("button", { name }));

beforeEach(() => {
  phone = createSimulatedPhone({ os: "web" });
});

afterEach(async () => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  await i18next.changeLanguage("en");
});

describe("MilestonesPage", () => {
  it("shows the empty view without children", async () => {
    await open("/milestones/");
    expect(await screen.findByText("No children added yet")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Add your first child" }).getAttribute("href")).toBe("/children/add/");
    expect(screen.queryByRole("navigation", { name: "Milestones" })).toBeNull();
  });

  it("opens a 40-day-old's coming checkpoint and answers its items", async () => {
    await open("/milestones/", (db) => db.children.create(child("c1", "Amani", 40, "2024-01-01T00:00:00.000Z")).then(() => undefined));
    expect(await screen.findByRole("heading", { name: "Amani's Milestones" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Around 2 months · Coming soon");
    const strip = screen.getByRole("navigation", { name: "Milestones" });
    expect(within(strip).getByRole("button", { pressed: true }).getAttribute("aria-current")).toBe("step");

    await press("M02_SOC_01", "Yes");
    await waitFor(() => expect(within(item("M02_SOC_01")).getByRole("button", { name: "Yes" }).getAttribute("aria-pressed")).toBe("true"));
    expect(within(strip).getByRole("button", { pressed: true }).textContent).toBe("2 months1/11");

    await userEvent.click(within(item("M02_SOC_01")).getByRole("button", { name: "Add a date or note" }));
    const note = within(item("M02_SOC_01")).getByRole("textbox");
    await userEvent.type(note, "smiles at her brother");
    await userEvent.tab();
    await waitFor(async () => expect((await db.milestoneObservations.findByChildId("c1"))[0]?.note).toBe("smiles at her brother"));

    await press("M02_SOC_01", "Not yet");
    await waitFor(() => expect(screen.getByRole("status").textContent).toContain("Not yet is common."));
    expect((await db.milestoneObservations.findByChildId("c1"))[0]).toMatchObject({ answer: "not_yet", note: "smiles at her brother" });
    expect(within(item("M02_SOC_01")).queryByRole("button", { name: "Add a date or note" })).toBeNull();

    await press("M02_SOC_01", "Not yet");
    await waitFor(async () => expect(await db.milestoneObservations.findByChildId("c1")).toEqual([]));
  });

  it("keeps a note to 280 characters: a longer one stays whole in the box, says so and is not saved", async () => {
    await open("/milestones/", async (db) => {
      await db.children.create(child("c1", "Amani", 200, "2024-01-01T00:00:00.000Z"));
      await db.milestoneObservations.upsert({ child_id: "c1", milestone_code: "M06_SOC_01", answer: "yes" });
    });
    await screen.findByRole("heading", { name: "Amani's Milestones" });
    await userEvent.click(within(item("M06_SOC_01")).getByRole("button", { name: "Add a date or note" }));
    const note = within(item("M06_SOC_01")).getByRole("textbox") as HTMLTextAreaElement;
    await userEvent.click(note);
    await userEvent.paste("a".repeat(281));
    await userEvent.tab();
    expect(note.value).toHaveLength(281);
    expect(within(item("M06_SOC_01")).getByRole("alert").textContent).toBe("Up to 280 characters: this has 281. Shorten it to save.");
    expect(note.getAttribute("aria-invalid")).toBe("true");
    expect((await db.milestoneObservations.findByChildId("c1"))[0]?.note).toBeNull();

    await userEvent.type(note, "{Backspace}");
    await userEvent.tab();
    await waitFor(async () => expect((await db.milestoneObservations.findByChildId("c1"))[0]?.note).toHaveLength(280));
    expect(within(item("M06_SOC_01")).getByText(/^280\/280 ·/)).toBeTruthy();
    expect(within(item("M06_SOC_01")).queryByRole("alert")).toBeNull();
  });

  it("keeps the chosen checkpoint across writes and moves the address when another child is chosen", async () => {
    await open("/development/?id=nobody", async (db) => {
      await db.children.create(child("older", "Baraka", 400, "2024-01-01T00:00:00.000Z"));
      await db.children.create(child("newer", "Amani", 200, "2024-06-01T00:00:00.000Z"));
    });
    expect(await screen.findByRole("heading", { name: "Milestones" })).toBeTruthy();
    expect(document.getElementById("milestones-selected-child")!.textContent).toContain("Amani Otieno");
    expect(screen.getByTestId("address").textContent).toBe("/development/?id=nobody");

    const strip = screen.getByRole("navigation", { name: "Milestones" });
    await userEvent.click(within(strip).getByRole("button", { name: /^9 months/ }));
    await press("M09_SOC_01", "Yes");
    await waitFor(() => expect(within(strip).getByRole("button", { pressed: true }).textContent).toBe("9 months1/13"));

    await userEvent.click(within(strip).getByRole("button", { name: /^6 months/ }));
    const lost = screen.getByRole("group", { name: "Has your child lost a skill they once had?" });
    expect(within(lost).getByRole("button", { name: "No" }).getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(within(lost).getByRole("button", { name: "Yes" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toContain("Please talk to a health worker soon"));

    await userEvent.click(screen.getByRole("button", { name: /Amani Otieno/ }));
    await userEvent.click(await screen.findByRole("option", { name: /Baraka Otieno/ }));
    await waitFor(() => expect(screen.getByTestId("address").textContent).toBe("/milestones/?id=older"));
    await waitFor(() => expect(within(screen.getByRole("navigation", { name: "Milestones" })).getByRole("button", { pressed: true }).textContent).toMatch(/^12 months/));
  });

  it("keeps the checklist and its checkpoint when the child shown is chosen again", async () => {
    await open("/milestones/?id=older", async (db) => {
      await db.children.create(child("older", "Baraka", 400, "2024-01-01T00:00:00.000Z"));
      await db.children.create(child("newer", "Amani", 200, "2024-06-01T00:00:00.000Z"));
    });
    const strip = await screen.findByRole("navigation", { name: "Milestones" });
    await userEvent.click(within(strip).getByRole("button", { name: /^9 months/ }));
    await userEvent.click(screen.getByRole("button", { name: /Baraka Otieno/ }));
    await userEvent.click(await screen.findByRole("option", { name: /Baraka Otieno/ }));
    await waitFor(() => expect(within(screen.getByRole("navigation", { name: "Milestones" })).getByRole("button", { pressed: true }).textContent).toMatch(/^9 months/));
    expect(screen.getByTestId("address").textContent).toBe("/milestones/?id=older");
  });

  it("answers in Swahili and shows the error view when the load fails", async () => {
    await i18next.changeLanguage("sw");
    await open("/milestones/", (db) => db.children.create(child("c1", "Amani", 200, "2024-01-01T00:00:00.000Z")).then(() => undefined));
    await screen.findByRole("heading", { level: 2 });
    const steps = within(screen.getByRole("navigation", { name: "Hatua za ukuaji" })).getAllByRole("button");
    expect(steps.map((step) => step.querySelector(".milestones-strip__months")?.textContent).slice(0, 3)).toEqual(["Miezi 2", "Miezi 4", "Miezi 6"]);
    // Review notes for translators are never shown to the family.
    expect(document.body.textContent).not.toMatch(/months|review|machine/);
    await press("M06_LAN_01", "Ndiyo");
    await waitFor(async () => expect((await db.milestoneObservations.findByChildId("c1"))[0]?.answer).toBe("yes"));
    cleanup();
    resetDatabaseManager();
    await open("/milestones/", async (db) => {
      await db.children.create({ ...child("c2", "Zawadi", 10, "2024-01-01T00:00:00.000Z"), date_of_birth: addDays(todayLocalDate(), 5) });
    });
    expect((await screen.findByRole("alert")).textContent).toBe(i18next.t("development.error"));
  });
});
