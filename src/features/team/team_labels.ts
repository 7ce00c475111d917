// Owns the figures the team page derives from the service's summary: the three depth rows, the commission rates
// per depth, the level-distribution bars, and the number and date texts of its rows.
import { intlLocaleTag, type Language } from "../../l10n/index.ts";
import type { IsoDate } from "../../models/iso_date.ts";
import { TeamDepthSummary, type TeamLevelCount, type TeamSummary } from "../../models/team.ts";

/** Depths 1, 2 and 3, each from the last entry the service sent for it, or zeros when it sent none. */
export function depthRows(
  summary: TeamSummary,
): readonly [TeamDepthSummary, TeamDepthSummary, TeamDepthSummary] {
  const byDepth = new Map<number, TeamDepthSummary>();
  // A later entry for the same depth replaces an earlier one.
  for (const entry of summary.depthDistribution) byDepth.set(entry.depth, entry);
  const row = (depth: number) =>
    byDepth.get(depth) ??
    new TeamDepthSummary({
      depth,
      members: 0,
      purchaseContribution: 0,
      computeContribution: 0,
      commissionGenerated: 0,
    });
  return [row(1), row(2), row(3)];
}

/** The rates of one source type for depths 1, 2 and 3: the first matching entry of each, else 0. */
export function ratesOf(summary: TeamSummary, sourceType: string): readonly [number, number, number] {
  const rate = (depth: number) =>
    summary.commissionRates.find((r) => r.sourceType === sourceType && r.depth === depth)?.ratePct ?? 0;
  return [rate(1), rate(2), rate(3)];
}

/** Each level's filled share of its bar: its members over the largest count (at least 1). */
export function levelBarFractions(levels: readonly TeamLevelCount[]): number[] {
  const largest = Math.max(1, ...levels.map((l) => l.members));
  return levels.map((l) => l.members / largest);
}

const rateFormatters = new Map<Language, Intl.NumberFormat>();
const wholeFormatters = new Map<Language, Intl.NumberFormat>();
const baseFormatters = new Map<Language, Intl.NumberFormat>();

function cached(
  map: Map<Language, Intl.NumberFormat>,
  language: Language,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat {
  let formatter = map.get(language);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(intlLocaleTag(language), options);
    map.set(language, formatter);
  }
  return formatter;
}

/** A percentage rate with at most two decimals, trailing zeros dropped, no grouping: 2.5, 5, 0.5. */
export function rateText(rate: number, language: Language): string {
  return cached(rateFormatters, language, {
    useGrouping: false,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
  }).format(rate);
}

/** A count in plain digits, not grouped: the team's sizes, a member's depth and invitees. */
export function wholeText(value: number, language: Language): string {
  return cached(wholeFormatters, language, { useGrouping: false, maximumFractionDigits: 0 }).format(value);
}

/** A rebate's base: grouped, two decimals. */
export function baseAmountText(value: number, language: Language): string {
  return cached(baseFormatters, language, {
    useGrouping: "always",
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(value);
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" of the date's own fields, as the service wrote them (no move to local time). */
export function fieldsDate(date: IsoDate): string {
  return `${String(date.year).padStart(4, "0")}-${two(date.month)}-${two(date.day)}`;
}

/** "yyyy-MM-dd HH:mm" of the date's own fields. */
export function fieldsDateTime(date: IsoDate): string {
  return `${fieldsDate(date)} ${two(date.hour)}:${two(date.minute)}`;
}
