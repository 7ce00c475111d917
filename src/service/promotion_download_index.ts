// Owns the stored index of completed promotion downloads: the preferences entry, how it is written, and how
// it is read back (pairs, or the older object form), trusting no path it holds.
import { isPromotionFilePath } from "./promotion_file_storage.ts";
import { PromotionDownloadSnapshot, PromotionDownloadStatus } from "./promotion_download_snapshot.ts";

/** Preferences entry of the index: JSON pairs of material id and { path, url, size }, in download order. */
export const PROMOTION_DOWNLOADS_KEY = "promotion_downloads_v1";

/** The index of the completed downloads among `states`, as it is stored. */
export function indexText(states: ReadonlyMap<string, PromotionDownloadSnapshot>): string {
  const pairs: [string, { path: string; url: string | null; size: number }][] = [];
  for (const [materialId, state] of states) {
    if (state.status !== PromotionDownloadStatus.completed) continue;
    // A restored entry whose path was refused has none; "" reads back the same way.
    pairs.push([materialId, { path: state.path ?? "", url: state.url, size: state.totalBytes }]);
  }
  return JSON.stringify(pairs);
}

class MalformedIndex extends Error {}

/**
 * The members of the stored index as id and entry, in their stored order: pairs, or the older object
 * form. Throws at the first malformed member, after yielding those before it.
 */
export function* indexMembers(text: string): Generator<readonly [string, unknown]> {
  const index: unknown = JSON.parse(text);
  if (Array.isArray(index)) {
    for (const pair of index as unknown[]) {
      if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== "string") {
        throw new MalformedIndex();
      }
      yield [pair[0], pair[1] as unknown];
    }
    return;
  }
  if (typeof index !== "object" || index === null) throw new MalformedIndex();
  const members = index as Record<string, unknown>;
  // An object lists integer-like keys first, so the stored order is read off the text.
  for (const key of topLevelKeys(text)) yield [key, members[key]];
}

/** The keys of the outermost object of a valid JSON text, in the order they are written. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  const colon = /\s*:/y;
  let depth = 0;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (char === '"') {
      let end = at + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      colon.lastIndex = end + 1;
      if (depth === 1 && colon.test(text)) {
        const key: unknown = JSON.parse(text.slice(at, end + 1));
        if (typeof key === "string") keys.push(key);
      }
      at = end;
    } else if (char === "{" || char === "[") {
      depth += 1;
    } else if (char === "}" || char === "]") {
      depth -= 1;
    }
  }
  return keys;
}

/** A completed snapshot from one member of the stored index, or null when the member is malformed. */
export function restoredSnapshot(materialId: string, entry: unknown): PromotionDownloadSnapshot | null {
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return null;
  const fields = entry as Record<string, unknown>;
  const size = fields["size"] ?? 0;
  const path = fields["path"] ?? null;
  const url = fields["url"] ?? null;
  if (typeof size !== "number" || !Number.isSafeInteger(size)) return null;
  if (path !== null && typeof path !== "string") return null;
  if (url !== null && typeof url !== "string") return null;
  // The index is outside input: a path is kept only when it names this material's file in the promotion
  // folder, so it can never point the player or the share sheet elsewhere.
  const safePath = path !== null && isPromotionFilePath(path, materialId) ? path : null;
  return new PromotionDownloadSnapshot(PromotionDownloadStatus.completed, size, size, safePath, url);
}
