import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { SupportContacts, SupportConversation, SupportMessage } from "./support.ts";

describe("SupportContacts", () => {
  // Missing handles become "" through textOr, so the fields are never undefined. A number is
  // refused rather than turned into text.
  itParses(SupportContacts.fromJson, [
    {
      name: "both handles",
      json: { telegram: "@orvanta_soporte", whatsapp: "+525598765432" },
      expected: new SupportContacts({ telegram: "@orvanta_soporte", whatsapp: "+525598765432" }),
    },
    { name: "nothing sent", json: {}, expected: { telegram: "", whatsapp: "" } },
    { name: "whatsapp as number", json: { whatsapp: 525598765432 }, expected: fails("whatsapp") },
  ]);
});

/**
 * Valid base for the message rows and for the conversation below. Its id is required by the parse
 * but not kept on the record.
 */
const message: JsonObject = {
  id: "msg-1",
  sender: "AGENT",
  content: "¡Hola! ¿En qué podemos ayudarte?",
  createdAt: "2026-08-12T17:00:00Z",
  messageType: "TEXT",
};

describe("SupportMessage", () => {
  itParses(SupportMessage.fromJson, [
    {
      name: "every key",
      json: withKeys(message, { imageUrl: "https://x/y.png" }),
      expected: new SupportMessage({
        id: "msg-1",
        sender: "AGENT",
        content: "¡Hola! ¿En qué podemos ayudarte?",
        createdAt: IsoDate.utc(2026, 8, 12, 17),
        messageType: "TEXT",
        imageUrl: "https://x/y.png",
      }),
    },
    {
      name: "id only",
      json: { id: "m" },
      expected: {
        sender: "CUSTOMER",
        content: "",
        createdAt: undefined,
        messageType: "TEXT",
        imageUrl: undefined,
      },
    },
    {
      name: "malformed date gives none",
      json: withKeys(message, { createdAt: "ahora" }),
      expected: { createdAt: undefined },
    },
    { name: "date as number", json: withKeys(message, { createdAt: 0 }), expected: fails("createdAt") },
    { name: "id missing", json: withKeys(message, { id: undefined }), expected: fails("id") },
  ]);

  // The getter compares the type with exactly "IMAGE" and the address with undefined, not by
  // truthiness, so an empty address still counts as an image.
  it.each<[string, JsonObject, boolean]>([
    [
      "an image with an address",
      { messageType: "IMAGE", imageUrl: "https://svc/api/v1/support/media/1" },
      true,
    ],
    ["an image without an address", { messageType: "IMAGE" }, false],
    ["an image with an empty address", { messageType: "IMAGE", imageUrl: "" }, true],
    ["text with an address", { messageType: "TEXT", imageUrl: "https://svc/x.png" }, false],
    ["lower-case image", { messageType: "image", imageUrl: "https://svc/x.png" }, false],
  ])("%s: isImage %s", (_label, changes, isImage) => {
    expect(SupportMessage.fromJson(withKeys(message, changes)).isImage).toBe(isImage);
  });
});

describe("SupportConversation", () => {
  const conversation: JsonObject = {
    id: "conv-3",
    status: "OPEN",
    unreadCount: 1,
    messages: [
      message,
      withKeys(message, { id: "msg-2", sender: "CUSTOMER", content: "Mi depósito no aparece" }),
    ],
  };

  // A bad value in a key the record drops still stops the parse, as with unreadCount "1". List
  // indexes in failure paths count from 0, so messages[1].content is the second message, and that
  // one item costs the whole conversation.
  itParses(SupportConversation.fromJson, [
    { name: "every key", json: conversation, expected: { status: "OPEN" } },
    { name: "id only", json: { id: "c" }, expected: { status: "OPEN", messages: [] } },
    { name: "closed", json: withKeys(conversation, { status: "CLOSED" }), expected: { status: "CLOSED" } },
    {
      name: "id missing, although dropped",
      json: withKeys(conversation, { id: undefined }),
      expected: fails("id"),
    },
    {
      name: "unread count as text, although dropped",
      json: withKeys(conversation, { unreadCount: "1" }),
      expected: fails("unreadCount"),
    },
    {
      name: "a bad message fails the conversation",
      json: withKeys(conversation, { messages: [message, withKeys(message, { content: 5 })] }),
      expected: fails("messages[1].content"),
    },
  ]);

  it("keeps the messages in the order sent", () => {
    expect(SupportConversation.fromJson(conversation).messages.map((m) => m.sender)).toEqual([
      "AGENT",
      "CUSTOMER",
    ]);
  });
});
