// The app bar of the light pages pushed over the shell (checkout, trade password): back button and title.
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { defineTexts, useTexts } from "../l10n/index.ts";
import { useLayer } from "./navigator.tsx";

const texts = defineTexts({
  back: { en: "Back", es: "Atrás", zh: "返回" },
});

/** A white app bar; the back button closes the page it sits on (absent on a root page). */
export function LightPageAppBar({ title }: { title: string }) {
  const t = useTexts(texts);
  const layer = useLayer();
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ borderBottom: 1, borderColor: "divider" }}>
      <Toolbar sx={{ width: "100%", maxWidth: 520, mx: "auto", px: { xs: 1 }, gap: 0.5 }}>
        {layer !== null && (
          <Tooltip title={t.back}>
            <IconButton aria-label={t.back} onClick={() => layer.close()}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
        )}
        <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
