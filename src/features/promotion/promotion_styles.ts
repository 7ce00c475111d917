// The promotion view's two button styles and the frame of its dialogs (the dark paper over a black barrier).
import type { SystemStyleObject } from "@mui/system";
import type { Theme } from "@mui/material/styles";
import type { DialogOptions } from "../../ui/navigator.tsx";
import {
  PROMOTION_BARRIER,
  PROMOTION_DIALOG,
  TASKS_ACCENT,
  TASKS_DARK_GREY,
  TASKS_GREY,
  TASKS_ON_ACCENT,
  TASKS_SURFACE_TEXT,
} from "../../ui/theme/tasks_colors.ts";

export const promotionFilledButtonSx: SystemStyleObject<Theme> = {
  minHeight: 44,
  borderRadius: "8px",
  textTransform: "none",
  fontWeight: 600,
  backgroundColor: TASKS_ACCENT,
  color: TASKS_ON_ACCENT,
  boxShadow: "none",
  "&:hover": { backgroundColor: TASKS_ACCENT, boxShadow: "none" },
  "&.Mui-disabled": { backgroundColor: TASKS_DARK_GREY, color: TASKS_GREY },
};

export const promotionOutlinedButtonSx: SystemStyleObject<Theme> = {
  minHeight: 44,
  borderRadius: "8px",
  textTransform: "none",
  fontWeight: 600,
  color: TASKS_ACCENT,
  borderColor: TASKS_ACCENT,
  "&:hover": { borderColor: TASKS_ACCENT },
  "&.Mui-disabled": { color: TASKS_GREY, borderColor: TASKS_DARK_GREY },
};

export const PROMOTION_DIALOG_PROPS: NonNullable<DialogOptions["dialogProps"]> = {
  slotProps: {
    backdrop: { sx: { backgroundColor: PROMOTION_BARRIER } },
    paper: {
      sx: {
        m: "32px 16px",
        width: "calc(100% - 32px)",
        maxWidth: 488,
        borderRadius: "8px",
        backgroundColor: PROMOTION_DIALOG,
        backgroundImage: "none",
        color: TASKS_SURFACE_TEXT,
      },
    },
  },
};
