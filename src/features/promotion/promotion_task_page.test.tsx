import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../models/json.ts";
import { MemoryObjectUrls } from "../../platform/promotion_video.ts";
import { PelmoraSession } from "../../session/pelmora_session.ts";
import { PROMOTION_DOWNLOADS_KEY } from "../../service/promotion_download_manager.ts";
import { expectHeld } from "../../test/held_checks.ts";
import { AppFrame, tapOutside } from "../../test/app_test_kit.tsx";
import { FakePelmoraApi } from "../../test/pelmora_api_fake.ts";
import {
  createMemoryPromotionDownloads,
  type MemoryPromotionDownloads,
} from "../../test/promotion_download_manager_memory.ts";
import { makeSessionUser } from "../../test/record_factories.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { MemoryPreferences } from "../../platform/preferences.ts";
import { MemoryDocumentsDirectory } from "../../platform/documents.ts";
import { PromotionTaskPage } from "./promotion_task_page.tsx";
import { PromotionVideoUrlsContext } from "./promotion_video_preview.tsx";

// The sample's deadline lies in the past of the test machine's clock: an open window here.
const today = {
  ...sampleAnswers.promotionToday,
  submission: {
    ...sampleAnswers.promotionToday.submission,
    submitDeadline: new Date(Date.now() + 3_600_000).toISOString(),
  },
};
const materialA = { id: "mat-20261221-a", videoUrl: today.materials[0]?.videoUrl ?? "" };
const materialB = { id: "mat-20261221-b" };
const videoA = materialA.videoUrl;

interface World {
  api: FakePelmoraApi;
  session: PelmoraSession;
  downloads: MemoryPromotionDownloads;
  fetched: string[];
}

async function world(
  options: {
    answer?: JsonObject;
    preferences?: MemoryPreferences;
    documents?: MemoryDocumentsDirectory;
  } = {},
): Promise<World> {
  const api = new FakePelmoraApi();
  const fetched: string[] = [];
  const downloads = createMemoryPromotionDownloads({
    fetch: async (url) => {
      fetched.push(url);
      return new Response(new Uint8Array([1, 2, 3]), { headers: { "content-length": "3" } });
    },
    ...(options.preferences === undefined ? {} : { preferences: options.preferences }),
    ...(options.documents === undefined ? {} : { documents: options.documents }),
  });
  if (options.answer !== undefined) api.on("GET", "/api/v1/promotions/today", options.answer);
  api.restore = () => Promise.resolve(makeSessionUser());
  const session = new PelmoraSession(api, { downloads: downloads.manager });
  await session.restoreSession("en");
  api.calls.length = 0;
  return { api, session, downloads, fetched };
}

function renderPage({ session }: World, urls = new MemoryObjectUrls()) {
  render(
    <PromotionVideoUrlsContext value={urls}>
      <AppFrame session={session} language="en">
        <PromotionTaskPage />
      </AppFrame>
    </PromotionVideoUrlsContext>,
  );
  return urls;
}

const open: JsonObject = { ...today, submission: null };

function claimButton(materialId: string): HTMLElement {
  return within(screen.getByTestId(`promotion-material-${materialId}`)).getByRole("button", {
    name: "Claim",
    // A dialog that is fading out still hides the page from the accessibility tree.
    hidden: true,
  });
}

describe("PromotionTaskPage", () => {
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("a double tap on Claim claims once, then starts the claimed video's download", async () => {
    const w = await world({ answer: open });
    const claim = w.api.hold("POST /api/v1/promotions/materials/:id/claim");
    renderPage(w);
    const button = await screen
      .findByTestId(`promotion-material-${materialA.id}`)
      .then(() => claimButton(materialA.id));
    button.focus();
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => claim.started);
    expectHeld(claimButton(materialB.id));
    expectHeld(button);
    expect(button).toHaveFocus();
    w.api.answer("GET /api/v1/promotions/today", today);
    claim.release();
    expect(await screen.findByText("Downloading material…")).toBeVisible();
    expect(w.api.callsTo("POST", `/api/v1/promotions/materials/${materialA.id}/claim`)).toHaveLength(1);
    expect(await screen.findByText("View downloaded material")).toBeVisible();
    expect(w.fetched).toEqual([videoA]);
  });

  it("a failed claim says so and starts no download", async () => {
    const w = await world({ answer: open });
    w.api.fail("POST /api/v1/promotions/materials/:id/claim");
    renderPage(w);
    fireEvent.click(
      await screen.findByTestId(`promotion-material-${materialA.id}`).then(() => claimButton(materialA.id)),
    );
    expect(await screen.findByText("Could not claim this material")).toBeVisible();
    expect(w.fetched).toEqual([]);
  });

  it.each([
    ["CLAIMED", false],
    ["SUBMITTED", true],
    ["APPROVED", true],
    ["REJECTED", true],
  ])("with a %s submission the material cards' Claim is enabled: %s", async (status, enabled) => {
    const w = await world({ answer: { ...today, submission: { ...today.submission, status } } });
    renderPage(w);
    await screen.findByTestId("promotion-submission");
    expectHeld(claimButton(materialB.id), !enabled);
  });

  it.each([[null], [""], ["   "]])(
    "a TikTok account of %j asks for one; Cancel and a tap outside do nothing",
    async (tiktok) => {
      const w = await world({ answer: { ...open, tiktokAccount: tiktok } });
      renderPage(w);
      fireEvent.click(
        await screen.findByTestId(`promotion-material-${materialA.id}`).then(() => claimButton(materialA.id)),
      );
      expect(await screen.findByText("Link your TikTok account")).toBeVisible();
      fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
      // Until the cancelled dialog has faded out, a second one would stand beside it.
      await waitForElementToBeRemoved(() => screen.queryByTestId("tiktok-required-dialog"));
      fireEvent.click(claimButton(materialA.id));
      await screen.findByTestId("tiktok-required-dialog");
      tapOutside();
      await waitForElementToBeRemoved(() => screen.queryByTestId("tiktok-required-dialog"));
      expect(w.api.callsTo("POST", `/api/v1/promotions/materials/${materialA.id}/claim`)).toHaveLength(0);
    },
  );

  it("Go to profile opens the profile editor and loads again when it closes", async () => {
    const w = await world({ answer: { ...open, tiktokAccount: null } });
    renderPage(w);
    fireEvent.click(
      await screen.findByTestId(`promotion-material-${materialA.id}`).then(() => claimButton(materialA.id)),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Go to profile" }));
    // The editor opens under the dialog's exit, which hides it from the accessibility tree until it has gone.
    await waitForElementToBeRemoved(() => screen.queryByTestId("tiktok-required-dialog"));
    const back = await screen.findByRole("button", { name: "Back" });
    expect(w.api.callsTo("GET", "/api/v1/promotions/today")).toHaveLength(1);
    fireEvent.click(back);
    await waitFor(() => expect(w.api.callsTo("GET", "/api/v1/promotions/today")).toHaveLength(2));
  });

  it.each(["www.tiktok.com/@u/video/1", "ftp://a/b", "https://www.tiktok.com/@u/ video"])(
    "the link %j is refused and nothing is sent",
    async (link) => {
      const w = await world({ answer: today });
      renderPage(w);
      fireEvent.change(await screen.findByTestId("promotion-link"), { target: { value: link } });
      fireEvent.click(screen.getByTestId("promotion-submit"));
      expect(await screen.findByText("Enter a valid social media post link")).toBeVisible();
      expect(
        w.api.callsTo("POST", `/api/v1/promotions/submissions/${today.submission.id}/submit`),
      ).toHaveLength(0);
    },
  );

  it("sends the link trimmed, once for a double tap, and keeps it after a failure", async () => {
    const w = await world({ answer: today });
    const submit = w.api.hold("POST /api/v1/promotions/submissions/:id/submit");
    renderPage(w);
    const field = await screen.findByTestId("promotion-link");
    fireEvent.change(field, { target: { value: "  https://www.tiktok.com/@u/video/1 " } });
    fireEvent.click(screen.getByTestId("promotion-submit"));
    fireEvent.click(screen.getByTestId("promotion-submit"));
    const call = await act(() => submit.started);
    expect(call.body).toEqual({ socialUrl: "https://www.tiktok.com/@u/video/1" });
    submit.fail();
    expect(await screen.findByText("Could not submit for review")).toBeVisible();
    expect(screen.getByTestId("promotion-link")).toHaveValue("  https://www.tiktok.com/@u/video/1 ");
    expect(
      w.api.callsTo("POST", `/api/v1/promotions/submissions/${today.submission.id}/submit`),
    ).toHaveLength(1);
  });

  it("a post sent for review by the keyboard hands focus from its submit to the submission card", async () => {
    const w = await world({ answer: today });
    renderPage(w);
    fireEvent.change(await screen.findByTestId("promotion-link"), {
      target: { value: "https://www.tiktok.com/@u/video/1" },
    });
    w.api.answer("GET /api/v1/promotions/today", {
      ...today,
      submission: { ...today.submission, status: "SUBMITTED", submittedAt: "2026-12-21T10:00:00Z" },
    });
    const submit = screen.getByTestId("promotion-submit");
    submit.focus();
    fireEvent.click(submit);
    expect(await screen.findByText("Submitted for review")).toBeVisible();
    expect(screen.queryByTestId("promotion-submit")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("promotion-submission")).toHaveFocus());
  });

  it("a saved copy of an older address offers the download again, while the preview plays that copy", async () => {
    const preferences = new MemoryPreferences();
    const documents = new MemoryDocumentsDirectory();
    const path = `promotion_materials/orvantaai-${materialA.id}.mp4`;
    await documents.writeFile(path, [new Uint8Array([9, 9])]);
    await preferences.setString(
      PROMOTION_DOWNLOADS_KEY,
      JSON.stringify({ [materialA.id]: { path, url: "https://old.example/a.mp4", size: 2 } }),
    );
    const w = await world({ answer: today, preferences, documents });
    await w.downloads.manager.ready;
    const urls = renderPage(w);
    expect(await screen.findByText("Download material")).toBeVisible();
    fireEvent.click(
      within(screen.getByTestId("promotion-submission")).getByRole("button", { name: "Preview" }),
    );
    const video = await screen.findByTestId("promotion-video-preview").then((box) =>
      waitFor(() => {
        const element = box.querySelector("video");
        if (element === null) throw new Error("no video yet");
        return element;
      }),
    );
    expect(video.dataset.source).toBe("file");
    const played = urls.live.get(video.getAttribute("src") ?? "");
    expect({ size: played?.size, type: played?.type }).toEqual({ size: 2, type: "video/mp4" });
    expect(w.fetched).toEqual([]);
  });

  it("a failed load shows its text and Retry; a submission without materials shows alone", async () => {
    const w = await world();
    // The newest script answers first: one failure, then the answer.
    w.api.answer("GET /api/v1/promotions/today", { ...today, materials: [] });
    w.api.fail("GET /api/v1/promotions/today", undefined, 1);
    renderPage(w);
    expect(await screen.findByText("Could not load promotion tasks")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("promotion-submission")).toBeVisible();
    expect(screen.queryByText("Today's materials")).toBeNull();
    expect(screen.queryByTestId("promotion-empty")).toBeNull();
  });

  it("no materials and no submission show the empty state", async () => {
    renderPage(await world({ answer: { ...today, submission: null, materials: [] } }));
    expect(await screen.findByText("No promotion material is available today")).toBeVisible();
  });
});
