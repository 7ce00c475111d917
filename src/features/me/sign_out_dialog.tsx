// The sign-out confirmation of the Me tab: closes with true on "Sign out", false on "Cancel".
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useTexts } from "../../l10n/index.ts";
import type { LayerControls } from "../../ui/navigator.tsx";
import { profileTexts } from "./profile_texts.ts";

export function SignOutDialog({ controls }: { controls: LayerControls<boolean> }) {
  const t = useTexts(profileTexts);
  return (
    <>
      <DialogTitle>{t.signOut}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.signOutQuestion}</DialogContentText>
      </DialogContent>
      {/* A mend: the toolkit's 8 pixels jam the buttons into the corner; the title's and text's 24 and 20. */}
      <DialogActions sx={{ gap: 1, px: 3, pb: 2.5, pt: 0 }}>
        <Button onClick={() => controls.close(false)}>{t.cancel}</Button>
        <Button variant="contained" color="error" onClick={() => controls.close(true)}>
          {t.signOut}
        </Button>
      </DialogActions>
    </>
  );
}
