// Owns keepUnchanged: a conversation read again, with every message that has not changed kept as the object
// shown before (and the conversation itself when nothing changed), so a poll with nothing new draws nothing
// and a new message draws one bubble.
import { SupportConversation, type SupportMessage } from "../../models/support.ts";

function sameMessage(a: SupportMessage, b: SupportMessage): boolean {
  return (
    a.id === b.id &&
    a.sender === b.sender &&
    a.content === b.content &&
    a.messageType === b.messageType &&
    a.imageUrl === b.imageUrl &&
    a.createdAt?.epochMs === b.createdAt?.epochMs &&
    a.createdAt?.zoned === b.createdAt?.zoned
  );
}

export function keepUnchanged(
  before: SupportConversation | null,
  next: SupportConversation,
): SupportConversation {
  if (before === null) return next;
  const shown = new Map<string, SupportMessage>();
  for (const message of before.messages) if (!shown.has(message.id)) shown.set(message.id, message);
  let changed = before.status !== next.status || before.messages.length !== next.messages.length;
  const messages = next.messages.map((message, i) => {
    const old = shown.get(message.id);
    const kept = old !== undefined && sameMessage(old, message) ? old : message;
    if (kept !== before.messages[i]) changed = true;
    return kept;
  });
  return changed ? new SupportConversation({ status: next.status, messages }) : before;
}
