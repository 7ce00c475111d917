// Owns failure injection for tests: rules that make the next matching requests wait, drop the connection,
// get the expired-key answer, or get another answer (encrypted, or plain) or a tampered one; or let the route
// act and then hold or drop its answer (the answer lost after the service acted).

export interface FaultReply {
  readonly status: number;
  /** The Content-Type header; null sends none. */
  readonly contentType?: string | null;
  /** The answer's plaintext (before encryption); empty sends no body. */
  readonly body?: string;
  /** How body turns into bytes: UTF-8 (default), Latin-1 (one byte per character) or base64. */
  readonly bodyEncoding?: "utf-8" | "latin1" | "base64";
}

export interface FaultRule {
  readonly method?: string;
  /** The exact path as sent. */
  readonly path: string;
  /** How many matching requests this rule takes (default 1). */
  readonly times?: number;
  /** Hold the request until this settles (in-process tests only). */
  readonly gate?: Promise<unknown>;
  readonly delayMs?: number;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** Answer with the plain expired-key answer before opening the envelope. */
  readonly expiredKey?: boolean;
  /** Answer this instead of the route. */
  readonly reply?: FaultReply;
  /** Send the reply's bytes unencrypted. */
  readonly plain?: boolean;
  /** Alter one byte of the encrypted answer. */
  readonly tamper?: boolean;
  /** Seal the answer for this status instead of the one sent. */
  readonly aadStatus?: number;
  /** The route acts, then its answer waits this long before it is sent. */
  readonly answerDelayMs?: number;
  /** The route acts, then the connection closes without its answer. */
  readonly dropAnswer?: boolean;
}

export class FaultBook {
  private rules: { rule: FaultRule; left: number }[] = [];
  // Answers held by `answerDelayMs`, their routes done; clearing the rules lets them go.
  private readonly holds = new Set<() => void>();

  /** How many answers are held now: a test waits for this before it moves the page's clock. */
  get heldAnswers(): number {
    return this.holds.size;
  }

  /** Holds an answer for `ms`, or until the rules are cleared. */
  holdAnswer(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.holds.delete(release);
        resolve();
      };
      const timer = setTimeout(release, ms);
      this.holds.add(release);
    });
  }

  add(rule: FaultRule): void {
    this.rules.push({ rule, left: rule.times ?? 1 });
  }

  clear(): void {
    this.rules = [];
    for (const release of [...this.holds]) release();
  }

  /** The first rule for this request, counted as used; null when none applies. */
  take(method: string, path: string): FaultRule | null {
    const entry = this.rules.find(
      (r) => r.left > 0 && r.rule.path === path && (r.rule.method === undefined || r.rule.method === method),
    );
    if (!entry) return null;
    entry.left--;
    this.rules = this.rules.filter((r) => r.left > 0);
    return entry.rule;
  }
}

export function faultReplyBytes(reply: FaultReply): Buffer {
  const body = reply.body ?? "";
  switch (reply.bodyEncoding ?? "utf-8") {
    case "latin1":
      return Buffer.from(body, "latin1");
    case "base64":
      return Buffer.from(body, "base64");
    default:
      return Buffer.from(body, "utf8");
  }
}
