// The member's current promotion submission: its state, reward and deadline or review, and while it waits
// for its link the preview, download, share, the link field and "Submit for review".
import FactCheckOutlined from "@mui/icons-material/FactCheckOutlined";
import LinkRounded from "@mui/icons-material/LinkRounded";
import PlayCircleOutlined from "@mui/icons-material/PlayCircleOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import TimerOffOutlined from "@mui/icons-material/TimerOffOutlined";
import TimerOutlined from "@mui/icons-material/TimerOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useRef, type ReactNode } from "react";
import { formatDatePattern, useLanguage, useTexts } from "../../l10n/index.ts";
import type { IsoDate } from "../../models/iso_date.ts";
import type { PromotionSubmission } from "../../models/promotion.ts";
import { useMoney } from "../../session/use_money.ts";
import {
  PROMOTION_CLOSED_BORDER,
  PROMOTION_CLOSED_FILL,
  PROMOTION_LIGHT_BLUE,
  PROMOTION_LIGHT_RED,
  PROMOTION_OPEN_BORDER,
  PROMOTION_OPEN_FILL,
  TASKS_ACCENT,
  TASKS_SURFACE_TEXT,
  TASKS_TEXT_SECONDARY,
} from "../../ui/theme/tasks_colors.ts";
import { heldControl } from "../../ui/held_control.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import { PromotionDownloadButton } from "./promotion_download_button.tsx";
import { formatCountdown, isExpired, remainingMs } from "./promotion_deadline.ts";
import { promotionFilledButtonSx, promotionOutlinedButtonSx } from "./promotion_styles.ts";
import { promotionTexts } from "./promotion_texts.ts";

/**
 * The card holds no form state: the link text, the busy flag and the clock come from the page, and
 * each action is handed back to it.
 */
export interface SubmissionCardProps {
  submission: PromotionSubmission;
  /**
   * The field shows this text as it is, so typing has no visible effect unless `onLinkChange`
   * stores the new text.
   */
  link: string;
  onLinkChange: (text: string) => void;
  /**
   * Holds the submit button during a claim or submission; the link field and the other buttons do
   * not look at it.
   */
  busy: boolean;
  /** The local clock of this render. */
  now: number;
  onShare: () => void;
  onPreview: () => void;
  onSubmit: () => void;
}

/**
 * Each value is also a key of the promotion texts, because the card looks its label up with it. A
 * new value needs a text of the same name.
 */
type StatusKey = "inReview" | "approved" | "changesNeeded" | "expired" | "readyToPost";

/**
 * The stored status wins over the clock: "SUBMITTED" with `expired` true still gives "inReview",
 * because a passed deadline no longer matters once the post is in. Expiry is considered just for
 * the remaining statuses, so "CLAIMED" gives "readyToPost" before the deadline and "expired" after
 * it. An unknown status is treated like "CLAIMED" here, though the card shows no form for it.
 */
export function submissionStatus(status: string, expired: boolean): StatusKey {
  if (status === "SUBMITTED") return "inReview";
  if (status === "APPROVED") return "approved";
  if (status === "REJECTED") return "changesNeeded";
  return expired ? "expired" : "readyToPost";
}

/**
 * Works from the status alone, so an expired claim keeps the accent colour in the heading; the red
 * for a closed window comes from DeadlineBanner.
 */
function statusColor(status: string): string {
  if (status === "REJECTED") return PROMOTION_LIGHT_RED;
  if (status === "SUBMITTED") return PROMOTION_LIGHT_BLUE;
  return TASKS_ACCENT;
}

// The localized short date and time of day; zh-CN's own short date has a two-digit year.
const DATE_TIME_PATTERNS = { en: "P p", es: "P p", zh: "yyyy/M/d HH:mm" } as const;

/**
 * Returns a formatter bound to the current language, so a component calls the hook once at its top
 * and can then format dates inside conditional markup. A further language needs its own entry in
 * the pattern table.
 */
function useDateTime(): (date: IsoDate) => string {
  const language = useLanguage();
  return (date) => formatDatePattern(date.epochMs, DATE_TIME_PATTERNS[language], language);
}

/**
 * Builds the card in layers: title, status and reward are shown for each submission, then
 * `claimed` separates the deadline and form from the review summary. A rejected submission
 * therefore shows its reason but no link field.
 */
export function SubmissionCard(props: SubmissionCardProps) {
  const { submission: s, link, onLinkChange, busy, now, onShare, onPreview, onSubmit } = props;
  const t = useTexts(promotionTexts);
  const money = useMoney();
  // Stays undefined for a submission without a deadline; the banner is then left out, while the
  // two helpers below still receive the value.
  const deadlineMs = s.submitDeadline?.epochMs;
  // Uses the `now` passed in rather than reading the clock, so the time left and the expiry below
  // are judged at the same instant and change when the page renders again with a new time.
  const remaining = remainingMs(deadlineMs, now);
  const expired = isExpired(deadlineMs, now);
  // Gates both the banner and the whole form, so once a reload brings another status they
  // disappear together.
  const claimed = s.status === "CLAIMED";
  // Kept for SubmitButton, which needs an element that outlives the form to move focus to.
  const card = useRef<HTMLDivElement>(null);
  // Expiry disables the link field and holds the submit button, but preview, download and share
  // stay usable. While an action runs the field can still be edited; the page has already checked
  // and captured the link by then, so the edit does not alter what is being sent.
  return (
    <Card ref={card} data-testid="promotion-submission" data-status={s.status} sx={{ p: "14px" }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, typography: "text15", fontWeight: 700, overflowWrap: "anywhere" }}
        >
          {s.material.title}
        </Typography>
        <Typography
          data-testid="promotion-submission-status"
          sx={{ typography: "text12", fontWeight: 700, color: statusColor(s.status), whiteSpace: "nowrap" }}
        >
          {t[submissionStatus(s.status, expired)]}
        </Typography>
      </Box>
      <Typography sx={{ typography: "text12", mt: "4px", color: TASKS_TEXT_SECONDARY }}>
        {`${t.reviewReward}: ${money(s.rewardAmount)}`}
      </Typography>
      {claimed && s.submitDeadline !== undefined && (
        <DeadlineBanner deadline={s.submitDeadline} remainingMs={remaining} />
      )}
      {!claimed && s.submittedAt !== undefined && (
        <ReviewSummary time={s.submittedAt} showExpectation={s.status === "SUBMITTED"} />
      )}
      {s.status === "REJECTED" && (
        <Typography
          data-testid="promotion-reject-reason"
          sx={{ typography: "text12", mt: "8px", color: PROMOTION_LIGHT_RED }}
        >
          {`${t.rejectionReason}: ${s.rejectReason ?? "-"}`}
        </Typography>
      )}
      {claimed && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px", mt: "12px" }}>
          <Box sx={{ display: "flex", gap: "10px" }}>
            <Button
              variant="outlined"
              startIcon={<PlayCircleOutlined />}
              onClick={onPreview}
              sx={[promotionOutlinedButtonSx, { flex: 1, minWidth: 0 }]}
            >
              {t.preview}
            </Button>
            <PromotionDownloadButton material={s.material} />
          </Box>
          <Button
            variant="outlined"
            startIcon={<ShareOutlined />}
            onClick={onShare}
            sx={promotionOutlinedButtonSx}
          >
            {t.shareVideo}
          </Button>
          <TextField
            label={t.postLink}
            value={link}
            onChange={(event) => onLinkChange(event.target.value)}
            disabled={expired}
            size="small"
            slotProps={{
              htmlInput: { inputMode: "url", "data-testid": "promotion-link", autoComplete: "url" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LinkRounded />
                  </InputAdornment>
                ),
              },
            }}
          />
          <SubmitButton held={busy || expired} onSubmit={onSubmit} card={() => card.current}>
            {expired ? t.windowClosed : t.submitForReview}
          </SubmitButton>
        </Box>
      )}
    </Card>
  );
}

/**
 * The `remainingMs` prop is renamed on arrival because the imported function of that name would
 * otherwise be shadowed. The parent passes both values, so the printed deadline and the countdown
 * describe the same submission.
 */
function DeadlineBanner({ deadline, remainingMs: remaining }: { deadline: IsoDate; remainingMs: number }) {
  const t = useTexts(promotionTexts);
  const dateTime = useDateTime();
  // Counts in whole seconds: 1000 ms left gives 1 and stays open, 999 ms gives 0 and closes, and a
  // negative value is closed too. The banner thus never shows a countdown with less than a full
  // second left.
  const closed = Math.trunc(remaining / 1000) <= 0;
  // Colours, icon and wording all follow `closed`, so they switch in the same render. `||
  // undefined` leaves the data attribute off while the window is open instead of writing "false".
  return (
    <Box
      data-testid="promotion-deadline"
      data-closed={closed || undefined}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        mt: "10px",
        p: "10px 12px",
        borderRadius: "8px",
        backgroundColor: closed ? PROMOTION_CLOSED_FILL : PROMOTION_OPEN_FILL,
        border: `1px solid ${closed ? PROMOTION_CLOSED_BORDER : PROMOTION_OPEN_BORDER}`,
      }}
    >
      {closed ? (
        <TimerOffOutlined sx={{ color: PROMOTION_LIGHT_RED }} />
      ) : (
        <TimerOutlined sx={{ color: TASKS_ACCENT }} />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: "text12", color: TASKS_TEXT_SECONDARY }}>
          {`${t.deadline}: ${dateTime(deadline)}`}
        </Typography>
        <Typography
          data-testid="promotion-countdown"
          sx={{
            typography: "text13",
            fontWeight: 600,
            color: closed ? PROMOTION_LIGHT_RED : TASKS_SURFACE_TEXT,
          }}
        >
          {closed ? t.windowClosed : `${t.timeRemaining}: ${formatCountdown(remaining)}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Shown for a submission that is no longer claimed and has a submission time. The expected review
 * time is added just for "SUBMITTED", since an approved or rejected post is not waiting any more.
 */
function ReviewSummary({ time, showExpectation }: { time: IsoDate; showExpectation: boolean }) {
  const t = useTexts(promotionTexts);
  const dateTime = useDateTime();
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px", mt: "10px" }}>
      <FactCheckOutlined sx={{ color: TASKS_ACCENT, typography: "text20" }} />
      <Box>
        <Typography
          sx={{ typography: "text12", color: TASKS_SURFACE_TEXT }}
        >{`${t.submittedAt}: ${dateTime(time)}`}</Typography>
        {showExpectation && (
          <Typography sx={{ typography: "text12", color: TASKS_TEXT_SECONDARY }}>
            {t.reviewExpected}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * The post's submit: held while an action runs or once the window has closed, so focus stays on it; once the
 * post is in review the form goes, and focus moves to the card.
 */
function SubmitButton(props: {
  /**
   * True while busy or expired; the label tells the two apart, as just the expired case changes
   * it.
   */
  held: boolean;
  onSubmit: () => void;
  /**
   * A function rather than an element, because the card's ref is still null during the first
   * render and must be read later, when focus actually moves.
   */
  card: () => HTMLElement | null;
  children: ReactNode;
}) {
  const { held, onSubmit, card, children } = props;
  // The hook's ref has to sit on the button itself, since that is the element whose focus is
  // handed on when the form goes.
  const button = useFocusHandOff<HTMLButtonElement>(card);
  // The click handler arrives through `heldControl`, which gets the flag and the callback
  // together. A separate `onClick` or `disabled` after the spread would override what it sets. The
  // inner span cuts a long label with an ellipsis to keep the button on one line.
  return (
    <Button
      ref={button}
      variant="contained"
      {...heldControl(held, onSubmit)}
      data-testid="promotion-submit"
      sx={promotionFilledButtonSx}
    >
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {children}
      </Box>
    </Button>
  );
}
