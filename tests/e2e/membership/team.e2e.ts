// The referral team in the browser against the stand-in: the demo member's three-level team with its figures,
// the scope filter, the search by name and by phone suffix, and the pages of members and rebates.
import { expect, test } from "../fixtures.ts";
import { TeamPage } from "../page_objects/membership_pages.ts";
import { DEMO_INVITE_CODE } from "../stand_in.ts";

test("the team page shows the invite code, the three depths and the rates, and pages members and rebates", async ({
  signedInPage: page,
}) => {
  const team = new TeamPage(page);
  await team.open();
  await expect(page.getByTestId("team-invite-code")).toHaveText(DEMO_INVITE_CODE);
  await expect(page.getByTestId("team-depth-row")).toHaveCount(3);
  await expect(page.getByTestId("team-depth-row").nth(2)).toContainText("11 人");
  // Given a list, toHaveText wants exactly this many chips, in this order, each with its full
  // text.
  await expect(page.getByTestId("team-rate-line").first().getByTestId("team-rate-chip")).toHaveText([
    "1L 5%",
    "2L 2%",
    "3L 1%",
  ]);
  await expect(page.getByTestId("team-rate-line").nth(1).getByTestId("team-rate-chip")).toHaveText([
    "1L 3%",
    "2L 1.5%",
    "3L 0.5%",
  ]);

  // The 25 fit the other figures: 11 in the third depth row and 11 under the level filter of the
  // next test leave 3.
  await expect(team.memberTotal).toHaveText("25 人");
  await expect(team.memberCards).toHaveCount(20);
  // The button sits beside the list, not in it, so the search starts at the parent. Members and
  // rebates each have a button of this name.
  await team.members.locator("..").getByRole("button", { name: "加载更多" }).click();
  await expect(team.memberCards).toHaveCount(25);
  // The second page brings the remaining 5 of 25, and with nothing left the button goes.
  await expect(team.members.locator("..").getByRole("button", { name: "加载更多" })).toHaveCount(0);

  await expect(team.rebateRows).toHaveCount(10);
  await page.getByTestId("team-rebates").locator("..").getByRole("button", { name: "加载更多" }).click();
  await expect(team.rebateRows).toHaveCount(20);
});

test("the team page filters by level and searches by name and by phone suffix", async ({
  signedInPage: page,
}) => {
  const team = new TeamPage(page);
  await team.open();
  await page.getByRole("button", { name: "二级", exact: true }).click();
  await expect(team.memberTotal).toHaveText("11 人");
  await expect(team.memberCards).toHaveCount(11);
  // all() takes the cards present at that moment without waiting, so the count of 11 must be
  // settled first.
  for (const card of await team.memberCards.all()) await expect(card).toContainText("第 2 层");

  await team.searchFor("Camila");
  await expect(team.memberCards).toHaveCount(1);
  await expect(team.memberCards).toContainText("Camila Reyes");
  // The mask leaves the last four digits readable, the same ones the suffix search below uses.
  await expect(team.memberCards).toContainText("55****0494");

  // The level stays chosen while searching: Camila is on level 2, not on level 3.
  await page.getByRole("button", { name: "三级", exact: true }).click();
  await expect(page.getByTestId("team-empty")).toHaveText("没有匹配的团队成员");

  // Back to all levels first, since level 3 would hide Camila from the phone search too. This name
  // contains "三级", which is why the level button above is matched exactly.
  await page.getByRole("button", { name: "全部三级" }).click();
  await team.searchFor("0494");
  await expect(team.memberCards).toHaveCount(1);
  await expect(team.memberCards).toContainText("Camila Reyes");
});
