// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { GivenDatabase } from "../../../test/fixtures/lock";
import { childRecord } from "../../../test/fixtures/records";
import { createSimulatedPhone, type SimulatedPhone } from "../../../test/phone";
import { withChangeEvents } from "../../store/changeEvents";
import { resetDatabaseManager } from "../../store/databaseManager";
import { DatabaseProvider } from "../../store/DatabaseProvider";
import { InMemoryRepositories } from "../../store/memory/inMemoryRepositories";
import type { Repositories } from "../../store/types";
import { BackupReminderBanner } from "./BackupReminderBanner";

const NOW = "2025-03-10T10:00:00.000Z";
const EIGHT_DAYS_AGO = "2025-03-02T10:00:00.000Z";

let phone: SimulatedPhone;
let db: Repositories;

afterEach(() => {
  cleanup();
  phone.dispose();
  resetDatabaseManager();
});

async function showBanner(seed: (db: Repositories) => Promise<unknown> = async () => undefined) {
  phone = createSimulatedPhone({ os: "web" });
  phone.clock.set(NOW);
  db = withChangeEvents(new InMemoryRepositories());
  await seed(db);
  resetDatabaseManager(new GivenDatabase(db));
  render(
    <DatabaseProvider>
      <MemoryRouter>
        <BackupReminderBanner />
      </MemoryRouter>
    </DatabaseProvider>,
  );
  return userEvent.setup();
}

const banner = () => document.getElementById("backup-reminder-banner");
/** Lets every pending decision finish. */
const decided = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the home screen's backup banner", () => {
  it("invites a backup of data older than 7 days, leads to the backup screen and snoozes for 7 days", async () => {
    const user = await showBanner((db) => db.children.create(childRecord({ created_at: EIGHT_DAYS_AGO })));
    expect(await screen.findByRole("complementary", { name: "Back up your records" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Backup now" }).getAttribute("href")).toBe("/settings/backup/");

    await user.click(screen.getByRole("button", { name: "Remind me later" }));
    await waitFor(() => expect(banner()).toBeNull());
    expect(await db.settings.get("backup_prompt_snoozed_until")).toBe("2025-03-17T10:00:00.000Z");
    await decided();
    expect(banner()).toBeNull();
  });

  it("decides again when a record or a setting changes, but not on a wipe", async () => {
    await showBanner();
    await decided();
    expect(banner()).toBeNull();

    await db.children.create(childRecord({ created_at: EIGHT_DAYS_AGO }));
    await waitFor(() => expect(banner()).not.toBeNull());

    await db.settings.set("last_backup_at", "2025-03-09T10:00:00.000Z");
    await waitFor(() => expect(banner()).toBeNull());
    await db.settings.set("last_backup_at", "2025-01-01T10:00:00.000Z");
    await waitFor(() => expect(banner()).not.toBeNull());

    await db.wipeAll();
    await decided();
    expect(banner()).not.toBeNull();
  });
});
