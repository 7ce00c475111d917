/*
 * Checks how promotion videos are named, recognised and saved. The name tests compare plain
 * strings; the save tests run savePromotionFile against an in-memory documents directory and then
 * look at what it holds.
 */
import { describe, expect, it } from "vitest";
import { MemoryDocumentsDirectory } from "../platform/documents.ts";
import {
  isPromotionFilePath,
  PromotionFileError,
  promotionFileExists,
  promotionFilePath,
  savePromotionFile,
} from "./promotion_file_storage.ts";
import { promotionVideoExtension, promotionVideoMediaType } from "../platform/promotion_video_type.ts";

/**
 * Holds 3 + 2 = 5 bytes, the size that a save compares with the file it reads back.
 */
const chunks = () => [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];

describe("promotion file names", () => {
  // The rows show that a query and upper case don't disturb the extension, and that an unlisted
  // one such as mkv falls back to mp4 in both name and media type.
  it.each([
    ["https://cdn.example.com/a.webm", "promotion_materials/orvantaai-42.webm", "video/webm"],
    ["https://cdn.example.com/a.MOV?x=1", "promotion_materials/orvantaai-42.mov", "video/quicktime"],
    ["https://cdn.example.com/a.mkv", "promotion_materials/orvantaai-42.mp4", "video/mp4"],
  ])("%s is saved as %s (%s)", (videoUrl, path, mediaType) => {
    expect(promotionFilePath({ id: "42", videoUrl })).toBe(path);
    expect(promotionVideoMediaType(promotionVideoExtension(videoUrl))).toBe(mediaType);
  });

  it.each(["a/b", "..\\x", "/", "\\"])("refuses the material id %s", (id) => {
    expect(() => promotionFilePath({ id, videoUrl: "https://cdn.example.com/a.mp4" })).toThrow(
      PromotionFileError,
    );
  });

  // The whole path has to match, so a trailing "/.." fails. In the last row the text would match,
  // but the id holds a separator and is refused before any comparison.
  it.each<[string, string, boolean]>([
    ["promotion_materials/orvantaai-7.mp4", "7", true],
    ["promotion_materials/orvantaai-7.webm", "7", true],
    ["promotion_materials/orvantaai-7.mov", "7", true],
    ["promotion_materials/orvantaai-7.mkv", "7", false],
    ["promotion_materials/orvantaai-8.mp4", "7", false],
    ["promotion_materials/orvantaai-7.mp4/..", "7", false],
    ["other/orvantaai-7.mp4", "7", false],
    ["orvantaai-7.mp4", "7", false],
    ["promotion_materials/orvantaai-../x.mp4", "../x", false],
  ])("%s is the file of material %s: %s", (path, id, expected) => {
    expect(isPromotionFilePath(path, id)).toBe(expected);
  });
});

describe("savePromotionFile", () => {
  const material = { id: "m1", videoUrl: "https://cdn.example.com/clip.webm" };

  it("writes the chunks as one file and reports it as existing", async () => {
    const documents = new MemoryDocumentsDirectory();
    const path = await savePromotionFile(documents, material, chunks());
    expect(path).toBe("promotion_materials/orvantaai-m1.webm");
    const saved = await documents.readFile(path);
    expect(new Uint8Array((await saved?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array([1, 2, 3, 4, 5]),
    );
    expect(await promotionFileExists(documents, path)).toBe(true);
    expect(await promotionFileExists(documents, "promotion_materials/orvantaai-m2.webm")).toBe(false);
  });

  it("refuses an id with a separator before writing anything", async () => {
    const documents = new MemoryDocumentsDirectory();
    await expect(savePromotionFile(documents, { ...material, id: "../m1" }, chunks())).rejects.toThrow(
      PromotionFileError,
    );
    // The path is built before the first call on documents, so a refused id leaves the directory
    // empty.
    expect(documents.files.size).toBe(0);
  });

  it("removes a file that came out short and fails", async () => {
    // A storage that loses the last chunk.
    class Lossy extends MemoryDocumentsDirectory {
      override writeFile(path: string, parts: readonly BlobPart[]): Promise<void> {
        // Drops the chunk [4, 5]: 3 bytes are stored where 5 are expected, which makes the size
        // check fail.
        return super.writeFile(path, parts.slice(0, -1));
      }
    }
    const documents = new Lossy();
    await expect(savePromotionFile(documents, material, chunks())).rejects.toThrow(
      "Promotion material was not fully saved",
    );
    // A partial file left behind would later pass promotionFileExists as a finished download.
    expect(documents.files.size).toBe(0);
  });
});
