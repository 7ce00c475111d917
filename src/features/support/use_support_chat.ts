// Owns the chat window's state: the conversation, loaded when the window opens and then polled every 3 seconds
// until it closes; sending a text, one at a time; and the picture flow (pick, checks, preview, chunked upload
// with its progress, send again after a failure). Every step after an awaited call first checks that the
// window is still open; what is in flight when it closes is carried to its end by the session.
import { createElement, useCallback, useEffect, useRef, useState } from "react";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import { hasUnsafeCharacters } from "../../models/plain_text.ts";
import type { SupportConversation } from "../../models/support.ts";
import type { ImagePicker } from "../../platform/image_picker.ts";
import { useCheckedAction } from "../../session/checked_action.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { useNavigator, usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { supportColors } from "../../ui/theme/support_colors.ts";
import { useLatest } from "../../ui/use_latest.ts";
import { useOnMount } from "../../ui/use_mount.ts";
import { keepUnchanged } from "./conversation_keep.ts";
import { ImagePreviewDialog } from "./image_preview_dialog.tsx";
import { checkSupportPicture, type SupportImageType } from "./support_image_checks.ts";
import { supportTexts } from "./support_texts.ts";

export const POLL_INTERVAL_MS = 3000;
export const MAX_MESSAGE_LENGTH = 2000;
export const PICK_OPTIONS = { maxWidth: 2048, maxHeight: 2048, quality: 88 } as const;
const SCROLL_MS = 180;

/** The picture being sent. */
export class _PendingImage {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
    readonly contentType: SupportImageType,
    /** From 0 to 1. */
    readonly progress = 0,
    readonly uploading = true,
    readonly failed = false,
  ) {}

  copyWith(changes: { progress?: number; uploading?: boolean; failed?: boolean }): _PendingImage {
    return new _PendingImage(
      this.bytes,
      this.fileName,
      this.contentType,
      changes.progress ?? this.progress,
      changes.uploading ?? this.uploading,
      changes.failed ?? this.failed,
    );
  }
}

/** A load, send or upload that failed; a text whose answer was lost and then found not sent, or not known. */
export type SupportChatError = "failed" | "not-done" | "unknown";

export interface SupportChat {
  readonly conversation: SupportConversation | null;
  readonly loading: boolean;
  readonly sending: boolean;
  /** What the error line says; not shown while a failed picture waits to be sent again. */
  readonly error: SupportChatError | null;
  readonly pending: _PendingImage | null;
  readonly text: string;
  setText(text: string): void;
  /** The message list's scroller, scrolled to its end when messages arrive. */
  readonly attachList: (el: HTMLDivElement | null) => void;
  refresh(): void;
  sendText(): void;
  chooseImage(): void;
  sendAgain(): void;
}

export function useSupportChat(picker: ImagePicker): SupportChat {
  const session = usePelmoraSessionNoListen();
  const shown = usePageShown();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const language = useLanguage();
  const sends = useCheckedAction<SupportConversation>();
  const [conversation, setConversation] = useState<SupportConversation | null>(null);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<SupportChatError | null>(null);
  const [pending, setPendingState] = useState<_PendingImage | null>(null);
  const [text, setText] = useState("");
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // The newest values for the handlers, which may run before the last change has rendered.
  const messageCount = useRef<number | null>(null);
  const shownConversation = useRef<SupportConversation | null>(null);
  const pendingRef = useRef<_PendingImage | null>(null);
  const sendingRef = useRef(false);
  const latestList = useLatest(list);

  // Pictures arrive after their bubbles and make the list taller: a list that was at its end stays there.
  const atEnd = useRef(true);
  useEffect(() => {
    if (list === null) return;
    const onScroll = () => {
      atEnd.current = list.scrollHeight - list.scrollTop - list.clientHeight < 24;
    };
    const onPicture = () => {
      if (atEnd.current) list.scrollTop = list.scrollHeight;
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    // Capture: load events do not bubble.
    list.addEventListener("load", onPicture, true);
    return () => {
      list.removeEventListener("scroll", onScroll);
      list.removeEventListener("load", onPicture, true);
    };
  }, [list]);

  const setPending = useCallback((next: (p: _PendingImage | null) => _PendingImage | null) => {
    pendingRef.current = next(pendingRef.current);
    setPendingState(pendingRef.current);
  }, []);

  const scrollToBottom = useCallback(() => {
    // After the next frame, when the new messages are laid out.
    requestAnimationFrame(() => {
      const el = latestList();
      if (el === null || !el.isConnected) return;
      const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
      animateScroll(el, reduced ? 0 : SCROLL_MS);
    });
  }, [latestList]);

  const store = useCallback((next: SupportConversation) => {
    const before = messageCount.current;
    messageCount.current = next.messages.length;
    // Nothing is set when nothing changed, so a quiet poll draws nothing.
    const kept = keepUnchanged(shownConversation.current, next);
    if (kept !== shownConversation.current) {
      shownConversation.current = kept;
      setConversation(kept);
    }
    setError(null);
    return before !== next.messages.length;
  }, []);

  const refreshConversation = useCallback(
    async (silent: boolean) => {
      try {
        const next = await session.supportConversation();
        if (!shown()) return;
        if (store(next)) scrollToBottom();
      } catch {
        if (!silent && shown()) setError("failed");
      } finally {
        if (!silent && shown()) setLoading(false);
      }
    },
    [session, shown, store, scrollToBottom],
  );

  // The first load, then the poll: once per window, whether the load succeeded or not. Polls do not wait
  // for each other; whichever answer arrives last is shown.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useOnMount(() => {
    void refreshConversation(false).then(() => {
      if (!shown() || timer.current !== null) return;
      timer.current = setInterval(() => void refreshConversation(true), POLL_INTERVAL_MS);
    });
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const sendText = async () => {
    const content = text.trim();
    if (content === "" || sendingRef.current) return;
    // The service refuses them; the message stays in the field to be mended.
    if (hasUnsafeCharacters(content, { lineBreaks: true })) {
      snackbar.show(resolveTexts(supportTexts, language).unsafeCharacters);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const outcome = await sends.run({
        before: () => messageCount.current ?? session.supportConversation().then((c) => c.messages.length),
        act: () => session.sendSupportMessage(content),
        check: (before) => session.findSupportMessage(content, before),
      });
      if (!shown()) return;
      if (outcome.kind !== "done") {
        setError(outcome.kind === "refused" ? "failed" : outcome.kind);
        return;
      }
      setText("");
      store(outcome.value);
      scrollToBottom();
    } finally {
      sendingRef.current = false;
      if (shown()) setSending(false);
    }
  };

  const upload = async () => {
    const image = pendingRef.current;
    // A started upload that has reported progress is never started a second time.
    if (image === null || (image.uploading && image.progress !== 0)) return;
    setPending((p) => p?.copyWith({ uploading: true, failed: false }) ?? null);
    try {
      const next = await session.sendSupportImage({
        bytes: image.bytes,
        contentType: image.contentType,
        fileName: image.fileName,
        onProgress: (progress) => {
          if (shown() && pendingRef.current !== null) setPending((p) => p?.copyWith({ progress }) ?? null);
        },
      });
      if (!shown()) return;
      store(next);
      setPending(() => null);
      scrollToBottom();
    } catch {
      if (!shown() || pendingRef.current === null) return;
      setPending((p) => p?.copyWith({ uploading: false, failed: true }) ?? null);
      setError("failed");
    }
  };

  const chooseImage = async () => {
    if (sendingRef.current || pendingRef.current?.uploading === true) return;
    const t = resolveTexts(supportTexts, language);
    const picked = await picker.pickImage(PICK_OPTIONS);
    if (picked === null || !shown()) return;
    const bytes = await picked.readBytes();
    if (!shown()) return;
    const check = checkSupportPicture(bytes.length, picked.name, picked.mimeType);
    if (!check.ok) {
      snackbar.show(check.reason === "tooLarge" ? t.tooLarge : t.wrongType);
      return;
    }
    const send = await navigator.showAppDialog<boolean>(
      (controls) => createElement(ImagePreviewDialog, { bytes, contentType: check.contentType, controls }),
      {
        dialogProps: { slotProps: { paper: { sx: { m: 2, backgroundColor: supportColors.previewPaper } } } },
      },
    );
    if (send !== true || !shown()) return;
    // A newly chosen picture replaces a failed one.
    setPending(() => new _PendingImage(bytes, picked.name, check.contentType));
    scrollToBottom();
    await upload();
  };

  return {
    conversation,
    loading,
    sending,
    error,
    pending,
    text,
    setText: (value) => setText(value.slice(0, MAX_MESSAGE_LENGTH)),
    attachList: setList,
    refresh: () => void refreshConversation(false),
    sendText: () => void sendText(),
    chooseImage: () => void chooseImage(),
    sendAgain: () => void upload(),
  };
}

const easeOut = (x: number) => 1 - (1 - x) * (1 - x);

/** Scrolls to the end; the end is read again each frame, as pictures may make the list taller meanwhile. */
function animateScroll(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const end = () => el.scrollHeight - el.clientHeight;
  if (ms <= 0 || typeof requestAnimationFrame !== "function") {
    el.scrollTop = end();
    return;
  }
  const start = performance.now();
  const frame = (now: number) => {
    const progress = Math.min(1, (now - start) / ms);
    el.scrollTop = from + (end() - from) * easeOut(progress);
    if (progress < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
