/*
 * Checks how received and total bytes become a whole percent, with rows for an unknown size,
 * rounding and the cap at 100.
 */
import { describe, expect, it } from "vitest";
import { PromotionDownloadSnapshot, PromotionDownloadStatus } from "./promotion_download_snapshot.ts";

describe("PromotionDownloadSnapshot.percent", () => {
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [5, -3, 0],
    [1, 3, 33],
    [1, 8, 13], // 12.5 rounds away from zero
    [2, 3, 67],
    [150, 100, 100],
  ])("%i of %i is %i percent", (received, total, percent) => {
    // The percent reads only the byte counts, so path and url stay null.
    const snapshot = new PromotionDownloadSnapshot(
      PromotionDownloadStatus.downloading,
      received,
      total,
      null,
      null,
    );
    expect(snapshot.percent).toBe(percent);
  });
});
