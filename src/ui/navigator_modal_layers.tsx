// Draws the dialogs and bottom sheets of the page stack (MUI's Dialog and a bottom Drawer), each named by its
// heading; loaded on demand by the navigator's layers.
import { memo, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer, { type DrawerProps } from "@mui/material/Drawer";
import type { LayerView } from "./layer_stack";
import type { NavLayerOptions } from "./navigator_types.ts";
import { useNamedByHeading } from "./named_by_heading";

interface ModalLayerProps {
  layer: LayerView<NavLayerOptions>;
  zIndex: number;
  onExited: (id: number) => void;
}

/** A dialog or a sheet of the stack. */
export function ModalLayer(props: ModalLayerProps) {
  const { layer, onExited } = props;
  // One closed before this code came in was never shown: it has nothing to animate out, and is gone at once.
  const [closedUnseen] = useState(layer.closing);
  useEffect(() => {
    if (closedUnseen) onExited(layer.id);
  }, [closedUnseen, layer.id, onExited]);
  if (closedUnseen) return null;
  return layer.kind === "dialog" ? <DialogLayer {...props} /> : <SheetLayer {...props} />;
}

const DialogLayer = memo(function DialogLayer(props: {
  layer: LayerView<NavLayerOptions>;
  zIndex: number;
  onExited: (id: number) => void;
}) {
  const { layer, zIndex, onExited } = props;
  const extra = layer.options.dialogProps;
  const named = useNamedByHeading();
  return (
    <Dialog
      {...extra}
      data-layer="dialog"
      data-layer-closing={layer.closing || undefined}
      // The navigator gives focus back to the opener itself, even one that was disabled while it ran.
      disableRestoreFocus
      open={!layer.closing}
      onClose={() => {
        if (layer.isDismissible()) layer.controls.close();
      }}
      sx={[{ zIndex }, ...(Array.isArray(extra?.sx) ? extra.sx : [extra?.sx])]}
      slotProps={{ ...extra?.slotProps, transition: { onExited: () => onExited(layer.id) } }}
    >
      <Box ref={named} sx={{ display: "contents" }}>
        {layer.render(layer.controls)}
      </Box>
    </Dialog>
  );
});

const SheetLayer = memo(function SheetLayer(props: {
  layer: LayerView<NavLayerOptions>;
  zIndex: number;
  onExited: (id: number) => void;
}) {
  const { layer, zIndex, onExited } = props;
  const named = useNamedByHeading();
  return (
    <Drawer
      {...sheetDrawerProps(layer.options.drawerProps, zIndex, () => onExited(layer.id))}
      data-layer="sheet"
      data-layer-closing={layer.closing || undefined}
      open={!layer.closing}
      onClose={() => {
        if (layer.isDismissible()) layer.controls.close();
      }}
    >
      <Box ref={named} sx={{ display: "contents" }}>
        {layer.render(layer.controls)}
      </Box>
    </Drawer>
  );
});

/** The bottom drawer of a sheet, the same for a shown sheet and for its warm-up. */
function sheetDrawerProps(
  extra: NavLayerOptions["drawerProps"],
  zIndex: number,
  onExited: () => void,
): DrawerProps {
  return {
    ...extra,
    disableRestoreFocus: true,
    anchor: "bottom",
    sx: [{ zIndex }, ...(Array.isArray(extra?.sx) ? extra.sx : [extra?.sx])],
    slotProps: {
      paper: {
        sx: {
          width: "100%",
          maxWidth: 640,
          mx: "auto",
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          pb: "env(safe-area-inset-bottom)",
        },
      },
      ...extra?.slotProps,
      transition: { onExited },
    },
  };
}
