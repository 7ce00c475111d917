// Owns opening addresses outside the app (a new browser tab), limited to absolute http and https addresses.

/** The address as a URL when it is absolute http or https, else null. */
export function httpUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url : null;
}

export interface UrlLauncher {
  /** Opens the address outside the app; false when it was refused or could not be opened. */
  launch(address: string): Promise<boolean>;
}

/** The part of `window` the web launchers use. */
export interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

export class WebUrlLauncher implements UrlLauncher {
  private readonly opener: () => WindowOpener;

  constructor(opener?: WindowOpener) {
    this.opener = opener === undefined ? () => window : () => opener;
  }

  async launch(address: string): Promise<boolean> {
    const url = httpUrl(address);
    if (url === null) return false;
    // With noopener the browser returns no window, so a blocked pop-up cannot be told from an opened one.
    this.opener().open(url.href, "_blank", "noopener");
    return true;
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly result = true) {}

  async launch(address: string): Promise<boolean> {
    if (httpUrl(address) === null) return false;
    this.launched.push(address);
    return this.result;
  }
}
