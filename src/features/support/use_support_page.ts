// Owns the contact page's state: the support handles (kept through a failed refresh), the first-load flag, the
// presence of a load error, and copying a handle, which is announced only once the clipboard took it.
import { useCallback, useState } from "react";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import type { SupportContacts } from "../../models/support.ts";
import { WebClipboard, type ClipboardService } from "../../platform/clipboard.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useOnMount } from "../../ui/use_mount.ts";
import { supportTexts } from "./support_texts.ts";

const sharedClipboard: ClipboardService = new WebClipboard();

export interface SupportPageState {
  readonly contacts: SupportContacts | null;
  /** Only the first load shows the full-page indicator. */
  readonly loading: boolean;
  readonly failed: boolean;
  load(): Promise<void>;
  copy(value: string): void;
}

export function useSupportPage(clipboard: ClipboardService = sharedClipboard): SupportPageState {
  const session = usePelmoraSessionNoListen();
  const shown = usePageShown();
  const snackbar = useSnackbar();
  const language = useLanguage();
  const [contacts, setContacts] = useState<SupportContacts | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Overlapping refreshes each store their own answer as it arrives.
  const load = useCallback(async () => {
    try {
      const answer = await session.supportContacts();
      if (!shown()) return;
      setContacts(answer);
      setError(null);
    } catch (e) {
      if (shown()) setError(e instanceof Error ? e.message || e.name : String(e));
    } finally {
      if (shown()) setLoading(false);
    }
  }, [session, shown]);

  useOnMount(() => void load());

  const copy = async (value: string) => {
    const t = resolveTexts(supportTexts, language);
    try {
      await clipboard.writeText(value);
    } catch {
      if (shown()) snackbar.show(t.copyFailed, { error: true });
      return;
    }
    if (shown()) snackbar.show(t.copied);
  };

  return { contacts, loading, failed: error !== null, load, copy: (value) => void copy(value) };
}
