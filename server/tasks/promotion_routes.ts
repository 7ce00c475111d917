// The daily promotion task: today's materials and submission, the claim of a material, the submission of the
// post's link, and the plain clips and covers of the materials.
import { requireBody, textMember } from "../http/body_reader.ts";
import { json, problem, type TestRouteAnswer, type Router } from "../http/router.ts";
import { failure, noBody, onlyKeys, onlyQueryKeys } from "../http/request_checks.ts";
import { pick, callLanguage, memberLanguage, type Language } from "../shared/languages.ts";
import { mediaReply } from "../http/media_reply.ts";
import { memberLevel, type MembershipStores } from "../membership/membership_store.ts";
import { promotionClip, promotionCover } from "./promotion_media.ts";
import {
  claimMaterial,
  claimedMaterialToday,
  currentSubmission,
  isMaterialOfToday,
  materialJson,
  materialRef,
  materialsOfDay,
  openClaim,
  submissionJson,
  submissionOf,
  submissionById,
  type PromotionStores,
} from "./promotion_store.ts";
import { inputText, testRefusal } from "../http/test_routes.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { postNotification, type NotificationStores } from "../news/notification_store.ts";
import type { Member } from "../account/accounts.ts";

/**
 * Carries a promotion task from claim to verdict: a submission must be "CLAIMED" to take a link,
 * and "SUBMITTED" before the test-only review can approve or reject it and notify the member. Each
 * member handler reads the clock once, so the day, the deadline and the stored times agree within
 * a call. Refusals are worded in the call's language. Clips and covers are served apart from this,
 * with no member involved.
 */
type State = MembershipStores & PromotionStores & NotificationStores & { readonly origin: string };

const MAX_URL_LENGTH = 2048;

/** An absolute http or https address with a host and no user-info; null otherwise. */
function socialUrl(text: string): string | null {
  // Whitespace must be caught before parsing: the URL parser strips tabs, line breaks and outer
  // spaces silently, so such a text would parse and then be returned with them still inside.
  if (text.length === 0 || text.length > MAX_URL_LENGTH || /\s/.test(text)) return null;
  let url: URL;
  try {
    // Throws on anything that is not absolute, such as a bare path, and the catch turns that into
    // null.
    url = new URL(text);
  } catch {
    return null;
  }
  // The parser lower-cases the scheme, so "HTTPS:" passes as well.
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.hostname === "" || url.username !== "" || url.password !== "") return null;
  // The text as typed, not the parser's normalised form, is what gets stored and shown.
  return text;
}

/**
 * Returns the failure instead of throwing it, so the throw stays visible at the call.
 */
function notAvailable(lang: Language) {
  return failure(
    403,
    "PROMOTION_NOT_AVAILABLE",
    pick(
      {
        en: "Promotion tasks open from VIP 1",
        es: "Las tareas de promoción se abren desde VIP 1",
        zh: "推广任务自 VIP 1 起开放",
      },
      lang,
    ),
  );
}

export function registerPromotionRoutes<S extends State>(router: Router<S, Member>): void {
  router.authed("GET", "/api/v1/promotions/today", ({ query, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    const now = clock.now();
    const lang = callLanguage(language, member);
    // Below tier 1 the list of materials is empty rather than the call refused, and a current
    // submission is still shown.
    const open = memberLevel(state, member).tier >= 1;
    const submission = currentSubmission(state, member, now);
    return json(200, {
      currency: "MXN",
      tiktokAccount: member.tiktok,
      submission: submission === null ? null : submissionJson(submission, state.origin, lang),
      materials: open ? materialsOfDay(now).map((m) => materialJson(m, state.origin, lang)) : [],
    });
  });

  router.authed(
    "POST",
    "/api/v1/promotions/materials/:id/claim",
    ({ params, query, body, member, state, clock, language }) => {
      onlyQueryKeys(query, []);
      noBody(body);
      const now = clock.now();
      const lang = callLanguage(language, member);
      const material = materialRef(params.id ?? "");
      // A malformed id and one from another day get the same 404. This comes before the level
      // check, so a tier 0 member asking for an old material sees 404, not 403.
      if (material === null || !isMaterialOfToday(material, now))
        throw failure(
          404,
          "PROMOTION_MATERIAL_NOT_FOUND",
          pick(
            {
              en: "This material is not offered today",
              es: "Este material no está disponible hoy",
              zh: "今日没有该推广素材",
            },
            lang,
          ),
        );
      // Checked again although the list is empty below tier 1, because a client can send an id it
      // did not get from its own list.
      if (memberLevel(state, member).tier < 1) throw notAvailable(lang);
      // The account may be null, and one of blanks alone counts as missing.
      if ((member.tiktok ?? "").trim() === "")
        throw failure(
          409,
          "TIKTOK_ACCOUNT_REQUIRED",
          pick(
            {
              en: "Add your TikTok account to your profile before claiming a promotion task",
              es: "Agregue su cuenta de TikTok a su perfil antes de reclamar una tarea de promoción",
              zh: "领取推广任务前，请先在个人资料中填写 TikTok 账号",
            },
            lang,
          ),
        );
      // Asked before the repeat check below, so "PROMOTION_ALREADY_CLAIMED" is reached only by a
      // member with no open claim.
      if (openClaim(state, member, now) !== null)
        throw failure(
          409,
          "PROMOTION_CLAIM_OPEN",
          pick(
            {
              en: "Submit your current promotion task before claiming another",
              es: "Envíe su tarea de promoción actual antes de reclamar otra",
              zh: "请先提交当前已领取的推广任务",
            },
            lang,
          ),
        );
      if (claimedMaterialToday(state, member, material.id, now))
        throw failure(
          409,
          "PROMOTION_ALREADY_CLAIMED",
          pick(
            {
              en: "You already claimed this material today",
              es: "Ya reclamaste este material hoy",
              zh: "今日已领取过该素材",
            },
            lang,
          ),
        );
      // Uses the same instant as the checks above, so a claim made around the change of day is not
      // checked against one day and recorded on the next.
      return json(200, submissionJson(claimMaterial(state, member, material, now), state.origin, lang));
    },
  );

  router.authed(
    "POST",
    "/api/v1/promotions/submissions/:id/submit",
    ({ params, query, body, member, state, clock, language }) => {
      onlyQueryKeys(query, []);
      const input = requireBody(body);
      onlyKeys(input, ["socialUrl"]);
      // Trimmed because socialUrl refuses any whitespace, and a pasted link often brings some
      // along at its ends.
      const text = textMember(input, "socialUrl").trim();
      const now = clock.now();
      const lang = callLanguage(language, member);
      const submission = submissionOf(state, member, params.id ?? "");
      if (submission === null)
        throw failure(
          404,
          "PROMOTION_SUBMISSION_NOT_FOUND",
          pick(
            { en: "No such promotion task", es: "No existe esa tarea de promoción", zh: "推广任务不存在" },
            lang,
          ),
        );
      // Any status but "CLAIMED" is refused, reviewed ones included. It comes before the deadline
      // check, so a task already submitted is reported as such even after its window has closed.
      if (submission.status !== "CLAIMED")
        throw failure(
          409,
          "PROMOTION_ALREADY_SUBMITTED",
          pick(
            {
              en: "This promotion task was already submitted",
              es: "Esta tarea de promoción ya fue enviada",
              zh: "该推广任务已提交",
            },
            lang,
          ),
        );
      // The deadline itself is already too late: with a deadline of 5,000, a call at 4,999 passes
      // and one at 5,000 is refused.
      if (now >= submission.submitDeadlineMs)
        throw failure(
          409,
          "PROMOTION_SUBMISSION_EXPIRED",
          pick(
            {
              en: "The submission window has closed",
              es: "El plazo de envío ha finalizado",
              zh: "提交时间已结束，无法再提交作品",
            },
            lang,
          ),
        );
      // Judged last, so a closed task reports its state rather than a bad link. A refused link
      // changes nothing, and the member may try again until the deadline.
      const link = socialUrl(text);
      if (link === null)
        throw failure(
          400,
          "SOCIAL_URL_INVALID",
          pick(
            {
              en: "Enter a valid social media post link",
              es: "Ingrese un enlace de publicación de red social válido",
              zh: "请输入有效的社交媒体发布链接",
            },
            lang,
          ),
        );
      // All refusals lie above, so the status, link and time are set together or not at all.
      submission.status = "SUBMITTED";
      submission.socialUrl = link;
      submission.submittedAtMs = now;
      return json(200, submissionJson(submission, state.origin, lang));
    },
  );

  router.plain("GET", "/api/v1/promotions/media/:file", false, ({ params, query, range }) => {
    // "mat-12345678-b.mp4" gives the id "mat-12345678-b" and the ending "mp4". The pattern also
    // limits what can reach the file name in the header below.
    const match = /^(mat-\d{8}-[abc])\.(mp4|png)$/.exec(params.file ?? "");
    // Not compared with today, unlike in the claim, so links to earlier materials are not refused
    // for their day.
    const material = match === null ? null : materialRef(match[1] ?? "");
    if (match === null || material === null || [...query.keys()].length > 0)
      return problem(404, { title: "Not Found", detail: "No such promotion media" });
    const clip = match[2] === "mp4";
    // The bytes depend on the variant alone, so materials of different days with the same variant
    // share one cached clip and cover.
    return mediaReply(
      clip ? "video/mp4" : "image/png",
      clip ? promotionClip(material.def.variant) : promotionCover(material.def.variant),
      range,
      { "Content-Disposition": `inline; filename="${material.id}.${match[2]}"` },
    );
  });
  router.test("POST /__test/promotions/review", ({ input, state, clock }) =>
    reviewPromotion(input, state, clock),
  );
}

function reviewPromotion(input: Record<string, unknown>, state: State, clock: ServiceClock): TestRouteAnswer {
  const id = inputText(input, "submissionId");
  // A real boolean is required: the string "true" gets a 400 instead of counting as approval.
  if (id === null || typeof input.approve !== "boolean")
    return testRefusal(400, '"submissionId" and "approve" are required');
  const submission = submissionById(state, id);
  const member = submission === null ? undefined : state.accounts.members.get(submission.memberId);
  if (submission === null || member === undefined) return testRefusal(404, `No submission ${id}`);
  // Lets a submission be reviewed once only, so a repeated call gets a 409 and posts no second
  // notification.
  if (submission.status !== "SUBMITTED") return testRefusal(409, `Submission ${id} is ${submission.status}`);
  const reason = typeof input.reason === "string" ? input.reason : "";
  submission.status = input.approve ? "APPROVED" : "REJECTED";
  // A reason sent along with an approval is dropped. A rejection without a text reason stores an
  // empty string.
  submission.rejectReason = input.approve ? null : reason;
  // Title and text carry all three languages, but the reviewer's reason goes untranslated into
  // each of them.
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
  // This route receives no call language, so the member's locale decides the wording.
  return { status: 200, body: submissionJson(submission, state.origin, memberLanguage(member.locale)) };
}
