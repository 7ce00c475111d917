// Owns the cross-fade of one place between its forms: when the form's key changes, the new form fades in while
// the one it replaces stays drawn over the same spot, fading out, and then goes. Without motion (the member's
// reduced-motion setting) the change is immediate.
import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { keyframes, type SxProps, type Theme } from "@mui/material/styles";

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

export interface CrossFadeProps {
  /** Names the form shown; a new key starts a cross-fade. */
  readonly formKey: string;
  readonly durationMs: number;
  readonly children: ReactNode;
  /** Styles of the box that holds both forms. */
  readonly sx?: SxProps<Theme>;
  /** Styles of each form's own box (both take the same spot). */
  readonly layerSx?: SxProps<Theme>;
}

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

export function CrossFade({ formKey, durationMs, children, sx, layerSx }: CrossFadeProps) {
  const [shown, setShown] = useState<Layer>({ key: formKey, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  // The last drawing of each form is kept, so the one that leaves fades out as it was last seen.
  if (shown.key !== formKey) {
    setLeaving(prefersReducedMotion() ? null : shown);
    setShown({ key: formKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: formKey, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const layers = Array.isArray(layerSx) ? layerSx : [layerSx];
  const animation = (name: typeof fadeIn) => ({
    animation: `${name} ${String(durationMs)}ms ease-in-out both`,
    "@media (prefers-reduced-motion: reduce)": { animation: "none" },
  });
  return (
    <Box
      sx={[
        { display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {leaving !== null && leaving.key !== formKey && (
        <Box
          key={leaving.key}
          aria-hidden
          inert
          data-cross-fade="leaving"
          sx={[{ gridArea: "1 / 1", pointerEvents: "none", ...animation(fadeOut) }, ...layers]}
        >
          {leaving.node}
        </Box>
      )}
      <Box key={formKey} sx={[{ gridArea: "1 / 1", ...animation(fadeIn) }, ...layers]}>
        {children}
      </Box>
    </Box>
  );
}
