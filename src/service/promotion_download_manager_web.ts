// Owns wiring the promotion download manager to the browser: fetch, localStorage, the Origin Private File
// System, a new tab for files and addresses, Web Share and the clipboard.
import { WebClipboard } from "../platform/clipboard.ts";
import { OpfsDocumentsDirectory } from "../platform/documents_opfs.ts";
import { WebFileOpener } from "../platform/file_opener.ts";
import { LocalStoragePreferences } from "../platform/preferences.ts";
import { WebShareSheet } from "../platform/share.ts";
import { WebUrlLauncher } from "../platform/url_launcher.ts";
import { type DownloadFetch, PromotionDownloadManager } from "./promotion_download_manager.ts";

export function createWebPromotionDownloadManager(fetchVideo?: DownloadFetch): PromotionDownloadManager {
  return new PromotionDownloadManager({
    // Bound lazily: calling window.fetch detached from window throws "Illegal invocation".
    fetch: fetchVideo ?? ((url, init) => fetch(url, init)),
    preferences: new LocalStoragePreferences(),
    documents: new OpfsDocumentsDirectory(),
    fileOpener: new WebFileOpener(),
    urlLauncher: new WebUrlLauncher(),
    shareSheet: new WebShareSheet(new WebClipboard()),
  });
}
