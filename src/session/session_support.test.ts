// The support slice: the check after a message's lost answer finds the member's text among the new messages.
import { describe, expect, it } from "vitest";
import { signedIn } from "../test/session_harness.ts";

describe("after a lost support message answer", () => {
  it.each<[string, number, boolean]>([
    ["the member's text after the known messages is found", 0, true],
    ["a text only among the known messages is not", Number.MAX_SAFE_INTEGER, false],
  ])("%s", async (_case, before, found) => {
    const { session } = await signedIn();
    const text = (await session.supportConversation()).messages.find(
      (m) => m.sender === "CUSTOMER" && m.messageType === "TEXT",
    );
    if (text === undefined) throw new Error("no member text in the sample");
    expect((await session.findSupportMessage(text.content, before)) !== null).toBe(found);
  });
});
