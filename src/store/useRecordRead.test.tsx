// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { openSeededDatabase } from "../../test/fixtures/screen";
import { createSimulatedPhone } from "../../test/phone";
import { DatabaseProvider } from "./DatabaseProvider";
import { resetDatabaseManager } from "./databaseManager";
import type { NewChild, Repositories } from "./types";
import { useRecordRead, type RecordReadOptions } from "./useRecordRead";

afterEach(() => {
  cleanup();
  resetDatabaseManager();
});

const child = (id: string, first_name: string): NewChild => ({
  id,
  first_name,
  last_name: "Otieno",
  sex: "female",
  date_of_birth: "2026-01-05",
  malaria_vaccine_area: "no",
  created_at: "2026-01-06T08:00:00.000Z",
});

/** Shows what the hook gives for a read of one child's first name. */
function FirstName({ id, read, options }: { id: string; read: (db: Repositories, id: string) => Promise<string>; options: RecordReadOptions }) {
  const shown = useRecordRead((db) => read(db, id), [id], options);
  const text = shown.status === "ready" ? shown.data : shown.status;
  return <output>{text}</output>;
}

const nameOf = async (db: Repositories, id: string) => (await db.children.findById(id))?.first_name ?? "none";

async function open(seed: (db: Repositories) => Promise<unknown>) {
  createSimulatedPhone({ os: "web" });
  return openSeededDatabase(seed);
}

describe("useRecordRead", () => {
  it("reads once the store is open and again after a write to a table it watches, not to others", async () => {
    const db = await open((seeded) => seeded.children.create(child("c1", "Amani")));
    let reads = 0;
    const counted = (repositories: Repositories, id: string) => {
      reads += 1;
      return nameOf(repositories, id);
    };
    render(
      <DatabaseProvider>
        <FirstName id="c1" read={counted} options={{ tables: ["children"] }} />
      </DatabaseProvider>,
    );
    expect(screen.getByRole("status").textContent).toBe("loading");
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Amani"));

    await act(() => db.children.update("c1", { first_name: "Baraka" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Baraka"));
    const afterChildWrite = reads;

    await act(() => db.settings.set("theme", "plain"));
    await act(() => Promise.resolve());
    expect(reads).toBe(afterChildWrite);
  });

  it("drops the answer of a read overtaken by newer inputs", async () => {
    await open(async (seeded) => {
      await seeded.children.create(child("c1", "Amani"));
      await seeded.children.create(child("c2", "Baraka"));
    });
    // The first child's read answers only after the second child's.
    let releaseFirst: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const slowForFirst = async (repositories: Repositories, id: string) => {
      if (id === "c1") await held;
      return nameOf(repositories, id);
    };
    function Chooser() {
      const [id, setId] = useState("c1");
      return (
        <>
          <button onClick={() => setId("c2")}>second</button>
          <FirstName id={id} read={slowForFirst} options={{ tables: ["children"] }} />
        </>
      );
    }
    render(
      <DatabaseProvider>
        <Chooser />
      </DatabaseProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    act(() => screen.getByRole("button").click());
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Baraka"));
    await act(async () => {
      releaseFirst();
      await held;
    });
    expect(screen.getByRole("status").textContent).toBe("Baraka");
  });

  it("never shows the answer for the inputs before while the new inputs' read runs", async () => {
    await open(async (seeded) => {
      await seeded.children.create(child("c1", "Amani"));
      await seeded.children.create(child("c2", "Baraka"));
    });
    const seen: string[] = [];
    function Recorded({ id }: { id: string }) {
      const shown = useRecordRead((db) => nameOf(db, id), [id], { tables: ["children"] });
      const text = shown.status === "ready" ? shown.data : shown.status;
      seen.push(`${id}:${text}`);
      return <output>{text}</output>;
    }
    function Chooser() {
      const [id, setId] = useState("c1");
      return (
        <>
          <button onClick={() => setId("c2")}>second</button>
          <Recorded id={id} />
        </>
      );
    }
    render(
      <DatabaseProvider>
        <Chooser />
      </DatabaseProvider>,
    );
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Amani"));
    act(() => screen.getByRole("button").click());
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Baraka"));
    expect(new Set(seen.filter((entry) => entry.startsWith("c2:")))).toEqual(new Set(["c2:loading", "c2:Baraka"]));
  });

  it("reports a failed read as an error, and a later read that succeeds replaces it", async () => {
    const db = await open((seeded) => seeded.children.create(child("c1", "Amani")));
    let fail = true;
    const failingOnce = async (repositories: Repositories, id: string) => {
      if (fail) throw new Error("disk I/O error");
      return nameOf(repositories, id);
    };
    const quiet = console.error;
    console.error = () => undefined;
    try {
      render(
        <DatabaseProvider>
          <FirstName id="c1" read={failingOnce} options={{ tables: ["children"] }} />
        </DatabaseProvider>,
      );
      await waitFor(() => expect(screen.getByRole("status").textContent).toBe("error"));
      fail = false;
      await act(() => db.children.update("c1", { first_name: "Baraka" }));
      await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Baraka"));
    } finally {
      console.error = quiet;
    }
  });

  it("stays loading and reads nothing while told to skip", async () => {
    await open((seeded) => seeded.children.create(child("c1", "Amani")));
    let reads = 0;
    const counted = (repositories: Repositories, id: string) => {
      reads += 1;
      return nameOf(repositories, id);
    };
    render(
      <DatabaseProvider>
        <FirstName id="c1" read={counted} options={{ tables: ["children"], skip: true }} />
      </DatabaseProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole("status").textContent).toBe("loading");
    expect(reads).toBe(0);
  });
});
