// The demo member's support conversation: a question about a top-up and the agent's answer with a picture.
import type { Member } from "../account/accounts.ts";
import { pngImage } from "../media/png.ts";
import { DAY } from "../shared/sample_history.ts";
import { addMedia, addMessage, conversationOf, type SupportStores } from "./support_store.ts";

/**
 * Seeds through the same store functions the routes use, so ids and ownership follow the live
 * rules. Run it once per member: a second run would append the messages again.
 */
type State = SupportStores;

export function seedSupport(state: State, member: Member, now: number): void {
  const conversation = conversationOf(state, member);
  const start = now - 6 * DAY;
  // Draws a header band and grey text bars of alternating width: the bar from y = 84 ends at x =
  // 99, the one from y = 112 at x = 143.
  const receipt = pngImage(160, 240, (x, y) => {
    if (y < 40) return [8, 122, 105];
    if (y > 60 && y % 28 < 8 && x > 16 && x < (y % 56 < 28 ? 144 : 100)) return [190, 200, 204];
    return [248, 250, 250];
  });
  const media = addMedia(state, {
    memberId: member.id,
    contentType: "image/png",
    bytes: receipt,
    createdAtMs: start,
  });
  // Unsent, a picture dated six days back could fall to the first expiry pass.
  media.sent = true;
  const messages: readonly [number, "CUSTOMER" | "AGENT", string, string | null][] = [
    [0, "CUSTOMER", "Hola, mi depósito por OXXO aún no aparece.", null],
    [4, "AGENT", "¡Hola! Ya quedó acreditado, gracias por tu paciencia. Te comparto el comprobante.", null],
    [5, "AGENT", "", media.id],
    [7, "CUSTOMER", "¡Gracias!", null],
  ];
  for (const [minutes, sender, content, mediaId] of messages)
    addMessage(state, conversation, {
      sender,
      content,
      messageType: mediaId === null ? "TEXT" : "IMAGE",
      mediaId,
      createdAtMs: start + minutes * 60_000,
    });
}
