// The chat window over the shell's tabs: its header, the conversation with the picture being sent, the hint of
// an ended conversation, the error line and the composer.
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import Refresh from "@mui/icons-material/Refresh";
import Send from "@mui/icons-material/Send";
import SupportAgent from "@mui/icons-material/SupportAgent";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { Ref } from "react";
import { useTexts } from "../../l10n/index.ts";
import { lostAnswerTexts } from "../../l10n/lost_answer_texts.ts";
import { WebImagePicker, type ImagePicker } from "../../platform/image_picker.ts";
import type { SupportMessage } from "../../models/support.ts";
import { heldControl } from "../../ui/held_control.ts";
import { ListRows, type RowBlocks } from "../../ui/list_rows.tsx";
import { isTouchScreen } from "../../ui/touch_screen.ts";
import { supportColors } from "../../ui/theme/support_colors.ts";
import { MessageBubble, PendingImageBubble } from "./support_chat_bubbles.tsx";
import { supportTexts } from "./support_texts.ts";
import { MAX_MESSAGE_LENGTH, useSupportChat } from "./use_support_chat.ts";

/**
 * Draws the chat window purely from the state that useSupportChat returns: the panel keeps no
 * state of its own, and each button, keystroke and retry goes back into the hook. The picker goes
 * into the hook, and a ref callback comes out of it, so the hook can watch and scroll the message
 * list. The body is chosen first as a spinner, an empty text or the list, then placed between a
 * fixed header and the composer. This one picker serves every panel that is given none, and stays
 * the same object from render to render.
 */
const webPicker: ImagePicker = new WebImagePicker();

/**
 * Kept outside the component, like the row function below, so the list is handed the same function
 * on each render, including those caused by typing.
 */
const messageId = (message: SupportMessage) => message.id;
const messageRow = (message: SupportMessage) => <MessageBubble message={message} />;
/** A one-line bubble and its margin. */
const BLOCKS: RowBlocks = { rowHeight: 62 };

/**
 * Only the way to close is required; the panel works without a picker or a ref.
 */
export interface SupportChatPanelProps {
  /**
   * Called by the collapse button, and the panel does nothing more: the owner has to unmount it.
   * The hook clears its poll timer on unmount, so a panel merely hidden by styles would go on
   * asking for the conversation every 3 seconds.
   */
  onClose: () => void;
  /** The gallery; the browser's file chooser by default. */
  picker?: ImagePicker;
  /** The window itself, which takes focus when it opens from the launcher. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * The ref lands on the outermost box, whose tabIndex of -1 lets code focus it while keeping it out
 * of the Tab order.
 */
export function SupportChatPanel({ onClose, picker = webPicker, ref }: SupportChatPanelProps) {
  const t = useTexts(supportTexts);
  // The wording for a text message whose answer was lost. The hook's "not-done" is looked up here
  // as notDone, "unknown" under its own name, while "failed" takes loadError from the support
  // texts.
  const lost = useTexts(lostAnswerTexts);
  // attachList is a state setter in the hook, so its identity is stable and React calls it only
  // when the scroller appears or goes. That call is what makes the hook attach its scroll and load
  // listeners, or remove them.
  const { attachList, ...chat } = useSupportChat(picker);
  // The conversation is null until an answer is stored, and stays null when the first load fails.
  // The list is then empty and loading is false, so the empty text shows with the error line
  // beneath it.
  const messages = chat.conversation?.messages ?? [];
  // A failed upload sets both the error and the picture's failed flag, and the picture's bubble,
  // with its retry, then stands in for the line. With no picture pending the optional chain gives
  // undefined, which is not true, so the error shows.
  const showError = chat.error !== null && chat.pending?.failed !== true;

  let area;
  // Both conditions matter. A text sent before the first load ends can store a conversation while
  // loading is still true, and it must be shown at once. A later refresh never sets loading again,
  // so the spinner does not come back over the messages.
  if (chat.loading && chat.conversation === null) {
    area = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  } else if (messages.length === 0 && chat.pending === null) {
    // Reached only when no picture is pending: the first picture of a new conversation has zero
    // messages beside it, yet its bubble has to be drawn, so that case goes on to the list.
    area = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
        <Typography sx={{ typography: "text13", color: supportColors.grey, textAlign: "center" }}>
          {t.emptyConversation}
        </Typography>
      </Box>
    );
  } else {
    // The scroller exists in this branch alone. The minHeight of 0 lets it shrink below its
    // content and scroll, where it would otherwise push the composer out of the window. The
    // pending picture comes after the messages inside it, so scrolling to the end reveals it.
    area = (
      <Box
        ref={attachList}
        data-testid="support-messages"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "12px", pt: "14px", pb: 1 }}
      >
        <ListRows items={messages} idOf={messageId} row={messageRow} blocks={BLOCKS} />
        {chat.pending !== null && <PendingImageBubble image={chat.pending} onRetry={chat.sendAgain} />}
      </Box>
    );
  }

  // The header and composer keep their height and the chosen area takes what is left. The composer
  // stays usable when the conversation is CLOSED, since a new message reopens it.
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      data-testid="support-chat-panel"
      role="dialog"
      aria-label={t.onlineChat}
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        borderRadius: "8px",
        border: `1px solid ${supportColors.cardBorder}`,
        backgroundColor: supportColors.card,
        boxShadow: supportColors.windowShadow,
        color: supportColors.text,
      }}
    >
      <Box
        component="header"
        sx={{
          height: 54,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          pl: "14px",
          pr: 0.5,
          backgroundColor: supportColors.header,
          borderBottom: `1px solid ${supportColors.cardBorder}`,
        }}
      >
        <SupportAgent sx={{ typography: "text22", color: supportColors.accent }} />
        <Typography
          component="h2"
          sx={{ ml: "9px", flex: 1, typography: "text14", fontWeight: 700, color: "inherit" }}
        >
          {t.onlineChat}
        </Typography>
        <Tooltip title={t.refresh}>
          <IconButton aria-label={t.refresh} onClick={chat.refresh} sx={{ color: supportColors.grey }}>
            <Refresh sx={{ typography: "text19" }} />
          </IconButton>
        </Tooltip>
        <Tooltip title={t.collapse}>
          <IconButton
            aria-label={t.collapse}
            data-testid="support-chat-collapse"
            onClick={onClose}
            sx={{ color: supportColors.grey }}
          >
            <KeyboardArrowDown />
          </IconButton>
        </Tooltip>
      </Box>
      {area}
      {chat.conversation?.status === "CLOSED" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: "6px", px: "12px", py: "6px" }}>
          <InfoOutlined sx={{ typography: "text16", color: supportColors.grey }} />
          <Typography sx={{ typography: "text11", color: supportColors.grey }}>
            {t.endedConversation}
          </Typography>
        </Box>
      )}
      {showError && (
        <Typography
          role="alert"
          sx={{ px: "12px", pt: "4px", typography: "text11", color: supportColors.errorLine }}
        >
          {chat.error === "failed" ? t.loadError : lost[chat.error === "unknown" ? "unknown" : "notDone"]}
        </Typography>
      )}
      <Box
        sx={{
          flexShrink: 0,
          display: "flex",
          alignItems: "flex-end",
          gap: 0.5,
          p: 1,
          pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
          backgroundColor: supportColors.header,
          borderTop: `1px solid ${supportColors.cardBorder}`,
        }}
      >
        <Tooltip title={t.chooseImage}>
          <span>
            <IconButton
              aria-label={t.chooseImage}
              data-testid="support-image-picker"
              {...heldControl(chat.sending, chat.chooseImage)}
              sx={{ color: supportColors.grey }}
            >
              <AddPhotoAlternateOutlined sx={{ typography: "text21" }} />
            </IconButton>
          </span>
        </Tooltip>
        <InputBase
          multiline
          minRows={1}
          maxRows={3}
          value={chat.text}
          placeholder={t.messageHint}
          onChange={(e) => chat.setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter sends and Shift+Enter starts a new line; a phone's keyboard has no Shift, so there Enter
            // starts the line and the send button sends.
            if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing && !isTouchScreen()) {
              // Stops the field from adding a line break for this Enter. The text stays in the
              // field until the send succeeds, so the break would otherwise be left there after a
              // failure.
              e.preventDefault();
              // This path does not go through the held button, so it relies on the hook's own
              // guards: a second Enter during a send does nothing, nor does a text of spaces,
              // which trims to empty.
              chat.sendText();
            }
          }}
          inputProps={{
            maxLength: MAX_MESSAGE_LENGTH,
            enterKeyHint: "enter",
            "aria-label": t.messageHint,
            "data-testid": "support-message-field",
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            px: 1.25,
            py: 1,
            typography: "text13",
            fontWeight: 300,
            color: supportColors.text,
            borderRadius: "8px",
            border: `1px solid ${supportColors.cardBorder}`,
            backgroundColor: supportColors.field,
          }}
        />
        <Tooltip title={t.sendMessage}>
          <span>
            <IconButton
              aria-label={t.sendMessage}
              data-testid="support-send-message"
              {...heldControl(chat.sending, chat.sendText)}
              sx={{
                ml: 0.5,
                color: supportColors.onAccent,
                backgroundColor: supportColors.accent,
                "&:hover": { backgroundColor: supportColors.accent },
                "&.Mui-disabled": { backgroundColor: supportColors.accentTint },
              }}
            >
              {chat.sending ? (
                <CircularProgress size={17} thickness={4.4} sx={{ color: supportColors.onAccent }} />
              ) : (
                <Send />
              )}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
