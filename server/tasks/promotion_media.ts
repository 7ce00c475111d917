// Owns the pictures and clips of the promotion materials: one short MP4 clip and one cover per kind of material,
// drawn on first use and kept.
import { coverImage, type Rgb } from "../media/png.ts";
import { mp4Clip } from "../media/video.ts";
import type { MaterialVariant } from "./promotion_store.ts";

interface Palette {
  readonly from: Rgb;
  readonly to: Rgb;
  readonly accent: Rgb;
}

const PALETTES: Readonly<Record<MaterialVariant, Palette>> = {
  a: { from: [8, 60, 54], to: [16, 140, 120], accent: [103, 242, 208] },
  b: { from: [20, 30, 70], to: [40, 110, 170], accent: [255, 200, 60] },
  c: { from: [60, 20, 50], to: [170, 60, 90], accent: [255, 240, 220] },
};

const CLIP_WIDTH = 48;
const CLIP_HEIGHT = 28;
const KEY_FRAMES = 4;

const clips = new Map<MaterialVariant, Buffer>();
const covers = new Map<MaterialVariant, Buffer>();
let benchClipBytes = 0;

/**
 * For the download benchmark only: every clip grows to `bytes` with a trailing "free" box, which players skip,
 * so the file stays a valid video of the same two seconds.
 */
export function installBenchClipSize(bytes: number): void {
  benchClipBytes = bytes;
  clips.clear();
}

function padded(clip: Buffer): Buffer {
  const extra = benchClipBytes - clip.length;
  if (extra < 8) return clip;
  const box = Buffer.alloc(extra, 0x5a);
  box.writeUInt32BE(extra, 0);
  box.write("free", 4, "latin1");
  return Buffer.concat([clip, box]);
}

/** A two-second clip: the material's gradient with a bright block stepping across it. */
export function promotionClip(variant: MaterialVariant): Buffer {
  let clip = clips.get(variant);
  if (clip === undefined) {
    const { from, to, accent } = PALETTES[variant];
    const step = CLIP_WIDTH / KEY_FRAMES;
    clip = mp4Clip({
      width: CLIP_WIDTH,
      height: CLIP_HEIGHT,
      fps: 6,
      keyFrames: KEY_FRAMES,
      holdFrames: 3,
      pixel: (x, y, k) => {
        if (x >= k * step && x < (k + 1) * step && y >= 8 && y < 20) return accent;
        const t = (x / CLIP_WIDTH + y / CLIP_HEIGHT) / 2;
        return [
          Math.round(from[0] + (to[0] - from[0]) * t),
          Math.round(from[1] + (to[1] - from[1]) * t),
          Math.round(from[2] + (to[2] - from[2]) * t),
        ];
      },
    });
    clip = padded(clip);
    clips.set(variant, clip);
  }
  return clip;
}

export function promotionCover(variant: MaterialVariant): Buffer {
  let cover = covers.get(variant);
  if (cover === undefined) {
    const { from, to, accent } = PALETTES[variant];
    cover = coverImage(320, 180, from, to, accent);
    covers.set(variant, cover);
  }
  return cover;
}
