// Owns the outlined text field of the first pages (the phone, SMS code and password fields): drawn like MUI's
// outlined TextField with its label always on the outline, but as one styled element with plain parts inside.
// MUI's field is five styled layers per field (control, label, input, outline, helper text), whose code the
// sign-in page's first script would otherwise carry. The same classes, ids and ARIA wiring as TextField's
// outlined variant, so focus rings, tests and autofill treat it alike.
import {
  useId,
  type ChangeEventHandler,
  type FocusEventHandler,
  type HTMLAttributes,
  type KeyboardEventHandler,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import { styled, type CSSObject, type SxProps, type Theme } from "@mui/material/styles";
import { outlinedField, pelmoraColors, pelmoraDarkColors } from "./theme/theme.ts";

/** What the field passes on to its `<input>`. */
export interface FieldInputProps {
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /**
   * Wins over the field's own `autoComplete`, which is used only when this one is null or
   * undefined.
   */
  autoComplete?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>["enterKeyHint"];
  pattern?: string;
  maxLength?: number;
  /**
   * Set on the input itself, so PhoneNumberField can catch Enter here and call preventDefault
   * before the browser submits the form.
   */
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
}

/**
 * The state belongs to the caller: `value` goes straight to the input, so what is typed stays only
 * if `onChange` leads to a new `value`. Leaving `value` undefined makes it an uncontrolled React
 * input.
 */
export interface OutlinedFieldProps {
  /**
   * Also the stem of the label's and helper text's ids, so it must be unique on the page. Without
   * it the field makes its own.
   */
  id?: string;
  name?: string;
  type?: string;
  label?: ReactNode;
  placeholder?: string;
  value?: string;
  disabled?: boolean;
  /**
   * Only colours the field and sets `aria-invalid`; the message itself has to come through
   * `helperText`.
   */
  error?: boolean;
  required?: boolean;
  fullWidth?: boolean;
  helperText?: ReactNode;
  autoComplete?: string;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Applies to the root around label, box and helper text, not to the input; SmsCodeField uses it
   * to let the field share a row with its button.
   */
  sx?: SxProps<Theme>;
  slotProps?: {
    htmlInput?: FieldInputProps;
    /**
     * Drawn inside the outlined box, before and after the input. Each one given adds 14 pixels of
     * padding on its side of the box.
     */
    input?: { startAdornment?: ReactNode; endAdornment?: ReactNode };
  };
}

const EASE = "cubic-bezier(0.0, 0, 0.2, 1)";

// The input's own focus, not the field's: the password's show button sits inside and must not light it up.
// In :where(), so the error and disabled colours still win, as on MUI's field.
const FOCUSED = ":where(:has(> .MuiInputBase-root > input:focus))";

/** MUI's outlined field with the theme's outlined-input overrides, for the theme the field is drawn in. */
function fieldStyles(theme: Theme): CSSObject {
  const { palette, typography } = theme;
  const dark = palette.mode === "dark";
  const fill = dark ? outlinedField.fill.dark : outlinedField.fill.light;
  // Shared by the label and the input box. The line height equals the input's own height of
  // 1.4375em: with a 16-pixel font both come to 23 pixels.
  const text = { ...typography.body1, lineHeight: "1.4375em" };
  // Used for both label and outline. A focused field in error keeps the error colour but still
  // gets the 2-pixel border, because the error rule sets no width.
  const focusedColor = palette.primary.main;
  // The order of the state rules matters where their specificity is equal. Disabled follows error,
  // so a field that is both looks disabled; focus follows the dark theme's hover, so a focused
  // field under the mouse keeps the focus colour. The `>` selectors also need the label, box and
  // helper text to stay direct children of the root.
  return {
    display: "inline-flex",
    flexDirection: "column",
    position: "relative",
    minWidth: 0,
    padding: 0,
    margin: 0,
    border: 0,
    verticalAlign: "top",
    "&.MuiFormControl-fullWidth": { width: "100%" },
    "& > label": {
      ...text,
      color: palette.text.secondary,
      padding: 0,
      display: "block",
      transformOrigin: "top left",
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: "ellipsis",
      position: "absolute",
      left: 0,
      top: 0,
      zIndex: 1,
      userSelect: "none",
      pointerEvents: "auto",
      maxWidth: "calc(133% - 32px)",
      transform: "translate(14px, -9px) scale(0.75)",
      transition: `color 200ms ${EASE} 0ms, transform 200ms ${EASE} 0ms, max-width 200ms ${EASE} 0ms`,
    },
    [`&${FOCUSED} > label`]: { color: focusedColor },
    "&.Mui-error > label": { color: palette.error.main },
    "&.Mui-disabled > label": { color: palette.text.disabled },
    "& > .MuiInputBase-root": {
      ...text,
      color: palette.text.primary,
      boxSizing: "border-box",
      position: "relative",
      cursor: "text",
      display: "inline-flex",
      alignItems: "center",
      borderRadius: theme.shape.borderRadius,
      backgroundColor: fill,
    },
    "&.MuiFormControl-fullWidth > .MuiInputBase-root": { width: "100%" },
    "& > .MuiInputBase-adornedStart": { paddingLeft: 14 },
    "& > .MuiInputBase-adornedEnd": { paddingRight: 14 },
    "&.Mui-disabled > .MuiInputBase-root": { color: palette.text.disabled, cursor: "default" },
    "& .MuiInputBase-input": {
      font: "inherit",
      letterSpacing: "inherit",
      color: "currentColor",
      padding: outlinedField.inputPadding,
      border: 0,
      boxSizing: "content-box",
      background: "none",
      height: "1.4375em",
      margin: 0,
      WebkitTapHighlightColor: "transparent",
      display: "block",
      minWidth: 0,
      width: "100%",
      "&::placeholder": {
        color: dark ? "currentColor" : pelmoraColors.placeholder,
        opacity: dark ? 0.5 : 1,
        transition: `opacity 200ms ${EASE} 0ms`,
      },
      "&:focus": { outline: 0 },
      "&:invalid": { boxShadow: "none" },
      "&:disabled": { opacity: 1, WebkitTextFillColor: palette.text.disabled },
      "&:-webkit-autofill": dark
        ? {
            borderRadius: "inherit",
            WebkitBoxShadow: `0 0 0 100px ${pelmoraDarkColors.autofill} inset`,
            WebkitTextFillColor: palette.common.white,
            caretColor: palette.common.white,
          }
        : { borderRadius: "inherit" },
    },
    "& .MuiOutlinedInput-notchedOutline": {
      textAlign: "left",
      position: "absolute",
      bottom: 0,
      right: 0,
      top: -5,
      left: 0,
      margin: 0,
      padding: "0 8px",
      pointerEvents: "none",
      borderRadius: "inherit",
      borderStyle: "solid",
      borderWidth: 1,
      overflow: "hidden",
      minWidth: "0%",
      borderColor: palette.line,
      "& > legend": {
        float: "unset",
        width: "auto",
        overflow: "hidden",
        display: "block",
        padding: 0,
        height: 11,
        fontSize: "0.75em",
        visibility: "hidden",
        maxWidth: "100%",
        transition: `max-width 100ms ${EASE} 50ms`,
        whiteSpace: "nowrap",
        "& > span": {
          paddingLeft: 5,
          paddingRight: 5,
          display: "inline-block",
          opacity: 0,
          visibility: "visible",
        },
        "&:empty": { maxWidth: "0.01px" },
      },
    },
    // MUI's dark field lights its outline under a mouse; the light theme keeps the line colour.
    ...(dark
      ? {
          "&:where(:hover) .MuiOutlinedInput-notchedOutline": { borderColor: palette.text.primary },
          "@media (hover: none)": {
            "&:where(:hover) .MuiOutlinedInput-notchedOutline": { borderColor: palette.line },
          },
        }
      : {}),
    [`&${FOCUSED} .MuiOutlinedInput-notchedOutline`]: { borderColor: focusedColor, borderWidth: 2 },
    "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: palette.error.main },
    "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: palette.action.disabled },
    "& > .MuiFormHelperText-root": {
      ...typography.caption,
      color: palette.text.secondary,
      textAlign: "left",
      margin: "3px 14px 0",
    },
    "&.Mui-error > .MuiFormHelperText-root": { color: palette.error.main },
    "&.Mui-disabled > .MuiFormHelperText-root": { color: palette.text.disabled },
  };
}

// Computed once per theme: the page's fields share one rule.
const stylesByTheme = new WeakMap<Theme, CSSObject>();

/**
 * The cache is keyed by the theme object itself, so a light and a dark theme each get their own
 * entry, and a replaced theme can be garbage collected along with its styles. Fields under one
 * theme receive the same object, so it must not be changed after it is stored.
 */
const FieldRoot = styled("div")(({ theme }) => {
  let styles = stylesByTheme.get(theme);
  if (styles === undefined) {
    styles = fieldStyles(theme);
    stylesByTheme.set(theme, styles);
  }
  return styles;
});

function classes(...names: (string | false | undefined)[]): string {
  // Drops empty strings as well as false and undefined. A field with neither error nor disabled
  // has "" as its state, and the outer call leaves no stray space for it.
  return names.filter(Boolean).join(" ");
}

export function OutlinedField({
  id: givenId,
  label,
  helperText,
  slotProps,
  sx,
  fullWidth = false,
  disabled = false,
  error = false,
  required = false,
  name,
  type,
  placeholder,
  value,
  autoComplete,
  onChange,
  onBlur,
  onFocus,
  inputRef,
}: OutlinedFieldProps) {
  // Called even when an id is given, since hooks must run in the same order on every render.
  const id = useId();
  const fieldId = givenId ?? id;
  // Null, undefined and "" mean no label: no label element is drawn and the legend stays empty,
  // which closes the gap in the outline. A label of 0 still counts.
  const hasLabel = label != null && label !== "";
  const labelId = hasLabel ? `${fieldId}-label` : undefined;
  // Undefined without helper text, so `aria-describedby` is left off rather than pointing at a
  // missing element. With the id "phone" it is "phone-helper-text".
  const helperId = helperText ? `${fieldId}-helper-text` : undefined;
  const start = slotProps?.input?.startAdornment;
  const end = slotProps?.input?.endAdornment;
  // Put on the root, label, box and helper text alike, though the rules in `fieldStyles` read it
  // from the root only.
  const state = classes(error && "Mui-error", disabled && "Mui-disabled");
  // A press on the field's padding or adornment gap puts the caret in, as on MUI's field.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    // Found through the DOM, which leaves the ref free for the caller's `inputRef`. It takes the
    // first input in the box, so a start adornment must not contain one.
    const input = event.currentTarget.querySelector("input");
    // Only a press on the box itself counts. One on an icon or button inside has another target
    // and keeps its own effect, and a disabled field ignores the press.
    if (event.target === event.currentTarget && input !== null && !disabled) input.focus();
  };
  // The legend's invisible copy of the label, whose width opens the gap in the outline. It needs
  // the same asterisk as the visible label, or the line would run through the label's end. The two
  // line up at 14 pixels from the left: 1 of border, 8 of fieldset padding and 5 of span padding,
  // against the label's 14-pixel shift.
  const labelText = hasLabel && required ? <>{label}&thinsp;*</> : label;
  return (
    <FieldRoot
      className={classes(
        "MuiFormControl-root MuiTextField-root",
        fullWidth && "MuiFormControl-fullWidth",
        state,
      )}
      sx={sx}
    >
      {labelId !== undefined && (
        <label
          className={classes("MuiFormLabel-root MuiInputLabel-root MuiInputLabel-shrink", state)}
          data-shrink="true"
          htmlFor={fieldId}
          id={labelId}
        >
          {label}
          {required && (
            <span aria-hidden className="MuiFormLabel-asterisk">
              &thinsp;*
            </span>
          )}
        </label>
      )}
      <div
        className={classes(
          "MuiInputBase-root MuiOutlinedInput-root",
          start != null && "MuiInputBase-adornedStart",
          end != null && "MuiInputBase-adornedEnd",
          state,
        )}
        onClick={focusInput}
      >
        {start}
        <input
          {...slotProps?.htmlInput}
          className="MuiInputBase-input MuiOutlinedInput-input"
          id={fieldId}
          name={name}
          type={type}
          placeholder={placeholder}
          value={value}
          autoComplete={slotProps?.htmlInput?.autoComplete ?? autoComplete}
          disabled={disabled}
          required={required}
          aria-invalid={error}
          aria-describedby={helperId}
          onChange={onChange}
          onBlur={onBlur}
          onFocus={onFocus}
          ref={inputRef}
        />
        {end}
        <fieldset aria-hidden className="MuiOutlinedInput-notchedOutline">
          <legend>{hasLabel && <span>{labelText}</span>}</legend>
        </fieldset>
      </div>
      {helperText && (
        <p className={classes("MuiFormHelperText-root MuiFormHelperText-contained", state)} id={helperId}>
          {helperText}
        </p>
      )}
    </FieldRoot>
  );
}
