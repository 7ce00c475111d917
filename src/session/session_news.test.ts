// The news and notifications slice: the news pages and the unread count.
import { describe, expect, it } from "vitest";
import { sampleAnswers } from "../test/sample_answers.ts";
import { NEWS, harness, signedIn } from "../test/session_harness.ts";

describe("news pages", () => {
  it("sends nothing on the last page or while loading", async () => {
    const { api, session, seen } = await signedIn();
    // With page 0 of 1, 0 + 1 >= 1 makes loadMoreNews return before it marks the load as started,
    // so there is neither a call nor a notification.
    api.answer(NEWS, { ...sampleAnswers.news, page: 0, totalPages: 1 });
    await session.refresh();
    // The refresh made calls and notifications of its own, which must not count below.
    api.calls.length = 0;
    seen.length = 0;
    await session.loadMoreNews();
    expect([api.calls.length, seen.length]).toEqual([0, 0]);
  });

  it("appends the next page", async () => {
    const { api, session } = await signedIn();
    api.answer(NEWS, { ...sampleAnswers.news, page: 0, totalPages: 3 }, 1);
    await session._loadAll();
    const before = session.news.length;
    api.answer(NEWS, { ...sampleAnswers.news, page: 1, totalPages: 3, totalElements: 41 });
    await session.loadMoreNews();
    // The page asked for is the cached page 0 plus 1.
    expect(api.calls.at(-1)?.query).toBe("page=1&size=20");
    expect([session.news.length, session.newsPage, session.newsTotalElements]).toEqual([
      before + sampleAnswers.news.content.length,
      1,
      41,
    ]);
  });
});

describe("actions", () => {
  // Math.max(0, 0 - 1) holds the count at 0, and the commit notifies although the number stays the
  // same.
  it("keeps the unread count at 0 and still notifies", async () => {
    const { session, seen } = harness();
    await session.markNotificationRead("n-1");
    expect([session.unreadNotificationCount, seen.length]).toEqual([0, 1]);
  });
});
