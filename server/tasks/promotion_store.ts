// Owns the daily promotion task: each service day's promotion videos (materials), the members' claims of them
// (submissions with a deadline), the posted links and their review.
import type { JsonObject } from "../../src/models/json.ts";
import type { Member } from "../account/accounts.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";
import { compactDay, isoInstant, serviceDay } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type PromotionStores = PromotionState;

export type MaterialVariant = "a" | "b" | "c";

interface MaterialDef {
  readonly variant: MaterialVariant;
  readonly title: Localized;
  readonly description: Localized;
  readonly rewardAmount: number;
  readonly submissionLimitHours: number;
  readonly hasCover: boolean;
}

const MATERIALS: readonly MaterialDef[] = [
  {
    variant: "a",
    title: { en: "Render in 4K in minutes", es: "Renderiza en 4K en minutos", zh: "几分钟完成 4K 渲染" },
    description: {
      en: "A short vertical clip about L40S nodes. Use #OrvantaAi in the caption.",
      es: "Video vertical corto sobre nodos L40S. Usa #OrvantaAi en la descripción.",
      zh: "介绍 L40S 节点的竖屏短视频，文案中请带上 #OrvantaAi。",
    },
    rewardAmount: 25,
    submissionLimitHours: 24,
    hasCover: true,
  },
  {
    variant: "b",
    title: { en: "Train your model on H100", es: "Entrena tu modelo con H100", zh: "用 H100 训练你的模型" },
    description: {
      en: "A short vertical clip. Mention @orvanta.ai in the post.",
      es: "Video vertical corto. Menciona a @orvanta.ai en la publicación.",
      zh: "竖屏短视频，发布时请 @orvanta.ai。",
    },
    rewardAmount: 25,
    submissionLimitHours: 12,
    hasCover: true,
  },
  {
    variant: "c",
    title: { en: "Compute that pays every day", es: "Cómputo que paga cada día", zh: "每天都有收益的算力" },
    description: {
      en: "A short clip about daily compute earnings. Keep the original sound.",
      es: "Video corto sobre las ganancias diarias de cómputo. Conserva el audio original.",
      zh: "介绍每日算力收益的短视频，请保留原声。",
    },
    rewardAmount: 30,
    submissionLimitHours: 48,
    hasCover: false,
  },
];

const MATERIAL_ID = /^mat-(\d{8})-([abc])$/;

export interface MaterialRef {
  readonly id: string;
  readonly compactDay: string;
  readonly def: MaterialDef;
}

/** A material by its id ("mat-20261221-a"), of any day; null when the id names none. */
export function materialRef(id: string): MaterialRef | null {
  const match = MATERIAL_ID.exec(id);
  if (match === null) return null;
  const def = MATERIALS.find((m) => m.variant === match[2]);
  return def === undefined ? null : { id, compactDay: match[1] ?? "", def };
}

export function materialsOfDay(nowMs: number): MaterialRef[] {
  const day = compactDay(nowMs);
  return MATERIALS.map((def) => ({ id: `mat-${day}-${def.variant}`, compactDay: day, def }));
}

export function isMaterialOfToday(ref: MaterialRef, nowMs: number): boolean {
  return ref.compactDay === compactDay(nowMs);
}

export function materialJson(ref: MaterialRef, origin: string, lang: Language): JsonObject {
  const base = `${origin}/api/v1/promotions/media/${ref.id}`;
  return {
    id: ref.id,
    title: pick(ref.def.title, lang),
    description: pick(ref.def.description, lang),
    videoUrl: `${base}.mp4`,
    coverUrl: ref.def.hasCover ? `${base}.png` : null,
    rewardAmount: ref.def.rewardAmount,
    submissionLimitHours: ref.def.submissionLimitHours,
  };
}

export type SubmissionStatus = "CLAIMED" | "SUBMITTED" | "APPROVED" | "REJECTED";

export interface Submission {
  readonly id: string;
  readonly memberId: string;
  readonly material: MaterialRef;
  /** The service day of the claim. */
  readonly day: string;
  readonly rewardAmount: number;
  readonly claimedAtMs: number;
  readonly submitDeadlineMs: number;
  status: SubmissionStatus;
  socialUrl: string | null;
  submittedAtMs: number | null;
  rejectReason: string | null;
}

interface PromotionBook {
  readonly submissions: Submission[];
  next: number;
}

/** What the service's state holds for this store. */
export interface PromotionState {
  /** The promotion posts members claimed and submitted. */
  readonly promotions: PromotionBook;
}

export function newPromotionBook(): PromotionBook {
  return { submissions: [], next: 1 };
}

export function claimMaterial(
  state: PromotionStores,
  member: Member,
  material: MaterialRef,
  now: number,
): Submission {
  const submissions = state.promotions;
  const submission: Submission = {
    id: `sub-${compactDay(now)}-${String(submissions.next++).padStart(4, "0")}`,
    memberId: member.id,
    material,
    day: serviceDay(now),
    rewardAmount: material.def.rewardAmount,
    claimedAtMs: now,
    submitDeadlineMs: now + material.def.submissionLimitHours * 3600_000,
    status: "CLAIMED",
    socialUrl: null,
    submittedAtMs: null,
    rejectReason: null,
  };
  submissions.submissions.push(submission);
  return submission;
}

function submissionsOf(state: PromotionStores, member: Member): Submission[] {
  return state.promotions.submissions.filter((s) => s.memberId === member.id);
}

export function submissionOf(state: PromotionStores, member: Member, id: string): Submission | null {
  return submissionsOf(state, member).find((s) => s.id === id) ?? null;
}

export function submissionById(state: PromotionStores, id: string): Submission | null {
  return state.promotions.submissions.find((s) => s.id === id) ?? null;
}

/** A claim still waiting for its link, before its deadline. */
export function openClaim(state: PromotionStores, member: Member, now: number): Submission | null {
  return submissionsOf(state, member).find((s) => s.status === "CLAIMED" && s.submitDeadlineMs > now) ?? null;
}

/**
 * The submission the promotion task shows: the latest claimed today, else a claim of an earlier day that may
 * still be submitted.
 */
export function currentSubmission(state: PromotionStores, member: Member, now: number): Submission | null {
  const today = serviceDay(now);
  const mine = submissionsOf(state, member);
  for (let i = mine.length - 1; i >= 0; i--) if (mine[i]?.day === today) return mine[i] ?? null;
  return openClaim(state, member, now);
}

export function claimedMaterialToday(
  state: PromotionStores,
  member: Member,
  materialId: string,
  now: number,
): boolean {
  const today = serviceDay(now);
  return submissionsOf(state, member).some((s) => s.day === today && s.material.id === materialId);
}

export function approvedOn(state: PromotionStores, member: Member, day: string): boolean {
  return submissionsOf(state, member).some((s) => s.day === day && s.status === "APPROVED");
}

export function submissionJson(s: Submission, origin: string, lang: Language): JsonObject {
  return {
    id: s.id,
    material: materialJson(s.material, origin, lang),
    status: s.status,
    rewardAmount: s.rewardAmount,
    socialUrl: s.socialUrl,
    rejectReason: s.rejectReason,
    submitDeadline: isoInstant(s.submitDeadlineMs),
    submittedAt: s.submittedAtMs === null ? null : isoInstant(s.submittedAtMs),
  };
}
