// Owns showing a saved file with the browser's own viewer: the file behind an object URL in a new tab.

export interface FileOpener {
  /** Shows the file as the given media type; false when it could not be shown. */
  open(file: Blob, mediaType: string): Promise<boolean>;
}

/** The part of an opened tab the web opener touches. */
export interface OpenedWindow {
  opener: unknown;
}

/** The parts of `window` and `URL` the web opener uses. */
export interface ObjectUrlWindow {
  /** null when the browser blocked the pop-up. */
  open(url: string, target: string): OpenedWindow | null;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export class WebFileOpener implements FileOpener {
  private readonly environment: () => ObjectUrlWindow;
  // The new tab keeps reading its object URL (a video seeks through it), so a URL is revoked only when the
  // same file is opened again or the opener is disposed.
  private readonly urls = new Map<string, string>();

  constructor(environment?: ObjectUrlWindow) {
    this.environment =
      environment === undefined
        ? () => ({
            open: (url, target) => window.open(url, target),
            createObjectURL: (blob) => URL.createObjectURL(blob),
            revokeObjectURL: (url) => URL.revokeObjectURL(url),
          })
        : () => environment;
  }

  async open(file: Blob, mediaType: string): Promise<boolean> {
    const env = this.environment();
    // The type is always the one asked for, never what the bytes claim: a saved file must not be shown as
    // a page of this origin.
    const typed = file.slice(0, file.size, mediaType);
    const key = file instanceof File ? file.name : "";
    const url = env.createObjectURL(typed);
    // Opened without "noopener", which would make every open return null and hide a blocked pop-up; the
    // opener is cut right after instead.
    const tab = env.open(url, "_blank");
    if (tab === null) {
      env.revokeObjectURL(url);
      return false;
    }
    tab.opener = null;
    const previous = this.urls.get(key);
    if (previous !== undefined) env.revokeObjectURL(previous);
    this.urls.set(key, url);
    return true;
  }

  dispose(): void {
    const env = this.environment();
    for (const url of this.urls.values()) env.revokeObjectURL(url);
    this.urls.clear();
  }
}

export interface OpenedFile {
  readonly file: Blob;
  readonly mediaType: string;
}

export class MemoryFileOpener implements FileOpener {
  readonly opened: OpenedFile[] = [];

  /** result false acts as a browser that could not show the file. */
  constructor(private readonly result = true) {}

  async open(file: Blob, mediaType: string): Promise<boolean> {
    if (this.result) this.opened.push({ file, mediaType });
    return this.result;
  }
}
