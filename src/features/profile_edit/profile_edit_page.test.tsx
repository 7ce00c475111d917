/*
 * Runs the e-mail check on its own, then drives the whole profile editor inside an app frame
 * against a fake service. A page test builds a world, sets up the answer to the save if it needs
 * one, opens the editor, types, presses Save, and then reads the screen, the recorded PUT calls or
 * the session's user. Answers and holds have to be registered before Save is pressed. The promise
 * handed back by openEditor tells a test when the page has closed.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppFrame, fakeWorld, signedInWorld, typeInto, type FakeWorld } from "../../test/app_test_kit.tsx";
import { expectHeld } from "../../test/held_checks.ts";
import type { Navigator } from "../../ui/navigator.tsx";
import { GrabNavigator } from "../../test/app_test_kit.tsx";
import { emailError } from "./profile_edit_checks.ts";
import { ProfileEditPage } from "./profile_edit_page.tsx";

const ME = "/api/v1/auth/me";
/**
 * A new instance for each use, so no pointer or key state carries over; a null delay means no
 * timer wait between keystrokes.
 */
const user = () => userEvent.setup({ delay: null });

describe("emailError", () => {
  // The last row marks how loose the check is: "@." passes because only the presence of both
  // characters counts, not their order or what surrounds them.
  it.each([
    ["", null],
    ["   ", null],
    ["ana@correo.mx", null],
    [" ana@correo.mx ", null],
    ["ana@correo", "emailInvalid"],
    ["ana.correo.mx", "emailInvalid"],
    ["@.", null],
  ])("%j gives %s", (email, error) => {
    expect(emailError(email)).toBe(error);
  });
});

/** Pushes the editor over an empty root, as the Me tab does; gives the promise of its close. */
async function openEditor(world: FakeWorld) {
  let nav: Navigator | undefined;
  render(
    <AppFrame session={world.session} language="en">
      <GrabNavigator onReady={(n) => (nav = n)} />
    </AppFrame>,
  );
  // Starts out resolved only as a fallback. If no navigator had been handed over, nothing would be
  // pushed and the heading lookup below would fail.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = nav?.push(<ProfileEditPage />) ?? closed;
  });
  await screen.findByRole("heading", { name: "Profile", level: 1 });
  // Wrapped: an async function would otherwise wait for the page to close.
  return { closed };
}

/**
 * Looks the field up anew at each call and throws unless exactly one matches. A string must equal
 * the whole accessible name, while a pattern may match part of it.
 */
const input = (label: string | RegExp) => screen.getByRole("textbox", { name: label });

describe("ProfileEditPage", () => {
  it("fills the fields from the member and shows the phone read-only", async () => {
    await openEditor(await signedInWorld());
    expect(input(/Display name/)).toHaveValue("Valeria Ortiz");
    expect(input(/Email/)).toHaveValue("valeria.ortiz@correo.mx");
    expect(input("WhatsApp")).toHaveValue("+525512345678");
    expect(input(/Telegram/)).toHaveValue("@valeria_ortiz");
    expect(input(/TikTok/)).toHaveValue("@vale.render");
    expect(input(/Phone/)).toHaveValue("5512345678");
    expect(input(/Phone/)).toBeDisabled();
    // "Valeria Ortiz" is 7 letters, a space and 5 letters, so 13 of 100.
    expect(screen.getByText("13/100")).toBeInTheDocument();
  });

  it("starts empty when no member is loaded", async () => {
    await openEditor(fakeWorld());
    for (const label of [/Display name/, /Email/, "WhatsApp", /Telegram/, /TikTok/, /Phone/])
      expect(input(label)).toHaveValue("");
  });

  // Each row spoils one of the two fields and keeps the other valid, so the message and the focus
  // can come from that field alone.
  it.each([
    ["a name of blanks", "   ", "valeria@correo.mx", "Enter your display name", /Display name/],
    ["an e-mail without a dot", "Vale", "valeria@correo", "Enter a valid email address", /Email/],
  ])("refuses %s, sends nothing and focuses the field", async (_case, name, email, message, field) => {
    const world = await signedInWorld();
    await openEditor(world);
    typeInto(input(/Display name/), name);
    typeInto(input(/Email/), email);
    await user().click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByText(message)).toBeVisible();
    expect(input(field)).toHaveFocus();
    expect(world.api.callsTo("PUT", ME)).toHaveLength(0);
  });

  // One bad character per row, with the other fields left as loaded. getByText throws on a second
  // match, so the message must appear exactly once. Trimming would not remove these marks: even
  // U+0085 is not whitespace to JavaScript's trim.
  it.each([
    ["a name turned around by U+202E", /Display name/, "Vale\u202Eodnum"],
    ["an e-mail with a NUL", /Email/, "vale\u0000@correo.mx"],
    ["a WhatsApp number with an isolate mark", "WhatsApp", "+52\u2066 5512345678"],
    ["a Telegram name with a C1 control", /Telegram/, "@vale\u0085"],
    ["a TikTok name with a bell", /TikTok/, "@vale\u0007"],
  ])("refuses %s before sending and says so at the field", async (_case, field, value) => {
    const world = await signedInWorld();
    await openEditor(world);
    typeInto(input(field), value);
    await user().click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByText("Remove the control characters or text-direction marks")).toBeVisible();
    expect(input(field)).toHaveFocus();
    expect(input(field)).toHaveAttribute("aria-invalid", "true");
    expect(world.api.callsTo("PUT", ME)).toHaveLength(0);
  });

  it("sends every field trimmed, keeps @ and case, sends cleared fields empty, then closes", async () => {
    const world = await signedInWorld();
    // Echoes the sent fields and adds three that the form does not send, so the answer describes a
    // whole member.
    world.api.on("PUT", ME, (call) => ({ ...call.body, balance: 1, directInvitees: 0, companyName: "" }));
    const { closed } = await openEditor(world);
    typeInto(input(/Display name/), "  Vale Ortiz  ");
    typeInto(input(/Email/), "");
    typeInto(input("WhatsApp"), "");
    typeInto(input(/Telegram/), " @Vale_TG ");
    typeInto(input(/TikTok/), "@Vale.Render");
    await user().click(screen.getByRole("button", { name: "Save" }));

    await closed;
    // toEqual on the whole body also proves that nothing else is sent, the phone included, and
    // that cleared fields go out as "" instead of being left out.
    expect(world.api.callsTo("PUT", ME)[0]?.body).toEqual({
      displayName: "Vale Ortiz",
      email: "",
      whatsapp: "",
      telegram: "@Vale_TG",
      tiktok: "@Vale.Render",
    });
    expect(await screen.findByText("Profile updated")).toBeVisible();
    expect(world.session.user?.displayName).toBe("Vale Ortiz");
  });

  // Each emoji is two UTF-16 units, so 60 of them have a length of 120 yet count as 60. The family
  // and the flag count 1 each, and with the space and "Ortiz" that gives 8. Of 101 emoji the last
  // one is dropped whole.
  it.each([
    ["60 emoji", "😀".repeat(60), "😀".repeat(60), "60/100"],
    ["a family and a flag", "👨‍👩‍👧🇲🇽 Ortiz", "👨‍👩‍👧🇲🇽 Ortiz", "8/100"],
    ["101 emoji", "😀".repeat(101), "😀".repeat(100), "100/100"],
  ])("counts and limits %s as the member sees them", async (_name, typed, kept, counter) => {
    await openEditor(await signedInWorld());
    typeInto(input(/Display name/), typed);
    expect(input(/Display name/)).toHaveValue(kept);
    expect(screen.getByText(counter)).toBeInTheDocument();
  });

  it("sends an e-mail with an international domain as typed, from a field with the e-mail keyboard", async () => {
    const world = await signedInWorld();
    world.api.on("PUT", ME, (call) => ({ ...call.body, balance: 1, directInvitees: 0, companyName: "" }));
    const { closed } = await openEditor(world);
    const email = input(/Email/);
    // A browser's e-mail input hands its domain back in punycode ("xn--and-6ma2c.mx").
    expect(email).toHaveAttribute("type", "text");
    expect(email).toHaveAttribute("inputmode", "email");
    typeInto(email, "a@ñandú.mx");
    await user().click(screen.getByRole("button", { name: "Save" }));
    await closed;
    expect(world.api.callsTo("PUT", ME)[0]?.body).toMatchObject({ email: "a@ñandú.mx" });
  });

  it("keeps the page and the typing after a failed save, with the one failure text", async () => {
    const world = await signedInWorld();
    world.api.failWith("PUT", ME, 500);
    await openEditor(world);
    typeInto(input(/Display name/), "Vale");
    await user().click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Could not save your profile, please try again")).toBeVisible();
    expect(input(/Display name/)).toHaveValue("Vale");
    // The button has to be usable again after the failure, or the member could not retry.
    expectHeld(screen.getByRole("button", { name: "Save" }), false);
    // The page stays, and so does focus on the save the member pressed.
    expect(screen.getByRole("button", { name: "Save" })).toHaveFocus();
  });

  it("saves once for a double tap and for Enter in the TikTok field while saving", async () => {
    const world = await signedInWorld();
    // Holding the answer keeps the save in flight, so the second click and the Enter both arrive
    // while the page is still saving.
    const held = world.api.hold(`PUT ${ME}`);
    const { closed } = await openEditor(world);
    const save = screen.getByRole("button", { name: "Save" });
    await user().dblClick(save);
    await user().type(input(/TikTok/), "{Enter}");
    await held.started;
    expect(world.api.callsTo("PUT", ME)).toHaveLength(1);
    // Released inside act so that the state updates caused by the answer are applied before the
    // test goes on.
    await act(async () => held.release());
    await closed;
  });

  it("shows nothing when the answer arrives after the member left; the session keeps the user", async () => {
    const world = await signedInWorld();
    const held = world.api.hold(`PUT ${ME}`);
    const { closed } = await openEditor(world);
    typeInto(input(/Display name/), "Late Name");
    await user().click(screen.getByRole("button", { name: "Save" }));
    await held.started;
    await user().click(screen.getByRole("button", { name: "Back" }));
    await closed;
    await act(async () =>
      held.release((call) => ({ ...call.body, balance: 1, directInvitees: 0, companyName: "" })),
    );
    // Waits for the session first: only then has the answer been handled, and the missing message
    // below means something. Checked earlier, it would be missing simply because nothing had
    // arrived yet.
    await waitFor(() => expect(world.session.user?.displayName).toBe("Late Name"));
    expect(screen.queryByText("Profile updated")).not.toBeInTheDocument();
  });
});
