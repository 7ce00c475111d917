// Records of support: the contact handles, the conversation and its messages.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** The support handles of the contact page. */
export class SupportContacts {
  declare readonly telegram: string;
  declare readonly whatsapp: string;

  constructor(fields: FieldsOf<SupportContacts>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): SupportContacts {
    const r = new JsonReader(json, path);
    return new SupportContacts({ telegram: r.textOr("telegram", ""), whatsapp: r.textOr("whatsapp", "") });
  }
}

/** One chat message. */
export class SupportMessage {
  /** Kept to tell the bubbles apart and to keep an unchanged message as it was between polls. */
  declare readonly id: string;
  /** "CUSTOMER" for the member; any other value is the support side. */
  declare readonly sender: string;
  declare readonly content: string;
  declare readonly createdAt?: IsoDate;
  /** "TEXT" or "IMAGE". */
  declare readonly messageType: string;
  /** The address of an image message. */
  declare readonly imageUrl?: string;

  constructor(fields: FieldsOf<SupportMessage, "isImage">) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): SupportMessage {
    const r = new JsonReader(json, path);
    return new SupportMessage({
      id: r.text("id"),
      sender: r.textOr("sender", "CUSTOMER"),
      content: r.textOr("content", ""),
      createdAt: r.dateLenient("createdAt"),
      messageType: r.textOr("messageType", "TEXT"),
      imageUrl: r.textOpt("imageUrl"),
    });
  }

  /** An "IMAGE" message with an address; one without is shown as text. */
  get isImage(): boolean {
    return this.messageType === "IMAGE" && this.imageUrl !== undefined;
  }
}

/** The member's support conversation. */
export class SupportConversation {
  /** "OPEN" or "CLOSED". */
  declare readonly status: string;
  /** In the order sent. */
  declare readonly messages: readonly SupportMessage[];

  constructor(fields: FieldsOf<SupportConversation>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): SupportConversation {
    const r = new JsonReader(json, path);
    r.text("id");
    const status = r.textOr("status", "OPEN");
    r.wholeOpt("unreadCount");
    const messages = r.listOr("messages", SupportMessage.fromJson);
    return new SupportConversation({ status, messages });
  }
}
