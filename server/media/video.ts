// Owns the promotion videos the stand-in makes itself: short H.264 (Baseline) clips in an MP4 file. Key frames
// carry raw samples (I_PCM macroblocks), so no encoder is needed; the frames between them repeat the last one
// (every macroblock skipped). Small enough to serve from memory, real enough for any player.
import type { Rgb } from "./png.ts";

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    if (++this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  u(bits: number, value: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.u(length, 0);
    this.u(length + 1, code);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.count === 0;
  }

  alignWithZeros(): void {
    while (this.count !== 0) this.bit(0);
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  trailing(): void {
    this.bit(1);
    this.alignWithZeros();
  }

  byte(value: number): void {
    if (!this.aligned) throw new Error("Unaligned byte");
    this.bytes.push(value & 0xff);
  }

  toBytes(): Uint8Array {
    if (!this.aligned) throw new Error("Unaligned end");
    return Uint8Array.from(this.bytes);
  }
}

/** A NAL unit from its header byte and RBSP, with emulation-prevention bytes inserted. */
function nal(header: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

const PROFILE_BASELINE = 66;
const CONSTRAINTS = 0xc0;
const LEVEL = 30;
const LOG2_MAX_FRAME_NUM = 4;

interface Geometry {
  readonly widthMbs: number;
  readonly heightMbs: number;
  /** Luma rows cut from the bottom (even). */
  readonly cropBottom: number;
}

function sps(g: Geometry): Uint8Array {
  const w = new BitWriter();
  w.u(8, PROFILE_BASELINE);
  w.u(8, CONSTRAINTS);
  w.u(8, LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.u(1, 0); // gaps_in_frame_num_value_allowed_flag
  w.ue(g.widthMbs - 1);
  w.ue(g.heightMbs - 1);
  w.u(1, 1); // frame_mbs_only_flag
  w.u(1, 1); // direct_8x8_inference_flag
  if (g.cropBottom > 0) {
    w.u(1, 1);
    w.ue(0);
    w.ue(0);
    w.ue(0);
    w.ue(g.cropBottom / 2);
  } else {
    w.u(1, 0);
  }
  w.u(1, 0); // vui_parameters_present_flag
  w.trailing();
  return nal(0x67, w.toBytes());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.u(1, 0); // entropy_coding_mode_flag: CAVLC
  w.u(1, 0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.u(1, 0); // weighted_pred_flag
  w.u(2, 0); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.u(1, 1); // deblocking_filter_control_present_flag
  w.u(1, 0); // constrained_intra_pred_flag
  w.u(1, 0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(0x68, w.toBytes());
}

/** Y, Cb, Cr of a colour (BT.601, limited range). */
function ycbcr([r, g, b]: Rgb): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.round(v)));
  return [
    clamp(16 + 65.481 * rn + 128.553 * gn + 24.966 * bn, 16, 235),
    clamp(128 - 37.797 * rn - 74.203 * gn + 112 * bn, 16, 240),
    clamp(128 + 112 * rn - 93.786 * gn - 18.214 * bn, 16, 240),
  ];
}

function idrSlice(g: Geometry, idrPicId: number, pixel: (x: number, y: number) => Rgb): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.u(LOG2_MAX_FRAME_NUM, 0); // frame_num
  w.ue(idrPicId);
  w.u(1, 0); // no_output_of_prior_pics_flag
  w.u(1, 0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  for (let mby = 0; mby < g.heightMbs; mby++) {
    for (let mbx = 0; mbx < g.widthMbs; mbx++) {
      w.ue(25); // mb_type: I_PCM
      w.alignWithZeros();
      const cb: number[] = [];
      const cr: number[] = [];
      const samples: [number, number, number][][] = [];
      for (let y = 0; y < 16; y++) {
        const row: [number, number, number][] = [];
        for (let x = 0; x < 16; x++) row.push(ycbcr(pixel(mbx * 16 + x, mby * 16 + y)));
        samples.push(row);
      }
      for (const row of samples) for (const s of row) w.byte(s[0]);
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const quad = [
            samples[2 * y]?.[2 * x],
            samples[2 * y]?.[2 * x + 1],
            samples[2 * y + 1]?.[2 * x],
            samples[2 * y + 1]?.[2 * x + 1],
          ];
          cb.push(Math.round(quad.reduce((t, s) => t + (s?.[1] ?? 128), 0) / 4));
          cr.push(Math.round(quad.reduce((t, s) => t + (s?.[2] ?? 128), 0) / 4));
        }
      }
      for (const v of cb) w.byte(v);
      for (const v of cr) w.byte(v);
    }
  }
  w.trailing();
  return nal(0x65, w.toBytes());
}

/** A frame that repeats the one before it: every macroblock skipped. */
function repeatSlice(g: Geometry, frameNum: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P, every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.u(LOG2_MAX_FRAME_NUM, frameNum % (1 << LOG2_MAX_FRAME_NUM));
  w.u(1, 0); // num_ref_idx_active_override_flag
  w.u(1, 0); // ref_pic_list_modification_flag_l0
  w.u(1, 0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  w.ue(g.widthMbs * g.heightMbs); // mb_skip_run
  w.trailing();
  return nal(0x41, w.toBytes());
}

// ---- MP4 ---------------------------------------------------------------------------------------------------------

function u8(v: number): Buffer {
  return Buffer.from([v & 0xff]);
}

function u16(v: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v & 0xffff, 0);
  return b;
}

function u32(v: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0, 0);
  return b;
}

function box(type: string, ...parts: Uint8Array[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, "ascii"), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Uint8Array[]): Buffer {
  return box(type, u32(((version & 0xff) << 24) | (flags & 0xffffff)), ...parts);
}

const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

export interface ClipShape {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  /** Key frames in order, each shown for `holdFrames` frames. */
  readonly keyFrames: number;
  readonly holdFrames: number;
  readonly pixel: (x: number, y: number, keyFrame: number) => Rgb;
}

/** An MP4 file with one H.264 video track. */
export function mp4Clip(shape: ClipShape): Buffer {
  const geometry: Geometry = {
    widthMbs: Math.ceil(shape.width / 16),
    heightMbs: Math.ceil(shape.height / 16),
    cropBottom: Math.ceil(shape.height / 16) * 16 - shape.height,
  };
  if (shape.width % 16 !== 0 || geometry.cropBottom % 2 !== 0) throw new Error("Unsupported clip size");
  const samples: Uint8Array[] = [];
  const syncSamples: number[] = [];
  for (let k = 0; k < shape.keyFrames; k++) {
    syncSamples.push(samples.length + 1);
    samples.push(idrSlice(geometry, k % 2, (x, y) => shape.pixel(x, Math.min(y, shape.height - 1), k)));
    for (let f = 1; f < shape.holdFrames; f++) samples.push(repeatSlice(geometry, f));
  }
  const sampleData = samples.map((s) => Buffer.concat([u32(s.length), s]));
  const timescale = 1000;
  const delta = Math.round(timescale / shape.fps);
  const duration = delta * samples.length;
  const spsUnit = sps(geometry);
  const ppsUnit = pps();

  const avcC = box(
    "avcC",
    u8(1),
    u8(PROFILE_BASELINE),
    u8(CONSTRAINTS),
    u8(LEVEL),
    u8(0xff),
    u8(0xe1),
    u16(spsUnit.length),
    spsUnit,
    u8(1),
    u16(ppsUnit.length),
    ppsUnit,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    "avc1",
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(shape.width),
    u16(shape.height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    compressor,
    u16(0x0018),
    u16(0xffff),
    avcC,
  );
  const stblWithOffset = (offset: number) =>
    box(
      "stbl",
      fullBox("stsd", 0, 0, u32(1), avc1),
      fullBox("stts", 0, 0, u32(1), u32(samples.length), u32(delta)),
      fullBox("stss", 0, 0, u32(syncSamples.length), ...syncSamples.map(u32)),
      fullBox("stsc", 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
      fullBox("stsz", 0, 0, u32(0), u32(samples.length), ...sampleData.map((s) => u32(s.length))),
      fullBox("stco", 0, 0, u32(1), u32(offset)),
    );
  const moovWithOffset = (offset: number) =>
    box(
      "moov",
      fullBox(
        "mvhd",
        0,
        0,
        u32(0),
        u32(0),
        u32(timescale),
        u32(duration),
        u32(0x00010000),
        u16(0x0100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        "trak",
        fullBox(
          "tkhd",
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(duration),
          Buffer.alloc(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(shape.width << 16),
          u32(shape.height << 16),
        ),
        box(
          "mdia",
          fullBox("mdhd", 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          fullBox(
            "hdlr",
            0,
            0,
            u32(0),
            Buffer.from("vide", "ascii"),
            Buffer.alloc(12),
            Buffer.from("VideoHandler\0"),
          ),
          box(
            "minf",
            fullBox("vmhd", 0, 1, u16(0), u16(0), u16(0), u16(0)),
            box("dinf", fullBox("dref", 0, 0, u32(1), fullBox("url ", 0, 1))),
            stblWithOffset(offset),
          ),
        ),
      ),
    );
  const ftyp = box(
    "ftyp",
    Buffer.from("isom", "ascii"),
    u32(0x200),
    Buffer.from("isomiso2avc1mp41", "ascii"),
  );
  // The chunk offset does not change the size of "moov", so measure once and build again.
  const moovSize = moovWithOffset(0).length;
  const offset = ftyp.length + moovSize + 8;
  const mdat = box("mdat", ...sampleData);
  return Buffer.concat([ftyp, moovWithOffset(offset), mdat]);
}
