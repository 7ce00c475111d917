// Owns the downloads of promotion videos: one transfer per material at a time, its progress for the pages,
// the index of completed downloads kept in preferences across restarts, and opening or sharing a saved
// video (or its address when there is none).
import type { DocumentsDirectory } from "../platform/documents.ts";
import type { FileOpener } from "../platform/file_opener.ts";
import type { Preferences } from "../platform/preferences.ts";
import type { ShareSheet } from "../platform/share.ts";
import { httpUrl, type UrlLauncher } from "../platform/url_launcher.ts";
import { downloadStallLimit } from "./time_limits.ts";
import {
  type PromotionVideoExtension,
  promotionVideoExtension,
  promotionVideoMediaType,
} from "../platform/promotion_video_type.ts";
import { isPromotionFilePath, promotionFileExists, savePromotionFile } from "./promotion_file_storage.ts";
import {
  PROMOTION_DOWNLOADS_KEY,
  indexMembers,
  indexText,
  restoredSnapshot,
} from "./promotion_download_index.ts";
import { PromotionDownloadSnapshot, PromotionDownloadStatus } from "./promotion_download_snapshot.ts";
import { Listeners } from "../models/listeners.ts";

export { PROMOTION_DOWNLOADS_KEY } from "./promotion_download_index.ts";
export { PromotionDownloadSnapshot, PromotionDownloadStatus } from "./promotion_download_snapshot.ts";

// Progress is published when more than this many microseconds have passed since the last publication.
const PUBLISH_INTERVAL_MICROS = 99_999;

/** The fields of a promotion material that downloads read; the service's material record fits it. */
export interface DownloadableMaterial {
  readonly id: string;
  readonly title: string;
  readonly videoUrl: string;
}

/** A plain fetch: the manager sends only a GET with an abort signal. */
export type DownloadFetch = (url: string, init: { method: "GET"; signal: AbortSignal }) => Promise<Response>;

export type SavePromotionFile = (
  material: DownloadableMaterial,
  chunks: readonly Uint8Array<ArrayBuffer>[],
) => Promise<string>;

export interface PromotionDownloadManagerOptions {
  fetch: DownloadFetch;
  preferences: Preferences;
  documents: DocumentsDirectory;
  fileOpener: FileOpener;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  /** Milliseconds on a monotonic clock; performance.now by default. */
  now?: () => number;
  /** savePromotionFile into documents by default. */
  save?: SavePromotionFile;
  /** The longest wait for the answer or the next part of a download; the build setting by default. */
  stallLimitMs?: number;
}

export class PromotionDownloadFailure extends Error {}

export class PromotionDownloadManager {
  private readonly states = new Map<string, PromotionDownloadSnapshot>();
  private readonly running = new Map<string, Promise<void>>();
  private readonly listeners = new Listeners();
  private readonly aborter = new AbortController();
  private readonly fetchVideo: DownloadFetch;
  private readonly preferences: Preferences;
  private readonly documents: DocumentsDirectory;
  private readonly fileOpener: FileOpener;
  private readonly urlLauncher: UrlLauncher;
  private readonly shareSheet: ShareSheet;
  private readonly now: () => number;
  private readonly save: SavePromotionFile;
  private readonly stallLimitMs: number;
  private readonly restored: Promise<void>;
  private indexWrites: Promise<void> = Promise.resolve();
  private version = 0;
  private disposed = false;

  constructor(options: PromotionDownloadManagerOptions) {
    this.fetchVideo = options.fetch;
    this.preferences = options.preferences;
    this.documents = options.documents;
    this.fileOpener = options.fileOpener;
    this.urlLauncher = options.urlLauncher;
    this.shareSheet = options.shareSheet;
    this.now = options.now ?? (() => performance.now());
    this.save = options.save ?? ((material, chunks) => savePromotionFile(this.documents, material, chunks));
    this.stallLimitMs = downloadStallLimit(options.stallLimitMs);
    this.restored = this.restore();
  }

  /** The extension of a video address: "webm", "mov", else "mp4". */
  static extension(address: string): PromotionVideoExtension {
    return promotionVideoExtension(address);
  }

  /** Ends when the saved downloads have been read back (or could not be). */
  get ready(): Promise<void> {
    return this.restored;
  }

  // subscribe and getSnapshot are fields so that they can go to useSyncExternalStore as they are.
  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => undefined;
    return this.listeners.add(() => {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    });
  };

  /** A number that changes with every notification. */
  getSnapshot = (): number => this.version;

  stateFor(materialId: string): PromotionDownloadSnapshot {
    return this.states.get(materialId) ?? PromotionDownloadSnapshot.idle;
  }

  /** Ends when the video is saved or has failed; never rejects. */
  async download(material: DownloadableMaterial): Promise<void> {
    await this.restored;
    if (this.disposed) return;
    const state = this.states.get(material.id);
    if (state?.status === PromotionDownloadStatus.completed && state.url === material.videoUrl) return;
    const running = this.running.get(material.id);
    if (running !== undefined) {
      await running;
      return;
    }
    // The checks above and this record happen without a pause, so a second call joins this transfer.
    const transfer = this.transfer(material);
    this.running.set(material.id, transfer);
    try {
      await transfer;
    } finally {
      this.running.delete(material.id);
    }
  }

  /** Shows the saved video, else opens its address. */
  async open(material: DownloadableMaterial): Promise<void> {
    await this.restored;
    const file = await this.savedFileOf(material.id);
    if (file !== null) {
      // Typed by what was saved, as the player and the share sheet do.
      const mediaType = promotionVideoMediaType(promotionVideoExtension(file.name));
      try {
        if (await this.fileOpener.open(file, mediaType)) return;
      } catch {
        // Falls back to the address below.
      }
    }
    const address = httpUrl(material.videoUrl);
    if (address === null) return;
    await this.urlLauncher.launch(address.href).catch(() => false);
  }

  /** Shares the saved video with the material's title, else its address as text, whatever its scheme. */
  async share(material: DownloadableMaterial): Promise<void> {
    await this.restored;
    const file = await this.savedFileOf(material.id);
    if (file !== null) {
      // Files read back from storage carry no type, and share targets pick by it.
      const typed = new File([file], file.name, {
        type: promotionVideoMediaType(promotionVideoExtension(file.name)),
      });
      const outcome = await this.shareSheet.shareFile(typed, material.title).catch(() => "unavailable");
      // A file the sheet refused goes as its address instead.
      if (outcome !== "unavailable" && outcome !== "failed") return;
    }
    // Any address is shared as it is: as text it opens nothing. An empty one would only clear the clipboard.
    if (material.videoUrl === "") return;
    await this.shareSheet.shareText(material.videoUrl).catch(() => "unavailable");
  }

  /**
   * The saved video at a path taken from a completed snapshot, or null when the path is not a promotion
   * file or the file is gone. For players that show the saved copy.
   */
  async readSavedFile(materialId: string, path: string | null): Promise<File | null> {
    if (path === null || !isPromotionFilePath(path, materialId)) return null;
    try {
      return await this.documents.readFile(path);
    } catch {
      return null;
    }
  }

  /** Ends notifications and stores nothing more; a running transfer is cut off and ends. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.aborter.abort();
  }

  private async savedFileOf(materialId: string): Promise<File | null> {
    const state = this.stateFor(materialId);
    if (state.status !== PromotionDownloadStatus.completed || state.path === null || state.path === "") {
      return null;
    }
    try {
      if (!(await promotionFileExists(this.documents, state.path))) return null;
    } catch {
      return null;
    }
    return this.readSavedFile(materialId, state.path);
  }

  private async transfer(material: DownloadableMaterial): Promise<void> {
    const { id, videoUrl } = material;
    // A network that stops answering would leave the download "downloading" for good: a stall ends it.
    const stall = new AbortController();
    const endOnDispose = () => stall.abort();
    this.aborter.signal.addEventListener("abort", endOnDispose);
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => stall.abort(), this.stallLimitMs);
    };
    this.setState(
      id,
      new PromotionDownloadSnapshot(PromotionDownloadStatus.downloading, 0, 0, null, videoUrl),
    );
    try {
      const address = httpUrl(videoUrl);
      // A relative or empty address would fetch the app's own page and save it as a video.
      if (address === null) throw new PromotionDownloadFailure("Material download failed: not a web address");
      watch();
      const response = await raceAbort(
        this.fetchVideo(address.href, { method: "GET", signal: stall.signal }),
        stall.signal,
      );
      if (response.status < 200 || response.status > 299) {
        throw new PromotionDownloadFailure(`Material download failed: ${response.status}`);
      }
      const expected = contentLength(response);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      let lastPublished = Number.NEGATIVE_INFINITY;
      const reader = response.body?.getReader();
      for (;;) {
        if (reader === undefined) break;
        watch();
        const { done, value } = await raceAbort(reader.read(), stall.signal).catch((error: unknown) => {
          void reader.cancel().catch(() => undefined);
          throw error;
        });
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        const at = this.now();
        if (
          Math.floor((at - lastPublished) * 1000) > PUBLISH_INTERVAL_MICROS ||
          (expected > 0 && received >= expected)
        ) {
          lastPublished = at;
          this.setState(
            id,
            new PromotionDownloadSnapshot(
              PromotionDownloadStatus.downloading,
              received,
              expected,
              null,
              videoUrl,
            ),
          );
        }
      }
      clearTimeout(stallTimer);
      const path = await this.save(material, chunks);
      chunks.length = 0;
      const total = expected < 1 ? received : expected;
      this.setState(
        id,
        new PromotionDownloadSnapshot(PromotionDownloadStatus.completed, received, total, path, videoUrl),
      );
    } catch {
      this.setState(id, new PromotionDownloadSnapshot(PromotionDownloadStatus.failed, 0, 0, null, videoUrl));
      return;
    } finally {
      clearTimeout(stallTimer);
      this.aborter.signal.removeEventListener("abort", endOnDispose);
    }
    await this.writeIndex();
  }

  private setState(materialId: string, snapshot: PromotionDownloadSnapshot): void {
    if (this.disposed) return;
    this.states.set(materialId, snapshot);
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    this.version += 1;
    this.listeners.notify();
  }

  private async restore(): Promise<void> {
    let text: string | null;
    try {
      text = await this.preferences.getString(PROMOTION_DOWNLOADS_KEY);
    } catch {
      return;
    }
    if (text === null || text === "") return;
    try {
      for (const [materialId, entry] of indexMembers(text)) {
        const snapshot = restoredSnapshot(materialId, entry);
        if (snapshot === null) return;
        if (this.disposed) return;
        this.states.set(materialId, snapshot);
      }
    } catch {
      return;
    }
    this.notify();
  }

  // Writes are chained so that an earlier, slower write never lands over a later one.
  private writeIndex(): Promise<void> {
    const write = this.indexWrites.then(() =>
      this.preferences.setString(PROMOTION_DOWNLOADS_KEY, indexText(this.states)).catch(() => undefined),
    );
    this.indexWrites = write;
    return write;
  }
}

function contentLength(response: Response): number {
  const header = response.headers.get("content-length");
  if (header === null || !/^\s*\d+\s*$/.test(header)) return 0;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : 0;
}

/** `work`, or a failure as soon as `signal` aborts (a fetch or a body read may not heed the signal itself). */
function raceAbort<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new PromotionDownloadFailure("Material download stalled"));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new PromotionDownloadFailure("Material download stalled"));
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error instanceof Error ? error : new PromotionDownloadFailure(String(error)));
      },
    );
  });
}
