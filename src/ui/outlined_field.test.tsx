/*
 * Renders `OutlinedField` on its own, with no theme provider, and checks the DOM it builds: the
 * input's attributes, the state classes on the parts around it and the order of the children in
 * its row. The table cases share one set of props and differ only in the extra ones spread over
 * it. Typing and presses are fired as single events, so the results come from the field's own
 * handlers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import InputAdornment from "@mui/material/InputAdornment";
import { describe, expect, it } from "vitest";
import { OutlinedField } from "./outlined_field.tsx";

/**
 * React warns about an input that has a `value` but no `onChange`, so the fields that ignore
 * typing get this.
 */
const noop = () => undefined;

interface Expected {
  invalid: string;
  disabled: boolean;
  required: boolean;
  /**
   * The state classes the parts must carry; one not listed here must be absent.
   */
  state: string[];
}

describe("OutlinedField", () => {
  it.each<[string, object, Expected]>([
    ["a plain field", {}, { invalid: "false", disabled: false, required: false, state: [] }],
    [
      "a field with an error",
      { error: true, helperText: "Enter your password" },
      { invalid: "true", disabled: false, required: false, state: ["Mui-error"] },
    ],
    [
      "a disabled field",
      { disabled: true },
      { invalid: "false", disabled: true, required: false, state: ["Mui-disabled"] },
    ],
    [
      "a required field",
      { required: true },
      { invalid: "false", disabled: false, required: true, state: [] },
    ],
  ])("wires %s like TextField's outlined variant", (_, extra, expected) => {
    const { container } = render(
      <OutlinedField
        name="password"
        type="password"
        label="Password"
        value="secret"
        fullWidth
        onChange={noop}
        slotProps={{ htmlInput: { autoComplete: "current-password", enterKeyHint: "done" } }}
        {...extra}
      />,
    );
    // Matches the start only: the label of the required case also holds a thin space and an
    // asterisk.
    const input = screen.getByLabelText(/^Password/);
    expect(input).toHaveAttribute("name", "password");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveAttribute("autocomplete", "current-password");
    expect(input).toHaveAttribute("enterkeyhint", "done");
    expect(input).toHaveAttribute("aria-invalid", expected.invalid);
    expect((input as HTMLInputElement).disabled).toBe(expected.disabled);
    expect((input as HTMLInputElement).required).toBe(expected.required);
    expect(input).toHaveClass("MuiInputBase-input");
    const root = container.querySelector(".MuiFormControl-root");
    for (const part of [
      root,
      container.querySelector("label"),
      container.querySelector(".MuiInputBase-root"),
    ]) {
      for (const state of ["Mui-error", "Mui-disabled"]) {
        // Checks both ways: the disabled case needs `Mui-disabled` on all three parts and
        // `Mui-error` on none. A part that was not found gives undefined, which fails either way.
        expect(part?.classList.contains(state)).toBe(expected.state.includes(state));
      }
    }
    // The notch in the outline is cut to the label's width, asterisk included.
    expect(container.querySelector("legend")?.textContent).toBe(
      expected.required ? "Password\u2009*" : "Password",
    );
  });

  it("names the input by its label and describes it by its helper text", () => {
    render(
      <OutlinedField label="Phone number" helperText="Enter 10 digits" error value="" onChange={noop} />,
    );
    const input = screen.getByLabelText("Phone number");
    // Resolved through `aria-describedby`, so it fails if the input and the helper text disagree
    // on the id.
    expect(input).toHaveAccessibleDescription("Enter 10 digits");
    expect(input).toHaveAttribute("aria-invalid", "true");
  });

  it("draws the adornments on either side of the input and reports typing", () => {
    const typed: string[] = [];
    render(
      <OutlinedField
        label="Password"
        value=""
        onChange={(event) => typed.push(event.target.value)}
        slotProps={{
          input: {
            startAdornment: <InputAdornment position="start">lock</InputAdornment>,
            endAdornment: (
              <InputAdornment position="end">
                <button type="button">show</button>
              </InputAdornment>
            ),
          },
        }}
      />,
    );
    const input = screen.getByLabelText("Password");
    const row = input.parentElement;
    expect(row).toHaveClass("MuiInputBase-adornedStart", "MuiInputBase-adornedEnd");
    // The empty string is the input, which has no text content; the last entry is the outline's
    // legend, which repeats the label.
    expect([...(row?.children ?? [])].map((child) => child.textContent)).toEqual([
      "lock",
      "",
      "show",
      "Password",
    ]);
    // One event carries the whole value, hence a single entry in `typed`.
    fireEvent.change(input, { target: { value: "abc" } });
    expect(typed).toEqual(["abc"]);
  });

  it.each([
    ["puts the caret in the input when its padding is pressed", false, true],
    ["leaves a disabled field unfocused", true, false],
  ])("%s", (_, disabled, focused) => {
    render(<OutlinedField label="Code" value="" disabled={disabled} onChange={noop} />);
    const input = screen.getByLabelText("Code");
    const row = input.parentElement;
    if (row === null) throw new Error("The input has no row");
    // Fired on the row itself, the only target the handler acts on. `fireEvent` does not move
    // focus as a real press would, so any focus comes from the handler.
    fireEvent.click(row);
    expect(document.activeElement === input).toBe(focused);
  });
});
