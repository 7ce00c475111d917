// Owns turning a text into the modules of a QR code: automatic version, the error-correction level asked for,
// no quiet zone (the caller draws the modules where it wants them).
import { create } from "qrcode";

export type QrErrorCorrection = "L" | "M" | "Q" | "H";

/** The square grid of a QR code's modules, row by row. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

export interface QrCodeEncoder {
  /** Throws when the text does not fit any QR version at this level. */
  encode(text: string, errorCorrection: QrErrorCorrection): QrMatrix;
}

/** The encoder of the `qrcode` package, which runs the same in the browser and in tests. */
export class LibraryQrCodeEncoder implements QrCodeEncoder {
  encode(text: string, errorCorrection: QrErrorCorrection): QrMatrix {
    const modules = create(text, { errorCorrectionLevel: errorCorrection }).modules;
    const { size, data } = modules;
    return { size, isDark: (row, column) => data[row * size + column] === 1 };
  }
}

/** Notes what it was asked to encode and answers with a small checkerboard. */
export class MemoryQrCodeEncoder implements QrCodeEncoder {
  readonly encoded: { text: string; errorCorrection: QrErrorCorrection }[] = [];

  encode(text: string, errorCorrection: QrErrorCorrection): QrMatrix {
    this.encoded.push({ text, errorCorrection });
    return { size: 21, isDark: (row, column) => (row + column) % 2 === 0 };
  }
}
