// Owns the invite poster page's state: the poster picture, prepared as soon as the page shows (and again after a
// language change) so that a tap hands it to the share sheet at once, while the tap still counts as the member's
// own gesture; the share, a download where files cannot be shared, and the copy of the link.
import { useCallback, useEffect, useRef } from "react";
import { resolveTexts, useLanguage, type Language } from "../../l10n/index.ts";
import { inviteUri } from "../../models/invite_link.ts";
import { WebClipboard, type ClipboardService } from "../../platform/clipboard.ts";
import { WebElementCapture, type ElementCapture } from "../../platform/element_png.ts";
import { WebFileDownloader, type FileDownloader } from "../../platform/file_download.ts";
import { WebShareSheet, type ShareSheet } from "../../platform/share.ts";
import { usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { invitePosterTexts, posterFileName } from "./invite_poster_texts.ts";

/** Capture at three device pixels per CSS pixel: a 360-pixel poster gives a picture 1080 pixels wide. */
export const POSTER_PIXEL_RATIO = 3;

export interface PosterServices {
  readonly capture: ElementCapture;
  readonly shareSheet: ShareSheet;
  readonly downloader: FileDownloader;
  readonly clipboard: ClipboardService;
}

let webServices: PosterServices | undefined;

function defaultServices(): PosterServices {
  if (webServices === undefined) {
    const clipboard = new WebClipboard();
    webServices = {
      capture: new WebElementCapture(),
      shareSheet: new WebShareSheet(clipboard),
      downloader: new WebFileDownloader(),
      clipboard,
    };
  }
  return webServices;
}

export interface InvitePoster {
  /** The invite link, carrying the code trimmed and in capitals. */
  readonly link: string;
  readonly busy: boolean;
  /** The poster's element, for the capture. */
  readonly posterRef: (element: HTMLElement | null) => void;
  share(): void;
  copyLink(): void;
}

interface Prepared {
  readonly language: Language;
  readonly file: File;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function useInvitePoster(inviteCode: string, services?: Partial<PosterServices>): InvitePoster {
  const language = useLanguage();
  const shown = usePageShown();
  const snackbar = useSnackbar();
  const sharing = useOneTask();
  const { capture, shareSheet, downloader, clipboard } = { ...defaultServices(), ...services };
  const link = inviteUri(inviteCode);
  const poster = useRef<HTMLElement | null>(null);
  const prepared = useRef<Prepared | null>(null);

  const posterFile = useCallback(async (): Promise<File> => {
    const element = poster.current;
    if (element === null) throw new Error("Poster is not ready");
    const png = await capture.capturePng(element, POSTER_PIXEL_RATIO);
    if (png.size === 0) throw new Error("Poster image could not be encoded");
    return new File([png], posterFileName(inviteCode), { type: "image/png" });
  }, [capture, inviteCode]);

  // Prepared once the poster is drawn in this language; a preparation overtaken by a language change is dropped.
  useEffect(() => {
    let current = true;
    prepared.current = null;
    void (async () => {
      await nextFrame();
      await nextFrame();
      if (!current) return;
      try {
        const file = await posterFile();
        if (current) prepared.current = { language, file };
      } catch {
        // The tap captures again and reports a failure then.
      }
    })();
    return () => {
      current = false;
    };
  }, [language, posterFile]);

  const share = () =>
    void sharing.run(async (isShown) => {
      // Taken at the tap: a language change while the sheet prepares does not change what is shared.
      const t = resolveTexts(invitePosterTexts, language);
      const text = t.shareText(inviteCode, link);
      try {
        let file = prepared.current?.language === language ? prepared.current.file : undefined;
        if (file === undefined) {
          // Let the busy state be drawn before the capture holds the page.
          await nextFrame();
          if (!isShown()) return;
          file = await posterFile();
        }
        const outcome = await shareSheet.shareFile(file, text);
        // Where the browser cannot share files the picture is saved instead; a closed sheet is no failure,
        // and a sheet that was asked and failed is said, not covered by a quiet download.
        if (outcome === "unavailable") await downloader.save(file);
        if (outcome === "failed" && isShown()) snackbar.show(t.shareFailed);
      } catch {
        if (isShown()) snackbar.show(t.shareFailed);
      }
    });

  const copyLink = async () => {
    const t = resolveTexts(invitePosterTexts, language);
    try {
      await clipboard.writeText(link);
    } catch {
      return;
    }
    if (shown()) snackbar.show(t.linkCopied);
  };

  const posterRef = useCallback((element: HTMLElement | null) => {
    poster.current = element;
  }, []);

  return {
    link,
    busy: sharing.running,
    posterRef,
    share,
    copyLink: () => void copyLink(),
  };
}
