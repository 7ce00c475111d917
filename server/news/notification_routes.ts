// The member's notifications: pages by category, the unread count, and marking one or all read.
import { badRequest } from "../http/body_reader.ts";
import { json, type Router } from "../http/router.ts";
import { failure, noBody, onlyQueryKeys, pageJson, pageRequest, queryText } from "../http/request_checks.ts";
import { callLanguage, pick } from "../shared/languages.ts";
import {
  NOTIFICATION_CATEGORIES,
  markAllRead,
  notificationJson,
  notificationOf,
  notificationsOf,
  unreadCount,
  type NotificationStores,
} from "./notification_store.ts";
import type { Member } from "../account/accounts.ts";

/**
 * Serves a member's notifications over four authenticated routes: a page by category, the unread
 * count, marking one read and marking all read. Each handler checks its query, and its body on the
 * two POST routes, before it touches the store, so a refused call changes nothing. The read mark
 * on the stored records is the shared state: the POST routes set it, and the count and the pages
 * reflect it on the next call.
 */
type State = NotificationStores;

/** "ALL", the three the notification page offers, and the security notices that only "ALL" shows. */
const CATEGORIES: readonly string[] = ["ALL", ...NOTIFICATION_CATEGORIES, "SECURITY"];

export function registerNotificationRoutes<S extends State>(router: Router<S, Member>): void {
  router.authed("GET", "/api/v1/notifications", ({ query, member, state, language }) => {
    onlyQueryKeys(query, ["category", "page", "size"]);
    const category = queryText(query, "category", { required: true, maxLength: 32 }) ?? "";
    // The match is exact, so "transaction" in lower case is refused. Without this check an unknown
    // category would match no record and look like an empty list.
    if (!CATEGORIES.includes(category))
      throw badRequest(`Query parameter "category" must be one of ${CATEGORIES.join(", ")}`);
    const request = pageRequest(query, { fallback: 20, max: 100 });
    const lang = callLanguage(language, member);
    return json(
      200,
      pageJson(notificationsOf(state, member, category), request, (n) => notificationJson(n, lang)),
    );
  });

  router.authed("GET", "/api/v1/notifications/unread-count", ({ query, member, state }) => {
    onlyQueryKeys(query, []);
    return json(200, { unreadCount: unreadCount(state, member) });
  });

  router.authed(
    "POST",
    "/api/v1/notifications/:id/read",
    ({ params, query, body, member, state, language }) => {
      onlyQueryKeys(query, []);
      noBody(body);
      const lang = callLanguage(language, member);
      // Looks up by id and owner together, so another member's notification id gives the same 404
      // as one that does not exist.
      const notification = notificationOf(state, member, params.id ?? "");
      if (notification === null)
        throw failure(
          404,
          "NOTIFICATION_NOT_FOUND",
          pick({ en: "No such notification", es: "No existe esa notificación", zh: "通知不存在" }, lang),
        );
      // The lookup returns the stored record itself, so this assignment is the update. Repeating
      // the call gives the same answer.
      notification.read = true;
      return json(200, notificationJson(notification, lang));
    },
  );

  router.authed("POST", "/api/v1/notifications/read-all", ({ query, body, member, state }) => {
    onlyQueryKeys(query, []);
    noBody(body);
    // The zero needs no recount, because marking covers every category, "SECURITY" included. With
    // 6 unread the first call reports 6 updated, and a second one 0.
    return json(200, { updated: markAllRead(state, member), unreadCount: 0 });
  });
}
