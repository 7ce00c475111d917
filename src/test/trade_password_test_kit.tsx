// Test kit of the trade-password and checkout tests: a scripted service client under a real session, whose
// calls wait on promises the test settles (app_test_kit's `deferred`), and the helpers the pages and dialogs
// need inside app_test_kit's `AppFrame`.
import { useEffect } from "react";
import { fireEvent } from "@testing-library/react";
import type { PelmoraApi } from "../service/pelmora_api.ts";
import { PelmoraSession } from "../session/pelmora_session.ts";
import { createMemoryPromotionDownloads } from "./promotion_download_manager_memory.ts";
import { SessionUser, SmsCodeSent, SmsConfig, TradePasswordStatus } from "../models/account.ts";
import { IsoDate } from "../models/iso_date.ts";
import { useNavigator, usePageShown, type Navigator } from "../ui/navigator.tsx";
import type { deferred } from "./app_test_kit.tsx";

/** A call held until the test settles it. */
type Held<T> = ReturnType<typeof deferred<T>>;

export function status(fields: { configured?: boolean; setAt?: string; lockedUntil?: string } = {}) {
  return new TradePasswordStatus({
    configured: fields.configured ?? false,
    setAt: fields.setAt === undefined ? undefined : IsoDate.parse(fields.setAt),
    lockedUntil: fields.lockedUntil === undefined ? undefined : IsoDate.parse(fields.lockedUntil),
  });
}

export const SMS_CONFIG = new SmsConfig({
  enabled: true,
  countryCode: "MX",
  phoneCountryCode: "+52",
  phoneMinLength: 10,
  phoneMaxLength: 10,
  codeLength: 6,
});

export function member(fields: { phone?: string; phoneCountryCode?: string } = {}): SessionUser {
  return new SessionUser({
    email: "",
    displayName: "Demo",
    companyName: "",
    balance: 100,
    directInvitees: 0,
    phone: fields.phone,
    phoneCountryCode: fields.phoneCountryCode,
  });
}

export type Answer<T> = T | Error | Held<T>;

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "object" && value !== null && "promise" in value) return value.promise;
  return Promise.resolve(value);
}

/**
 * The service client's stand-in: each scripted call is recorded and answered from its slot (a value, an error
 * or a pending promise); any other call fails, so the session's reloads after an order fail harmlessly.
 */
export class FakeApi {
  loginAnswer: Answer<SessionUser> = member({ phone: "5512345678", phoneCountryCode: "MX" });
  statusAnswer: Answer<TradePasswordStatus> = status();
  setAnswer: Answer<TradePasswordStatus> = status({ configured: true });
  changeAnswer: Answer<TradePasswordStatus> = status({ configured: true });
  smsConfigAnswer: Answer<SmsConfig> = SMS_CONFIG;
  sendAnswer: Answer<SmsCodeSent> = new SmsCodeSent({ maskedPhone: "55****5678", sendIntervalSeconds: 60 });
  orderAnswer: Answer<undefined> = undefined;
  readonly calls: { method: string; args: unknown[] }[] = [];

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  argsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private readonly scripted: Record<string, (...args: unknown[]) => Promise<unknown>> = {
    login: () => answer(this.loginAnswer),
    tradePasswordStatus: () => answer(this.statusAnswer),
    setTradePassword: () => answer(this.setAnswer),
    changeTradePassword: () => answer(this.changeAnswer),
    smsConfig: () => answer(this.smsConfigAnswer),
    sendSmsCode: () => answer(this.sendAnswer),
    createRentalOrder: () => answer(this.orderAnswer),
  };

  /** The object the session takes as its client. */
  asApi(): PelmoraApi {
    const handler: ProxyHandler<object> = {
      get: (_target, name) => {
        if (typeof name !== "string") return undefined;
        return (...args: unknown[]) => {
          this.calls.push({ method: name, args });
          const call = this.scripted[name];
          return call ? call(...args) : Promise.reject(new Error(`${name} is not scripted`));
        };
      },
    };
    return new Proxy({}, handler) as PelmoraApi;
  }
}

/** A real session over the fake client, signed in as `member` when asked (its first load fails quietly). */
export async function fakeSession(
  api: FakeApi,
  options: { signedIn?: boolean } = {},
): Promise<PelmoraSession> {
  const session = new PelmoraSession(api.asApi(), { downloads: createMemoryPromotionDownloads().manager });
  if (options.signedIn ?? true)
    await session.signIn({ phone: "5512345678", password: "pw" }).catch(() => undefined);
  api.calls.length = 0;
  return session;
}

/** Hands the navigator and the root's shown test to the test. */
export function GrabNavigator({ onReady }: { onReady: (nav: Navigator, isShown: () => boolean) => void }) {
  const nav = useNavigator();
  const isShown = usePageShown();
  useEffect(() => {
    onReady(nav, isShown);
  }, [nav, isShown, onReady]);
  return null;
}

/** A press on the dialog's container outside its paper, as a tap on the backdrop arrives. */
export function tapOutside() {
  // The newest dialog: an older one may still be fading out.
  const container = [...document.querySelectorAll(".MuiDialog-container")].at(-1);
  if (!container) throw new Error("no dialog");
  fireEvent.mouseDown(container);
  fireEvent.mouseUp(container);
  fireEvent.click(container);
}

/** Sets an input's text in one change, as a paste would. */
export function typeInto(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}
