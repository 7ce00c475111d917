// The short message at the bottom of the screen that the money and level pages show. A page shows a toast
// only while it is still shown: a message of a page that has gone is dropped.
import { useCallback, useEffect, useRef } from "react";
import { useSnackbar } from "./snackbar_host.tsx";

export type Toast = (message: string, options?: { error?: boolean }) => void;

export function useToast(): Toast {
  const snackbar = useSnackbar();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback<Toast>(
    (message, options = {}) => {
      if (!mounted.current) return;
      snackbar.show(message, { error: options.error ?? false });
    },
    [snackbar],
  );
}
