// Owns where promotion videos live in the documents directory and how they are named, saved and checked:
// "promotion_materials/orvantaai-<material id>.<extension>".
import type { DocumentsDirectory } from "../platform/documents.ts";

export const PROMOTION_FOLDER = "promotion_materials";
const FILE_PREFIX = "orvantaai-";

export type PromotionVideoExtension = "webm" | "mov" | "mp4";
const EXTENSIONS: readonly PromotionVideoExtension[] = ["webm", "mov", "mp4"];

const MEDIA_TYPES: Record<PromotionVideoExtension, string> = {
  webm: "video/webm",
  mov: "video/quicktime",
  mp4: "video/mp4",
};

/** The fields of a promotion material that its file depends on. */
export interface PromotionFileMaterial {
  readonly id: string;
  readonly videoUrl: string;
}

export class PromotionFileError extends Error {}

/** The extension from the address's path (lower-cased, query left out); "mp4" for anything else. */
export function promotionVideoExtension(address: string): PromotionVideoExtension {
  let path: string;
  try {
    // A base lets a relative address still show its path.
    path = new URL(address, "http://localhost/").pathname.toLowerCase();
  } catch {
    return "mp4";
  }
  if (path.endsWith(".webm")) return "webm";
  if (path.endsWith(".mov")) return "mov";
  return "mp4";
}

export function promotionVideoMediaType(extension: PromotionVideoExtension): string {
  return MEDIA_TYPES[extension];
}

function isSafeMaterialId(id: string): boolean {
  return !/[/\\]/.test(id);
}

/** The path of the material's video file; fails for an id holding a path separator. */
export function promotionFilePath(material: PromotionFileMaterial): string {
  if (!isSafeMaterialId(material.id)) {
    throw new PromotionFileError(
      `A material id must not hold a path separator: ${JSON.stringify(material.id)}`,
    );
  }
  return `${PROMOTION_FOLDER}/${FILE_PREFIX}${material.id}.${promotionVideoExtension(material.videoUrl)}`;
}

/** True when path is the video file of that material id in the promotion folder, with any known extension. */
export function isPromotionFilePath(path: string, materialId: string): boolean {
  if (!isSafeMaterialId(materialId)) return false;
  return EXTENSIONS.some(
    (extension) => path === `${PROMOTION_FOLDER}/${FILE_PREFIX}${materialId}.${extension}`,
  );
}

/**
 * Saves the video's chunks under the material's file name, replacing an older file, and returns the path.
 * A file that is not whole afterwards is removed and the save fails.
 */
export async function savePromotionFile(
  documents: DocumentsDirectory,
  material: PromotionFileMaterial,
  chunks: readonly Uint8Array<ArrayBuffer>[],
): Promise<string> {
  const path = promotionFilePath(material);
  const expected = chunks.reduce((total, chunk) => total + chunk.byteLength, 0);
  await documents.writeFile(path, chunks);
  const saved = await documents.readFile(path);
  if (saved === null || saved.size !== expected) {
    if (saved !== null) await documents.remove(path).catch(() => undefined);
    throw new PromotionFileError("Promotion material was not fully saved");
  }
  return path;
}

export async function promotionFileExists(documents: DocumentsDirectory, path: string): Promise<boolean> {
  return documents.exists(path);
}
