// The heading of each tab of the shell names the tab, in the three languages, while the brand stays drawn above
// it as before.
import { expect, test } from "../fixtures.ts";
import { BottomTabs } from "../page_objects/bottom_tabs.ts";
import { LanguageMenu } from "../page_objects/language_menu.ts";

/**
 * Each pair is the label that opens the tab, then the accessible name its level 1 heading must
 * have. The two may differ: in en, "Compute" opens the tab headed "Compute marketplace", while
 * "News" serves as both.
 */
const TABS = {
  zh: [
    ["算力", "算力市场"],
    ["资讯", "资讯"],
    ["实例", "算力控制台"],
    ["任务", "任务中心"],
  ],
  en: [
    ["Compute", "Compute marketplace"],
    ["News", "News"],
    ["Instances", "Compute console"],
    ["Tasks", "Task center"],
  ],
  es: [
    ["Cómputo", "Mercado de cómputo"],
    ["Noticias", "Noticias"],
    ["Instancias", "Consola de cómputo"],
    ["Tareas", "Centro de tareas"],
  ],
} as const;

test("the Compute, News, Instances and Tasks tabs each have a heading that names the tab", async ({
  signedInPage: page,
}) => {
  const tabs = new BottomTabs(page);
  let shown: "zh" | "en" | "es" = "zh";
  for (const language of ["zh", "en", "es"] as const) {
    if (language !== shown) {
      // The language menu is reached through the Me tab, whose label is still in the language
      // shown before the switch. Two labels suffice because es comes last: the switches are zh to
      // en, then en to es.
      await tabs.open(shown === "zh" ? "我的" : "Me");
      await new LanguageMenu(page).choose(language, shown);
      shown = language;
    }
    for (const [tab, heading] of TABS[language]) {
      await tabs.open(tab);
      const pane = page.locator('[data-pane][data-shown="true"]');
      await expect(pane.getByRole("heading", { level: 1 })).toHaveAccessibleName(heading);
      // The brand must be plain text in the pane's header, not a heading of any level.
      await expect(pane.getByRole("heading", { name: "Orvanta Ai" })).toHaveCount(0);
      await expect(pane.locator("header").getByText("Orvanta Ai", { exact: true })).toBeVisible();
    }
  }
});
