// Owns the daily promotion task's state: today's materials and submission, the post-link field, and the
// claim, submission, preview and TikTok-account steps. Claims and submissions share one busy flag (a second
// tap starts nothing); preview, download, share and "Retry" stay open meanwhile.
import { createElement, useCallback, useEffect, useState } from "react";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { PromotionMaterial, PromotionSubmission, PromotionToday } from "../../models/promotion.ts";
import { outcomeFailureText, useCheckedAction } from "../../session/checked_action.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
// The session makes the browser's download manager from code that loads with these pages.
import "../../session/web_downloads.ts";
import { PromotionDownloadStatus } from "../../service/promotion_download_manager.ts";
import { useNavigator, usePageShown } from "../../ui/navigator.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { useToast } from "../../ui/toast.ts";
import { useLatest } from "../../ui/use_latest.ts";
import { useLoad } from "../../ui/use_load.ts";
import { ProfileEditPage } from "../profile_edit/profile_edit_page.tsx";
import { postLink } from "./promotion_link.ts";
import { promotionTexts } from "./promotion_texts.ts";
import { TiktokRequiredDialog } from "./tiktok_required_dialog.tsx";
import { VideoPreviewDialog } from "./video_preview_dialog.tsx";
import { PROMOTION_DIALOG_PROPS } from "./promotion_styles.ts";

export interface PromotionTaskState {
  readonly today: PromotionToday | null;
  readonly loading: boolean;
  /** The load-failure text while it is shown. */
  readonly error: string | null;
  readonly busy: boolean;
  readonly link: string;
  setLink(text: string): void;
  /** Claiming is allowed unless today's submission waits for its link. */
  readonly claimAllowed: boolean;
  /** The local clock of this render; it moves every second while a deadline runs. */
  readonly now: number;
  load(): Promise<void>;
  claim(material: PromotionMaterial): Promise<void>;
  submit(submission: PromotionSubmission): Promise<void>;
  preview(material: PromotionMaterial): void;
  share(material: PromotionMaterial): void;
}

function hasRunningDeadline(today: PromotionToday | null): boolean {
  const submission = today?.submission;
  return submission?.status === "CLAIMED" && submission.submitDeadline !== undefined;
}

/** The claim rule of the material cards. */
export function claimAllowed(today: PromotionToday | null): boolean {
  return today?.submission?.status !== "CLAIMED";
}

export function usePromotionTaskPage(): PromotionTaskState {
  const session = usePelmoraSessionNoListen();
  const nav = useNavigator();
  const shown = usePageShown();
  const toast = useToast();
  const t = useTexts(promotionTexts);
  const actions = useOneTask();
  const claims = useCheckedAction<PromotionSubmission>();
  const submissions = useCheckedAction<PromotionSubmission>();
  const language = useLanguage();
  const speaking = useLatest(language);
  const [link, setLink] = useState("");
  const [now, setNow] = useState(() => Date.now());
  // Only the newest load lands, and none on a view that has gone; each answer resets the link field.
  const todayLoad = useLoad(
    () => session.promotionToday(),
    (answer) => {
      setLink(answer.submission?.socialUrl ?? "");
      setNow(Date.now());
    },
  );
  const { refresh: load, loading } = todayLoad;
  const today = todayLoad.latest ?? null;
  const error = todayLoad.failure === null ? null : t.loadFailed;
  const latestToday = useLatest(today);
  const texts = useLatest(t);

  // One timer for the life of the view; it redraws only while a deadline runs.
  useEffect(() => {
    const timer = setInterval(() => {
      if (hasRunningDeadline(latestToday())) setNow(Date.now());
    }, 1000);
    return () => clearInterval(timer);
  }, [latestToday]);

  const requireTiktokAccount = useCallback(async () => {
    const goToProfile = await nav.showAppDialog<boolean>(
      (controls) => createElement(TiktokRequiredDialog, { controls }),
      { dialogProps: PROMOTION_DIALOG_PROPS },
    );
    if (goToProfile !== true) return;
    await nav.push(createElement(ProfileEditPage));
    if (shown()) await load();
  }, [load, nav, shown]);

  const claim = useCallback(
    async (material: PromotionMaterial) => {
      const current = latestToday();
      const m = texts();
      if ((current?.tiktokAccount ?? "").trim() === "") {
        await requireTiktokAccount();
        return;
      }
      if (current?.submission?.status === "CLAIMED") {
        toast(m.submitCurrentFirst);
        return;
      }
      await actions.run(async (isShown) => {
        const outcome = await claims.run({
          before: () => current?.submission?.id ?? null,
          act: () => session.claimPromotion(material.id),
          check: (earlierId) => session.findPromotionClaim(material.id, earlierId),
        });
        if (outcome.kind !== "done") {
          if (isShown()) toast(outcomeFailureText(outcome, speaking(), () => m.claimFailed));
          return;
        }
        const submission = outcome.value;
        // The reload reports its own failure through the error view; the download starts either way.
        await load();
        void session.downloads.download(submission.material);
        if (isShown()) toast(m.downloading);
      });
    },
    [actions, claims, load, requireTiktokAccount, session, speaking, texts, toast, latestToday],
  );

  const submit = useCallback(
    async (submission: PromotionSubmission) => {
      const m = texts();
      const checked = postLink(link);
      if (checked === null) {
        toast(m.invalidLink);
        return;
      }
      await actions.run(async (isShown) => {
        const outcome = await submissions.run({
          before: () => null,
          act: () => session.submitPromotion(submission.id, checked),
          check: () => session.findPromotionSubmission(submission.id),
        });
        if (outcome.kind !== "done") {
          if (isShown()) toast(outcomeFailureText(outcome, speaking(), () => m.submitFailed));
          return;
        }
        await load();
        if (isShown()) toast(m.submitted);
      });
    },
    [actions, link, load, session, speaking, submissions, texts, toast],
  );

  const preview = useCallback(
    (material: PromotionMaterial) => {
      const snapshot = session.downloads.stateFor(material.id);
      // The saved copy plays even when the material's address changed since (the download button compares).
      const localPath = snapshot.status === PromotionDownloadStatus.completed ? snapshot.path : null;
      void nav.showAppDialog(
        (controls) => createElement(VideoPreviewDialog, { material, localPath, controls }),
        { dialogProps: PROMOTION_DIALOG_PROPS },
      );
    },
    [nav, session],
  );

  const share = useCallback(
    (material: PromotionMaterial) => void session.downloads.share(material),
    [session],
  );

  return {
    today,
    loading,
    error,
    busy: actions.running,
    link,
    setLink,
    claimAllowed: claimAllowed(today),
    now,
    load,
    claim,
    submit,
    preview,
    share,
  };
}
