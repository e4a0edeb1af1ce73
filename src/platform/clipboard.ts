/**
 * Text to the system clipboard from the web view or the browser: the asynchronous clipboard when
 * it is offered and works, else the older way of copying a selection out of a hidden text field.
 */
export async function copyTextWithDocument(doc: Document, text: string): Promise<boolean> {
  const clipboard = doc.defaultView?.navigator.clipboard;
  if (typeof clipboard?.writeText === "function") {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, the page not focused): the selection below may still work.
    }
  }
  try {
    const field = doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.setAttribute("aria-hidden", "true");
    Object.assign(field.style, { position: "fixed", top: "0", left: "-9999px", opacity: "0" });
    doc.body.append(field);
    try {
      field.focus();
      field.select();
      return doc.execCommand("copy");
    } finally {
      field.remove();
    }
  } catch {
    return false;
  }
}
