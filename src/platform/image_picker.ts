// Owns picking one picture from the device's gallery: the browser's file chooser, with every picture the
// browser can draw compressed as JPEG (and scaled down to the asked bounds when larger); an in-memory version
// for tests.

export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100 of every picture drawn again. */
  readonly quality: number;
}

export interface PickedImage {
  readonly name: string;
  /** The type the file declares; undefined when it declares none. */
  readonly mimeType: string | undefined;
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** One picture, or null when the member cancels. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

/** How the web picker compresses a picture; replaceable in tests. */
export type ImageShrinker = (file: File, options: ImagePickOptions) => Promise<PickedImage | null>;

function fileImage(file: File): PickedImage {
  return {
    name: file.name,
    mimeType: file.type === "" ? undefined : file.type,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * Draws the picture into a canvas, scaled down to fit the bounds when it is larger, and encodes it as JPEG at
 * the asked quality, so the size limit applies to what is sent; null when the browser cannot decode it (the
 * file is then taken as it is).
 */
const canvasShrinker: ImageShrinker = async (file, options) => {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext("2d");
    if (context === null) return null;
    // JPEG has no transparency, and a canvas turns transparent pixels black: they become white instead.
    context.fillStyle = "white";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", options.quality / 100),
    );
    if (blob === null) return null;
    const name = file.name.replace(/\.[^.]*$/, "") + ".jpg";
    return {
      name,
      mimeType: "image/jpeg",
      readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
    };
  } finally {
    bitmap.close();
  }
};

/** The browser's file chooser, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly shrink: ImageShrinker = canvasShrinker) {}

  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        if (file === null) {
          resolve(null);
          return;
        }
        this.shrink(file, options).then(
          (shrunk) => resolve(shrunk ?? fileImage(file)),
          () => resolve(fileImage(file)),
        );
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null));
      input.addEventListener("cancel", () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** Hands out the pictures a test queued, in order; null (a cancel) when none is left. */
export class MemoryImagePicker implements ImagePicker {
  readonly picks: (PickedImage | null)[] = [];
  readonly requests: ImagePickOptions[] = [];

  queue(image: PickedImage | null): this {
    this.picks.push(image);
    return this;
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.picks.shift() ?? null;
  }
}

/** A picked picture made of bytes, for tests. */
export function memoryImage(name: string, bytes: Uint8Array, mimeType?: string): PickedImage {
  return { name, mimeType, readBytes: async () => bytes };
}
