// The contact page and the floating support chat against the stand-in: copying a support account, a text
// message answered by the agent through polling, a picture uploaded in chunks with its percentage, and the
// message field's focus ring.
import type { Locator, Page } from "@playwright/test";
import { pngImage } from "../../../server/media/png.ts";
import { expect, test } from "../fixtures.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { SnackBar } from "../page_objects/snack_bar.ts";
import { decodePng } from "../png_pixels.ts";
import { settle } from "../waits.ts";

/** A square PNG of random pixels: noise, which neither PNG nor JPEG compresses much. */
function noisyPicture(size: number): Buffer {
  return pngImage(size, size, () => [
    Math.floor(Math.random() * 256),
    Math.floor(Math.random() * 256),
    Math.floor(Math.random() * 256),
  ]);
}

/** Chooses the PNG in the chat's picture button and sends it from the preview. */
async function sendPicture(page: Page, panel: Locator, name: string, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await panel.getByRole("button", { name: "选择图片" }).click();
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: picture });
  const preview = page.getByRole("dialog");
  await expect(preview.getByText("图片预览")).toBeVisible();
  await preview.getByRole("button", { name: "发送图片" }).click();
}

test("the contact page copies the Telegram account", async ({ signedInPage: page, context }, info) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await new MeTab(page).open();
  await page.getByText("联系我们", { exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name: "联系我们" })).toBeVisible();
  await expect(page.getByText("@orvanta_soporte")).toBeVisible();
  await page.screenshot({ path: info.outputPath("contact-zh.png") });
  await page.getByRole("button", { name: "复制客服账号" }).first().click();
  await expect(new SnackBar(page).notice("客服账号已复制")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("@orvanta_soporte");
});

test("the chat over a tab: a text answered by polling, the agent's own message, a picture", async ({
  signedInPage: page,
  request,
  demoMember,
}, info) => {
  await new MeTab(page).open();
  await page.getByTestId("support-chat-launcher").click();
  const panel = page.getByTestId("support-chat-panel");
  const messages = panel.getByTestId("support-message");
  await expect(messages).toHaveCount(4);
  // The seeded conversation holds a receipt picture, fetched with the member's token.
  await expect(panel.getByTestId("support-image")).toBeVisible();
  // Opened at the end of the conversation, and kept there once the picture has come in.
  await expect(messages.last()).toBeInViewport({ ratio: 1 });
  // 390 × 844: min(370, 390 − 28) by min(520, 844 × 0.66), once the opening animation is over.
  const chatWindow = page.getByTestId("support-chat-window");
  await expect.poll(async () => (await chatWindow.boundingBox())?.width).toBe(362);
  expect((await chatWindow.boundingBox())?.height).toBe(520);
  await page.screenshot({ path: info.outputPath("chat-zh.png") });

  // The tab under the window stays usable.
  await expect(page.getByTestId("profile-feed")).toBeVisible();

  const field = panel.getByRole("textbox", { name: "输入消息" });
  await field.fill("  ¿Cuándo llega mi retiro?  ");
  await panel.getByRole("button", { name: "发送消息" }).click();
  await expect(messages).toHaveCount(5);
  await expect(messages.last()).toContainText("¿Cuándo llega mi retiro?");
  await expect(field).toHaveValue("");
  // The agent's canned answer lands a moment later; only the poll brings it.
  await expect(messages).toHaveCount(6, { timeout: 10_000 });
  await expect(messages.last()).toHaveAttribute("data-sender", "support");

  const said = await request.post("/__test/support/agent-message", {
    data: { phone: demoMember.phone, content: "Su retiro fue aprobado." },
  });
  expect(said.status()).toBe(200);
  await expect(messages.last()).toContainText("Su retiro fue aprobado.", { timeout: 10_000 });

  // A noisy picture: compressed as a JPEG it still takes about 1.1 MB, three chunks, each held back a little
  // so the percentage shows.
  await page.route("**/api/v1/support/media/uploads/*/chunks", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await sendPicture(page, panel, "receipt.png", noisyPicture(1200));
  const percent = panel.getByTestId("support-upload-percent");
  await expect(percent).toHaveText(/^(3[3-9]|[4-6]\d)%$/);
  await page.screenshot({ path: info.outputPath("chat-upload-zh.png") });
  await expect(panel.getByTestId("support-pending-image")).toHaveCount(0, { timeout: 15_000 });
  const sent = messages.filter({ has: page.getByTestId("support-image") }).last();
  await expect(sent).toHaveAttribute("data-sender", "member");
  await expect
    .poll(() => sent.getByTestId("support-image").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1200);

  // Collapsed, the window goes; opened again, it loads the conversation afresh.
  await panel.getByRole("button", { name: "收起在线聊天" }).click();
  await expect(page.getByTestId("support-chat-window")).toHaveCount(0);
  await page.getByTestId("support-chat-launcher").click();
  await expect(page.getByTestId("support-chat-panel").getByTestId("support-message").last()).toBeVisible();
});

test("a picture within 2048 pixels but over 10 MB as picked is compressed as a JPEG and sent", async ({
  signedInPage: page,
}) => {
  test.setTimeout(60_000);
  await new MeTab(page).open();
  await page.getByTestId("support-chat-launcher").click();
  const panel = page.getByTestId("support-chat-panel");
  await expect(panel.getByTestId("support-message").first()).toBeVisible();
  // The conversation's own pictures are in (no spinner left), so the next picture read is the one sent.
  await expect(panel.getByRole("progressbar")).toHaveCount(0);
  // Noise does not compress as a PNG: about 12.6 MB, over the limit as picked.
  const picture = noisyPicture(2048);
  expect(picture.length).toBeGreaterThan(10_485_760);
  await sendPicture(page, panel, "scan.png", picture);
  const stored = page.waitForResponse((r) => /\/api\/v1\/support\/media\/[^/]+\/image$/.test(r.url()));
  await expect(panel.getByTestId("support-pending-image")).toHaveCount(0, { timeout: 30_000 });
  expect((await stored).headers()["content-type"]).toBe("image/jpeg");
  const sent = panel
    .getByTestId("support-message")
    .filter({ has: page.getByTestId("support-image") })
    .last();
  await expect
    .poll(() => sent.getByTestId("support-image").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(2048);
});

test("a stored picture is read back only with the member's bearer token", async ({
  signedInPage: page,
  request,
}) => {
  await new MeTab(page).open();
  const imageAnswer = page.waitForResponse((r) => /\/api\/v1\/support\/media\/[^/]+\/image$/.test(r.url()));
  await page.getByTestId("support-chat-launcher").click();
  const answer = await imageAnswer;
  expect(answer.status()).toBe(200);
  expect(answer.request().headers()["authorization"]).toMatch(/^Bearer /);
  const plain = await request.get(answer.url());
  expect(plain.status()).toBe(401);
});

test("the message field shows the focus ring around its box while focused", async ({
  signedInPage: page,
}) => {
  await new MeTab(page).open();
  await page.getByTestId("support-chat-launcher").click();
  const panel = page.getByTestId("support-chat-panel");
  await expect(panel.getByTestId("support-image")).toBeVisible();
  const field = panel.getByTestId("support-message-field");
  // Measured once the window has opened in full.
  await settle(page);
  const box = await field.evaluate((el) => {
    const r = (el.closest(".MuiInputBase-root") ?? el).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // The field's box and 6 px around it: the ring stands 2 px off the edge and is 2 px thick.
  const margin = 6;
  const clip = {
    x: Math.round(box.x) - margin,
    y: Math.round(box.y) - margin,
    width: Math.round(box.width) + 2 * margin,
    height: Math.round(box.height) + 2 * margin,
  };
  const before = decodePng(await page.screenshot({ clip, scale: "css" }));
  await field.focus();
  await expect(field).toBeFocused();
  await settle(page);
  const after = decodePng(await page.screenshot({ clip, scale: "css" }));

  const at = (x: number, y: number) => (y * before.width + x) * 4;
  const luminance = (p: Uint8ClampedArray, i: number) => {
    const c = [p[i], p[i + 1], p[i + 2]].map((v) => {
      const s = (v ?? 0) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (c[0] ?? 0) + 0.7152 * (c[1] ?? 0) + 0.0722 * (c[2] ?? 0);
  };
  /** Whether the pixel stands out 3:1 or more (1.4.11's ratio) from the same pixel unfocused. */
  const ringed = (x: number, y: number) => {
    const [hi = 0, lo = 0] = [luminance(after.data, at(x, y)), luminance(before.data, at(x, y))].sort(
      (p, q) => q - p,
    );
    return (hi + 0.05) / (lo + 0.05) >= 3;
  };
  const run = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  // Along every side, the rounded corners apart, a ring pixel in the strip just outside the box.
  const corner = margin + 12;
  const { width, height } = before;
  const gaps = [
    ...run(corner, width - corner).filter(
      (x) =>
        !run(0, margin).some((y) => ringed(x, y)) || !run(height - margin, height).some((y) => ringed(x, y)),
    ),
    ...run(corner, height - corner).filter(
      (y) =>
        !run(0, margin).some((x) => ringed(x, y)) || !run(width - margin, width).some((x) => ringed(x, y)),
    ),
  ];
  expect(width - 2 * corner).toBeGreaterThan(100);
  expect(gaps, "places round the field with no ring standing out 3:1").toEqual([]);
});
