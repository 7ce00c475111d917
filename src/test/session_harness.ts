// Owns the session tests' harness: a session over the scripted service client that notes its flags at every
// notification, the routes the session's loads call, and the look of a signed-out cache.
import { expect } from "vitest";
import { FakePelmoraApi } from "./pelmora_api_fake.ts";
import { createMemoryPromotionDownloads } from "./promotion_download_manager_memory.ts";
import { MemoryKeyValueStore } from "../platform/secure_store.ts";
import {
  PelmoraSession,
  type PelmoraSessionOptions,
  computeProducts,
  sampleInstances,
} from "../session/pelmora_session.ts";

export const PRODUCTS = "GET /api/v1/products";
export const NEWS = "GET /api/v1/news";
export const INSTANCES = "GET /api/v1/instances";
export const TASKS = "GET /api/v1/tasks/center";
export const ORDERS = "GET /api/v1/orders/my";
export const SETTINGS = "GET /api/v1/settings/public";
export const ME = "GET /api/v1/auth/me";
export const PROFILE = "GET /api/v1/membership/profile";
export const UNREAD = "GET /api/v1/notifications/unread-count";
export const LOGIN = "POST /api/v1/auth/login";
export const LOGOUT = "POST /api/v1/auth/logout";
export const SIX = [PRODUCTS, NEWS, NEWS, INSTANCES, TASKS, ORDERS];
export const FOLLOW_UPS = [SETTINGS, ME, PROFILE, UNREAD];

export interface Harness {
  readonly api: FakePelmoraApi;
  readonly session: PelmoraSession;
  /** The flags at every notification. */
  readonly seen: { loading: boolean; busy: boolean; signedIn: boolean }[];
}

export function harness(options: PelmoraSessionOptions = {}): Harness {
  const api = new FakePelmoraApi();
  const session = new PelmoraSession(api, {
    downloads: createMemoryPromotionDownloads().manager,
    ...options,
  });
  const seen: Harness["seen"] = [];
  session.subscribe(() =>
    seen.push({ loading: session.loading, busy: session.busy, signedIn: session.signedIn }),
  );
  return { api, session, seen };
}

export async function signedIn(options: PelmoraSessionOptions = {}): Promise<Harness> {
  const h = harness(options);
  await h.session.signIn({ password: "secreto-1", phone: "5512345678" });
  h.api.calls.length = 0;
  h.api.events.length = 0;
  h.seen.length = 0;
  return h;
}

/** A secure store whose deletes fail (a locked or broken browser store). */
export class StuckStore extends MemoryKeyValueStore {
  override delete(): Promise<void> {
    return Promise.reject(new Error("The store cannot delete"));
  }
}

/** Lets every pending promise chain run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function expectSignedOutCache(session: PelmoraSession): void {
  expect(session.products).toBe(computeProducts());
  expect(session.instances).toBe(sampleInstances);
  expect(session.news).toEqual([]);
  expect(session.featuredNews).toEqual([]);
  expect(session.taskCentre).toBeNull();
  expect(session.memberProfile).toBeNull();
  expect(session.user).toBeNull();
  expect(session.unreadNotificationCount).toBe(0);
}
