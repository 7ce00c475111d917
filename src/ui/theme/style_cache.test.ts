import { describe, expect, it } from "vitest";
import { compile, middleware, prefixer, serialize, stringify } from "stylis";
import { pseudoSupport, refusedRuleFilter } from "./style_cache.ts";

// A Chromium-like browser: WebKit's pseudo names and the standard ones, no Gecko or old Edge names.
function chromiumLike(asked: string[] = []) {
  return (condition: string) => {
    asked.push(condition);
    return !/-(moz|ms)-/.test(condition);
  };
}

function written(css: string, supports?: (condition: string) => boolean): string {
  const filter = refusedRuleFilter(pseudoSupport(supports));
  return serialize(compile(css), middleware([prefixer, filter, stringify]));
}

describe("refusedRuleFilter", () => {
  it.each([
    ["another engine's pseudo-element", ".a::-moz-focus-inner{border:0;}.b{color:red;}", ".b{color:red;}"],
    ["a pseudo-class", ".a:-ms-input-placeholder{color:red;}.b{color:red;}", ".b{color:red;}"],
    [
      "the browser's own prefix",
      ".a::-webkit-input-placeholder{color:red;}",
      ".a::-webkit-input-placeholder{color:red;}",
    ],
    ["a selector list, left out whole as the browser would", ".a::-moz-placeholder,.b{color:red;}", ""],
    ["inside a media query", "@media print{.a::-moz-focus-inner{border:0;}}.c{color:red;}", ".c{color:red;}"],
    ["vendor values in declarations", ".a{display:-ms-flexbox;}", ".a{display:-ms-flexbox;}"],
  ])("%s", (_, css, expected) => {
    expect(written(css, chromiumLike())).toBe(expected);
  });

  it("checks the copies the prefixer adds", () => {
    expect(written(".a::placeholder{color:red;}", chromiumLike())).toBe(
      ".a::-webkit-input-placeholder{color:red;}.a::placeholder{color:red;}",
    );
  });

  it.each([
    ["no CSS.supports", undefined],
    ["no selector() in CSS.supports", () => false],
  ])("keeps every rule with %s", (_, supports) => {
    expect(written(".a::-moz-focus-inner{border:0;}", supports)).toBe(".a::-moz-focus-inner{border:0;}");
  });

  it("asks the browser once per name", () => {
    const asked: string[] = [];
    written(
      ".a::-moz-focus-inner{border:0;}.b::-moz-focus-inner{border:0;}.c::-moz-placeholder{color:red;}",
      chromiumLike(asked),
    );
    expect(asked).toEqual(["selector(*)", "selector(::-moz-focus-inner)", "selector(::-moz-placeholder)"]);
  });
});
