// The strict JSON reader behind every record parser. It states the conventions once:
// - a key is missing when it is absent or null (own properties only);
// - a present value of another kind fails; nothing is coerced ("2" is not a number, "true" not a flag);
// - a default replaces only a missing value ("" stays "", 0 stays 0, false stays false);
// - whole numbers are cut toward zero and must be safe integers;
// - list fields hold objects only, each parsed in order; one bad element fails the whole answer;
// - dates are required, optional (strict when present) or lenient (bad text gives none).
// A failure throws ParseError with the key path, e.g. "content[2].server.gpuCount".
import { IsoDate } from "./iso_date.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "./json.ts";

export class ParseError extends Error {
  /** Where the failure lies: dotted keys and list indexes; "" is the answer itself. */
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path === "" ? "answer" : path}: ${problem}`);
    this.name = "ParseError";
    this.path = path;
  }
}

/** Parses one object found at `path`; every record's `fromJson` has this shape. */
export type Parser<T> = (json: JsonObject, path: string) => T;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "flag";
  return typeof value;
}

function joinKey(path: string, key: string): string {
  return path === "" ? key : `${path}.${key}`;
}

function toWhole(value: number, path: string): number {
  // "+ 0" turns -0 (from cutting -0.5) into 0.
  const whole = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(whole)) throw new ParseError(path, `whole number out of range: ${value}`);
  return whole;
}

function parseElements<T>(list: readonly JsonValue[], path: string, parse: Parser<T>): readonly T[] {
  const out: T[] = [];
  list.forEach((element, i) => {
    const at = `${path}[${i}]`;
    if (!isJsonObject(element)) throw new ParseError(at, `expected object, found ${kindOf(element)}`);
    out.push(callParser(parse, element, at));
  });
  return Object.freeze(out);
}

// A parser's own checks (a zero divisor, say) may throw plain errors; they still name the place.
function callParser<T>(parse: Parser<T>, json: JsonObject, path: string): T {
  try {
    return parse(json, path);
  } catch (error) {
    if (error instanceof ParseError) throw error;
    throw new ParseError(path, error instanceof Error ? error.message : String(error));
  }
}

export class JsonReader {
  readonly path: string;
  private readonly json: JsonObject;

  constructor(json: JsonObject, path = "") {
    this.json = json;
    this.path = path;
  }

  /** A reader over a value that must be an object. */
  static of(value: unknown, path = ""): JsonReader {
    if (!isJsonObject(value)) throw new ParseError(path, `expected object, found ${kindOf(value)}`);
    return new JsonReader(value, path);
  }

  /** The value of a key, undefined when missing (absent, null, or only inherited). */
  value(key: string): JsonValue | undefined {
    if (!Object.hasOwn(this.json, key)) return undefined;
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  private at(key: string): string {
    return joinKey(this.path, key);
  }

  private wrongKind(key: string, expected: string, found: unknown): ParseError {
    return new ParseError(this.at(key), `expected ${expected}, found ${kindOf(found)}`);
  }

  private required(key: string): JsonValue {
    const v = this.value(key);
    if (v === undefined) throw new ParseError(this.at(key), "required key is missing");
    return v;
  }

  private textValue(key: string, v: JsonValue): string {
    if (typeof v !== "string") throw this.wrongKind(key, "text", v);
    return v;
  }

  private numberValue(key: string, v: JsonValue): number {
    if (typeof v !== "number" || !Number.isFinite(v)) throw this.wrongKind(key, "number", v);
    return v;
  }

  private flagValue(key: string, v: JsonValue): boolean {
    if (typeof v !== "boolean") throw this.wrongKind(key, "flag", v);
    return v;
  }

  private listValue(key: string, v: JsonValue): readonly JsonValue[] {
    if (!Array.isArray(v)) throw this.wrongKind(key, "list", v);
    return v;
  }

  private objectValue(key: string, v: JsonValue): JsonObject {
    if (!isJsonObject(v)) throw this.wrongKind(key, "object", v);
    return v;
  }

  // Text

  text(key: string): string {
    return this.textValue(key, this.required(key));
  }

  textOr(key: string, fallback: string): string {
    return this.textOpt(key) ?? fallback;
  }

  textOpt(key: string): string | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : this.textValue(key, v);
  }

  // Whole numbers: any JSON number, cut toward zero (2.7 → 2, -2.7 → -2).

  whole(key: string): number {
    return toWhole(this.numberValue(key, this.required(key)), this.at(key));
  }

  wholeOr(key: string, fallback: number): number {
    return this.wholeOpt(key) ?? fallback;
  }

  wholeOpt(key: string): number | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : toWhole(this.numberValue(key, v), this.at(key));
  }

  // Decimal numbers, held as doubles.

  decimal(key: string): number {
    return this.numberValue(key, this.required(key));
  }

  decimalOr(key: string, fallback: number): number {
    return this.decimalOpt(key) ?? fallback;
  }

  decimalOpt(key: string): number | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : this.numberValue(key, v);
  }

  // Flags

  flag(key: string): boolean {
    return this.flagValue(key, this.required(key));
  }

  flagOr(key: string, fallback: boolean): boolean {
    return this.flagOpt(key) ?? fallback;
  }

  flagOpt(key: string): boolean | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : this.flagValue(key, v);
  }

  // Objects

  /** A required object read key by key by the caller (for nested JSON whose keys become the record's own). */
  objectReader(key: string): JsonReader {
    return new JsonReader(this.objectValue(key, this.required(key)), this.at(key));
  }

  object<T>(key: string, parse: Parser<T>): T {
    return callParser(parse, this.objectValue(key, this.required(key)), this.at(key));
  }

  objectOpt<T>(key: string, parse: Parser<T>): T | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : callParser(parse, this.objectValue(key, v), this.at(key));
  }

  // Lists of objects

  list<T>(key: string, parse: Parser<T>): readonly T[] {
    return parseElements(this.listValue(key, this.required(key)), this.at(key), parse);
  }

  /** A missing list is empty. */
  listOr<T>(key: string, parse: Parser<T>): readonly T[] {
    const v = this.value(key);
    return v === undefined ? Object.freeze([]) : parseElements(this.listValue(key, v), this.at(key), parse);
  }

  /** A missing list is empty; every element must be text. */
  textListOr(key: string): readonly string[] {
    const v = this.value(key);
    if (v === undefined) return Object.freeze([]);
    const list = this.listValue(key, v);
    return Object.freeze(
      list.map((element, i) => {
        if (typeof element !== "string") {
          throw new ParseError(`${this.at(key)}[${i}]`, `expected text, found ${kindOf(element)}`);
        }
        return element;
      }),
    );
  }

  // Dates

  /** Must be present, text, and a valid date. */
  date(key: string): IsoDate {
    return this.validDate(key, this.textValue(key, this.required(key)));
  }

  /** Missing gives none; present must be text and a valid date. */
  dateOpt(key: string): IsoDate | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : this.validDate(key, this.textValue(key, v));
  }

  /** Missing, empty or malformed text gives none; a present value must still be text. */
  dateLenient(key: string): IsoDate | undefined {
    const v = this.value(key);
    return v === undefined ? undefined : IsoDate.parse(this.textValue(key, v));
  }

  private validDate(key: string, text: string): IsoDate {
    const date = IsoDate.parse(text);
    if (date === undefined) throw new ParseError(this.at(key), `not a valid date: ${JSON.stringify(text)}`);
    return date;
  }
}

/** An answer that must be one object, parsed by `parse`. */
export function parseObject<T>(answer: unknown, parse: Parser<T>): T {
  if (!isJsonObject(answer)) throw new ParseError("", `expected object, found ${kindOf(answer)}`);
  return callParser(parse, answer, "");
}

/** An answer that must be a list of objects, each parsed by `parse`. */
export function parseList<T>(answer: unknown, parse: Parser<T>): readonly T[] {
  if (!Array.isArray(answer)) throw new ParseError("", `expected list, found ${kindOf(answer)}`);
  return parseElements(answer as readonly JsonValue[], "", parse);
}
