/*
 * Drives the promotion tab through a member's claim, download, link submission and review,
 * including a passed deadline, a missing TikTok account and a failed video read. Where a claim
 * must succeed, a second API client signed in as the same member first sets the TikTok handle, and
 * later supplies the submission id that the review route needs. Reviews are posted straight to the
 * service, so the page shows their outcome only once the tab is reopened. Request listeners and
 * routes are set up just before the step they observe, which keeps earlier traffic out of their
 * counts.
 */
import { expect, test } from "../fixtures.ts";
import { recordRequests } from "../api_calls.ts";
import { PromotionTab } from "../page_objects/promotion_tab.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { advanceClocks } from "../stand_in.ts";
import { currentSubmissionId, memberClient } from "./member_client.ts";

test("the promotion road: claim, download with progress, preview the saved copy, refused then accepted link, approval", async ({
  signedInPage: page,
  baseURL,
  demoMember,
}) => {
  const api = await memberClient(baseURL ?? "", demoMember);
  // Must come before the claim: without a handle, claiming opens a dialog and creates no
  // submission, as the test of a member without an account shows.
  await api.updateProfile({ tiktok: "@vale.render" });
  const promotion = new PromotionTab(page);
  const snack = new SnackBar(page);

  // The video's answer waits until the test lets it go, so the download's progress can be seen.
  let releaseVideo: () => void = () => undefined;
  // A promise runs its executor at once, so `releaseVideo` is already the real resolver when the
  // route below is registered.
  const videoHeld = new Promise<void>((resolve) => (releaseVideo = resolve));
  await page.route("**/api/v1/promotions/media/*.mp4", async (route) => {
    await videoHeld;
    await route.continue();
  });

  await promotion.open();
  const first = promotion.materials().first();
  await promotion.claimButton(first).click();
  await snack.waitFor("正在下载素材…");
  await expect(promotion.status).toHaveText("待发布");
  // The first material gives 24 hours, so a fresh claim reads just under that. Leaving the seconds
  // open tolerates up to a minute of delay before this check.
  await expect(promotion.countdown).toHaveText(/^剩余时间: 23:59:\d\d$/);
  // This state would be gone too quickly to check reliably if the route were not still holding the
  // video's answer.
  await expect(promotion.download).toHaveAttribute("data-status", "downloading");
  await expect(promotion.download).toHaveText("…");
  await expect(promotion.download).toBeDisabled();
  // While a claim waits for its link, no other material can be claimed.
  await expect(promotion.claimButton(promotion.materials().nth(1))).toBeDisabled();

  releaseVideo();
  await expect(promotion.download).toHaveText("查看已下载素材");
  await page.unroute("**/api/v1/promotions/media/*.mp4");

  // The preview plays the saved copy: nothing is asked of the network.
  const mediaRequests: string[] = [];
  // Attached only after the download has finished, so its request is not counted and whatever is
  // recorded comes from the preview.
  page.on("request", (request) => {
    if (request.url().includes("/promotions/media/") && request.url().endsWith(".mp4"))
      mediaRequests.push(request.url());
  });
  await promotion.submission.getByRole("button", { name: "预览素材" }).click();
  const dialog = page.getByTestId("promotion-preview-dialog");
  const video = dialog.locator("video");
  await expect(video).toHaveAttribute("data-source", "file");
  await expect(video).toHaveAttribute("src", /^blob:/);
  await dialog.getByTestId("promotion-video-toggle").click();
  // Playback time moving past 0.2 s shows that the saved copy really plays, which the button's
  // changed name alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  await expect(dialog.getByTestId("promotion-video-toggle")).toHaveAccessibleName("暂停");
  // Checked after playback has advanced: right after opening, the list could be empty merely
  // because no request had been made yet.
  expect(mediaRequests).toEqual([]);
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);

  const submits: string[] = [];
  page.on("request", (request) => {
    // Tests the pathname alone, so a query string cannot hide a match. The `[^/]+` stands for one
    // submission id, so `/api/v1/promotions/submissions/abc/submit` counts and a deeper path does
    // not.
    if (/\/api\/v1\/promotions\/submissions\/[^/]+\/submit$/.test(new URL(request.url()).pathname))
      submits.push(request.url());
  });
  // The first link lacks a scheme and the second has one that is not for the web. Both are turned
  // down in the page itself, so no submit request goes out.
  for (const refused of ["www.tiktok.com/@u/video/1", "ftp://a/b"]) {
    await promotion.link.fill(refused);
    await promotion.submit.click();
    await snack.waitFor("请输入有效的社交媒体发布链接");
  }
  expect(submits).toEqual([]);

  // The spaces around the link are deliberate: the value read back from the service below must
  // come without them.
  await promotion.link.fill("  https://www.tiktok.com/@vale.render/video/7451  ");
  await promotion.submit.click();
  await snack.waitFor("已提交审核");
  expect(submits).toHaveLength(1);
  await expect(promotion.status).toHaveText("审核中");
  await expect(promotion.submission).toContainText("预计 24 小时内审核完成");
  // Read through the second client to check what the service stored, not what the page displays.
  const submitted = await api.promotionToday();
  expect(submitted.submission?.socialUrl).toBe("https://www.tiktok.com/@vale.render/video/7451");
  // A submitted post does not block claiming the next material.
  await expect(promotion.claimButton(promotion.materials().nth(1))).toBeEnabled();

  // The review happens behind the page's back, so the status on screen is still the old one until
  // `reopen` loads the tab again.
  const review = await page.request.post("/__test/promotions/review", {
    data: { submissionId: await currentSubmissionId(api), approve: true },
  });
  expect(review.status()).toBe(200);
  await promotion.reopen();
  await expect(promotion.status).toHaveText("已通过");
  await expect(promotion.submission.getByRole("button")).toHaveCount(0);
});

test("a rejected post shows its reason", async ({ signedInPage: page, baseURL, demoMember }) => {
  const api = await memberClient(baseURL ?? "", demoMember);
  await api.updateProfile({ tiktok: "@vale.render" });
  const promotion = new PromotionTab(page);
  await promotion.open();
  await promotion.claimButton(promotion.materials().first()).click();
  await promotion.link.fill("https://www.tiktok.com/@vale.render/video/1");
  await promotion.submit.click();
  // Waiting for this status ensures the service has taken the link before the review is posted;
  // otherwise the review could overtake the submission.
  await expect(promotion.status).toHaveText("审核中");
  await page.request.post("/__test/promotions/review", {
    data: { submissionId: await currentSubmissionId(api), approve: false, reason: "Falta el hashtag" },
  });
  await promotion.reopen();
  await expect(promotion.status).toHaveText("需修改");
  await expect(page.getByTestId("promotion-reject-reason")).toHaveText("驳回原因: Falta el hashtag");
});

test.describe("the deadline", () => {
  // Applies to this describe block only. `advanceClocks` needs the page's clock installed before
  // the page loads, so it has to be a fixture option, not a step in the test.
  test.use({ controlledClock: true });

  test("counts down each second and closes the window when it passes", async ({
    signedInPage: page,
    baseURL,
    demoMember,
  }) => {
    const api = await memberClient(baseURL ?? "", demoMember);
    await api.updateProfile({ tiktok: "@vale.render" });
    const promotion = new PromotionTab(page);
    await promotion.open();
    // The second material gives 12 hours.
    await promotion.claimButton(promotion.materials().nth(1)).click();
    // Twelve hours less the moment since the claim: anything from 11:59:50 to 11:59:59 passes.
    await expect(promotion.countdown).toHaveText(/^剩余时间: 11:59:5\d$/);
    const shown = await promotion.countdown.textContent();
    // Only the page's clock moves here. Two seconds stay well within the five minutes by which the
    // service lets timestamps differ, and they suffice to change the text, say from 11:59:58 to
    // 11:59:56.
    await page.clock.fastForward(2000);
    await expect(promotion.countdown).not.toHaveText(shown ?? "");

    // 12 × 3600 is 43,200 seconds, the whole window. With the time already spent since the claim,
    // this lands past the deadline. The service's clock moves too, or it would refuse the page's
    // later requests.
    await advanceClocks(page, 12 * 3600);
    await expect(promotion.countdown).toHaveText("提交时间已结束，无法再提交作品");
    await expect(promotion.status).toHaveText("已超时");
    await expect(promotion.link).toBeDisabled();
    await expect(promotion.submit).toBeDisabled();
    await expect(promotion.submit).toHaveText("提交时间已结束，无法再提交作品");
    // An open claim past its deadline still blocks claiming another.
    await expect(promotion.claimButton(promotion.materials().first())).toBeDisabled();
  });
});

test("a member without a TikTok account is sent to the profile editor and back", async ({
  signedInPage: page,
}) => {
  const promotion = new PromotionTab(page);
  await promotion.open();
  // Starts after `open`, so the tab's first load is not counted. The count must stay 0 through
  // both dialogs and the move to the editor, then become 1 on return.
  const loads = recordRequests(page, "/api/v1/promotions/today", "GET");
  await promotion.claimButton(promotion.materials().first()).click();
  const dialog = page.getByTestId("tiktok-required-dialog");
  await expect(dialog).toContainText("领取推广任务前，请先在个人资料中填写 TikTok 账号");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(promotion.submission).toHaveCount(0);

  await promotion.claimButton(promotion.materials().first()).click();
  await page.getByRole("button", { name: "去填写" }).click();
  await expect(page.getByRole("heading", { name: "我的资料" }).first()).toBeVisible();
  expect(loads).toHaveLength(0);
  await page.goBack();
  await expect(page.getByTestId("promotion-task-page")).toBeVisible();
  // Polled because the page can be visible before its request has been recorded.
  await expect.poll(() => loads.length).toBe(1);
  await expect(promotion.submission).toHaveCount(0);
});

test("a refused video read shows Retry download, not a spinner, and a retry saves it", async ({
  signedInPage: page,
  baseURL,
  demoMember,
}) => {
  const api = await memberClient(baseURL ?? "", demoMember);
  await api.updateProfile({ tiktok: "@vale.render" });
  const promotion = new PromotionTab(page);
  // As a video host without cross-origin permission looks to the page: the read fails.
  await page.route("**/api/v1/promotions/media/*.mp4", (route) => route.abort("accessdenied"));
  await promotion.open();
  await promotion.claimButton(promotion.materials().first()).click();
  await expect(promotion.download).toHaveText("重试下载");
  await expect(promotion.download).toBeEnabled();
  // Lifted before the retry so that the second read reaches the service and can succeed.
  await page.unroute("**/api/v1/promotions/media/*.mp4");
  await promotion.download.click();
  await expect(promotion.download).toHaveText("查看已下载素材");
});
