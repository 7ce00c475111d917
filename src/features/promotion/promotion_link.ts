// Owns the check of a submitted post link: what the member typed, trimmed, must be an absolute http or https
// address with a host, or nothing is sent.

// Blanks inside, and control characters anywhere: the URL reader would drop or encode them silently, so the
// address sent would not be the one the member sees.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/u;
// The reader would also accept "http:host", "http:/host" and "http:///host"; an address names its host right
// after "//".
const WITH_AUTHORITY = /^https?:\/\/[^/\\?#]/i;

/** The trimmed link when it is a valid post link, otherwise null. */
export function postLink(text: string): string | null {
  const link = text.trim();
  if (link === "" || BLANK_OR_CONTROL.test(link) || !WITH_AUTHORITY.test(link)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.hostname === "") return null;
  // The service refuses user-info in a post link; saying so here beats a failed submission.
  if (url.username !== "" || url.password !== "") return null;
  return link;
}
