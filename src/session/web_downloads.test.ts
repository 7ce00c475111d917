/*
 * Checks where a session gets its download manager and how long it keeps it. A manager given in
 * the options wins; otherwise the factory registered through provideWebDownloads is called at the
 * first read of `downloads` and its result is kept. Each case imports the session module anew,
 * registers a factory if it needs one, then builds its session.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakePelmoraApi } from "../test/pelmora_api_fake.ts";
import { createMemoryPromotionDownloads } from "../test/promotion_download_manager_memory.ts";

// Each case starts from a fresh session module: which factory is set is module-wide.
async function freshSessionModule() {
  // Without the reset the import would return the cached module, and a factory left by an earlier
  // case would keep the "not loaded" case from throwing.
  vi.resetModules();
  return import("./pelmora_session.ts");
}

describe("the session's download manager", () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it("is made once, at first use, and disposed with the session", async () => {
    const { PelmoraSession, provideWebDownloads } = await freshSessionModule();
    const manager = createMemoryPromotionDownloads().manager;
    const dispose = vi.spyOn(manager, "dispose");
    const factory = vi.fn(() => manager);
    provideWebDownloads(factory);

    const session = new PelmoraSession(new FakePelmoraApi());
    expect(factory).not.toHaveBeenCalled();
    expect(session.downloads).toBe(manager);
    expect(session.downloads).toBe(manager);
    expect(factory).toHaveBeenCalledTimes(1);
    session.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it("is not made by a session that never used it, even at dispose", async () => {
    const { PelmoraSession, provideWebDownloads } = await freshSessionModule();
    const factory = vi.fn(() => createMemoryPromotionDownloads().manager);
    provideWebDownloads(factory);
    // Dispose must not read `downloads` to find the manager, as that read would call the factory.
    new PelmoraSession(new FakePelmoraApi()).dispose();
    expect(factory).not.toHaveBeenCalled();
  });

  it("says so when the pages' code that brings it has not loaded", async () => {
    const { PelmoraSession } = await freshSessionModule();
    const session = new PelmoraSession(new FakePelmoraApi());
    // The read is wrapped in a function so that expect can catch what the getter throws.
    expect(() => session.downloads).toThrow("not loaded");
  });

  it("prefers the one given to the session", async () => {
    const { PelmoraSession, provideWebDownloads } = await freshSessionModule();
    const factory = vi.fn(() => createMemoryPromotionDownloads().manager);
    provideWebDownloads(factory);
    const given = createMemoryPromotionDownloads().manager;
    expect(new PelmoraSession(new FakePelmoraApi(), { downloads: given }).downloads).toBe(given);
    expect(factory).not.toHaveBeenCalled();
  });
});
