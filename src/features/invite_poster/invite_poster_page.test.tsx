/*
 * Drives the invite poster page with in-memory capture, sharing, download, clipboard and QR
 * services, and checks what they were handed. The page captures the poster as soon as it shows,
 * and a tap then hands the picture and a text to the share sheet. The sheet's outcome decides the
 * rest: unavailable saves the file instead, dismissed ends quietly, and failed or a rejection
 * shows an error. Except where a test must rerender, poster() does the setup and returns the
 * services for inspection.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { resolveTexts, type Language } from "../../l10n/index.ts";
import { MemoryClipboard } from "../../platform/clipboard.ts";
import { MemoryElementCapture } from "../../platform/element_png.ts";
import { MemoryFileDownloader } from "../../platform/file_download.ts";
import { MemoryQrCodeEncoder } from "../../platform/qr_code.ts";
import type { ShareOutcome, ShareSheet } from "../../platform/share.ts";
import { expectHeld } from "../../test/held_checks.ts";
import { AppFrame, deferred, signedInWorld } from "../../test/app_test_kit.tsx";
import { InvitePosterPage } from "./invite_poster_page.tsx";
import { invitePosterTexts, posterFileName } from "./invite_poster_texts.ts";

/**
 * Builds the expected link on the test page's own origin. The code goes in as given, so callers
 * pass it already trimmed and in capitals.
 */
const LINK = (code: string) => `${location.origin}?invite=${code}`;

/** A share sheet whose answer the test decides; notes what it was handed. */
class ScriptedShareSheet implements ShareSheet {
  readonly files: { file: File; text: string }[] = [];
  constructor(private readonly answer: () => Promise<ShareOutcome>) {}
  async shareFile(file: File, text: string): Promise<ShareOutcome> {
    // Noted before the answer is awaited, so a test can see the file while the sheet is still
    // open.
    this.files.push({ file, text });
    return this.answer();
  }
  async shareText(): Promise<ShareOutcome> {
    return "unavailable";
  }
}

/**
 * StrictMode runs effects twice on mount in development, so the page's preparation must survive a
 * repeated start. The returned services are the very objects the page uses, and their records show
 * what it did.
 */
async function poster(
  options: {
    code?: string;
    language?: Language;
    shareSheet?: ShareSheet;
    capture?: MemoryElementCapture;
    clipboard?: MemoryClipboard;
  } = {},
) {
  const world = await signedInWorld();
  const services = {
    capture: options.capture ?? new MemoryElementCapture(),
    shareSheet: options.shareSheet ?? new ScriptedShareSheet(async () => "shared"),
    downloader: new MemoryFileDownloader(),
    clipboard: options.clipboard ?? new MemoryClipboard(),
  };
  const encoder = new MemoryQrCodeEncoder();
  render(
    <StrictMode>
      <AppFrame language={options.language ?? "en"} session={world.session}>
        <InvitePosterPage inviteCode={options.code ?? "ORV24"} services={services} qrEncoder={encoder} />
      </AppFrame>
    </StrictMode>,
  );
  return { ...services, encoder };
}

describe("the share text and file name", () => {
  // The text takes a finished link as an argument, so these rows need no page. The Chinese text
  // has a full-width colon with no space after it, while the file name takes no language.
  it.each<[Language, string]>([
    ["en", "Join Orvanta Ai with invite code ORV24: https://x.test?invite=ORV24"],
    ["es", "Únete a Orvanta Ai con el código de invitación ORV24: https://x.test?invite=ORV24"],
    ["zh", "使用邀请码 ORV24 加入 Orvanta Ai：https://x.test?invite=ORV24"],
  ])("in %s", (language, text) => {
    expect(resolveTexts(invitePosterTexts, language).shareText("ORV24", "https://x.test?invite=ORV24")).toBe(
      text,
    );
    expect(posterFileName("ORV24")).toBe("orvantaai-invite-ORV24.png");
  });
});

describe("InvitePosterPage", () => {
  it("shows the code as given, while the QR code (level L) and the share carry it trimmed and in capitals", async () => {
    const sheet = new ScriptedShareSheet(async () => "shared");
    const { encoder, capture } = await poster({ code: " orv24 ", shareSheet: sheet });
    // textContent keeps the outer spaces, which toHaveTextContent would normalise away.
    expect(screen.getByTestId("invite-poster-code").textContent).toBe(" orv24 ");
    // The last encoding is checked, since StrictMode can cause more than one.
    expect(encoder.encoded.at(-1)).toEqual({ text: LINK("ORV24"), errorCorrection: "L" });
    expect(screen.getByRole("img", { name: "Registration QR code" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Share or save poster" }));
    await waitFor(() => expect(sheet.files).toHaveLength(1));
    // Just the link is normalised. The sentence has two spaces before orv24, one of its own and
    // one from the code, and the file name keeps the code's spaces too.
    expect(sheet.files[0]?.text).toBe(`Join Orvanta Ai with invite code  orv24 : ${LINK("ORV24")}`);
    expect(sheet.files[0]?.file.name).toBe("orvantaai-invite- orv24 .png");
    expect(sheet.files[0]?.file.type).toBe("image/png");
    expect(capture.captures.every((c) => c.pixelRatio === 3)).toBe(true);
  });

  it("prepares the picture when the page shows, so the tap hands it to the sheet without capturing again", async () => {
    const sheet = new ScriptedShareSheet(async () => "shared");
    const { capture } = await poster({ shareSheet: sheet });
    await waitFor(() => expect(capture.captures).toHaveLength(1));
    // The capture can be noted before the page has taken in its result. A zero timeout lets
    // pending promise callbacks finish first, so the tap finds a ready picture.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByRole("button", { name: "Share or save poster" }));
    await waitFor(() => expect(sheet.files).toHaveLength(1));
    expect(capture.captures).toHaveLength(1);
  });

  it("prepares the picture again after a language change and shares it with the new language's text", async () => {
    const world = await signedInWorld();
    const capture = new MemoryElementCapture();
    const sheet = new ScriptedShareSheet(async () => "shared");
    const services = {
      capture,
      shareSheet: sheet,
      downloader: new MemoryFileDownloader(),
      clipboard: new MemoryClipboard(),
    };
    // Rendered by hand because poster() gives back no rerender. The services stay the same across
    // both languages, so the capture count adds up to one for each.
    const ui = (language: Language) => (
      <AppFrame language={language} session={world.session}>
        <InvitePosterPage inviteCode="ORV24" services={services} qrEncoder={new MemoryQrCodeEncoder()} />
      </AppFrame>
    );
    const view = render(ui("en"));
    await waitFor(() => expect(capture.captures).toHaveLength(1));
    // The same tree with another language keeps the page mounted, so the second capture answers to
    // the language change, not to a fresh mount.
    view.rerender(ui("zh"));
    await waitFor(() => expect(capture.captures).toHaveLength(2));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    fireEvent.click(screen.getByRole("button", { name: "分享或保存海报" }));
    await waitFor(() => expect(sheet.files).toHaveLength(1));
    expect(capture.captures).toHaveLength(2);
    expect(sheet.files[0]?.text).toBe(`使用邀请码 ORV24 加入 Orvanta Ai：${LINK("ORV24")}`);
  });

  it("a double tap starts one share; the button is held, keeping focus, until the sheet is done", async () => {
    // Left pending, this promise holds the sheet open while the test taps and looks at the button.
    const done = deferred<ShareOutcome>();
    const sheet = new ScriptedShareSheet(() => done.promise);
    await poster({ shareSheet: sheet });
    const button = screen.getByRole("button", { name: "Share or save poster" });
    // fireEvent.click does not move focus, so the test sets it before checking that it stays.
    button.focus();
    fireEvent.click(button);
    fireEvent.click(button);
    const busy = await screen.findByRole("button", { name: "Preparing poster…" });
    expectHeld(busy);
    expect(busy).toHaveFocus();
    // A third tap, now on the held button, must start nothing either; the single file at the end
    // covers all three.
    fireEvent.click(busy);
    await act(async () => done.resolve("shared"));
    expectHeld(await screen.findByRole("button", { name: "Share or save poster" }), false);
    // `button` is the element found at the start, so the label changed without the button being
    // replaced.
    expect(button).toHaveFocus();
    expect(sheet.files).toHaveLength(1);
  });

  // On "unavailable" the download steps in for the sheet; "dismissed" is the member's own choice
  // and brings neither a file nor an error.
  it.each<[string, ShareOutcome, number]>([
    ["where files cannot be shared, saves the picture under the same name", "unavailable", 1],
    ["a sheet the member closes is no failure and saves nothing", "dismissed", 0],
  ])("%s", async (_name, outcome, saves) => {
    const { downloader } = await poster({ shareSheet: new ScriptedShareSheet(async () => outcome) });
    fireEvent.click(screen.getByRole("button", { name: "Share or save poster" }));
    await screen.findByRole("button", { name: "Share or save poster" });
    await waitFor(() => expect(downloader.saved).toHaveLength(saves));
    expect(downloader.saved.map((f) => f.name)).toEqual(saves === 0 ? [] : ["orvantaai-invite-ORV24.png"]);
    expect(screen.queryByText("Could not create the poster. Try again")).toBeNull();
  });

  it("a capture that fails says so and leaves the button ready to try again", async () => {
    const sheet = new ScriptedShareSheet(async () => "shared");
    // With no picture there is nothing to share, so the sheet must stay unopened, and the released
    // button allows another try.
    await poster({ capture: new MemoryElementCapture(true), shareSheet: sheet });
    fireEvent.click(screen.getByRole("button", { name: "Share or save poster" }));
    expect(await screen.findByText("Could not create the poster. Try again")).toBeVisible();
    expectHeld(screen.getByRole("button", { name: "Share or save poster" }), false);
    expect(sheet.files).toHaveLength(0);
  });

  // Unlike "unavailable", neither case falls back to a download. The rows hold functions so that
  // the rejected promise is not created while the table is built, when nothing would handle it.
  it.each<[string, () => Promise<ShareOutcome>]>([
    ["breaks", () => Promise.reject(new Error("no sheet"))],
    ["refuses for another reason than the member closing it", async () => "failed"],
  ])("a share sheet that %s says so and saves nothing", async (_name, answer) => {
    const { downloader } = await poster({ shareSheet: new ScriptedShareSheet(answer) });
    fireEvent.click(screen.getByRole("button", { name: "Share or save poster" }));
    expect(await screen.findByText("Could not create the poster. Try again")).toBeVisible();
    expect(downloader.saved).toHaveLength(0);
  });

  it("in Spanish the poster and the share text are Spanish, the brand row is the same", async () => {
    const sheet = new ScriptedShareSheet(async () => "shared");
    await poster({ language: "es", shareSheet: sheet });
    expect(screen.getByText("Construyan juntos la próxima generación de computación de IA")).toBeVisible();
    // The words run together because text content joins neighbouring elements without a separator.
    expect(screen.getByTestId("invite-poster-brand")).toHaveTextContent(
      "OrvantaOrvanta AiAI COMPUTE NETWORK",
    );
    fireEvent.click(screen.getByRole("button", { name: "Compartir o guardar póster" }));
    await waitFor(() => expect(sheet.files).toHaveLength(1));
    expect(sheet.files[0]?.text.startsWith("Únete a Orvanta Ai con el código de invitación ")).toBe(true);
  });

  it.each<[string, boolean, string | null, boolean]>([
    ["says copied once the clipboard took the link", false, LINK("ORV24"), true],
    ["says nothing when the clipboard refused", true, null, false],
  ])("copying the link %s", async (_name, fails, copied, told) => {
    const clipboard = new MemoryClipboard(fails);
    await poster({ clipboard });
    fireEvent.click(screen.getByRole("button", { name: "Copy invite link" }));
    // A refusal has no message to wait for, so the test lets pending promise callbacks run before
    // it checks for absence.
    if (told) expect(await screen.findByText("Invite link copied")).toBeVisible();
    else await act(async () => Promise.resolve());
    expect(clipboard.text).toBe(copied);
    if (!told) expect(screen.queryByText("Invite link copied")).toBeNull();
  });
});
