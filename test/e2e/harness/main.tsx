// Renders one date field as the query string asks, for the browser tests:
// ?value=2024-06-28&min=…&max=…&required&lang=sw&form&label=Date%20of%20birth
// or, with ?page=growth (&early: a very preterm baby and a typo), ?page=milestones or ?page=vaccines, that screen over a seeded in-memory store,
// or with ?page=app&route=/growth/ any screen of the app over a seeded family (appPage.tsx), or with
// ?page=care the next-appointment card and the record-visit dialog over that family (carePage.tsx).
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { DateField } from "../../../src/components/DateField";
import { i18next, loadAllTexts } from "../../../src/i18n";
import "../../../src/app/app.css";

const query = new URLSearchParams(window.location.search);
const text = (name: string) => query.get(name) ?? undefined;

function Harness() {
  const [value, setValue] = useState(query.get("value") ?? "");
  const [changes, setChanges] = useState<string[]>([]);
  const [submitted, setSubmitted] = useState(false);
  const field = (
    <DateField
      id="field"
      value={value}
      onChange={(next) => {
        setValue(next);
        setChanges((earlier) => [...earlier, next]);
      }}
      min={text("min")}
      max={text("max")}
      required={query.has("required")}
      ariaLabel={text("label")}
    />
  );
  return (
    <main style={{ padding: 16 }}>
      <button type="button" id="before">
        Before
      </button>
      {query.has("form") ? (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            setSubmitted(true);
          }}
        >
          {field}
          <button type="submit" id="submit">
            Submit
          </button>
        </form>
      ) : (
        field
      )}
      <output id="changes">{JSON.stringify(changes)}</output>
      <output id="submitted">{String(submitted)}</output>
      <div style={{ height: 2000 }} />
    </main>
  );
}

async function start() {
  // The screens are mounted here without their routes, which would wait for the texts.
  await loadAllTexts();
  const language = query.get("lang");
  if (language) await i18next.changeLanguage(language);
  const root = document.getElementById("root");
  if (!root) throw new Error("Page has no #root element");
  if (query.get("page") === "growth") {
    const { showGrowthPage } = await import("./growthPage");
    await showGrowthPage(root, query.has("early"));
    return;
  }
  if (query.get("page") === "milestones") {
    const { showMilestonesPage } = await import("./milestonesPage");
    await showMilestonesPage(root);
    return;
  }
  if (query.get("page") === "app") {
    const { showApp } = await import("./appPage");
    await showApp(root, query.get("route") ?? "/", query.has("locked"));
    return;
  }
  if (query.get("page") === "care") {
    const { showCare } = await import("./carePage");
    await showCare(root, query.get("route") === "dialog");
    return;
  }
  if (query.get("page") === "vaccines") {
    const { showVaccinesPage } = await import("./vaccinesPage");
    await showVaccinesPage(root, query.get("route") ?? "/vaccines/", query.has("export"));
    return;
  }
  createRoot(root).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}

void start();
