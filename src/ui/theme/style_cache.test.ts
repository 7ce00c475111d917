/*
 * Feeds CSS rules to the filter built from `pseudoSupport` and `refusedRule` and checks which it
 * drops. A fake of `CSS.supports` stands in for the browser, so the outcome does not depend on the
 * test environment.
 */
import { describe, expect, it } from "vitest";
import { pseudoSupport, refusedRule } from "./style_cache.ts";

// A Chromium-like browser: WebKit's pseudo names and the standard ones, no Gecko or old Edge names.
function chromiumLike(asked: string[] = []) {
  // Records before answering, so `asked` also holds the `selector(*)` probe; that probe has no
  // vendor prefix and gets true.
  return (condition: string) => {
    asked.push(condition);
    return !/-(moz|ms)-/.test(condition);
  };
}

describe("refusedRule", () => {
  it.each([
    ["another engine's pseudo-element", ".a::-moz-focus-inner{border-style:none;}", true],
    ["a pseudo-class", ".a:-ms-input-placeholder{color:red;}", true],
    [
      "one of a selector list, refused whole as the browser would",
      ".a::-moz-placeholder,.b{color:red;}",
      true,
    ],
    [
      "a compound selector",
      "label[data-shrink=false]+.MuiInputBase-formControl .a::-ms-input-placeholder{opacity:0!important;}",
      true,
    ],
    ["inside a media query", "@media print{.a::-moz-focus-inner{border:0;}}", true],
    ["the browser's own prefix", ".a::-webkit-input-placeholder{color:red;}", false],
    ["vendor values in declarations", ".a{display:-ms-flexbox;-moz-osx-font-smoothing:grayscale;}", false],
    ["a plain rule", ".a:hover .b{color:red;}", false],
  ])("%s", (_, rule, refused) => {
    // The declaration case contains `:-` and so passes the quick check, but only the prelude `.a`
    // is searched for names.
    expect(refusedRule(pseudoSupport(chromiumLike()))(rule)).toBe(refused);
  });

  it.each([
    ["no CSS.supports", undefined],
    ["no selector() in CSS.supports", () => false],
  ])("refuses nothing with %s", (_, supports) => {
    expect(refusedRule(pseudoSupport(supports))(".a::-moz-focus-inner{border:0;}")).toBe(false);
  });

  it("asks the browser once per name", () => {
    const asked: string[] = [];
    const refused = refusedRule(pseudoSupport(chromiumLike(asked)));
    for (const rule of [
      ".a::-moz-focus-inner{b:0;}",
      ".b::-moz-focus-inner{b:0;}",
      ".c::-moz-placeholder{c:0;}",
    ]) {
      refused(rule);
    }
    // The probe comes first, when `pseudoSupport` is called; the second focus-inner rule is
    // answered from its map.
    expect(asked).toEqual(["selector(*)", "selector(::-moz-focus-inner)", "selector(::-moz-placeholder)"]);
  });
});
