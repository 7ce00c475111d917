// Owns a promotion download manager over in-memory platform services, for tests of its users.
import { MemoryDocumentsDirectory } from "../platform/documents.ts";
import { MemoryFileOpener } from "../platform/file_opener.ts";
import { MemoryPreferences } from "../platform/preferences.ts";
import { MemoryShareSheet } from "../platform/share.ts";
import { MemoryUrlLauncher } from "../platform/url_launcher.ts";
import { type DownloadFetch, PromotionDownloadManager } from "../service/promotion_download_manager.ts";

/**
 * The manager together with the very service objects it was built on, so a test can act through
 * the manager and then look into the services.
 */
export interface MemoryPromotionDownloads {
  readonly manager: PromotionDownloadManager;
  readonly preferences: MemoryPreferences;
  readonly documents: MemoryDocumentsDirectory;
  readonly fileOpener: MemoryFileOpener;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly shareSheet: MemoryShareSheet;
}

export interface MemoryPromotionDownloadOptions {
  /** Rejects every request unless given. */
  fetch?: DownloadFetch;
  now?: () => number;
  stallLimitMs?: number;
  preferences?: MemoryPreferences;
  documents?: MemoryDocumentsDirectory;
  fileOpener?: MemoryFileOpener;
  urlLauncher?: MemoryUrlLauncher;
  shareSheet?: MemoryShareSheet;
}

/**
 * A TypeError is also what the platform's fetch rejects with when the network fails.
 */
const NO_NETWORK: DownloadFetch = () => Promise.reject(new TypeError("No network in this test"));

export function createMemoryPromotionDownloads(
  options: MemoryPromotionDownloadOptions = {},
): MemoryPromotionDownloads {
  // Services not given are made anew on each call, so two managers share nothing by default.
  // Passing the same `preferences` or `documents` to two calls lets the second manager work on
  // what the first one left.
  const services = {
    preferences: options.preferences ?? new MemoryPreferences(),
    documents: options.documents ?? new MemoryDocumentsDirectory(),
    fileOpener: options.fileOpener ?? new MemoryFileOpener(),
    urlLauncher: options.urlLauncher ?? new MemoryUrlLauncher(),
    shareSheet: options.shareSheet ?? new MemoryShareSheet(),
  };
  // `now` and `stallLimitMs` are left out rather than passed as undefined, so the manager sees
  // those keys only when a test sets them.
  const manager = new PromotionDownloadManager({
    ...services,
    fetch: options.fetch ?? NO_NETWORK,
    ...(options.now === undefined ? {} : { now: options.now }),
    ...(options.stallLimitMs === undefined ? {} : { stallLimitMs: options.stallLimitMs }),
  });
  return { manager, ...services };
}
