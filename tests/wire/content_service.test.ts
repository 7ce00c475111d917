// News, notifications, the referral team and presence at the stand-in service, through the client's endpoint
// methods: pages and their order, languages, read marks, team scopes and search, and the heartbeat interval.
import { describe, expect, it } from "vitest";
import type { PelmoraApi } from "../../src/service/pelmora_api.ts";
import type { RunningService } from "../../server/service.ts";
import { lastSmsCode } from "../../server/account/sms_codes.ts";
import { teamOf } from "../../server/membership/team_store.ts";
import { postWalletTransaction } from "../../server/funds/wallet_ledger.ts";
import { newClient, startStandIn, ownStandIn } from "./helpers.ts";
import { MEMBER_PASSWORD, freshPhone, refusal } from "./market_helpers.ts";
import { demoApi, memberAtLevel, testRoute } from "./member_feature_helpers.ts";
import { coreForTests } from "../../src/service/pelmora_api.ts";

let service: RunningService;
let demo: PelmoraApi;
// Each group below tells its own story on a stand-in of its own, so the groups may run in any order and
// the tests of a group run in theirs.
async function startFresh(): Promise<RunningService> {
  // testRoutes opens the helper route that the notifications group uses to move a deposit along,
  // and 30 is the interval the presence group expects back.
  service = await startStandIn({ settings: { testRoutes: true, heartbeatSeconds: 30 } });
  demo = await demoApi(service);
  return service;
}

describe("news", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("gives 48 articles in three pages of 20, pinned ones first, then the newest, without a token", async () => {
    // This client has not signed in, so the answers also show that news needs no token.
    const { api } = newClient(service);
    const pages = [0, 1, 2].map((page) => api.news("en", { page }));
    const [first, second, third] = await Promise.all(pages);
    // Pages count from 0 and hold 20 by default: 20 + 20 + 8 makes the 48 of totalElements.
    expect([first?.content.length, second?.content.length, third?.content.length]).toEqual([20, 20, 8]);
    expect(first).toMatchObject({ totalElements: 48, totalPages: 3 });
    const all = [first, second, third].flatMap((p) => p?.content ?? []);
    // 48 different ids over the three pages mean that no article is repeated or lost where one
    // page ends and the next begins.
    expect(new Set(all.map((a) => a.id)).size).toBe(48);
    expect(all.slice(0, 2).every((a) => a.pinned)).toBe(true);
    // The two pinned articles lead whatever their date, so only the rest can be expected to run
    // from newest to oldest.
    const rest = all.slice(2).map((a) => a.publishedAt.epochMs);
    // Sorting works in place, so a copy is sorted. Sorting rest itself would compare the list with
    // itself and always pass.
    expect([...rest].sort((a, b) => b - a)).toEqual(rest);
    expect(new Set(all.map((a) => a.category))).toEqual(
      new Set(["MAINTENANCE", "PRODUCT", "ANNOUNCEMENT", "EVENT"]),
    );
  });

  it("gives the featured articles five at a time", async () => {
    const featured = await demo.news("en", { featured: true, size: 5 });
    // Six articles at five a page need two pages, the second holding one.
    expect(featured).toMatchObject({ totalElements: 6, totalPages: 2 });
    expect(featured.content).toHaveLength(5);
  });

  it("speaks the language asked for, and gives an article with its body", async () => {
    const [en, es, zh] = await Promise.all(["en", "es", "zh"].map((l) => demo.news(l)));
    // The order does not depend on the language, so the first article of each list is the same one
    // and its titles can be compared.
    const id = en?.content[0]?.id ?? "";
    expect(es?.content[0]?.id).toBe(id);
    // A set of three means three different titles; an article falling back to another language's
    // title would leave fewer.
    expect(new Set([en?.content[0]?.title, es?.content[0]?.title, zh?.content[0]?.title]).size).toBe(3);
    const article = await demo.newsArticle(id, "es");
    expect(article.title).toBe(es?.content[0]?.title);
    // Splits the body at blank lines and wants at least two paragraphs. An article without a body
    // gives undefined here, which fails the comparison.
    expect(article.content?.split(/\n\s*\n/).length).toBeGreaterThanOrEqual(2);
    await refusal(demo.newsArticle("news-0001", "en"), 404, "NEWS_NOT_FOUND");
  });

  it("serves covers plainly, and one article's cover is missing on purpose", async () => {
    const articles = (await demo.news("en", { page: 0 })).content;
    const covered = articles.find((a) => a.coverUrl?.endsWith(`${a.id}.png`));
    // Covers are fetched with plain fetch, outside the encrypted client and without a token, as an
    // image element would load them.
    const cover = await fetch(covered?.coverUrl ?? "");
    expect(cover.status).toBe(200);
    expect(cover.headers.get("content-type")).toBe("image/png");
    // Two cases differ here: an article may have no cover address at all, or, as below, an address
    // whose picture answers 404.
    expect(articles.some((a) => a.coverUrl === undefined)).toBe(true);
    const missing = [...articles, ...(await demo.news("en", { page: 1 })).content].find((a) =>
      a.coverUrl?.endsWith("-missing.png"),
    );
    expect((await fetch(missing?.coverUrl ?? "")).status).toBe(404);
  });

  it("refuses pages it cannot give", async () => {
    // Each query has one fault: a size of 0, a negative page, a featured value that is not
    // accepted, and a parameter this route does not take.
    for (const query of [
      "page=0&size=0",
      "page=-1&size=20",
      "page=0&size=20&featured=yes",
      "page=0&size=20&q=x",
    ]) {
      // The request goes through the client's core so that the query is sent exactly as written
      // here, and the service has to do the refusing.
      const failure = await coreForTests(demo)
        .request("GET", `/api/v1/news?${query}`, { authenticated: false })
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ statusCode: 400 });
    }
  });
});

describe("notifications", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("fill every category of the notification page, with a count of the unread", async () => {
    for (const category of ["TRANSACTION", "SYSTEM", "PROMOTION"]) {
      const page = await demo.notifications({ category, language: "en", page: 0 });
      expect(page.content.length).toBeGreaterThan(0);
      expect(page.content.every((n) => n.category === category)).toBe(true);
      // At least one unread entry per category keeps the unread count below from being trivially
      // 0.
      expect(page.content.some((n) => !n.read)).toBe(true);
    }
    const all = await demo.notifications({ category: "ALL", language: "en", page: 0 });
    // Two pages are asserted first because the unread entries are added up over exactly these two;
    // with a third page the sum would fall short of the service's count.
    expect(all.totalPages).toBe(2);
    const second = await demo.notifications({ category: "ALL", language: "en", page: 1 });
    const unread = [...all.content, ...second.content].filter((n) => !n.read).length;
    expect(unread).toBeGreaterThan(0);
    expect(await demo.notificationUnreadCount()).toBe(unread);
  });

  it("are marked read one by one and all at once", async () => {
    // This member gets one notification from the deposit advanced below. It stays unread to the
    // end, to show that marking all as read touches only the caller's own.
    const { api } = await memberAtLevel(service, "VIP1", { email: "notes@orvanta.example" });
    const order = await api.createDeposit({
      channelId: "ch-card",
      amount: 100,
      method: "CARD",
      clientRequestId: "notes-00000001",
    });
    await testRoute(service, "deposits/advance", { orderNumber: order.orderNumber, status: 2 });
    // A second member, to whom the demo member's notifications do not belong.
    const { api: other } = await memberAtLevel(service, "VIP1");
    const before = await demo.notificationUnreadCount();
    // Picks an unread entry on purpose: marking one that is already read would not lower the count
    // by 1.
    const target = (await demo.notifications({ category: "ALL", language: "es", page: 0 })).content.find(
      (n) => !n.read,
    );
    const marked = await demo.markNotificationRead(target?.id ?? "", "es");
    expect(marked.read).toBe(true);
    expect(await demo.notificationUnreadCount()).toBe(before - 1);
    // Another member's notification is answered as not found rather than forbidden, so the answer
    // does not reveal that the id exists.
    await refusal(other.markNotificationRead(target?.id ?? "", "en"), 404, "NOTIFICATION_NOT_FOUND");
    await demo.markAllNotificationsRead();
    expect(await demo.notificationUnreadCount()).toBe(0);
    // The other member's single notification is still unread after the demo member marked all of
    // theirs.
    expect(await api.notificationUnreadCount()).toBe(1);
  });

  it("refuse a category the service does not know", async () => {
    // Sent through the core with the category written into the path, so that the service's own
    // validation is what answers.
    const failure = await coreForTests(demo)
      .request("GET", "/api/v1/notifications?category=NEWS&page=0&size=20")
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ statusCode: 400, errorCode: "VALIDATION_FAILED" });
  });
});

describe("the referral team", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("sums the team over three levels, without the members further down", async () => {
    const summary = await demo.teamSummary();
    // A depth that the distribution leaves out counts as 0 members.
    const depth = (d: number) => summary.depthDistribution.find((s) => s.depth === d)?.members ?? 0;
    expect(summary.inviteCode).toBe("ORV24");
    // Only depths 1 to 3 are added, so a member counted from further down would make the total
    // larger than this sum.
    expect(summary.totalMembers).toBe(depth(1) + depth(2) + depth(3));
    expect(summary.commissionRates).toHaveLength(6);
    // The split by level covers the same people as the split by depth, so both must add up to one
    // total.
    expect(summary.levelDistribution.reduce((t, l) => t + l.members, 0)).toBe(summary.totalMembers);
    const all = await demo.teamMembers({ page: 0, scope: "ALL" });
    // The list and the summary must agree on who belongs to the team; a depth limit applied to
    // only one of them shows up here.
    expect(all.totalElements).toBe(summary.totalMembers);
    expect(all.content.some((m) => m.displayName === "Hugo Jiménez")).toBe(false);
  });

  // Each scope names one depth below the demo member. The length check matters because every()
  // passes on an empty page.
  it.each([
    ["LEVEL_1", 1],
    ["LEVEL_2", 2],
    ["LEVEL_3", 3],
  ])("lists %s alone", async (scope, depth) => {
    const page = await demo.teamMembers({ page: 0, scope });
    expect(page.content.length).toBeGreaterThan(0);
    expect(page.content.every((m) => m.relativeDepth === depth)).toBe(true);
  });

  it("pages the whole team 20 at a time and the rebates 10 at a time", async () => {
    const first = await demo.teamMembers({ page: 0, scope: "ALL" });
    const second = await demo.teamMembers({ page: 1, scope: "ALL" });
    expect(first.content).toHaveLength(20);
    expect(first.totalPages).toBe(2);
    // The first page is full and there are two pages, so the second must hold exactly what is left
    // of totalElements.
    expect(first.content.length + second.content.length).toBe(first.totalElements);
    const rebates = await demo.teamRebates(0);
    expect(rebates.content).toHaveLength(10);
    expect(rebates.totalPages).toBeGreaterThanOrEqual(3);
  });

  // The spaces around diego show that the search text is trimmed, and the capitals in SOFÍA that
  // case is ignored, accented letters included.
  it.each([
    ["a name", " diego ", ["Diego Ramírez", "Diego Salazar"]],
    ["a name in any case", "SOFÍA", ["Sofía Castillo"]],
  ])("finds members by %s", async (_name, query, names) => {
    const page = await demo.teamMembers({ page: 0, scope: "ALL", query });
    // The found names are sorted before comparing, so the expected names must be listed in sorted
    // order; the order the service gives is not checked.
    expect(page.content.map((m) => m.displayName).sort()).toEqual(names);
  });

  it("finds a member by a phone suffix and shows the phone masked", async () => {
    // An empty search text filters nothing, so this yields some direct invitee to search for.
    const page = await demo.teamMembers({ page: 0, scope: "LEVEL_1", query: "" });
    const someone = page.content[0];
    // The last four characters of the mask are real digits, so they can serve as a search text.
    const phoneTail = someone?.maskedPhone.slice(-4) ?? "";
    const found = await demo.teamMembers({ page: 0, scope: "LEVEL_1", query: phoneTail });
    expect(found.content.map((m) => m.displayName)).toContain(someone?.displayName);
    // Two digits, four asterisks and four digits, as in 55****1234.
    expect(someone?.maskedPhone).toMatch(/^\d{2}\*{4}\d{4}$/);
  });

  it("matches a phone only by the four digits its mask shows, never by the hidden ones", async () => {
    // The full number is read from the service's state, because the client only receives the
    // masked form.
    const owner = service.state.accounts.findMemberByPhone("MX", service.settings.demoPhone);
    if (owner === null) throw new Error("no demo member");
    const someone = teamOf(service.state, owner, service.clock.now()).find(
      (n) => n.displayName === "Camila Reyes",
    );
    const phone = someone?.phone ?? "";
    // Also guards the fallback above: were the member not found, the empty text would fail here
    // instead of matching the whole team below.
    expect(phone).toMatch(/^\d{10}$/);
    const found = async (q: string) =>
      (await demo.teamMembers({ page: 0, scope: "ALL", query: q })).content.map((m) => m.displayName);
    expect(await found(phone.slice(-4))).toContain("Camila Reyes");
    // Five digits reach one digit into the masked part. The search gives nobody, not even the
    // owner of the number, so hidden digits cannot be found by trying them one after another.
    expect(await found(phone.slice(-5))).toEqual([]);
    expect(await found(phone)).toEqual([]);
  });

  it("refuses a missing scope, an unknown one and a search over 64 characters", async () => {
    // A missing scope, a level beyond the third, and 65 characters, the shortest text over the
    // limit of 64.
    for (const query of [
      "page=0&size=20",
      "scope=LEVEL_4&page=0&size=20",
      `scope=ALL&q=${"x".repeat(65)}&page=0&size=20`,
    ]) {
      const failure = await coreForTests(demo)
        .request("GET", `/api/v1/team/members?${query}`)
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ statusCode: 400 });
    }
  });
});

describe("team commissions", { shuffle: false }, () => {
  ownStandIn(startFresh);

  // Registers a new member under the given invite code. The SMS code has to be requested before it
  // can be read from the service's state. Returns the client for what the member sees and the
  // service's own record, which posting to the wallet needs.
  async function registerWith(inviteCode: string) {
    const { api } = newClient(service);
    const phone = freshPhone();
    await api.sendSmsCode({ countryCode: "MX", phone, scene: "REGISTER" });
    const smsCode = lastSmsCode(service.state, phone, "REGISTER")?.code ?? "";
    const user = await api.register({
      countryCode: "MX",
      phone,
      smsCode,
      password: MEMBER_PASSWORD,
      displayName: `Invitee ${phone.slice(-4)}`,
      email: "",
      locale: "en",
      inviteCode,
    });
    const member = service.state.accounts.findMemberByPhone("MX", phone);
    if (member === null) throw new Error("not registered");
    return { api, member, user };
  }

  it("pay each inviter up to three levels up when a member buys", async () => {
    // Builds a chain: the demo member invites first, and first invites second. Seen from second,
    // first is one level up and the demo member two.
    const first = await registerWith("ORV24");
    const second = await registerWith(first.user.inviteCode ?? "");
    // Read before both postings, so the later difference of exactly 20 also shows that the deposit
    // of 5000 pays no commission.
    const demoBefore = await demo.walletSummary();
    postWalletTransaction(service.state, service.clock, second.member, "DEPOSIT", 5000, "Top-up");
    // A purchase is posted as a negative amount, while commissions are worked out on the positive
    // 1000. The deposit comes first so that the wallet can cover it.
    postWalletTransaction(service.state, service.clock, second.member, "PURCHASE", -1000, "Order");

    // One level up earns 5 percent of 1000, which is 50. Two levels up earns 2 percent, which is
    // the 20 on the next line.
    expect((await first.api.walletSummary()).balance).toBe(50);
    expect((await demo.walletSummary()).balance).toBe(demoBefore.balance + 20);
    const rebate = (await demo.teamRebates(0)).content[0];
    expect(rebate).toMatchObject({
      amount: 20,
      sourceType: "PURCHASE",
      relativeDepth: 2,
      baseAmount: 1000,
      ratePct: 2,
    });
    // The buyer is picked out by the last four digits of the phone, the part that a team search
    // can match.
    const seen = (await demo.teamMembers({ page: 0, scope: "LEVEL_2", query: second.member.phone.slice(-4) }))
      .content;
    // commissionGenerated holds the 20 that reached the demo member, not the 70 paid to both
    // inviters together.
    expect(seen[0]).toMatchObject({ purchaseContribution: 1000, commissionGenerated: 20 });
    // Read once more after the rebate and member lists, to show that viewing them does not pay the
    // commission again.
    expect((await demo.walletSummary()).balance).toBe(demoBefore.balance + 20);
  });
});

describe("presence", { shuffle: false }, () => {
  ownStandIn(startFresh);

  it("answers the heartbeat interval of the setting", async () => {
    expect(await demo.presenceHeartbeat()).toBe(30);
  });

  it("refuses a heartbeat with a body, or without a sign-in", async () => {
    // A heartbeat must carry no body at all; even an empty object is refused.
    await refusal(
      coreForTests(demo).request("POST", "/api/v1/presence/heartbeat", { body: {} }),
      400,
      "VALIDATION_FAILED",
    );
    // A new client that has not signed in.
    const { api } = newClient(service);
    await expect(api.presenceHeartbeat()).rejects.toMatchObject({ statusCode: 401 });
  });
});
