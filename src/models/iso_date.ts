// The dates of service records: an ISO 8601 reader and a date value that remembers whether its text had a zone.
// Date.parse is avoided on purpose: it reads a date-only text as UTC and browsers disagree on blanks and offsets.

const MS_PER_MINUTE = 60_000;

// Calendar date, then optionally "T" or a blank, hours and minutes, optional seconds and fraction, optional zone.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?)?$/;
// The same, and an offset of whole hours ("+02") as well: a lenient reading, for texts shown rather than stored.
const LENIENT_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  // setUTCFullYear keeps years 0..99 as written; Date.UTC would move them to the 1900s.
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

export interface IsoDateFields {
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * A point in time as a service text gave it. A zoned value shows its UTC fields; a zone-less value shows the
 * local wall time it was written in. `epochMs` is the instant either way.
 */
export class IsoDate implements IsoDateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** The text carried "Z" or an offset; the fields are then UTC. */
  readonly zoned: boolean;
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;

  private constructor(fields: IsoDateFields, zoned: boolean, epochMs: number) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.zoned = zoned;
    this.epochMs = epochMs;
    Object.freeze(this);
  }

  /** Reads an ISO 8601 text; gives undefined when it is not a valid date. */
  static parse(text: string): IsoDate | undefined {
    return IsoDate.read(ISO_PATTERN.exec(text));
  }

  /** As `parse`, and an offset of whole hours ("+02") is read as well. */
  static parseLenient(text: string): IsoDate | undefined {
    return IsoDate.read(LENIENT_PATTERN.exec(text));
  }

  private static read(m: RegExpExecArray | null): IsoDate | undefined {
    if (m === null) return undefined;
    const [, ys, mos, ds, hs, mis, ss, frac, z, sign, ohs, oms] = m;
    const year = Number(ys);
    const month = Number(mos);
    const day = Number(ds);
    const hour = hs === undefined ? 0 : Number(hs);
    const minute = mis === undefined ? 0 : Number(mis);
    const second = ss === undefined ? 0 : Number(ss);
    // Digits past milliseconds are cut, not rounded, so a value never moves into the next second.
    const millisecond = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, "0"));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const fields = { year, month, day, hour, minute, second, millisecond };
    if (z === undefined && sign === undefined) {
      return new IsoDate(fields, false, localMs(year, month, day, hour, minute, second, millisecond));
    }
    let offsetMinutes = 0;
    if (sign !== undefined) {
      const oh = Number(ohs);
      const om = oms === undefined ? 0 : Number(oms);
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = (sign === "-" ? -1 : 1) * (oh * 60 + om);
    }
    const instant =
      utcMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * MS_PER_MINUTE;
    return IsoDate.fromEpochMs(instant);
  }

  /** A zoned value at an instant (its fields are UTC). */
  static fromEpochMs(epochMs: number): IsoDate {
    const d = new Date(epochMs);
    return new IsoDate(
      {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      },
      true,
      epochMs,
    );
  }

  /** A zoned value from a JS Date's instant. */
  static fromDate(date: Date): IsoDate {
    return IsoDate.fromEpochMs(date.getTime());
  }

  /** A zoned value from UTC fields (month 1..12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): IsoDate {
    return IsoDate.fromEpochMs(utcMs(year, month, day, hour, minute, second, ms));
  }

  /** A zone-less value at a local wall time (month 1..12), as a text without a zone would give. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): IsoDate {
    return IsoDate.localAt(localMs(year, month, day, hour, minute, second, ms));
  }

  private static localAt(epochMs: number): IsoDate {
    const d = new Date(epochMs);
    return new IsoDate(
      {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
      },
      false,
      epochMs,
    );
  }

  /** The same instant as a JS Date. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant in the device's zone; a zone-less value is local already and comes back unchanged. */
  toLocal(): IsoDate {
    return this.zoned ? IsoDate.localAt(this.epochMs) : this;
  }

  isBefore(other: IsoDate | Date): boolean {
    return this.epochMs < instantOf(other);
  }

  isAfter(other: IsoDate | Date): boolean {
    return this.epochMs > instantOf(other);
  }

  /** The shown fields as ISO text: "Z" at the end when zoned, nothing when local. */
  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, "0");
    const text =
      `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}T` +
      `${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}`;
    return this.zoned ? `${text}Z` : text;
  }

  toJSON(): string {
    return this.toString();
  }
}

function instantOf(value: IsoDate | Date): number {
  return value instanceof IsoDate ? value.epochMs : value.getTime();
}
