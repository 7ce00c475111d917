// Owns a second client of the sample member for the promotion tests, speaking the real encrypted protocol from
// the test runner: it sets what the profile editor would set and reads ids the page never shows.
import { PelmoraApi } from "../../../src/service/pelmora_api.ts";
import { MemoryKeyValueStore } from "../../../src/platform/secure_store.ts";
import { SecureTokenStorage } from "../../../src/service/token_storage.ts";
import type { DemoMember } from "../stand_in.ts";

export async function memberClient(baseURL: string, member: DemoMember): Promise<PelmoraApi> {
  const api = new PelmoraApi({
    baseUrl: baseURL,
    tokenStorage: new SecureTokenStorage(new MemoryKeyValueStore()),
    fetch: (input, init) => fetch(input, init),
  });
  await api.login(member.password, member.phone);
  return api;
}

/** The id of the member's current submission. */
export async function currentSubmissionId(api: PelmoraApi): Promise<string> {
  const id = (await api.promotionToday()).submission?.id;
  if (id === undefined) throw new Error("The member has no submission");
  return id;
}
