// Owns the Me tab's state: what it shows of the signed-in member, the copy of the invite code with its
// messages, the sign-out through its dialog and the pages its entries open.
import { createElement, type ReactNode } from "react";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import { WebClipboard, type ClipboardService } from "../../platform/clipboard.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { memberLevelLabel } from "./member_level_label.ts";
import { profileDestinations } from "./profile_destinations.tsx";
import { formatBalanceDigits, profilePhone } from "./profile_identity.ts";
import { profileTexts } from "./profile_texts.ts";
import { SignOutDialog } from "./sign_out_dialog.tsx";

const BRAND = "Orvanta Ai";

const sharedClipboard: ClipboardService = new WebClipboard();

/** The pages the tab's entries open; each opens its page and ignores the result. */
export interface ProfileDestinationActions {
  readonly profileEdit: () => void;
  readonly wallet: () => void;
  readonly topUp: () => void;
  readonly withdraw: () => void;
  readonly invitePoster: () => void;
  readonly orders: () => void;
  readonly vipLevels: () => void;
  readonly team: () => void;
  readonly funds: () => void;
  readonly redemptionCode: () => void;
  readonly levelTasks: () => void;
  readonly support: () => void;
  readonly businessProfile: () => void;
  readonly tradePassword: () => void;
}

export interface Profile {
  /** The member's display name, or the brand while there is no member. */
  readonly name: string;
  readonly phone: string;
  /** The level pill's text; undefined when no pill is shown. */
  readonly levelLabel: string | undefined;
  /** Whether the Level tile is shown: hidden only when the profile turns the level display off. */
  readonly levelEntry: boolean;
  readonly currency: string;
  /** The balance digits in the app's language. */
  readonly balance: string;
  /** Empty when the member has none: then there is no invite card. */
  readonly inviteCode: string;
  readonly invitees: number;
  readonly open: ProfileDestinationActions;
  /** Copies the invite code and says whether it was taken. */
  readonly copyInviteCode: () => void;
  /** Asks in a dialog and signs out once confirmed. */
  readonly signOut: () => void;
}

export function useProfile(onSignedOut: () => void, clipboard: ClipboardService = sharedClipboard): Profile {
  const t = useTexts(profileTexts);
  const language = useLanguage();
  const session = usePelmoraSession();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // A quick second tap must not stack a second dialog.
  const signOutDialog = useOneTask();

  const user = session.user;
  const name = user?.displayName ?? BRAND;
  const inviteCode = user?.inviteCode ?? "";
  const profile = session.memberProfile;
  const levelName = profile?.levelName ?? "";
  const levelLabel =
    profile !== null && levelName !== "" && profile.levelDisplayEnabled
      ? memberLevelLabel(language, profile.levelCode, levelName)
      : undefined;

  const push = (page: ReactNode) => {
    void nav.push(page);
  };
  const to = profileDestinations;

  const copyInviteCode = async () => {
    try {
      await clipboard.writeText(inviteCode);
    } catch {
      snackbar.show(t.copyFailed, { error: true });
      return;
    }
    snackbar.show(t.copied);
  };

  const signOut = () =>
    signOutDialog.run(async () => {
      const confirmed = await nav.showAppDialog<boolean>((controls) =>
        createElement(SignOutDialog, { controls }),
      );
      if (confirmed === true) onSignedOut();
    });

  return {
    name,
    phone: profilePhone(user),
    levelLabel,
    levelEntry: profile === null || profile.levelDisplayEnabled,
    currency: session.currency,
    balance: formatBalanceDigits(user?.balance ?? 0, language),
    inviteCode,
    invitees: user?.directInvitees ?? 0,
    open: {
      profileEdit: () => push(to.profileEdit()),
      wallet: () => push(to.wallet()),
      topUp: () => push(to.funds(0)),
      withdraw: () => push(to.funds(1)),
      invitePoster: () => push(to.invitePoster(inviteCode)),
      orders: () => push(to.orders()),
      vipLevels: () => push(to.vipLevels()),
      team: () => push(to.team()),
      funds: () => push(to.funds(0)),
      redemptionCode: () => push(to.redemptionCode()),
      levelTasks: () => push(to.levelTasks()),
      support: () => push(to.support()),
      businessProfile: () => push(to.businessProfile()),
      tradePassword: () => push(to.tradePassword()),
    },
    copyInviteCode: () => void copyInviteCode(),
    signOut: () => void signOut(),
  };
}
