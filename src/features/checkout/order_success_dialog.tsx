// The dialog after a placed order: submitted (or upgraded), with the way on to the instance.
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { LayerControls, Navigator } from "../../ui/navigator.tsx";
import { statusToneColors } from "../../ui/theme/theme.ts";
import { configureTexts } from "./checkout_texts.ts";

/**
 * The button closes the layer with `true`, and that value travels through the dialog's promise to
 * `showOrderSuccessDialog`. The `upgrade` flag changes the title and the text but not the result.
 */
function OrderSuccessDialog({ upgrade, controls }: { upgrade: boolean; controls: LayerControls<boolean> }) {
  const t = useTexts(configureTexts);
  return (
    <Box data-testid="order-success">
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <CheckCircle sx={{ typography: "text40", color: statusToneColors.success.text }} />
      </Box>
      <DialogTitle sx={{ textAlign: "center", pt: 1.5 }}>
        {upgrade ? t.upgradeComplete : t.orderSubmitted}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: "center", color: "text.secondary" }}>
          {upgrade ? t.upgradeDone : t.orderDone}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button fullWidth variant="contained" onClick={() => controls.close(true)}>
          {t.viewInstance}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** Shows the success dialog; true when the member chose to view the instance. */
export async function showOrderSuccessDialog(
  navigator: Pick<Navigator, "showAppDialog">,
  upgrade: boolean,
): Promise<boolean> {
  // The type argument ties the value given to `controls.close` to the awaited result. The promise
  // settles when the dialog is gone, which is why `useCheckout` does not await this function: its
  // order task would otherwise stay running behind the open dialog.
  const viewInstance = await navigator.showAppDialog<boolean>(
    (c) => <OrderSuccessDialog upgrade={upgrade} controls={c} />,
    { dialogProps: { fullWidth: true, maxWidth: "xs" } },
  );
  // The strict comparison turns a dialog closed without a value into false, so the caller closes
  // the checkout layer just when the button was pressed.
  return viewInstance === true;
}
