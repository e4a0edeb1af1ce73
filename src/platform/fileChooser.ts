import type { ChosenTextFile } from "./share";

/** Through a FileReader, which older Android web views have where `Blob.text` is missing. */
function readAsUtf8(doc: Document, file: File): Promise<string> {
  const view = doc.defaultView ?? globalThis;
  return new Promise((resolve, reject) => {
    const reader = new view.FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsText(file, "utf-8");
  });
}

/**
 * The system file chooser behind a hidden `<input type=file>`, in a browser and in the phone's
 * web view alike. A choice answers the file; the chooser's `cancel` event answers null.
 */
export function chooseFileWithInput(doc: Document, accept: string): Promise<ChosenTextFile | null> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    const finish = (file: File | null | undefined) => {
      input.remove();
      resolve(file ? { name: file.name, size: file.size, text: () => readAsUtf8(doc, file) } : null);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}
