// Labels of an instance shared by the console and the instance detail: the status label, the number that
// identifies it to the member, the progress of its periods and the day of a date as the service wrote it.
import { defineTexts, type Language } from "../../l10n/index.ts";
import type { IsoDate } from "../../models/iso_date.ts";
import type { ServerInstance } from "../../models/instances.ts";

export const instanceStatusTexts = defineTexts({
  upgraded: { en: "Upgraded, principal returned", es: "Mejorado, capital devuelto", zh: "已升级返本" },
  expired: { en: "Expired, principal returned", es: "Vencido, capital devuelto", zh: "已到期返本" },
  settled: { en: "Settled", es: "Liquidado", zh: "已结算" },
  running: { en: "Running", es: "En ejecución", zh: "运行中" },
});

type StatusFields = Pick<ServerInstance, "status" | "settlementReason">;

/** The status label in `language`; the settlement reason wins over the status. */
export function _instanceStatusLabel(language: Language, instance: StatusFields): string {
  const t = instanceStatusTexts;
  if (instance.settlementReason === "UPGRADE") return t.upgraded[language];
  if (instance.settlementReason === "NATURAL_EXPIRY") return t.expired[language];
  if (instance.status === "SETTLED") return t.settled[language];
  return t.running[language];
}

/** The instance code, or "PM-" and the first ten characters of the id without dashes, upper-cased. */
export function _instanceNumber(instance: Pick<ServerInstance, "instanceCode" | "id">): string {
  if (instance.instanceCode !== "") return instance.instanceCode;
  if (instance.id === "") return "-";
  return `PM-${instance.id.replaceAll("-", "").slice(0, 10).toUpperCase()}`;
}

/** completedPeriods over totalPeriods, clamped to 0..1; 0 without periods. */
export function periodProgress(instance: Pick<ServerInstance, "completedPeriods" | "totalPeriods">): number {
  if (instance.totalPeriods === 0) return 0;
  return Math.min(1, Math.max(0, instance.completedPeriods / instance.totalPeriods));
}

/** A fraction as a percentage: times 100, rounded to the nearest whole number with halves away from zero. */
export function percentText(fraction: number): string {
  const scaled = fraction * 100;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return `${String(rounded === 0 ? 0 : rounded)}%`;
}

/** "yyyy-MM-dd" of the date as the service wrote it: UTC fields when zoned, the wall time when not. */
export function dayAsParsed(date: IsoDate | undefined): string {
  if (date === undefined) return "";
  const p = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${p(date.year, 4)}-${p(date.month)}-${p(date.day)}`;
}
