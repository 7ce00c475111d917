// The chat's bubbles: a message (text, or a protected picture that opens full screen), and the picture being
// sent with its percentage and, after a failure, "Send again".
import { memo, useEffect, useState } from "react";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { formatDatePattern, useLanguage, useTexts } from "../../l10n/index.ts";
import type { SupportMessage } from "../../models/support.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { supportColors } from "../../ui/theme/support_colors.ts";
import { PictureViewer } from "./picture_viewer.tsx";
import { supportTexts } from "./support_texts.ts";
import { sniffImageType, useBlobImage } from "./use_object_url.ts";
import type { _PendingImage } from "./use_support_chat.ts";

/**
 * Spread first in MessageBubble's sx, so the padding and background written after it complete it.
 * The column aligns its children to the right edge, which puts the time there; the text opts out
 * with alignSelf "stretch" to fill the bubble's width.
 */
const BUBBLE = {
  // Never wider than the chat: at 200 % zoom a picture's bubble would run past the panel's edge.
  maxWidth: "min(270px, 100%)",
  mb: "9px",
  borderRadius: "8px",
  border: `1px solid ${supportColors.cardBorder}`,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-end",
} as const;

/** Drawn again only when the message changes: its time is formatted once. */
export const MessageBubble = memo(function MessageBubble({ message }: { message: SupportMessage }) {
  // memo compares the message by reference. A caller that rebuilds an equal object on each poll
  // would lose the saving, so unchanged messages have to keep their identity.
  const language = useLanguage();
  // Any sender other than "CUSTOMER", for example "AGENT", is drawn on the left in the support
  // colours.
  const mine = message.sender === "CUSTOMER";
  return (
    <Box sx={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start" }}>
      <Box
        data-testid="support-message"
        data-sender={mine ? "member" : "support"}
        sx={{
          ...BUBBLE,
          p: message.isImage ? "5px" : "10px",
          backgroundColor: mine ? supportColors.memberBubble : supportColors.agentBubble,
        }}
      >
        {message.isImage && message.imageUrl !== undefined ? (
          <ProtectedSupportImage url={message.imageUrl} mine={mine} />
        ) : (
          <Typography
            sx={{
              alignSelf: "stretch",
              typography: "text13",
              color: supportColors.text,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {message.content}
          </Typography>
        )}
        {message.createdAt !== undefined && (
          <Typography
            sx={{
              mt: "4px",
              typography: "text9",
              color: mine ? supportColors.memberBubbleMuted : supportColors.grey,
            }}
          >
            {formatDatePattern(message.createdAt.epochMs, "HH:mm", language)}
          </Typography>
        )}
      </Box>
    </Box>
  );
});

/**
 * Each state carries the address it belongs to, so a result can be told apart from one fetched for
 * an earlier address. The bytes and their type exist only once loaded, which makes the compiler
 * demand a status check before they are read.
 */
type Fetch =
  | { readonly url: string; readonly status: "loading" }
  | { readonly url: string; readonly status: "loaded"; readonly bytes: Uint8Array; readonly type: string }
  | { readonly url: string; readonly status: "failed" };

/** A picture of the conversation, fetched with the member's token, fetched again only for a new address. */
export function ProtectedSupportImage({ url, mine }: { url: string; mine: boolean }) {
  const session = usePelmoraSessionNoListen();
  const navigator = useNavigator();
  const t = useTexts(supportTexts);
  // The initial value counts only for the first address; a later change of url does not reset this
  // state. The comparison that makes `view` below covers that case.
  const [fetched, setFetched] = useState<Fetch>({ url, status: "loading" });

  useEffect(() => {
    // One flag per run of the effect. If url changes from A to B while A is still loading, the
    // cleanup clears A's flag and A's late answer is dropped instead of overwriting B's.
    let current = true;
    session.supportImage(url).then(
      (bytes) => {
        if (!current) return;
        // Shown only as a picture of a known type, whatever the answer claims to be.
        const type = sniffImageType(bytes);
        // Bytes of an unrecognised type end in the same "failed" state as a rejected request, so
        // the member sees one message for both.
        setFetched(type === null ? { url, status: "failed" } : { url, status: "loaded", bytes, type });
      },
      () => {
        // Handling the rejection here also keeps it from becoming an unhandled one, even when the
        // bubble is already gone and nothing is stored.
        if (current) setFetched({ url, status: "failed" });
      },
    );
    // The request itself is not cancelled on unmount or on a new address; only its result is
    // ignored.
    return () => {
      current = false;
    };
  }, [session, url]);

  // On the first render after a new url the state still holds the old picture. Treating a mismatch
  // as "loading" hides that picture at once, without a second state update.
  const view: Fetch = fetched.url === url ? fetched : { url, status: "loading" };
  // This hook has to run before the early returns below, since React needs the same hooks on each
  // render. Until a picture is loaded it is given null for both arguments.
  const imageRef = useBlobImage(
    view.status === "loaded" ? view.bytes : null,
    view.status === "loaded" ? view.type : null,
  );

  // The failed box has the same 180 by 110 size as the loading box, so the chat does not jump when
  // loading ends in a failure.
  if (view.status === "failed")
    return (
      <Box
        data-testid="support-image-failed"
        sx={{ width: 180, height: 110, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Typography
          sx={{ typography: "text11", color: mine ? supportColors.memberBubbleMuted : supportColors.grey }}
        >
          {t.imageFailed}
        </Typography>
      </Box>
    );
  // With "failed" and "loading" both returned, the type of `view` narrows to "loaded", and the
  // code below may read its bytes and type.
  if (view.status === "loading")
    return (
      <Box sx={{ width: 180, height: 110, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={20} thickness={4.4} />
      </Box>
    );
  // The viewer receives the bytes already fetched, so opening it full screen needs no second
  // request from here. The button carries the accessible name, which is why the image inside has
  // an empty alt.
  return (
    <ButtonBase
      aria-label={t.previewTitle}
      onClick={() =>
        void navigator.showAppDialog(
          (controls) => (
            <PictureViewer bytes={view.bytes} type={view.type} onClose={() => controls.close()} />
          ),
          {
            dialogProps: {
              fullScreen: true,
              slotProps: { paper: { sx: { backgroundColor: supportColors.viewerBackdrop } } },
            },
          },
        )
      }
      sx={{ maxWidth: "100%", borderRadius: "6px", overflow: "hidden" }}
    >
      <Box
        component="img"
        ref={imageRef}
        alt=""
        data-testid="support-image"
        sx={{
          display: "block",
          width: 210,
          maxWidth: "100%",
          height: 150,
          objectFit: "cover",
        }}
      />
    </ButtonBase>
  );
}

/**
 * `uploading` and `failed` are read separately: the first draws the shade with the percentage, the
 * second the retry button, and the picture stays visible under both. The data-failed attribute is
 * left out altogether unless the upload failed, so its mere presence is the signal.
 */
export function PendingImageBubble({ image, onRetry }: { image: _PendingImage; onRetry: () => void }) {
  const t = useTexts(supportTexts);
  // The picture is drawn from the bytes in memory with the content type given for the upload.
  // Progress is a fraction from 0 to 1: after one of three equal chunks, 0.333 is shown as 33%.
  const imageRef = useBlobImage(image.bytes, image.contentType);
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <Box
        data-testid="support-pending-image"
        data-failed={image.failed || undefined}
        sx={{
          width: 220,
          boxSizing: "border-box",
          p: "5px",
          mb: "9px",
          borderRadius: "8px",
          border: `1px solid ${supportColors.cardBorder}`,
          backgroundColor: supportColors.memberBubble,
        }}
      >
        <Box sx={{ position: "relative", width: 210, height: 145, borderRadius: "6px", overflow: "hidden" }}>
          <Box
            component="img"
            ref={imageRef}
            alt=""
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
          {image.uploading && (
            <Box
              sx={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: supportColors.uploadShade,
              }}
            >
              <Typography
                data-testid="support-upload-percent"
                sx={{
                  px: 1,
                  py: 0.5,
                  borderRadius: "6px",
                  fontWeight: 700,
                  color: supportColors.text,
                  backgroundColor: supportColors.percentFill,
                }}
              >
                {`${Math.round(image.progress * 100)}%`}
              </Typography>
            </Box>
          )}
        </Box>
        {image.failed && (
          <Button
            size="small"
            startIcon={<Refresh sx={{ typography: "text17" }} />}
            onClick={onRetry}
            sx={{ mt: 0.5, minHeight: 36, color: supportColors.retryText }}
          >
            {t.sendAgain}
          </Button>
        )}
      </Box>
    </Box>
  );
}
