// Owns how replies become HTTP answers: JSON and problem bodies, the plain expired-key answer and plain problems.
import { STATUS_CODES, type ServerResponse } from "node:http";
import { type ProblemFields, type Reply, detailText } from "./router.ts";

export const JSON_TYPE = "application/json; charset=utf-8";
const PROBLEM_TYPE = "application/problem+json; charset=utf-8";
export const EXPIRED_KEY_DETAIL = "Encryption key has expired";

export interface Encoded {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
  /** More headers: a refusal's Retry-After, a plain route's own. */
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * Optional members are left out of the JSON instead of being sent as null. Without a title the
 * status phrase from Node stands in, so 404 gives "Not Found", and a status Node does not know
 * gives "Error". A localized detail comes out in English here, because detailText gets no
 * language; a reply must pass through inLanguage beforehand to keep the caller's.
 */
function problemBody(status: number, fields: ProblemFields) {
  return {
    type: "about:blank",
    title: fields.title ?? STATUS_CODES[status] ?? "Error",
    status,
    ...(fields.detail === undefined ? {} : { detail: detailText(fields.detail) }),
    ...(fields.errorCode === undefined ? {} : { errorCode: fields.errorCode }),
  };
}

/**
 * A reply's holdOff is not carried into the result, so code that needs it must read it from the
 * reply itself.
 */
export function encodeReply(reply: Reply): Encoded {
  switch (reply.kind) {
    case "json":
      return { status: reply.status, contentType: JSON_TYPE, body: Buffer.from(JSON.stringify(reply.value)) };
    case "problem":
      return {
        status: reply.status,
        contentType: PROBLEM_TYPE,
        body: Buffer.from(JSON.stringify(problemBody(reply.status, reply.problem))),
        headers: reply.headers,
      };
    case "empty":
      return { status: reply.status, contentType: null, body: new Uint8Array(0) };
    case "raw":
      return {
        status: reply.status,
        contentType: reply.contentType,
        body: reply.body,
        headers: reply.headers,
      };
  }
}

export function send(res: ServerResponse, answer: Encoded): void {
  // Spread first, so an answer's own "Cache-Control" is overwritten by no-store.
  const headers: Record<string, string> = { ...answer.headers, "Cache-Control": "no-store" };
  // The type is sent only along with bytes; an "empty" reply, or a raw one of zero length, goes
  // out without it.
  if (answer.contentType !== null && answer.body.length > 0) headers["Content-Type"] = answer.contentType;
  res.writeHead(answer.status, headers);
  res.end(answer.body.length > 0 ? answer.body : undefined);
}

export function sendPlainProblem(
  res: ServerResponse,
  status: number,
  title: string,
  detail: string,
  headers?: Readonly<Record<string, string>>,
): void {
  send(res, encodeReply({ kind: "problem", status, problem: { title, detail }, headers }));
}

/**
 * Clients can tell this 400 from others by its errorCode, not only by the wording.
 */
export function sendExpiredKey(res: ServerResponse): void {
  send(
    res,
    encodeReply({
      kind: "problem",
      status: 400,
      problem: { title: "Bad Request", detail: EXPIRED_KEY_DETAIL, errorCode: "ENCRYPTION_KEY_EXPIRED" },
    }),
  );
}
