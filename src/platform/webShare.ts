import { copyTextWithDocument } from "./clipboard";
import { chooseFileWithInput } from "./fileChooser";
import { SHARE_UNAVAILABLE, type SharePort } from "./share";

/** The bytes that a Base64 text stands for. */
function bytesOfBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** In a plain browser there is no share sheet for files: a file is offered as a download. */
export function createBrowserShare(doc: Document): SharePort {
  const download = (name: string, blob: Blob) => {
    const url = URL.createObjectURL(blob);
    const link = doc.createElement("a");
    link.href = url;
    link.download = name;
    link.style.display = "none";
    doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Revoked on the next turn: the download has started by then.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  };
  return {
    async shareFile() {
      throw new Error(SHARE_UNAVAILABLE);
    },
    async downloadText(name, text, mimeType) {
      download(name, new Blob([text], { type: mimeType }));
    },
    async downloadBytes(name, base64, mimeType) {
      download(name, new Blob([bytesOfBase64(base64)], { type: mimeType }));
    },
    chooseTextFile: (accept) => chooseFileWithInput(doc, accept),
    copyText: (text) => copyTextWithDocument(doc, text),
  };
}

