/*
 * Opens the registration page from a small opener button, fills its fields and checks what reaches
 * the fake service, which messages appear and what result the page closes with. A test usually
 * prepares a world, opens the page through setup, waits for the SMS rules with configLoaded and
 * only then types or submits, because the code field and its send button stay disabled until the
 * rules are in. Answers can be replaced per route, and a deferred one freezes a request halfway so
 * the page can be examined while it waits. The last group calls the two error mappers directly.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppFrame, deferred, fakeWorld, type FakeWorld } from "../../test/app_test_kit.tsx";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import type { Language } from "../../l10n/index.ts";
import type { JsonObject, JsonValue } from "../../models/json.ts";
import { sampleAnswers } from "../../test/sample_answers.ts";
import { hookStatesHolding } from "../../test/held_state.ts";
import { useNavigator } from "../../ui/navigator.tsx";
import { RegisterPage } from "./register_page.tsx";
import { registrationErrorKey, sendErrorKey } from "./use_registration.ts";

const CONFIG = "/api/v1/auth/sms-config";
const SEND = "/api/v1/auth/sms-code";
const REGISTER = "/api/v1/auth/register";

/**
 * All optional: setup falls back to a world with sample answers, Chinese texts, no invite code and
 * the sample's SMS rules.
 */
interface Setup {
  world?: FakeWorld;
  language?: Language;
  invite?: string;
  config?: JsonObject;
}

/**
 * The page is pushed as a layer instead of being rendered directly, so a test sees the value it
 * closes with: push resolves when the layer goes, and onResult receives true or undefined.
 */
function Opener({ invite, onResult }: { invite?: string; onResult: (r: boolean | undefined) => void }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void nav.push<boolean>(<RegisterPage inviteCode={invite} />).then(onResult)}
    >
      open
    </button>
  );
}

/** A fake service that answers the rules, the code request and the registration with the samples. */
function registerWorld(): FakeWorld {
  const world = fakeWorld();
  world.api
    .on("GET", CONFIG, () => sampleAnswers.smsConfig)
    .on("POST", SEND, () => sampleAnswers.sendSmsCode)
    .on("POST", REGISTER, () => sampleAnswers.register);
  return world;
}

async function setup({ world = registerWorld(), language = "zh", invite, config }: Setup = {}) {
  // Replaces the rules before the page opens, since opening it is what requests them.
  if (config !== undefined) world.api.on("GET", CONFIG, () => config);
  const onResult = vi.fn();
  render(
    <AppFrame session={world.session} language={language}>
      <Opener invite={invite} onResult={onResult} />
    </AppFrame>,
  );
  fireEvent.click(screen.getByText("open"));
  // Returns only once the page is on screen, so callers can look up its fields at once.
  await screen.findByTestId("register-page");
  return { ...world, onResult, user: userEvent.setup() };
}

/**
 * Looks fields up by their name attribute inside the page, which does not change with the
 * language. A missing field throws with its name instead of failing later on null.
 */
function input(name: string): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>(`[data-testid="register-page"] input[name="${name}"]`);
  if (el === null) throw new Error(`no field ${name}`);
  return el;
}

/**
 * The label changes from a request to a countdown, so the pattern covers both states in Chinese
 * and English and finds the same button throughout.
 */
const sendButton = () => screen.getByRole("button", { name: /获取验证码|Send code|秒后重发|Resend in/ });
/**
 * Anchored at both ends, so a button that merely contains one of these labels does not match.
 */
const submitButton = () => screen.getByRole("button", { name: /^(创建账号|Create account|Crear cuenta)$/ });

/**
 * Waits in two steps: first for the request for the rules, then for a turn inside act, so that the
 * answer has reached the page's state. Seeing the request alone would leave the code field
 * possibly still disabled. It also fails if the rules were requested more than once.
 */
async function configLoaded(world: FakeWorld) {
  await waitFor(() => expect(world.api.callsTo("GET", CONFIG)).toHaveLength(1));
  await act(async () => {
    await Promise.resolve();
  });
}

interface Fill {
  phone?: string;
  code?: string;
  email?: string;
  name?: string;
  password?: string;
  invite?: string;
}

/**
 * A set that passes every check: ten phone digits, six code digits, a nine-character password and
 * a five-character invite code. The e-mail is empty because it is optional. Tests spread this and
 * change one field, so a failure can be put down to that change.
 */
const good: Required<Fill> = {
  phone: "5598765432",
  code: "123456",
  email: "",
  name: "Nueva",
  password: "secret-88",
  invite: "ORV24",
};

/**
 * Pairs each key with its input's name because they are not all alike: code fills the field named
 * smsCode.
 */
function fill(values: Fill) {
  const fields: [keyof Fill, string][] = [
    ["phone", "phone"],
    ["code", "smsCode"],
    ["email", "email"],
    ["name", "name"],
    ["password", "password"],
    ["invite", "invite"],
  ];
  for (const [key, name] of fields) {
    const value = values[key];
    // An absent key leaves its field untouched, while an empty string is a value and empties it;
    // the tests for missing entries rely on that difference.
    if (value !== undefined) fireEvent.change(input(name), { target: { value } });
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe("RegisterPage fields", () => {
  it("prefills the invite code, asks for a new password and loads the SMS rules of Mexico once", async () => {
    const { api } = await setup({ invite: "ORV24" });
    expect(input("invite")).toHaveValue("ORV24");
    expect(input("password")).toHaveAttribute("autocomplete", "new-password");
    expect(input("phone")).toHaveAttribute("autocomplete", "tel-national");
    expect(input("smsCode")).toHaveAttribute("autocomplete", "one-time-code");
    expect(input("phone")).toHaveAttribute("placeholder", "10 位手机号");
    // The helper reads nothing but api, so a partial world is enough here.
    await configLoaded({ api } as FakeWorld);
    expect(api.callsTo("GET", CONFIG)[0]?.path).toBe(`${CONFIG}?countryCode=MX`);
    expect(screen.getByRole("heading", { name: "注册账号" })).toBeInTheDocument();
  });

  // Three states must stay apart: loading disables the field without a message, loaded rules
  // enable it, and the unsupported-region text belongs to neither.
  it("keeps the SMS code field disabled until the rules are loaded", async () => {
    const world = registerWorld();
    // Holds the answer back until the test resolves it, which keeps the page in its loading state
    // for the first checks.
    const answer = deferred<JsonValue>();
    world.api.on("GET", CONFIG, () => answer.promise);
    await setup({ world });
    expect(sendButton()).toBeDisabled();
    expect(input("smsCode")).toBeDisabled();
    expect(screen.queryByText("当前地区暂不支持短信验证")).not.toBeInTheDocument();
    // Resolved inside act so the resulting update is applied before the next line reads the
    // button.
    await act(async () => answer.resolve(sampleAnswers.smsConfig));
    expect(sendButton()).toBeEnabled();
    expect(input("smsCode")).toBeEnabled();
  });

  // Both limits come from the rules: 11 sets the placeholder and where typing stops, and 8 to 11
  // is the accepted range.
  it("follows a loaded phone length of 11", async () => {
    const world = registerWorld();
    const { user } = await setup({
      world,
      language: "en",
      config: { ...sampleAnswers.smsConfig, phoneMinLength: 8, phoneMaxLength: 11 },
    });
    await configLoaded(world);
    expect(input("phone")).toHaveAttribute("placeholder", "11-digit number");
    // Twelve digits are typed one by one and the last is dropped, leaving eleven.
    await user.type(input("phone"), "123456789012");
    expect(input("phone")).toHaveValue("12345678901");
    // The other fields are empty, so this submission fails anyway; what matters is that eleven
    // digits draw no phone message.
    fireEvent.click(submitButton());
    expect(screen.queryByText(/Phone number must be/)).not.toBeInTheDocument();
    // Seven digits, one below the minimum of 8, and the message names both limits.
    fireEvent.change(input("phone"), { target: { value: "1234567" } });
    fireEvent.click(submitButton());
    expect(screen.getByText("Phone number must be 8-11 digits")).toBeInTheDocument();
  });

  it.each<[string, JsonObject | Error, string]>([
    ["SMS turned off", { ...sampleAnswers.smsConfig, enabled: false }, "当前地区暂不支持短信验证"],
    ["the rules failing", new PelmoraApiException("区域不可用", 503), "区域不可用"],
    ["the rules failing without a service message", new TypeError("Failed to fetch"), "注册失败，请稍后重试"],
  ])("with %s the code can be neither requested nor typed", async (_name, answer, shownText) => {
    const world = registerWorld();
    world.api.on("GET", CONFIG, () => {
      // Rows holding an Error stand for a failed request and are thrown; the others are returned
      // as the rules.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await setup({ world });
    await configLoaded(world);
    expect(screen.getByText(shownText)).toBeInTheDocument();
    // Shown in all three rows. When the rules cannot be loaded, the page treats SMS as unavailable
    // and adds the reason: the service's own message if there is one, else the general failure
    // text.
    expect(screen.getByText("当前地区暂不支持短信验证")).toBeInTheDocument();
    expect(sendButton()).toBeDisabled();
    expect(input("smsCode")).toBeDisabled();
  });
});

describe("RegisterPage checks", () => {
  it.each<[string, Fill, string]>([
    ["no invite code", { invite: "" }, "Enter an invite code"],
    ["a four-character invite code", { invite: "ORV2" }, "Invite code must be 5 characters"],
    ["a seven-character password", { password: "1234567" }, "Password must be at least 8 characters"],
    ["no password", { password: "" }, "Enter your password"],
    ["an e-mail without a dot", { email: "a@b" }, "Enter a valid email address"],
    ["a display name of blanks", { name: "   " }, "Enter your display name"],
    [
      "a display name with a direction override",
      { name: "Ana\u202E" },
      "Remove the control characters or text-direction marks",
    ],
    [
      "an e-mail with a control character",
      { email: "a\u0001@b.mx" },
      "Remove the control characters or text-direction marks",
    ],
    ["a short phone number", { phone: "55987" }, "Phone number must be 10 digits"],
    ["a five-digit SMS code", { code: "12345" }, "Code must be 6 digits"],
    ["no SMS code", { code: "" }, "Enter the SMS code"],
  ])("%s fails the form and sends nothing", async (_name, change, message) => {
    const world = registerWorld();
    await setup({ world, language: "en" });
    await configLoaded(world);
    // The row's change is spread last and so overrides the valid value, leaving one faulty field
    // per run.
    fill({ ...good, ...change });
    fireEvent.click(submitButton());
    expect(screen.getByText(message)).toBeInTheDocument();
    // The checks run in the page, so a refused form must not reach the service.
    expect(world.api.callsTo("POST", REGISTER)).toHaveLength(0);
  });

  // Guards against a typed secret lingering in memory: a form that remembers the value it last
  // checked would still hold the first password after the second was typed.
  it("keeps no copy of a checked password once the field holds another", async () => {
    const world = registerWorld();
    await setup({ world, language: "en" });
    await configLoaded(world);
    // The blank name makes the submission fail, so the page stays open with a password that has
    // already been through the checks.
    fill({ ...good, name: "", password: "first-secret" });
    fireEvent.click(submitButton());
    expect(screen.getByText("Enter your display name")).toBeInTheDocument();
    fill({ password: "second-secret" });
    // The count of 0 means something only together with the next line, which shows that the same
    // search does find the password now in the field.
    expect(hookStatesHolding(input("password"), "first-secret")).toBe(0);
    expect(hookStatesHolding(input("password"), "second-secret")).toBeGreaterThan(0);
  });

  it.each<[string, string, string]>([
    ["a short password", "1234567", "Password must be at least 8 characters"],
    ["no password", "", "Enter your password"],
  ])("keeps the message of %s after typing until the next submission", async (_name, password, message) => {
    const world = registerWorld();
    await setup({ world, language: "en" });
    await configLoaded(world);
    fill({ ...good, password });
    fireEvent.click(submitButton());
    // This password would pass, yet the old message stays: the password is judged on submission,
    // not on each change.
    fill({ password: "long-enough-now" });
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // Trimming differs by field: invite code, e-mail and name lose the blanks around them, while the
  // password is sent as typed, so eight blanks count as eight characters. The e-mail check wants
  // an @ and a dot in any order, which is why a.b@c passes, and the invite code keeps its small
  // letters.
  it.each<[string, Fill, Record<string, string>]>([
    ["eight blanks as the password", { password: "        " }, { password: "        " }],
    ["an invite code with blanks around it", { invite: " ORV24 " }, { inviteCode: "ORV24" }],
    ["an invite code in small letters", { invite: "orv24" }, { inviteCode: "orv24" }],
    ["an e-mail with both characters anywhere", { email: " a.b@c " }, { email: "a.b@c" }],
    ["a display name with blanks around it", { name: "  Nueva  " }, { displayName: "Nueva" }],
  ])("%s passes and is sent as the service expects", async (_name, change, expected) => {
    const world = registerWorld();
    await setup({ world, language: "en" });
    await configLoaded(world);
    fill({ ...good, ...change });
    fireEvent.click(submitButton());
    await waitFor(() => expect(world.api.callsTo("POST", REGISTER)).toHaveLength(1));
    // Compares just the fields named, so each row can state its own. The locale is zh here
    // although the page is shown in English: it does not follow the display language.
    expect(world.api.callsTo("POST", REGISTER)[0]?.body).toMatchObject({ locale: "zh", ...expected });
  });

  it("leaves an empty e-mail out of the registration", async () => {
    const world = registerWorld();
    await setup({ world });
    await configLoaded(world);
    fill(good);
    fireEvent.click(submitButton());
    await waitFor(() => expect(world.api.callsTo("POST", REGISTER)).toHaveLength(1));
    // Compares the whole body, so an e-mail sent as an empty string would fail the test.
    expect(world.api.callsTo("POST", REGISTER)[0]?.body).toEqual({
      countryCode: "MX",
      phone: "5598765432",
      smsCode: "123456",
      password: "secret-88",
      displayName: "Nueva",
      locale: "zh",
      inviteCode: "ORV24",
    });
  });
});

describe("RegisterPage code request", () => {
  // The phone number is checked before the request. Five digits give an alert, no call, and a
  // button that still offers to send instead of counting down.
  it("refuses to send for a short phone number and starts no countdown", async () => {
    const world = registerWorld();
    const { user } = await setup({ world });
    await configLoaded(world);
    await user.type(input("phone"), "55987");
    await user.click(sendButton());
    expect(screen.getByRole("alert")).toHaveTextContent("请先填写正确的手机号");
    expect(world.api.callsTo("POST", SEND)).toHaveLength(0);
    expect(sendButton()).toHaveTextContent("获取验证码");
  });

  it("sends the scene REGISTER, shows where the code went and counts down", async () => {
    const world = registerWorld();
    const { user } = await setup({ world });
    await configLoaded(world);
    await user.type(input("phone"), "5598765432");
    await user.click(sendButton());
    // The masked number ends in 5678 while the typed one ends in 5432: the text shows what the
    // service answered, not a mask made from the field.
    expect(await screen.findByRole("status")).toHaveTextContent("验证码已发送至 55****5678");
    expect(world.api.callsTo("POST", SEND)[0]?.body).toEqual({
      countryCode: "MX",
      phone: "5598765432",
      scene: "REGISTER",
    });
    // The countdown takes over the button's label and keeps it disabled, so a second code cannot
    // be requested while it runs.
    expect(sendButton()).toHaveTextContent("60 秒后重发");
    expect(sendButton()).toBeDisabled();
  });

  it.each<[string, unknown, string]>([
    [
      "409",
      new PelmoraApiException("Phone exists", 409),
      "This number is already registered. Sign in instead",
    ],
    ["429", new PelmoraApiException("Slow down", 429), "Too many requests. Try again later"],
    ["500", new PelmoraApiException("Boom", 500), "Could not send the code. Try again later"],
    ["a lost connection", new TypeError("Failed to fetch"), "Could not send the code. Try again later"],
  ])("a request answered with %s shows its text and starts no countdown", async (_name, failure, text) => {
    // The handler throws whatever the row holds, an API exception or a network error, which is how
    // a request fails in the fake service.
    const world = registerWorld();
    world.api.on("POST", SEND, () => {
      throw failure;
    });
    const { user } = await setup({ world, language: "en" });
    await configLoaded(world);
    await user.type(input("phone"), "5598765432");
    await user.click(sendButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(sendButton()).toHaveTextContent("Send code");
    // A failed request leaves the button usable at once, so the member can try again without
    // waiting.
    expect(sendButton()).toBeEnabled();
  });

  // Walks through three requests: an empty phone gives an alert, a successful request replaces it
  // with the status, and a failing one replaces the status with an alert. The two banners are
  // never shown together at these checks.
  it("clears both banners on a request that passes the phone check", async () => {
    const world = registerWorld();
    // Read by the handler on each call, so flipping it later changes the next answer without
    // registering the route again.
    let fail = false;
    world.api.on("POST", SEND, () => {
      if (fail) throw new PelmoraApiException("Boom", 500);
      // An interval of 0 starts no wait, so the button can be pressed again straight away for the
      // third request.
      return { ...sampleAnswers.sendSmsCode, sendIntervalSeconds: 0 };
    });
    const { user } = await setup({ world, language: "en" });
    await configLoaded(world);
    await user.click(sendButton());
    expect(screen.getByRole("alert")).toHaveTextContent("Enter a valid phone number first");
    await user.type(input("phone"), "5598765432");
    await user.click(sendButton());
    await screen.findByRole("status");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    fail = true;
    await user.click(sendButton());
    await screen.findByRole("alert");
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });
});

describe("RegisterPage submission", () => {
  // The registration answer is held back, so the page can be examined between the submission and
  // its end.
  it("signs the member in and closes with true; a notice stays through the submission", async () => {
    const world = registerWorld();
    const answer = deferred<JsonValue>();
    world.api.on("POST", REGISTER, () => answer.promise);
    const { onResult, user } = await setup({ world });
    await configLoaded(world);
    await user.type(input("phone"), good.phone);
    await user.click(sendButton());
    await screen.findByRole("status");
    // Comes after the code request because it also fills the SMS code; the phone gets the same
    // number it already has.
    fill(good);
    fireEvent.click(submitButton());
    // The second click comes while the first request is open and must not register the member
    // twice.
    fireEvent.click(submitButton());
    expect(world.api.callsTo("POST", REGISTER)).toHaveLength(1);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole("status")).toBeInTheDocument();
    // Leaving is blocked as well while the request is open, so the page cannot close without a
    // result for an account that may just have been created.
    expect(screen.getByRole("button", { name: "返回" })).toBeDisabled();
    await act(async () => answer.resolve(sampleAnswers.register));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    expect(world.session.signedIn).toBe(true);
    expect(screen.queryByTestId("register-page")).not.toBeInTheDocument();
  });

  // The account exists once the registration has succeeded, so a product list that then fails with
  // 500 must not look like a failed registration. The failure is left in the session's error
  // instead, and the opener still receives true.
  it("closes with true even when the load after the registration fails", async () => {
    const world = registerWorld();
    world.api.failWith("GET", "/api/v1/products", 500);
    const { onResult } = await setup({ world });
    await configLoaded(world);
    fill(good);
    fireEvent.click(submitButton());
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
    expect(world.session.error).not.toBeNull();
  });

  // The rows fix how a failure is read: a 409 is about the e-mail if the message names it,
  // otherwise the phone. Other service messages are searched for code and then invite, so one
  // containing both counts as a wrong code. The search ignores case, and whatever is left gets the
  // general text.
  it.each<[string, unknown, string]>([
    [
      "409 naming the e-mail",
      new PelmoraApiException("This EMAIL is in use", 409),
      "该邮箱已注册，请直接登录",
    ],
    ["409 without it", new PelmoraApiException("Phone exists", 409), "该手机号已注册，请直接登录"],
    [
      "a code and invite message",
      new PelmoraApiException("Invalid SMS code or invite", 400),
      "验证码不正确或已过期",
    ],
    ["an invite message", new PelmoraApiException("Unknown INVITE", 422), "邀请码无效，请确认后重试"],
    ["another failure", new PelmoraApiException("Boom", 500), "注册失败，请稍后重试"],
    ["a lost connection", new TypeError("Failed to fetch"), "注册失败，请稍后重试"],
  ])("%s shows its text, keeps the fields and stays open", async (_name, failure, text) => {
    const world = registerWorld();
    world.api.on("POST", REGISTER, () => {
      throw failure;
    });
    const { onResult } = await setup({ world });
    await configLoaded(world);
    fill(good);
    fireEvent.click(submitButton());
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // One kept field stands for the form: the member corrects what was wrong and submits again
    // without retyping.
    expect(input("name")).toHaveValue("Nueva");
    expect(submitButton()).toBeEnabled();
    expect(onResult).not.toHaveBeenCalled();
    expect(world.session.signedIn).toBe(false);
  });

  // Going back gives undefined rather than false, so an opener has to test for true to know that
  // someone registered.
  it("closes with no result by the back button", async () => {
    const { onResult, user } = await setup();
    await user.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(undefined));
  });
});

describe("registration error texts", () => {
  it("tests the status before the message for code requests", () => {
    // The message "code" plays no part here: a 409 on a code request means the phone number is
    // taken.
    expect(sendErrorKey(new PelmoraApiException("code", 409))).toBe("phoneTaken");
    expect(sendErrorKey(new Error("x"))).toBe("sendFailed");
  });

  it("reads the message in lower case, code before invite", () => {
    expect(registrationErrorKey(new PelmoraApiException("Email taken", 409))).toBe("emailTaken");
    // Contains both words, with invite first in the text; the order of the tests decides, not the
    // order of the words.
    expect(registrationErrorKey(new PelmoraApiException("Invite CODE", 400))).toBe("codeInvalid");
    // The message of a plain Error is not searched, although it says invite: only API exceptions
    // are read for their words.
    expect(registrationErrorKey(new Error("invite"))).toBe("registerFailed");
  });
});
