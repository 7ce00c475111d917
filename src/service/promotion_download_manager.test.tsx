/*
 * Checks that a component subscribed through useSyncExternalStore follows a download from idle
 * over progress to completed, with a body the test feeds by hand.
 */
import { act, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { describe, expect, it } from "vitest";
import type { PromotionDownloadManager } from "./promotion_download_manager.ts";
import { createMemoryPromotionDownloads } from "../test/promotion_download_manager_memory.ts";

function Status({ manager }: { manager: PromotionDownloadManager }) {
  // The snapshot is only a version number; its change causes the render, and the state itself is
  // read afterwards.
  useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  const state = manager.stateFor("m1");
  return <p>{`${state.status} ${state.percent}`}</p>;
}

describe("PromotionDownloadManager with useSyncExternalStore", () => {
  it("re-renders a listening component as the download moves on", async () => {
    let push: (chunk: Uint8Array) => void = () => undefined;
    let end: () => void = () => undefined;
    // start runs during construction, so push and end are set before they are used, and chunks
    // pushed early wait in the stream.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (chunk) => controller.enqueue(chunk);
        end = () => controller.close();
      },
    });
    const { manager } = createMemoryPromotionDownloads({
      fetch: async () => new Response(body, { headers: { "content-length": "4" } }),
    });
    render(<Status manager={manager} />);
    expect(screen.getByText("idle 0")).toBeInTheDocument();

    const material = { id: "m1", title: "Spring", videoUrl: "https://cdn.example.com/a.webm" };
    const download = manager.download(material);
    // One of the announced 4 bytes gives 25 percent.
    await act(async () => {
      push(new Uint8Array(1));
    });
    expect(screen.getByText("downloading 25")).toBeInTheDocument();
    // Awaiting the download inside act lets the completed state render before the check.
    await act(async () => {
      push(new Uint8Array(3));
      end();
      await download;
    });
    expect(screen.getByText("completed 100")).toBeInTheDocument();
  });
});
