// Owns the session's news and notifications: the news pages loaded so far with the carousel's articles, one
// article, the notification lists and the unread count that the bell shows.
import type { AppNotificationPage, NewsArticle } from "../models/index.ts";
import type { PelmoraApi } from "../service/pelmora_api.ts";
import { type SessionCore, loadEnded, loadStarted, recorded } from "./session_core.ts";
import type { SharedReads } from "./shared_reads.ts";

export class NewsSlice {
  constructor(
    private readonly api: PelmoraApi,
    private readonly core: SessionCore,
    private readonly reads: SharedReads,
  ) {}

  /** Appends the next news page; nothing while loading or on the last page. Never fails. */
  async loadMoreNews(): Promise<void> {
    const { core } = this;
    if (core.cache.loading || core.cache.newsPage + 1 >= core.cache.newsTotalPages) return;
    const generation = core.generation;
    core.update(loadStarted);
    try {
      const page = await this.api.news(core.cache.language, { page: core.cache.newsPage + 1, size: 20 });
      core.commit(
        generation,
        (cache) => {
          cache.news = [...cache.news, ...page.content];
          cache.newsPage = page.page;
          cache.newsTotalPages = page.totalPages;
          cache.newsTotalElements = page.totalElements;
        },
        { settle: loadEnded },
      );
    } catch (error) {
      core.commit(generation, recorded(error), { settle: loadEnded });
    }
  }

  /** In the caller's language, else the session's. */
  newsArticle(id: string, language?: string): Promise<NewsArticle> {
    return this.api.newsArticle(id, language ?? this.core.cache.language);
  }

  notifications(category: string, page = 0): Promise<AppNotificationPage> {
    return this.api.notifications({ category, language: this.core.cache.language, page });
  }

  /** Reloads the unread count; a failure changes nothing and is not passed on. */
  async refreshNotificationUnreadCount(): Promise<void> {
    await this.reads.reread(this.core.generation, ["unreadCount"]);
  }

  async markNotificationRead(id: string): Promise<void> {
    const generation = this.core.generation;
    await this.api.markNotificationRead(id, this.core.cache.language);
    this.core.commit(generation, (cache) => {
      cache.unreadNotificationCount = Math.max(0, cache.unreadNotificationCount - 1);
    });
  }

  async markAllNotificationsRead(): Promise<void> {
    const generation = this.core.generation;
    await this.api.markAllNotificationsRead();
    this.core.commit(generation, (cache) => {
      cache.unreadNotificationCount = 0;
    });
  }
}
