/*
 * Checks the strict reader mostly through one table: each row names a read, the object it runs on,
 * and either the value it gives or the path at which it fails. A single loop turns every row into
 * a test on a fresh reader, so rows share no state. The tests after the table cover what a row
 * can't show: inherited keys, the growth of a nested path, the wrapping of plain errors and frozen
 * lists. The last group covers answers read whole, where the path starts out empty.
 */
import { describe, expect, it } from "vitest";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader, ParseError, parseList, parseObject, type Parser } from "./json_reader.ts";
import { fails, parseError } from "../test/parse_cases.ts";

/**
 * The result is unknown so that reads of text, numbers, lists and dates fit in one table. A row
 * only picks the method; the loop supplies the reader.
 */
type Read = (r: JsonReader) => unknown;

/**
 * Passing `path` on matters: it makes a bad name fail at "k.name" or "k[1].name". With a reader
 * built without it, the error would say just "name", and callParser rethrows a ParseError
 * unchanged, so the prefix would be lost.
 */
const name: Parser<string> = (json, path) => new JsonReader(json, path).text("name");

// Each row: what is read, from which object, and the value or the failing path. "k" is the key under test.
const rows: [label: string, read: Read, json: JsonObject, outcome: unknown][] = [
  // text
  ["text present", (r) => r.text("k"), { k: "a" }, "a"],
  ["text empty stays empty", (r) => r.textOr("k", "x"), { k: "" }, ""],
  ["text absent, required", (r) => r.text("k"), {}, fails("k")],
  ["text null, required", (r) => r.text("k"), { k: null }, fails("k")],
  ["text absent, default", (r) => r.textOr("k", "x"), {}, "x"],
  ["text null, default", (r) => r.textOr("k", "x"), { k: null }, "x"],
  ["text null, optional", (r) => r.textOpt("k"), { k: null }, undefined],
  ["text sent as number", (r) => r.textOpt("k"), { k: 5 }, fails("k")],
  ["text sent as flag", (r) => r.textOr("k", ""), { k: true }, fails("k")],
  ["text sent as object", (r) => r.text("k"), { k: {} }, fails("k")],
  // whole
  ["whole present", (r) => r.whole("k"), { k: 42 }, 42],
  ["whole fraction cut toward zero", (r) => r.whole("k"), { k: 2.7 }, 2],
  ["whole negative fraction cut toward zero", (r) => r.whole("k"), { k: -2.7 }, -2],
  ["whole -0.5 gives 0", (r) => r.whole("k"), { k: -0.5 }, 0],
  ["whole 0 stays 0", (r) => r.wholeOr("k", 7), { k: 0 }, 0],
  ["whole absent, required", (r) => r.whole("k"), {}, fails("k")],
  ["whole null, default", (r) => r.wholeOr("k", 7), { k: null }, 7],
  ["whole absent, optional", (r) => r.wholeOpt("k"), {}, undefined],
  ["whole sent as text", (r) => r.wholeOr("k", 1), { k: "2" }, fails("k")],
  ["whole beyond safe integers", (r) => r.whole("k"), { k: 2 ** 60 }, fails("k")],
  // decimal
  ["decimal present", (r) => r.decimal("k"), { k: 12.75 }, 12.75],
  ["decimal integer", (r) => r.decimalOr("k", 1), { k: 3 }, 3],
  ["decimal 0 stays 0", (r) => r.decimalOr("k", 1), { k: 0 }, 0],
  ["decimal null, required", (r) => r.decimal("k"), { k: null }, fails("k")],
  ["decimal absent, default", (r) => r.decimalOr("k", 1.5), {}, 1.5],
  ["decimal sent as text", (r) => r.decimalOpt("k"), { k: "12.75" }, fails("k")],
  // flag
  ["flag present", (r) => r.flag("k"), { k: true }, true],
  ["flag false stays false", (r) => r.flagOr("k", true), { k: false }, false],
  ["flag absent, required", (r) => r.flag("k"), {}, fails("k")],
  ["flag null, default", (r) => r.flagOr("k", true), { k: null }, true],
  ["flag absent, optional", (r) => r.flagOpt("k"), {}, undefined],
  ["flag sent as text", (r) => r.flagOr("k", false), { k: "true" }, fails("k")],
  ["flag sent as number", (r) => r.flagOpt("k"), { k: 1 }, fails("k")],
  // object
  ["object present", (r) => r.object("k", name), { k: { name: "n" } }, "n"],
  ["object absent, required", (r) => r.object("k", name), {}, fails("k")],
  ["object null, optional", (r) => r.objectOpt("k", name), { k: null }, undefined],
  ["object sent as text", (r) => r.objectOpt("k", name), { k: "{}" }, fails("k")],
  ["object sent as list", (r) => r.object("k", name), { k: [] }, fails("k")],
  ["object with a bad key", (r) => r.object("k", name), { k: { name: 1 } }, fails("k.name")],
  ["object read key by key", (r) => r.objectReader("k").whole("n"), { k: { n: 3.9 } }, 3],
  ["object read key by key, bad key", (r) => r.objectReader("k").whole("n"), { k: { n: "3" } }, fails("k.n")],
  // list
  ["list present", (r) => r.list("k", name), { k: [{ name: "a" }, { name: "b" }] }, ["a", "b"]],
  ["list empty", (r) => r.list("k", name), { k: [] }, []],
  ["list absent, required", (r) => r.list("k", name), {}, fails("k")],
  ["list absent, optional is empty", (r) => r.listOr("k", name), {}, []],
  ["list null, optional is empty", (r) => r.listOr("k", name), { k: null }, []],
  ["list sent as object", (r) => r.listOr("k", name), { k: {} }, fails("k")],
  [
    "list with one bad element",
    (r) => r.listOr("k", name),
    { k: [{ name: "a" }, { name: 2 }] },
    fails("k[1].name"),
  ],
  ["list with a text element", (r) => r.listOr("k", name), { k: [{ name: "a" }, "b"] }, fails("k[1]")],
  ["list with a null element", (r) => r.listOr("k", name), { k: [null] }, fails("k[0]")],
  ["text list", (r) => r.textListOr("k"), { k: ["SPEI", "OXXO"] }, ["SPEI", "OXXO"]],
  ["text list absent", (r) => r.textListOr("k"), {}, []],
  ["text list with a number", (r) => r.textListOr("k"), { k: ["SPEI", 3] }, fails("k[1]")],
  // date
  ["date required", (r) => r.date("k"), { k: "2024-03-05T10:00:00Z" }, IsoDate.utc(2024, 3, 5, 10)],
  ["date required, absent", (r) => r.date("k"), {}, fails("k")],
  ["date required, null", (r) => r.date("k"), { k: null }, fails("k")],
  ["date required, malformed", (r) => r.date("k"), { k: "soon" }, fails("k")],
  ["date required, empty", (r) => r.date("k"), { k: "" }, fails("k")],
  ["date required, number", (r) => r.date("k"), { k: 1709632800000 }, fails("k")],
  ["date optional, absent", (r) => r.dateOpt("k"), {}, undefined],
  ["date optional, null", (r) => r.dateOpt("k"), { k: null }, undefined],
  ["date optional, valid", (r) => r.dateOpt("k"), { k: "2024-03-05" }, IsoDate.local(2024, 3, 5)],
  ["date optional, malformed", (r) => r.dateOpt("k"), { k: "2024-03-32" }, fails("k")],
  ["date optional, empty", (r) => r.dateOpt("k"), { k: "" }, fails("k")],
  ["date optional, flag", (r) => r.dateOpt("k"), { k: false }, fails("k")],
  ["date lenient, valid", (r) => r.dateLenient("k"), { k: "2024-03-05 08:00" }, IsoDate.local(2024, 3, 5, 8)],
  ["date lenient, absent", (r) => r.dateLenient("k"), {}, undefined],
  ["date lenient, malformed", (r) => r.dateLenient("k"), { k: "not a date" }, undefined],
  ["date lenient, empty", (r) => r.dateLenient("k"), { k: "" }, undefined],
  ["date lenient, number", (r) => r.dateLenient("k"), { k: 5 }, fails("k")],
  // any kind
  ["raw value", (r) => r.value("k"), { k: [1] }, [1]],
  ["raw null is missing", (r) => r.value("k"), { k: null }, undefined],
];

describe("JsonReader", () => {
  it.each(rows)("%s", (_label, read, json, outcome) => {
    // The reader starts at the empty path, so a failing key is reported as "k", with no dot before
    // it.
    const reader = new JsonReader(json);
    // The order of these checks matters: typeof null is "object", and `in` throws on primitives
    // such as "a" or 42. Lists and IsoDate values pass the first two checks but have no failsAt,
    // so they go on to the value comparison.
    if (outcome !== null && typeof outcome === "object" && "failsAt" in outcome) {
      // Only the path is compared, so the wording of a problem can change without touching the
      // table.
      expect(parseError(() => read(reader)).path).toEqual(outcome.failsAt);
    } else {
      // toEqual tells -0 from 0, so the -0.5 row breaks if toWhole loses its "+ 0". Dates are
      // compared field by field, including zoned and epochMs; the zone-less rows hold in any
      // device zone because both sides are built from local time.
      expect(read(reader)).toEqual(outcome);
    }
  });

  it("reads own properties only", () => {
    // The key sits on the prototype, where a plain json["k"] lookup would still find it; only the
    // own-property check in value() keeps it out.
    const inherited = Object.create({ k: "from the prototype" }) as JsonObject;
    expect(new JsonReader(inherited).textOpt("k")).toBeUndefined();
    expect(new JsonReader(inherited).has("toString")).toBe(false);
  });

  it("names the whole path of a nested failure", () => {
    // The first element is valid, so the index in the error must come from the second one.
    const json = { content: [{ server: { gpuCount: 8 } }, { server: { gpuCount: "8" } }] };
    // The path grows in three steps: the list gives "content[1]", objectReader adds ".server" and
    // whole adds ".gpuCount". The callback has to hand `p` to its reader for the first step to
    // survive.
    const error = parseError(() =>
      new JsonReader(json).list("content", (o, p) =>
        new JsonReader(o, p).objectReader("server").whole("gpuCount"),
      ),
    );
    expect(error).toBeInstanceOf(ParseError);
    expect(error.path).toBe("content[1].server.gpuCount");
    // The message is the path, a colon and the problem. The found kind uses the reader's own
    // words, so a string is called "text".
    expect(error.message).toBe("content[1].server.gpuCount: expected number, found text");
  });

  it("gives a parser's own plain failure the place it happened", () => {
    // Parser<never> fits wherever a parser is expected, since this one throws before it could
    // return anything.
    const failing: Parser<never> = () => {
      throw new RangeError("no quotient");
    };
    // callParser turns the RangeError into a ParseError at the element being parsed. Without that
    // wrapping the error would carry no path at all.
    expect(parseError(() => new JsonReader({ k: [{}] }).list("k", failing)).path).toBe("k[0]");
  });

  it("returns frozen lists", () => {
    // isFrozen is shallow: this covers the list itself and says nothing about records inside it.
    expect(Object.isFrozen(new JsonReader({ k: [{ name: "a" }] }).list("k", name))).toBe(true);
  });
});

describe("whole answers", () => {
  it("an object answer is parsed by its parser", () => {
    expect(parseObject({ name: "a" }, name)).toBe("a");
  });

  // Each row is spread into arguments, so the list answer needs one more pair of brackets than it
  // seems. It fails even though its only element would parse, because the kind is checked before
  // the parser runs.
  it.each<unknown>([[[{ name: "a" }]], ["text"], [null], [7]])("an object answer %j fails", (answer) => {
    expect(parseError(() => parseObject(answer, name)).path).toBe("");
  });

  it("a list answer is parsed element by element", () => {
    expect(parseList([{ name: "a" }, { name: "b" }], name)).toEqual(["a", "b"]);
    // An empty list is a valid answer, not a missing one.
    expect(parseList([], name)).toEqual([]);
  });

  // With an empty starting path the index comes first, giving "[1]" and then "[1].name". An object
  // holding a list under "content" is not unwrapped; it fails as the answer itself, at "".
  it.each<[unknown, string]>([
    [[{ name: "a" }, 3], "[1]"],
    [[{ name: "a" }, { name: false }], "[1].name"],
    [{ content: [] }, ""],
  ])("a list answer %j fails at %j", (answer, path) => {
    expect(parseError(() => parseList(answer, name)).path).toBe(path);
  });
});
