import { render, screen } from "@testing-library/react";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { describe, expect, it } from "vitest";
import { OutlinedField } from "./outlined_field.tsx";

// Generated ids differ between the two renders, and so does the style class of the root, whose only difference
// is TextField's name in it (it adds no style of its own); everything else must not.
const withoutIds = (html: string) =>
  html
    .replace(/_r_[0-9a-z]+_|:r[0-9a-z]+:|«r[0-9a-z]+»/g, "ID")
    .replace(/css-[0-9a-z]+-MuiFormControl-root(-MuiTextField-root)?/, "ROOT");

describe("OutlinedField", () => {
  it.each([
    ["a plain field", {}],
    ["a field with an error", { error: true, helperText: "Enter your password" }],
    ["a disabled field", { disabled: true }],
  ])("draws %s exactly as TextField's outlined variant", (_, extra) => {
    const shared = {
      name: "password",
      type: "password",
      label: "Password",
      placeholder: "10-digit number",
      value: "secret",
      fullWidth: true,
      onChange: () => undefined,
      ...extra,
    };
    const adornment = <InputAdornment position="start">+52</InputAdornment>;
    const slotProps = {
      inputLabel: { shrink: true },
      htmlInput: { autoComplete: "current-password", enterKeyHint: "done" as const },
      input: { startAdornment: adornment },
    };
    const ours = render(<OutlinedField {...shared} slotProps={slotProps} />);
    const theirs = render(<TextField {...shared} slotProps={slotProps} />);
    expect(withoutIds(ours.container.innerHTML)).toBe(withoutIds(theirs.container.innerHTML));
  });

  it("names the input by its label and describes it by its helper text", () => {
    render(
      <OutlinedField
        label="Phone number"
        helperText="Enter 10 digits"
        error
        value=""
        onChange={() => undefined}
      />,
    );
    const input = screen.getByLabelText("Phone number");
    expect(input).toHaveAccessibleDescription("Enter 10 digits");
    expect(input).toHaveAttribute("aria-invalid", "true");
  });
});
