// The checks a picture passes before it is offered for sending: its size and its type.

export const MAX_SUPPORT_IMAGE_BYTES = 10_485_760;
export const SUPPORT_IMAGE_TYPES = ["image/jpeg", "image/png", "image/webp"] as const;
export type SupportImageType = (typeof SUPPORT_IMAGE_TYPES)[number];

const isSupportedType = (type: string): type is SupportImageType =>
  (SUPPORT_IMAGE_TYPES as readonly string[]).includes(type);

/** The type to send a picture as: its declared type when that is one of the three, else by its file name. */
export function _imageContentType(fileName: string, mimeType: string | undefined): SupportImageType | null {
  if (mimeType !== undefined) {
    const declared = mimeType.toLowerCase();
    if (isSupportedType(declared)) return declared;
  }
  const name = fileName.toLowerCase();
  if (name.endsWith(".jpg") || name.endsWith(".jpeg")) return "image/jpeg";
  if (name.endsWith(".png")) return "image/png";
  if (name.endsWith(".webp")) return "image/webp";
  return null;
}

export type PictureCheck =
  | { readonly ok: true; readonly contentType: SupportImageType }
  | { readonly ok: false; readonly reason: "tooLarge" | "wrongType" };

/** The size first (exactly 10 MiB passes), then the type. */
export function checkSupportPicture(
  byteLength: number,
  fileName: string,
  mimeType: string | undefined,
): PictureCheck {
  if (byteLength > MAX_SUPPORT_IMAGE_BYTES) return { ok: false, reason: "tooLarge" };
  const contentType = _imageContentType(fileName, mimeType);
  return contentType === null ? { ok: false, reason: "wrongType" } : { ok: true, contentType };
}
