// The member features' test-only routes under "/__test/" (on only with PELMORA_TEST_ROUTES=1): settle a top-up,
// review a withdrawal or a promotion post, set a member's level, and speak or close support as the agent.
import type { ServiceClock } from "./shared/clock.ts";
import type { Member, ServiceState } from "./state.ts";
import { type TestRouteAnswer, addTestRoute } from "./test_route_registry.ts";
import {
  catchUpDeposit,
  creditDeposit,
  depositByOrderNumber,
  depositJson,
  failDeposit,
} from "./funds/deposit_store.ts";
import { memberLanguage } from "./shared/languages.ts";
import { levelByCode } from "./membership/membership_levels.ts";
import { setMemberLevel } from "./membership/membership_store.ts";
import { postNotification } from "./news/notification_store.ts";
import { submissionById, submissionJson } from "./tasks/promotion_store.ts";
import { addMessage, conversationJson, conversationOf } from "./support/support_store.ts";
import { reviewWithdrawal, withdrawalByRequestNumber, withdrawalJson } from "./funds/withdrawal_store.ts";

type Input = Record<string, unknown>;

function refused(status: number, detail: string): TestRouteAnswer {
  return { status, body: { title: status === 404 ? "Not Found" : "Bad Request", status, detail } };
}

function text(input: Input, key: string): string | null {
  const value = input[key];
  return typeof value === "string" && value !== "" ? value : null;
}

function memberByPhone(state: ServiceState, input: Input): Member | null {
  const phone = text(input, "phone");
  return phone === null ? null : state.findMemberByPhone("MX", phone);
}

function advanceDeposit(input: Input, state: ServiceState, clock: ServiceClock): TestRouteAnswer {
  const orderNumber = text(input, "orderNumber");
  const status = input.status;
  const credited = input.creditedAmount;
  const reason = input.failureReason;
  if (orderNumber === null || (status !== 2 && status !== 3))
    return refused(400, '"orderNumber" and "status" (2 credited, 3 failed) are required');
  if (credited !== undefined && (typeof credited !== "number" || !(credited > 0)))
    return refused(400, '"creditedAmount" must be a number above 0');
  if (reason !== undefined && typeof reason !== "string") return refused(400, '"failureReason" must be text');
  const order = depositByOrderNumber(state, orderNumber);
  const member = order === null ? undefined : state.members.get(order.memberId);
  if (order === null || member === undefined) return refused(404, `No top-up ${orderNumber}`);
  catchUpDeposit(order, clock.now());
  if (status === 2) {
    if (order.status === 3) return refused(409, `Top-up ${orderNumber} has failed`);
    creditDeposit(state, clock, member, order, typeof credited === "number" ? credited : order.amount);
  } else {
    if (order.status === 2) return refused(409, `Top-up ${orderNumber} was credited`);
    const why = typeof reason === "string" ? reason : "The payment was declined";
    failDeposit(order, { en: why, es: why, zh: why });
  }
  return { status: 200, body: depositJson(order, state.origin, memberLanguage(member.locale)) };
}

function reviewWithdrawalRoute(input: Input, state: ServiceState, clock: ServiceClock): TestRouteAnswer {
  const requestNumber = text(input, "requestNumber");
  if (requestNumber === null || typeof input.approve !== "boolean")
    return refused(400, '"requestNumber" and "approve" are required');
  const record = withdrawalByRequestNumber(state, requestNumber);
  const member = record === null ? undefined : state.members.get(record.memberId);
  if (record === null || member === undefined) return refused(404, `No withdrawal ${requestNumber}`);
  if (record.status !== "PENDING") return refused(409, `Withdrawal ${requestNumber} is ${record.status}`);
  reviewWithdrawal(
    state,
    clock,
    member,
    record,
    input.approve,
    typeof input.reason === "string" ? input.reason : null,
  );
  return { status: 200, body: withdrawalJson(record) };
}

function reviewPromotion(input: Input, state: ServiceState, clock: ServiceClock): TestRouteAnswer {
  const id = text(input, "submissionId");
  if (id === null || typeof input.approve !== "boolean")
    return refused(400, '"submissionId" and "approve" are required');
  const submission = submissionById(state, id);
  const member = submission === null ? undefined : state.members.get(submission.memberId);
  if (submission === null || member === undefined) return refused(404, `No submission ${id}`);
  if (submission.status !== "SUBMITTED") return refused(409, `Submission ${id} is ${submission.status}`);
  const reason = typeof input.reason === "string" ? input.reason : "";
  submission.status = input.approve ? "APPROVED" : "REJECTED";
  submission.rejectReason = input.approve ? null : reason;
  postNotification(state, member, {
    category: "PROMOTION",
    title: input.approve
      ? { en: "Promotion post approved", es: "Publicación aprobada", zh: "推广作品已通过" }
      : { en: "Promotion post needs changes", es: "La publicación necesita cambios", zh: "推广作品需修改" },
    content: input.approve
      ? {
          en: "Claim today's promotion reward in the task centre.",
          es: "Reclama la recompensa de promoción de hoy en el centro de tareas.",
          zh: "请在任务中心领取今日推广奖励。",
        }
      : { en: reason, es: reason, zh: reason },
    actionType: "OPEN_PROMOTION",
    actionRef: submission.id,
    createdAtMs: clock.now(),
  });
  return { status: 200, body: submissionJson(submission, state.origin, memberLanguage(member.locale)) };
}

function setLevel(input: Input, state: ServiceState): TestRouteAnswer {
  const member = memberByPhone(state, input);
  const code = text(input, "levelCode");
  if (member === null) return refused(404, "No member with this phone");
  if (code === null || levelByCode(code) === null) return refused(400, '"levelCode" must name a level');
  return { status: 200, body: { levelCode: setMemberLevel(state, member, code).code } };
}

function agentMessage(input: Input, state: ServiceState, clock: ServiceClock): TestRouteAnswer {
  const member = memberByPhone(state, input);
  const content = text(input, "content");
  if (member === null) return refused(404, "No member with this phone");
  if (content === null) return refused(400, '"content" is required');
  const conversation = conversationOf(state, member);
  const now = clock.now();
  addMessage(state, conversation, {
    sender: "AGENT",
    content,
    messageType: "TEXT",
    mediaId: null,
    createdAtMs: now,
  });
  return { status: 200, body: conversationJson(conversation, now) };
}

function closeConversation(input: Input, state: ServiceState, clock: ServiceClock): TestRouteAnswer {
  const member = memberByPhone(state, input);
  if (member === null) return refused(404, "No member with this phone");
  const conversation = conversationOf(state, member);
  conversation.status = "CLOSED";
  return { status: 200, body: conversationJson(conversation, clock.now()) };
}

export function registerMemberFeatureTestRoutes(): void {
  addTestRoute("POST /__test/deposits/advance", ({ input, state, clock }) =>
    advanceDeposit(input, state, clock),
  );
  addTestRoute("POST /__test/withdrawals/review", ({ input, state, clock }) =>
    reviewWithdrawalRoute(input, state, clock),
  );
  addTestRoute("POST /__test/promotions/review", ({ input, state, clock }) =>
    reviewPromotion(input, state, clock),
  );
  addTestRoute("POST /__test/membership/level", ({ input, state }) => setLevel(input, state));
  addTestRoute("POST /__test/support/agent-message", ({ input, state, clock }) =>
    agentMessage(input, state, clock),
  );
  addTestRoute("POST /__test/support/close", ({ input, state, clock }) =>
    closeConversation(input, state, clock),
  );
}
