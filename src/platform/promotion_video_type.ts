// Owns the kinds of promotion video file: the extension an address names and the media type of each.

export type PromotionVideoExtension = "webm" | "mov" | "mp4";
export const PROMOTION_VIDEO_EXTENSIONS: readonly PromotionVideoExtension[] = ["webm", "mov", "mp4"];

const MEDIA_TYPES: Record<PromotionVideoExtension, string> = {
  webm: "video/webm",
  mov: "video/quicktime",
  mp4: "video/mp4",
};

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
