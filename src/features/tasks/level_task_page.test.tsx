/*
 * Checks the claim rules as plain functions first, then the level tasks page drawn over a fake
 * service. A page test signs in a world, adjusts the fake's answers where the sample ones don't
 * fit, renders, and then reads the screen by test id, role or text. Answers meant for the first
 * load have to be set before rendering, since the page loads without a user action. The claim
 * tests hold the POST open to look at the page in mid-claim, and swap the GET answer before
 * letting go, so that the reload sees the credited state.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SalaryStatus } from "../../models/membership.ts";
import { LevelTask } from "../../models/tasks.ts";
import { AppFrame, signedInWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { serviceError } from "../../test/pelmora_api_fake.ts";
import { levelTaskJson } from "../../test/record_factories.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { LEVEL_SALARY_DISABLED_FILL, LEVEL_SALARY_DISABLED_TEXT } from "../../ui/theme/tasks_colors.ts";
import { LevelTaskPage } from "./level_task_page.tsx";
import { canClaimSalary, canClaimTask, showsSalaryCard } from "./level_task_rules.ts";

/**
 * The id is fixed to "t1", so in the table below a claiming set of "t1" means this task's own
 * claim and "t2" means another's.
 */
const task = (changes: object) => LevelTask.fromJson(levelTaskJson({ id: "t1", ...changes }));
/**
 * Starts from the shared sample answer and lets the changes win. Going through fromJson means the
 * rules are tried on parsed models, as the page uses them.
 */
const salary = (changes: object) => SalaryStatus.fromJson({ ...sampleAnswers.salaryStatus, ...changes });

describe("the level tasks' claim rules", () => {
  it.each([
    ["completed and unclaimed", { completed: true }, [], true],
    ["incomplete", { completed: false }, [], false],
    ["already claimed", { completed: true, claimed: true }, [], false],
    ["its claim is running", { completed: true }, ["t1"], false],
    ["another task's claim is running", { completed: true }, ["t2"], true],
  ])("a task %s: claimable %s", (_, changes, claiming, expected) => {
    expect(canClaimTask(task(changes), new Set(claiming))).toBe(expected);
  });

  // The middle row is the one that matters: a salary the service calls claimable still may not be
  // claimed while a claim for it runs.
  it.each([
    [{ claimable: true }, false, true],
    [{ claimable: true }, true, false],
    [{ claimable: false }, false, false],
  ])("salary %o with a claim running %s: claimable %s", (changes, running, expected) => {
    expect(canClaimSalary(salary(changes), running)).toBe(expected);
  });

  // The limit is strictly above zero: 0 hides the card and 0.01 shows it. A null salary hides it
  // too.
  it.each([
    [null, false],
    [{ dailySalary: 0 }, false],
    [{ dailySalary: 0.01 }, true],
  ])("the salary card for %o shows: %s", (changes, shown) => {
    expect(showsSalaryCard(changes === null ? null : salary(changes))).toBe(shown);
  });
});

/**
 * Call this after the fake's answers for the first load are in place. The frame's language matches
 * the English texts the tests look for.
 */
function renderPage(world: FakeWorld) {
  render(
    <AppFrame session={world.session} language="en">
      <LevelTaskPage />
    </AppFrame>,
  );
}

describe("LevelTaskPage", () => {
  // Order is checked by comparing character positions in the list's whole text. The task titles
  // are Spanish on an English page because they come from the service's data, while the section
  // titles come from the app's texts.
  it("lists one-time tasks before daily ones under their titles, with the salary card first", async () => {
    const world = await signedInWorld({ language: "en" });
    renderPage(world);
    const list = await screen.findByTestId("level-task-list");
    const text = list.textContent ?? "";
    expect(text.indexOf("Daily salary")).toBeLessThan(text.indexOf("Required tasks (gate upgrade)"));
    expect(text.indexOf("Invita a 3 amigos")).toBeLessThan(text.indexOf("Daily tasks"));
    expect(text.indexOf("Daily tasks")).toBeLessThan(text.indexOf("Registro diario"));
    // The base amount appears only when the reward is above it, so this also pins that the sample
    // task carries a level bonus.
    expect(
      within(screen.getByTestId("level-task-task-invite-3")).getByText("(base MXN 100.00 + level bonus)"),
    ).toBeVisible();
  });

  it("an empty list shows the salary card and the empty note, without section titles", async () => {
    const world = await signedInWorld({ language: "en" });
    world.api.on("GET", "/api/v1/tasks/level", { tasks: [] });
    world.api.on("GET", "/api/v1/membership/salary", {
      ...sampleAnswers.salaryStatus,
      claimedToday: true,
      claimable: false,
    });
    renderPage(world);
    expect(await screen.findByText("No tasks at your current level")).toBeVisible();
    expect(screen.queryByText("Required tasks (gate upgrade)")).toBeNull();
    const card = screen.getByTestId("salary-card");
    // The two matches are the line under the amount and the button's own label; both switch on
    // claimedToday.
    expect(within(card).getAllByText("Claimed today")).toHaveLength(2);
    expect(screen.getByTestId("salary-claim")).toBeDisabled();
  });

  // Label and enabled state come from separate fields: claimedToday picks the text, claimable
  // picks whether the button works. The second row keeps them apart, with a button that reads
  // "Claimed today" and can still be pressed.
  it.each([
    ["claimed today", { claimedToday: true, claimable: false }, "Claimed today", false],
    ["claimed today and still claimable", { claimedToday: true, claimable: true }, "Claimed today", true],
    ["not claimed and claimable", { claimedToday: false, claimable: true }, "Claim today's salary", true],
    ["not claimed nor claimable", { claimedToday: false, claimable: false }, "Claim today's salary", false],
  ])("a salary %s: the button reads %s, enabled %s", async (_, changes, label, enabled) => {
    const world = await signedInWorld({ language: "en" });
    world.api.on("GET", "/api/v1/membership/salary", { ...sampleAnswers.salaryStatus, ...changes });
    renderPage(world);
    const button = await screen.findByTestId("salary-claim");
    expect(button).toHaveTextContent(label);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it("the disabled salary button keeps its readable look on the dark card", async () => {
    const world = await signedInWorld({ language: "en" });
    world.api.on("GET", "/api/v1/membership/salary", {
      ...sampleAnswers.salaryStatus,
      claimedToday: true,
      claimable: false,
    });
    renderPage(world);
    const button = await screen.findByTestId("salary-claim");
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({
      color: LEVEL_SALARY_DISABLED_TEXT,
      backgroundColor: LEVEL_SALARY_DISABLED_FILL,
    });
  });

  // Only the salary request fails here, yet the whole page turns to the error view: without a
  // complete first load there is no list to keep. The failure is set for one call, so Retry gets
  // the normal answer.
  it("a failed first load shows the error view, and Retry loads again", async () => {
    const world = await signedInWorld({ language: "en" });
    world.api.fail("GET /api/v1/membership/salary", serviceError(), 1);
    renderPage(world);
    expect(await screen.findByText("Could not load tasks. Please retry.")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("level-task-list")).toBeVisible();
  });

  it("while one task's claim runs only its button waits; the toast names the listed amount", async () => {
    const world = await signedInWorld({ language: "en" });
    world.api.on("GET", "/api/v1/tasks/level", {
      tasks: [
        levelTaskJson({ id: "a", completed: true, rewardAmount: 7 }),
        levelTaskJson({ id: "b", completed: true }),
      ],
    });
    renderPage(world);
    // The hold has to be in place before the click, so that the claim stays unanswered while the
    // buttons are inspected.
    const held = world.api.hold("POST /api/v1/tasks/level/:id/claim");
    const a = within(await screen.findByTestId("level-task-a")).getByRole("button", { name: "Claim" });
    // fireEvent.click does not move focus as a real click would, so the button is focused by hand.
    a.focus();
    fireEvent.click(a);
    // A second click right after the first, and a third once the request has started, must not
    // send another claim; the call count below expects exactly one.
    fireEvent.click(a);
    await act(() => held.started);
    fireEvent.click(a);
    expect(a).toHaveAttribute("aria-disabled", "true");
    expect(a).toHaveFocus();
    const b = within(screen.getByTestId("level-task-b")).getByRole("button", { name: "Claim" });
    expect(b).not.toHaveAttribute("aria-disabled");
    // Once credited, the list reloads with the task claimed: its button goes and focus moves to its card.
    world.api.on("GET", "/api/v1/tasks/level", {
      tasks: [
        levelTaskJson({ id: "a", completed: true, claimed: true, rewardAmount: 7 }),
        levelTaskJson({ id: "b", completed: true }),
      ],
    });
    // The claim's answer says 999 while the list said 7. A toast of MXN 7.00 therefore proves that
    // the amount comes from the listed task and not from the answer.
    held.release({ ...levelTaskJson({ id: "a" }), rewardAmount: 999, claimed: true });
    expect(await screen.findByText("Claimed MXN 7.00")).toBeVisible();
    expect(world.api.callsTo("POST", "/api/v1/tasks/level/a/claim")).toHaveLength(1);
    // The focused button leaves the page when the reloaded task is claimed. Without the hand-off,
    // keyboard users would lose their place.
    await waitFor(() => expect(screen.getByTestId("level-task-a")).toHaveFocus());
  });

  it("the salary claim keeps focus while it runs and hands it to its card once claimed", async () => {
    const world = await signedInWorld({ language: "en" });
    renderPage(world);
    const held = world.api.hold("POST /api/v1/membership/salary/claim");
    const claim = await screen.findByTestId("salary-claim");
    claim.focus();
    fireEvent.click(claim);
    await act(() => held.started);
    fireEvent.click(claim);
    expect(claim).toHaveAttribute("aria-disabled", "true");
    expect(claim).toHaveFocus();
    // Set before the release, because the reload follows the claim's answer and must already find
    // the salary claimed.
    world.api.on("GET", "/api/v1/membership/salary", {
      ...sampleAnswers.salaryStatus,
      claimedToday: true,
      claimable: false,
    });
    held.release();
    await waitFor(() => expect(screen.getByTestId("salary-card")).toHaveFocus());
    // The button is looked up again: the held one has been replaced by a plain disabled one with
    // the same test id, so the earlier reference no longer points at what is on screen.
    expect(screen.getByTestId("salary-claim")).toBeDisabled();
    expect(world.api.callsTo("POST", "/api/v1/membership/salary/claim")).toHaveLength(1);
  });

  it("a refused task claim leaves the claim in place with focus on it", async () => {
    const world = await signedInWorld({ language: "en" });
    world.api.fail("POST /api/v1/tasks/level/:id/claim", serviceError(409, "Task not completed"));
    renderPage(world);
    const card = await screen.findByTestId("level-task-task-invite-3");
    within(card).getByRole("button", { name: "Claim" }).focus();
    fireEvent.click(within(card).getByRole("button", { name: "Claim" }));
    expect(await screen.findByText("Task not completed")).toBeVisible();
    // Waits for the hold to end after the refusal. The task is still completed and unclaimed, so
    // its button becomes pressable again instead of going away.
    await waitFor(() =>
      expect(
        within(screen.getByTestId("level-task-task-invite-3")).getByRole("button", { name: "Claim" }),
      ).not.toHaveAttribute("aria-disabled"),
    );
    expect(
      within(screen.getByTestId("level-task-task-invite-3")).getByRole("button", { name: "Claim" }),
    ).toHaveFocus();
  });

  it("a refused salary claim shows the service's message as an error and reloads", async () => {
    const world = await signedInWorld({ language: "en" });
    world.api.fail("POST /api/v1/membership/salary/claim", serviceError(409, "Salary already claimed today"));
    renderPage(world);
    fireEvent.click(await screen.findByTestId("salary-claim"));
    expect(await screen.findByText("Salary already claimed today")).toBeVisible();
    // One GET is the first load and the other the reload after the refusal. The count is read
    // without waiting, so the reload must have been requested by the time the message shows.
    expect(world.api.callsTo("GET", "/api/v1/membership/salary").length).toBe(2);
  });
});
