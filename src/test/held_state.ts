// Owns the look into what a rendered tree keeps in its hooks' state, so a test can tell that a secret is held
// only by the field it was typed into and not copied aside.
type Fiber = {
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedState: unknown;
  stateNode: unknown;
  tag: number;
};

const HOST_ROOT = 3;

function fiberOf(node: Element): Fiber {
  const key = Object.keys(node).find((k) => k.startsWith("__reactFiber$"));
  const fiber = key === undefined ? undefined : (node as unknown as Record<string, Fiber | undefined>)[key];
  if (fiber === undefined) throw new Error("not rendered by React");
  return fiber;
}

// A DOM node may point at the previous render's fiber: start again from the root's current tree.
function currentRoot(node: Element): Fiber {
  let fiber = fiberOf(node);
  while (fiber.return !== null) fiber = fiber.return;
  if (fiber.tag !== HOST_ROOT) throw new Error("no root above the node");
  return (fiber.stateNode as { current: Fiber }).current;
}

function holds(value: unknown, text: string, seen: Set<unknown>): boolean {
  if (typeof value === "string") return value.includes(text);
  if (value === null || typeof value !== "object" || seen.has(value)) return false;
  if (value instanceof Node) return false;
  seen.add(value);
  return Object.values(value).some((inner) => holds(inner, text, seen));
}

/** How many hook states of the tree around `node` hold a string containing `text`. */
export function hookStatesHolding(node: Element, text: string): number {
  let count = 0;
  const seen = new Set<unknown>();
  const visit = (fiber: Fiber | null) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      // A function component's state is a list of hooks; a class's or a host's is something else.
      for (let hook = f.memoizedState as { memoizedState: unknown; next: unknown } | null; ;) {
        if (hook === null || typeof hook !== "object" || !("next" in hook)) break;
        if (holds(hook.memoizedState, text, seen)) count += 1;
        hook = hook.next as typeof hook;
      }
      visit(f.child);
    }
  };
  visit(currentRoot(node));
  return count;
}
