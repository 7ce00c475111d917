// Owns how the build cuts the code loaded on demand: the bundler's own cut, with every chunk too small to be
// worth a request of its own joined to a chunk that loads whenever it does. What the first start loads stays
// exactly where the bundler puts it.
import type { Plugin } from "vite";

/** One chunk of a build, as far as the plan needs it. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly name: string;
  readonly moduleIds: readonly string[];
  /** Files this chunk imports statically. */
  readonly imports: readonly string[];
  /** Files this chunk imports on demand. */
  readonly dynamicImports: readonly string[];
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  /** Bytes of its code as written. */
  readonly size: number;
}

interface Group {
  chunks: BuiltChunk[];
  size: number;
  imports: Set<Group>;
}

function closure(start: string, byFile: ReadonlyMap<string, BuiltChunk>): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const chunk = byFile.get(file);
    if (seen.has(file) || chunk === undefined) continue;
    seen.add(file);
    queue.push(...chunk.imports);
  }
  return seen;
}

/** The group and every group it imports, directly or not. */
function reach(from: Group): Set<Group> {
  const seen = new Set<Group>();
  const queue = [from];
  for (let g = queue.pop(); g !== undefined; g = queue.pop()) {
    if (seen.has(g)) continue;
    seen.add(g);
    queue.push(...g.imports);
  }
  return seen;
}

function bytesOutside(groups: Iterable<Group>, loaded: ReadonlySet<Group>): number {
  let bytes = 0;
  for (const g of groups) if (!loaded.has(g)) bytes += g.size;
  return bytes;
}

/** Whether `to` can be reached from `from` through at least one group between them. */
function reachesThroughOthers(from: Group, to: Group): boolean {
  for (const next of from.imports) if (next !== to && reach(next).has(to)) return true;
  return false;
}

/**
 * Names the chunk of every module: chunks as `chunks` cut them, but a chunk loaded on demand under `minBytes`
 * joins a chunk that loads whenever it loads, the one that makes the other parts loaded on demand fetch the
 * fewest bytes they do not need (never more than `minBytes` for one part), and never in a way that would make
 * chunks import each other in a ring. The first start's chunks (the entry and what it imports) keep their
 * modules and take none.
 */
export function planChunks(chunks: readonly BuiltChunk[], minBytes: number): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const first = firstStart(chunks);
  const groupOf = new Map<string, Group>();
  for (const chunk of chunks)
    groupOf.set(chunk.fileName, { chunks: [chunk], size: chunk.size, imports: new Set() });
  for (const chunk of chunks) {
    const group = groupOf.get(chunk.fileName);
    // The first start's chunks are in before anything loads on demand: they cost a later part nothing.
    if (group === undefined || first.has(chunk.fileName)) continue;
    for (const target of chunk.imports) {
      const imported = groupOf.get(target);
      if (imported !== undefined && !first.has(target)) group.imports.add(imported);
    }
  }
  const lazyRoots = [
    ...new Set(chunks.flatMap((c) => [...c.dynamicImports, ...(c.isDynamicEntry ? [c.fileName] : [])])),
  ].filter((f) => byFile.has(f) && !first.has(f));
  const live = new Set([...groupOf].filter(([f]) => !first.has(f)).map(([, g]) => g));
  for (;;) {
    const loads = [...new Set(lazyRoots.map((f) => groupOf.get(f)))].flatMap((g) => (g ? [reach(g)] : []));
    let best: { small: Group; into: Group; cost: number } | undefined;
    for (const small of [...live].filter((g) => g.size < minBytes).sort((a, b) => a.size - b.size)) {
      const smallReach = reach(small);
      const users = loads.filter((l) => l.has(small));
      for (const other of live) {
        if (other === small || users.some((l) => !l.has(other))) continue;
        let cost = 0;
        let worst = 0;
        for (const l of loads.filter((l) => l.has(other) && !l.has(small))) {
          const extra = bytesOutside(smallReach, l);
          [cost, worst] = [cost + extra, Math.max(worst, extra)];
        }
        if (worst > minBytes || (best !== undefined && cost >= best.cost)) continue;
        if (reachesThroughOthers(small, other) || reachesThroughOthers(other, small)) continue;
        best = { small, into: other, cost };
      }
      // The smallest chunk that can join at all joins first.
      if (best !== undefined) break;
    }
    if (best === undefined) break;
    const { small, into } = best;
    into.chunks.push(...small.chunks);
    into.size += small.size;
    for (const i of small.imports) if (i !== into) into.imports.add(i);
    for (const g of live) if (g.imports.delete(small) && g !== into) g.imports.add(into);
    for (const c of small.chunks) groupOf.set(c.fileName, into);
    live.delete(small);
  }
  const plan = new Map<string, string>();
  const taken = new Set<string>();
  const roots = new Set(lazyRoots);
  for (const group of new Set(groupOf.values())) {
    const namer = [...group.chunks].sort(
      (a, b) => Number(roots.has(b.fileName)) - Number(roots.has(a.fileName)) || b.size - a.size,
    )[0];
    const stem = namer?.name ?? "chunk";
    let name = stem;
    for (let n = 2; taken.has(name); n++) name = `${stem}${n}`;
    taken.add(name);
    for (const chunk of group.chunks) for (const id of chunk.moduleIds) plan.set(id, name);
  }
  return plan;
}

/** The files of the first start: the entries and every chunk they import. */
export function firstStart(chunks: readonly BuiltChunk[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry))
    for (const f of closure(entry.fileName, byFile)) files.add(f);
  return files;
}

interface OutputItem {
  type: string;
  fileName: string;
  name?: string;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  code?: string;
}

function builtChunks(items: Iterable<OutputItem>): BuiltChunk[] {
  return [...items]
    .filter((c) => c.type === "chunk")
    .map((c) => ({
      fileName: c.fileName,
      name: c.name ?? "chunk",
      moduleIds: c.moduleIds ?? [],
      imports: c.imports ?? [],
      dynamicImports: c.dynamicImports ?? [],
      isEntry: c.isEntry === true,
      isDynamicEntry: c.isDynamicEntry === true,
      size: Buffer.byteLength(c.code ?? ""),
    }));
}

function outputItems(result: unknown): OutputItem[] {
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: OutputItem[] }[];
  return outputs.flatMap((o) => o.output ?? []);
}

/** What the first start fetches: its files and the modules in them. */
function firstStartShape(chunks: readonly BuiltChunk[]): { files: number; modules: string } {
  const files = firstStart(chunks);
  const modules = chunks.filter((c) => files.has(c.fileName)).flatMap((c) => c.moduleIds);
  return { files: files.size, modules: modules.sort().join("\n") };
}

/**
 * The build's plugin: builds the app once in memory to learn the bundler's own cut, then cuts the real build
 * by `planChunks` (chunks loaded on demand under `minBytes` joined), and stops the build if the first start
 * would fetch anything else than in the bundler's own cut.
 */
export function joinSmallChunks(minBytes: number): Plugin {
  let plan = new Map<string, string>();
  let expected: { files: number; modules: string } | undefined;
  let inner: { configFile: string | undefined; root: string; mode: string } | undefined;
  return {
    name: "orvanta-join-small-chunks",
    apply: (_config, env) => env.command === "build" && process.env.ORVANTA_CHUNK_PLAN_PROBE === undefined,
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  debugName: "small chunks joined",
                  name: (id) => plan.get(id) ?? null,
                  // A group holds exactly its planned modules, so every chunk not joined stays as it was cut.
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      inner = { configFile: config.configFile, root: config.root, mode: config.mode };
    },
    async buildStart() {
      const { build } = await import("vite");
      // Set while the build cuts the app the bundler's own way first, so that inner build plans nothing.
      process.env.ORVANTA_CHUNK_PLAN_PROBE = "1";
      try {
        const ownCut = builtChunks(
          outputItems(
            await build({
              configFile: inner?.configFile ?? false,
              root: inner?.root,
              mode: inner?.mode,
              logLevel: "silent",
              build: { write: false },
            }),
          ),
        );
        plan = planChunks(ownCut, minBytes);
        expected = firstStartShape(ownCut);
      } finally {
        delete process.env.ORVANTA_CHUNK_PLAN_PROBE;
      }
    },
    generateBundle(_options, bundle) {
      const got = firstStartShape(builtChunks(Object.values(bundle) as OutputItem[]));
      if (expected !== undefined && (got.files !== expected.files || got.modules !== expected.modules)) {
        this.error(
          `Joining small chunks changed the first start (${got.files} files against ${expected.files}); ` +
            "build with joinSmallChunks(0) and look at which join moved it.",
        );
      }
    },
  };
}
