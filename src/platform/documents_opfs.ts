// Owns the documents directory of the browser: the Origin Private File System. A file is written into a
// temporary name, in pieces of about a mebibyte, and then moved over the real name, so a failed write never
// leaves a part of a file under the real name.
import { type DocumentsDirectory, pathSegments } from "./documents.ts";

// The parts of the File System API used here, so tests can hand in a small fake.
export interface OpfsWritable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

export interface OpfsFileHandle {
  getFile(): Promise<File>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
}

export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}

// Not in every browser yet, nor in the DOM typings.
interface MovableFileHandle {
  move(newName: string): Promise<void>;
}

function isMovable(handle: OpfsFileHandle): handle is OpfsFileHandle & MovableFileHandle {
  return typeof (handle as Partial<MovableFileHandle>).move === "function";
}

function errorName(error: unknown): string | undefined {
  return typeof error === "object" && error !== null && "name" in error && typeof error.name === "string"
    ? error.name
    : undefined;
}

function isMissing(error: unknown): boolean {
  const name = errorName(error);
  return name === "NotFoundError" || name === "TypeMismatchError";
}

function temporaryName(name: string): string {
  return `.${name}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.part`;
}

export class OpfsDocumentsDirectory implements DocumentsDirectory {
  private readonly root: () => Promise<OpfsDirectoryHandle>;

  constructor(root?: () => Promise<OpfsDirectoryHandle>) {
    this.root = root ?? (() => navigator.storage.getDirectory());
  }

  async writeFile(path: string, chunks: readonly BlobPart[]): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop() ?? "";
    let folder = await this.root();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create: true });
    const content = chunks.slice();
    const tempName = temporaryName(name);
    const temp = await folder.getFileHandle(tempName, { create: true });
    try {
      if (isMovable(temp)) {
        await writeWhole(temp, content);
        await temp.move(name);
      } else {
        await folder.removeEntry(tempName);
        await this.writeInPlace(folder, name, content);
      }
    } catch (error) {
      await folder.removeEntry(tempName).catch(() => undefined);
      throw error;
    }
  }

  // Without move(): a writable commits only on close, so the old content stays until the new one is
  // whole; a file that this write created is removed again when the write fails.
  private async writeInPlace(
    folder: OpfsDirectoryHandle,
    name: string,
    content: readonly BlobPart[],
  ): Promise<void> {
    let existed = true;
    try {
      await folder.getFileHandle(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
      existed = false;
    }
    const handle = await folder.getFileHandle(name, { create: true });
    try {
      await writeWhole(handle, content);
    } catch (error) {
      if (!existed || error instanceof IncompleteWriteError) {
        await folder.removeEntry(name).catch(() => undefined);
      }
      throw error;
    }
  }

  async readFile(path: string): Promise<File | null> {
    const segments = pathSegments(path);
    const name = segments.pop() ?? "";
    try {
      let folder = await this.root();
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.readFile(path)) !== null;
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop() ?? "";
    try {
      let folder = await this.root();
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
      await folder.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }
}

/** The write was committed but the file does not hold all of it. */
class IncompleteWriteError extends Error {}

/** Bytes gathered into one write. */
export const WRITE_PIECE_BYTES = 1024 * 1024;

function partSize(part: BlobPart): number {
  if (typeof part === "string") return new TextEncoder().encode(part).byteLength;
  if (part instanceof Blob) return part.size;
  return part.byteLength;
}

/**
 * The chunks as Blobs of about WRITE_PIECE_BYTES each, made one at a time: a Blob copies the bytes it is
 * made from, and one Blob of a whole video would hold it in memory a second time while it is written.
 */
function* pieces(chunks: readonly BlobPart[]): Generator<Blob> {
  let group: BlobPart[] = [];
  let bytes = 0;
  let made = 0;
  for (const chunk of chunks) {
    group.push(chunk);
    bytes += partSize(chunk);
    if (bytes >= WRITE_PIECE_BYTES) {
      made += 1;
      yield new Blob(group);
      group = [];
      bytes = 0;
    }
  }
  if (group.length > 0 || made === 0) yield new Blob(group);
}

async function writeWhole(handle: OpfsFileHandle, content: readonly BlobPart[]): Promise<void> {
  const writable = await handle.createWritable({ keepExistingData: false });
  let expected = 0;
  try {
    for (const piece of pieces(content)) {
      expected += piece.size;
      await writable.write(piece);
    }
  } catch (error) {
    await writable.abort(error).catch(() => undefined);
    throw error;
  }
  await writable.close();
  const written = await handle.getFile();
  if (written.size !== expected) {
    throw new IncompleteWriteError(`Wrote ${written.size} of ${expected} bytes`);
  }
}
