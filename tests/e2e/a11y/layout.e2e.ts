// Every tab and pushed page, in zh, en and es, on a phone held upright and on its side: each control can be
// scrolled onto the screen and clear of the floating support launcher, and nothing is wider than the screen. At
// 320 pixels with the text-spacing override (WCAG 1.4.10 and 1.4.12) no amount or label is cut and nothing is
// wider than the screen; at 200 % zoom the document is no wider than the screen either, from the sign-in page on,
// and with the text spacing too a withdrawal's long status wraps.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures.ts";
import type { Language } from "../page_objects/language_menu.ts";
import { SignInPage } from "../page_objects/sign_in_page.ts";
import { settle } from "../waits.ts";
import {
  cutTexts,
  documentWiderThanScreen,
  overrideTextSpacing,
  unreachableControls,
} from "./layout_scan.ts";
import { TOUR, leave, visit } from "./page_tour.ts";
import type { DemoMember } from "../stand_in.ts";

const LANGUAGES: readonly Language[] = ["zh", "en", "es"];

async function signIn(page: Page, member: DemoMember, language: Language): Promise<void> {
  await page.goto("/");
  const signInPage = new SignInPage(page);
  await expect(signInPage.root).toBeVisible();
  if (language !== "zh") await signInPage.languageMenu.choose(language);
  await signInPage.signInToShell(member, language);
}

/** Runs `scan` on every stop of the tour and returns its faults, each under the stop's name. */
async function scanTour(
  page: Page,
  language: Language,
  scan: (page: Page) => Promise<string[]>,
): Promise<string[]> {
  const faults: string[] = [];
  for (const stop of TOUR) {
    await visit(page, stop, language);
    await settle(page);
    faults.push(...(await scan(page)).map((fault) => `${stop.name}: ${fault}`));
    await leave(page, stop);
  }
  return faults;
}

const both = async (page: Page) => [
  ...(await documentWiderThanScreen(page)),
  ...(await unreachableControls(page)),
];

for (const screen of [
  { name: "upright", viewport: { width: 390, height: 844 } },
  { name: "on its side", viewport: { width: 844, height: 390 } },
]) {
  test.describe(`a phone ${screen.name}`, () => {
    test.use({ viewport: screen.viewport });

    for (const language of LANGUAGES) {
      test(`in ${language}, every control of every tab and page can be scrolled onto the screen, uncovered`, async ({
        page,
        demoMember,
      }) => {
        await signIn(page, demoMember, language);
        expect(await scanTour(page, language, both)).toEqual([]);
      });
    }
  });
}

const cutOrWide = async (page: Page) => [...(await documentWiderThanScreen(page)), ...(await cutTexts(page))];

test.describe("at 320 pixels with the text spacing overridden", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const language of LANGUAGES) {
    test(`in ${language}, no text of any tab or page is cut and none is wider than the screen`, async ({
      page,
      demoMember,
    }) => {
      // A walk through every tab and page.
      test.slow();
      await overrideTextSpacing(page);
      await signIn(page, demoMember, language);
      expect(await scanTour(page, language, cutOrWide)).toEqual([]);
    });
  }
});

test.describe("at 200 % zoom with the text spacing overridden", () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test("in es, a withdrawal's long status wraps inside its record instead of being cut", async ({
    page,
    demoMember,
  }) => {
    await overrideTextSpacing(page);
    await signIn(page, demoMember, "es");
    const stop = TOUR.find((s) => s.name === "the withdrawal tab");
    if (stop === undefined) throw new Error("the tour has no withdrawal tab");
    await visit(page, stop, "es");
    await settle(page);
    const status = page.getByTestId("withdrawal-tile").getByText("Pendiente de revisión", { exact: true });
    await expect(status.first()).toBeVisible();
    expect((await cutTexts(page)).filter((fault) => fault.includes("withdrawal-tile"))).toEqual([]);
  });
});

test.describe("at 200 % zoom", () => {
  // A phone 390 by 844 at twice the size: half as many CSS pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

  test("the font warm-up never widens the document, even while the script is on its way", async ({
    page,
  }) => {
    // The app's script never comes: the page stays as the browser first lays it out.
    await page.route("**/*.js", (route) => route.abort());
    await page.goto("/");
    await expect(page.locator(".font-warm-up")).toHaveCount(1);
    expect(await documentWiderThanScreen(page)).toEqual([]);
  });

  test("the font warm-up goes once the fonts are in, and no page is wider than the screen", async ({
    page,
    demoMember,
  }) => {
    // A walk through every tab and page.
    test.slow();
    await page.goto("/");
    await expect(new SignInPage(page).root).toBeVisible();
    await expect(page.locator(".font-warm-up")).toHaveCount(0);
    expect(await documentWiderThanScreen(page)).toEqual([]);
    await new SignInPage(page).signInToShell(demoMember);
    expect(await scanTour(page, "zh", documentWiderThanScreen)).toEqual([]);
  });
});
