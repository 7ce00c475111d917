// Owns reading a picture's width and height from its header (PNG, JPEG, WebP) without decoding it, and the limit
// a support picture's size must keep, so that a small file cannot stand for an enormous picture.

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export const MAX_IMAGE_SIDE = 8_192;
export const MAX_IMAGE_PIXELS = 40_000_000;

function pngSize(bytes: Buffer): ImageSize | null {
  if (bytes.length < 24 || bytes.subarray(12, 16).toString("latin1") !== "IHDR") return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

// Start-of-frame markers: C0–CF but DHT (C4), JPG (C8) and DAC (CC).
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

function jpegSize(bytes: Buffer): ImageSize | null {
  let at = 2;
  while (at + 3 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The scan or the end came before any frame header.
    if (marker === 0xda || marker === 0xd9) return null;
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) return null;
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

function webpSize(bytes: Buffer): ImageSize | null {
  if (bytes.length < 30) return null;
  const chunk = bytes.subarray(12, 16).toString("latin1");
  if (chunk === "VP8 ") {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === "VP8L") {
    if (bytes[20] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8X") return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  return null;
}

/** The picture's size as its header gives it; null when the header cannot be read (or names no pixels). */
export function imageSize(contentType: string, bytes: Buffer): ImageSize | null {
  const size =
    contentType === "image/png"
      ? pngSize(bytes)
      : contentType === "image/jpeg"
        ? jpegSize(bytes)
        : contentType === "image/webp"
          ? webpSize(bytes)
          : null;
  return size === null || size.width === 0 || size.height === 0 ? null : size;
}

export function imageTooLarge(size: ImageSize): boolean {
  return (
    size.width > MAX_IMAGE_SIDE || size.height > MAX_IMAGE_SIDE || size.width * size.height > MAX_IMAGE_PIXELS
  );
}
