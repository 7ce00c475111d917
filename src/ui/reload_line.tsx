// Owns ReloadLine: the thin moving line along the top of a page that stays on screen while its figures are
// read again, so nobody acts on old ones unawares, and the polite words that tell a screen reader the same.
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { defineTexts, useTexts } from "../l10n/index.ts";

const reloadTexts = defineTexts({
  updating: { en: "Updating…", es: "Actualizando…", zh: "正在更新…" },
});

// Read by screen readers, drawn nowhere.
const unseen = {
  position: "absolute",
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
  border: 0,
} as const;

/** Goes first in the page's body; it takes no room, so the page does not move when it shows. */
export function ReloadLine({ active }: { active: boolean }) {
  const t = useTexts(reloadTexts);
  return (
    <Box sx={{ position: "relative", height: 0, zIndex: 2 }}>
      {active && (
        <LinearProgress
          aria-hidden
          data-testid="reload-line"
          sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 3 }}
        />
      )}
      {/* A live region without the status role, so it never stands in for a page's own status. */}
      <Box aria-live="polite" sx={unseen}>
        {active ? t.updating : ""}
      </Box>
    </Box>
  );
}
