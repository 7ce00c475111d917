// Owns which characters a member's text may not hold: C0 and C1 controls (DEL too) and the bidirectional
// embeddings, overrides and isolates, which turn what follows them around wherever the text is shown. A chat
// message keeps its line breaks. The client checks with it before sending; the service refuses the same.

/* eslint-disable no-control-regex -- control characters are what is refused */
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
// The same, but for the line breaks a message keeps.
const UNSAFE_KEEPING_LINES =
  /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
/* eslint-enable no-control-regex */

export function hasUnsafeCharacters(text: string, options: { readonly lineBreaks?: boolean } = {}): boolean {
  return (options.lineBreaks === true ? UNSAFE_KEEPING_LINES : UNSAFE).test(text);
}
