// The test-only route that gives a member a long history for the growth benchmark (on only with
// PELMORA_TEST_ROUTES=1): "POST /__test/seed-history" with the member's phone, what to grow ("wallet", "team",
// "notifications" or "support") and how many records to add; the records are made up and dated one minute
// apart, oldest first, ending now.
import type { ServiceClock } from "./shared/clock.ts";
import type { Member } from "./account/accounts.ts";
import type { ServiceRouter, ServiceState } from "./state.ts";
import { testRefusal } from "./http/test_routes.ts";
import { postWalletTransaction } from "./funds/wallet_ledger.ts";
import { NOTIFICATION_CATEGORIES, postNotification } from "./news/notification_store.ts";
import { addMessage, conversationOf } from "./support/support_store.ts";
import { addTeamPerson } from "./membership/team_store.ts";

const HISTORY_KINDS = ["wallet", "team", "notifications", "support"] as const;
export type HistoryKind = (typeof HISTORY_KINDS)[number];

/** More than any benchmark asks for; a seed is held in memory. */
const MAX_SEEDED = 20_000;

const MINUTE = 60_000;
const WALLET_KINDS = ["COMPUTE_EARN", "PRINCIPAL_RETURN", "PURCHASE", "ADMIN_ADJUST"] as const;
const LEVELS = ["VIP0", "VIP1", "VIP2", "VIP3"] as const;

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length] as T;
}

/** Adds `count` records of `kind` to the member's history. */
function seedHistory(
  state: ServiceState,
  clock: ServiceClock,
  member: Member,
  kind: HistoryKind,
  count: number,
): void {
  const now = clock.now();
  const at = (i: number) => now - (count - i) * MINUTE;
  for (let i = 0; i < count; i++) {
    if (kind === "wallet") {
      // Credits before debits keep the balance above zero, so every debit is taken.
      const credit = i % 3 !== 2;
      postWalletTransaction(
        state,
        clock,
        member,
        pick(WALLET_KINDS, i),
        credit ? 12.5 : -5,
        `seed ${String(i)}`,
      );
    } else if (kind === "team") {
      addTeamPerson(state, {
        id: `seed-${member.id}-${String(i)}`,
        parentId: member.id,
        displayName: `Miembro ${String(i + 1)}`,
        phone: `55${String(10_000_000 + i).slice(-8)}`,
        levelCode: pick(LEVELS, i),
        enabled: i % 4 !== 3,
        purchaseContribution: (i % 17) * 100,
        computeContribution: (i % 11) * 10,
        joinedAtMs: at(i),
      });
    } else if (kind === "notifications") {
      const n = String(i + 1);
      postNotification(state, member, {
        category: pick(NOTIFICATION_CATEGORIES, i),
        title: { en: `Notice ${n}`, es: `Aviso ${n}`, zh: `通知 ${n}` },
        content: {
          en: `The service's notice number ${n}, kept for the growth benchmark.`,
          es: `El aviso número ${n} del servicio, guardado para la prueba de crecimiento.`,
          zh: `服务的第 ${n} 条通知，用于增长基准测试。`,
        },
        read: i % 2 === 0,
        createdAtMs: at(i),
      });
    } else {
      addMessage(state, conversationOf(state, member), {
        sender: i % 2 === 0 ? "CUSTOMER" : "AGENT",
        content: `Message ${String(i + 1)} of a long conversation kept for the growth benchmark.`,
        messageType: "TEXT",
        mediaId: null,
        createdAtMs: at(i),
      });
    }
  }
}

export function registerHistorySeedRoute(router: ServiceRouter): void {
  router.test("POST /__test/seed-history", ({ input, state, clock }) => {
    const phone = typeof input.phone === "string" ? input.phone : "";
    const member = state.accounts.findMemberByPhone("MX", phone);
    if (member === null) return testRefusal(404, "No member");
    const kind = HISTORY_KINDS.find((k) => k === input.kind);
    if (kind === undefined) return testRefusal(400, `"kind" is one of ${HISTORY_KINDS.join(", ")}`);
    const count = input.count;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > MAX_SEEDED)
      return testRefusal(400, `"count" is a whole number from 1 to ${String(MAX_SEEDED)}`);
    seedHistory(state, clock, member, kind, count);
    return { status: 204 };
  });
}
