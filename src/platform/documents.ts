// Owns the app's documents directory: files under relative paths ("folder/name"), written whole or not at
// all. The interface, its path rule and an in-memory version for tests; the browser's lives in
// documents_opfs.ts.

export interface DocumentsDirectory {
  /**
   * Writes the chunks as the file at path, creating missing folders and replacing an older file. Either
   * the whole content lands under that path or the older state stays: never a part of it.
   */
  writeFile(path: string, chunks: readonly BlobPart[]): Promise<void>;
  /** The file at path, or null when there is none. */
  readFile(path: string): Promise<File | null>;
  exists(path: string): Promise<boolean>;
  /** Removes the file at path; nothing happens when there is none. */
  remove(path: string): Promise<void>;
}

export class DocumentsPathError extends Error {}

/**
 * The segments of a relative path. Every segment must be a plain name: not empty, not "." or "..", and
 * free of backslashes and NUL, so a path can never leave the documents directory.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === ".." || /[\\\0]/.test(segment)) {
      throw new DocumentsPathError(`Not a documents path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, File>();

  async writeFile(path: string, chunks: readonly BlobPart[]): Promise<void> {
    const segments = pathSegments(path);
    this.files.set(path, new File(chunks.slice(), segments[segments.length - 1] ?? ""));
  }

  async readFile(path: string): Promise<File | null> {
    pathSegments(path);
    return this.files.get(path) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.readFile(path)) !== null;
  }

  async remove(path: string): Promise<void> {
    pathSegments(path);
    this.files.delete(path);
  }
}
