// Owns support: each member's one conversation with its messages (the agent's canned replies arrive a moment
// after the member writes), the chunked image uploads and the finished images, all in memory. Only bytes that
// arrived count, sent pictures included: against each member's quota and against one cap for everything, which
// refuses only members holding more than an even part of it. A sent picture is never dropped to make room, while
// unfinished uploads and images never sent expire. A picture's size is read from its header before it is kept.
import { REFUSALS } from "../shared/refusal_texts.ts";
import { randomBytes } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import type { AccountsState, Member } from "../account/accounts.ts";
import { failure } from "../http/request_checks.ts";
import { type Language, type Localized, pick } from "../shared/languages.ts";
import { imageSize, imageTooLarge, MAX_IMAGE_PIXELS, MAX_IMAGE_SIDE } from "../media/image_size.ts";
import { isoInstant } from "../shared/service_day.ts";

/** The stores these functions reach. */
export type SupportStores = SupportState & AccountsState;

export const CHUNK_SIZE = 524_288;
export const MAX_IMAGE_BYTES = 10_485_760;
const OPEN_UPLOADS_PER_MEMBER = 3;
const AGENT_REPLY_DELAY_MS = 2_000;
export const IMAGE_TYPES = ["image/jpeg", "image/png", "image/webp"] as const;

export type SupportSender = "CUSTOMER" | "AGENT";

export interface SupportMessageRecord {
  readonly id: string;
  readonly sender: SupportSender;
  readonly content: string;
  readonly messageType: "TEXT" | "IMAGE";
  readonly mediaId: string | null;
  /** An agent reply may lie a moment ahead: it shows once the clock reaches it. */
  readonly createdAtMs: number;
}

export interface Conversation {
  readonly id: string;
  readonly memberId: string;
  status: "OPEN" | "CLOSED";
  readonly messages: SupportMessageRecord[];
}

export interface Upload {
  readonly id: string;
  readonly memberId: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  readonly expiresAtMs: number;
  readonly chunks: Buffer[];
  received: number;
}

export interface Media {
  readonly id: string;
  readonly memberId: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly createdAtMs: number;
  sent: boolean;
}

interface SupportStore {
  readonly conversations: Map<string, Conversation>;
  readonly uploads: Map<string, Upload>;
  readonly media: Map<string, Media>;
  nextConversation: number;
  nextMessage: number;
}

/** What the service's state holds for this store. */
export interface SupportState {
  /** The support conversations, their uploads and pictures. */
  readonly support: SupportStore;
}

export function newSupportStore(): SupportStore {
  return {
    conversations: new Map<string, Conversation>(),
    uploads: new Map<string, Upload>(),
    media: new Map<string, Media>(),
    nextConversation: 1,
    nextMessage: 1,
  };
}

export function conversationOf(state: SupportStores, member: Member): Conversation {
  const support = state.support;
  let conversation = support.conversations.get(member.id);
  if (conversation === undefined) {
    conversation = {
      id: `conv-${String(support.nextConversation++).padStart(5, "0")}`,
      memberId: member.id,
      status: "OPEN",
      messages: [],
    };
    support.conversations.set(member.id, conversation);
  }
  return conversation;
}

export function addMessage(
  state: SupportStores,
  conversation: Conversation,
  message: Omit<SupportMessageRecord, "id">,
): SupportMessageRecord {
  const record = { ...message, id: `msg-${String(state.support.nextMessage++).padStart(6, "0")}` };
  conversation.messages.push(record);
  return record;
}

const REPLIES: readonly (readonly [RegExp, Localized])[] = [
  [
    /dep[oó]sit|recarga|top.?up|充值/i,
    {
      en: "Top-ups are credited as soon as the payment provider confirms them. If an hour has passed, send us the order number.",
      es: "Las recargas se acreditan en cuanto el proveedor de pago las confirma. Si ya pasó una hora, envíanos el número de orden.",
      zh: "支付渠道确认到账后充值会立即入账。如已超过一小时，请发送订单号给我们。",
    },
  ],
  [
    /retir|withdraw|提现/i,
    {
      en: "Withdrawals are reviewed within 24 hours. You can follow each request in the withdrawal history.",
      es: "Los retiros se revisan en un plazo de 24 horas. Puedes seguir cada solicitud en el historial de retiros.",
      zh: "提现申请将在 24 小时内审核，可在提现记录中查看进度。",
    },
  ],
];

const GENERAL_REPLY: Localized = {
  en: "Thanks for your message. An agent will reply here shortly.",
  es: "Gracias por tu mensaje. Un agente te responderá aquí en breve.",
  zh: "感谢您的留言，客服将很快在此回复您。",
};

const IMAGE_REPLY: Localized = {
  en: "We received your image and are looking into it.",
  es: "Recibimos tu imagen y la estamos revisando.",
  zh: "我们已收到您的图片，正在核实。",
};

/** The member's message, then the agent's canned reply a moment later; a closed conversation reopens. */
export function postCustomerMessage(
  state: SupportStores,
  member: Member,
  message: { readonly content: string; readonly mediaId: string | null },
  now: number,
  lang: Language,
): Conversation {
  const conversation = conversationOf(state, member);
  conversation.status = "OPEN";
  addMessage(state, conversation, {
    sender: "CUSTOMER",
    content: message.content,
    messageType: message.mediaId === null ? "TEXT" : "IMAGE",
    mediaId: message.mediaId,
    createdAtMs: now,
  });
  const reply =
    message.mediaId !== null
      ? IMAGE_REPLY
      : (REPLIES.find(([pattern]) => pattern.test(message.content))?.[1] ?? GENERAL_REPLY);
  addMessage(state, conversation, {
    sender: "AGENT",
    content: pick(reply, lang),
    messageType: "TEXT",
    mediaId: null,
    createdAtMs: now + AGENT_REPLY_DELAY_MS,
  });
  return conversation;
}

function imagePath(mediaId: string): string {
  return `/api/v1/support/media/${mediaId}/image`;
}

export function conversationJson(conversation: Conversation, now: number): JsonObject {
  const shown = conversation.messages.filter((m) => m.createdAtMs <= now);
  let lastCustomer = -1;
  shown.forEach((m, i) => {
    if (m.sender === "CUSTOMER") lastCustomer = i;
  });
  return {
    id: conversation.id,
    status: conversation.status,
    unreadCount: shown.slice(lastCustomer + 1).filter((m) => m.sender !== "CUSTOMER").length,
    messages: shown.map((m) => ({
      id: m.id,
      sender: m.sender,
      content: m.content,
      createdAt: isoInstant(m.createdAtMs),
      messageType: m.messageType,
      imageUrl: m.mediaId === null ? null : imagePath(m.mediaId),
    })),
  };
}

// ---- uploads and images ------------------------------------------------------------------------------------------

/** How long uploads and images wait, and how much one member may hold. */
export interface UploadLimits {
  readonly lifetimeMs: number;
  readonly quotaBytes: number;
  /** Everything held at once: bytes received for open uploads and bytes of finished images. */
  readonly storeBytes: number;
}

/** Bytes received and pictures kept, sent or not: per member. */
function heldBytesByMember(support: SupportStore): Map<string, number> {
  const held = new Map<string, number>();
  const add = (memberId: string, bytes: number) => held.set(memberId, (held.get(memberId) ?? 0) + bytes);
  for (const upload of support.uploads.values()) add(upload.memberId, upload.received);
  for (const media of support.media.values()) add(media.memberId, media.bytes.length);
  return held;
}

/** Unfinished uploads and finished images never sent go once their time is up; sent pictures stay. */
function dropExpired(support: SupportStore, now: number, lifetimeMs: number): void {
  for (const [id, upload] of support.uploads) if (upload.expiresAtMs <= now) support.uploads.delete(id);
  for (const [id, media] of support.media)
    if (!media.sent && media.createdAtMs + lifetimeMs <= now) support.media.delete(id);
}

export interface NewUpload {
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
}

function quotaExceeded(quotaBytes: number) {
  return failure(
    413,
    "SUPPORT_QUOTA_EXCEEDED",
    `Your pictures may hold at most ${quotaBytes} bytes; wait for unsent ones to expire`,
  );
}

/** Opens an upload; its announced size reserves nothing, only arriving chunks count. */
export function startUpload(
  state: SupportStores,
  member: Member,
  input: NewUpload,
  now: number,
  limits: UploadLimits,
): Upload {
  const support = state.support;
  dropExpired(support, now, limits.lifetimeMs);
  const open = [...support.uploads.values()].filter((u) => u.memberId === member.id).length;
  if (open >= OPEN_UPLOADS_PER_MEMBER)
    throw failure(409, "TOO_MANY_UPLOADS", `At most ${OPEN_UPLOADS_PER_MEMBER} uploads may be open at once`);
  // Refused at once only when it could never fit, whatever the other uploads do.
  if (input.size > limits.quotaBytes) throw quotaExceeded(limits.quotaBytes);
  const upload: Upload = {
    id: `upl-${randomBytes(12).toString("base64url")}`,
    memberId: member.id,
    fileName: input.fileName,
    contentType: input.contentType,
    size: input.size,
    expiresAtMs: now + limits.lifetimeMs,
    chunks: [],
    received: 0,
  };
  support.uploads.set(upload.id, upload);
  return upload;
}

export function uploadOf(
  state: SupportStores,
  member: Member,
  id: string,
  now: number,
  limits: UploadLimits,
): Upload {
  const support = state.support;
  dropExpired(support, now, limits.lifetimeMs);
  const upload = support.uploads.get(id);
  if (upload === undefined || upload.memberId !== member.id)
    throw failure(404, "UPLOAD_NOT_FOUND", REFUSALS.uploadNotFound);
  return upload;
}

/**
 * Takes the next chunk: it must come in order and, but for the last, be exactly one chunk size long; it must fit
 * the member's quota and the store's cap.
 */
export function acceptChunk(
  state: SupportStores,
  upload: Upload,
  index: number,
  bytes: Buffer,
  limits: UploadLimits,
): void {
  if (index !== upload.chunks.length)
    throw failure(409, "CHUNK_OUT_OF_ORDER", `Chunk ${upload.chunks.length} is expected next, not ${index}`);
  const remaining = upload.size - upload.received;
  if (bytes.length === 0 || bytes.length > remaining)
    throw failure(
      400,
      "CHUNK_SIZE_INVALID",
      `The chunk must hold 1 to ${Math.min(CHUNK_SIZE, remaining)} bytes`,
    );
  if (bytes.length !== CHUNK_SIZE && bytes.length !== remaining)
    throw failure(400, "CHUNK_SIZE_INVALID", `Every chunk but the last holds ${CHUNK_SIZE} bytes`);
  if (index === 0) {
    // Refused at its first chunk when its header already tells: such a picture is never kept at all.
    const size = imageSize(upload.contentType, bytes);
    if (size !== null && imageTooLarge(size)) throw pictureTooLarge();
  }
  const support = state.support;
  const held = heldBytesByMember(support);
  const own = held.get(upload.memberId) ?? 0;
  if (own + bytes.length > limits.quotaBytes) throw quotaExceeded(limits.quotaBytes);
  let total = 0;
  for (const bytesHeld of held.values()) total += bytesHeld;
  const holders = held.size + (held.has(upload.memberId) ? 0 : 1);
  // A full store refuses those who fill it, never a member under an even part of it.
  if (total + bytes.length > limits.storeBytes && own + bytes.length > limits.storeBytes / holders)
    throw failure(503, "SUPPORT_STORAGE_FULL", REFUSALS.storageFull);
  upload.chunks.push(bytes);
  upload.received += bytes.length;
}

function pictureTooLarge() {
  return failure(
    413,
    "MEDIA_TOO_LARGE",
    `Images may have at most ${MAX_IMAGE_SIDE} pixels on a side and ${MAX_IMAGE_PIXELS} pixels in all`,
  );
}

function looksLike(contentType: string, bytes: Buffer): boolean {
  if (contentType === "image/jpeg") return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (contentType === "image/png")
    return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (contentType === "image/webp")
    return (
      bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
      bytes.subarray(8, 12).toString("latin1") === "WEBP"
    );
  return false;
}

/** Ends an upload that holds every announced byte and turns it into an image of the member's. */
export function completeUpload(state: SupportStores, upload: Upload, now: number): Media {
  if (upload.received !== upload.size)
    throw failure(409, "UPLOAD_INCOMPLETE", `${upload.received} of ${upload.size} bytes have arrived`);
  const bytes = Buffer.concat(upload.chunks);
  const support = state.support;
  support.uploads.delete(upload.id);
  if (!looksLike(upload.contentType, bytes))
    throw failure(415, "MEDIA_CONTENT_MISMATCH", `The bytes are not a ${upload.contentType} image`);
  const size = imageSize(upload.contentType, bytes);
  if (size === null)
    throw failure(415, "MEDIA_CONTENT_MISMATCH", `The ${upload.contentType} image's size cannot be read`);
  if (imageTooLarge(size)) throw pictureTooLarge();
  return addMedia(state, {
    memberId: upload.memberId,
    contentType: upload.contentType,
    bytes,
    createdAtMs: now,
  });
}

export function addMedia(state: SupportStores, input: Omit<Media, "id" | "sent">): Media {
  const media: Media = { ...input, id: `media-${randomBytes(12).toString("base64url")}`, sent: false };
  state.support.media.set(media.id, media);
  return media;
}

export function mediaOf(state: SupportStores, member: Member, id: string): Media | null {
  const media = state.support.media.get(id);
  return media !== undefined && media.memberId === member.id ? media : null;
}
