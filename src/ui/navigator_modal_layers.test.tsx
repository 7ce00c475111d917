/*
 * Checks how `ModalLayer` treats a layer by its state at first mount, on a real `LayerStack`
 * without the navigator: a layer is opened, read from the snapshot and rendered, with `onExited`
 * wired to `finishClose`.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LayerStack } from "./layer_stack.ts";
import type { NavLayerOptions } from "./navigator.tsx";
import { ModalLayer } from "./navigator_modal_layers.tsx";

describe("ModalLayer", () => {
  it.each(["dialog", "sheet"] as const)(
    "a %s closed before its code came in shows nothing and leaves the stack at once",
    async (kind) => {
      const stack = new LayerStack<NavLayerOptions>();
      const result = stack.open(kind, () => <p>never seen</p>, {});
      // Popped before any render, so the layer is already closing when `ModalLayer` mounts and no
      // exit transition will report its end.
      stack.pop("gone");
      const [closing] = stack.getSnapshot();
      expect(closing?.closing).toBe(true);
      if (closing === undefined) return;

      render(<ModalLayer layer={closing} zIndex={1300} onExited={(id) => stack.finishClose(id)} />);
      expect(screen.queryByText("never seen")).not.toBeInTheDocument();
      expect(await result).toBe("gone");
      // Empty because the mount effect called `onExited`, which dropped the layer.
      expect(stack.getSnapshot()).toEqual([]);
    },
  );

  it("a dialog shown while open draws its content", () => {
    const stack = new LayerStack<NavLayerOptions>();
    void stack.open("dialog", () => <p>shown</p>, {});
    const [open] = stack.getSnapshot();
    if (open === undefined) throw new Error("no layer");
    render(<ModalLayer layer={open} zIndex={1300} onExited={(id) => stack.finishClose(id)} />);
    expect(screen.getByRole("dialog")).toHaveTextContent("shown");
  });
});
