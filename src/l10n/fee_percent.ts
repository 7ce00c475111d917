/** The percent text of a fee rate (a fraction): two decimals, or none when they are both zero. */
export function feePercent(rate: number): string {
  const v = Number((rate * 100).toFixed(2));
  return Number.isInteger(v) ? `${v}%` : `${v.toFixed(2)}%`;
}
