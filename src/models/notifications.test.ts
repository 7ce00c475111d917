/*
 * Checks the parsing of notifications and their pages, and the copy that changes the read flag.
 * One full sample feeds both tables and the copy test. Parsing here is tolerant of absence but not
 * of wrong types: a notification needs just its id and creation date, and a page needs no key, yet
 * text in place of a flag or a number fails.
 */
import { describe, expect, it } from "vitest";
import { fails, itParses, withKeys } from "../test/parse_cases.ts";
import { IsoDate } from "./iso_date.ts";
import type { JsonObject } from "./json.ts";
import { AppNotification, AppNotificationPage } from "./notifications.ts";

const notification: JsonObject = {
  id: "ntf-4410",
  category: "TRANSACTION",
  title: "Depósito acreditado",
  content: "Se acreditaron MXN 1,500.00 a tu billetera.",
  actionType: "OPEN_WALLET",
  actionRef: "dep-51",
  read: false,
  createdAt: "2026-08-12T18:31:00Z",
};

describe("AppNotification", () => {
  // Absent and empty are different inputs: a missing category becomes "SYSTEM", an empty one stays
  // empty. The creation date has no fallback, so missing and empty both fail. "2026-08-12 10:00"
  // passes, so a space may replace the T, and seconds and zone may be left out.
  itParses(AppNotification.fromJson, [
    {
      name: "every key",
      json: notification,
      expected: new AppNotification({
        id: "ntf-4410",
        category: "TRANSACTION",
        title: "Depósito acreditado",
        content: "Se acreditaron MXN 1,500.00 a tu billetera.",
        actionType: "OPEN_WALLET",
        actionRef: "dep-51",
        read: false,
        createdAt: IsoDate.utc(2026, 8, 12, 18, 31),
      }),
    },
    {
      name: "required keys only",
      json: { id: "n", createdAt: "2026-08-12 10:00" },
      expected: {
        category: "SYSTEM",
        title: "",
        content: "",
        actionType: undefined,
        actionRef: undefined,
        read: false,
      },
    },
    {
      name: "empty category stays empty",
      json: withKeys(notification, { category: "" }),
      expected: { category: "" },
    },
    { name: "read as text", json: withKeys(notification, { read: "false" }), expected: fails("read") },
    {
      name: "creation date missing",
      json: withKeys(notification, { createdAt: undefined }),
      expected: fails("createdAt"),
    },
    {
      name: "creation date empty",
      json: withKeys(notification, { createdAt: "" }),
      expected: fails("createdAt"),
    },
  ]);

  it("copyWith changes the read flag only", () => {
    const unread = AppNotification.fromJson(notification);
    const read = unread.copyWith({ read: true });
    // Comparing with a fresh parse of the same input, flag aside, exposes a field lost or altered
    // by the copy. `toEqual` ignores the class, hence the separate instance check.
    expect(read).toEqual(AppNotification.fromJson(withKeys(notification, { read: true })));
    expect(read).toBeInstanceOf(AppNotification);
    expect(unread.read).toBe(false);
  });
});

describe("AppNotificationPage", () => {
  // An empty object is a valid page: no content, page 0 of 0. The tolerance ends at the elements,
  // where one notification without a date rejects the whole page.
  itParses(AppNotificationPage.fromJson, [
    {
      name: "a page",
      json: { content: [notification], page: 0, totalPages: 1, totalElements: 1 },
      expected: { page: 0, totalPages: 1 },
    },
    { name: "nothing sent", json: {}, expected: { content: [], page: 0, totalPages: 0 } },
    {
      name: "a notification without date fails the page",
      json: { content: [notification, withKeys(notification, { createdAt: undefined })] },
      expected: fails("content[1].createdAt"),
    },
    {
      name: "total elements as text, although dropped",
      json: { totalElements: "1" },
      expected: fails("totalElements"),
    },
  ]);
});
