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

const VENDOR_PSEUDO = /::?-(?:moz|ms|webkit|o)-[a-z-]+/g;
/** What comes before each block of a rule: its selectors, and the preludes of the at-rules around them. */
const PRELUDE = /(?:^|[{}])([^{}]+)(?=\{)/g;

/**
 * Whether this browser takes a vendor pseudo-class or pseudo-element in a selector; asked once per name.
 * Without `CSS.supports("selector(…)")` every name counts as taken, and the browser decides as before.
 */
export function pseudoSupport(
  supports: ((condition: string) => boolean) | undefined,
): (pseudo: string) => boolean {
  const answers = new Map<string, boolean>();
  const asks = supports !== undefined && supports("selector(*)");
  return (pseudo) => {
    if (!asks) return true;
    let answer = answers.get(pseudo);
    if (answer === undefined) {
      answer = supports(`selector(${pseudo})`);
      answers.set(pseudo, answer);
    }
    return answer;
  };
}

/**
 * Whether a rule names another engine's pseudo-class or -element that this browser does not take (MUI writes
 * `::-moz-focus-inner`, `::-moz-placeholder`, `::-ms-input-placeholder` beside the WebKit ones). The browser
 * drops such a rule whole, but only by throwing from `insertRule`, which cost the sign-in page a tenth of its
 * first render on a slow phone; the cache leaves the rule out whole instead.
 */
export function refusedRule(supported: (pseudo: string) => boolean): (rule: string) => boolean {
  return (rule) => {
    if (!rule.includes(":-")) return false;
    for (const [, prelude = ""] of rule.matchAll(PRELUDE)) {
      if (prelude.startsWith("@")) continue;
      for (const [pseudo] of prelude.matchAll(VENDOR_PSEUDO)) if (!supported(pseudo)) return true;
    }
    return false;
  };
}

export function createStyleCache(nonce: string | null): EmotionCache {
  const cache = createCache({ key: "css", ...(nonce === null ? {} : { nonce }) });
  const supports = typeof CSS === "undefined" ? undefined : CSS.supports?.bind(CSS);
  const refused = refusedRule(pseudoSupport(supports));
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule) => {
    if (!refused(rule)) insert(rule);
  };
  return cache;
}
