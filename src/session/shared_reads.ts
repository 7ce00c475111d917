// Owns the reads of what several pages share: the load of everything after a sign-in, and the re-reads an
// action names beside itself (`reread`), so that every page showing what it changed follows. Each read stores
// through the core's commit under the generation it was asked under.
import type { Language } from "../l10n/language.ts";
import type { ProductPage } from "../models/index.ts";
import { SignInChangedError } from "../service/api_errors.ts";
import type { PelmoraApi } from "../service/pelmora_api.ts";
import { type Change, type SessionCore, QUIETLY, balanceOf, ignoringFailure } from "./session_core.ts";

/** What an action can name to be read again after it. */
export type SharedRead =
  "products" | "instances" | "orders" | "balance" | "membership" | "taskCentre" | "currency" | "unreadCount";

/** The follow-ups of the load of everything, one after another. */
const LOAD_FOLLOW_UPS: readonly SharedRead[] = ["currency", "balance", "membership", "unreadCount"];

/** The catalogue's first page takes the place of the one held. */
function productsOf(page: ProductPage): Change {
  return (cache) => {
    cache.products = page.content;
    cache.productPage = page.page;
    cache.productTotalPages = page.totalPages;
  };
}

export class SharedReads {
  constructor(
    private readonly api: PelmoraApi,
    private readonly core: SessionCore,
  ) {}

  /**
   * Reads again, one after another, what an action changed besides its own answer. The action has succeeded:
   * each read ignores its own failure, and nothing more is asked once the member changed. One notification at
   * the end, with `settle` (the end of the action's flag) applied either way.
   */
  async reread(generation: number, reads: readonly SharedRead[], settle?: Change): Promise<void> {
    const current = await this.readInTurn(generation, reads, this.core.cache.language);
    if (current || settle !== undefined) this.core.commit(generation, () => undefined, { settle });
  }

  /**
   * Loads everything: six calls together, all kept only when all six succeeded (else the first failure in
   * time is raised), then the four follow-ups one after another, each ignoring its own failure. Does not
   * notify. Results that arrive after a sign-out are dropped (SignInChangedError).
   */
  async loadAll(): Promise<void> {
    const { api, core } = this;
    const generation = core.generation;
    const language = core.cache.language;
    // The first failure in time, not in the order the calls were started.
    const failures: unknown[] = [];
    const noteFailure = <T>(call: Promise<T>): Promise<T> =>
      call.catch((error: unknown) => {
        failures.push(error);
        throw error;
      });
    const productPage = noteFailure(api.searchProducts({ language, page: 0 }));
    const newsPage = noteFailure(api.news(language, { page: 0, size: 20 }));
    const featuredPage = noteFailure(api.news(language, { featured: true, page: 0, size: 5 }));
    const instances = noteFailure(api.instances(language));
    const taskCentre = noteFailure(api.taskCentre(language));
    const orders = noteFailure(api.orders(language));
    await Promise.allSettled([productPage, newsPage, featuredPage, instances, taskCentre, orders]);
    if (failures.length > 0) throw failures[0];

    const [products, news, featured] = [await productPage, await newsPage, await featuredPage];
    const [instanceList, centre] = [await instances, await taskCentre];
    const stored = core.commit(
      generation,
      (cache) => {
        productsOf(products)(cache);
        cache.news = news.content;
        cache.newsPage = news.page;
        cache.newsTotalPages = news.totalPages;
        cache.newsTotalElements = news.totalElements;
        cache.featuredNews = featured.content;
        cache.instances = instanceList;
        cache.taskCentre = centre;
      },
      QUIETLY,
    );
    // The bulk of what the pages show is in; the four follow-ups, one round trip each, change little of it.
    if (stored) core.tellStored();
    // A sign-out meanwhile: nothing more is asked for.
    if (!stored || !(await this.readInTurn(generation, LOAD_FOLLOW_UPS, language)))
      throw new SignInChangedError();
  }

  /** The reads one after another, each storing quietly; false once the member changed (nothing more read). */
  private async readInTurn(
    generation: number,
    reads: readonly SharedRead[],
    language: Language,
  ): Promise<boolean> {
    for (const read of reads) {
      await ignoringFailure(() => this.read(generation, read, language));
      if (!this.core.isCurrent(generation)) return false;
    }
    return true;
  }

  private async read(generation: number, read: SharedRead, language: Language): Promise<void> {
    const { api, core } = this;
    const store = (change: Change) => core.commit(generation, change, QUIETLY);
    switch (read) {
      case "products": {
        store(productsOf(await api.searchProducts({ language, page: 0 })));
        return;
      }
      case "instances": {
        const instances = await api.instances(language);
        store((cache) => {
          cache.instances = instances;
        });
        return;
      }
      case "orders":
        // The order pages read their own lists; nothing of this read is kept.
        await api.orders(language);
        return;
      case "balance":
        store(balanceOf(await api.fetchMe()));
        return;
      case "membership": {
        const profile = await api.membershipProfile(language);
        store((cache) => {
          cache.memberProfile = profile;
        });
        return;
      }
      case "taskCentre": {
        const centre = await api.taskCentre(language);
        store((cache) => {
          cache.taskCentre = centre;
        });
        return;
      }
      case "currency": {
        const settings = await api.publicSettings();
        store((cache) => {
          cache.currency = settings.currency;
        });
        return;
      }
      case "unreadCount": {
        const count = await api.notificationUnreadCount();
        store((cache) => {
          cache.unreadNotificationCount = count;
        });
        return;
      }
    }
  }
}
