// Owns the service client of the app's start: its code (the envelope, the endpoints and their records) loads
// after the first face, or at the first call, instead of holding back the first paint. A start with nothing
// stored answers its restore from the token store alone.
import { Listeners } from "../models/listeners.ts";
import type { PelmoraApi } from "./pelmora_api.ts";
import { defaultTokenStorage, type SecureTokenStorage } from "./token_storage.ts";

export interface DeferredApi {
  /** Stands for the client: a call before the code has loaded waits for it. Methods only. */
  readonly api: PelmoraApi;
  /** Loads the client's code now; a failed load is tried again by the next call. */
  preload(): Promise<void>;
}

export function deferredPelmoraApi(
  load: (tokenStorage: SecureTokenStorage) => Promise<PelmoraApi>,
  tokenStorage: SecureTokenStorage = defaultTokenStorage(),
): DeferredApi {
  let loaded: PelmoraApi | null = null;
  let loading: Promise<PelmoraApi> | null = null;
  let closed = false;
  let languageSource: (() => string) | null = null;
  // Kept here until the client exists: hearing of the other tabs must not load its code at start.
  const endedElsewhere = new Listeners();
  const onSignInEndedElsewhere: PelmoraApi["onSignInEndedElsewhere"] = (listener) =>
    endedElsewhere.add(listener);

  const take = (): Promise<PelmoraApi> => {
    if (loading === null) {
      const pending = load(tokenStorage).then((api) => {
        loaded = api;
        if (languageSource !== null) api.followLanguage(languageSource);
        api.onSignInEndedElsewhere(() => endedElsewhere.notify());
        if (closed) api.close();
        return api;
      });
      loading = pending;
      pending.catch(() => {
        if (loading === pending) loading = null;
      });
    }
    return loading;
  };

  const restoreSession: PelmoraApi["restoreSession"] = async () => {
    if (loaded === null) {
      // The client's own restore reads the store again (and ends the same way when it is empty).
      const stored = await tokenStorage.read().catch(() => null);
      if (stored === null || (stored.accessToken === null && stored.refreshToken === null)) return null;
    }
    return (await take()).restoreSession();
  };

  // Kept until the client loads: setting it must not load the client's code ahead of the first face.
  const followLanguage: PelmoraApi["followLanguage"] = (source) => {
    languageSource = source;
    loaded?.followLanguage(source);
  };

  const close = () => {
    closed = true;
    loaded?.close();
  };

  const handler: ProxyHandler<PelmoraApi> = {
    get(_target, key) {
      if (key === "restoreSession") return restoreSession;
      if (key === "close") return close;
      if (key === "followLanguage") return followLanguage;
      if (key === "onSignInEndedElsewhere") return onSignInEndedElsewhere;
      // Not a promise: an await of the stand-in must not call into it.
      if (key === "then") return undefined;
      if (loaded !== null) {
        const value: unknown = Reflect.get(loaded, key);
        return typeof value === "function" ? value.bind(loaded) : value;
      }
      return (...args: unknown[]) =>
        take().then((api) => {
          const method: unknown = Reflect.get(api, key);
          if (typeof method !== "function")
            throw new TypeError(`The service client has no method ${String(key)}`);
          return Reflect.apply(method, api, args);
        });
    },
  };

  return {
    api: new Proxy({} as PelmoraApi, handler),
    preload: () => take().then(() => undefined),
  };
}
