/*
 * Checks which rows a list draws when its data changes, and that repeated ids still get distinct
 * keys. A memoised row reports its id to a shared spy on every render, so the spy's calls are the
 * exact rows drawn, in order. A small page component publishes its current list and setters to an
 * outer object, which lets a test change state inside `act` and then read the spy. The spy is
 * emptied before each test and again wherever a later step must be counted alone.
 */
import { act, render, screen } from "@testing-library/react";
import { memo, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BLOCK_ROWS, ListRows, rowKeys, type RowBlocks } from "./list_rows.tsx";

interface Item {
  readonly id: string;
  readonly text: string;
}

const item = (id: string, text = `Row ${id}`): Item => ({ id, text });

describe("rowKeys", () => {
  it.each([
    { name: "distinct ids", ids: ["a", "b", "c"], keys: ["a", "b", "c"] },
    { name: "an id repeated by a shifted page", ids: ["a", "b", "b", "c"], keys: ["a", "b", "b#1", "c"] },
    { name: "an id three times", ids: ["a", "a", "a"], keys: ["a", "a#1", "a#2"] },
    { name: "nothing", ids: [], keys: [] },
  ])("$name", ({ ids, keys }) => {
    expect(rowKeys(ids, (id) => id)).toEqual(keys);
  });

  it("appending never changes the keys before the new rows", () => {
    const first = rowKeys(["a", "b"], (id) => id);
    // The second "b" becomes "b#1", so the first two keys are still "a" and "b".
    expect(rowKeys(["a", "b", "b", "c"], (id) => id).slice(0, 2)).toEqual(first);
  });
});

describe("ListRows", () => {
  const drawn = vi.fn<(id: string) => void>();
  // The memo compares `item` by reference, so a row reports again only when it is given a new
  // object or mounted anew.
  const Row = memo(function Row({ item: shown }: { item: Item }) {
    drawn(shown.id);
    return <li data-testid="row">{shown.text}</li>;
  });
  // Both functions live outside `Page`, so they stay the same between its renders; created inside
  // it, they would defeat the memo on `ListRows`.
  const idOf = (shown: Item) => shown.id;
  const row = (shown: Item) => <Row item={shown} />;

  // The page's own state, driven from the test.
  const page: {
    items: readonly Item[];
    setItems: (items: readonly Item[]) => void;
    setFlag: (flag: boolean) => void;
  } = { items: [], setItems: () => undefined, setFlag: () => undefined };
  function Page({ initial, blocks }: { initial: readonly Item[]; blocks?: RowBlocks }) {
    const [items, setItems] = useState(initial);
    const [flag, setFlag] = useState(false);
    // Reassigned on each render, so a test that spreads or maps `page.items` starts from the
    // latest list.
    page.items = items;
    page.setItems = setItems;
    page.setFlag = setFlag;
    return (
      <>
        <ul>
          <ListRows items={items} idOf={idOf} row={row} blocks={blocks} />
        </ul>
        <p>{flag ? "loading" : "idle"}</p>
      </>
    );
  }
  const rows = () => screen.getAllByTestId("row");

  beforeEach(() => drawn.mockClear());

  it("a new page draws only its rows, a flag beside the list none, a changed record only itself", () => {
    render(<Page initial={[item("a"), item("b")]} />);
    expect(drawn.mock.calls).toEqual([["a"], ["b"]]);

    drawn.mockClear();
    act(() => page.setFlag(true));
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(drawn).not.toHaveBeenCalled();

    const [a, b] = rows();
    act(() => page.setItems([...page.items, item("c"), item("d")]));
    // No clearing is needed since the flag step, because that step drew nothing.
    expect(drawn.mock.calls).toEqual([["c"], ["d"]]);
    expect(rows().slice(0, 2)).toEqual([a, b]);

    drawn.mockClear();
    // Unchanged records keep their object; only "b" is replaced.
    act(() => page.setItems(page.items.map((x) => (x.id === "b" ? item("b", "Row b, read") : x))));
    expect(drawn.mock.calls).toEqual([["b"]]);
    expect(rows().map((el) => el.textContent)).toEqual(["Row a", "Row b, read", "Row c", "Row d"]);
  });

  it("a record put on top moves the rows below with their elements instead of rewriting them", () => {
    render(<Page initial={[item("a"), item("b")]} />);
    const [a, b] = rows();
    drawn.mockClear();
    act(() => page.setItems([item("new"), ...page.items]));
    expect(drawn.mock.calls).toEqual([["new"]]);
    expect(rows().slice(1)).toEqual([a, b]);
  });

  it("in blocks, a new page draws only its rows and a changed record only itself, in the order of the list", () => {
    const blocks: RowBlocks = { rowHeight: 10 };
    // With 20 rows per block, these 25 make one full block and one of 5. Appending two grows the
    // second to 7, while the first still holds the same records and keys.
    const page1 = Array.from({ length: BLOCK_ROWS + 5 }, (_, i) => item(`r${String(i)}`));
    render(<Page initial={page1} blocks={blocks} />);
    drawn.mockClear();
    act(() => page.setItems([...page.items, item("next-1"), item("next-2")]));
    expect(drawn.mock.calls).toEqual([["next-1"], ["next-2"]]);

    drawn.mockClear();
    act(() => page.setItems(page.items.map((x) => (x.id === "r3" ? item("r3", "Row r3, read") : x))));
    expect(drawn.mock.calls).toEqual([["r3"]]);
    expect(rows()).toHaveLength(BLOCK_ROWS + 7);
    expect(rows()[3]).toHaveTextContent("Row r3, read");
    expect(rows().at(-1)).toHaveTextContent("Row next-2");
  });

  it("an id the service repeats keeps two rows", () => {
    render(<Page initial={[item("a"), item("a", "Row a again")]} />);
    expect(rows().map((el) => el.textContent)).toEqual(["Row a", "Row a again"]);
  });
});
