/*
 * Exercises the sign-in page as a user meets it, from typing and pressing to what is shown, sent
 * and handed to the root. Each test renders the page through setup over a fake world whose API
 * answers can be scripted, then looks at the screen, the recorded calls and the two callback
 * mocks. An answer must be scripted before the press that asks for it, so tests that need a
 * special one build their world first and pass it in. Texts are matched literally in three
 * languages, so changing a wording means changing it here too.
 */
import { StrictMode } from "react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppFrame, deferred, fakeWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import type { Language } from "../../l10n/index.ts";
import type { JsonValue } from "../../models/json.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { hookStatesHolding } from "../../test/held_state.ts";
import { LoginPage } from "./login_page.tsx";

/**
 * Shared by the scripted answers and the call counts. The two must name the same path, or a count
 * of zero would prove nothing.
 */
const LOGIN = "/api/v1/auth/login";

/**
 * What a test may vary; whatever it leaves out takes the default given in setup.
 */
interface Setup {
  /**
   * Passed in when an answer has to be scripted before the page is rendered.
   */
  world?: FakeWorld;
  language?: Language;
  invite?: string;
  /**
   * Wraps the page in StrictMode, which runs effects twice in development and so exposes an effect
   * that must act once.
   */
  strict?: boolean;
}

/**
 * The default world is created per call, because default parameters are evaluated each time, so
 * recorded calls do not leak from one test into the next. Without a language the page is in
 * Chinese, which is why many tests look for Chinese texts.
 */
function setup({ world = fakeWorld(), language = "zh", invite, strict = false }: Setup = {}) {
  const onSignedIn = vi.fn();
  const onLocaleChanged = vi.fn();
  const page = (
    <AppFrame session={world.session} language={language} onLanguageChanged={onLocaleChanged}>
      <LoginPage onSignedIn={onSignedIn} initialInviteCode={invite} />
    </AppFrame>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  // The fake world is spread into the result, so a test can take api from here even when it did
  // not build the world itself.
  return { ...world, onSignedIn, onLocaleChanged, user: userEvent.setup() };
}

/**
 * The pattern covers all three languages, so one helper serves whichever language a test sets.
 */
function phoneInput() {
  return screen.getByRole("textbox", { name: /手机号|Phone number|Número de teléfono/ });
}

/**
 * Found by its name attribute, since an input of type password has no ARIA role to query by. The
 * name also stays the same when the toggle turns the type into text.
 */
function passwordInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[name="password"]');
  if (input === null) throw new Error("no password field");
  return input;
}

/**
 * An empty string leaves that field untouched. Typing appends to what a field already holds, so a
 * second call on the same page would lengthen the values instead of replacing them.
 */
async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, phone: string, password: string) {
  if (phone !== "") await user.type(phoneInput(), phone);
  if (password !== "") await user.type(passwordInput(), password);
  // The pattern is anchored at both ends, so a button whose name merely contains one of these
  // words does not match.
  await user.click(screen.getByRole("button", { name: /^(登录|Sign in|Iniciar sesión)$/ }));
}

describe("LoginPage form", () => {
  // Password managers go by these autocomplete values and by a real form element around the
  // fields, so losing any of them would break saving without any visible change.
  it("is a real form the browser can save: national phone and current password", () => {
    setup();
    const form = phoneInput().closest("form");
    expect(form).not.toBeNull();
    expect(phoneInput()).toHaveAttribute("autocomplete", "tel-national");
    expect(passwordInput()).toHaveAttribute("autocomplete", "current-password");
    expect(passwordInput()).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: "注册新账号" })).toBeInTheDocument();
    expect(screen.getByText("Orvanta Ai")).toBeInTheDocument();
    expect(screen.getByText("AI 智算平台")).toBeInTheDocument();
  });

  // The columns are the case name, the phone, the password and the expected text. Each row breaks
  // one rule and keeps the other field valid, so the message can come from that rule alone.
  it.each<[string, string, string, string]>([
    ["nine digits", "551234567", "secret", "手机号应为 10 位"],
    ["no phone", "", "secret", "请输入手机号"],
    ["no password", "5512345678", "", "请输入密码"],
  ])("%s fails the form and sends nothing", async (_name, phone, password, message) => {
    const { api, user, onSignedIn } = setup();
    await fillAndSubmit(user, phone, password);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The form check has to stop before the request: a message on screen would not show by itself
    // that nothing was sent.
    expect(api.callsTo("POST", LOGIN)).toHaveLength(0);
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  // The nine-digit phone makes the form check fail after a submit, so the password has been
  // checked but the page stays open for a second one to be typed.
  it("keeps no copy of a checked password once the field holds another", async () => {
    const { user } = setup({ language: "en" });
    await fillAndSubmit(user, "551234567", "first-secret");
    expect(screen.getByText("Phone number must be 10 digits")).toBeInTheDocument();
    await user.clear(passwordInput());
    await user.type(passwordInput(), "second");
    expect(hookStatesHolding(passwordInput(), "first-secret")).toBe(0);
    // Guards the assertion before it: if the helper found no state at all, a count of zero for the
    // old password would pass for the wrong reason.
    expect(hookStatesHolding(passwordInput(), "second")).toBeGreaterThan(0);
  });

  // Typing does not check the field again. The message belongs to the last submit and remains
  // although the field is no longer empty.
  it("keeps the empty-password message after typing until the next sign-in", async () => {
    const { user } = setup({ language: "en" });
    await fillAndSubmit(user, "5512345678", "");
    expect(screen.getByText("Enter your password")).toBeInTheDocument();
    await user.type(passwordInput(), "now-typed");
    expect(screen.getByText("Enter your password")).toBeInTheDocument();
  });

  // The typed text has twelve digits among a letter, a hyphen and a space. Dropping the non-digits
  // leaves 551234567890, and the limit of ten keeps 5512345678.
  it("refuses an eleventh digit and any non-digit", async () => {
    const { user } = setup();
    await user.type(phoneInput(), "55a-1234 567890");
    expect(phoneInput()).toHaveValue("5512345678");
  });

  // Three spaces count as a password: the check refuses an empty string but does not trim, and the
  // body must carry the blanks exactly as typed.
  it("sends a password of blanks unchanged and signs in", async () => {
    const { api, user, onSignedIn } = setup();
    await fillAndSubmit(user, "5512345678", "   ");
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    // The whole body is compared, so an added or renamed field fails here. The country code is
    // sent although the user never enters it.
    expect(api.callsTo("POST", LOGIN)[0]?.body).toEqual({
      countryCode: "MX",
      phone: "5512345678",
      password: "   ",
    });
  });

  it("shows the message in the language of the page", async () => {
    const { user } = setup({ language: "en" });
    await fillAndSubmit(user, "551234567", "x");
    expect(screen.getByText("Phone number must be 10 digits")).toBeInTheDocument();
  });

  // The button's name tells what a press will do, so it changes with each press, and the second
  // lookup also proves that the label followed the state.
  it("toggles the password between hidden and shown", async () => {
    const { user } = setup({ language: "en" });
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(passwordInput()).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(passwordInput()).toHaveAttribute("type", "password");
  });
});

// The text depends on the kind of failure: 401, 429 and the server errors 500, 502 and 503 have
// their own, while 400, 403, 404 and errors without a status share the general one.
describe("LoginPage errors", () => {
  // The form in which fetch rejects when no answer arrives: a TypeError without a status.
  const network = new TypeError("Failed to fetch");
  it.each<[string, unknown, Language, string]>([
    ["401", new PelmoraApiException("Unauthorized", 401), "zh", "手机号或密码错误"],
    [
      "401 in English",
      new PelmoraApiException("Unauthorized", 401),
      "en",
      "Incorrect phone number or password",
    ],
    ["429", new PelmoraApiException("Slow down", 429), "en", "Too many attempts. Try again later"],
    [
      "500",
      new PelmoraApiException("Boom", 500),
      "en",
      "Sign-in is temporarily unavailable. Try again later",
    ],
    ["502", new PelmoraApiException("Bad gateway", 502), "zh", "登录服务暂时不可用，请稍后重试"],
    [
      "503",
      new PelmoraApiException("Down", 503),
      "es",
      "El inicio de sesión no está disponible temporalmente. Vuelva a intentarlo más tarde",
    ],
    [
      "400",
      new PelmoraApiException("Bad", 400),
      "en",
      "Could not sign in. Check your connection and try again",
    ],
    [
      "403",
      new PelmoraApiException("Forbidden", 403),
      "en",
      "Could not sign in. Check your connection and try again",
    ],
    ["404", new PelmoraApiException("Missing", 404), "zh", "登录失败，请检查网络后重试"],
    ["a lost connection", network, "en", "Could not sign in. Check your connection and try again"],
    [
      "an undecryptable answer",
      new Error("bad tag"),
      "es",
      "No se pudo iniciar sesión. Verifica tu conexión y vuelve a intentarlo",
    ],
  ])("%s shows its text above the fields and keeps them", async (_name, failure, language, text) => {
    // The handler throws the row's failure in place of an answer, so the page receives exactly
    // that object, whether it is an API exception or a plain error.
    const world = fakeWorld();
    world.api.on("POST", LOGIN, () => {
      throw failure;
    });
    const { user, onSignedIn } = setup({ world, language });
    await fillAndSubmit(user, "5512345678", "wrong-pass");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(phoneInput()).toHaveValue("5512345678");
    expect(passwordInput()).toHaveValue("wrong-pass");
    // An enabled field shows that the busy state ended with the failure, so the user can correct
    // the input and try again.
    expect(phoneInput()).toBeEnabled();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  // Signing in includes the first load. The login itself is answered normally here and the
  // instances request fails with 503, which gives the same text as a 503 from the login, and the
  // root is not told.
  it("shows the failure of the first load after a good sign-in, and stays", async () => {
    const world = fakeWorld();
    world.api.failWith("GET", "/api/v1/instances", 503);
    const { user, onSignedIn } = setup({ world, language: "en" });
    await fillAndSubmit(user, "5512345678", "orvanta");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Sign-in is temporarily unavailable. Try again later",
    );
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it("clears the banner when the next sign-in passes the form check", async () => {
    const world = fakeWorld();
    // The handler reads this variable at each call, so setting it to false turns the next attempt
    // into a success without registering a new handler.
    let fail = true;
    world.api.on("POST", LOGIN, () => {
      if (fail) throw new PelmoraApiException("Unauthorized", 401);
      return sampleAnswers.login;
    });
    const { user, onSignedIn } = setup({ world, language: "en" });
    await fillAndSubmit(user, "5512345678", "x");
    await screen.findByRole("alert");
    fail = false;
    // Nothing is typed again: the fields kept their values through the failure, so a press is
    // enough to pass the form check.
    await user.click(screen.getByRole("button", { name: "Sign in" }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

describe("LoginPage while signing in", () => {
  it("disables the fields and both buttons, and sends one request however often it is pressed", async () => {
    const world = fakeWorld();
    // A promise the test settles itself, which holds the request open while the busy state is
    // inspected.
    const answer = deferred<JsonValue>();
    world.api.on("POST", LOGIN, () => answer.promise);
    const { api, user, onSignedIn } = setup({ world, language: "en" });
    await fillAndSubmit(user, "5512345678", "orvanta");
    const form = phoneInput().closest("form") as HTMLFormElement;
    // Submitting the form directly gets past the disabled button, so these two calls test the
    // guard in the sign-in logic and not just the button. One press and two submits must still
    // make one request.
    act(() => form.requestSubmit());
    act(() => form.requestSubmit());
    expect(api.callsTo("POST", LOGIN)).toHaveLength(1);
    expect(phoneInput()).toBeDisabled();
    expect(passwordInput()).toBeDisabled();
    expect(screen.getByRole("button", { name: "Create account" })).toBeDisabled();
    expect(within(form).getByRole("progressbar")).toBeInTheDocument();
    // Settled inside act, so the state updates that follow the answer are applied before the next
    // check.
    await act(async () => answer.resolve(sampleAnswers.login));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
  });
});

describe("LoginPage language menu", () => {
  it("hands the chosen language to the root", async () => {
    const { user, onLocaleChanged } = setup();
    await user.click(screen.getByRole("button", { name: "中文, 语言" }));
    await user.click(screen.getByRole("menuitem", { name: "English" }));
    expect(onLocaleChanged).toHaveBeenCalledWith("en");
  });
});

describe("LoginPage and registration", () => {
  // Looks for all matching pages and counts them, so a second page opened by StrictMode's repeated
  // effect would fail the test.
  it("opens registration at once with the launch invite code, once under StrictMode", async () => {
    setup({ invite: "ORV24", strict: true });
    const pages = await screen.findAllByTestId("register-page");
    expect(pages).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "邀请码" })).toHaveValue("ORV24");
  });

  // Leaving registration does not use up the launch code: the page opened by hand is filled with
  // it again. Going back is also not a sign-in, so the root hears nothing.
  it("returns to the sign-in page when registration is left, and can open it again by hand with the code", async () => {
    const { user, onSignedIn } = setup({ invite: "ORV24", language: "en" });
    await screen.findByTestId("register-page");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByTestId("register-page")).not.toBeInTheDocument());
    expect(onSignedIn).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(await screen.findByRole("textbox", { name: "Invite code" })).toHaveValue("ORV24");
  });

  it("opens registration by hand with an empty invite code when launched without one", async () => {
    const { user } = setup();
    expect(screen.queryByTestId("register-page")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "注册新账号" }));
    expect(await screen.findByRole("textbox", { name: "邀请码" })).toHaveValue("");
  });

  // Success is reported through the sign-in page's own callback, and exactly once, although the
  // account was made on the page it opened.
  it("hands over to the root once a registration it opened has succeeded", async () => {
    const world = fakeWorld();
    world.api
      .on("GET", "/api/v1/auth/sms-config", () => sampleAnswers.smsConfig)
      .on("POST", "/api/v1/auth/register", () => sampleAnswers.register);
    const { onSignedIn } = setup({ world, invite: "ORV24", language: "en" });
    await screen.findByTestId("register-page");
    // The lookup is confined to the registration page because the sign-in form also has inputs
    // named phone and password.
    const field = (name: string) => {
      const el = document.querySelector(`[data-testid="register-page"] input[name="${name}"]`);
      if (el === null) throw new Error(name);
      return el;
    };
    // fireEvent neither waits nor checks that an input can be edited, so the test has to wait for
    // the code field itself before filling it.
    await waitFor(() => expect(field("smsCode")).toBeEnabled());
    fireEvent.change(field("phone"), { target: { value: "5598765432" } });
    fireEvent.change(field("smsCode"), { target: { value: "123456" } });
    fireEvent.change(field("name"), { target: { value: "Nueva" } });
    fireEvent.change(field("password"), { target: { value: "secret-88" } });
    // The sign-in page has a button with this same name, which opens registration, so the search
    // stays within the registration page.
    fireEvent.click(
      within(screen.getByTestId("register-page")).getByRole("button", { name: "Create account" }),
    );
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledTimes(1));
  });
});
