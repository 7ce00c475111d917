/*
 * Runs OpfsDocumentsDirectory against an in-memory tree of folders and files, once with handles
 * that can be renamed and once without, since writeFile takes a different path for each. The fake
 * keeps committed content in maps that the tests inspect directly, so they can see leftovers that
 * the public methods would not show. A last group covers refused paths and missing files.
 */
import { describe, expect, it } from "vitest";
import { DocumentsPathError } from "./documents.ts";
import {
  OpfsDocumentsDirectory,
  WRITE_PIECE_BYTES,
  type OpfsDirectoryHandle,
  type OpfsFileHandle,
  type OpfsWritable,
} from "./documents_opfs.ts";

/**
 * One options object is shared by the root and every folder made below it, so a test can change
 * failWrites midway and the whole tree follows.
 */
interface FakeOptions {
  /** Handles offer move(), as current browsers do. */
  movable: boolean;
  /** write() rejects, as on a full disk. */
  failWrites?: boolean;
  /** Counts write() calls across the whole tree. */
  writes?: { count: number };
}

/**
 * The error name matters: the directory treats NotFoundError as "missing" and passes other
 * failures on.
 */
const notFound = () => new DOMException("not found", "NotFoundError");

// A small stand-in for the Origin Private File System: a writable commits only on close, like the real one.
class FakeDirectory implements OpfsDirectoryHandle {
  readonly folders = new Map<string, FakeDirectory>();
  readonly files = new Map<string, Blob>();

  constructor(readonly options: FakeOptions) {}

  async getDirectoryHandle(name: string, opts?: { create?: boolean }): Promise<FakeDirectory> {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (opts?.create !== true) throw notFound();
      folder = new FakeDirectory(this.options);
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, opts?: { create?: boolean }): Promise<OpfsFileHandle> {
    if (!this.files.has(name)) {
      if (opts?.create !== true) throw notFound();
      // Asking for a handle with create makes an empty file at once, before anything is written. A
      // failed write therefore leaves an entry behind unless the code under test removes it.
      this.files.set(name, new Blob([]));
    }
    return fileHandle(this, name);
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw notFound();
  }
}

function fileHandle(folder: FakeDirectory, initialName: string): OpfsFileHandle {
  // The handle follows its file: move changes this name, so the size check or a later getFile
  // reads the right entry.
  let name = initialName;
  const handle: OpfsFileHandle & { move?: (newName: string) => Promise<void> } = {
    async getFile() {
      const blob = folder.files.get(name);
      if (blob === undefined) throw notFound();
      return new File([blob], name);
    },
    async createWritable(): Promise<OpfsWritable> {
      let pending: Blob | null = new Blob([]);
      return {
        async write(data: Blob) {
          // Counted before the failure below, so a refused write counts too.
          if (folder.options.writes) folder.options.writes.count += 1;
          if (folder.options.failWrites) throw new DOMException("disk full", "QuotaExceededError");
          pending = new Blob([pending ?? new Blob([]), data]);
        },
        async close() {
          // Written data reaches the folder only here. After abort, pending is null and a close
          // would change nothing.
          if (pending !== null) folder.files.set(name, pending);
        },
        async abort() {
          pending = null;
        },
      };
    },
  };
  // The property is left out altogether when not movable, because the code under test looks for a
  // function named move.
  if (folder.options.movable) {
    handle.move = async (newName: string) => {
      const blob = folder.files.get(name);
      if (blob === undefined) throw notFound();
      folder.files.delete(name);
      // Setting the entry replaces an older file of that name, which the move over the real name
      // depends on.
      folder.files.set(newName, blob);
      name = newName;
    };
  }
  return handle;
}

function setup(options: FakeOptions) {
  const root = new FakeDirectory(options);
  const documents = new OpfsDocumentsDirectory(async () => root);
  // A function rather than a value, because the folder does not exist until the first write
  // creates it.
  const folder = () => root.folders.get("promotion_materials");
  return { root, documents, folder };
}

const PATH = "promotion_materials/orvantaai-m1.mp4";
const NAME = "orvantaai-m1.mp4";
const content = () => [new Uint8Array([1, 2, 3]), new Uint8Array([4])];

/**
 * An absent file and an empty one both give an empty list, so the tests for absence check the
 * files map instead.
 */
async function text(blob: Blob | undefined): Promise<number[]> {
  return blob === undefined ? [] : [...new Uint8Array(await blob.arrayBuffer())];
}

describe.each([
  ["with move()", true],
  ["without move()", false],
])("OpfsDocumentsDirectory %s", (_name, movable) => {
  it("writes the chunks with one write, creating the folder, and leaves no temporary file", async () => {
    const writes = { count: 0 };
    const { documents, folder } = setup({ movable, writes });
    await documents.writeFile(PATH, content());
    // The chunks hold 3 and 1 bytes, far below the size of a piece, so they are gathered into a
    // single write.
    expect(writes.count).toBe(1);
    expect([...(folder()?.files.keys() ?? [])]).toEqual([NAME]);
    expect(await text(folder()?.files.get(NAME))).toEqual([1, 2, 3, 4]);
    expect(await documents.exists(PATH)).toBe(true);
    expect((await documents.readFile(PATH))?.size).toBe(4);
  });

  it("writes a large file in pieces of about a mebibyte, never as one copy of the whole", async () => {
    const writes = { count: 0 };
    const { documents, folder } = setup({ movable, writes });
    const chunk = 256 * 1024;
    const chunks = Array.from({ length: 10 }, (_, i) => new Uint8Array(chunk).fill(i));
    await documents.writeFile(PATH, chunks);
    // 2.5 MiB in 256 KiB chunks: two full pieces and the rest.
    expect(writes.count).toBe(3);
    const written = new Uint8Array((await folder()?.files.get(NAME)?.arrayBuffer()) ?? new ArrayBuffer(0));
    expect(written.byteLength).toBe(10 * chunk);
    // Chunk i is filled with i. The samples are the first byte of all, the first byte of the
    // second piece (chunk 4) and the last byte (chunk 9), so lost or swapped pieces would show.
    expect([written[0], written[4 * chunk], written[10 * chunk - 1]]).toEqual([0, 4, 9]);
    expect(WRITE_PIECE_BYTES).toBe(4 * chunk);
  });

  it("replaces an older file", async () => {
    const { documents, folder } = setup({ movable });
    await documents.writeFile(PATH, [new Uint8Array([9, 9, 9, 9, 9, 9])]);
    await documents.writeFile(PATH, content());
    expect(await text(folder()?.files.get(NAME))).toEqual([1, 2, 3, 4]);
  });

  it("leaves no file under the name when a first write fails", async () => {
    const { documents, folder } = setup({ movable, failWrites: true });
    // Matching the message shows that the original error comes through, not one from the clean-up.
    await expect(documents.writeFile(PATH, content())).rejects.toThrow("disk full");
    // With move() the temporary file must be gone; without it, the empty file created under the
    // real name must be.
    expect(folder()?.files.size).toBe(0);
    expect(await documents.exists(PATH)).toBe(false);
  });

  it("keeps an older whole file when a later write fails", async () => {
    // Kept in a variable because the fake tree holds this same object; the first write has to
    // succeed before failures are switched on.
    const options = { movable, failWrites: false };
    const { documents, folder } = setup(options);
    await documents.writeFile(PATH, [new Uint8Array([9, 9])]);
    options.failWrites = true;
    await expect(documents.writeFile(PATH, content())).rejects.toThrow();
    expect([...(folder()?.files.keys() ?? [])]).toEqual([NAME]);
    expect(await text(folder()?.files.get(NAME))).toEqual([9, 9]);
  });
});

describe("OpfsDocumentsDirectory paths", () => {
  it.each(["../x.mp4", "promotion_materials/../x.mp4", "/abs.mp4", "a//b", "a\\b", "promotion_materials/."])(
    "refuses %s before touching storage",
    async (path) => {
      const { documents, root } = setup({ movable: true });
      await expect(documents.writeFile(path, content())).rejects.toThrow(DocumentsPathError);
      await expect(documents.readFile(path)).rejects.toThrow(DocumentsPathError);
      // The path is checked before the root is opened, so even a path that starts with a valid
      // folder name creates no folder.
      expect(root.folders.size + root.files.size).toBe(0);
    },
  );

  it("reports missing files and folders as absent, and removing them does nothing", async () => {
    const { documents } = setup({ movable: true });
    expect(await documents.exists(PATH)).toBe(false);
    expect(await documents.readFile("promotion_materials")).toBeNull();
    await expect(documents.remove(PATH)).resolves.toBeUndefined();
  });
});
