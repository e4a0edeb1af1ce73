// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { bytesToHex, hashPin } from "../../lock/pin";
import { DeveloperToolsAccessGate } from "./DeveloperToolsAccessGate";
import { DEVELOPER_ACCESS_KEY } from "./developerAccess";

/**
 * Capitals and inner spaces matter here: the refusal cases are this text in lower case or with a
 * space added at one end.
 */
const PASSWORD = "Kelavu dev 2026";
const SALT = new Uint8Array(16).fill(3);
const ITERATIONS = 1000;
/**
 * Filled in by beforeAll because hashing is asynchronous. useTestVerifier reads it when called, by
 * which time it is set.
 */
let digest = "";

beforeAll(async () => {
  digest = await hashPin(PASSWORD, SALT, ITERATIONS);
});

// Clearing the store keeps one test's unlock from opening the gate in the next. The environment
// stubs and the spies on shared prototypes are undone for the same reason.
afterEach(() => {
  cleanup();
  sessionStorage.clear();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Environment values are text, so the salt goes in as hex and the iteration count as a string.
 */
function useVerifier(salt: string, expected: string, iterations: string) {
  vi.stubEnv("VITE_DEV_PASSWORD_SALT", salt);
  vi.stubEnv("VITE_DEV_PASSWORD_DIGEST", expected);
  vi.stubEnv("VITE_DEV_PASSWORD_ITERATIONS", iterations);
}

const useTestVerifier = () => useVerifier(bytesToHex(SALT), digest, String(ITERATIONS));

/**
 * The settings route gives the gate's link a place to lead to; following it unmounts the gate.
 */
function openGate() {
  return render(
    <MemoryRouter initialEntries={["/dev/"]}>
      <Routes>
        <Route
          path="/dev/"
          element={
            <DeveloperToolsAccessGate>
              <h1>Developer page</h1>
            </DeveloperToolsAccessGate>
          }
        />
        <Route path="/settings/" element={<h1>Settings</h1>} />
      </Routes>
    </MemoryRouter>,
  );
}

const field = () => screen.getByLabelText("Password") as HTMLInputElement;

/**
 * The event goes straight to the form, so the input's `required` does not hold back an empty
 * password and the handler gets to see it.
 */
function submit(password: string) {
  fireEvent.change(field(), { target: { value: password } });
  fireEvent.submit(field().form!);
}

describe("the developer gate", () => {
  it("opens for the build's password, remembers it for the run and asks no more", async () => {
    useTestVerifier();
    const gate = openGate();
    expect(screen.queryByText("Developer page")).toBeNull();
    submit(PASSWORD);
    expect(await screen.findByText("Developer page")).toBeTruthy();
    expect(sessionStorage.getItem(DEVELOPER_ACCESS_KEY)).toBe("unlocked");
    gate.unmount();
    // A second gate in the same run finds the stored flag before its first drawing, so the page is
    // looked up without waiting.
    openGate();
    expect(screen.getByText("Developer page")).toBeTruthy();
  });

  it.each([
    ["a wrong password", PASSWORD.toLowerCase()],
    ["the password with a trailing space", `${PASSWORD} `],
    ["the password with a leading space", ` ${PASSWORD}`],
  ])("refuses %s and keeps the typed text", async (_, typed) => {
    useTestVerifier();
    openGate();
    submit(typed);
    expect((await screen.findByRole("alert")).textContent).toBe("That password is not correct.");
    // Only an accepted password empties the field, so a typing slip can be corrected in place.
    expect(field().value).toBe(typed);
    expect(screen.queryByText("Developer page")).toBeNull();
    expect(sessionStorage.getItem(DEVELOPER_ACCESS_KEY)).toBeNull();
  });

  it("refuses every password when the build carries no verifier", async () => {
    useVerifier("", "", "");
    openGate();
    // A submit clears the earlier alert before its check starts, so each round waits for a new
    // one. The empty text is tried too, as it equals the empty settings.
    for (const typed of [PASSWORD, "", " "]) {
      submit(typed);
      expect((await screen.findByRole("alert")).textContent).toBe("That password is not correct.");
    }
  });

  it("runs one check for two quick submissions, with the button disabled meanwhile", async () => {
    useTestVerifier();
    // The spy lets the real derivation run and counts it; one check makes one call.
    const derive = vi.spyOn(crypto.subtle, "deriveBits");
    openGate();
    fireEvent.change(field(), { target: { value: "wrong" } });
    fireEvent.submit(field().form!);
    // Sent while the first check is still pending, so the gate has to drop it without starting
    // another.
    fireEvent.submit(field().form!);
    const button = screen.getByRole("button") as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(["Checking…", true]);
    await screen.findByRole("alert");
    expect(derive).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").textContent).toBe("Unlock developer tools");
  });

  // The flag has to match "unlocked" exactly; another case or another word counts as not set.
  it.each(["Unlocked", "UNLOCKED", "true"])("asks for the password when the flag reads %s", (flag) => {
    sessionStorage.setItem(DEVELOPER_ACCESS_KEY, flag);
    openGate();
    expect(screen.getByRole("heading", { name: "Enter developer tools password" })).toBeTruthy();
  });

  it("stays closed when the per-run store cannot be read, and opens for this gate when it cannot be written", async () => {
    useTestVerifier();
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    // With both store calls throwing, the gate can open only through its own state. If the failed
    // write reached `submit`, its catch would show an error instead.
    openGate();
    submit(PASSWORD);
    expect(await screen.findByText("Developer page")).toBeTruthy();
  });

  it("stores nothing when Back to Settings is chosen while a check runs", async () => {
    useTestVerifier();
    const derive = vi.spyOn(crypto.subtle, "deriveBits");
    openGate();
    submit(PASSWORD);
    fireEvent.click(screen.getByRole("link", { name: "Back to Settings" }));
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
    // Waits for the derivation to finish and then for one timer turn, so the rest of `submit` has
    // run. Looking at the store sooner would pass before anything could have been written.
    await waitFor(() => expect(derive).toHaveBeenCalled());
    await derive.mock.results[0]!.value;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sessionStorage.getItem(DEVELOPER_ACCESS_KEY)).toBeNull();
  });
});
