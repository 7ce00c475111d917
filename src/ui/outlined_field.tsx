// Owns the outlined text field of the first page (the phone, SMS code and password fields): MUI's TextField
// without its select mode, whose menu, popover and native-select code the sign-in page would otherwise load
// before its first paint. The same parts, classes, ids and ARIA wiring as TextField's outlined variant.
import { useId, type ChangeEventHandler, type FocusEventHandler, type ReactNode, type Ref } from "react";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel, { type InputLabelProps } from "@mui/material/InputLabel";
import OutlinedInput, { type OutlinedInputProps } from "@mui/material/OutlinedInput";
import type { InputBaseComponentProps } from "@mui/material/InputBase";
import type { SxProps, Theme } from "@mui/material/styles";

export interface OutlinedFieldProps {
  id?: string;
  name?: string;
  type?: string;
  label?: ReactNode;
  placeholder?: string;
  value?: string;
  disabled?: boolean;
  error?: boolean;
  required?: boolean;
  fullWidth?: boolean;
  helperText?: ReactNode;
  autoComplete?: string;
  onChange?: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onFocus?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  inputRef?: Ref<HTMLInputElement>;
  sx?: SxProps<Theme>;
  slotProps?: {
    inputLabel?: Partial<InputLabelProps>;
    htmlInput?: InputBaseComponentProps;
    input?: Partial<OutlinedInputProps>;
  };
}

export function OutlinedField({
  id: givenId,
  label,
  helperText,
  slotProps,
  sx,
  fullWidth = false,
  disabled,
  error = false,
  required = false,
  ...input
}: OutlinedFieldProps) {
  const id = useId();
  const fieldId = givenId ?? id;
  const labelId = label != null && label !== "" ? `${fieldId}-label` : undefined;
  const helperId = helperText ? `${fieldId}-helper-text` : undefined;
  const shrink = slotProps?.inputLabel?.shrink;
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      fullWidth={fullWidth}
      disabled={disabled}
      error={error}
      required={required}
      sx={sx}
    >
      {labelId !== undefined && (
        <InputLabel htmlFor={fieldId} id={labelId} {...slotProps?.inputLabel}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        {...input}
        id={fieldId}
        aria-describedby={helperId}
        fullWidth={fullWidth}
        label={label}
        {...(shrink === undefined ? {} : { notched: shrink })}
        inputProps={slotProps?.htmlInput}
        {...slotProps?.input}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
