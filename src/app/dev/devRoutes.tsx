/**
 * The developer pages, each behind the developer gate. A page's own code loads only once the
 * gate has opened, so neither the first screen nor a closed gate carries any of it.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";
import { DeveloperToolsAccessGate } from "./DeveloperToolsAccessGate";

function gated(Page: LazyExoticComponent<ComponentType>): ComponentType {
  return function GatedDeveloperPage() {
    return (
      <DeveloperToolsAccessGate>
        <Suspense fallback={<main className="page" aria-busy="true" />}>
          <Page />
        </Suspense>
      </DeveloperToolsAccessGate>
    );
  };
}

export const DevHubRoute = gated(lazy(() => import("./DeveloperToolsHub")));
export const DevGrowthRoute = gated(lazy(() => import("./growth/GrowthDevToolsPage")));
export const DevDatabaseRoute = gated(lazy(() => import("./database/DatabaseDevPage")));
export const DevVaccinesRoute = gated(lazy(() => import("./vaccines/VaccineEngineToolsPage")));
export const DevRemindersRoute = gated(lazy(() => import("./reminders/ReminderVerificationPage")));
