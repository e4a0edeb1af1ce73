// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCapacitorShare } from "./capacitor/share.capacitor";
import type { SharePort } from "./share";
import { createBrowserShare } from "./webShare";

vi.mock("@capacitor/share", () => ({ Share: {} }));

afterEach(() => vi.restoreAllMocks());

/** Opens the chooser and hands back the input the user would see. */
function open(share: SharePort) {
  const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
  const answer = share.chooseTextFile(".json,application/json");
  const input = click.mock.contexts[0] as HTMLInputElement | undefined;
  if (!input) throw new Error("no chooser was opened");
  return { answer, input };
}

describe.each([
  ["in a browser", () => createBrowserShare(document)],
  ["on the phone", () => createCapacitorShare()],
])("the file chooser %s", (_, share) => {
  it("offers JSON files and answers the chosen file's name, size and UTF-8 text", async () => {
    const { answer, input } = open(share());
    expect(input).toMatchObject({ type: "file", accept: ".json,application/json", hidden: true });
    expect(input.isConnected).toBe(true);
    const file = new File(['{"format":"velimo-backup","name":"Wanjikũ"}'], "velimo-backup-2025-01-31.json", { type: "application/json" });
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const chosen = await answer;
    expect(chosen).toMatchObject({ name: "velimo-backup-2025-01-31.json", size: 44 });
    expect(await chosen!.text()).toBe('{"format":"velimo-backup","name":"Wanjikũ"}');
    expect(input.isConnected).toBe(false);
  });

  it("answers null when the user closes it", async () => {
    const { answer, input } = open(share());
    input.dispatchEvent(new Event("cancel"));
    expect(await answer).toBeNull();
    expect(input.isConnected).toBe(false);
  });
});
