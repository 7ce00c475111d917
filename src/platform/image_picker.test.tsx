/*
 * Runs the picker without a real file dialog: the input's click is replaced by an immediate change
 * or cancel event. Each case passes its own shrinker, so no picture is decoded, and a shrinker
 * that gives null makes the picker fall back to the file itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebImagePicker, memoryImage, type ImageShrinker } from "./image_picker.ts";

const OPTIONS = { maxWidth: 2048, maxHeight: 2048, quality: 88 };

/** Answers the file chooser as the member would: with a file, or by cancelling. */
function answerChooser(file: File | null) {
  // Patched on the prototype because the picker creates its input internally. Answering inside
  // `click` works since the picker adds its listeners before it clicks.
  return vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    if (file === null) {
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // An own property shadows the prototype's `files`, whose setter does not accept a plain array.
    Object.defineProperty(this, "files", { value: [file], configurable: true });
    this.dispatchEvent(new Event("change"));
  });
}

afterEach(() => {
  // Puts the real `click` back so one test's answer does not reach the next.
  vi.restoreAllMocks();
});

describe("WebImagePicker", () => {
  it("gives the chosen file with its name and type when it fits, and leaves no input behind", async () => {
    answerChooser(new File([new Uint8Array([1, 2, 3])], "IMG_1.PNG", { type: "image/png" }));
    const picked = await new WebImagePicker(async () => null).pickImage(OPTIONS);
    expect(picked?.name).toBe("IMG_1.PNG");
    expect(picked?.mimeType).toBe("image/png");
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("reports no type for a file that declares none", async () => {
    // Without a type option `File.type` is the empty string, which the picker turns into
    // undefined.
    answerChooser(new File([new Uint8Array([1])], "scan.heic"));
    const picked = await new WebImagePicker(async () => null).pickImage(OPTIONS);
    expect(picked?.mimeType).toBeUndefined();
  });

  it("gives the shrunk picture when the shrinker made one, with the bounds asked", async () => {
    answerChooser(new File([new Uint8Array(9)], "big.png", { type: "image/png" }));
    const shrink = vi.fn<ImageShrinker>(async () => memoryImage("big.jpg", new Uint8Array(2), "image/jpeg"));
    const picked = await new WebImagePicker(shrink).pickImage(OPTIONS);
    expect(shrink).toHaveBeenCalledWith(expect.any(File), OPTIONS);
    expect(picked?.name).toBe("big.jpg");
    expect(picked?.mimeType).toBe("image/jpeg");
  });

  it("gives null when the member cancels", async () => {
    answerChooser(null);
    expect(await new WebImagePicker(async () => null).pickImage(OPTIONS)).toBeNull();
  });
});
