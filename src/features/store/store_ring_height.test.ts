/*
 * Checks how the height of the store's body is shared out. The strip is sized from the body alone,
 * and the ring then gets its height from the body, the strip and whether group chips are shown. On
 * phone bodies the parts must fit together without passing the body's end; on short ones the ring
 * holds its minimum instead.
 */
import { describe, expect, it } from "vitest";
import { GROUP_ROW, storeRingHeight, storeStripHeight, TITLE_ROW } from "./use_store.ts";

/** What the ring, the rows under it and the strip take together. */
function filled(body: number, hasGroups: boolean): { ring: number; total: number } {
  const strip = storeStripHeight(body);
  const ring = storeRingHeight(body, strip, hasGroups);
  return { ring, total: ring + (hasGroups ? GROUP_ROW : 0) + TITLE_ROW + 8 + strip };
}

describe("the store's ring", () => {
  it.each([
    { name: "a 390 × 844 phone", body: 683 },
    { name: "a 412 × 915 phone", body: 754 },
    { name: "a tall phone", body: 820 },
  ])("on $name leaves the whole first card above the body's end", ({ body }) => {
    for (const hasGroups of [true, false]) {
      const { ring, total } = filled(body, hasGroups);
      expect(total).toBeLessThanOrEqual(body);
      expect(ring).toBeGreaterThanOrEqual(250);
    }
  });

  it("takes all the room on a tall body, the chips' room too when there are no groups", () => {
    expect(filled(820, true).total).toBe(820);
    // With body and strip fixed, dropping the chips must hand exactly their row to the ring.
    expect(storeRingHeight(820, 364, false) - storeRingHeight(820, 364, true)).toBe(GROUP_ROW);
  });

  it.each([560, 400])(
    "keeps its 280 minimum on a body of %i, where the card cannot show whole anyway",
    (body) => {
      expect(filled(body, true).ring).toBe(280);
    },
  );
});
