// Owns the styling library's style cache: its style tags carry the page's CSP nonce, so the policy needs no
// 'unsafe-inline' for styles.
import createCache, { type EmotionCache } from "@emotion/cache";

/** The nonce the server wrote into the app page's <meta property="csp-nonce">; null without one. */
export function pageNonce(doc: Document): string | null {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // Browsers hide the attribute once a policy applies; the property keeps it.
  const nonce = meta?.nonce || meta?.getAttribute("nonce") || "";
  // The dev server serves the build's placeholder as it is.
  return nonce === "" || nonce.startsWith("__") ? null : nonce;
}

export function createStyleCache(nonce: string | null): EmotionCache {
  return createCache({ key: "css", ...(nonce === null ? {} : { nonce }) });
}
