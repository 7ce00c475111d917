// What the sample seeders share: the wallet movements they collect, which the demo member's history posts in
// time order at the end, and the lengths of an hour and a day.
export const DAY = 86_400_000;
export const HOUR = 3_600_000;

export interface LedgerEvent {
  readonly at: number;
  readonly kind: string;
  readonly amount: number;
  readonly memo: string;
}
