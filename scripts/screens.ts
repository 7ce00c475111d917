// Writes phone-size (390 × 844) pictures of the app's screens in zh, en and es for people to look at: the
// sign-in and registration, the shell and its tabs, the store's filter sheet, the sign-out dialog, the
// notifications, the offline banner, the console and an instance's detail. Builds the app when its sources are
// newer, runs the stand-in with its test routes on a free loopback port in this process, drives Debian's
// Chromium through the browser tests' page objects, and stops both.
//   npm run screens            all three languages, into screenshots/<language>/
//   npm run screens -- en es   only these; SCREENS_DIR=<folder> writes elsewhere
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, devices, expect, type Browser, type Page } from "@playwright/test";
import { build } from "vite";
import { SAMPLE_INSTANCE_IDS } from "../server/market/market_sample.ts";
import { startService, type RunningService } from "../server/service.ts";
import { BottomTabs } from "../tests/e2e/page_objects/bottom_tabs.ts";
import { ConsolePage } from "../tests/e2e/page_objects/console_page.ts";
import { LanguageMenu, type Language } from "../tests/e2e/page_objects/language_menu.ts";
import { MeTab } from "../tests/e2e/page_objects/me_tab.ts";
import { Notifications } from "../tests/e2e/page_objects/notifications.ts";
import { RegisterPage } from "../tests/e2e/page_objects/register_page.ts";
import { SignInPage } from "../tests/e2e/page_objects/sign_in_page.ts";
import { StorePage } from "../tests/e2e/page_objects/store_page.ts";
import {
  addFault,
  demoMemberFromEnv,
  failingWith,
  resetService,
  standInSettings,
} from "../tests/e2e/stand_in.ts";
import { CHROMIUM_ARGS, chromiumPath } from "./chromium_launch.ts";

/**
 * The folder above scripts/, so paths do not depend on where the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const LANGUAGES: readonly Language[] = ["zh", "en", "es"];
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 800 };
/** The whole run; a hung step must not leave the script waiting forever. */
const RUN_LIMIT_MS = 5 * 60_000;

/** What the screens are found by, as each language shows it. */
const SHOWN: Record<
  Language,
  {
    news: string;
    tasks: string;
    ledger: string;
    signOut: string;
    cancel: string;
    contactUs: string;
    filters: string;
  }
> = {
  zh: {
    news: "资讯",
    tasks: "任务",
    ledger: "收益流水",
    signOut: "退出当前账号",
    cancel: "取消",
    contactUs: "联系我们",
    filters: "筛选",
  },
  en: {
    news: "News",
    tasks: "Tasks",
    ledger: "Earnings Ledger",
    signOut: "Sign out of this session",
    cancel: "Cancel",
    contactUs: "Contact us",
    filters: "Filters",
  },
  es: {
    news: "Noticias",
    tasks: "Tareas",
    ledger: "Libro mayor de ganancias",
    signOut: "Cerrar la sesión actual",
    cancel: "Cancelar",
    contactUs: "Contáctanos",
    filters: "Filtros",
  },
};

/**
 * Widens the list to plain strings first, because includes on a Language list would not accept
 * arbitrary text; a true result then narrows the argument for the caller.
 */
function isLanguage(text: string): text is Language {
  return (LANGUAGES as readonly string[]).includes(text);
}

/**
 * Walks a file or folder and returns the latest modification time in milliseconds. A missing path
 * gives 0, and a folder counts only through the files in it, so an empty one gives 0 too.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), 0);
}

/**
 * Takes the built index.html's time as the time of the whole build and compares it with the newest
 * source. With index.html at 1000 and a source at 1200 it builds; at 1200 and 1200 it does not. A
 * time of 0 means there is no build yet, which must not pass as up to date.
 */
async function buildIfNeeded(distDir: string): Promise<void> {
  const built = newestChange(join(distDir, "index.html"));
  const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"].map((p) => join(root, p));
  if (built > 0 && built >= Math.max(...sources.map(newestChange))) return;
  console.log("Building the app ...");
  await build({ root, logLevel: "warn" });
}

/** Lets entrances, the ring's easing and list loads finish before a picture. */
async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
}

/**
 * Walks one language through the whole app in a single page, each step starting from where the
 * last one left it, so moving or dropping a step can strand the ones after it. Most pictures
 * follow an expect that waits for the screen and a settle that lets it come to rest.
 */
async function picturesIn(browser: Browser, service: RunningService, language: Language, folder: string) {
  // The viewport comes after the device's spread so that it replaces the device's own size. The
  // base URL lets goto("/") reach the service on whatever port it got.
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: PHONE,
    baseURL: service.url,
    timezoneId: process.env.TZ,
  });
  // Its length numbers the next picture: the first is 01-sign-in.png. A step that is passed over
  // leaves no gap, so store-wide is 13 when the checkout opens and 12 when it stays locked.
  const written: string[] = [];
  try {
    // All languages run against the same service, so each begins by resetting it; otherwise codes
    // requested or faults added for one would carry into the next.
    await resetService(context.request);
    const page = await context.newPage();
    const shown = SHOWN[language];
    const demo = demoMemberFromEnv();
    const shoot = async (name: string, fullPage = false) => {
      const path = join(folder, `${String(written.length + 1).padStart(2, "0")}-${name}.png`);
      await page.screenshot({ path, fullPage, animations: "disabled" });
      written.push(path);
      console.log(relative(process.cwd(), path));
    };

    const signIn = new SignInPage(page);
    await page.goto("/");
    await expect(signIn.root).toBeVisible();
    // The walk expects the app to open in Chinese, so only the other languages are picked from the
    // menu. The button check below then waits for the new language to show.
    if (language !== "zh") await signIn.languageMenu.choose(language);
    await expect(signIn.signInButton(language)).toBeVisible();
    await shoot("sign-in");
    // Only the phone is filled in before the form is sent, so this picture comes from a try
    // without a password; the next one sends a wrong password and waits for the alert.
    await signIn.field("phone").fill("551234567");
    await signIn.signInButton(language).click();
    await shoot("sign-in-check");
    await signIn.signIn(demo.phone, "wrong-password", language);
    await expect(signIn.root.getByRole("alert")).toBeVisible();
    await shoot("sign-in-error");

    await signIn.createAccountButton(language).click();
    const register = new RegisterPage(page);
    await expect(register.field("smsCode")).toBeEnabled();
    await settle(page);
    await shoot("register");
    // The submit button is found by its type, which is the same in every language. The form is
    // sent before the script has filled anything in, and the picture takes the full page so that
    // messages below the 844-pixel fold are in it.
    await register.root.locator('button[type="submit"]').click();
    await shoot("register-checks", true);
    await register.requestCode("5598761234", language);
    await expect(register.root.getByRole("status")).toBeVisible();
    await shoot("register-code-sent");
    // Resizing keeps the page as it is, so the wide picture shows the same form with its code
    // already sent. The phone size must be put back before the walk goes on.
    await page.setViewportSize(WIDE);
    await shoot("register-wide");
    await page.goBack();
    // A count of zero waits for the registration page to leave the DOM, so it cannot show up in
    // the sign-in picture.
    await expect(register.root).toHaveCount(0);
    await settle(page);
    await shoot("sign-in-wide");
    await page.setViewportSize(PHONE);

    await signIn.signInToShell(demo, language);
    await settle(page);
    await shoot("store");
    const store = new StorePage(page);
    await store.root.getByRole("button", { name: shown.filters }).click();
    await expect(store.filterSheet).toBeVisible();
    await settle(page);
    await shoot("filter-sheet");
    await page.keyboard.press("Escape");
    await expect(store.filterSheet).toBeHidden();
    // An empty store leaves firstCard undefined, and the product and checkout pictures are then
    // passed over instead of failing the run.
    const [firstCard] = await store.cardIds();
    if (firstCard !== undefined) {
      const product = await store.openProduct(firstCard);
      await expect(product.getByTestId("product-action")).toBeVisible();
      await settle(page);
      await shoot("product");
      // The demo member's running fixed-term product locks every purchase; the checkout shows when it can open.
      const action = product.getByTestId("product-action");
      // isEnabled answers at once without waiting, so it has to come after the settle above, when
      // the button has reached its final state.
      if (await action.isEnabled()) {
        await action.click();
        await expect(page.getByTestId("configure-page")).toBeVisible();
        await settle(page);
        await shoot("checkout");
        await page.goBack();
      }
      // This leaves the product for the store. The checkout has its own step back above, so both
      // branches arrive here on the product page.
      await page.goBack();
      await expect(product).toHaveCount(0);
    }
    await page.setViewportSize(WIDE);
    await settle(page);
    await shoot("store-wide");
    await page.setViewportSize(PHONE);
    const tabs = new BottomTabs(page);
    // Pairs the translated label, used to find the tab, with a fixed name for the file, so the
    // pictures are called the same in every language.
    for (const [label, name] of [
      [shown.news, "news"],
      [shown.tasks, "tasks"],
    ] as const) {
      await tabs.open(label);
      await expect(tabs.tab(label)).toHaveClass(/Mui-selected/);
      await settle(page, 900);
      await shoot(name);
    }
    await new MeTab(page, language).open();
    await settle(page);
    await shoot("me");
    await page.getByRole("button", { name: shown.signOut }).click();
    const signOutDialog = page.getByRole("dialog");
    await expect(signOutDialog).toBeVisible();
    await settle(page);
    await shoot("sign-out");
    // The dialog is only pictured and then cancelled, since everything after this needs the member
    // still signed in.
    await signOutDialog.getByRole("button", { name: shown.cancel }).click();
    await expect(signOutDialog).toBeHidden();
    const notifications = new Notifications(page, language);
    await notifications.open();
    await settle(page);
    await shoot("notifications");
    await page.goBack();
    await expect(notifications.heading).toBeHidden();

    // The account pages: profile editing, the contact page, the chat window over the Me tab, an article.
    await page.getByTestId("profile-identity-card").click();
    await expect(page.getByTestId("profile-edit-page")).toBeVisible();
    await settle(page);
    await shoot("profile-edit");
    await page.goBack();
    // Without exact, getByText also matches longer texts that contain this one, and a click on
    // several matches fails.
    await page.getByText(shown.contactUs, { exact: true }).click();
    await expect(page.getByTestId("contact-tile").first()).toBeVisible();
    await settle(page);
    await shoot("contact");
    await page.goBack();
    await page.getByTestId("support-chat-launcher").click();
    await expect(page.getByTestId("support-image")).toBeVisible();
    await settle(page);
    await shoot("support-chat");
    // The chat lies over the Me tab, so it is folded away with its own button rather than by going
    // back, before the tabs are used again.
    await page.getByTestId("support-chat-collapse").click();
    await tabs.open(shown.news);
    await page.getByTestId("article-item").first().click();
    await expect(page.getByTestId("article-paragraph").first()).toBeVisible();
    await settle(page);
    await shoot("article");
    await page.goBack();
    await new MeTab(page, language).open();

    // A language change loads everything again: there and back, the way back with one read failing (a fault
    // rule answers once), ends in this language with the banner.
    const other = language === "en" ? "es" : "en";
    const languageMenu = new LanguageMenu(page);
    // Starts listening before the language is chosen, since a quick answer could otherwise arrive
    // unseen. Waiting for it before the fault is added keeps this first reload from using up the
    // fault that is meant for the way back.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v1/tasks/center");
    await languageMenu.choose(other, language);
    await reloaded;
    await addFault(context.request, failingWith("GET", "/api/v1/tasks/center", 500));
    await languageMenu.choose(language, other);
    const banner = page.getByTestId("offline-banner");
    await expect(banner).toBeVisible();
    await settle(page);
    await shoot("offline");
    // The fault has been spent by now, so the banner is expected to go away after the click; the
    // console pictures need it gone.
    await banner.click();
    await expect(banner).toBeHidden();

    const consolePage = new ConsolePage(page, language);
    await consolePage.open();
    await expect(consolePage.card(SAMPLE_INSTANCE_IDS.manualClaimable)).toBeVisible();
    await settle(page, 900);
    await shoot("console");
    await consolePage.card(SAMPLE_INSTANCE_IDS.autoCredit).scrollIntoViewIfNeeded();
    await settle(page, 900);
    await shoot("console-cards");
    const detail = await consolePage.openDetail(SAMPLE_INSTANCE_IDS.manualClaimable);
    await expect(detail.getByTestId("live-stats")).toBeVisible();
    await settle(page, 900);
    await shoot("detail-overview");
    await detail.getByRole("tab", { name: shown.ledger }).click();
    await expect(detail.getByTestId("ledger-totals")).toBeVisible();
    await settle(page, 900);
    await shoot("detail-ledger");
    // The ledger scrolls inside its own box, so the box's scrollTop is set; scrolling the page
    // would not move it.
    await detail.getByTestId("ledger-scroll").evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settle(page, 900);
    await shoot("detail-ledger-end");
  } finally {
    await context.close();
  }
  return written;
}

/**
 * Checks the arguments first, then builds, starts the service and the browser, and takes the
 * languages one after another because they share the service's state. A single unknown language
 * refuses the whole run before any old picture is deleted.
 */
async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((a) => !isLanguage(a));
  if (unknown.length > 0)
    throw new Error(`Unknown language ${unknown.join(", ")}: use ${LANGUAGES.join(", ")}`);
  const languages = asked.length > 0 ? asked.filter(isLanguage) : LANGUAGES;
  const out = resolve(process.env.SCREENS_DIR ?? join(root, "screenshots"));
  // The stand-in's dates and the browser's clock read the same zone as in the browser tests.
  process.env.TZ ??= "America/Mexico_City";

  const distDir = join(root, "dist");
  await buildIfNeeded(distDir);
  // Port 0 lets the system pick a free port, which service.url then carries. The test routes are
  // needed by the reset and the fault rule in picturesIn.
  const service = await startService({
    port: 0,
    settings: { ...standInSettings, testRoutes: true },
    distDir,
  });
  // Declared outside the try so that the finally can reach it; it is still null there when the
  // launch itself failed, and the service is closed all the same.
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    let count = 0;
    for (const language of languages) {
      const folder = join(out, language);
      // Pictures of an earlier run would mix with this one's numbering.
      if (existsSync(folder))
        for (const name of readdirSync(folder)) if (name.endsWith(".png")) rmSync(join(folder, name));
      mkdirSync(folder, { recursive: true });
      count += (await picturesIn(browser, service, language, folder)).length;
    }
    console.log(`${count} pictures in ${out}`);
  } finally {
    // The browser goes first, so no open page is still calling the service while it shuts down.
    await browser?.close();
    await service.close();
  }
}

const limit = setTimeout(() => {
  console.error(`The screens took longer than ${RUN_LIMIT_MS / 60_000} minutes; stopping.`);
  process.exit(1);
}, RUN_LIMIT_MS);
// Without unref the pending timer would keep the process alive for the full five minutes after the
// last picture.
limit.unref();

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // Sets the code instead of exiting at once, so the process ends by itself with its output
  // written.
  process.exitCode = 1;
});
