/**
 * The developer pages' way out for text: the clipboard, and a text file shared from the cache
 * directory on the phone or downloaded in a browser. Neither suspends the app lock, and neither
 * ever fails: each answers what happened.
 */
import { FIXED_DEV_EXPORT as TEXT } from "../../i18n/fixed/devExport";
import { getPlatform } from "../../platform";
import { messageOf } from "./growth/devNumbers";

export interface TextExportResult {
  success: boolean;
  message: string;
}

/** True when the text reached the clipboard. */
export async function copyTextToClipboard(text: string): Promise<boolean> {
  try {
    const load = getPlatform().loadShare;
    return load ? await (await load()).copyText(text) : false;
  } catch {
    return false;
  }
}

/** The file stays in the cache directory after sharing: start-up clean-up leaves developer exports alone. */
export async function exportTextFile(fileName: string, text: string, mimeType: string): Promise<TextExportResult> {
  let platform;
  try {
    platform = getPlatform();
  } catch (error) {
    return { success: false, message: TEXT.downloadFailed(messageOf(error)) };
  }
  if (platform.device.isNative) {
    try {
      if (!platform.loadFiles || !platform.loadShare) throw new Error(TEXT.noFileSharing);
      const [files, share] = await Promise.all([platform.loadFiles(), platform.loadShare()]);
      await files.writeCacheText(fileName, text);
      const fileUri = await files.getCacheFileUri(fileName);
      await share.shareFile({ title: fileName, fileUri, dialogTitle: TEXT.shareDialogTitle(fileName) });
      return { success: true, message: TEXT.shared(fileName) };
    } catch (error) {
      console.error("Native export error:", error);
      return { success: false, message: TEXT.nativeExportFailed(messageOf(error)) };
    }
  }
  try {
    if (!platform.loadShare) throw new Error(TEXT.noDownloads);
    await (await platform.loadShare()).downloadText(fileName, text, mimeType);
    return { success: true, message: TEXT.downloaded(fileName) };
  } catch (error) {
    console.error("Web download error:", error);
    return { success: false, message: TEXT.downloadFailed(messageOf(error)) };
  }
}
