// Owns the session's support: the contacts, the conversation with its texts and pictures, the check after a
// message's lost answer, and the presence heartbeat of the open chat. Nothing of it is cached.
import type { SupportContacts, SupportConversation } from "../models/index.ts";
import type { PelmoraApi, SupportImageUpload } from "../service/pelmora_api.ts";

export class SupportSlice {
  constructor(private readonly api: PelmoraApi) {}

  supportContacts(): Promise<SupportContacts> {
    return this.api.supportContacts();
  }

  supportConversation(): Promise<SupportConversation> {
    return this.api.supportConversation();
  }

  sendSupportMessage(content: string): Promise<SupportConversation> {
    return this.api.sendSupportMessage(content);
  }

  /**
   * After a message's lost answer: the conversation when the member's text `content` is among the messages
   * after the first `before`, else null.
   */
  async findSupportMessage(content: string, before: number): Promise<SupportConversation | null> {
    const conversation = await this.api.supportConversation();
    const sent = conversation.messages
      .slice(before)
      .some((m) => m.sender === "CUSTOMER" && m.messageType === "TEXT" && m.content === content);
    return sent ? conversation : null;
  }

  sendSupportImage(upload: SupportImageUpload): Promise<SupportConversation> {
    return this.api.sendSupportImage(upload);
  }

  supportImage(url: string): Promise<Uint8Array> {
    return this.api.supportImage(url);
  }

  /** Seconds until the next heartbeat. */
  presenceHeartbeat(): Promise<number> {
    return this.api.presenceHeartbeat();
  }
}
