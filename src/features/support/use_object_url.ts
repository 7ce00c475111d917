// Owns showing a picture's bytes in an <img>: an object URL of a blob typed as the picture's type, made when the
// element and the bytes are there and revoked when either changes or the element goes.
import { useEffect, useState } from "react";

/** A ref for the <img> that shows `bytes`; nothing is shown while `bytes` or `type` is null. */
export function useBlobImage(
  bytes: Uint8Array | null,
  type: string | null,
): (el: HTMLImageElement | null) => void {
  const [img, setImg] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    if (img === null || bytes === null || type === null) return;
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    img.setAttribute("src", url);
    return () => {
      img.removeAttribute("src");
      URL.revokeObjectURL(url);
    };
  }, [img, bytes, type]);
  return setImg;
}

/** The picture type its first bytes announce, or null for anything but JPEG, PNG, WebP and GIF. */
export function sniffImageType(
  bytes: Uint8Array,
): "image/jpeg" | "image/png" | "image/webp" | "image/gif" | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return "image/jpeg";
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => at(i) === b)) return "image/png";
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return "image/webp";
  // An agent's side may send a GIF, though a member can only send the other three.
  if (bytes.length >= 6 && (ascii(0, 6) === "GIF87a" || ascii(0, 6) === "GIF89a")) return "image/gif";
  return null;
}
