// Keeps one browser-history entry per open layer, so the back button and Android's back gesture close the
// top layer, and closing a layer in code steps history back without closing a second one.
import { isJsonObject } from "../models/json";

const STATE_KEY = "orvantaLayers";

// Browsers drop a traversal that is asked for while another is still running, and go() past the first
// entry fires no event at all; after this long without an event the real position is read back instead.
const TRAVERSAL_FALLBACK_MS = 1000;

let instanceCount = 0;

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export class LayerHistory {
  // Each instance marks its own entries; entries of an earlier instance (before a reload) count as the base.
  private readonly token = `${Date.now().toString(36)}-${++instanceCount}`;
  /** Layers the current history entry stands for. */
  private known = 0;
  /** Layers that are open. */
  private desired = 0;
  private traversing = false;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  /**
   * @param onBack called when the user went back to `depth` layers; closes what may be closed and returns
   *   how many layers are open afterwards.
   */
  constructor(
    private readonly history: HistoryLike,
    private readonly events: Pick<Window, "addEventListener" | "removeEventListener">,
    private readonly onBack: (depth: number) => number,
  ) {}

  start(openLayers: number): void {
    if (this.started) return;
    this.started = true;
    this.history.replaceState(this.withMarker(this.history.state, 0), "");
    this.known = 0;
    this.events.addEventListener("popstate", this.handlePopState);
    this.setDepth(openLayers);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.events.removeEventListener("popstate", this.handlePopState);
    clearTimeout(this.fallbackTimer);
    this.traversing = false;
  }

  setDepth(openLayers: number): void {
    this.desired = openLayers;
    this.reconcile();
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state);
    this.known = depth;
    if (this.traversing) {
      // Our own step back after a layer was closed in code.
      this.traversing = false;
      clearTimeout(this.fallbackTimer);
    } else if (depth < this.desired) {
      this.desired = this.onBack(depth);
    }
    this.reconcile();
  };

  private reconcile(): void {
    if (!this.started || this.traversing) return;
    while (this.known < this.desired) {
      this.known += 1;
      this.history.pushState(this.withMarker(null, this.known), "");
    }
    if (this.known > this.desired) {
      this.traversing = true;
      this.history.go(this.desired - this.known);
      this.fallbackTimer = setTimeout(() => {
        this.traversing = false;
        this.known = this.depthOf(this.history.state);
        this.reconcile();
      }, TRAVERSAL_FALLBACK_MS);
    }
  }

  private depthOf(state: unknown): number {
    if (!isJsonObject(state)) return 0;
    const marker = state[STATE_KEY];
    if (!isJsonObject(marker) || marker.token !== this.token) return 0;
    const depth = marker.depth;
    return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
  }

  private withMarker(state: unknown, depth: number): Record<string, unknown> {
    const base: Record<string, unknown> = isJsonObject(state) ? { ...state } : {};
    base[STATE_KEY] = { token: this.token, depth };
    return base;
  }
}
