/*
 * Checks which objects keepUnchanged reuses when a conversation is read again. Each case builds a
 * shown conversation and a second reading from plain JSON, then compares by identity with toBe,
 * since an equal copy would still cause a redraw. The cases cover an identical reading, an added
 * message, an edited one, a changed status, a shorter list and a first reading.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json.ts";
import { SupportConversation } from "../../models/support.ts";
import { keepUnchanged } from "./conversation_keep.ts";

/**
 * The changes are spread last, so they override the defaults; two calls with the same id give
 * equal but separate objects.
 */
function message(id: string, changes: JsonObject = {}): JsonObject {
  return {
    id,
    sender: "CUSTOMER",
    content: `Text ${id}`,
    messageType: "TEXT",
    createdAt: "2026-08-12T17:00:00Z",
    ...changes,
  };
}

/**
 * Parses anew on each call, so a message found identical in two conversations was carried over by
 * keepUnchanged.
 */
const read = (messages: JsonObject[], status = "OPEN") =>
  SupportConversation.fromJson({ id: "conv-1", status, messages });

describe("keepUnchanged", () => {
  it("gives the conversation shown when the poll read the same one again", () => {
    const shown = read([message("m1"), message("m2")]);
    expect(keepUnchanged(shown, read([message("m1"), message("m2")]))).toBe(shown);
  });

  it("keeps the messages before a new one as the objects shown", () => {
    const shown = read([message("m1"), message("m2")]);
    const next = keepUnchanged(shown, read([message("m1"), message("m2"), message("m3")]));
    expect(next).not.toBe(shown);
    expect(next.messages.slice(0, 2)).toEqual(shown.messages);
    expect(next.messages[0]).toBe(shown.messages[0]);
    expect(next.messages[1]).toBe(shown.messages[1]);
    expect(next.messages[2]?.content).toBe("Text m3");
  });

  it.each<{ name: string; changes: JsonObject }>([
    { name: "its text", changes: { content: "Edited" } },
    { name: "its time", changes: { createdAt: "2026-08-12T17:00:01Z" } },
    { name: "its picture", changes: { messageType: "IMAGE", imageUrl: "/api/v1/support/media/a/image" } },
    { name: "its sender", changes: { sender: "AGENT" } },
  ])("takes a message anew when $name changed, and keeps the others", ({ changes }) => {
    const shown = read([message("m1"), message("m2")]);
    const next = keepUnchanged(shown, read([message("m1"), message("m2", changes)]));
    expect(next.messages[0]).toBe(shown.messages[0]);
    expect(next.messages[1]).not.toBe(shown.messages[1]);
  });

  // The messages all match here, so only the status comparison can make the result a new
  // conversation.
  it("takes a closed conversation anew with the same messages", () => {
    const shown = read([message("m1")]);
    const next = keepUnchanged(shown, read([message("m1")], "CLOSED"));
    expect(next.status).toBe("CLOSED");
    expect(next.messages[0]).toBe(shown.messages[0]);
  });

  // The remaining m1 matches at its index, so only the length comparison reveals that m2 is gone.
  it("takes a shorter conversation anew", () => {
    const shown = read([message("m1"), message("m2")]);
    expect(keepUnchanged(shown, read([message("m1")])).messages).toHaveLength(1);
  });

  it("takes the first read as it came", () => {
    const first = read([message("m1")]);
    expect(keepUnchanged(null, first)).toBe(first);
  });
});
