// Support: the contact handles, the conversation, text and image messages, the chunked image upload and the
// plain, bearer-checked reading of an image.
import { REFUSALS, imageTooLarge, messageTooLong } from "../shared/refusal_texts.ts";
import { badRequest, optionalTextMember, requireBody, textMember, wholeMember } from "../http/body_reader.ts";
import { json, problem, type TestRouteAnswer, type Router } from "../http/router.ts";
import { failure, noBody, onlyKeys, onlyQueryKeys, plainText } from "../http/request_checks.ts";
import { callLanguage } from "../shared/languages.ts";
import { envelopeBytesFor } from "../http/request_body.ts";
import type { ServiceSettings } from "../shared/settings.ts";
import { mediaReply } from "../http/media_reply.ts";
import { isoInstant } from "../shared/service_day.ts";
import {
  CHUNK_SIZE,
  IMAGE_TYPES,
  MAX_IMAGE_BYTES,
  acceptChunk,
  completeUpload,
  conversationJson,
  conversationOf,
  mediaOf,
  postCustomerMessage,
  startUpload,
  uploadOf,
  addMessage,
  type UploadLimits,
  type SupportStores,
} from "./support_store.ts";
import { inputText, testRefusal } from "../http/test_routes.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { testRouteMember, type Member } from "../account/accounts.ts";

/**
 * Support calls run through one pattern: the handler checks the query and body, reads the clock
 * once and hands the rest to the store, whose thrown failures become the answer. A picture takes
 * several calls: an upload is opened, its chunks arrive in index order, completion turns them into
 * media, and only a message naming that media id puts it in the conversation. The upload calls
 * also build their limits from the settings. Two test routes play the agent's side.
 */
type State = SupportStores;

const SUPPORT_CONTACTS = { telegram: "@orvanta_soporte", whatsapp: "+525598765432" };
export const MAX_MESSAGE_LENGTH = 2000;
/**
 * Checks the alphabet and the trailing padding only, and an empty string matches too. "A=" would
 * pass here, so the caller also requires a length that is a multiple of four.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** One chunk in base64 with its index, inside the envelope. */
const CHUNK_BODY_BYTES = envelopeBytesFor(Math.ceil(CHUNK_SIZE / 3) * 4 + 256);

/**
 * Built anew for each call, so changed settings reach uploads already open, except for their
 * expiry time, which startUpload fixes. Seconds become milliseconds here to match the clock: 90
 * gives 90,000.
 */
function uploadLimits(settings: ServiceSettings): UploadLimits {
  return {
    lifetimeMs: settings.supportUploadSeconds * 1000,
    quotaBytes: settings.supportQuotaBytes,
    storeBytes: settings.supportStoreBytes,
  };
}

export function registerSupportRoutes<S extends State>(router: Router<S, Member>): void {
  router.authed("GET", "/api/v1/support/contacts", ({ query }) => {
    onlyQueryKeys(query, []);
    return json(200, SUPPORT_CONTACTS);
  });

  // Reading has a side effect: conversationOf creates and stores an empty open conversation on the
  // member's first call. Agent replies dated ahead stay out of the answer until the clock reaches
  // them, so a client must ask again to see them.
  router.authed("GET", "/api/v1/support/conversation", ({ query, member, state, clock }) => {
    onlyQueryKeys(query, []);
    return json(200, conversationJson(conversationOf(state, member), clock.now()));
  });

  router.authed("POST", "/api/v1/support/messages", ({ query, body, member, state, clock, language }) => {
    onlyQueryKeys(query, []);
    const input = requireBody(body);
    onlyKeys(input, ["content", "messageType", "mediaId"]);
    const content = plainText(textMember(input, "content"), "content", true);
    const messageType = optionalTextMember(input, "messageType") ?? "TEXT";
    const mediaId = optionalTextMember(input, "mediaId");
    // Counted in UTF-16 units and before the trim below, so 😀 counts as two and outer spaces still
    // present here count as well.
    if (content.length > MAX_MESSAGE_LENGTH)
      throw failure(400, "MESSAGE_TOO_LONG", messageTooLong(MAX_MESSAGE_LENGTH));
    // One reading dates the message and filters the answer. The member's own message therefore
    // shows at once, while the canned reply, dated 2,000 ms later, is still held back.
    const now = clock.now();
    const lang = callLanguage(language, member);
    if (messageType === "TEXT") {
      // Refused rather than ignored, so a client that forgot the message type learns that its
      // picture was not sent.
      if (mediaId !== null) throw badRequest('"mediaId" belongs to image messages only');
      if (content.trim() === "") throw failure(400, "MESSAGE_EMPTY", REFUSALS.messageEmpty);
      const conversation = postCustomerMessage(
        state,
        member,
        { content: content.trim(), mediaId: null },
        now,
        lang,
      );
      return json(200, conversationJson(conversation, now));
    }
    if (messageType !== "IMAGE") throw badRequest('"messageType" must be "TEXT" or "IMAGE"');
    if (mediaId === null) throw badRequest('An image message needs "mediaId"');
    // Null stands for an unknown id and for another member's picture alike, so both get the same
    // 404.
    const media = mediaOf(state, member, mediaId);
    if (media === null) throw failure(404, "MEDIA_NOT_FOUND", REFUSALS.imageNotFound);
    if (media.sent) throw failure(409, "MEDIA_ALREADY_SENT", REFUSALS.imageSent);
    // Marked before posting: from here on the expiry pass spares the picture and a second message
    // with it gets the 409 above. No await lies between the check and the mark, so two requests
    // cannot both pass.
    media.sent = true;
    // The caption may be empty, since the emptiness check belongs to the text branch. Posting also
    // reopens a closed conversation.
    const conversation = postCustomerMessage(state, member, { content: content.trim(), mediaId }, now, lang);
    return json(200, conversationJson(conversation, now));
  });

  router.authed(
    "POST",
    "/api/v1/support/media/uploads",
    ({ query, body, member, state, clock, settings }) => {
      onlyQueryKeys(query, []);
      const input = requireBody(body);
      onlyKeys(input, ["fileName", "contentType", "size", "kind"]);
      const fileName = textMember(input, "fileName");
      const contentType = textMember(input, "contentType");
      const size = wholeMember(input, "size");
      const kind = textMember(input, "kind");
      if (kind !== "SUPPORT_IMAGE") throw badRequest('"kind" must be "SUPPORT_IMAGE"');
      // eslint-disable-next-line no-control-regex -- control characters are what is refused
      if (fileName.trim() === "" || fileName.length > 255 || /[\u0000-\u001f\u007f/\\]/.test(fileName))
        throw badRequest('"fileName" must be a plain file name of 1 to 255 characters');
      // The cast lets any string be looked up in the literal tuple. The match is exact, so
      // "IMAGE/PNG" is refused. The type accepted here is held against the real bytes on
      // completion.
      if (!(IMAGE_TYPES as readonly string[]).includes(contentType))
        throw failure(415, "UNSUPPORTED_MEDIA_TYPE", REFUSALS.imageTypes);
      if (size < 1) throw badRequest('"size" must be at least 1');
      // The announced size later decides how the chunks must fall: 1,200,000 bytes means two
      // chunks of 524,288 and a last one of 151,424.
      if (size > MAX_IMAGE_BYTES) throw failure(413, "MEDIA_TOO_LARGE", imageTooLarge(MAX_IMAGE_BYTES));
      // Expired uploads are dropped before the member's open ones are counted, so an abandoned
      // upload stops blocking new ones once its time is up.
      const upload = startUpload(
        state,
        member,
        { fileName, contentType, size },
        clock.now(),
        uploadLimits(settings),
      );
      return json(201, {
        uploadId: upload.id,
        chunkSize: CHUNK_SIZE,
        expiresAt: isoInstant(upload.expiresAtMs),
      });
    },
  );

  router.authed(
    "POST",
    "/api/v1/support/media/uploads/:id/chunks",
    ({ params, query, body, member, state, clock, settings }) => {
      onlyQueryKeys(query, []);
      const input = requireBody(body);
      onlyKeys(input, ["index", "data"]);
      const index = wholeMember(input, "index");
      const data = textMember(input, "data");
      // Only the lower bound is checked here. acceptChunk wants the index to equal the number of
      // chunks already held, so a repeated or skipped index gets a 409.
      if (index < 0) throw badRequest('"index" must be 0 or more');
      // Checked before decoding: Node's decoder skips what is not base64 instead of refusing it.
      if (data.length % 4 !== 0 || data.length > Math.ceil(CHUNK_SIZE / 3) * 4 || !BASE64.test(data))
        throw badRequest('"data" must be one chunk in standard base64');
      const limits = uploadLimits(settings);
      // Expired uploads are removed before the lookup, so an expired, a foreign and an unknown id
      // all end in the same 404.
      const upload = uploadOf(state, member, params.id ?? "", clock.now(), limits);
      // Every check in acceptChunk comes before its first write, so a refused chunk changes
      // nothing and the same index can be sent again. Empty data passes the base64 test above and
      // is refused there.
      acceptChunk(state, upload, index, Buffer.from(data, "base64"), limits);
      return json(200, { uploadId: upload.id, index, receivedBytes: upload.received, size: upload.size });
    },
    { maxBodyBytes: CHUNK_BODY_BYTES },
  );

  router.authed(
    "POST",
    "/api/v1/support/media/uploads/:id/complete",
    ({ params, query, body, member, state, clock, settings }) => {
      onlyQueryKeys(query, []);
      noBody(body);
      // Also becomes the picture's creation time, so its unsent lifetime starts at completion, not
      // when the upload was opened.
      const now = clock.now();
      const upload = uploadOf(state, member, params.id ?? "", now, uploadLimits(settings));
      // A call that comes too early gets a 409 and keeps the upload. Once all bytes are there the
      // upload is deleted before its content is checked, so a picture that fails must be uploaded
      // again from the start.
      const media = completeUpload(state, upload, now);
      return json(200, { mediaId: media.id, contentType: media.contentType, size: media.bytes.length });
    },
  );

  router.plain("GET", "/api/v1/support/media/:id/image", true, ({ params, query, member, state, range }) => {
    // A missing member, a stray query key, an unknown id and another member's picture all lead to
    // one 404. The owner can read a picture before it is sent.
    const media =
      member === null || [...query.keys()].length > 0 ? null : mediaOf(state, member, params.id ?? "");
    if (media === null)
      return problem(404, { title: "Not Found", detail: "No such image", errorCode: "MEDIA_NOT_FOUND" });
    // If a browser opens the picture as a page of its own, this policy keeps it from loading or
    // running anything.
    return mediaReply(media.contentType, media.bytes, range, {
      "Content-Security-Policy": "default-src 'none'; sandbox",
    });
  });
  router.test("POST /__test/support/agent-message", ({ input, state, clock }) =>
    agentMessage(input, state, clock),
  );
  router.test("POST /__test/support/close", ({ input, state, clock }) =>
    closeConversation(input, state, clock),
  );
}

/**
 * Dated now, so the message shows in this very answer. Unlike a customer's message it leaves the
 * status alone: a closed conversation stays closed.
 */
function agentMessage(input: Record<string, unknown>, state: State, clock: ServiceClock): TestRouteAnswer {
  const member = testRouteMember(state, input);
  const content = inputText(input, "content");
  if (member === null) return testRefusal(404, "No member with this phone");
  if (content === null) return testRefusal(400, '"content" is required');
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

function closeConversation(
  input: Record<string, unknown>,
  state: State,
  clock: ServiceClock,
): TestRouteAnswer {
  const member = testRouteMember(state, input);
  if (member === null) return testRefusal(404, "No member with this phone");
  const conversation = conversationOf(state, member);
  // Messages are kept, and the member's next message sets the status back to "OPEN".
  conversation.status = "CLOSED";
  return { status: 200, body: conversationJson(conversation, clock.now()) };
}
