// Mounts one screen of the app over an in-memory store seeded by the test page, for the browser tests.
import { StrictMode, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { installPlatform } from "../../../src/platform";
import { createWebPlatform } from "../../../src/platform/web";
import { DatabaseManager, resetDatabaseManager } from "../../../src/store/databaseManager";
import { DatabaseProvider } from "../../../src/store/DatabaseProvider";
import type { Repositories } from "../../../src/store/types";
import "../../../src/app/app.css";

/** Any other route the screen opens shows its address, so a test can follow a link. */
function Elsewhere() {
  const location = useLocation();
  return <output id="location">{location.pathname + location.search}</output>;
}

export async function mountScreen(
  root: HTMLElement,
  { url, routes, seed }: { url: string; routes: Record<string, ReactElement>; seed: (db: Repositories) => Promise<void> },
): Promise<void> {
  installPlatform(createWebPlatform());
  const manager = new DatabaseManager();
  resetDatabaseManager(manager);
  await manager.initialize();
  await seed(manager.getDatabase());
  createRoot(root).render(
    <StrictMode>
      <DatabaseProvider>
        <MemoryRouter initialEntries={[url]}>
          <Routes>
            {Object.entries(routes).map(([path, element]) => (
              <Route key={path} path={path} element={element} />
            ))}
            <Route path="*" element={<Elsewhere />} />
          </Routes>
        </MemoryRouter>
      </DatabaseProvider>
    </StrictMode>,
  );
}
