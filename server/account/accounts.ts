// Owns the members (passwords hashed with scrypt) and their sign-in tokens. Access tokens live for a set time;
// refresh tokens rotate on every use, and a used one presented again is refused and ends its whole sign-in.
// Tokens are kept only as SHA-256 digests.
import { createHash, randomBytes, randomInt, randomUUID } from "node:crypto";
import type { JsonObject } from "../../src/models/json.ts";
import type { ServiceClock } from "../shared/clock.ts";
import { hashPassword, verifyPassword } from "../shared/passwords.ts";
import type { ServiceSettings } from "../shared/settings.ts";

export interface Member {
  readonly id: string;
  countryCode: string;
  phoneCountryCode: string;
  phone: string;
  displayName: string;
  email: string;
  companyName: string;
  balance: number;
  inviteCode: string;
  directInvitees: number;
  whatsapp: string | null;
  telegram: string | null;
  tiktok: string | null;
  locale: string;
  passwordHash: string;
  /** The id of the member whose invite code this member registered with; null for the founding members. */
  invitedBy: string | null;
}

export interface NewMember {
  countryCode?: string;
  phoneCountryCode?: string;
  phone: string;
  password: string;
  displayName: string;
  email?: string;
  companyName?: string;
  balance?: number;
  inviteCode?: string;
  directInvitees?: number;
  whatsapp?: string | null;
  telegram?: string | null;
  tiktok?: string | null;
  locale?: string;
  invitedBy?: string | null;
}

export interface IssuedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds until the access token expires. */
  readonly expiresIn: number;
}

interface AccessGrant {
  readonly memberId: string;
  readonly familyId: string;
  expiresAt: number;
}

interface RefreshGrant {
  readonly memberId: string;
  readonly familyId: string;
  readonly expiresAt: number;
  used: boolean;
}

/** What a store or route that reads members needs of the service's state. */
export interface AccountsState {
  readonly accounts: Accounts;
}

const INVITE_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

function digest(token: string): string {
  return createHash("sha256").update(token).digest("base64url");
}

function newToken(prefix: string): string {
  return prefix + randomBytes(32).toString("base64url");
}

export class Accounts {
  readonly members = new Map<string, Member>();
  private readonly accessGrants = new Map<string, AccessGrant>();
  private readonly refreshGrants = new Map<string, RefreshGrant>();
  /** Sign-ins ended by logout or by reuse of a refresh token. */
  private readonly revokedFamilies = new Set<string>();

  constructor(
    private readonly settings: ServiceSettings,
    private readonly clock: ServiceClock,
  ) {}

  // ---- members ----

  async addMember(input: NewMember): Promise<Member> {
    const member: Member = {
      id: randomUUID(),
      countryCode: input.countryCode ?? "MX",
      phoneCountryCode: input.phoneCountryCode ?? "+52",
      phone: input.phone,
      displayName: input.displayName,
      email: input.email ?? "",
      companyName: input.companyName ?? "",
      balance: input.balance ?? 0,
      inviteCode: input.inviteCode ?? this.freshInviteCode(),
      directInvitees: input.directInvitees ?? 0,
      whatsapp: input.whatsapp ?? null,
      telegram: input.telegram ?? null,
      tiktok: input.tiktok ?? null,
      locale: input.locale ?? "zh",
      passwordHash: await hashPassword(input.password),
      invitedBy: input.invitedBy ?? null,
    };
    if (this.findMemberByPhone(member.countryCode, member.phone)) {
      throw new Error("A member with this phone number exists");
    }
    this.members.set(member.id, member);
    return member;
  }

  /** The member whose own invite code this is (five letters or digits, any case), or null. */
  findMemberByInviteCode(code: string): Member | null {
    const wanted = code.toUpperCase();
    for (const member of this.members.values()) if (member.inviteCode === wanted) return member;
    return null;
  }

  /** A five-character code of A–Z and 0–9 that no member has yet. */
  private freshInviteCode(): string {
    for (;;) {
      let code = "";
      for (let i = 0; i < 5; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
      if (this.findMemberByInviteCode(code) === null) return code;
    }
  }

  findMemberByPhone(countryCode: string, phone: string): Member | null {
    for (const member of this.members.values()) {
      if (member.countryCode === countryCode && member.phone === phone) return member;
    }
    return null;
  }

  /** The member whose phone and password match, or null; `lane` is the client address (the hash queue's turn). */
  async authenticate(
    countryCode: string,
    phone: string,
    password: string,
    lane = "",
  ): Promise<Member | null> {
    const member = this.findMemberByPhone(countryCode, phone);
    // Hash even for an unknown phone so timing does not tell which numbers are members.
    const ok = await verifyPassword(password, member?.passwordHash ?? DUMMY_HASH, lane);
    return member !== null && ok ? member : null;
  }

  /** The member as the client's SessionUser reads it. */
  sessionUserJson(member: Member): JsonObject {
    return {
      id: member.id,
      email: member.email,
      displayName: member.displayName,
      companyName: member.companyName,
      balance: member.balance,
      inviteCode: member.inviteCode,
      directInvitees: member.directInvitees,
      phone: member.phone,
      phoneCountryCode: member.phoneCountryCode,
      whatsapp: member.whatsapp,
      telegram: member.telegram,
      tiktok: member.tiktok,
      locale: member.locale,
    };
  }

  // ---- tokens ----

  /** A new sign-in: an access token and the first refresh token of a new family. */
  issueTokens(member: Member): IssuedTokens {
    return this.grant(member.id, randomUUID());
  }

  /** The member of a valid access token, or null (unknown, expired, signed out). */
  memberForAccessToken(token: string): Member | null {
    const grant = this.accessGrants.get(digest(token));
    if (!grant || grant.expiresAt <= this.clock.now() || this.revokedFamilies.has(grant.familyId))
      return null;
    return this.members.get(grant.memberId) ?? null;
  }

  /** Exchanges a refresh token for new tokens; a used, expired, revoked or unknown one gives null. */
  refresh(refreshToken: string): IssuedTokens | null {
    const grant = this.refreshGrants.get(digest(refreshToken));
    if (!grant || this.revokedFamilies.has(grant.familyId)) return null;
    if (grant.used) {
      // A rotated token came back: someone holds a copy. End the whole sign-in.
      this.revokedFamilies.add(grant.familyId);
      return null;
    }
    if (grant.expiresAt <= this.clock.now()) return null;
    grant.used = true;
    return this.grant(grant.memberId, grant.familyId);
  }

  /** Ends the sign-in that an access token belongs to (every token of it). */
  revokeByAccessToken(token: string): void {
    const grant = this.accessGrants.get(digest(token));
    if (grant) this.revokedFamilies.add(grant.familyId);
  }

  /** Lets every access token run out now (tests of the refresh road). */
  expireAccessTokens(): void {
    const now = this.clock.now();
    for (const grant of this.accessGrants.values()) grant.expiresAt = Math.min(grant.expiresAt, now);
  }

  /** An access token without a refresh token, in a sign-in of its own (tests). */
  accessTokenOnly(member: Member): string {
    const token = newToken("at_");
    this.accessGrants.set(digest(token), {
      memberId: member.id,
      familyId: randomUUID(),
      expiresAt: this.clock.now() + this.settings.accessTokenSeconds * 1000,
    });
    return token;
  }

  private grant(memberId: string, familyId: string): IssuedTokens {
    const now = this.clock.now();
    const accessToken = newToken("at_");
    const refreshToken = newToken("rt_");
    this.accessGrants.set(digest(accessToken), {
      memberId,
      familyId,
      expiresAt: now + this.settings.accessTokenSeconds * 1000,
    });
    this.refreshGrants.set(digest(refreshToken), {
      memberId,
      familyId,
      expiresAt: now + this.settings.refreshTokenSeconds * 1000,
      used: false,
    });
    this.prune(now);
    return { accessToken, refreshToken, expiresIn: this.settings.accessTokenSeconds };
  }

  private prune(now: number): void {
    for (const [key, grant] of this.accessGrants)
      if (grant.expiresAt + 3600_000 < now) this.accessGrants.delete(key);
    for (const [key, grant] of this.refreshGrants) if (grant.expiresAt < now) this.refreshGrants.delete(key);
  }
}

// A valid hash of a random password, checked against when the phone is unknown.
const DUMMY_HASH = `scrypt$${randomBytes(16).toString("base64url")}$${randomBytes(32).toString("base64url")}`;

/** The member whose Mexican phone a test route's input names in "phone", or null. */
export function testRouteMember(state: AccountsState, input: Record<string, unknown>): Member | null {
  const phone = input.phone;
  return typeof phone === "string" && phone !== "" ? state.accounts.findMemberByPhone("MX", phone) : null;
}
