import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PromotionMaterial } from "../../models/promotion.ts";
import { PelmoraSession } from "../../session/pelmora_session.ts";
import { expectHeld } from "../../test/held_checks.ts";
import { AppFrame } from "../../test/app_test_kit.tsx";
import { FakePelmoraApi } from "../../test/pelmora_api_fake.ts";
import { createMemoryPromotionDownloads } from "../../test/promotion_download_manager_memory.ts";
import { PromotionDownloadButton } from "./promotion_download_button.tsx";

const material = PromotionMaterial.fromJson({
  id: "mat-1",
  title: "Clip",
  videoUrl: "https://cdn.example/v/mat-1.mp4",
});

/** A video answer whose body the test feeds chunk by chunk. */
function feed(contentLength: string | null) {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const headers = new Headers(contentLength === null ? {} : { "content-length": contentLength });
  return {
    response: new Response(body, { headers }),
    push: (bytes: number) => controller?.enqueue(new Uint8Array(bytes)),
    end: () => controller?.close(),
  };
}

function renderButton(answer: Response) {
  let clock = 0;
  const downloads = createMemoryPromotionDownloads({
    fetch: () => Promise.resolve(answer),
    // Each chunk comes a second after the last, so every one is published.
    now: () => (clock += 1000),
  });
  const session = new PelmoraSession(new FakePelmoraApi(), { downloads: downloads.manager });
  render(
    <AppFrame session={session} language="en">
      <PromotionDownloadButton material={material} />
    </AppFrame>,
  );
  return downloads;
}

const button = () => screen.getByTestId("promotion-download");

afterEach(() => {
  vi.useRealTimers();
});

describe("PromotionDownloadButton", () => {
  it("shows the percent of a known size while downloading, held, then offers the saved video", async () => {
    const video = feed("400");
    renderButton(video.response);
    expect(button()).toHaveTextContent("Download material");
    fireEvent.click(button());
    await act(async () => video.push(100));
    expect(button()).toHaveTextContent("25%");
    expectHeld(button());
    await act(async () => video.push(300));
    expect(button()).toHaveTextContent("100%");
    await act(async () => video.end());
    expect(await screen.findByText("View downloaded material")).toBeVisible();
    expectHeld(button(), false);
  });

  it("cross-fades the icon when the download ends: the full ring fades out over the folder for 180 ms", async () => {
    const video = feed("400");
    renderButton(video.response);
    fireEvent.click(button());
    await act(async () => video.push(400));
    vi.useFakeTimers();
    await act(async () => video.end());
    expect(button()).toHaveTextContent("View downloaded material");
    const leaving = button().querySelector('[data-cross-fade="leaving"]');
    expect(leaving?.querySelector('[role="progressbar"]')).toHaveAttribute("aria-valuenow", "100");
    expect(button().querySelector('[data-testid="FolderOpenOutlinedIcon"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(180));
    expect(button().querySelector('[data-cross-fade="leaving"]')).toBeNull();
  });

  it("shows … while the size is unknown", async () => {
    const video = feed(null);
    renderButton(video.response);
    fireEvent.click(button());
    await act(async () => video.push(100));
    expect(button()).toHaveTextContent("…");
  });

  it("a failed answer offers the download again", async () => {
    renderButton(new Response("gone", { status: 404 }));
    fireEvent.click(button());
    expect(await screen.findByText("Retry download")).toBeVisible();
    expectHeld(button(), false);
  });
});
