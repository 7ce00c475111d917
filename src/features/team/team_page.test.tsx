/*
 * Exercises TeamPage end to end against a fake world: the page is rendered, its requests are
 * answered by that world, and the tests read the resulting DOM and the recorded queries. An
 * answer, failure or hold is set up before the action whose request should meet it, so the order
 * of the lines in a test is part of its meaning. Held requests let a test choose which of two
 * answers arrives first. The small builders below make member pages with just the names and totals
 * that a case needs.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryClipboard } from "../../platform/clipboard.ts";
import { expectHeld } from "../../test/held_checks.ts";
import { AppFrame, signedInWorld, typeInto, type FakeWorld } from "../../test/app_test_kit.tsx";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { TeamPage } from "./team_page.tsx";

const SUMMARY = "/api/v1/team/summary";
const MEMBERS = "/api/v1/team/members";
const REBATES = "/api/v1/team/rebates";

/**
 * React's StrictMode mounts effects twice in development, so a test that counts requests also
 * shows that the second mount sends no extra one. The default clipboard is built anew for each
 * call, which keeps copied text from leaking between tests, and it is returned so that a test can
 * read what was written.
 */
function page(world: FakeWorld, clipboard = new MemoryClipboard()) {
  render(
    <StrictMode>
      <AppFrame language="en" session={world.session}>
        <TeamPage clipboard={clipboard} />
      </AppFrame>
    </StrictMode>,
  );
  return clipboard;
}

/**
 * Members made here differ in displayName alone, so the tests tell rows apart by name.
 */
const member = (displayName: string) => ({ ...sampleAnswers.teamMembers.content[0], displayName });
/**
 * The defaults describe a single full answer: two names give page 0 of 1 with a total of 2.
 * Passing more pages makes Load more appear, and the total need not match the rows sent:
 * membersPage(["A1"], 0, 2, 21) holds one row but reports 21.
 */
const membersPage = (names: string[], page = 0, totalPages = 1, totalElements = names.length) => ({
  content: names.map(member),
  page,
  size: 20,
  totalPages,
  totalElements,
});
/**
 * Reads the first paragraph of each card in DOM order. With no cards it gives an empty array
 * instead of throwing, so it can be polled inside waitFor.
 */
const names = () =>
  screen.queryAllByTestId("team-member").map((card) => card.querySelector("p")?.textContent);
/**
 * Decodes the queries in the order they were sent. A parameter that was not sent has no key at
 * all, so toEqual without q proves that q was left out, not merely empty.
 */
const params = (world: FakeWorld) =>
  world.api.callsTo("GET", MEMBERS).map((call) => Object.fromEntries(new URLSearchParams(call.query)));

describe("TeamPage", () => {
  it("loads the summary, page 0 of every member and of the rebates once, and shows them", async () => {
    const world = await signedInWorld();
    page(world);
    expect(await screen.findByTestId("team-overview")).toBeVisible();
    // One request despite StrictMode's double mount.
    expect(world.api.callsTo("GET", SUMMARY)).toHaveLength(1);
    expect(params(world)).toEqual([{ scope: "ALL", page: "0", size: "20" }]);
    expect(screen.getByTestId("team-invite-code")).toHaveTextContent("ORV7K2QX");
    expect(names()).toEqual(["Diego Ramírez", "Lucía Hernández"]);
    expect(screen.getAllByTestId("team-rebate")).toHaveLength(2);
    expect(screen.getByText("Disabled")).toBeVisible();
    expect(screen.getByText("Joined 2026-10-02")).toBeVisible();
  });

  it("an answer of an earlier scope never replaces the newer scope's members", async () => {
    const world = await signedInWorld();
    page(world);
    await screen.findByTestId("team-overview");
    // The hold has to be in place before the click, and started is awaited before the next hold,
    // so that each hold catches the request of its own click.
    const level1 = world.api.hold(`GET ${MEMBERS}`);
    fireEvent.click(screen.getByRole("button", { name: "Level 1" }));
    await level1.started;
    const level2 = world.api.hold(`GET ${MEMBERS}`);
    fireEvent.click(screen.getByRole("button", { name: "Level 2" }));
    await level2.started;
    // The newer request is answered first. The older one then arrives last with two names, so if
    // the last arrival won, the list would read First, Also first and the total 2.
    await act(async () => level2.release(membersPage(["Second"])));
    await act(async () => level1.release(membersPage(["First", "Also first"])));
    expect(names()).toEqual(["Second"]);
    expect(screen.getByTestId("team-member-total")).toHaveTextContent("1 members");
    // Both level requests really went out, so the result comes from dropping the late answer and
    // not from skipping a request.
    expect(params(world).map((p) => p.scope)).toEqual(["ALL", "LEVEL_1", "LEVEL_2"]);
  });

  it("a page of more members for an earlier search never joins the newer search's list", async () => {
    const world = await signedInWorld();
    // Page 0 of 3 leaves more to load, which is what brings up the Load more button.
    world.api.on("GET", MEMBERS, membersPage(["A1", "A2"], 0, 3, 50), 1);
    page(world);
    await screen.findByText("A1");
    const more = world.api.hold(`GET ${MEMBERS}`);
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    await more.started;
    // Set once the held page request has started, so this answer is left for the search.
    world.api.on("GET", MEMBERS, membersPage(["B1"]), 1);
    typeInto(screen.getByRole("textbox", { name: "Search name or phone suffix" }), "B");
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    await screen.findByText("B1");
    // Page 1 of the old search arrives after B1 is shown; appended, it would give B1, A3.
    await act(async () => more.release(membersPage(["A3"], 1, 3, 50)));
    expect(names()).toEqual(["B1"]);
  });

  it("Load more asks for the next page with the text now in the field, submitted or not, and appends it", async () => {
    const world = await signedInWorld();
    world.api.on("GET", MEMBERS, membersPage(["A1"], 0, 2, 21), 1);
    page(world);
    await screen.findByText("A1");
    // Typed but not submitted: the next page request below still carries q=zz.
    typeInto(screen.getByRole("textbox", { name: "Search name or phone suffix" }), "zz");
    world.api.on("GET", MEMBERS, membersPage(["A2"], 1, 2, 21), 1);
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    await screen.findByText("A2");
    expect(names()).toEqual(["A1", "A2"]);
    expect(params(world).at(-1)).toEqual({ scope: "ALL", q: "zz", page: "1", size: "20" });
    // Page 1 of 2 is the last one, as pages count from 0.
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
    // The total comes from the answer, not from the two rows on screen.
    expect(screen.getByTestId("team-member-total")).toHaveTextContent("21 members");
  });

  it("the search takes 64 characters at most; blanks search without a query and say there are none yet", async () => {
    const world = await signedInWorld();
    page(world);
    await screen.findByTestId("team-overview");
    const field = screen.getByRole("textbox", { name: "Search name or phone suffix" });
    // One character over the limit, so the last x is dropped.
    typeInto(field, "x".repeat(65));
    expect(field).toHaveValue("x".repeat(64));
    world.api.on("GET", MEMBERS, membersPage([]));
    typeInto(field, "   ");
    // The submit event bubbles from the input to the form, whose handler starts the search.
    fireEvent.submit(field);
    expect(await screen.findByText("No team members yet")).toBeVisible();
    expect(params(world).at(-1)).toEqual({ scope: "ALL", page: "0", size: "20" });
  });

  it("a search with a direction override is not sent and the field says why", async () => {
    const world = await signedInWorld();
    page(world);
    await screen.findByTestId("team-overview");
    const field = screen.getByRole("textbox", { name: "Search name or phone suffix" });
    const before = params(world).length;
    // U+202E is the right-to-left override, which changes the order in which the text after it is
    // displayed.
    typeInto(field, "ana\u202E");
    fireEvent.submit(field);
    expect(screen.getByText("Remove the control characters or text-direction marks to search")).toBeVisible();
    expect(field).toHaveAttribute("aria-invalid", "true");
    // Compared with the count taken before typing, so the page's first load does not disturb the
    // check.
    expect(params(world)).toHaveLength(before);
    typeInto(field, "ana");
    fireEvent.submit(field);
    await waitFor(() => expect(params(world).at(-1)).toMatchObject({ q: "ana" }));
  });

  it("a failed members reload keeps the list and shows the red line until the next reload", async () => {
    const world = await signedInWorld();
    page(world);
    await screen.findByText("Diego Ramírez");
    // Set after the first load, so the failure meets the Level 3 reload and leaves a list to keep.
    world.api.failWith("GET", MEMBERS, 503, 1);
    fireEvent.click(screen.getByRole("button", { name: "Level 3" }));
    expect(await screen.findByTestId("team-error")).toHaveTextContent("Could not load team data. Try again");
    expect(names()).toEqual(["Diego Ramírez", "Lucía Hernández"]);
    fireEvent.click(screen.getByRole("button", { name: "Level 2" }));
    await waitFor(() => expect(screen.queryByTestId("team-error")).toBeNull());
  });

  it("a failed first load offers Retry; a failed Load more says so and keeps the list", async () => {
    const world = await signedInWorld();
    world.api.failWith("GET", SUMMARY, 503, 1);
    // Two answers: one for the first load and one for Retry, both of which fetch members.
    world.api.on("GET", MEMBERS, membersPage(["A1"], 0, 2, 21), 2);
    page(world);
    fireEvent.click(await screen.findByRole("button", { name: "Retry" }));
    await screen.findByTestId("team-overview");
    expect(world.api.callsTo("GET", SUMMARY)).toHaveLength(2);
    await waitFor(() => expect(names()).toEqual(["A1"]));
    world.api.failWith("GET", MEMBERS, 503, 1);
    const more = screen.getByRole("button", { name: "Load more" });
    // fireEvent.click does not move focus as a real click would, so the test sets it to be able to
    // check that it stays.
    more.focus();
    fireEvent.click(more);
    expect(await screen.findByText("Could not load team data. Try again")).toBeVisible();
    expect(names()).toEqual(["A1"]);
    expectHeld(screen.getByRole("button", { name: "Load more" }), false);
    expect(screen.getByRole("button", { name: "Load more" })).toHaveFocus();
  });

  it("the last page of members takes Load more away and hands its focus to the list", async () => {
    const world = await signedInWorld();
    // The answer is picked from the query, so it stays right however often either page is asked
    // for.
    world.api.on("GET", MEMBERS, (call) =>
      call.query.includes("page=1") ? membersPage(["A2"], 1, 2, 21) : membersPage(["A1"], 0, 2, 21),
    );
    page(world);
    await waitFor(() => expect(names()).toEqual(["A1"]));
    const more = screen.getByRole("button", { name: "Load more" });
    more.focus();
    fireEvent.click(more);
    await waitFor(() => expect(names()).toEqual(["A1", "A2"]));
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
    // Removing a focused element would otherwise drop focus to the document body.
    await waitFor(() => expect(screen.getByTestId("team-members")).toHaveFocus());
  });

  // Each row gives the title's ending, whether the clipboard refuses, the text it should then hold
  // and the message shown. A refused copy leaves the text null.
  it.each<[string, boolean, string | null, string]>([
    ["says copied once the clipboard took the code", false, "ORV7K2QX", "Invite code copied"],
    ["never says copied when the clipboard refused", true, null, "Could not copy the invite code"],
  ])("copying the invite code %s", async (_name, fails, copied, message) => {
    const world = await signedInWorld();
    const clipboard = page(world, new MemoryClipboard(fails));
    await screen.findByTestId("team-overview");
    fireEvent.click(screen.getByRole("button", { name: "Copy invite code" }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(clipboard.text).toBe(copied);
  });

  it("an empty invite code shows - and disables copy and the poster", async () => {
    const world = await signedInWorld();
    // The empty levelDistribution lets the same render show that its section disappears along with
    // the usable code.
    world.api.on("GET", SUMMARY, { ...sampleAnswers.teamSummary, inviteCode: "", levelDistribution: [] });
    page(world);
    expect(await screen.findByTestId("team-invite-code")).toHaveTextContent("-");
    expect(screen.getByRole("button", { name: "Copy invite code" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Invite poster" })).toBeDisabled();
    expect(screen.queryByText("Level distribution")).toBeNull();
  });

  it("rebates load ten more at a time and show a purchase title for any source but COMPUTE", async () => {
    const world = await signedInWorld();
    const rebate = sampleAnswers.teamRebates.content[0];
    world.api.on(
      "GET",
      REBATES,
      { content: [{ ...rebate, sourceType: "OTHER" }], page: 0, totalPages: 2 },
      1,
    );
    page(world);
    await screen.findByTestId("team-rebate");
    expect(screen.getByTestId("team-rebate")).toHaveTextContent("Purchase commission");
    expect(screen.getByTestId("team-rebate")).toHaveTextContent(
      "Diego Ramírez · Level 1 · Base MXN 11,999.00 × 5% 2026-10-03 16:20",
    );
    // Set after the first rebate is shown, so it answers the request for page 1.
    world.api.on(
      "GET",
      REBATES,
      { content: [{ ...rebate, sourceType: "COMPUTE" }], page: 1, totalPages: 2 },
      1,
    );
    // The rebates' button is the last in the document because that section is drawn below the
    // members.
    fireEvent.click(screen.getAllByRole("button", { name: "Load more" }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId("team-rebate")).toHaveLength(2));
    expect(screen.getAllByTestId("team-rebate")[1]).toHaveTextContent("Compute credit commission");
    expect(world.api.callsTo("GET", REBATES).map((c) => c.query)).toEqual([
      "page=0&size=10",
      "page=1&size=10",
    ]);
  });
});
