/*
 * Walks the task pages once per language, checking a few translated labels and saving screenshots
 * along the way. The table of expected texts drives both the checks and the navigation, since the
 * bottom tabs and the level-task entry are found by their translated names. Each run goes through
 * the three task lists, takes a promotion material, opens its preview and ends on the level-task
 * page, so a wrong label can also stop the steps after it.
 */
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { LanguageMenu, type Language } from "../page_objects/language_menu.ts";
import { MeTab } from "../page_objects/me_tab.ts";
import { memberClient } from "../promotion/member_client.ts";

/**
 * Keyed by the language type, so a language added there fails type checking until its texts are
 * given here. The order of tabs must stay daily, growth, promotion, because the test pairs them by
 * position.
 */
const SHOWN: Record<
  Language,
  {
    tasks: string;
    me: string;
    level: string;
    tabs: [string, string, string];
    claimed: string;
    submit: string;
  }
> = {
  zh: {
    tasks: "任务",
    me: "我的",
    level: "等级任务",
    tabs: ["每日任务", "成长任务", "推广任务"],
    claimed: "待发布",
    submit: "提交审核",
  },
  en: {
    tasks: "Tasks",
    me: "Me",
    level: "Level tasks",
    tabs: ["Daily", "Growth", "Promotion"],
    claimed: "Ready to post",
    submit: "Submit for review",
  },
  es: {
    tasks: "Tareas",
    me: "Mi cuenta",
    level: "Tareas de nivel",
    tabs: ["Diario", "Crecimiento", "Promoción"],
    claimed: "Listo para publicar",
    submit: "Enviar para revisión",
  },
};

for (const language of ["en", "es", "zh"] as const) {
  test(`the task pages speak ${language}; phone-size screenshots`, async ({
    signedInPage: page,
    baseURL,
    demoMember,
  }, testInfo) => {
    const texts = SHOWN[language];
    const api = await memberClient(baseURL ?? "", demoMember);
    await api.updateProfile({ tiktok: "@vale.render" });
    const me = new MeTab(page);
    await me.open();
    // The signed-in page is expected to start in Chinese, so that run chooses nothing and checks
    // the starting language instead.
    if (language !== "zh") await new LanguageMenu(page).choose(language);
    await expect(new BottomTabs(page).tab(texts.tasks)).toBeVisible();

    await new BottomTabs(page).open(texts.tasks);
    // Position 0 pairs DAILY with the first label, and so on. The tuple has exactly three places,
    // so the empty fallback only satisfies the type checker; an empty text would match anything.
    for (const [i, code] of (["DAILY", "GROWTH", "PROMOTION"] as const).entries()) {
      await expect(page.getByTestId(`tasks-tab-${code}`)).toContainText(texts.tabs[i] ?? "");
    }
    await page.screenshot({ path: testInfo.outputPath(`tasks-daily-${language}.png`) });
    await page.getByTestId("tasks-tab-GROWTH").click();
    await page.screenshot({ path: testInfo.outputPath(`tasks-growth-${language}.png`) });

    await page.getByTestId("tasks-tab-PROMOTION").click();
    await page.locator("[data-testid^=promotion-material-]").first().getByRole("button").last().click();
    await expect(page.getByTestId("promotion-submission-status")).toHaveText(texts.claimed);
    await expect(page.getByTestId("promotion-submit")).toHaveText(texts.submit);
    // Waiting for the completed state keeps the screenshot from catching the download half-way.
    await expect(page.getByTestId("promotion-download")).toHaveAttribute("data-status", "completed");
    await expect(page.getByTestId("promotion-download")).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath(`promotion-${language}.png`) });
    await page.getByTestId("promotion-submission").getByRole("button").first().click();
    await expect(page.getByTestId("promotion-video-toggle")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`preview-${language}.png`) });
    // Closes the preview so that the bottom tabs can be used again.
    await page.keyboard.press("Escape");

    await new BottomTabs(page).open(texts.me);
    await page.getByText(texts.level, { exact: true }).click();
    await expect(page.getByTestId("salary-card")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`level-tasks-${language}.png`) });
  });
}
