// The support chat's launcher over every tab, at the place the shell keeps for it: a round button that opens
// the chat window in its place; the window's collapse button, Escape and the back button close it back into the
// button. Each opening makes a fresh window (it loads the conversation again). The open window is a layer of the
// page stack: the shell makes what it covers inert while it is open.
import { useEffect, useRef, useState, type ReactNode } from "react";
import ChatBubbleOutlineOutlined from "@mui/icons-material/ChatBubbleOutlineOutlined";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Tooltip from "@mui/material/Tooltip";
import { keyframes } from "@mui/material/styles";
import { useTexts } from "../../l10n/index.ts";
import type { ImagePicker } from "../../platform/image_picker.ts";
import { useNavigator, type InPlaceLayer } from "../../ui/navigator.tsx";
import { supportColors } from "../../ui/theme/support_colors.ts";
import { useLatest } from "../../ui/use_latest.ts";
import { useSteadyCallback } from "../../ui/use_steady_callback.ts";
import { SupportChatPanel } from "./support_chat_panel.tsx";
import { supportTexts } from "./support_texts.ts";

export const SWAP_MS = 220;

/** The window's size from the whole screen's: at most 370 by 520, 14 free on each side, two thirds high. */
export function chatWindowSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return { width: Math.min(370, screenWidth - 28), height: Math.min(520, screenHeight * 0.66) };
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

const grow = keyframes`
  from { opacity: 0; transform: scale(0.94); }
  to { opacity: 1; transform: scale(1); }
`;
const shrink = keyframes`
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(0.94); }
`;

/** Shows `children` growing in, or shrinking out while `leaving`; calls `onGone` when it is out. */
function Swap({ leaving, onGone, children }: { leaving: boolean; onGone: () => void; children: ReactNode }) {
  // Browsers skip animation events where nothing is drawn (a hidden page), so the end is also timed.
  const gone = useSteadyCallback(onGone);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(gone, SWAP_MS + 80);
    return () => clearTimeout(timer);
  }, [gone, leaving]);
  return (
    <Box
      // What is on its way out takes neither taps nor focus.
      inert={leaving}
      onAnimationEnd={(e) => {
        if (leaving && e.target === e.currentTarget) onGone();
      }}
      sx={{
        position: "absolute",
        right: 0,
        bottom: 0,
        transformOrigin: "bottom right",
        animation: leaving
          ? `${shrink} ${SWAP_MS}ms cubic-bezier(0.32, 0, 0.67, 0) forwards`
          : `${grow} ${SWAP_MS}ms cubic-bezier(0.33, 1, 0.68, 1)`,
        pointerEvents: leaving ? "none" : undefined,
        "@media (prefers-reduced-motion: reduce)": { animationDuration: "1ms" },
      }}
    >
      {children}
    </Box>
  );
}

export interface FloatingSupportChatProps {
  /** The gallery; the browser's file chooser by default. */
  picker?: ImagePicker;
  /** Told whenever the window opens or closes. */
  onOpenChange?: (open: boolean) => void;
}

export function FloatingSupportChat({ picker, onOpenChange }: FloatingSupportChatProps) {
  const t = useTexts(supportTexts);
  const navigator = useNavigator();
  const [keeper] = useState(() => ({}));
  const layer = useRef<InPlaceLayer | null>(null);
  const [open, setOpen] = useState(false);
  // Each opening gets its own window; the one going out stays until its animation ends.
  const [windowId, setWindowId] = useState(0);
  const [leavingWindow, setLeavingWindow] = useState<number | null>(null);
  const [launcherLeaving, setLauncherLeaving] = useState(false);
  const screen = useScreenSize();
  const size = chatWindowSize(screen.width, screen.height);
  const launcher = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The launcher goes away when the chat opens, the collapse button when it closes: focus held by the one
  // going moves to the other side, instead of falling to the page's body.
  const handFocus = useRef(false);
  useEffect(() => {
    if (!handFocus.current) return;
    handFocus.current = false;
    (open ? panel.current : launcher.current)?.focus();
  }, [open]);
  const told = useLatest(onOpenChange);
  useEffect(() => told()?.(open), [open, told]);
  // A chat that goes while open (the shell leaving) takes its layer with it.
  useEffect(() => () => layer.current?.close(), []);

  const closeWindow = (id: number) => {
    handFocus.current = panel.current?.contains(document.activeElement) === true;
    setLeavingWindow(id);
    setOpen(false);
    setLauncherLeaving(false);
  };
  const openChat = () => {
    handFocus.current = launcher.current !== null && document.activeElement === launcher.current;
    const id = windowId + 1;
    setWindowId(id);
    setOpen(true);
    setLauncherLeaving(true);
    const opened = navigator.openInPlaceLayer(keeper);
    layer.current = opened;
    // Closed from outside (the back button, the stack cleared): the window follows.
    void opened.closed.then(() => {
      if (layer.current !== opened) return;
      layer.current = null;
      closeWindow(id);
    });
  };
  // The collapse button and Escape: the window goes at once, and its layer steps history back.
  const closeChat = () => {
    const opened = layer.current;
    layer.current = null;
    closeWindow(windowId);
    opened?.close();
  };

  const windowShown = open ? windowId : leavingWindow;
  return (
    <Box sx={{ position: "relative", width: 0, height: 0 }}>
      {windowShown !== null && (
        <Swap key={windowShown} leaving={!open} onGone={() => setLeavingWindow(null)}>
          <Box
            data-testid="support-chat-window"
            onKeyDown={(event) => {
              if (event.key !== "Escape" || !open) return;
              event.stopPropagation();
              closeChat();
            }}
            sx={{ width: size.width, height: size.height }}
          >
            <SupportChatPanel ref={open ? panel : undefined} onClose={closeChat} picker={picker} />
          </Box>
        </Swap>
      )}
      {(!open || launcherLeaving) && (
        <Swap
          key={open ? "launcher-out" : "launcher-in"}
          leaving={open}
          onGone={() => setLauncherLeaving(false)}
        >
          <Tooltip title={t.onlineChat}>
            <Fab
              ref={open ? undefined : launcher}
              aria-label={t.onlineChat}
              data-testid="support-chat-launcher"
              onClick={openChat}
              sx={{
                color: supportColors.onAccent,
                backgroundColor: supportColors.accent,
                "&:hover": { backgroundColor: supportColors.accent },
              }}
            >
              <ChatBubbleOutlineOutlined />
            </Fab>
          </Tooltip>
        </Swap>
      )}
    </Box>
  );
}
