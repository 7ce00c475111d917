// Owns the state of an instance's detail page: the instance shown, the tab shown, and the live figures of its
// overview that drift around the reported usage while a one-second clock runs the countdown.
import { useEffect, useRef, useState } from "react";
import type { ServerInstance } from "../../models/instances.ts";
import { _driftStep, type RandomSource } from "./live_drift.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useLayer } from "../../ui/navigator.tsx";

export const DETAIL_TABS = ["overview", "ledger"] as const;
export type DetailTab = (typeof DETAIL_TABS)[number];

export interface ServerDetail {
  /**
   * The session's record of the instance, read again after a claim or a reload; the record the page was opened
   * with while the session holds none. A claim from the ledger otherwise left the header's total earnings
   * behind the ledger's.
   */
  readonly instance: ServerInstance;
  readonly tab: DetailTab;
  chooseTab(tab: DetailTab): void;
  /** Closes the page; the console reads nothing back from it. */
  back(): void;
}

export function useServerDetail(opened: ServerInstance): ServerDetail {
  const session = usePelmoraSession();
  const [tab, setTab] = useState<DetailTab>("overview");
  const layer = useLayer();
  const instance = session.instances.find((held) => held.id === opened.id) ?? opened;
  return { instance, tab, chooseTab: setTab, back: () => layer?.close() };
}

export interface LiveFigures {
  /** GPU usage, 0..1 or past it as reported until the first drift. */
  readonly cpu: number;
  /** VRAM usage, likewise. */
  readonly mem: number;
  /** The moment of the last tick, for the countdown. */
  readonly nowMs: number;
}

interface Ticked extends LiveFigures {
  readonly tick: number;
}

/** Every third tick draws two numbers from `random` (a fresh unseeded source by default). */
export function useLiveFigures(instance: ServerInstance, random?: RandomSource): LiveFigures {
  const [source] = useState<RandomSource>(() => random ?? Math.random);
  const [figures, setFigures] = useState<Ticked>(() => ({
    tick: 0,
    cpu: instance.cpuUsageRatio,
    mem: instance.memoryUsageRatio,
    nowMs: Date.now(),
  }));
  // The tick works from the figures it produced last, never from a render's copy.
  const latest = useRef(figures);

  useEffect(() => {
    const timer = setInterval(() => {
      const before = latest.current;
      const tick = before.tick + 1;
      let { cpu, mem } = before;
      if (tick % 3 === 0) {
        cpu = _driftStep(source, cpu, instance.cpuUsageRatio);
        mem = _driftStep(source, mem, instance.memoryUsageRatio);
      }
      const next = { tick, cpu, mem, nowMs: Date.now() };
      latest.current = next;
      setFigures(next);
    }, 1000);
    return () => clearInterval(timer);
  }, [source, instance]);

  return figures;
}
