// The stack of pages, dialogs and bottom sheets above the app's root content, with the promise each layer
// resolves when it closes. Plain state with listeners, so it can feed both React and the browser history.
import type { ReactNode } from "react";
import { Listeners, type Unsubscribe } from "../models/listeners.ts";

export type LayerKind = "page" | "dialog" | "sheet";

/** What a layer's content gets to close itself and to guard against being dismissed. */
export interface LayerControls<T = unknown> {
  /** Closes this layer; its promise resolves with `result`. Later calls do nothing. */
  close(result?: T): void;
  /** True while the layer is open (not closed and not closing). */
  isShown(): boolean;
  /** While false, Escape, a tap outside and the back button leave the layer open; code can still close it. */
  setDismissible(dismissible: boolean): void;
}

export type LayerRender<T = unknown> = (controls: LayerControls<T>) => ReactNode;

/** One entry of the stack as the views see it; a new object whenever `closing` changes. */
export interface LayerOptions {
  /** Whether the user may dismiss the layer at first (default true). */
  dismissible?: boolean;
}

export interface LayerView<O extends LayerOptions = LayerOptions> {
  readonly id: number;
  readonly kind: LayerKind;
  readonly render: LayerRender;
  readonly options: Readonly<O>;
  readonly controls: LayerControls;
  /** Closed, still on screen while its exit transition runs. */
  readonly closing: boolean;
  isDismissible(): boolean;
}

interface Entry<O extends LayerOptions> {
  view: LayerView<O>;
  state: "open" | "closing";
  flags: { dismissible: boolean };
  resolve: (value: unknown) => void;
}

export class LayerStack<O extends LayerOptions = LayerOptions> {
  private entries: Entry<O>[] = [];
  private snapshot: readonly LayerView<O>[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  readonly subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);

  readonly getSnapshot = (): readonly LayerView<O>[] => this.snapshot;

  /** Number of open layers (closing ones excluded). */
  get depth(): number {
    return this.entries.filter((e) => e.state === "open").length;
  }

  open<T>(kind: LayerKind, render: LayerRender<T>, options: O): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const controls: LayerControls<T> = {
        close: (result?: T) => this.close(id, result),
        isShown: () => this.find(id)?.state === "open",
        setDismissible: (dismissible: boolean) => {
          const entry = this.find(id);
          if (entry) entry.flags.dismissible = dismissible;
        },
      };
      const flags = { dismissible: options.dismissible ?? true };
      const view = makeView<O>(
        id,
        kind,
        render as LayerRender,
        options,
        controls as LayerControls,
        false,
        flags,
      );
      this.entries.push({ view, state: "open", flags, resolve: resolve as (value: unknown) => void });
      this.emit();
    });
  }

  /** Closes one layer. Pages leave at once; dialogs and sheets stay as `closing` until `finishClose`. */
  close(id: number, result?: unknown): void {
    const entry = this.find(id);
    if (!entry || entry.state !== "open") return;
    if (entry.view.kind === "page") {
      this.entries = this.entries.filter((e) => e !== entry);
    } else {
      entry.state = "closing";
      const v = entry.view;
      entry.view = makeView<O>(v.id, v.kind, v.render, v.options, v.controls, true, entry.flags);
    }
    entry.resolve(result);
    this.emit();
  }

  /** Drops a closing layer once its exit transition has ended. */
  finishClose(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.view.id === id && e.state === "closing"));
    if (this.entries.length !== before) this.emit();
  }

  /** Closes the topmost open layer, whatever its kind. */
  pop(result?: unknown): void {
    const top = this.topOpen();
    if (top) this.close(top.view.id, result);
  }

  popUntilRoot(): void {
    this.closeWhile(() => true);
  }

  /** Removes every layer at once, closing ones included, without transitions. */
  clear(): void {
    const open = this.entries.filter((e) => e.state === "open");
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
    for (const e of open.reverse()) e.resolve(undefined);
  }

  /**
   * The browser went back to `depth` layers: closes dismissible layers from the top until that many stay
   * open, stopping at the first one that refuses. Returns the open depth afterwards.
   */
  back(depth: number): number {
    this.closeWhile((top) => this.depth > depth && top.flags.dismissible);
    return this.depth;
  }

  private closeWhile(condition: (top: Entry<O>) => boolean): void {
    for (let top = this.topOpen(); top && condition(top); top = this.topOpen()) {
      this.close(top.view.id, undefined);
    }
  }

  private topOpen(): Entry<O> | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e && e.state === "open") return e;
    }
    return undefined;
  }

  private find(id: number): Entry<O> | undefined {
    return this.entries.find((e) => e.view.id === id);
  }

  private emit(): void {
    this.snapshot = this.entries.map((e) => e.view);
    this.listeners.notify();
  }
}

function makeView<O extends LayerOptions>(
  id: number,
  kind: LayerKind,
  render: LayerRender,
  options: Readonly<O>,
  controls: LayerControls,
  closing: boolean,
  flags: { dismissible: boolean },
): LayerView<O> {
  return { id, kind, render, options, controls, closing, isDismissible: () => flags.dismissible };
}
