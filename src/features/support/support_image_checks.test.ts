/*
 * Pins down which picture type a file name and a declared type lead to, and the size gate in front
 * of that decision. The first table drives _imageContentType alone; the second goes through
 * checkSupportPicture, which asks it only once the size has passed.
 */
import { describe, expect, it } from "vitest";
import { _imageContentType, checkSupportPicture, MAX_SUPPORT_IMAGE_BYTES } from "./support_image_checks.ts";

describe("_imageContentType", () => {
  // A supported declared type wins in any letter case; otherwise the end of the name decides, so
  // a.webp declared image/gif gives image/webp, while photo.png.exe gives null.
  it.each<[string, string | undefined, string | null]>([
    ["a.png", "IMAGE/PNG", "image/png"],
    ["Photo.JPEG", undefined, "image/jpeg"],
    ["shot.JPG", undefined, "image/jpeg"],
    ["a.webp", "image/gif", "image/webp"],
    ["a.gif", "image/gif", null],
    ["scan.heic", undefined, null],
    ["scan.heic", "image/heic", null],
    ["noext", "image/webp", "image/webp"],
    ["noext", "", null],
    ["png", undefined, null],
    ["photo.png.exe", undefined, null],
  ])("%j declared as %j gives %j", (name, mime, type) => {
    expect(_imageContentType(name, mime)).toBe(type);
  });
});

describe("checkSupportPicture", () => {
  // The limit itself passes and one byte more fails. An oversized scan.heic reports tooLarge, not
  // wrongType, because the size is checked first.
  it.each<[number, string, string | undefined, ReturnType<typeof checkSupportPicture>]>([
    [MAX_SUPPORT_IMAGE_BYTES, "a.jpg", undefined, { ok: true, contentType: "image/jpeg" }],
    [MAX_SUPPORT_IMAGE_BYTES + 1, "a.jpg", undefined, { ok: false, reason: "tooLarge" }],
    [MAX_SUPPORT_IMAGE_BYTES + 1, "scan.heic", undefined, { ok: false, reason: "tooLarge" }],
    [1, "scan.heic", undefined, { ok: false, reason: "wrongType" }],
    [1, "IMG_1.PNG", "image/png", { ok: true, contentType: "image/png" }],
  ])("%i bytes named %j (%j) gives %j", (bytes, name, mime, result) => {
    expect(checkSupportPicture(bytes, name, mime)).toEqual(result);
  });
});
