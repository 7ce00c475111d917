/*
 * Feeds hand-written chunk graphs to planChunks and compares which chunks end up together, without
 * running a bundler. A table of shapes is turned into BuiltChunk records by cut, planned, then
 * folded back by joined into sorted lists of names that toEqual can compare whatever order the
 * plan gives. The table cases check only the grouping; chunk names and the zero limit have tests
 * of their own at the end.
 */
import { describe, expect, it } from "vitest";
import { planChunks, type BuiltChunk } from "./chunk_plan.ts";

interface Shape {
  /**
   * Names must match keys of the same record: planChunks silently passes over an import or lazy
   * target it can't find, so a typo changes the graph without an error.
   */
  imports?: string[];
  lazy?: string[];
  /**
   * Left out, it becomes 10,000 bytes, well over the 2048 limit, so only chunks with a small size
   * given here are candidates for joining.
   */
  size?: number;
  entry?: true;
}

/** A cut of the bundler's: one module per chunk, named as its file; `lazy` are the chunk's dynamic imports. */
function cut(shapes: Record<string, Shape>): BuiltChunk[] {
  // Whether a chunk is a dynamic entry depends on the other chunks' lazy lists, so the targets are
  // gathered before any chunk is built.
  const targets = new Set(Object.values(shapes).flatMap((s) => s.lazy ?? []));
  return Object.entries(shapes).map(([name, s]) => ({
    fileName: name,
    name,
    moduleIds: [`/src/${name}.ts`],
    imports: s.imports ?? [],
    dynamicImports: s.lazy ?? [],
    isEntry: s.entry === true,
    isDynamicEntry: targets.has(name),
    size: s.size ?? 10_000,
  }));
}

/** The chunks of the plan, each as the sorted names of the chunks it holds. */
function joined(chunks: BuiltChunk[], minBytes = 2048): string[][] {
  const plan = planChunks(chunks, minBytes);
  const byName = new Map<string, string[]>();
  for (const c of chunks) {
    // One module per chunk makes its first module stand for the whole chunk; a module the plan
    // left out would show up under "(none)".
    const name = plan.get(c.moduleIds[0] ?? "") ?? "(none)";
    byName.set(name, [...(byName.get(name) ?? []), c.name].sort());
  }
  return [...byName.values()].sort((a, b) => (a[0] ?? "").localeCompare(b[0] ?? ""));
}

/**
 * With the limit at 2048, icon (300 bytes) could join wide at a cost of 300, since c loads wide
 * without icon, but joins narrow at no cost. In the two-way x and y case, joining x would make p
 * fetch 300 + 5000 = 5300 unneeded bytes, so small stays apart.
 */
const CASES: { case: string; chunks: Record<string, Shape>; expected: string[][] }[] = [
  {
    case: "a small chunk two pages share joins a chunk both pages load",
    chunks: {
      index: { entry: true, lazy: ["wallet", "orders"] },
      wallet: { imports: ["list", "icon"] },
      orders: { imports: ["list", "icon"] },
      list: {},
      icon: { size: 300 },
    },
    expected: [["icon", "list"], ["index"], ["orders"], ["wallet"]],
  },
  {
    case: "a small page joins what it always loads with",
    chunks: {
      index: { entry: true, lazy: ["menu", "dialog"] },
      menu: { imports: ["popover"], size: 500 },
      dialog: { imports: ["popover"] },
      popover: {},
    },
    expected: [["dialog"], ["index"], ["menu", "popover"]],
  },
  {
    case: "a small chunk stays apart when no chunk loads with all its pages",
    chunks: {
      index: { entry: true, lazy: ["chat", "api"] },
      chat: { imports: ["records"] },
      api: { imports: ["records"] },
      records: { size: 800 },
    },
    expected: [["api"], ["chat"], ["index"], ["records"]],
  },
  {
    case: "the chunk that makes other pages fetch the fewest bytes for nothing takes it",
    chunks: {
      index: { entry: true, lazy: ["a", "b", "c"] },
      a: { imports: ["wide", "narrow", "icon"] },
      b: { imports: ["wide", "narrow", "icon"] },
      c: { imports: ["wide"] },
      wide: {},
      narrow: { imports: ["wide"] },
      icon: { size: 300 },
    },
    expected: [["a"], ["b"], ["c"], ["icon", "narrow"], ["index"], ["wide"]],
  },
  {
    case: "no join makes a page fetch more than the limit it does not need",
    chunks: {
      index: { entry: true, lazy: ["a", "b", "p", "q"] },
      a: { imports: ["small"] },
      b: { imports: ["small"] },
      small: { imports: ["x", "y"], size: 300 },
      p: { imports: ["x"] },
      q: { imports: ["y"] },
      x: { size: 5000 },
      y: { size: 5000 },
    },
    expected: [["a"], ["b"], ["index"], ["p"], ["q"], ["small"], ["x"], ["y"]],
  },
  {
    case: "no join makes two chunks import each other",
    chunks: {
      index: { entry: true, lazy: ["a", "b"] },
      a: { imports: ["small"] },
      b: { imports: ["small"] },
      big: {},
      middle: { imports: ["big"] },
      small: { imports: ["middle"], size: 300 },
    },
    expected: [["a"], ["b"], ["big"], ["index"], ["middle", "small"]],
  },
  {
    case: "the first start's chunks keep their modules and take none",
    chunks: {
      index: { entry: true, imports: ["runtime"], lazy: ["page"] },
      runtime: { size: 700 },
      page: { imports: ["runtime", "tiny"] },
      tiny: { size: 100 },
    },
    expected: [["index"], ["page", "tiny"], ["runtime"]],
  },
];

describe("joining small chunks", () => {
  it.each(CASES)("$case", ({ chunks, expected }) => {
    expect(joined(cut(chunks))).toEqual(expected);
  });

  it("names a joined chunk after the page it holds, and every chunk apart", () => {
    const chunks = cut({
      index: { entry: true, lazy: ["menu", "dialog"] },
      menu: { imports: ["popover"], size: 500 },
      dialog: { imports: ["popover", "menu_icon"] },
      popover: {},
      menu_icon: { size: 100 },
    });
    const plan = planChunks(chunks, 2048);
    // The name comes from menu, a lazy root, although popover is the larger chunk: roots go before
    // size.
    expect(plan.get("/src/popover.ts")).toBe("menu");
    expect(plan.get("/src/menu.ts")).toBe("menu");
    // Five chunks leave three names: index, menu with popover, and dialog with menu_icon.
    expect(new Set(plan.values()).size).toBe(3);
  });

  it("leaves the bundler's cut as it is with no limit", () => {
    const chunks = cut({
      index: { entry: true, lazy: ["a", "b"] },
      a: { imports: ["tiny"] },
      b: { imports: ["tiny"] },
      tiny: { size: 1 },
    });
    // No size is below 0, so even the one-byte chunk is no candidate and the joining loop ends on
    // its first pass.
    expect(joined(chunks, 0)).toEqual([["a"], ["b"], ["index"], ["tiny"]]);
  });
});
