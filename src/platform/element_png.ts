// Owns rendering a part of the page to a PNG picture: the element and its children are copied with their
// computed styles into an SVG foreignObject, drawn on a canvas at the pixel ratio asked for and encoded as PNG.
// Nothing is fetched: pictures inside the element (blob: or data: ones) are copied from their decoded pixels,
// so the capture keeps to an img-src of 'self' data: blob:.

export interface ElementCapture {
  /**
   * The element as it is laid out now, `pixelRatio` device pixels per CSS pixel of its laid-out size (a transform
   * that shows it smaller does not make the picture smaller); rejects when it cannot.
   */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob>;
}

const XHTML = "http://www.w3.org/1999/xhtml";

function styleText(style: CSSStyleDeclaration): string {
  let text = "";
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    text += `${name}:${style.getPropertyValue(name)};`;
  }
  // A copy caught mid-animation would keep that frame for good.
  return `${text}animation:none;transition:none;`;
}

/** A picture's pixels as a data: URL, or undefined when they cannot be read (not loaded, or another origin's). */
function pictureData(source: HTMLImageElement | HTMLCanvasElement): string | undefined {
  try {
    if (source instanceof HTMLCanvasElement) return source.toDataURL("image/png");
    if (!source.complete || source.naturalWidth === 0) return undefined;
    const canvas = document.createElement("canvas");
    canvas.width = source.naturalWidth;
    canvas.height = source.naturalHeight;
    const context = canvas.getContext("2d");
    if (context === null) return undefined;
    context.drawImage(source, 0, 0);
    return canvas.toDataURL("image/png");
  } catch {
    return undefined;
  }
}

function styledCopy(element: HTMLElement): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  const sources = [element, ...element.querySelectorAll("*")];
  const targets = [copy, ...copy.querySelectorAll("*")];
  sources.forEach((source, i) => {
    const target = targets[i];
    if (target === undefined) return;
    target.setAttribute("style", styleText(getComputedStyle(source)));
    if (source instanceof HTMLImageElement && target instanceof HTMLImageElement) {
      const data = pictureData(source);
      target.removeAttribute("srcset");
      if (data === undefined) target.removeAttribute("src");
      else target.src = data;
    } else if (source instanceof HTMLCanvasElement) {
      const data = pictureData(source);
      const picture = document.createElementNS(XHTML, "img");
      picture.setAttribute("style", target.getAttribute("style") ?? "");
      if (data !== undefined) picture.setAttribute("src", data);
      target.replaceWith(picture);
    }
  });
  copy.style.margin = "0";
  return copy;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The copy of the element could not be drawn"));
    image.src = url;
  });
}

/** The element's border box as laid out, before any transform of it or around it scales it on the screen. */
function laidOutSize(element: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(element);
  const px = (...names: string[]) =>
    names.reduce((sum, name) => sum + parseFloat(style.getPropertyValue(name)), 0);
  const contentBox = style.boxSizing === "content-box";
  const size = {
    width:
      px("width") +
      (contentBox ? px("padding-left", "padding-right", "border-left-width", "border-right-width") : 0),
    height:
      px("height") +
      (contentBox ? px("padding-top", "padding-bottom", "border-top-width", "border-bottom-width") : 0),
  };
  // An inline element has no width of its own ("auto"): its box on the screen is all there is.
  if (Number.isFinite(size.width) && Number.isFinite(size.height)) return size;
  const box = element.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

export class WebElementCapture implements ElementCapture {
  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
    await document.fonts.ready;
    const box = laidOutSize(element);
    const width = Math.ceil(box.width);
    const height = Math.ceil(box.height);
    if (width === 0 || height === 0) throw new Error("The element has no size");
    const copy = styledCopy(element);
    copy.setAttribute("xmlns", XHTML);
    const markup = new XMLSerializer().serializeToString(copy);
    const outW = Math.round(width * pixelRatio);
    const outH = Math.round(height * pixelRatio);
    // The picture's own size is the output size, so the browser draws the vectors sharp at the ratio.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${String(outW)}" height="${String(outH)}" ` +
      `viewBox="0 0 ${String(width)} ${String(height)}"><foreignObject x="0" y="0" width="${String(width)}" ` +
      `height="${String(height)}">${markup}</foreignObject></svg>`;
    // A data: URL, not a blob: one: Chromium treats a foreignObject picture from a blob: URL as foreign and
    // would refuse to encode the canvas.
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const canvas = document.createElement("canvas");
    canvas.width = outW;
    canvas.height = outH;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No canvas to draw on");
    context.drawImage(image, 0, 0, outW, outH);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error("The picture could not be encoded")) : resolve(blob)),
        "image/png",
      ),
    );
  }
}

/** A 1 × 1 PNG, for pages under test. */
const ONE_PIXEL_PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="),
  (c) => c.charCodeAt(0),
);

export class MemoryElementCapture implements ElementCapture {
  readonly captures: { element: HTMLElement; pixelRatio: number }[] = [];

  /** fails true acts as a browser that cannot draw the element. */
  constructor(private readonly fails = false) {}

  async capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
    this.captures.push({ element, pixelRatio });
    if (this.fails) throw new Error("Capture failed");
    return new Blob([ONE_PIXEL_PNG], { type: "image/png" });
  }
}
