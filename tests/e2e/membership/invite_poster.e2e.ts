// The invite poster in the browser against the stand-in: the captured PNG carries a QR code of the invite link,
// which opens registration with the code; a browser without a file share sheet saves the picture instead, and
// one with it is handed the picture and the share text of the language at the tap. A screen narrower than the
// poster shows it scaled down, and the picture is still the poster as laid out.
import { readFile } from "node:fs/promises";
import jsQR from "jsqr";
import type { Page } from "@playwright/test";
import { POSTER_MIN_WIDTH } from "../../../src/features/invite_poster/poster_fit.tsx";
import { expect, test } from "../fixtures.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { InvitePosterPage } from "../page_objects/membership_pages.ts";
import { RegisterPage } from "../page_objects/register_page.ts";
import { decodePng } from "../png_pixels.ts";
import { DEMO_INVITE_CODE } from "../stand_in.ts";
import { settle } from "../waits.ts";

function qrText(png: Uint8Array): string | undefined {
  const pixels = decodePng(png);
  return jsQR(pixels.data, pixels.width, pixels.height)?.data;
}

/** Serves the app's page again under a policy that lets pictures come only from the app, data: and blob:. */
async function underImagePolicy(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === "/",
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          "content-security-policy":
            "default-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; connect-src 'self'",
        },
      });
    },
  );
  await page.reload();
  await expect(page.getByTestId("pelmora-shell")).toBeVisible();
  // The policy is in force: a picture from another origin is refused.
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener("securitypolicyviolation", (e) => resolve(e.violatedDirective), {
          once: true,
        });
        const picture = new Image();
        picture.src = "http://localhost:9/elsewhere.png";
      }),
  );
  expect(refused).toBe("img-src");
}

test("where files cannot be shared the poster is saved; its QR code opens registration with the code", async ({
  signedInPage: page,
  browser,
  baseURL,
}, testInfo) => {
  await underImagePolicy(page);
  const poster = new InvitePosterPage(page);
  await poster.open();
  await expect(page.getByTestId("invite-poster-code")).toHaveText(DEMO_INVITE_CODE);
  await expect(page.getByRole("img", { name: "注册二维码" })).toBeVisible();
  // The poster's laid-out width once the page has slid in: a box read mid-slide may be fractional.
  await settle(page);
  const width = await poster.poster.evaluate((el) => el.getBoundingClientRect().width);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "分享或保存海报" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe(`orvantaai-invite-${DEMO_INVITE_CODE}.png`);
  const png = new Uint8Array(await readFile(await saved.path()));
  await saved.saveAs(testInfo.outputPath("poster.png"));
  const pixels = decodePng(png);
  // Three device pixels per CSS pixel of the poster's whole width.
  expect(pixels.width).toBe(Math.ceil(width) * 3);
  const link = qrText(png);
  expect(link).toBe(`${baseURL ?? ""}?invite=${DEMO_INVITE_CODE}`);
  await expect(page.getByRole("button", { name: "分享或保存海报" })).toBeEnabled();

  // A phone that scans it opens registration with the code filled in.
  const visitor = await browser.newPage();
  await visitor.goto(link ?? "");
  const register = new RegisterPage(visitor);
  await expect(register.root).toBeVisible();
  await expect(register.field("invite")).toHaveValue(DEMO_INVITE_CODE);
  await visitor.close();
});

test("the share sheet gets the picture and the Spanish share text; a closed sheet is no failure", async ({
  signedInPage: page,
  baseURL,
}) => {
  // A share sheet that takes files, notes what it was given and is then closed by the member.
  await page.evaluate(() => {
    const shares: { text: string; name: string; type: string; bytes: number[] }[] = [];
    Object.assign(window, { __shares: shares });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files ?? []).length > 0,
      share: async (data: ShareData) => {
        const file = data.files?.[0];
        if (file === undefined) throw new TypeError("no file");
        const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
        shares.push({ text: data.text ?? "", name: file.name, type: file.type, bytes });
        throw new DOMException("Share canceled", "AbortError");
      },
    });
  });
  await new MeTab(page).open();
  await new LanguageMenu(page).choose("es");
  const poster = new InvitePosterPage(page, "es");
  await poster.open();
  await expect(poster.poster).toContainText("Construyan juntos la próxima generación de computación de IA");
  await expect(page.getByTestId("invite-poster-brand")).toHaveText("OrvantaOrvanta AiAI COMPUTE NETWORK");

  const button = page.getByRole("button", { name: "Compartir o guardar póster" });
  await button.dblclick();
  await expect(button).toBeEnabled();
  const shares = await page.evaluate(
    () =>
      (window as unknown as { __shares: { text: string; name: string; type: string; bytes: number[] }[] })
        .__shares,
  );
  expect(shares).toHaveLength(1);
  const [shared] = shares;
  expect(shared?.text).toBe(
    `Únete a Orvanta Ai con el código de invitación ${DEMO_INVITE_CODE}: ${baseURL ?? ""}?invite=${DEMO_INVITE_CODE}`,
  );
  expect(shared?.name).toBe(`orvantaai-invite-${DEMO_INVITE_CODE}.png`);
  expect(shared?.type).toBe("image/png");
  expect(qrText(Uint8Array.from(shared?.bytes ?? []))).toBe(`${baseURL ?? ""}?invite=${DEMO_INVITE_CODE}`);
  await expect(page.getByText("No se pudo crear el cartel. Inténtelo de nuevo")).toHaveCount(0);
});

test.describe("on a screen narrower than the poster", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the poster is shown scaled down whole, and the picture saved is as laid out, in the same proportions", async ({
    signedInPage: page,
    baseURL,
  }) => {
    const poster = new InvitePosterPage(page);
    await poster.open();
    await settle(page);
    const shown = await poster.poster.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { left: box.left, right: box.right, width: box.width, height: box.height };
    });
    expect(shown.left).toBeGreaterThanOrEqual(0);
    expect(shown.right).toBeLessThanOrEqual(320);
    expect(shown.width).toBeLessThan(POSTER_MIN_WIDTH);

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "分享或保存海报" }).click();
    const png = new Uint8Array(await readFile(await (await download).path()));
    const pixels = decodePng(png);
    // Three device pixels per CSS pixel of the poster as laid out, not as shown.
    expect(pixels.width).toBe(POSTER_MIN_WIDTH * 3);
    expect(pixels.height / pixels.width).toBeCloseTo(shown.height / shown.width, 2);
    expect(qrText(png)).toBe(`${baseURL ?? ""}?invite=${DEMO_INVITE_CODE}`);
  });
});
