import { expect, test } from "../fixtures.ts";

// The stand-in's promotion clips are made by hand (raw-sample H.264 in MP4): the browser must really decode them.
test("a promotion clip plays in the browser, frame by frame", async ({ page, baseURL }) => {
  await page.goto("/");
  const clipUrl = `${baseURL ?? ""}/api/v1/promotions/media/mat-20261221-b.mp4`;
  const seen = await page.evaluate(async (url) => {
    const video = document.createElement("video");
    video.muted = true;
    document.body.append(video);
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error(`media error ${video.error?.code ?? 0}`));
      video.src = url;
    });
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (context === null) throw new Error("no canvas");
    // The bright block steps across the picture: where it stands in each second half-second.
    const blockAt: number[] = [];
    for (const time of [0.1, 0.6, 1.1, 1.6]) {
      // "seeked" may come before the new frame is painted; wait for the frame itself (or give up after 1 s).
      const painted = new Promise<void>((resolve) => {
        video.requestVideoFrameCallback(() => resolve());
        setTimeout(resolve, 1000);
      });
      await new Promise<void>((resolve) => {
        video.onseeked = () => resolve();
        video.currentTime = time;
      });
      await painted;
      context.drawImage(video, 0, 0);
      const row = context.getImageData(0, 14, canvas.width, 1).data;
      let brightest = 0;
      let at = -1;
      for (let x = 0; x < canvas.width; x++) {
        const light = (row[x * 4] ?? 0) + (row[x * 4 + 1] ?? 0) + (row[x * 4 + 2] ?? 0);
        if (light > brightest) {
          brightest = light;
          at = x;
        }
      }
      blockAt.push(Math.floor(at / 12));
    }
    await video.play();
    await new Promise((r) => setTimeout(r, 400));
    return {
      width: video.videoWidth,
      height: video.videoHeight,
      duration: video.duration,
      blockAt,
      played: video.currentTime,
    };
  }, clipUrl);
  expect(seen).toMatchObject({ width: 48, height: 28, blockAt: [0, 1, 2, 3] });
  expect(seen.duration).toBeCloseTo(2, 1);
  expect(seen.played).toBeGreaterThan(0);
});
