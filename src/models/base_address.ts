// The service base address: one setting shared by requests, invite links and the support-image origin check.
// By default the page's own origin, since the app is served where the service is.

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export class BaseAddressError extends Error {}

/** Checks and normalises a base address: https, or http on a loopback host only; no path, query or user-info. */
export function validateBaseAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new BaseAddressError(`Invalid service base address: ${text}`);
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && LOOPBACK_HOSTS.test(url.hostname))) {
    throw new BaseAddressError(`The service base address must use https (http only on loopback): ${text}`);
  }
  if (url.username !== "" || url.password !== "") {
    throw new BaseAddressError("The service base address must not carry user-info");
  }
  if ((url.pathname !== "/" && url.pathname !== "") || url.search !== "" || url.hash !== "") {
    throw new BaseAddressError(`The service base address must have no path or query: ${text}`);
  }
  return url.origin;
}

function configuredBaseAddress(): string | undefined {
  const fromBuild: unknown = import.meta.env?.VITE_PELMORA_BASE_URL;
  if (typeof fromBuild === "string" && fromBuild.trim() !== "") return fromBuild.trim();
  if (typeof location !== "undefined") return location.origin;
  return undefined;
}

/** The base address in force: the explicit one when given, else the build setting, else the page's origin. */
export function serviceBaseAddress(explicit?: string): string {
  const text = explicit ?? configuredBaseAddress();
  if (text === undefined) throw new BaseAddressError("No service base address is configured");
  return validateBaseAddress(text);
}
