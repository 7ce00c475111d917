// Owns the system share sheet: Web Share with a file when the browser accepts it, a text otherwise, and
// copying the text to the clipboard where the browser has no share sheet.
import type { ClipboardService } from "./clipboard.ts";

/**
 * shared: the sheet took it; dismissed: the member closed the sheet; copied: the text went to the
 * clipboard instead; unavailable: nothing could take it; failed: the sheet was asked and refused or broke
 * (no user activation, refused data) for another reason than the member closing it.
 */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "unavailable" | "failed";

export interface ShareSheet {
  /** Shares a file with a text; "unavailable" when the browser cannot share this file, "failed" when it tried. */
  shareFile(file: File, text: string): Promise<ShareOutcome>;
  /** Shares a text; falls back to the clipboard. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** The part of `navigator` Web Share uses. */
export interface WebShareNavigator {
  share?: ((data: ShareData) => Promise<void>) | undefined;
  canShare?: ((data: ShareData) => boolean) | undefined;
}

export class WebShareSheet implements ShareSheet {
  private readonly navigator: () => WebShareNavigator;

  constructor(
    private readonly clipboard: ClipboardService,
    nav?: WebShareNavigator,
  ) {
    this.navigator = nav === undefined ? () => navigator : () => nav;
  }

  async shareFile(file: File, text: string): Promise<ShareOutcome> {
    const nav = this.navigator();
    const data: ShareData = { files: [file], text };
    // Without canShare there is no way to know whether files are accepted, so files are not tried.
    if (nav.share === undefined || nav.canShare === undefined || !safeCanShare(nav, data)) {
      return "unavailable";
    }
    return invokeShare(nav, data);
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const nav = this.navigator();
    const data: ShareData = { text };
    if (nav.share !== undefined && (nav.canShare === undefined || safeCanShare(nav, data))) {
      const outcome = await invokeShare(nav, data);
      if (outcome !== "failed") return outcome;
    }
    try {
      await this.clipboard.writeText(text);
      return "copied";
    } catch {
      return "unavailable";
    }
  }
}

function safeCanShare(nav: WebShareNavigator, data: ShareData): boolean {
  try {
    return nav.canShare?.(data) === true;
  } catch {
    return false;
  }
}

async function invokeShare(nav: WebShareNavigator, data: ShareData): Promise<ShareOutcome> {
  try {
    await nav.share?.(data);
    return "shared";
  } catch (error) {
    // AbortError is the member closing the sheet; anything else (no user activation, refused data) is a
    // failure the caller says, or tries the next way after.
    return isAbortError(error) ? "dismissed" : "failed";
  }
}

function isAbortError(error: unknown): boolean {
  return typeof error === "object" && error !== null && "name" in error && error.name === "AbortError";
}

export interface SharedItem {
  readonly text: string;
  readonly file: File | null;
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];

  /** acceptsFiles false acts as a browser that cannot share files. */
  constructor(private readonly acceptsFiles = true) {}

  async shareFile(file: File, text: string): Promise<ShareOutcome> {
    if (!this.acceptsFiles) return "unavailable";
    this.shared.push({ text, file });
    return "shared";
  }

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push({ text, file: null });
    return "shared";
  }
}
