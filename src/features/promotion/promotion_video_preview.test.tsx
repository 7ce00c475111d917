/*
 * Checks which source the inline video player picks, how it moves from placeholder to controls or
 * error, and that it releases the object URLs it makes. Each test calls `setUp`, which joins an
 * in-memory documents directory, a session whose download manager reads that directory, and a
 * recorder of live object URLs. A file has to be written before `show` renders the player, because
 * the source is chosen at mount. `videoElement` then waits out the asynchronous read, and the
 * tests fire media events by hand to drive the player on.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocumentsDirectory } from "../../platform/documents.ts";
import { MemoryObjectUrls } from "../../platform/promotion_video.ts";
import { PelmoraSession } from "../../session/pelmora_session.ts";
import { AppFrame, deferred } from "../../test/app_test_kit.tsx";
import { FakePelmoraApi } from "../../test/pelmora_api_fake.ts";
import { createMemoryPromotionDownloads } from "../../test/promotion_download_manager_memory.ts";
import { PromotionVideoPreview, PromotionVideoUrlsContext } from "./promotion_video_preview.tsx";

const ADDRESS = "https://cdn.example/v/mat-1.mp4";
/**
 * A path relative to the documents directory. Its file name carries the material's id, which is
 * what ties the file to `mat-1`.
 */
const SAVED = "promotion_materials/orvantaai-mat-1.mp4";

/**
 * The directory can be passed in, so a test may write to it first or spy on its reads; the session
 * reads from that same object.
 */
function setUp(documents = new MemoryDocumentsDirectory()) {
  const urls = new MemoryObjectUrls();
  const session = new PelmoraSession(new FakePelmoraApi(), {
    downloads: createMemoryPromotionDownloads({ documents }).manager,
  });
  // Returns the render result, which lets a test unmount the player and look at the URLs
  // afterwards.
  const show = (localPath: string | null, materialId = "mat-1") =>
    render(
      <PromotionVideoUrlsContext value={urls}>
        <AppFrame session={session} language="en">
          <PromotionVideoPreview
            materialId={materialId}
            videoUrl={ADDRESS}
            localPath={localPath}
            placeholder={<span>preparing</span>}
            errorBuilder={() => <span>cannot play</span>}
          />
        </AppFrame>
      </PromotionVideoUrlsContext>,
    );
  return { urls, show, documents };
}

async function videoElement(): Promise<HTMLVideoElement> {
  const box = await screen.findByTestId("promotion-video-preview");
  // The outer box is there from the first render, but the video element comes only after the
  // source is settled. Throwing makes `waitFor` try again.
  return waitFor(() => {
    const video = box.querySelector("video");
    if (video === null) throw new Error("no player yet");
    return video;
  });
}

describe("PromotionVideoPreview", () => {
  beforeEach(() => {
    // Stands in for real media playback and lets the toggle test count the calls.
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("plays the saved copy when the device holds it", async () => {
    const { show, documents, urls } = setUp();
    await documents.writeFile(SAVED, [new Uint8Array([1, 2, 3])]);
    show(SAVED);
    const video = await videoElement();
    expect(video.dataset.source).toBe("file");
    // The size of 3 matches the three bytes written above, so the URL in `src` really leads to the
    // saved copy.
    expect(urls.live.get(video.getAttribute("src") ?? "")?.size).toBe(3);
  });

  it.each([
    ["the saved file is gone", SAVED, "mat-1"],
    ["there is no saved file", null, "mat-1"],
    ["the path is empty", "", "mat-1"],
    ["the path is not this material's own file", "promotion_materials/orvantaai-mat-2.mp4", "mat-1"],
    ["the path leaves the download folder", "../orvantaai-mat-1.mp4", "mat-1"],
  ])("streams the address when %s", async (_, path, materialId) => {
    const { show, documents, urls } = setUp();
    // Another material's file exists in every case, so the fourth one proves that the path is
    // refused for its owner and not because nothing is there.
    await documents.writeFile("promotion_materials/orvantaai-mat-2.mp4", [new Uint8Array([1])]);
    show(path, materialId);
    const video = await videoElement();
    expect(video.dataset.source).toBe("address");
    expect(video.getAttribute("src")).toBe(ADDRESS);
    expect(urls.live.size).toBe(0);
  });

  it("shows the placeholder until the player is prepared, then play and pause in turn", async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { show } = setUp();
    show(null);
    const video = await videoElement();
    expect(screen.getByText("preparing")).toBeInTheDocument();
    fireEvent.loadedMetadata(video);
    expect(screen.queryByText("preparing")).toBeNull();
    // The mocked `play` does not change the element's state, so `paused` is derived from its
    // calls: true before the first, false after. The first click then plays and the second pauses.
    Object.defineProperty(video, "paused", { configurable: true, get: () => play.mock.calls.length === 0 });
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();
  });

  it("a video that cannot be prepared shows the owner's error element", async () => {
    const { show } = setUp();
    show(null);
    fireEvent.error(await videoElement());
    expect(screen.getByText("cannot play")).toBeInTheDocument();
  });

  it("revokes the saved copy's URL when it goes, and makes none when it goes before the file is read", async () => {
    const documents = new MemoryDocumentsDirectory();
    await documents.writeFile(SAVED, [new Uint8Array([1])]);
    const { show, urls } = setUp(documents);
    const first = show(SAVED);
    await videoElement();
    expect(urls.live.size).toBe(1);
    first.unmount();
    expect(urls.live.size).toBe(0);

    // Holds the read open so that the unmount falls between its start and its result.
    const read = deferred<File | null>();
    vi.spyOn(documents, "readFile").mockReturnValue(read.promise);
    const second = show(SAVED);
    second.unmount();
    // `act` lets the code after the awaited read run before the check; without it the count could
    // be 0 merely because nothing had happened yet.
    await act(async () => read.resolve(new File([new Uint8Array([1])], "x.mp4")));
    expect(urls.live.size).toBe(0);
  });
});
