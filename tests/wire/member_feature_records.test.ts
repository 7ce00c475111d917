// Every answer of the stand-in's member-feature endpoints parses with the client's records, through the client's
// own endpoint methods: in each language, over every page, and again after claims, an upgrade, top-ups,
// withdrawals, a promotion post and support messages have changed the data.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import {
  AppNotificationPage,
  JsonReader,
  NewsArticle,
  PromotionSubmission,
  SupportConversation,
  parseObject,
} from "../../src/models/index.ts";
import type { RunningService } from "../../server/service.ts";
import { PNG_HEAD, startStandIn } from "./helpers.ts";
import { demoApi, memberAtLevel, testRoute } from "./member_feature_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

const LANGUAGES = ["en", "es", "zh"] as const;
const PNG = Uint8Array.from([...PNG_HEAD, 8, 2, 0, 0, 0]);

/**
 * One service and one signed-in demo client serve the whole file, so stored data outlives the case
 * that wrote it. Cases that change data register a member of their own, which keeps the demo
 * member's reads independent of their claims and withdrawals.
 */
let service: RunningService;
let demo: PelmoraApi;
beforeAll(async () => {
  // The test routes have to be switched on here, because memberAtLevel and testRoute both post to
  // paths under /__test/.
  service = await startStandIn({ settings: { testRoutes: true } });
  demo = await demoApi(service);
});
afterAll(() => service.close());

/** Reads every page of a paged list; gives the pages. */
async function allPages<T extends { readonly page: number; readonly totalPages: number }>(
  read: (page: number) => Promise<T>,
): Promise<T[]> {
  const pages: T[] = [];
  // The cap of 50 turns a page count that never gets reached into a failure instead of an endless
  // loop.
  for (let page = 0; page < 50; page++) {
    const answer = await read(page);
    expect(answer.page).toBe(page);
    pages.push(answer);
    // Pages count from 0. With totalPages 3 the reads are 0, 1 and 2, and the loop stops at 2 + 1
    // >= 3. An empty list that reports 0 pages still gets one read, so its empty answer is parsed
    // too.
    if (page + 1 >= answer.totalPages) return pages;
  }
  throw new Error("too many pages");
}

/** Reads every member-feature endpoint that only reads, in one language. */
async function readEverything(api: PelmoraApi, language: string): Promise<void> {
  // Many of the calls below carry no expectation of their own. The await is the check, since an
  // answer the client cannot turn into its record rejects the call and fails the case.
  const centre = await api.taskCentre(language);
  expect(centre.categories.map((c) => c.category)).toEqual(["DAILY", "GROWTH", "PROMOTION"]);
  await api.levelTasks(language);
  await api.membershipProfile(language);
  expect((await api.vipLadder(language)).length).toBe(5);
  await api.upgradePreview();
  await api.salaryStatus();
  const today = await api.promotionToday();
  // A member without materials passes here because the loop body does not run. The VIP0 case
  // depends on that.
  for (const material of today.materials) expect(material.videoUrl.startsWith(service.url)).toBe(true);

  await api.walletSummary();
  await allPages((page) => api.walletTransactions(language, page));
  await api.depositChannels(language);
  await api.deposits();
  await api.withdrawalQuote();
  // The quote is asked for both without an amount and with one, so both forms of the answer go
  // through the parser.
  await api.withdrawalQuote(150);
  await api.withdrawals();

  await api.teamSummary();
  for (const scope of ["ALL", "LEVEL_1", "LEVEL_2", "LEVEL_3"])
    await allPages((page) => api.teamMembers({ page, scope, query: "" }));
  await api.teamMembers({ page: 0, scope: "ALL", query: "diego" });
  await allPages((page) => api.teamRebates(page));

  const news = await allPages((page) => api.news(language, { page }));
  await api.news(language, { featured: true, size: 5 });
  // The list and the single article are separate answers, so each listed id is also opened in the
  // same language.
  for (const article of news.flatMap((p) => p.content)) await api.newsArticle(article.id, language);
  for (const category of ["ALL", "TRANSACTION", "SYSTEM", "PROMOTION"])
    await allPages((page) => api.notifications({ category, language, page }));
  await api.notificationUnreadCount();

  await api.supportContacts();
  await api.supportConversation();
  await api.presenceHeartbeat();
}

describe("member-feature answers parse with the client's records", () => {
  it.each(LANGUAGES)("for the demo member, in %s", async (language) => {
    await readEverything(demo, language);
  });

  it("for a new member at the entry level, with nothing to show yet", async () => {
    const { api } = await memberAtLevel(service, "VIP0", { locale: "es" });
    await readEverything(api, "es");
    expect((await api.promotionToday()).materials).toEqual([]);
    // The entry level cannot withdraw, and the quote says so with a reason instead of failing.
    expect((await api.withdrawalQuote()).blockedReason).toBeDefined();
  });

  it("for the highest level, with no next level", async () => {
    const { api } = await memberAtLevel(service, "VIP4");
    await readEverything(api, "en");
    const preview = await api.upgradePreview();
    // At the top of the ladder the next level is left out of both the preview and the task centre,
    // so callers must handle undefined.
    expect(preview.targetLevelCode).toBeUndefined();
    expect((await api.taskCentre("en")).nextLevelCode).toBeUndefined();
  });

  it("after every action changed the data", async () => {
    const { api, phone } = await memberAtLevel(service, "VIP1", { email: "new@orvanta.example" });
    await api.updateProfile({ tiktok: "@new.member" });

    // Tasks and salary.
    const claimable = (await api.levelTasks("en")).tasks.filter((t) => t.completed && !t.claimed);
    // The claims run one after another, and only for tasks that are completed and not yet claimed.
    for (const task of claimable) await api.claimLevelTask(task.id, "en");
    await api.claimSalary();

    // A top-up credited, a withdrawal returned.
    const order = await api.createDeposit({
      channelId: "ch-spei",
      amount: 600,
      method: "SPEI",
      clientRequestId: "record-test-0001",
    });
    // A new top-up waits for payment. The test route moves it to status 2, which stands for paid,
    // so the next query parses a finished order.
    await testRoute(service, "deposits/advance", { orderNumber: order.orderNumber, status: 2 });
    await api.queryDeposit(order.orderNumber);
    const withdrawal = await api.createWithdrawal(150, "646180157000099999");
    await testRoute(service, "withdrawals/review", {
      requestNumber: withdrawal.requestNumber,
      approve: false,
      reason: "",
    });
    await api.redeemCode("BONO50");

    // A promotion post approved and its task reward claimed.
    const material = (await api.promotionToday()).materials[0];
    // The check narrows the type and also stops the case early if VIP1 has nothing to promote,
    // since the claim, post and review steps below all need a material.
    if (material === undefined) throw new Error("no material");
    const claim = await api.claimPromotion(material.id);
    const submitted = await api.submitPromotion(claim.id, "https://www.tiktok.com/@new.member/video/1");
    expect(submitted.status).toBe("SUBMITTED");
    // The submission keeps the id of the claim it came from, so claim.id identifies it for the
    // review.
    const reviewed = await testRoute(service, "promotions/review", { submissionId: claim.id, approve: true });
    // The test route answers plain JSON outside the client's methods, so the record is parsed here
    // by hand.
    expect(PromotionSubmission.fromJson(reviewed.body).status).toBe("APPROVED");

    // Support: a text, an image, a closed conversation.
    await api.sendSupportMessage("¿Cuándo llega mi retiro?");
    await api.sendSupportImage({ bytes: PNG, contentType: "image/png", fileName: "captura.png" });
    await testRoute(service, "support/close", { phone });
    service.clock.advance(5_000);
    const conversation = await api.supportConversation();
    expect(conversation.status).toBe("CLOSED");
    // Closing the conversation keeps its messages, the image among them.
    expect(conversation.messages.some((m) => m.isImage)).toBe(true);

    // Notifications read one by one and all at once.
    const first = (await api.notifications({ category: "ALL", language: "en", page: 0 })).content[0];
    // The list may be empty, in which case the single read is skipped. The count of 0 below rests
    // on marking all as read.
    if (first !== undefined) await api.markNotificationRead(first.id, "en");
    await api.markAllNotificationsRead();
    expect(await api.notificationUnreadCount()).toBe(0);

    // The same reads run again now that the lists hold claims, a returned withdrawal, a reviewed
    // post and a closed conversation.
    for (const language of LANGUAGES) await readEverything(api, language);
  });

  it("for the answers that the client reads by hand", async () => {
    const { api } = await memberAtLevel(service, "VIP2");
    const salary = JsonReader.of(await coreForTests(api).request("POST", "/api/v1/membership/salary/claim"));
    expect(salary.decimal("balanceAfter")).toBeGreaterThan(0);
    const upgradeRefused = await api.upgradeLevel().catch((e: unknown) => e);
    expect(upgradeRefused).toMatchObject({ statusCode: 409, errorCode: "UPGRADE_NOT_ELIGIBLE" });
    const unread = JsonReader.of(
      await coreForTests(api).request("GET", "/api/v1/notifications/unread-count"),
    );
    expect(unread.whole("unreadCount")).toBeGreaterThanOrEqual(0);
    const heartbeat = JsonReader.of(await coreForTests(api).request("POST", "/api/v1/presence/heartbeat"));
    expect(heartbeat.whole("nextHeartbeatSeconds")).toBe(45);
    parseObject(
      await coreForTests(api).request("GET", "/api/v1/notifications?category=PROMOTION&page=0&size=20", {
        language: "zh",
      }),
      AppNotificationPage.fromJson,
    );
    parseObject(
      await coreForTests(api).request("GET", "/api/v1/support/conversation"),
      SupportConversation.fromJson,
    );
    const article = (await api.news("es")).content[0];
    if (article === undefined) throw new Error("no news");
    const detail = parseObject(
      await coreForTests(api).request("GET", `/api/v1/news/${article.id}`, {
        authenticated: false,
        language: "es",
      }),
      NewsArticle.fromJson,
    );
    expect(detail.title).toBe(article.title);
  });
});
