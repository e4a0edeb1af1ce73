// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyTextWithDocument } from "./clipboard";

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "clipboard");
  Reflect.deleteProperty(document, "execCommand");
});

function offerClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
}

/** The selection copy: what was selected when it ran, and its answer. */
function offerSelectionCopy(answer: () => boolean) {
  const selected: string[] = [];
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: vi.fn((command: string) => {
      const field = document.activeElement as HTMLTextAreaElement;
      selected.push(`${command}:${field.value.slice(field.selectionStart, field.selectionEnd)}`);
      return answer();
    }),
  });
  return selected;
}

describe("copying text to the clipboard", () => {
  it("writes through the clipboard when it takes the text, without touching the page", async () => {
    const writeText = vi.fn(async () => undefined);
    offerClipboard(writeText);
    const selected = offerSelectionCopy(() => true);
    expect(await copyTextWithDocument(document, "BEGIN:VCALENDAR")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("BEGIN:VCALENDAR");
    expect(selected).toEqual([]);
  });

  it.each([
    ["a refused clipboard write", () => offerClipboard(async () => Promise.reject(new Error("NotAllowedError")))],
    ["no clipboard at all", () => undefined],
  ])("after %s, copies the whole text out of a hidden field and gives the command's answer", async (_, setUp) => {
    setUp();
    for (const answer of [true, false]) {
      const selected = offerSelectionCopy(() => answer);
      expect(await copyTextWithDocument(document, "line 1\nline 2")).toBe(answer);
      expect(selected).toEqual(["copy:line 1\nline 2"]);
      expect(document.querySelector("textarea")).toBeNull();
    }
  });

  it("answers false when the selection copy fails too", async () => {
    offerSelectionCopy(() => {
      throw new Error("not supported");
    });
    expect(await copyTextWithDocument(document, "x")).toBe(false);
    expect(document.querySelector("textarea")).toBeNull();
  });
});
