// Records of the member's notifications: one notification and one page of them.
import type { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { JsonReader } from "./json_reader.ts";
import { initRecord, type FieldsOf } from "./record.ts";

/** One notification. */
export class AppNotification {
  declare readonly id: string;
  /** "SYSTEM", "TRANSACTION", "PROMOTION" or another code. */
  declare readonly category: string;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly actionType?: string;
  declare readonly actionRef?: string;
  declare readonly read: boolean;
  /**
   * Required: a notification without a readable date fails, and with it the page that holds it.
   */
  declare readonly createdAt: IsoDate;

  constructor(fields: FieldsOf<AppNotification>) {
    // `declare` fields emit no code, so the instance has no properties until this call.
    initRecord(this, fields);
  }

  /**
   * Does not use `this`, so the page parser can pass it to `listOr` as a bare function.
   */
  static fromJson(json: JsonObject, path = ""): AppNotification {
    const r = new JsonReader(json, path);
    return new AppNotification({
      id: r.text("id"),
      category: r.textOr("category", "SYSTEM"),
      title: r.textOr("title", ""),
      content: r.textOr("content", ""),
      actionType: r.textOpt("actionType"),
      actionRef: r.textOpt("actionRef"),
      read: r.flagOr("read", false),
      createdAt: r.date("createdAt"),
    });
  }

  /** A copy with another read flag (the list marks a notification read locally). */
  copyWith({ read }: { read: boolean }): AppNotification {
    // `read` must follow the spread, or the old flag would win. Going through the constructor
    // keeps the class, so the copy has `copyWith` too; a bare spread would lose it.
    return new AppNotification({ ...this, read });
  }
}

/** One page of notifications. */
export class AppNotificationPage {
  declare readonly content: readonly AppNotification[];
  declare readonly page: number;
  declare readonly totalPages: number;

  constructor(fields: FieldsOf<AppNotificationPage>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject, path = ""): AppNotificationPage {
    const r = new JsonReader(json, path);
    // A missing list gives an empty page.
    const content = r.listOr("content", AppNotification.fromJson);
    const page = r.wholeOr("page", 0);
    const totalPages = r.wholeOr("totalPages", 0);
    // Read for its type check alone: "1" as text fails the page, a missing key passes, and the
    // value is not kept.
    r.wholeOpt("totalElements");
    return new AppNotificationPage({ content, page, totalPages });
  }
}
