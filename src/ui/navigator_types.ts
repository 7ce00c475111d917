// The options a layer of the navigator carries, shared by the navigator and the views that draw its layers.
import type { DialogProps } from "@mui/material/Dialog";
import type { DrawerProps } from "@mui/material/Drawer";
import type { LayerOptions } from "./layer_stack";

export interface DialogOptions {
  /** Whether Escape, a tap outside and the back button close the dialog at first (default true). */
  dismissible?: boolean;
  /** Extra props for the MUI `Dialog` (size, paper styles). */
  dialogProps?: Omit<Partial<DialogProps>, "open" | "onClose" | "children">;
}

export interface SheetOptions {
  /** Whether a tap outside and the back button close the sheet at first (default true). */
  dismissible?: boolean;
  /** Extra props for the MUI bottom `Drawer`. */
  drawerProps?: Omit<Partial<DrawerProps>, "open" | "onClose" | "children" | "anchor">;
}

export interface NavLayerOptions extends LayerOptions {
  /** The kept sheet (`useKeptSheet`) or in-place window that draws this layer itself; the stack's own views
   * leave it out. */
  keeper?: object;
  /** Drawn by its keeper in its place within the root content (`openInPlaceLayer`). */
  inPlace?: boolean;
  dialogProps?: DialogOptions["dialogProps"];
  drawerProps?: SheetOptions["drawerProps"];
  /** The control that had focus when the layer opened; it gets focus back when the layer closes. */
  opener?: HTMLElement | null;
}
