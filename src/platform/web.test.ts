// @vitest-environment jsdom
import { afterEach, expect, it, vi } from "vitest";
import { createBrowserShare } from "./webShare";

afterEach(() => vi.restoreAllMocks());

/** jsdom's Blob has no arrayBuffer(); its FileReader reads one. */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

it("a plain browser downloads bytes given as Base64 under the file name", async () => {
  const blobs: Blob[] = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return "blob:report";
  });
  URL.revokeObjectURL = vi.fn();
  const clicked: { name: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  // Bytes that are not text: a lossy text round trip would change them.
  const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0xe2]);
  await createBrowserShare(document).downloadBytes("velimo-report-2026-03-01.pdf", btoa(String.fromCharCode(...bytes)), "application/pdf");

  expect(clicked).toEqual([{ name: "velimo-report-2026-03-01.pdf", href: "blob:report" }]);
  expect(blobs[0]?.type).toBe("application/pdf");
  expect(await bytesOf(blobs[0]!)).toEqual(bytes);
  expect(document.querySelector("a")).toBeNull();
});
