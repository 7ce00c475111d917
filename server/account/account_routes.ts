// The account endpoints besides sign-in: the SMS rules and codes, registration with an SMS code and an invite
// code, and the profile update. Refusals of registration name the invite without the word "code", since the client tells an SMS
// code failure from an invite failure by those words; for the same reason they, and the SMS code's, stay in
// English while other refusals follow the call's language.
import { limitedAttempt, serviceBusy, type AttemptStores } from "./attempt_limits.ts";
import { badRequest, optionalTextMember, requireBody, textMember } from "../http/body_reader.ts";
import { type Language, isLanguage } from "../shared/languages.ts";
import { HashQueueFull } from "../shared/passwords.ts";
import {
  checkLength,
  conflict,
  onlyKeys,
  onlyQueryKeys,
  plainText,
  queryText,
  refusal,
} from "../http/request_checks.ts";
import { ReplyError, json, problem, type Router } from "../http/router.ts";
import {
  MEXICO,
  consumeSmsCode,
  isSmsScene,
  lastSmsCode,
  maskPhone,
  sendSmsCode,
  smsConfigJson,
  smsCodeOf,
  smsCountry,
  smsCountryOf,
  validPhone,
  type SmsCountry,
  type SmsCodeStores,
} from "./sms_codes.ts";
import type { Member } from "./accounts.ts";
import {
  REFUSALS,
  atMostCharacters,
  displayNameLength,
  phoneDigits,
  waitForCode,
} from "../shared/refusal_texts.ts";
import { tokenAnswer } from "./auth_routes.ts";

/**
 * Just the stores these routes touch. registerAccountRoutes accepts any state that extends it, so
 * the server's full state can hold more.
 */
type State = SmsCodeStores & AttemptStores;

const INVITE = /^[A-Za-z0-9]{5}$/;
const DISPLAY_NAME_MAX = 40;
const CONTACT_MAX = 64;

/**
 * Returns the phone exactly as it came once the country's rule accepts it; the refusal names that
 * country's longest length.
 */
function phoneOf(country: SmsCountry, phone: string): string {
  if (!validPhone(country, phone)) throw badRequest(phoneDigits(country.phoneMaxLength), "PHONE_INVALID");
  return phone;
}

function emailOf(text: string): string {
  const email = text.trim();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw badRequest(REFUSALS.emailInvalid, "EMAIL_INVALID");
  return email;
}

/**
 * The limits of 1 to 40 apply after trimming, so a name of spaces alone is refused. length counts
 * UTF-16 units, which makes most emoji count as two.
 */
function displayNameOf(text: string): string {
  const name = text.trim();
  if (name.length === 0 || name.length > DISPLAY_NAME_MAX)
    throw badRequest(displayNameLength(DISPLAY_NAME_MAX), "DISPLAY_NAME_INVALID");
  return name;
}

function localeOf(text: string): Language {
  if (!isLanguage(text)) throw badRequest('"locale" must be "en", "es" or "zh"', "LOCALE_INVALID");
  return text;
}

function emailTaken(state: State, email: string, except: Member | null): boolean {
  const wanted = email.toLowerCase();
  for (const member of state.accounts.members.values()) {
    if (member !== except && member.email !== "" && member.email.toLowerCase() === wanted) return true;
  }
  return false;
}

export function registerAccountRoutes<S extends State>(router: Router<S, Member>): void {
  router.anon("GET", "/api/v1/auth/sms-config", ({ query, settings }) => {
    onlyQueryKeys(query, ["countryCode"]);
    // Without a country the rules for Mexico are given. Both "MX" and "+52" are accepted forms,
    // while lower-case "mx" is refused.
    const requested = queryText(query, "countryCode", { maxLength: 8 }) ?? MEXICO.countryCode;
    if (!/^(?:[A-Z]{2}|\+\d{1,4})$/.test(requested))
      throw badRequest('"countryCode" must be an ISO country code or a dialling prefix');
    return json(200, smsConfigJson(smsCountry(requested), requested, settings.smsResendSeconds));
  });

  router.anon("POST", "/api/v1/auth/sms-code", ({ body, state, clock, settings, clientAddress }) => {
    const input = requireBody(body);
    onlyKeys(input, ["countryCode", "phone", "scene"]);
    const country = smsCountryOf(textMember(input, "countryCode"));
    const phone = phoneOf(country, textMember(input, "phone"));
    const scene = textMember(input, "scene");
    if (!isSmsScene(scene))
      throw badRequest('"scene" must be "REGISTER" or "RESET_PASSWORD"', "SCENE_INVALID");
    // Only registration needs a number that is still free; a password reset goes on without this
    // look-up.
    if (scene === "REGISTER" && state.accounts.findMemberByPhone(country.countryCode, phone) !== null)
      throw conflict(REFUSALS.phoneRegistered, "PHONE_ALREADY_REGISTERED");
    // The outcome is told apart by its kind. Each refusal below throws, so by the final answer
    // only the sent outcome is left and expiresInSeconds can be read.
    const outcome = sendSmsCode(
      state,
      clock,
      {
        resendSeconds: settings.smsResendSeconds,
        perAddress: settings.smsPerAddress,
        overall: settings.smsOverall,
        windowSeconds: settings.smsWindowSeconds,
      },
      { country, phone, scene, address: clientAddress },
    );
    if (outcome.kind === "too-soon") throw refusal(429, waitForCode(outcome.waitSeconds), "SMS_TOO_FREQUENT");
    // Built as a whole reply instead of through refusal, because it carries a Retry-After header
    // with the seconds to wait.
    if (outcome.kind === "address-limit")
      throw new ReplyError(
        problem(
          429,
          {
            detail: REFUSALS.smsLimitReached,
            errorCode: "SMS_LIMIT_REACHED",
          },
          { "Retry-After": String(outcome.waitSeconds) },
          "address",
        ),
      );
    if (outcome.kind === "busy")
      throw new ReplyError(
        problem(
          503,
          {
            title: "Service Unavailable",
            detail: REFUSALS.smsBusy,
            errorCode: "SMS_BUSY",
          },
          { "Retry-After": String(outcome.waitSeconds) },
          "address",
        ),
      );
    return json(200, {
      maskedPhone: maskPhone(phone),
      sendIntervalSeconds: settings.smsResendSeconds,
      expiresInSeconds: outcome.expiresInSeconds,
    });
  });

  // Runs from the cheapest checks to the lasting steps: the fields' form, then the invite, phone
  // and email look-ups, then the SMS code, and last the new member. The code is consumed only
  // after the look-ups, so a wrong invite or a taken email does not cost the person their code.
  router.anon("POST", "/api/v1/auth/register", async ({ body, state, clock, clientAddress }) => {
    const input = requireBody(body);
    onlyKeys(input, [
      "countryCode",
      "phone",
      "smsCode",
      "password",
      "displayName",
      "email",
      "locale",
      "inviteCode",
    ]);
    const country = smsCountryOf(textMember(input, "countryCode"));
    const phone = phoneOf(country, textMember(input, "phone"));
    const smsCode = smsCodeOf(country, textMember(input, "smsCode"));
    const password = checkLength(textMember(input, "password"), "password", 8, 128);
    const displayName = displayNameOf(plainText(textMember(input, "displayName"), "displayName"));
    const emailText = plainText(optionalTextMember(input, "email"), "email");
    // A missing email is stored as "", the value emailTaken passes over.
    const email = emailText === null ? "" : emailOf(emailText);
    const locale = localeOf(textMember(input, "locale"));
    // Read directly rather than through textMember, so that a missing invite and a malformed one
    // each get their own error code and wording.
    const invite = input.inviteCode;
    if (invite === undefined || invite === null)
      throw badRequest("An invite is needed to register: ask a member for theirs", "INVITE_CODE_REQUIRED");
    if (typeof invite !== "string" || !INVITE.test(invite))
      throw badRequest("An invite is five letters or digits", "INVITE_CODE_INVALID");
    const inviter = state.accounts.findMemberByInviteCode(invite);
    if (inviter === null)
      throw badRequest(
        "Invite not recognised: ask the member who invited you for their invite link",
        "INVITE_CODE_INVALID",
      );
    if (state.accounts.findMemberByPhone(country.countryCode, phone) !== null)
      throw conflict("This phone number is already registered", "PHONE_ALREADY_REGISTERED");
    if (email !== "" && emailTaken(state, email, null))
      throw conflict("This email is already registered", "EMAIL_ALREADY_REGISTERED");
    // The last function tells the limiter which results count as failures: consumeSmsCode giving
    // false is one. The country is part of the phone key, so the same digits in two countries are
    // counted apart.
    const codeUsed = await limitedAttempt(
      state,
      "sms-code",
      { phone: `${country.countryCode}|${phone}`, address: clientAddress },
      async () => consumeSmsCode(state, clock, { country, phone, scene: "REGISTER", code: smsCode }),
      (used) => !used,
    );
    if (!codeUsed) throw badRequest("The SMS code is incorrect or has expired", "SMS_CODE_INVALID");
    let member: Member;
    try {
      member = await state.accounts.addMember({
        countryCode: country.countryCode,
        phoneCountryCode: country.phoneCountryCode,
        phone,
        password,
        displayName,
        email,
        locale,
        invitedBy: inviter.id,
      });
    } catch (error) {
      // Must be tested before the line below, which would otherwise report a full hashing queue as
      // a taken number.
      if (error instanceof HashQueueFull) throw serviceBusy();
      // Another registration of the same number won the race while the password was hashed.
      throw conflict("This phone number is already registered", "PHONE_ALREADY_REGISTERED");
    }
    // Raised only once the member exists, so refused registrations never add to the inviter's
    // count.
    inviter.directInvitees++;
    // The answer carries tokens as well as the user, so the new member is signed in without a
    // second call.
    return json(201, {
      ...tokenAnswer(state.accounts.issueTokens(member)),
      user: state.accounts.sessionUserJson(member),
    });
  });

  router.authed("PUT", "/api/v1/auth/me", ({ body, member, state }) => {
    const input = requireBody(body);
    onlyKeys(input, ["displayName", "email", "whatsapp", "telegram", "tiktok", "locale"]);
    // Everything is checked before anything changes.
    const displayName = plainText(optionalTextMember(input, "displayName"), "displayName");
    const emailText = plainText(optionalTextMember(input, "email"), "email");
    // Each contact ends up in one of three states: undefined leaves it alone, null clears it, text
    // replaces it. So "  " becomes null and " ana " becomes "ana"; the limit of 64 is measured
    // after trimming.
    const contacts = (["whatsapp", "telegram", "tiktok"] as const).map((key) => {
      const value = plainText(optionalTextMember(input, key), key);
      if (value !== null && value.trim().length > CONTACT_MAX)
        throw badRequest(atMostCharacters(key, CONTACT_MAX));
      return [key, value === null ? undefined : value.trim() === "" ? null : value.trim()] as const;
    });
    const localeText = optionalTextMember(input, "locale");
    const name = displayName === null ? null : displayNameOf(displayName);
    // Follows the same three cases, except that a cleared email is "" instead of null.
    const email = emailText === null ? null : emailText.trim() === "" ? "" : emailOf(emailText);
    // Passing the member lets them send their own current address again without a conflict.
    if (email !== null && email !== "" && emailTaken(state, email, member))
      throw conflict(REFUSALS.emailRegistered, "EMAIL_ALREADY_REGISTERED");
    const locale = localeText === null ? null : localeOf(localeText);
    // Nothing is awaited between the checks and these writes, so no other request can take the
    // email in between. Adding an await here would break that.
    if (name !== null) member.displayName = name;
    if (email !== null) member.email = email;
    // Tests for undefined only, so that null still gets through and clears the contact.
    for (const [key, value] of contacts) if (value !== undefined) member[key] = value;
    if (locale !== null) member.locale = locale;
    return json(200, state.accounts.sessionUserJson(member));
  });

  // {"phone", "scene"?} → {"phone", "scene", "code", "sentAt"}: the newest code sent to the phone.
  router.test("POST /__test/last-sms-code", ({ input, state }) => {
    const { phone, scene } = input;
    if (typeof phone !== "string") return { status: 400, body: { detail: '"phone" must be text' } };
    if (scene !== undefined && (typeof scene !== "string" || !isSmsScene(scene)))
      return { status: 400, body: { detail: '"scene" must be REGISTER or RESET_PASSWORD' } };
    // Without a scene null is passed, which asks for the newest code whatever it was sent for.
    const sent = lastSmsCode(state, phone, scene ?? null);
    if (sent === null) return { status: 404, body: { detail: "No code was sent to this phone" } };
    return {
      status: 200,
      body: { phone, scene: sent.scene, code: sent.code, sentAt: new Date(sent.sentAtMs).toISOString() },
    };
  });
}
