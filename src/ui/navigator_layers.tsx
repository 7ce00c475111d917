// Draws the layers of the page stack: full-screen pages, MUI dialogs and bottom drawers, in stack order.
import { createContext, memo } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { keyframes, useTheme } from "@mui/material/styles";
import type { LayerControls, LayerView } from "./layer_stack";
import type { NavLayerOptions } from "./navigator";

export const LayerContext = createContext<LayerControls | null>(null);

const pageEnter = keyframes`
  from { opacity: 0; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

interface LayersProps {
  layers: readonly LayerView<NavLayerOptions>[];
  onExited: (id: number) => void;
}

export function NavigatorLayers({ layers, onExited }: LayersProps) {
  const theme = useTheme();
  const { topPage, zIndexes } = stacking(layers, theme.zIndex.appBar + 1, theme.zIndex.modal);
  return layers.map((layer, i) => {
    const zIndex = zIndexes[i] ?? theme.zIndex.modal;
    const view =
      layer.kind === "page" ? (
        <PageLayer layer={layer} covered={i < topPage} zIndex={zIndex} />
      ) : layer.kind === "dialog" ? (
        <DialogLayer layer={layer} zIndex={zIndex} onExited={onExited} />
      ) : (
        <SheetLayer layer={layer} zIndex={zIndex} onExited={onExited} />
      );
    return (
      <LayerContext.Provider key={layer.id} value={layer.controls}>
        {view}
      </LayerContext.Provider>
    );
  });
}

// Pages sit under MUI's modal layer so menus and popovers inside them still show, except a page pushed above
// an open dialog or sheet, which must cover it.
function stacking(layers: readonly LayerView[], pageBase: number, modalBase: number) {
  let topPage = -1;
  let modalBelow = false;
  const zIndexes: number[] = [];
  layers.forEach((layer, i) => {
    if (layer.kind === "page") topPage = i;
    zIndexes.push(layer.kind === "page" && !modalBelow ? pageBase + i : modalBase + i);
    if (layer.kind !== "page") modalBelow = true;
  });
  return { topPage, zIndexes };
}

const PageLayer = memo(function PageLayer(props: {
  layer: LayerView<NavLayerOptions>;
  covered: boolean;
  zIndex: number;
}) {
  const { layer, covered, zIndex } = props;
  return (
    <Box
      data-layer="page"
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex,
        bgcolor: "background.default",
        color: "text.primary",
        overflowY: "auto",
        overscrollBehavior: "contain",
        display: "flex",
        flexDirection: "column",
        animation: `${pageEnter} 180ms ease-out`,
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    >
      {layer.render(layer.controls)}
    </Box>
  );
});

const DialogLayer = memo(function DialogLayer(props: {
  layer: LayerView<NavLayerOptions>;
  zIndex: number;
  onExited: (id: number) => void;
}) {
  const { layer, zIndex, onExited } = props;
  const extra = layer.options.dialogProps;
  return (
    <Dialog
      {...extra}
      data-layer="dialog"
      open={!layer.closing}
      onClose={() => {
        if (layer.isDismissible()) layer.controls.close();
      }}
      sx={[{ zIndex }, ...(Array.isArray(extra?.sx) ? extra.sx : [extra?.sx])]}
      slotProps={{ ...extra?.slotProps, transition: { onExited: () => onExited(layer.id) } }}
    >
      {layer.render(layer.controls)}
    </Dialog>
  );
});

const SheetLayer = memo(function SheetLayer(props: {
  layer: LayerView<NavLayerOptions>;
  zIndex: number;
  onExited: (id: number) => void;
}) {
  const { layer, zIndex, onExited } = props;
  const extra = layer.options.drawerProps;
  return (
    <Drawer
      {...extra}
      data-layer="sheet"
      anchor="bottom"
      open={!layer.closing}
      onClose={() => {
        if (layer.isDismissible()) layer.controls.close();
      }}
      sx={[{ zIndex }, ...(Array.isArray(extra?.sx) ? extra.sx : [extra?.sx])]}
      slotProps={{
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
        transition: { onExited: () => onExited(layer.id) },
      }}
    >
      {layer.render(layer.controls)}
    </Drawer>
  );
});
