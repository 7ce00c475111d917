// Owns reading a PNG picture back into RGBA pixels in the browser tests, so a captured poster can be checked
// (its QR code decoded) without any package beyond Node's zlib. Reads the 8-bit, non-interlaced RGB and RGBA
// pictures a browser canvas writes.
import { inflateSync } from "node:zlib";

/**
 * The pixel at (x, y) starts at index (y * width + x) * 4 of `data`.
 */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8ClampedArray;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Picks whichever of left, up and upper-left lies nearest to a + b - c, ties going to a, then b.
 * For 10, 20 and 15 the estimate is 15, the distances are 5, 5 and 0, and the result is 15.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function decodePng(bytes: Uint8Array): Pixels {
  if (!SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error("Not a PNG");
  // The array may be a window onto a larger buffer, so its offset must be passed on. DataView
  // reads big-endian by default, as PNG stores its numbers.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Uint8Array[] = [];
  while (offset < bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      const depth = body[8];
      const colour = body[9];
      const interlace = body[12];
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6))
        throw new Error(`Unsupported PNG: depth ${String(depth)}, colour ${String(colour)}`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") {
      // The IDAT bodies are pieces of one zlib stream, so they are gathered in file order and
      // inflated together.
      idat.push(body);
    } else if (type === "IEND") {
      break;
    }
    // A chunk is its body plus 12 bytes: length, type and checksum, four each. The checksum is
    // skipped.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte. For a two-pixel RGB picture the stride is 6, so row
    // 1 has its filter at 7 and its samples from 8.
    const filter = raw[y * (stride + 1)] ?? 0;
    const src = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      const value = raw[src + x] ?? 0;
      // Neighbours come from the rows already rebuilt, not from `raw`, so the loops must run top
      // to bottom and left to right. Outside the picture they count as 0.
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : paeth(left, up, upLeft);
      // Sums wrap at 256: 200 + 100 gives 44.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = rows[i * channels] ?? 0;
    data[i * 4 + 1] = rows[i * channels + 1] ?? 0;
    data[i * 4 + 2] = rows[i * channels + 2] ?? 0;
    data[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 0) : 255;
  }
  return { width, height, data };
}
