/*
 * Drives the Tasks page through a fake API and a real session flow: a test prepares the answers,
 * signs in, renders the page and checks what a member sees. Held and deferred answers freeze a
 * request midway, so that the loading and claiming states can be observed before the answer is let
 * go. Answers must be registered before the step that requests them, and most checks rely on the
 * centre being loaded by the time the page renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { AppFrame, deferred, fakeWorld, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import type { JsonObject } from "../../models/json.ts";
import { levelTaskJson, makeSessionUser } from "../../test/record_factories.ts";
import { TasksPage } from "./tasks_page.tsx";

/**
 * English is fixed here because the tests match visible texts word for word.
 */
function renderTasks(world: FakeWorld) {
  render(
    <AppFrame session={world.session} language="en">
      <TasksPage />
    </AppFrame>,
  );
}

/** Signed in with this task centre (JSON). */
async function worldWithCentre(centre: JsonObject): Promise<FakeWorld> {
  // The centre's answer and the user are set before the session is restored. The tests read tiles
  // straight after rendering, without waiting, so the centre must be in place when this resolves.
  const world = fakeWorld();
  world.api.on("GET", "/api/v1/tasks/center", centre);
  world.api.restore = () => Promise.resolve(makeSessionUser());
  await world.session.restoreSession("en");
  return world;
}

describe("TasksPage", () => {
  it("shows spinners in both task tabs, and no banner, while the first load runs", async () => {
    const world = fakeWorld();
    const centre = world.api.hold("GET /api/v1/tasks/center");
    world.api.restore = () => Promise.resolve(makeSessionUser());
    // Not awaited here: the centre's answer is still held, so waiting now would block before the
    // spinners could be checked. The promise is awaited after the release below.
    const restored = world.session.restoreSession("en");
    renderTasks(world);
    // Waits until the request has really been made, so the spinner belongs to a running load and
    // not to the moment before it.
    await act(() => centre.started);
    expect(screen.getByTestId("tasks-tab-view").querySelector(".MuiCircularProgress-root")).not.toBeNull();
    expect(screen.queryByTestId("tasks-level-banner")).toBeNull();
    fireEvent.click(screen.getByTestId("tasks-tab-GROWTH"));
    expect(screen.getByTestId("tasks-tab-view").querySelector(".MuiCircularProgress-root")).not.toBeNull();
    centre.release();
    await act(() => restored);
    expect(screen.getByTestId("tasks-level-banner")).toHaveTextContent("VIP 1 Plata");
    expect(screen.getByTestId("tasks-growth-count")).toHaveTextContent("4 / 4");
  });

  it("without a centre and without a load, the task tabs say there are no tasks", () => {
    // Nobody is signed in and nothing is restored, so the page has neither data nor a pending
    // load; it must show the note and not spin for ever.
    renderTasks(fakeWorld());
    expect(screen.getByTestId("tasks-empty-note")).toHaveTextContent("No tasks available");
  });

  it("greys a closed category, shows it coming soon, and shows badges only for counts above 0", async () => {
    // The daily category is closed yet has a task and a count of 3: the closed state replaces its
    // list with the note, while the badge still shows. The growth category is open but empty,
    // which gives the other note, and its count of 0 gives no badge.
    const world = await worldWithCentre({
      ...sampleAnswers.taskCentre,
      nextLevelCode: null,
      categories: [
        { category: "DAILY", tasks: [levelTaskJson()], available: false, claimableCount: 3 },
        { category: "GROWTH", tasks: [], claimableCount: 0 },
      ],
    });
    renderTasks(world);
    expect(screen.getByTestId("tasks-empty-note")).toHaveTextContent("Referral tasks are coming soon");
    expect(screen.getByTestId("tasks-badge-DAILY")).toHaveTextContent("3");
    expect(screen.queryByTestId("tasks-badge-GROWTH")).toBeNull();
    expect(screen.queryByTestId("tasks-badge-PROMOTION")).toBeNull();
    // The highest level: no milestone card, and only the level's name under the bar.
    expect(screen.queryByTestId("tasks-next-milestone")).toBeNull();
    expect(screen.getByTestId("tasks-level-banner")).not.toHaveTextContent("VIP2");
    fireEvent.click(screen.getByTestId("tasks-tab-GROWTH"));
    expect(screen.getByTestId("tasks-empty-note")).toHaveTextContent("No tasks available");
  });

  // The bonus note follows from the reward being above the base: 5.5 over 5 has it, 5 over 5 does
  // not. A reward of 0 shows a sentence instead of an amount.
  it.each([
    [{ rewardAmount: 0, baseRewardAmount: 0 }, "No cash reward; required to level up"],
    [{ rewardAmount: 5.5, baseRewardAmount: 5 }, "MXN 5.50  (level bonus included)"],
    [{ rewardAmount: 5, baseRewardAmount: 5 }, "MXN 5.00"],
  ])("a task with %o shows the reward %j", async (reward, text) => {
    const world = await worldWithCentre({
      ...sampleAnswers.taskCentre,
      categories: [{ category: "DAILY", tasks: [levelTaskJson(reward)] }],
    });
    renderTasks(world);
    // Compares the raw text because the bonus row holds two blanks in a row, which
    // toHaveTextContent would fold into one.
    expect(screen.getByTestId("task-reward").textContent).toBe(text);
  });

  // In the row with a target of 0 the label is still the plain figures, "0/0", and the button
  // stays disabled, since completion comes from the task's own flag and not from its numbers.
  it.each([
    [{ completed: false, progress: 2, targetCount: 5 }, "2/5", false],
    [{ completed: true, progress: 1, targetCount: 1 }, "Claim", true],
    [{ completed: true, claimed: true }, "Claimed", false],
    [{ completed: false, progress: 0, targetCount: 0 }, "0/0", false],
  ])("a task %o shows %s", async (state, label, enabled) => {
    const world = await worldWithCentre({
      ...sampleAnswers.taskCentre,
      categories: [{ category: "DAILY", tasks: [levelTaskJson(state)] }],
    });
    renderTasks(world);
    const button = within(screen.getByTestId("task-tile-task-0001")).getByRole("button", { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it("a double tap claims once, holds the claim in focus meanwhile, and hands focus to the claimed tile", async () => {
    const world = await signedInWorld({ language: "en" });
    renderTasks(world);
    fireEvent.click(screen.getByTestId("tasks-tab-GROWTH"));
    // The hold must be in place before the click, or the claim would be answered before its
    // running state could be checked.
    const held = world.api.hold("POST /api/v1/tasks/level/:id/claim");
    const tile = screen.getByTestId("task-tile-task-invite-3");
    const claim = within(tile).getByRole("button", { name: "Claim" });
    claim.focus();
    fireEvent.click(claim);
    // The second click has to come while the first request is open; that is the moment when a
    // double tap could send another claim.
    await act(() => held.started);
    fireEvent.click(claim);
    expect(claim).toHaveAttribute("aria-disabled", "true");
    // toBeEnabled looks at the native disabled attribute, not at aria-disabled. Both checks
    // together show that the button is held but can still carry focus.
    expect(claim).toBeEnabled();
    expect(claim).toHaveFocus();
    const claimed = levelTaskJson({ id: "task-invite-3", completed: true, claimed: true });
    // Replaced before the claim is released, so a read of the centre that follows the claim finds
    // the task claimed and the tile loses its button.
    world.api.on("GET", "/api/v1/tasks/center", {
      ...sampleAnswers.taskCentre,
      categories: [{ category: "GROWTH", tasks: [claimed], available: true, claimableCount: 0 }],
    });
    held.release(claimed);
    expect(await screen.findByText("Reward credited to your wallet")).toBeInTheDocument();
    // Counted after the credit message, when a second request from the double tap would already
    // have been recorded.
    expect(world.api.callsTo("POST", "/api/v1/tasks/level/task-invite-3/claim")).toHaveLength(1);
    // The focused button is gone by now, so focus must land on its tile; it may move after the
    // message appears, hence the wait.
    await waitFor(() => expect(screen.getByTestId("task-tile-task-invite-3")).toHaveFocus());
  });

  it("a failed claim says so and keeps the task claimable", async () => {
    const world = await signedInWorld({ language: "en" });
    world.api.fail("POST /api/v1/tasks/level/:id/claim");
    renderTasks(world);
    const tapped = within(screen.getByTestId("task-tile-task-daily-checkin")).getByRole("button", {
      name: "Claim",
    });
    tapped.focus();
    fireEvent.click(tapped);
    expect(await screen.findByText("Could not update the task. Please try again")).toBeInTheDocument();
    // Looked up again instead of reusing the tapped element, so the checks apply to the button now
    // on screen. It must be neither disabled nor held, and focus must still be on it, ready for
    // another try.
    const claim = within(screen.getByTestId("task-tile-task-daily-checkin")).getByRole("button", {
      name: "Claim",
    });
    expect(claim).toBeEnabled();
    expect(claim).not.toHaveAttribute("aria-disabled");
    expect(claim).toHaveFocus();
  });

  it("makes the promotion view when its tab comes into view and drops it when left", async () => {
    const world = await signedInWorld({ language: "en" });
    const first = deferred<null>();
    // The first request waits for the deferred promise; by the second visit that promise is
    // already resolved, so the answer comes without a further step.
    world.api.on("GET", "/api/v1/promotions/today", async () => {
      await first.promise;
      return sampleAnswers.promotionToday;
    });
    renderTasks(world);
    // Rendering the page alone must not load the promotions; the request belongs to opening the
    // tab.
    expect(world.api.callsTo("GET", "/api/v1/promotions/today")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("tasks-tab-PROMOTION"));
    first.resolve(null);
    expect(await screen.findByTestId("promotion-submission")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("tasks-tab-DAILY"));
    expect(screen.queryByTestId("promotion-task-page")).toBeNull();
    fireEvent.click(screen.getByTestId("tasks-tab-PROMOTION"));
    expect(await screen.findByTestId("promotion-submission")).toBeInTheDocument();
    // One request for each visit: the view was dropped on leaving, so coming back builds it anew
    // and loads again.
    expect(world.api.callsTo("GET", "/api/v1/promotions/today")).toHaveLength(2);
  });
});
