/*
 * Renders the VIP levels page inside the app frame, against a fake signed-in world whose answers,
 * failures and held calls each test sets. Those settings come before the page is rendered, because
 * mounting it starts the loads; the tests then wait for the header, the ladder or a text before
 * they look further. Besides what is shown, they count the calls made, so a doubled load, a
 * repeated upgrade or an unwanted reload fails them. Held buttons are checked as still present,
 * since keeping focus on them is part of the behaviour.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Language } from "../../l10n/index.ts";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { expectHeld } from "../../test/held_checks.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { VipLevelPage } from "./vip_level_page.tsx";

const PREVIEW = "/api/v1/membership/upgrade/preview";
const LADDER = "/api/v1/membership/ladder";
const UPGRADE = "/api/v1/membership/upgrade";

/**
 * StrictMode mounts effects twice in development, so the call counts below also show that a double
 * mount does not double the loads. The rerender passes the same tree and session with another
 * language, which keeps the page's state.
 */
function page(world: FakeWorld, language: Language = "en") {
  const ui = (lang: Language) => (
    <StrictMode>
      <AppFrame language={lang} session={world.session}>
        <VipLevelPage />
      </AppFrame>
    </StrictMode>
  );
  const view = render(ui(language));
  return { rerender: (lang: Language) => view.rerender(ui(lang)) };
}

/**
 * The sample preview with its gates met. 5200 of 5000 has enough digits to show the grouping
 * symbol; the met growth task shows an empty value.
 */
const eligible = {
  ...sampleAnswers.upgradePreview,
  eligible: true,
  blockedReason: null,
  requirements: [
    { code: "team_members", label: "Team", required: 5000, current: 5200, satisfied: true },
    { code: "one_time_tasks", label: "Tasks", required: 2, current: 2, satisfied: true },
  ],
};

describe("VipLevelPage", () => {
  it("reads the preview and the ladder once, then shows the level, its chips, the gates and the ladder", async () => {
    const world = await signedInWorld();
    page(world);
    await screen.findByTestId("vip-header");
    // One call each in spite of the double mount under StrictMode.
    expect(world.api.callsTo("GET", PREVIEW)).toHaveLength(1);
    expect(world.api.callsTo("GET", LADDER)).toHaveLength(1);
    expect(screen.getByTestId("vip-current-name")).toHaveTextContent("VIP 1 Plata");
    // Fee and salary chips come first and are shown for any known level; the other two appear only
    // for percentages above 0.
    expect(screen.getAllByTestId("vip-header-chip").map((c) => c.textContent)).toEqual([
      "Withdrawal fee 2%",
      "Daily salary MXN 15.00",
      "Task rewards +10%",
      "Referral rebate 5%",
    ]);
    // The reason comes from the service and is shown word for word, so it stays Spanish on an
    // English page.
    expect(screen.getByTestId("vip-blocked-reason")).toHaveTextContent("Te faltan 4 miembros de equipo");
    expectHeld(screen.getByRole("button", { name: "Upgrade now" }));
    // The met growth task still renders its value element, only with no text, so the list keeps
    // three entries.
    expect(screen.getAllByTestId("vip-requirement-value").map((v) => v.textContent)).toEqual([
      "0 / 1",
      "4 / 8",
      "",
    ]);
    const tiles = screen.getAllByTestId("vip-level-tile");
    expect(tiles.map((tile) => tile.dataset.code)).toEqual(["VIP0", "VIP1", "VIP2"]);
    expect(within(tiles[1] as HTMLElement).getByText("Current level")).toBeVisible();
    expect(within(tiles[2] as HTMLElement).getByText("Next level")).toBeVisible();
    expect(within(tiles[2] as HTMLElement).getByText("8 qualifying team members")).toBeVisible();
  });

  it("at the highest level says so and shows neither the requirement card nor a next level", async () => {
    const world = await signedInWorld();
    // No target level is given, which is how the page recognises the top of the ladder. The empty
    // name makes the header fall back to the level's code.
    world.api.on("GET", PREVIEW, {
      currentLevelCode: "VIP2",
      currentLevelName: "",
      eligible: false,
      requirements: [],
    });
    page(world);
    expect(await screen.findByText("Highest level reached")).toBeVisible();
    expect(screen.getByTestId("vip-current-name")).toHaveTextContent("VIP2");
    expect(screen.queryByTestId("vip-requirements")).toBeNull();
    expect(screen.queryByText("Upgrade requirements")).toBeNull();
    expect(screen.queryByText("Next level")).toBeNull();
  });

  it("a current level missing from the ladder shows the name but no chips and no current tile", async () => {
    const world = await signedInWorld();
    world.api.on("GET", PREVIEW, { ...sampleAnswers.upgradePreview, currentLevelCode: "VIP9" });
    page(world);
    await screen.findByTestId("vip-header");
    expect(screen.queryAllByTestId("vip-header-chip")).toHaveLength(0);
    // The header's caption also reads "Current level", so the selector narrows the search to the
    // pill, which carries data-tone.
    expect(screen.queryByText("Current level", { selector: "[data-tone]" })).toBeNull();
  });

  it("a failed first load shows the error view, and Retry loads again", async () => {
    const world = await signedInWorld();
    // Only the ladder fails, and only once: one failed read is enough for the error view, and the
    // retry then gets a normal answer.
    world.api.fail(`GET ${LADDER}`, new PelmoraApiException("down", 503), 1);
    page(world);
    expect(await screen.findByText("Could not load level information. Please retry.")).toBeVisible();
    // The service's own message stays out of the error view, which has a fixed text.
    expect(screen.queryByText("down")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("vip-header")).toBeVisible();
  });

  it("an upgrade the gates pass toasts the new code, reloads the page and the membership", async () => {
    const world = await signedInWorld();
    // Answered once only, so the reload after the upgrade gets the sample preview, whose gates are
    // not met.
    world.api.on("GET", PREVIEW, eligible, 1);
    page(world);
    expect(await screen.findByText("5,200 / 5,000")).toBeVisible();
    // Holding the answer keeps the upgrade running, so the clicks before and during the wait can
    // be shown to send a single POST.
    const held = world.api.hold(`POST ${UPGRADE}`);
    const button = screen.getByRole("button", { name: "Upgrade now" });
    button.focus();
    fireEvent.click(button);
    fireEvent.click(button);
    await held.started;
    expectHeld(screen.getByRole("button", { name: "Upgrading…" }));
    fireEvent.click(button);
    // Released inside act so that the state changes that follow the answer are applied before the
    // next check.
    await act(async () => held.release());
    expect(await screen.findByText("Upgraded to VIP2")).toBeVisible();
    expect(world.api.callsTo("POST", UPGRADE)).toHaveLength(1);
    await waitFor(() => expect(world.api.callsTo("GET", PREVIEW)).toHaveLength(2));
    // The reload keeps the page in place: focus stays on the upgrade, now held by the next level's gates.
    expect(button).toBeInTheDocument();
    // Would fail if the reload swapped the page for the spinner, since the button would be
    // unmounted and lose focus.
    expect(button).toHaveFocus();
    expect(world.api.callsTo("GET", "/api/v1/membership/profile")).toHaveLength(1);
  });

  // A service message is shown when it has words. A TypeError is what fetch throws when the
  // connection is lost, and its text is not meant for members; a message of blanks counts as none.
  it.each<[string, Error, string]>([
    [
      "the service's message",
      new PelmoraApiException("Hold PKG × 1 to upgrade", 409),
      "Hold PKG × 1 to upgrade",
    ],
    ["its own text for a lost connection", new TypeError("Failed to fetch"), "Upgrade failed"],
    ["its own text for a refusal without words", new PelmoraApiException(" ", 409), "Upgrade failed"],
  ])("a failed upgrade shows %s as an error and does not reload", async (_name, failure, message) => {
    const world = await signedInWorld();
    world.api.on("GET", PREVIEW, eligible);
    world.api.fail(`POST ${UPGRADE}`, failure);
    page(world);
    const button = await screen.findByRole("button", { name: "Upgrade now" });
    button.focus();
    fireEvent.click(button);
    expect(await screen.findByText(message)).toBeVisible();
    expect(world.api.callsTo("GET", PREVIEW)).toHaveLength(1);
    // Not held any more, so the member can try again straight away.
    expectHeld(screen.getByRole("button", { name: "Upgrade now" }), false);
    expect(button).toHaveFocus();
  });

  it("the figures follow a language change of the open page", async () => {
    const world = await signedInWorld();
    world.api.on("GET", PREVIEW, eligible);
    const view = page(world, "en");
    expect(await screen.findByText("5,200 / 5,000")).toBeVisible();
    // Same mounted page, new language: the figures must change without a new load or visit.
    view.rerender("es");
    expect(await screen.findByText("5.200 / 5.000")).toBeVisible();
  });

  it("a ladder tile opens its level's sheet with the seven benefits and its gates", async () => {
    const world = await signedInWorld();
    page(world);
    await screen.findByTestId("vip-ladder");
    // The tile's accessible name is its aria-label, the level's name followed by the call to view
    // details, and not the text inside the tile.
    fireEvent.click(screen.getByRole("button", { name: "VIP 2 Oro View benefit details" }));
    const sheet = await screen.findByTestId("vip-benefit-sheet");
    expect(within(sheet).getByText("Next level")).toBeVisible();
    // Compared as a list, so this also fixes the order: withdrawal, salary, discount, holding,
    // earning, task, rebate.
    expect(
      within(sheet)
        .getAllByTestId("vip-benefit-value")
        .map((v) => v.textContent),
    ).toEqual(["Withdrawal fee 1.50%", "MXN 45.00", "Save 3%", "Up to 5", "+4%", "+15%", "8%"]);
    expect(within(sheet).getByText("Requires ORV-L40S-4-QRO × 1")).toBeVisible();
    expect(within(sheet).getByText("8 qualifying team members")).toBeVisible();
  });

  it("a level with neither gate says there is no additional requirement", async () => {
    const world = await signedInWorld();
    page(world);
    await screen.findByTestId("vip-ladder");
    fireEvent.click(screen.getByRole("button", { name: "VIP 0 View benefit details" }));
    const sheet = await screen.findByTestId("vip-benefit-sheet");
    expect(within(sheet).getByText("No additional product or team requirement")).toBeVisible();
    // VIP 0 keeps its withdrawal row in the sheet, marked inactive instead of left out.
    expect(within(sheet).getByTestId("vip-benefit-withdraw")).toHaveAttribute("data-active", "false");
  });
});
