// The Tasks tab's promotion tab: the promotion task view on the dark theme with the tab's cards and fields.
import Box from "@mui/material/Box";
import { ThemeProvider, createTheme, type Theme } from "@mui/material/styles";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import {
  TASKS_CARD,
  TASKS_CARD_BORDER,
  TASKS_GREY,
  TASKS_SURFACE_TEXT,
} from "../../ui/theme/tasks_colors.ts";
import { PromotionTaskPage } from "../promotion/promotion_task_page.tsx";

let promotionTheme: Theme | undefined;

/** The dark theme with the promotion view's cards, texts and fields. */
function promotionSurfaceTheme(): Theme {
  promotionTheme ??= createTheme(pelmoraDarkTheme(), {
    components: {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            margin: 0,
            backgroundColor: TASKS_CARD,
            border: `1px solid ${TASKS_CARD_BORDER}`,
            borderRadius: 8,
          },
        },
      },
      MuiFilledInput: {
        styleOverrides: { root: { backgroundColor: TASKS_CARD } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: TASKS_CARD },
          input: { "&::placeholder": { color: TASKS_GREY, opacity: 1 } },
        },
      },
    },
    palette: { text: { primary: TASKS_SURFACE_TEXT } },
  });
  return promotionTheme;
}

export function TaskPromotionSurface() {
  return (
    <ThemeProvider theme={promotionSurfaceTheme()}>
      <Box sx={{ height: "100%", backgroundColor: "transparent", color: TASKS_SURFACE_TEXT }}>
        <PromotionTaskPage />
      </Box>
    </ThemeProvider>
  );
}
