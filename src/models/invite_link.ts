// Invite links: the service base address with the query "invite=CODE", built for sharing and read at start-up.
import { serviceBaseAddress } from "./base_address.ts";

const INVITE_CODE = /^[A-Z0-9]{5}$/;

export function inviteUri(code: string, baseAddress: string = serviceBaseAddress()): string {
  const query = new URLSearchParams({ invite: code.trim().toUpperCase() });
  return `${baseAddress}?${query.toString()}`;
}

/** The invite code of a link (absolute or relative), or undefined when it has none or not a valid one. */
export function inviteCodeFromUri(uri: string | URL): string | undefined {
  let url: URL;
  try {
    url = new URL(uri, "http://localhost/");
  } catch {
    return undefined;
  }
  const code = url.searchParams.get("invite")?.trim().toUpperCase();
  return code !== undefined && INVITE_CODE.test(code) ? code : undefined;
}

/** The address without its "invite" query, or undefined when it holds none. */
export function addressWithoutInvite(uri: string): string | undefined {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  if (!url.searchParams.has("invite")) return undefined;
  url.searchParams.delete("invite");
  return url.href;
}
