/*
 * Drives the whole Me tab through its rendered page: a fake world supplies the session and the
 * service's answers, and the tests read texts, styles and roles and click as a member would. Each
 * test first builds and restores a session, then renders the page inside the app frame, because
 * most checks look at the screen without waiting. Sign-out, language choice and clipboard are
 * passed in from outside, so their effects are observed through spies and substitutes. Pages
 * opened from the tab and dialogs are awaited instead, since they appear later.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppFrame, deferred, fakeWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import type { Language } from "../../l10n/index.ts";
import { SessionUser, type JsonObject } from "../../models/index.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { MemoryClipboard, type ClipboardService } from "../../platform/clipboard.ts";
import { ProfilePage } from "./profile_page.tsx";

/**
 * The base member that the cases vary by spreading. Its values lead to the expected results below:
 * the phone loses "+52", the balance rounds to two decimals, and the invite code and count fill
 * the invite card.
 */
const member: JsonObject = {
  email: "ana@correo.mx",
  displayName: "Ana",
  companyName: "",
  balance: 1234567.891,
  inviteCode: "K7Q2X",
  directInvitees: 3,
  phone: "+525512345678",
  phoneCountryCode: "+52",
};

/** A session signed in as `user`, with the membership profile given (or a failing profile load). */
async function world(
  user: JsonObject | null,
  membership: JsonObject | "fails" = sampleAnswers.membershipProfile,
) {
  const w = fakeWorld();
  // Set before the session is restored and the page rendered, so no profile request can run ahead
  // of its answer.
  if (membership === "fails") w.api.failWith("GET", "/api/v1/membership/profile");
  else w.api.on("GET", "/api/v1/membership/profile", () => membership);
  // With null nothing is restored, and the session stays without a user.
  if (user !== null) {
    // The same member answers both here and in `restore`, so the user's values do not depend on
    // which of the two is read.
    w.api.on("GET", "/api/v1/auth/me", () => user);
    w.api.restore = () => Promise.resolve(SessionUser.fromJson(user));
    // Awaited so that the member is in the session before the first render; the tests look for the
    // name and balance straight after it.
    await w.session.restoreSession("zh");
  }
  return w;
}

/**
 * Default arguments are evaluated on every call, so each render gets fresh spies and its own
 * clipboard. They are handed back for the test to inspect.
 */
function renderPage(
  w: FakeWorld,
  {
    language = "en",
    clipboard = new MemoryClipboard(),
    onSignedOut = vi.fn(),
    onLocaleChanged = vi.fn(),
  }: {
    /**
     * Stays fixed for the whole test: choosing another language reaches `onLocaleChanged` but does
     * not change what the page shows.
     */
    language?: Language;
    clipboard?: ClipboardService;
    onSignedOut?: () => void;
    onLocaleChanged?: (language: Language) => void;
  } = {},
) {
  render(
    <AppFrame session={w.session} language={language} onLanguageChanged={onLocaleChanged}>
      <ProfilePage onSignedOut={onSignedOut} clipboard={clipboard} />
    </AppFrame>,
  );
  return { onSignedOut, onLocaleChanged, clipboard };
}

describe("ProfilePage identity and balance", () => {
  it.each([
    ["en", "1,234,567.89", "Phone: 5512345678"],
    ["es", "1.234.567,89", "Teléfono: 5512345678"],
    ["zh", "1,234,567.89", "手机号：5512345678"],
  ] as const)(
    "in %s shows the balance %s and the phone without its prefix",
    async (language, amount, phone) => {
      renderPage(await world(member), { language });
      expect(screen.getByTestId("profile-name")).toHaveTextContent("Ana");
      expect(screen.getByTestId("profile-avatar-initial")).toHaveTextContent("A");
      // "Ana" hashes to 65972, and 65972 % 5 = 2 picks this fill.
      expect(screen.getByTestId("profile-avatar-initial")).toHaveStyle({ backgroundColor: "#725846" });
      expect(screen.getByTestId("profile-phone")).toHaveTextContent(phone);
      // No blank between currency and digits: they are separate elements set apart by a CSS gap,
      // which is not part of the text.
      expect(screen.getByTestId("profile-balance")).toHaveTextContent(`MXN${amount}`);
    },
  );

  // Spanish number formatting by default leaves four-digit numbers ungrouped, as "4321,50"; this
  // case holds the page to the grouped form.
  it("groups a four-digit balance in Spanish too", async () => {
    renderPage(await world({ ...member, balance: 4321.5 }), { language: "es" });
    expect(screen.getByTestId("profile-balance")).toHaveTextContent("MXN4.321,50");
  });

  // Without a user the brand takes the place of the name, so the avatar's initial comes from it
  // too and becomes "O".
  it("shows the brand, no phone, a zero balance and no invite card while there is no user", async () => {
    renderPage(await world(null));
    expect(screen.getByTestId("profile-name")).toHaveTextContent("Orvanta Ai");
    expect(screen.getByTestId("profile-avatar-initial")).toHaveTextContent("O");
    expect(screen.getByTestId("profile-phone")).toHaveTextContent("Phone: --");
    expect(screen.getByTestId("profile-balance")).toHaveTextContent("MXN0.00");
    expect(screen.queryByTestId("profile-invite-card")).not.toBeInTheDocument();
  });

  it("follows the session: a sign-out empties the card at once", async () => {
    const w = await world(member);
    renderPage(w);
    expect(screen.getByTestId("profile-name")).toHaveTextContent("Ana");
    // `act` flushes the re-render, so the checks after it need no waiting; a card that kept a copy
    // of the user would still show "Ana".
    act(() => w.session.signOut());
    expect(screen.getByTestId("profile-name")).toHaveTextContent("Orvanta Ai");
    expect(screen.getByTestId("profile-balance")).toHaveTextContent("MXN0.00");
  });
});

describe("ProfilePage layout", () => {
  it.each<{ language: Language; cells: string[] }>([
    { language: "es", cells: ["Pedidos", "Nivel", "Equipo", "Recarga / Retirar"] },
    { language: "en", cells: ["Orders", "Level", "Team", "Top-up / Withdraw"] },
  ])(
    "spreads the quick actions evenly; a long label wraps in its cell ($language)",
    async ({ language, cells }) => {
      renderPage(await world(member), { language });
      const buttons = cells.map((name) => screen.getByRole("button", { name }));
      // The cells share one parent, which is the grid itself, so reaching it from the first button
      // is enough.
      const row = buttons[0]?.parentElement;
      if (row === null || row === undefined) throw new Error("no row of quick actions");
      // The zero minimum makes the four columns equal. With a plain `1fr` a column cannot get
      // narrower than its content, so a long word would widen its own cell at the cost of the
      // others.
      expect(getComputedStyle(row).gridTemplateColumns).toBe("repeat(4, minmax(0, 1fr))");
      // The label is the last child, after the icon; a button without children would be checked
      // itself.
      for (const button of buttons)
        expect(getComputedStyle(button.lastElementChild ?? button).whiteSpace).not.toBe("nowrap");
    },
  );

  // Looks at the wrap rule on the name's parent, not at positions, and uses a long Spanish label
  // as the pill.
  it("lets the level pill go under the name rather than squeeze it", async () => {
    renderPage(await world(member, { levelDisplayEnabled: true, levelCode: "base", levelName: "VIP 0" }), {
      language: "es",
    });
    const name = screen.getByTestId("profile-name");
    expect(name.parentElement).not.toBeNull();
    expect(getComputedStyle(name.parentElement as HTMLElement).flexWrap).toBe("wrap");
    expect(screen.getByTestId("profile-identity-card")).toHaveTextContent("Miembro estándar");
  });
});

describe("ProfilePage level", () => {
  // The case's fields are spread last, so "display off" can override the enabled flag set here.
  const level = (fields: JsonObject): JsonObject => ({ levelDisplayEnabled: true, ...fields });

  // The pill and the Level cell follow different conditions. Turning the display off removes both,
  // while a missing level name or a failed profile load removes just the pill and keeps the cell
  // as a way to the levels page.
  it.each<{
    name: string;
    language: Language;
    membership: JsonObject | "fails";
    /**
     * Null means that no pill may be drawn at all, not that it is empty.
     */
    pill: string | null;
    levelCell: boolean;
  }>([
    {
      name: "gold in English",
      language: "en",
      membership: level({ levelCode: "gold", levelName: "VIP 3" }),
      pill: "Gold Member",
      levelCell: true,
    },
    {
      name: "gold in Spanish",
      language: "es",
      membership: level({ levelCode: "gold", levelName: "VIP 3" }),
      pill: "Miembro Gold",
      levelCell: true,
    },
    {
      name: "gold in Chinese",
      language: "zh",
      membership: level({ levelCode: "gold", levelName: "黄金会员" }),
      pill: "黄金会员",
      levelCell: true,
    },
    {
      name: "another code",
      language: "en",
      membership: level({ levelCode: "VIP1", levelName: "VIP 1 Plata" }),
      pill: "VIP 1 Plata",
      levelCell: true,
    },
    {
      name: "display off",
      language: "en",
      membership: level({ levelCode: "gold", levelName: "VIP 3", levelDisplayEnabled: false }),
      pill: null,
      levelCell: false,
    },
    {
      name: "no level name",
      language: "en",
      membership: level({ levelCode: "gold" }),
      pill: null,
      levelCell: true,
    },
    { name: "profile load failed", language: "en", membership: "fails", pill: null, levelCell: true },
  ])("$name: pill $pill, Level cell $levelCell", async ({ language, membership, pill, levelCell }) => {
    renderPage(await world(member, membership), { language });
    const card = screen.getByTestId("profile-identity-card");
    // The pill is recognised by its `data-tone` attribute and searched for inside the card, so a
    // similar mark elsewhere on the page does not count.
    const pillElement = card.querySelector("[data-tone]");
    if (pill === null) expect(pillElement).toBeNull();
    else {
      expect(pillElement).toHaveTextContent(pill);
      expect(pillElement).toHaveAttribute("data-tone", "neutral");
    }
    const levelLabel = { en: "Level", es: "Nivel", zh: "等级" }[language];
    // The string matches the button's whole name, so a longer label that merely contains "Level",
    // such as "Level tasks", does not satisfy it.
    if (levelCell) expect(screen.getByRole("button", { name: levelLabel })).toBeInTheDocument();
    else expect(screen.queryByRole("button", { name: levelLabel })).not.toBeInTheDocument();
  });
});

describe("ProfilePage invite card", () => {
  // A missing code and an empty one must have the same result: no card, and so no copy button
  // either.
  it.each([
    ["no invite code", { inviteCode: undefined }],
    ["an empty invite code", { inviteCode: "" }],
  ])("is absent with %s", async (_case, change) => {
    // A shallow copy, because the `delete` below would otherwise take the invite code away from
    // the shared `member` for the tests that follow.
    const user: JsonObject = { ...member };
    delete user.inviteCode;
    // Puts the key back just for the empty-string case; in the other case it stays absent, as it
    // would be in JSON, which has no undefined.
    if (change.inviteCode !== undefined) user.inviteCode = change.inviteCode;
    renderPage(await world(user));
    expect(screen.queryByTestId("profile-invite-card")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Copy invite code" })).not.toBeInTheDocument();
  });

  it.each([
    ["en", 3, "3 invited"],
    ["es", 3, "3 invitado"],
    ["zh", 3, "邀请 3 人"],
  ] as const)(
    "in %s shows the caption, the code and the invitee line, and no link",
    async (language, count, line) => {
      renderPage(await world({ ...member, directInvitees: count }), { language });
      const card = screen.getByTestId("profile-invite-card");
      expect(within(card).getByTestId("profile-invite-code")).toHaveTextContent("K7Q2X");
      // A string here matches as part of the card's text, so caption and code may stand around the
      // line.
      expect(card).toHaveTextContent(line);
      expect(within(card).queryByTestId("profile-invite-link")).not.toBeInTheDocument();
      expect(card).not.toHaveTextContent("invite=");
    },
  );

  // Zero hides just the line: the card itself must still be there, since `getByTestId` throws when
  // it is missing.
  it("shows no invitee line for 0 invitees", async () => {
    renderPage(await world({ ...member, directInvitees: 0 }));
    expect(screen.getByTestId("profile-invite-card")).not.toHaveTextContent("invited");
  });

  it("shows the copied message only once the clipboard has taken the code", async () => {
    // Keeps the clipboard write pending until the test resolves it, which opens a gap between the
    // click and the success in which the page can be checked.
    const write = deferred<undefined>();
    const writeText = vi.fn(() => write.promise);
    const ui = userEvent.setup();
    renderPage(await world(member), { clipboard: { writeText } });
    await ui.click(screen.getByRole("button", { name: "Copy invite code" }));
    expect(writeText).toHaveBeenCalledWith("K7Q2X");
    // The write has begun but not finished, so a message shown at the click instead of after the
    // promise would fail here.
    expect(screen.queryByText("Invite code copied")).not.toBeInTheDocument();
    // Resolving inside an awaited `act` lets the page's continuation and its re-render finish
    // before the message is looked up.
    await act(async () => write.resolve(undefined));
    const message = await screen.findByRole("status");
    expect(message).toHaveTextContent("Invite code copied");
    expect(message).not.toHaveAttribute("data-error");
  });

  it("shows an error, not the copied message, when the clipboard refuses", async () => {
    const ui = userEvent.setup();
    // `true` makes this clipboard refuse the write.
    renderPage(await world(member), { clipboard: new MemoryClipboard(true) });
    await ui.click(screen.getByRole("button", { name: "Copy invite code" }));
    // A failure is announced with the role "alert", a success with "status", so the role alone
    // tells the two apart.
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Could not copy the invite code");
    expect(alert).toHaveAttribute("data-error", "true");
    expect(screen.queryByText("Invite code copied")).not.toBeInTheDocument();
  });
});

describe("ProfilePage sign-out", () => {
  it("keeps the member signed in when the dialog is cancelled", async () => {
    const ui = userEvent.setup();
    const { onSignedOut } = renderPage(await world(member), { language: "es" });
    await ui.click(screen.getByRole("button", { name: "Cerrar la sesión actual" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Cerrar sesión");
    expect(dialog).toHaveTextContent("¿Quieres cerrar la sesión de esta cuenta?");
    await ui.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    // The dialog may stay in the document for a while as it closes, so its absence is waited for;
    // the callback is checked after that, when a late call would have had time to show.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it("gives the dialog's buttons the dialog's own side and bottom padding", async () => {
    const ui = userEvent.setup();
    renderPage(await world(member));
    await ui.click(screen.getByRole("button", { name: "Sign out of this session" }));
    const dialog = await screen.findByRole("dialog");
    const confirm = within(dialog).getByRole("button", { name: "Sign out" });
    const actions = confirm.parentElement;
    // Fails with a clear message when the row is missing, and narrows the type for
    // `getComputedStyle`.
    if (actions === null) throw new Error("the confirm button has no row");
    const style = getComputedStyle(actions);
    expect([style.paddingLeft, style.paddingRight, style.paddingBottom]).toEqual(["24px", "24px", "20px"]);
  });

  it("keeps the member signed in when the dialog is dismissed with Escape", async () => {
    const ui = userEvent.setup();
    const { onSignedOut } = renderPage(await world(member));
    await ui.click(screen.getByRole("button", { name: "Sign out of this session" }));
    // The dialog must be open before the key is pressed, or Escape would go to the page and close
    // nothing.
    await screen.findByRole("dialog");
    await ui.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it("calls onSignedOut once when confirmed", async () => {
    const ui = userEvent.setup();
    const { onSignedOut } = renderPage(await world(member), { language: "zh" });
    await ui.click(screen.getByRole("button", { name: "退出当前账号" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("确定要退出当前账号？");
    await ui.click(within(dialog).getByRole("button", { name: "退出登录" }));
    // Waits because the callback may run after the click has returned; the exact count also rules
    // out a second call.
    await waitFor(() => expect(onSignedOut).toHaveBeenCalledTimes(1));
    // No arguments at all: neither the click event nor the dialog's answer may be passed on to the
    // callback.
    expect(onSignedOut).toHaveBeenCalledWith();
  });

  it("opens one dialog for a quick double tap, and opens it again once it was cancelled", async () => {
    const ui = userEvent.setup();
    const { onSignedOut } = renderPage(await world(member));
    const signOut = screen.getByRole("button", { name: "Sign out of this session" });
    // Both clicks share one `act`, so React does not re-render between them. A guard kept just in
    // state would still read its old value at the second click and open another dialog.
    act(() => {
      fireEvent.click(signOut);
      fireEvent.click(signOut);
    });
    const dialog = await screen.findByRole("dialog");
    // `hidden: true` also counts dialogs that are hidden from assistive technology, as a modal
    // does to what lies beneath it; without it a second dialog could go unnoticed.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
    await ui.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Opening once more proves that the guard against the double tap is released by a cancel.
    await ui.click(screen.getByRole("button", { name: "Sign out of this session" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Sign out of this account?");
    expect(onSignedOut).not.toHaveBeenCalled();
  });
});

describe("ProfilePage navigation", () => {
  // Each pair is the entry's accessible name and the title of the page it opens. The two often
  // differ, and "Top up", "Withdraw" and "Top-up / Withdraw" share one title.
  it.each([
    ["Transactions", "My Wallet"],
    ["Top up", "Top-up & withdraw"],
    ["Withdraw", "Top-up & withdraw"],
    ["Invite poster", "Invite poster"],
    ["Orders", "Rental orders"],
    ["Level", "VIP levels"],
    ["Team", "My team"],
    ["Top-up / Withdraw", "Top-up & withdraw"],
    ["Redemption code", "Redemption code"],
    ["Level tasks", "Level tasks"],
    ["Contact us", "Contact us"],
    ["Business profile", "Business profile"],
    ["Trade password", "Trade password"],
  ])("%s opens the page titled %s", async (entry, title) => {
    const ui = userEvent.setup();
    renderPage(await world(member));
    await ui.click(screen.getByRole("button", { name: entry }));
    // The pages are loaded on first use, so the heading is awaited. Asking for a heading keeps the
    // title apart from a menu label with the same words, such as "Contact us".
    expect(await screen.findByRole("heading", { level: 1, name: title })).toBeInTheDocument();
  });

  it("the identity card opens profile editing", async () => {
    const ui = userEvent.setup();
    renderPage(await world(member), { language: "es" });
    // Found by its test id, since the button's accessible name is made up of the card's varying
    // content.
    await ui.click(screen.getByTestId("profile-identity-card"));
    expect(await screen.findByRole("heading", { level: 1, name: "Perfil" })).toBeInTheDocument();
  });

  it("the About row answers a tap and opens nothing", async () => {
    const ui = userEvent.setup();
    renderPage(await world(member));
    await ui.click(screen.getByRole("button", { name: "About Orvanta Ai" }));
    expect(screen.queryByRole("heading", { level: 1, name: "About Orvanta Ai" })).not.toBeInTheDocument();
    // Catches a pushed page under any title, where the heading check above covers just the row's
    // own label.
    expect(document.querySelector('[data-layer="page"]')).toBeNull();
  });
});

describe("ProfilePage language menu", () => {
  it.each([
    ["zh", "中"],
    ["es", "ES"],
    ["en", "EN"],
  ] as const)("in %s shows %s", async (language, face) => {
    renderPage(await world(member), { language });
    const label = { zh: "语言", es: "Idioma", en: "Language" }[language];
    // The accessible name starts with the visible face, so a member using voice control can say
    // what is on the button.
    expect(screen.getByRole("button", { name: `${face}, ${label}` })).toHaveTextContent(face);
  });

  it("calls onLocaleChanged with the chosen language, the current one included", async () => {
    const ui = userEvent.setup();
    const { onLocaleChanged } = renderPage(await world(member), { language: "zh" });
    await ui.click(screen.getByRole("button", { name: "中, 语言" }));
    const items = screen.getAllByRole("menuitem").map((item) => item.textContent);
    // Fixes the menu's order and has each language written in its own name, whatever the page's
    // language.
    expect(items).toEqual(["简体中文", "English", "Español"]);
    await ui.click(screen.getByRole("menuitem", { name: "Español" }));
    expect(onLocaleChanged).toHaveBeenLastCalledWith("es");
    // Still "中" after choosing Español, because the frame's language is a fixed prop here.
    await ui.click(screen.getByRole("button", { name: "中, 语言" }));
    await ui.click(screen.getByRole("menuitem", { name: "简体中文" }));
    // Choosing the language already in use is reported like any other choice, so the receiver must
    // cope with a call that changes nothing.
    expect(onLocaleChanged).toHaveBeenLastCalledWith("zh");
  });
});
