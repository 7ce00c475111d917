/*
 * Runs the two validators as plain functions over tables of inputs, then renders the two fields
 * and drives them through the DOM. The fields are controlled, so small wrappers hold the value in
 * state: typed text passes through the field's digit filter into the wrapper and comes back as the
 * shown value. The countdown tests use fake timers and take one button from ready through sending
 * to counting. Promises stay real, so a send must settle before the clock is advanced.
 */
import { useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LanguageProvider, type Language } from "../l10n/index.ts";
import { CountryProfile, SmsConfig } from "../models/account.ts";
import { PhoneNumberField, SmsCodeField, validatePhone, validateSmsCode } from "./phone_field.tsx";

const mexico = CountryProfile.mexico;
/**
 * Its limits differ, so a wrong length yields the range message; mexico's are equal and yield the
 * fixed one.
 */
const wide = new CountryProfile({
  countryCode: "XX",
  phoneCountryCode: "+0",
  phoneMinLength: 6,
  phoneMaxLength: 15,
});

describe("validatePhone", () => {
  // Digits are counted first, and a count of zero gives the empty message before any length check.
  // That is why full-width digits, which the ASCII filter drops, read as a missing number and not
  // as a wrong length. A dialling prefix is not stripped: 52 plus ten digits counts as 12 and
  // fails.
  it.each<[string, string | null | undefined, CountryProfile, Language, string | undefined]>([
    ["missing value", undefined, mexico, "en", "Enter your phone number"],
    ["null value", null, mexico, "en", "Enter your phone number"],
    ["blanks only", "   ", mexico, "en", "Enter your phone number"],
    ["signs and letters only", "+() -abc", mexico, "zh", "请输入手机号"],
    ["ten digits", "5512345678", mexico, "en", undefined],
    ["ten digits in groups", " 55 1234-5678 ", mexico, "en", undefined],
    ["nine digits", "551234567", mexico, "zh", "手机号应为 10 位"],
    ["nine digits, Spanish", "551234567", mexico, "es", "El número de teléfono debe tener 10 dígitos"],
    ["with dialling prefix 52: 12 digits", "52 5512345678", mexico, "en", "Phone number must be 10 digits"],
    ["five digits, range 6-15", "12345", wide, "en", "Phone number must be 6-15 digits"],
    ["five digits, range, Chinese", "12345", wide, "zh", "手机号应为 6-15 位"],
    ["six digits, range", "123456", wide, "en", undefined],
    ["fifteen digits, range", "123456789012345", wide, "en", undefined],
    [
      "sixteen digits, range",
      "1234567890123456",
      wide,
      "es",
      "El número de teléfono debe tener 6-15 dígitos",
    ],
    ["full-width digits do not count", "５５１２３４５６７８", mexico, "en", "Enter your phone number"],
  ])("%s", (_name, value, profile, language, expected) => {
    expect(validatePhone(language, value, profile)).toBe(expected);
  });
});

describe("validateSmsCode", () => {
  // The length is taken after trimming: "12345 " has six characters but counts as five, while "
  // 123456 " passes.
  it.each<[string, string, number, Language, string | undefined]>([
    ["empty", "", 6, "en", "Enter the SMS code"],
    ["blanks", "   ", 6, "zh", "请输入短信验证码"],
    ["five digits and a blank", "12345 ", 6, "en", "Code must be 6 digits"],
    ["six digits", "123456", 6, "en", undefined],
    ["six digits with blanks around", " 123456 ", 6, "en", undefined],
    ["seven digits", "1234567", 6, "es", "El código debe tener 6 dígitos"],
    ["four digits, length 4", "1234", 4, "zh", undefined],
  ])("%s", (_name, value, length, language, expected) => {
    expect(validateSmsCode(language, value, length)).toBe(expected);
  });
});

/**
 * Without this state the input would fall back to its old value after a change, as it shows only
 * what it is given.
 */
function Phone({ max = 10 }: { max?: number }) {
  const [value, setValue] = useState("");
  return <PhoneNumberField value={value} onChange={setValue} maxLength={max} label="Phone" hint="hint" />;
}

describe("PhoneNumberField", () => {
  it("keeps digits only and refuses digits beyond the maximum", () => {
    render(<Phone />);
    const input = screen.getByLabelText("Phone");
    // Dropping the signs leaves 14 digits, of which the first ten stay.
    fireEvent.change(input, { target: { value: "55-12a34 56789012" } });
    expect(input).toHaveValue("5512345678");
    expect(input).toHaveAttribute("autocomplete", "tel-national");
    expect(input).toHaveAttribute("inputmode", "tel");
  });

  // Filtering must come before cutting: "55 1234 5678" has 12 characters, so a limit of ten on the
  // raw text would lose its last two digits. In the second row the prefix takes two of the ten
  // places, and the number's own last two digits fall off.
  it.each<[string, string, string]>([
    ["a pasted number in groups", "55 1234 5678", "5512345678"],
    ["a pasted number with its prefix and signs", "+52 (55) 1234-5678", "5255123456"],
  ])("keeps every digit of %s up to the maximum", async (_name, pasted, expected) => {
    const user = userEvent.setup();
    render(<Phone />);
    const input = screen.getByLabelText("Phone");
    await user.click(input);
    await user.paste(pasted);
    expect(input).toHaveValue(expected);
  });
});

const config = new SmsConfig({
  enabled: true,
  countryCode: "MX",
  phoneCountryCode: "+52",
  phoneMinLength: 10,
  phoneMaxLength: 10,
  codeLength: 6,
});

function Code(props: { onSend: () => Promise<number | undefined>; enabled?: boolean; language?: Language }) {
  const [value, setValue] = useState("");
  return (
    <LanguageProvider language={props.language ?? "en"}>
      <SmsCodeField
        value={value}
        onChange={setValue}
        config={config}
        onSend={props.onSend}
        enabled={props.enabled ?? true}
      />
    </LanguageProvider>
  );
}

/**
 * Looked up by role alone because the text changes between ready, spinner and countdown; it relies
 * on the field having a single button.
 */
function sendButton() {
  return screen.getByRole("button");
}

/**
 * Lets the code after the awaited onSend run inside act, so its state updates are rendered before
 * the next expectation.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe("SmsCodeField", () => {
  beforeEach(() => {
    // Must precede the render, so that the field's interval is a fake one that advanceTimersByTime
    // moves and getTimerCount sees.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts down one second at a time from the interval a send gives, then is ready again", async () => {
    const onSend = vi.fn(() => Promise.resolve(60));
    render(<Code onSend={onSend} />);
    fireEvent.click(sendButton());
    await flush();
    expect(sendButton()).toHaveTextContent("Resend in 60s");
    expect(sendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent("Resend in 59s");
    // From 59, another 58 ticks lead to 1, the last value that still blocks the button; the tick
    // after it reaches 0.
    act(() => vi.advanceTimersByTime(58_000));
    expect(sendButton()).toHaveTextContent("Resend in 1s");
    expect(sendButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(sendButton()).toHaveTextContent("Send code");
    expect(sendButton()).toBeEnabled();
    // The interval clears itself on reaching 0 and does not run on below it.
    expect(vi.getTimerCount()).toBe(0);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it("shows the Chinese countdown", async () => {
    render(<Code onSend={() => Promise.resolve(3)} language="zh" />);
    expect(sendButton()).toHaveTextContent("获取验证码");
    fireEvent.click(sendButton());
    await flush();
    expect(sendButton()).toHaveTextContent("3 秒后重发");
  });

  it("ignores taps while a send runs and shows a spinner instead of a text", async () => {
    // Captures the promise's resolve function, so the send stays open until the test ends it.
    let finish: (seconds: number | undefined) => void = () => undefined;
    const onSend = vi.fn(() => new Promise<number | undefined>((resolve) => (finish = resolve)));
    render(<Code onSend={onSend} />);
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(sendButton()).toBeDisabled();
    // The spinner is aria-hidden, and a role query skips such elements unless hidden is set.
    expect(screen.getByRole("progressbar", { hidden: true })).toBeInTheDocument();
    await act(async () => finish(undefined));
    expect(sendButton()).toHaveTextContent("Send code");
  });

  // The two results take different paths: 0 enters startCountdown, which returns before creating
  // an interval, while undefined never gets there.
  it.each<[string, number | undefined]>([
    ["0", 0],
    ["none", undefined],
  ])("after a send that gives %s the button is ready at once", async (_name, result) => {
    render(<Code onSend={() => Promise.resolve(result)} />);
    fireEvent.click(sendButton());
    await flush();
    expect(sendButton()).toHaveTextContent("Send code");
    expect(sendButton()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves the field usable after a failing send and reports the failure", async () => {
    // The field reports through console.error when there is no global reportError; the spy records
    // that call and keeps it out of the output.
    const report = vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<Code onSend={() => Promise.reject(new Error("boom"))} />);
    fireEvent.click(sendButton());
    // The rejection passes two handlers: send clears its sending state and rethrows, then the
    // click handler's catch reports the error.
    await flush();
    await flush();
    expect(sendButton()).toBeEnabled();
    expect(sendButton()).toHaveTextContent("Send code");
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: "boom" }));
    report.mockRestore();
  });

  it("disables the input and the button while not enabled, even with no countdown", () => {
    render(<Code onSend={() => Promise.resolve(60)} enabled={false} />);
    expect(sendButton()).toBeDisabled();
    expect(screen.getByLabelText("SMS code")).toBeDisabled();
  });

  it("keeps the countdown when rebuilt with other arguments", async () => {
    const onSend = () => Promise.resolve(10);
    const view = render(<Code onSend={onSend} />);
    fireEvent.click(sendButton());
    await flush();
    act(() => vi.advanceTimersByTime(2000));
    // A rerender keeps the same component instance, so its interval and count survive and
    // disabling does not pause them: 10 minus 2 seconds leaves 8.
    view.rerender(<Code onSend={onSend} enabled={false} />);
    view.rerender(<Code onSend={onSend} enabled />);
    expect(sendButton()).toHaveTextContent("Resend in 8s");
  });

  it("stops its timer when it leaves the screen during a countdown", async () => {
    const view = render(<Code onSend={() => Promise.resolve(60)} />);
    fireEvent.click(sendButton());
    await flush();
    // The one timer is the countdown's interval, which the unmount cleanup has to clear.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts no countdown when it left the screen during the send", async () => {
    let finish: (seconds: number | undefined) => void = () => undefined;
    const view = render(<Code onSend={() => new Promise((resolve) => (finish = resolve))} />);
    fireEvent.click(sendButton());
    view.unmount();
    // The send resolves with 60 after the unmount; send then finds the field gone and returns
    // before startCountdown, so no interval is created.
    await act(async () => finish(60));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes digits only, at most codeLength of them, with one-time-code autofill", () => {
    render(<Code onSend={() => Promise.resolve(60)} />);
    const input = screen.getByLabelText("SMS code");
    // Eight digits remain without the letter and the blank, and codeLength keeps the first six.
    fireEvent.change(input, { target: { value: "12a3 45678" } });
    expect(input).toHaveValue("123456");
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
    expect(input).toHaveAttribute("placeholder", "6-digit code");
  });

  it("keeps every digit of a pasted code with blanks", async () => {
    // user-event waits on setTimeout between its steps, which would hang under the fake clock.
    vi.useRealTimers();
    const user = userEvent.setup();
    render(<Code onSend={() => Promise.resolve(60)} />);
    const input = screen.getByLabelText("SMS code");
    await user.click(input);
    await user.paste("123 456");
    expect(input).toHaveValue("123456");
  });
});
