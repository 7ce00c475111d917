/*
 * Checks that heldControl's props, spread on a submit button in a real form, block both the click
 * handler and the form's submit while held, and let both through otherwise. The button stays
 * focusable in either state.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import Button from "@mui/material/Button";
import { describe, expect, it, vi } from "vitest";
import { heldControl } from "./held_control.ts";

function FormWithSubmit({
  held,
  onClick,
  onSubmit,
}: {
  held: boolean;
  onClick: () => void;
  onSubmit: () => void;
}) {
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <Button type="submit" {...heldControl(held, onClick)}>
        Send
      </Button>
    </form>
  );
}

describe("heldControl", () => {
  it.each([
    [true, 0, "true"],
    [false, 1, null],
  ])("held %s: a tap runs it %i times and submits its form as often; it keeps focus", (held, runs, aria) => {
    const onClick = vi.fn();
    const onSubmit = vi.fn();
    render(<FormWithSubmit held={held} onClick={onClick} onSubmit={onSubmit} />);
    const button = screen.getByRole("button", { name: "Send" });
    button.focus();
    // The click's default action submits the form, so a held button has to cancel the event as
    // well as skip its handler.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(runs);
    expect(onSubmit).toHaveBeenCalledTimes(runs);
    expect(button.getAttribute("aria-disabled")).toBe(aria);
    // This looks at the disabled attribute, not at aria-disabled, so it holds for the held button
    // too.
    expect(button).toBeEnabled();
    expect(button).toHaveFocus();
  });
});
