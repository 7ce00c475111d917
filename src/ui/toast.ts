// The short message at the bottom of the screen that the money and level pages show. A page shows a toast
// only while it is still shown: a message of a page that has gone is dropped.
import { useCallback } from "react";
import { useSnackbar } from "./snackbar_host.tsx";
import { useMounted } from "./use_mount.ts";

export type Toast = (message: string, options?: { error?: boolean }) => void;

export function useToast(): Toast {
  const snackbar = useSnackbar();
  const mounted = useMounted();
  return useCallback<Toast>(
    (message, options = {}) => {
      if (!mounted()) return;
      snackbar.show(message, { error: options.error ?? false });
    },
    [mounted, snackbar],
  );
}
