// The language a member chooses before signing in, saved to the profile on the stand-in service and brought
// back by the restore of a later start.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PelmoraSession } from "../../src/session/pelmora_session.ts";
import { createMemoryPromotionDownloads } from "../../src/test/promotion_download_manager_memory.ts";
import type { RunningService } from "../../server/service.ts";
import { newClient, requestsTo, startStandIn, type TestClient } from "./helpers.ts";

let service: RunningService;
beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

function sessionOver(client: TestClient): PelmoraSession {
  return new PelmoraSession(client.api, { downloads: createMemoryPromotionDownloads().manager });
}

const storedLocale = () => service.state.accounts.findMemberByPhone("MX", service.settings.demoPhone)?.locale;

describe("the language chosen on the sign-in page", () => {
  it("is saved to the profile at sign-in, and a later start restores it instead of the start language", async () => {
    expect(storedLocale()).toBe("zh");
    const first = newClient(service);
    const signingIn = sessionOver(first);
    signingIn.setLanguage("es");
    await signingIn.signIn({ password: service.settings.demoPassword, phone: service.settings.demoPhone });
    expect(storedLocale()).toBe("es");
    expect(requestsTo(service, "PUT", "/api/v1/auth/me")).toHaveLength(1);

    // A reload: a new client over the same secure store, started in the app's start language.
    const next = newClient(service);
    for (const [key, value] of first.store.entries) next.store.entries.set(key, value);
    const restoring = sessionOver(next);
    await expect(restoring.restoreSession("zh")).resolves.toBe(true);
    expect(restoring.language).toBe("es");
    expect(storedLocale()).toBe("es");
    expect(requestsTo(service, "PUT", "/api/v1/auth/me")).toHaveLength(1);
  });
});
