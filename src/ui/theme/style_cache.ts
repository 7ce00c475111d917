// Owns the styling library's style cache: its style tags carry the page's CSP nonce, so the policy needs no
// 'unsafe-inline' for styles.
import createCache, { type EmotionCache, type StylisPlugin } from "@emotion/cache";
import { prefixer } from "stylis";

/** The nonce the server wrote into the app page's <meta property="csp-nonce">; null without one. */
export function pageNonce(doc: Document): string | null {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // Browsers hide the attribute once a policy applies; the property keeps it.
  const nonce = meta?.nonce || meta?.getAttribute("nonce") || "";
  // The dev server serves the build's placeholder as it is.
  return nonce === "" || nonce.startsWith("__") ? null : nonce;
}

const VENDOR_PSEUDO = /::?-(?:moz|ms|webkit|o)-[a-z-]+/g;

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
 * Leaves out the rules the browser would refuse for another engine's pseudo-class or -element (MUI writes
 * `::-moz-focus-inner`, `::-moz-placeholder`, `::-ms-input-placeholder` beside the WebKit ones, and the
 * prefixer adds more). The browser drops such a rule whole, but only by throwing from `insertRule`, which
 * cost the sign-in page a tenth of its first render on a slow phone; a rule is left out whole as well.
 */
export function refusedRuleFilter(supported: (pseudo: string) => boolean): StylisPlugin {
  const refused = (selector: string) => {
    if (!selector.includes(":-")) return false;
    for (const [pseudo] of selector.matchAll(VENDOR_PSEUDO)) if (!supported(pseudo)) return true;
    return false;
  };
  return (element) => {
    if (element.type === "rule" && Array.isArray(element.props) && element.props.some(refused)) {
      // A rule with nothing inside is not written.
      element.children = [];
    }
  };
}

export function createStyleCache(nonce: string | null): EmotionCache {
  const supports = typeof CSS === "undefined" ? undefined : CSS.supports?.bind(CSS);
  return createCache({
    key: "css",
    ...(nonce === null ? {} : { nonce }),
    // The prefixer is emotion's own default; the filter runs after it, so the copies it adds are checked too.
    stylisPlugins: [prefixer, refusedRuleFilter(pseudoSupport(supports))],
  });
}
