// The inline player of the preview dialog: plays the saved copy when the device holds one and streams the
// video's address otherwise, with a play/pause button and a progress bar that seeks. The source is chosen
// once per mount; the saved file is read asynchronously first, with the placeholder meanwhile.
import { createContext, use, useEffect, useRef, useState, type ReactNode } from "react";
import PauseRounded from "@mui/icons-material/PauseRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import { useTexts } from "../../l10n/index.ts";
import {
  type ObjectUrls,
  type PromotionVideoController,
  WebObjectUrls,
  createPromotionVideoController,
} from "../../platform/promotion_video.ts";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
// The session makes the browser's download manager from code that loads with these pages.
import "../../session/web_downloads.ts";
import {
  TASKS_ACCENT,
  VIDEO_BUFFERED,
  VIDEO_BUTTON,
  VIDEO_PLAYED,
  VIDEO_REST,
} from "../../ui/theme/tasks_colors.ts";
import { promotionTexts } from "./promotion_texts.ts";

/** The object URLs of saved copies; tests hand in a recording version. */
export const PromotionVideoUrlsContext = createContext<ObjectUrls>(new WebObjectUrls());

/**
 * `placeholder` is a ready node because it is shown on each normal start, while `errorBuilder` is
 * a function that runs when the player has failed.
 */
export interface PromotionVideoPreviewProps {
  /** The material whose saved copy `localPath` names; only its own file in the download folder is read. */
  materialId: string;
  /**
   * Handed to the controller together with the saved file, or with null when no file was read.
   */
  videoUrl: string;
  /**
   * Null or an empty path skips the read of the download folder altogether.
   */
  localPath: string | null;
  placeholder: ReactNode;
  errorBuilder: () => ReactNode;
}

/**
 * Runs from resolving to preparing to ready; failed is reached when no controller could be made or
 * the video element reports an error. The controller exists just in the two middle kinds, so the
 * type itself prevents rendering a video element without a source.
 */
type Phase =
  | { readonly kind: "resolving" }
  | { readonly kind: "preparing"; readonly controller: PromotionVideoController }
  | { readonly kind: "ready"; readonly controller: PromotionVideoController }
  | { readonly kind: "failed" };

/**
 * Figures copied from the video element, in seconds. A duration of 0 means not known yet, and
 * `buffered` is the end of the last buffered range rather than a sum of ranges.
 */
interface Progress {
  readonly current: number;
  readonly duration: number;
  readonly buffered: number;
}

/**
 * An effect picks the source, the phase decides what is drawn, and the video element's events feed
 * `playing` and `progress` back into the controls. The element is the authority on playback; the
 * state here mirrors it for rendering.
 */
export function PromotionVideoPreview(props: PromotionVideoPreviewProps) {
  const { materialId, videoUrl, localPath, placeholder, errorBuilder } = props;
  const session = usePelmoraSessionNoListen();
  const urls = use(PromotionVideoUrlsContext);
  const t = useTexts(promotionTexts);
  const video = useRef<HTMLVideoElement | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "resolving" });
  // Set by the toggle at once and also by the element's own play and pause events, so the icon
  // follows a pause that did not come from the button, such as the one at the end of the video.
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState<Progress>({ current: 0, duration: 0, buffered: 0 });

  // The first props choose the source for the life of this player: a download that ends while it is open
  // does not switch it.
  const source = useRef({ materialId, videoUrl, localPath });
  // Depends on the session and the URL factory alone. Adding the props as dependencies would
  // dispose the controller and restart the video whenever a parent passed a new path.
  useEffect(() => {
    const { materialId: id, videoUrl: address, localPath: path } = source.current;
    // Cleared by the cleanup, so a file read that finishes after unmount or after a rerun of the
    // effect is dropped.
    let active = true;
    // Declared outside the async function so that the cleanup can reach a controller made after
    // the effect has returned.
    let controller: PromotionVideoController | null = null;
    void (async () => {
      const file = path === null || path === "" ? null : await session.downloads.readSavedFile(id, path);
      // Must stand before the controller is created: the cleanup has already run by then, and
      // nothing would be left to dispose a controller made now.
      if (!active) return;
      controller = createPromotionVideoController(file, address, urls);
      // A null controller means there is nothing to play, and the player goes straight to the
      // error view without mounting a video element.
      setPhase(controller === null ? { kind: "failed" } : { kind: "preparing", controller });
    })();
    // Covers both moments of leaving: during the read `controller` is still null and the flag
    // stops the rest; afterwards the controller is disposed.
    return () => {
      active = false;
      controller?.dispose();
    };
  }, [session, urls]);

  // Has to come after the last hook, because React requires the same hooks on each render. Below
  // this line the phase can no longer be failed, which lets `phase.controller` type-check in the
  // markup.
  if (phase.kind === "failed") return <>{errorBuilder()}</>;

  // Takes one snapshot of position, duration and buffering for the element's metadata, time,
  // progress and duration events, so the slider and its rail come from the same moment.
  const readProgress = () => {
    const element = video.current;
    if (element === null) return;
    // The element reports NaN before its metadata and Infinity for an unbounded stream. Both
    // become 0, and the slider then uses 1 as its maximum.
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    const ranges = element.buffered;
    // `end` throws for an index out of range, hence the length test. Gaps are not shown: with
    // ranges 0–10 and 40–55 of a 100-second video this gives 55, and the rail is filled to 55%.
    const buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    setProgress({ current: element.currentTime, duration, buffered });
  };

  const toggle = () => {
    const element = video.current;
    if (element === null) return;
    // Asks the element rather than `playing`, which can lag behind it until the next render.
    if (element.paused) {
      // Changes the icon before playback has really begun; the catch below turns it back if the
      // browser refuses to play or a pause interrupts the start.
      setPlaying(true);
      element.play().catch(() => {
        setPlaying(false);
      });
    } else {
      setPlaying(false);
      element.pause();
    }
  };

  const ready = phase.kind === "ready";
  // Share of the rail drawn as buffered, for example 30 of 120 seconds gives 25. The test avoids
  // dividing by zero while the duration is unknown.
  const bufferedPercent = progress.duration > 0 ? (progress.buffered / progress.duration) * 100 : 0;
  // The video is mounted as soon as a controller exists but stays hidden under the placeholder,
  // since it must be in the page to load the metadata that makes it ready.
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }} data-testid="promotion-video-preview">
      {phase.kind !== "resolving" && (
        <Box
          component="video"
          ref={video}
          src={phase.controller.src}
          data-source={phase.controller.source}
          preload="metadata"
          playsInline
          onLoadedMetadata={() => {
            // Moves on from preparing alone. Any other phase is returned unchanged, so a repeated
            // metadata event causes no change of phase.
            setPhase((current) =>
              current.kind === "preparing" ? { kind: "ready", controller: current.controller } : current,
            );
            // Fills in the duration together with the change to ready, so the slider has its real
            // range when it first appears.
            readProgress();
          }}
          onError={() => setPhase({ kind: "failed" })}
          onTimeUpdate={readProgress}
          onProgress={readProgress}
          onDurationChange={readProgress}
          onPause={() => setPlaying(false)}
          onPlay={() => setPlaying(true)}
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "contain",
            visibility: ready ? "visible" : "hidden",
          }}
        />
      )}
      {!ready && <Box sx={{ position: "absolute", inset: 0 }}>{placeholder}</Box>}
      {ready && (
        <>
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <IconButton
              aria-label={playing ? t.pause : t.play}
              data-testid="promotion-video-toggle"
              onClick={toggle}
              sx={{
                pointerEvents: "auto",
                width: 58,
                height: 58,
                color: TASKS_ACCENT,
                backgroundColor: VIDEO_BUTTON,
                "&:hover": { backgroundColor: VIDEO_BUTTON },
              }}
            >
              {playing ? (
                <PauseRounded sx={{ typography: "text34" }} />
              ) : (
                <PlayArrowRounded sx={{ typography: "text34" }} />
              )}
            </IconButton>
          </Box>
          <Box sx={{ position: "absolute", left: 8, right: 8, bottom: 0, pt: "5px" }}>
            <Slider
              size="small"
              aria-label={t.videoProgress}
              data-testid="promotion-video-progress"
              min={0}
              max={progress.duration > 0 ? progress.duration : 1}
              step={0.01}
              value={Math.min(progress.current, progress.duration > 0 ? progress.duration : 1)}
              onChange={(_, value) => {
                // Seeks the element without touching `progress`; the time update that follows the
                // seek moves the thumb. The type test is there because the slider's callback may
                // also carry an array, as used for ranges.
                const element = video.current;
                if (element !== null && typeof value === "number") element.currentTime = value;
              }}
              sx={{
                color: VIDEO_PLAYED,
                py: "10px",
                "& .MuiSlider-rail": {
                  opacity: 1,
                  background: `linear-gradient(to right, ${VIDEO_BUFFERED} ${bufferedPercent}%, ${VIDEO_REST} ${bufferedPercent}%)`,
                },
                "& .MuiSlider-thumb": { width: 10, height: 10 },
              }}
            />
          </Box>
        </>
      )}
    </Box>
  );
}
