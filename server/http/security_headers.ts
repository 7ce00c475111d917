// Owns the security headers of everything the stand-in serves, and the one Content-Security-Policy of the app.
// docs/serving.md writes the same policy out for a real deployment.
import { randomBytes } from "node:crypto";

/** The placeholder the build writes where each answer of the app page puts its own nonce. */
export const CSP_NONCE_PLACEHOLDER = "__CSP_NONCE__";

export interface PolicySources {
  /** The service's origin when the app talks to another one than its own. */
  readonly serviceOrigin?: string;
  /** https hosts of cover pictures, e.g. "https://images.example.com". */
  readonly imageHosts?: readonly string[];
  /** https hosts of videos. */
  readonly mediaHosts?: readonly string[];
}

/**
 * The policy. With a nonce, the page's own scripts and the styling library's style tags carry it; without one
 * (API answers, pictures) nothing inline may run at all.
 */
export function contentSecurityPolicy(nonce: string | null, sources: PolicySources = {}): string {
  const extra = (hosts: readonly string[] | undefined) => (hosts ?? []).map((h) => ` ${h}`).join("");
  const nonceSource = nonce === null ? "" : ` 'nonce-${nonce}'`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self'${nonceSource}`,
    `img-src 'self' data: blob:${extra(sources.imageHosts)}`,
    `media-src 'self' blob:${extra(sources.mediaHosts)}`,
    `connect-src 'self'${sources.serviceOrigin === undefined ? "" : ` ${sources.serviceOrigin}`}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * The app uses the clipboard (invite codes and links; reading stays behind the browser's own prompt) and the
 * video player's full screen; nothing else a policy can grant.
 */
const PERMISSIONS_POLICY = [
  "clipboard-write=(self)",
  "clipboard-read=(self)",
  "camera=()",
  "microphone=()",
  "geolocation=()",
  "payment=()",
  "usb=()",
  "serial=()",
  "bluetooth=()",
  "hid=()",
  "midi=()",
  "display-capture=()",
  "fullscreen=(self)",
].join(", ");

/** One year, subdomains included: only ever sent over https. */
export const HSTS = "max-age=31536000; includeSubDomains";

/** The headers every answer carries; an answer may replace its own CSP (the app page adds its nonce). */
export function securityHeaders(options: { https: boolean }): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(null),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": PERMISSIONS_POLICY,
    // For browsers that predate frame-ancestors.
    "X-Frame-Options": "DENY",
    ...(options.https ? { "Strict-Transport-Security": HSTS } : {}),
  };
}

/** A fresh nonce for one answer of the app page: 128 random bits. */
export function freshNonce(): string {
  return randomBytes(16).toString("base64");
}
