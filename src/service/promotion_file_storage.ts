// Owns where promotion videos live in the documents directory and how they are named, saved and checked:
// "promotion_materials/orvantaai-<material id>.<extension>".
import type { DocumentsDirectory } from "../platform/documents.ts";
import { PROMOTION_VIDEO_EXTENSIONS, promotionVideoExtension } from "../platform/promotion_video_type.ts";

export const PROMOTION_FOLDER = "promotion_materials";
const FILE_PREFIX = "orvantaai-";

/** The fields of a promotion material that its file depends on. */
export interface PromotionFileMaterial {
  readonly id: string;
  readonly videoUrl: string;
}

export class PromotionFileError extends Error {}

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
  return PROMOTION_VIDEO_EXTENSIONS.some(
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
