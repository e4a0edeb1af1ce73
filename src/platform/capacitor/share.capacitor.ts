import { Share } from "@capacitor/share";
import { copyTextWithDocument } from "../clipboard";
import { chooseFileWithInput } from "../fileChooser";
import { isShareCancellation, SHARE_UNAVAILABLE, type SharePort } from "../share";

export function createCapacitorShare(): SharePort {
  return {
    async shareFile({ title, fileUri, dialogTitle }) {
      const { value } = await Share.canShare();
      if (!value) throw new Error(SHARE_UNAVAILABLE);
      try {
        await Share.share({ title, files: [fileUri], dialogTitle });
        return "shared";
      } catch (error) {
        if (isShareCancellation(error)) return "cancelled";
        throw error;
      }
    },
    // The phone's web view downloads nothing: files reach other apps through the share sheet.
    async downloadText() {
      throw new Error(SHARE_UNAVAILABLE);
    },
    async downloadBytes() {
      throw new Error(SHARE_UNAVAILABLE);
    },
    // The web view opens the system's own document chooser for a file input.
    chooseTextFile: (accept) => chooseFileWithInput(document, accept),
    // The web view's own clipboard, as in a browser.
    copyText: (text) => copyTextWithDocument(document, text),
  };
}
