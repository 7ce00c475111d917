// Owns the fixtures of the promotion download tests: a material, scripted video answers, a manager over memory
// services that records what it publishes, and the stored index read back.
import { vi } from "vitest";
import { MemoryPreferences } from "../platform/preferences.ts";
import {
  type DownloadableMaterial,
  type DownloadFetch,
  PROMOTION_DOWNLOADS_KEY,
  type PromotionDownloadSnapshot,
} from "../service/promotion_download_manager.ts";
import {
  createMemoryPromotionDownloads,
  type MemoryPromotionDownloadOptions,
} from "./promotion_download_manager_memory.ts";

export const VIDEO = "https://cdn.example.com/videos/spring.webm";

export function material(overrides: Partial<DownloadableMaterial> = {}): DownloadableMaterial {
  return { id: "m1", title: "Spring launch", videoUrl: VIDEO, ...overrides };
}

export function bytes(length: number, fill = 7): Uint8Array<ArrayBuffer> {
  return new Uint8Array(length).fill(fill);
}

export interface Answer {
  chunks?: number[];
  status?: number;
  contentLength?: number;
  /** The stream fails after this many chunks. */
  failAfter?: number;
}

export function answer({ chunks = [4, 4], status = 200, contentLength, failAfter }: Answer = {}): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (failAfter !== undefined && sent === failAfter) {
          controller.error(new TypeError("network connection lost"));
          return;
        }
        const size = chunks[sent];
        sent += 1;
        if (size === undefined) controller.close();
        else controller.enqueue(bytes(size));
      },
    },
    { highWaterMark: 0 },
  );
  const headers = contentLength === undefined ? undefined : { "content-length": String(contentLength) };
  return new Response(body, { status, headers });
}

export function fakeFetch(...answers: Answer[]) {
  return vi.fn<DownloadFetch>(async () => answer(answers.shift() ?? {}));
}

export function setup(options: MemoryPromotionDownloadOptions = {}) {
  const services = createMemoryPromotionDownloads(options);
  const seen: PromotionDownloadSnapshot[] = [];
  services.manager.subscribe(() => seen.push(services.manager.stateFor("m1")));
  return { ...services, seen };
}

export function storedIndex(entries: unknown): MemoryPreferences {
  return new MemoryPreferences({ [PROMOTION_DOWNLOADS_KEY]: JSON.stringify(entries) });
}

/** The stored index as its pairs of material id and entry, in their stored order. */
export function storedPairs(preferences: MemoryPreferences): unknown {
  return JSON.parse(preferences.entries.get(PROMOTION_DOWNLOADS_KEY) ?? "");
}

export function storedIds(preferences: MemoryPreferences): unknown[] {
  const pairs = storedPairs(preferences);
  return Array.isArray(pairs) ? pairs.map((pair: unknown) => (Array.isArray(pair) ? pair[0] : pair)) : [];
}

export function summary(s: PromotionDownloadSnapshot) {
  return [s.status, s.receivedBytes, s.totalBytes, s.path];
}
