// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { childRecord } from "../../../test/fixtures/records";
import { openSeededDatabase, renderScreen, ScreenTree } from "../../../test/fixtures/screen";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { localTimeOfDay } from "../../dates/localTime";
import { i18next } from "../../i18n";
import { DatabaseManager, resetDatabaseManager } from "../../store/databaseManager";
import type { Repositories } from "../../store/types";
import { badgeText } from "./HomeHeader";
import HomePage, { greetingFor, prepareHome } from "./HomePage";

let phone: SimulatedPhone;

async function open(now: string, seed: (db: Repositories) => Promise<unknown> = async () => undefined, onboarded = true) {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(now);
  if (onboarded) localStorage.setItem("vlm_onboarding_complete", "1");
  return renderScreen({ url: "/", seed, routes: { "/": <HomePage />, "/onboarding": <p>Onboarding</p> } });
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
}
const address = () => screen.getByTestId("address").textContent;

afterEach(async () => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
  localStorage.clear();
  await i18next.changeLanguage("en");
  vi.restoreAllMocks();
});

describe("HomePage", () => {
  it("lists a child's overdue doses, the next ones due and the milestones to review, and greets the newest child's mother", async () => {
    await open("2024-04-01T09:00:00+03:00", async (db) => {
      await db.children.create(childRecord({ id: "c1", first_name: "Amani", created_at: "2024-01-02T00:00:00.000Z" }));
      await db.children.create(
        childRecord({ id: "c 2", first_name: "Baraka", last_name: "Mwangi", sex: "male", date_of_birth: "2024-03-30", created_at: "2024-03-31T00:00:00.000Z" }),
      );
      await db.immunizations.create({ id: "d1", child_id: "c 2", vaccine_code: "BCG", dose_number: 1, date_administered: "2024-03-30" });
    });

    const overdue = await waitFor(() => byId("home-overdue"));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Good morning, Mama Baraka");
    expect(within(overdue).getAllByRole("link").map((link) => [link.textContent, link.getAttribute("href")])).toEqual([
      ["Amani Otieno9 overdue: BCG, OPV 1 +7", "/vaccines/?childId=c1"],
    ]);
    expect(within(byId("home-due-soon")).getAllByRole("link").map((link) => [link.textContent, link.getAttribute("href")])).toEqual([
      ["Baraka MwangiOPV birth dose (bivalent) · Due 30 Mar", "/vaccines/?childId=c%202"],
      ["Amani OtienoOPV III · Due 8 Apr", "/vaccines/?childId=c1"],
    ]);
    // The newborn is under two months: only the older child has milestones to review.
    expect(within(byId("home-milestones")).getByRole("link").textContent).toBe("Amani OtienoAt 2 months: 0/11 milestones noticed");

    const cards = screen.getAllByRole("link", { name: /, (Girl|Boy)$/ });
    expect(cards.map((card) => [card.getAttribute("aria-label"), card.getAttribute("href")])).toEqual([
      ["Baraka Mwangi, 2 days old, Boy", "/child?id=c%202"],
      ["Amani Otieno, 2 months old, Girl", "/child?id=c1"],
    ]);
    expect(byId("home-add-child-btn").getAttribute("href")).toBe("/children/add/");
    // Records kept for months without a backup: the invitation stands above the greeting.
    const invitation = await waitFor(() => byId("backup-reminder-banner"));
    expect(invitation.compareDocumentPosition(screen.getByRole("heading", { level: 1 })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(document.getElementById("home-empty-children")).toBeNull();
  });

  it("takes the local date from midnight on: at 00:30 the six-week doses are already 30 days away", async () => {
    await open("2024-01-13T00:30:00+03:00", async (db) => {
      await db.children.create(childRecord({ date_of_birth: "2024-01-01" }));
      for (const [code, dose_number] of [["BCG", 1], ["OPV_0", 0]] as const) {
        await db.immunizations.create({ id: code, child_id: "c1", vaccine_code: code, dose_number, date_administered: "2024-01-01" });
      }
    });
    expect((await waitFor(() => byId("home-due-soon"))).textContent).toBe("Vaccines due soonAmani OtienoOPV 1 · Due 12 Feb");
    expect(document.getElementById("home-overdue")).toBeNull();
  });

  it("says nothing needs attention for a child whose doses and milestones are all done", async () => {
    await open("2024-01-05T18:00:00+03:00", async (db) => {
      await db.children.create(childRecord({ date_of_birth: "2024-01-05" }));
      for (const [code, dose_number] of [["BCG", 1], ["OPV_0", 0]] as const) {
        await db.immunizations.create({ id: code, child_id: "c1", vaccine_code: code, dose_number, date_administered: "2024-01-05" });
      }
    });
    expect((await screen.findByText("Nothing needs attention right now.")).closest("section")?.getAttribute("aria-labelledby")).toBe(
      "home-needs-attention-title",
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Good evening, Mama Amani");
  });

  it("shows the empty line and the add-child tile without children, and no needs-attention section", async () => {
    await open("2024-04-01T13:00:00+03:00");
    expect((await waitFor(() => byId("home-empty-children"))).textContent).toBe("No children added yet");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Good afternoon!");
    expect(screen.getByRole("link", { name: "Add child" }).getAttribute("href")).toBe("/children/add/");
    expect(document.getElementById("home-needs-attention-title")).toBeNull();
  });

  it("draws the lists only with the mother's name in the greeting, so that nothing below it moves when the records arrive", async () => {
    phone = createSimulatedPhone({ os: "web" });
    phone.clock.set("2024-04-01T09:00:00+03:00");
    localStorage.setItem("vlm_onboarding_complete", "1");
    const db = await openSeededDatabase((seeded) => seeded.children.create(childRecord({ first_name: "Amani" })));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const findAll = db.children.findAll.bind(db.children);
    vi.spyOn(db.children, "findAll").mockImplementation(async () => {
      await held;
      return findAll();
    });
    render(<ScreenTree url="/" routes={{ "/": <HomePage /> }} />);

    // Read: the greeting may still grow by the name, and the loading card alone stands below it.
    const greeting = screen.getByRole("heading", { level: 1 });
    expect(greeting.textContent).toBe("Good morning!");
    expect(screen.getByRole("status").textContent).toBe("Loading records...");
    expect(document.getElementById("home-children-title")).toBeNull();

    release();
    await screen.findByText("Good morning, Mama Amani");
    expect(greeting.nextElementSibling?.querySelector("#home-children-title")).not.toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("counts the pending reminders on the bell", async () => {
    await open("2024-04-01T09:00:00+03:00", async (db) => {
      await db.children.create(childRecord());
      await db.reminders.replaceAll(
        Array.from({ length: 100 }, (_, index) => ({ id: `r${index}`, child_id: "c1", reminder_type: "immunization" as const, target_date: "2024-04-01", title: "Due" })),
      );
    });
    const bell = await screen.findByRole("link", { name: "Notifications, 100 unread" });
    expect(bell.getAttribute("href")).toBe("/notifications/");
    expect(bell.textContent).toBe("99+");
    expect(screen.getByRole("link", { name: "Settings" }).getAttribute("href")).toBe("/settings/");
  });

  it("sends a family that has not finished onboarding there at once", async () => {
    await open("2024-04-01T09:00:00+03:00", undefined, false);
    await waitFor(() => expect(address()).toBe("/onboarding"));
    expect(screen.getByText("Onboarding")).toBeTruthy();
  });

  it("applies the stored language, and its switch stores, applies and saves the other one", async () => {
    localStorage.setItem("vlm_locale", "sw");
    const db = await open("2024-04-01T09:00:00+03:00", async (db) => db.children.create(childRecord()));
    expect(await screen.findByRole("heading", { name: "Watoto Wako" })).toBeTruthy();
    const toggle = screen.getByRole("switch", { name: "Switch language to English" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(toggle.textContent).toBe("SW");

    await userEvent.click(toggle);
    expect(screen.getByRole("switch", { name: "Switch language to Kiswahili" }).getAttribute("aria-checked")).toBe("false");
    expect(localStorage.getItem("vlm_locale")).toBe("en");
    expect(await screen.findByRole("heading", { name: "Your Children" })).toBeTruthy();
    await waitFor(async () => expect(await db.settings.get("language")).toBe("en"));
    expect(await db.settings.get("app_language")).toBe("en");
  });
});

describe("the backup invitation", () => {
  const invitation = () => document.getElementById("backup-reminder-banner");
  const home = () => render(<ScreenTree url="/" routes={{ "/": <HomePage /> }} />);
  const oldChild = childRecord({ created_at: "2024-03-01T00:00:00.000Z" });

  it("stands in home's first frame, above the greeting, on the first visit and on every return", async () => {
    phone = createSimulatedPhone({ os: "web" });
    phone.clock.set("2024-04-01T09:00:00+03:00");
    localStorage.setItem("vlm_onboarding_complete", "1");
    await openSeededDatabase((db) => db.children.create(oldChild));
    await prepareHome();
    const first = home();
    // Drawn with the screen itself, not inserted once it is up.
    expect(invitation()?.nextElementSibling?.className).toBe("home-page__greeting");
    first.unmount();
    home();
    expect(invitation()).not.toBeNull();
  });

  it("in a plain browser, waits for no store that is not open yet: a new page's record is empty", async () => {
    phone = createSimulatedPhone({ os: "web" });
    phone.clock.set("2024-04-01T09:00:00+03:00");
    localStorage.setItem("vlm_onboarding_complete", "1");
    resetDatabaseManager(new DatabaseManager());
    vi.useFakeTimers();
    try {
      let prepared = false;
      void prepareHome().then(() => (prepared = true));
      // Well before the moment home would give a store that is opening.
      await vi.advanceTimersByTimeAsync(50);
      expect(prepared).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("follows the record while home is away, so that a return draws what the record now says", async () => {
    phone = createSimulatedPhone({ os: "web" });
    phone.clock.set("2024-04-01T09:00:00+03:00");
    localStorage.setItem("vlm_onboarding_complete", "1");
    const db = await openSeededDatabase();
    await prepareHome();
    const first = home();
    await screen.findByText("No children added yet");
    expect(invitation()).toBeNull();
    first.unmount();

    // Records older than a week restored on the backup screen.
    await db.importSnapshot({ children: [oldChild], visits: [], indicatorResults: [], immunizations: [], settings: {} });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const back = home();
    expect(invitation()).not.toBeNull();
    back.unmount();

    // A backup made meanwhile.
    await db.settings.set("last_backup_at", "2024-04-01T05:00:00.000Z");
    await new Promise((resolve) => setTimeout(resolve, 20));
    home();
    expect(invitation()).toBeNull();
  });
});

describe("the greeting and the bell's badge", () => {
  it.each([
    ["04:59", "Good evening!"],
    ["05:00", "Good morning!"],
    ["11:59", "Good morning!"],
    ["12:00", "Good afternoon!"],
    ["16:59", "Good afternoon!"],
    ["17:00", "Good evening!"],
  ])("greets at %s local time with %s", (time, greeting) => {
    expect(greetingFor(localTimeOfDay(new Date(`2024-04-01T${time}:00+03:00`)).hour)).toBe(greeting);
  });

  it.each([
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("shows %i pending reminders as %s", (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });
});
