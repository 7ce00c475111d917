// Owns copying text to the system clipboard: the async Clipboard API, else a hidden text area and the
// legacy copy command (older browsers, pages not allowed the async API).

export interface ClipboardService {
  /** Copies the text; rejects when nothing could be copied. */
  writeText(text: string): Promise<void>;
}

/** The parts of `navigator` and `document` the web clipboard uses. */
export interface ClipboardEnvironment {
  readonly clipboard?: { writeText(text: string): Promise<void> } | undefined;
  readonly document?: Document | undefined;
}

export class WebClipboard implements ClipboardService {
  private readonly environment: () => ClipboardEnvironment;

  constructor(environment?: ClipboardEnvironment) {
    this.environment =
      environment === undefined
        ? () => ({ clipboard: navigator.clipboard as Clipboard | undefined, document })
        : () => environment;
  }

  async writeText(text: string): Promise<void> {
    const { clipboard, document: doc } = this.environment();
    if (clipboard !== undefined) {
      try {
        await clipboard.writeText(text);
        return;
      } catch (error) {
        if (doc === undefined) throw error;
      }
    }
    if (doc === undefined) throw new Error("No clipboard is available");
    copyWithTextArea(doc, text);
  }
}

function copyWithTextArea(doc: Document, text: string): void {
  const area = doc.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.top = "0";
  area.style.opacity = "0";
  doc.body.append(area);
  try {
    // The copy command copies the selection of the focused element.
    area.focus({ preventScroll: true });
    area.select();
    if (typeof doc.execCommand !== "function" || !doc.execCommand("copy")) {
      throw new Error("The browser refused to copy");
    }
  } finally {
    area.remove();
  }
}

export class MemoryClipboard implements ClipboardService {
  text: string | null = null;

  constructor(private readonly fails = false) {}

  async writeText(text: string): Promise<void> {
    if (this.fails) throw new Error("Clipboard unavailable");
    this.text = text;
  }
}
