// The demo member's referral team: three levels below the member (and one beyond, outside the team it sees),
// with the rebates their purchases and compute paid.
import type { Member } from "../account/accounts.ts";
import { cents } from "../shared/languages.ts";
import { DAY, HOUR, type LedgerEvent } from "../shared/sample_history.ts";
import { COMMISSION_RATES, addTeamPerson, addTeamRebate, type TeamStores } from "./team_store.ts";

/**
 * Fills the team store with a fixed tree of people below one member and books the rebates their
 * contributions earn that member. One pass over the table gives each row an id, a depth and a
 * joining time, stores the person, then adds rebates for the first three depths. Each rebate goes
 * both to the team store and to the caller's event list. All times count back from the given
 * moment.
 */
type State = TeamStores;

/** name, level, enabled, purchase, compute, parent (index, -1 for the demo member), joined days ago */
type PersonRow = readonly [string, string, boolean, number, number, number, number];

/**
 * A row's position is its identity: the parent column and the generated ids both use it. Inserting
 * or moving a row means renumbering the parents, and a parent must stand above its children.
 */
const TEAM: readonly PersonRow[] = [
  ["Diego Ramírez", "VIP1", true, 11999, 640, -1, 80],
  ["Sofía Castillo", "VIP2", true, 28999, 2450, -1, 70],
  ["Mateo López", "VIP0", true, 0, 0, -1, 20],
  ["Lucía Hernández", "VIP0", false, 0, 0, 0, 2],
  ["Andrés Morales", "VIP1", true, 8999, 310, 0, 60],
  ["Valentina Cruz", "VIP1", true, 8999, 420, 0, 55],
  ["", "VIP0", true, 0, 0, 0, 9],
  ["Emilio Navarro", "VIP2", true, 11999, 980, 1, 50],
  ["Camila Reyes", "VIP1", true, 8999, 300, 1, 45],
  ["Santiago Vega", "VIP1", true, 899, 45, 1, 30],
  ["Renata Flores", "VIP0", false, 0, 0, 1, 25],
  ["Joaquín Ortega", "VIP0", true, 0, 0, 2, 15],
  ["Ximena Rojas", "VIP1", true, 8999, 150, 2, 14],
  ["Leonardo Silva", "VIP0", true, 899, 20, 2, 12],
  ["Daniela Mendoza", "VIP1", true, 8999, 210, 4, 40],
  ["Sebastián Ruiz", "VIP0", true, 0, 0, 4, 35],
  ["Mariana Aguilar", "VIP1", true, 899, 30, 5, 33],
  ["Gael Domínguez", "VIP2", true, 11999, 700, 7, 28],
  ["Regina Medina", "VIP1", true, 8999, 260, 7, 22],
  ["Tomás Herrera", "VIP0", false, 0, 0, 7, 18],
  ["Isabella Castro", "VIP0", true, 899, 15, 8, 16],
  ["Nicolás Romero", "VIP1", true, 8999, 330, 8, 11],
  ["Paula Guzmán", "VIP0", true, 0, 0, 9, 6],
  ["Diego Salazar", "VIP1", true, 899, 40, 12, 5],
  ["Elena Vargas", "VIP0", true, 0, 0, 12, 1],
  // Four levels down from the demo member: outside the team that the member sees.
  ["Hugo Jiménez", "VIP0", true, 899, 10, 14, 3],
];

export function seedTeam(state: State, member: Member, now: number, events: LedgerEvent[]): void {
  const ids = TEAM.map((_row, i) => `usr-${String(i + 101).padStart(4, "0")}`);
  const depths: number[] = [];
  TEAM.forEach(([displayName, levelCode, enabled, purchase, compute, parent, daysAgo], i) => {
    // Daniela Mendoza (index 14) has parent 4, whose parent is 0, so the depths run 1, 2, 3. A
    // parent further down the table would not be in depths yet, and the child would wrongly count
    // as depth 1.
    const depth = parent < 0 ? 1 : (depths[parent] ?? 0) + 1;
    depths.push(depth);
    const joinedAtMs = now - daysAgo * DAY - (i % 7) * HOUR - 20 * 60_000;
    addTeamPerson(state, {
      id: ids[i] ?? "",
      parentId: parent < 0 ? member.id : (ids[parent] ?? ""),
      displayName,
      phone: `55${String(31_415_926 + i * 7_654_321).slice(-8)}`,
      levelCode,
      enabled,
      purchaseContribution: purchase,
      computeContribution: compute,
      joinedAtMs,
    });
    // The person is already stored, so a fourth-level row still counts among its parent's direct
    // invitees; it just pays no rebate.
    if (depth > 3) return;
    const rebate = (sourceType: "PURCHASE" | "COMPUTE", baseAmount: number, at: number) => {
      // Rates are percentages indexed from depth 1: a purchase of 11999 at depth 1 pays 5 %, which
      // is 599.95.
      const ratePct = COMMISSION_RATES[sourceType][depth - 1] ?? 0;
      const amount = cents((baseAmount * ratePct) / 100);
      if (amount <= 0 || at > now) return;
      addTeamRebate(state, {
        beneficiaryId: member.id,
        sourceId: ids[i] ?? "",
        sourceDisplayName: displayName === "" ? "-" : displayName,
        sourceType,
        relativeDepth: depth,
        baseAmount,
        ratePct,
        amount,
        createdAtMs: at,
      });
      // Events come in table order, not time order, because one person's later compute rebate
      // precedes the next person's earlier purchase.
      events.push({ at, kind: "REFERRAL_REBATE", amount, memo: `Rebate ${sourceType} level ${depth}` });
    };
    if (purchase > 0) rebate("PURCHASE", purchase, joinedAtMs + 3 * HOUR);
    if (compute > 0) {
      const half = cents(compute / 2);
      rebate("COMPUTE", half, joinedAtMs + Math.max(1, Math.floor(daysAgo / 3)) * DAY);
      // The second half is the remainder, so both add up to the full compute. Someone who joined
      // 80 days ago gets them 26 and 53 days after joining.
      rebate("COMPUTE", cents(compute - half), joinedAtMs + Math.max(1, Math.floor((2 * daysAgo) / 3)) * DAY);
    }
  });
}
