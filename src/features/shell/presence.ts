// Owns the presence heartbeat of the signed-in shell: one heartbeat at once when the shell is first shown and
// whenever the page comes back to the foreground, then a periodic one at the interval the first answer gave.
// The page's lifecycle comes from the Page Visibility API: visible is "resumed", hidden stops the heartbeat,
// pagehide is "detached". Window focus and blur are not lifecycle changes.

/** What the heartbeat needs of the session. */
export interface PresenceTarget {
  readonly signedIn: boolean;
  /** Seconds until the next heartbeat, as the service answers. */
  presenceHeartbeat(): Promise<number>;
}

export type PresenceLifecycle = "resumed" | "hidden" | "detached";

export const PRESENCE_MIN_SECONDS = 15;
export const PRESENCE_MAX_SECONDS = 120;
export const PRESENCE_FALLBACK_SECONDS = 45;

/** The timer period for a heartbeat answer: 15..120 seconds. */
export function presencePeriodSeconds(answer: number): number {
  if (!Number.isFinite(answer)) return PRESENCE_FALLBACK_SECONDS;
  return Math.min(PRESENCE_MAX_SECONDS, Math.max(PRESENCE_MIN_SECONDS, answer));
}

/** The document and window a keeper watches; the browser's own by default. */
export interface PresenceEnvironment {
  readonly document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
}

/**
 * One per shown shell. `attach` when the shell is mounted, `detach` when it goes. Attaching again after a
 * detach (React StrictMode runs effects twice) keeps the first start: a shell sends its first heartbeat once.
 */
export class PresenceKeeper {
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  private attached = false;
  private lifecycle: PresenceLifecycle;
  // Each start and each stop moves this on, so only the answer of the latest start may set a timer.
  private generation = 0;

  constructor(
    private readonly target: () => PresenceTarget,
    private readonly env: PresenceEnvironment = { document, window },
  ) {
    this.lifecycle = env.document.visibilityState === "hidden" ? "hidden" : "resumed";
  }

  /** Whether a periodic heartbeat timer runs. */
  get beating(): boolean {
    return this.timer !== undefined;
  }

  get state(): PresenceLifecycle {
    return this.lifecycle;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.env.document.addEventListener("visibilitychange", this.onVisibilityChange);
    this.env.window.addEventListener("pagehide", this.onPageHide);
    this.env.window.addEventListener("pageshow", this.onPageShow);
    if (!this.started) {
      this.started = true;
      this.start();
    }
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.env.document.removeEventListener("visibilitychange", this.onVisibilityChange);
    this.env.window.removeEventListener("pagehide", this.onPageHide);
    this.env.window.removeEventListener("pageshow", this.onPageShow);
    this.cancel();
  }

  private readonly onVisibilityChange = (): void => {
    this.setLifecycle(this.env.document.visibilityState === "hidden" ? "hidden" : "resumed");
  };

  private readonly onPageHide = (): void => {
    this.setLifecycle("detached");
  };

  // A page restored from the back-forward cache comes back through pageshow, not always a visibility change.
  private readonly onPageShow = (event: Event): void => {
    if ((event as PageTransitionEvent).persisted && this.env.document.visibilityState !== "hidden") {
      this.setLifecycle("resumed");
    }
  };

  private setLifecycle(next: PresenceLifecycle): void {
    if (next === this.lifecycle) return;
    this.lifecycle = next;
    if (next === "resumed") {
      this.start();
    } else {
      this.generation++;
      this.cancel();
    }
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Sends a heartbeat at once and, while still shown and resumed, repeats it at the answer's interval. */
  private start(): void {
    this.cancel();
    const session = this.target();
    if (!session.signedIn) return;
    const generation = ++this.generation;
    void session.presenceHeartbeat().then(
      (seconds) => this.beginBeating(generation, session, seconds),
      () => this.beginBeating(generation, session, PRESENCE_FALLBACK_SECONDS),
    );
  }

  private beginBeating(generation: number, session: PresenceTarget, seconds: number): void {
    if (!this.attached || this.lifecycle !== "resumed" || generation !== this.generation) return;
    const period = presencePeriodSeconds(seconds);
    this.cancel();
    this.timer = setInterval(() => {
      session.presenceHeartbeat().catch(() => undefined);
    }, period * 1000);
  }
}
