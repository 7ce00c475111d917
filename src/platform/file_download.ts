// Owns saving a file as a browser download under a given name: where a page cannot hand a file to the share
// sheet, it saves it instead.

export interface FileDownloader {
  /** Starts the download of the file under its own name. */
  save(file: File): Promise<void>;
}

/** The parts of `document` and `URL` the web downloader uses. */
export interface DownloadEnvironment {
  readonly document: Document;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

// The browser reads the object URL after the click returns; it is let go a little later.
const REVOKE_AFTER_MS = 60_000;

export class WebFileDownloader implements FileDownloader {
  private readonly environment: () => DownloadEnvironment;

  constructor(environment?: DownloadEnvironment) {
    this.environment =
      environment === undefined
        ? () => ({
            document,
            createObjectURL: (blob) => URL.createObjectURL(blob),
            revokeObjectURL: (url) => URL.revokeObjectURL(url),
          })
        : () => environment;
  }

  async save(file: File): Promise<void> {
    const env = this.environment();
    const url = env.createObjectURL(file);
    const link = env.document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.style.display = "none";
    env.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => env.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}

export class MemoryFileDownloader implements FileDownloader {
  readonly saved: File[] = [];

  async save(file: File): Promise<void> {
    this.saved.push(file);
  }
}
