// The Me tab: who is signed in, the wallet balance with its actions, the invite card, the menus that lead to
// the pages of every area, the language menu, the bell and the sign-out with its confirmation.
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Logout from "@mui/icons-material/Logout";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import RedeemOutlined from "@mui/icons-material/RedeemOutlined";
import SupportAgentOutlined from "@mui/icons-material/SupportAgentOutlined";
import SwapHorizOutlined from "@mui/icons-material/SwapHorizOutlined";
import TaskAltOutlined from "@mui/icons-material/TaskAltOutlined";
import WorkspacePremiumOutlined from "@mui/icons-material/WorkspacePremiumOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import type { ClipboardService } from "../../platform/clipboard.ts";
import { DarkSurface } from "../../ui/dark_surface.tsx";
import { LAUNCHER_CLEARANCE } from "../../ui/launcher_clearance.ts";
import { meColors } from "../../ui/theme/me_colors.ts";
import { ProfileBalanceCard } from "./profile_balance_card.tsx";
import { ProfileHeader } from "./profile_header.tsx";
import { ProfileIdentityCard } from "./profile_identity_card.tsx";
import { ProfileInviteCard } from "./profile_invite_card.tsx";
import { ProfileMenuRows } from "./profile_menu_rows.tsx";
import { ProfileServiceTiles } from "./profile_service_tiles.tsx";
import { profileTexts } from "./profile_texts.ts";
import { useProfile } from "./use_profile.ts";

export { profileTexts } from "./profile_texts.ts";
export { profileLocaleFace } from "./profile_header.tsx";

/**
 * Both props go straight to useProfile; the page itself never calls them. The sign-out callback
 * runs only when the dialog's result is exactly true, so "Cancel" leaves the member where they
 * were.
 */
export interface ProfilePageProps {
  /** Run once the member has confirmed the sign-out. */
  readonly onSignedOut: () => void;
  /** Where the invite code is copied to; the browser's clipboard unless a test gives another. */
  readonly clipboard?: ClipboardService;
}

/**
 * Only lays the tab out. useProfile supplies the values and handlers, and the cards receive them
 * as plain props, so a change to what is shown or opened usually starts in that hook, and a change
 * to order or spacing starts here.
 */
export function ProfilePage({ onSignedOut, clipboard }: ProfilePageProps) {
  // Passed on to the header and the cards that take it, so they share one set of texts. The
  // sign-out dialog reads the same table for itself.
  const t = useTexts(profileTexts);
  // When the page gets no clipboard, undefined is passed on here, and that makes the hook's
  // default parameter apply: the one shared browser clipboard.
  const me = useProfile(onSignedOut, clipboard);
  // Each entry is a function without parameters, so it can be handed directly to a click handler,
  // and the click event it receives is ignored. Top-up and the Funds tile both open funds(0),
  // while withdraw opens funds(1).
  const open = me.open;

  // The header stands outside the scrolling feed and so stays in place. The feed's zero minimum
  // height lets it shrink to the space left and scroll by itself; without it the feed could grow
  // to the height of its content. The spacer above the invite card sits inside the same condition,
  // so a member without a code gets no doubled gap. The Level tile is spread in or left out, and
  // the tile grid counts its cells, so three tiles fill the row just as four do. The About row has
  // no action.
  return (
    <DarkSurface sx={{ height: "100%", minHeight: 0 }}>
      <ProfileHeader t={t} />
      <Box data-testid="profile-feed" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ px: 2, pt: 1, pb: `${LAUNCHER_CLEARANCE}px` }}>
          <ProfileIdentityCard
            t={t}
            name={me.name}
            phone={me.phone}
            levelLabel={me.levelLabel}
            onTap={open.profileEdit}
          />
          <Box sx={{ height: 14 }} />
          <ProfileBalanceCard
            t={t}
            currency={me.currency}
            amount={me.balance}
            onTransactions={open.wallet}
            onTopUp={open.topUp}
            onWithdraw={open.withdraw}
          />
          {me.inviteCode !== "" && (
            <>
              <Box sx={{ height: 14 }} />
              <ProfileInviteCard
                t={t}
                code={me.inviteCode}
                invitees={me.invitees}
                onPoster={open.invitePoster}
                onCopy={me.copyInviteCode}
              />
            </>
          )}
          <ProfileSectionLabel caption={t.myServices} />
          <ProfileServiceTiles
            cells={[
              { icon: <ReceiptLongOutlined />, label: t.orders, action: open.orders },
              ...(me.levelEntry
                ? [{ icon: <WorkspacePremiumOutlined />, label: t.level, action: open.vipLevels }]
                : []),
              { icon: <GroupsOutlined />, label: t.team, action: open.team },
              { icon: <SwapHorizOutlined />, label: t.funds, action: open.funds },
            ]}
          />
          <ProfileSectionLabel caption={t.serviceAndSecurity} />
          <ProfileMenuRows
            items={[
              { icon: <RedeemOutlined />, label: t.redemptionCode, action: open.redemptionCode },
              { icon: <TaskAltOutlined />, label: t.levelTasks, action: open.levelTasks },
              { icon: <SupportAgentOutlined />, label: t.contactUs, action: open.support },
            ]}
          />
          <Box sx={{ height: 12 }} />
          <ProfileMenuRows
            items={[
              { icon: <BusinessOutlined />, label: t.businessProfile, action: open.businessProfile },
              { icon: <LockOutlined />, label: t.tradePassword, action: open.tradePassword },
              { icon: <InfoOutlined />, label: t.about },
            ]}
          />
          <Box sx={{ height: 18 }} />
          <Button
            fullWidth
            variant="outlined"
            startIcon={<Logout />}
            onClick={me.signOut}
            sx={{
              minHeight: 48,
              color: meColors.softRed,
              borderColor: meColors.signOutBorder,
              "&:hover": { borderColor: meColors.softRed, backgroundColor: meColors.signOutHover },
            }}
          >
            {t.signOutLabel}
          </Button>
        </Box>
      </Box>
    </DarkSurface>
  );
}

/**
 * Carries its own margins, 22px above and 10px below, which is why the page puts no spacer next to
 * it. The fontWeight must stay after typography in sx, because the later entry overrides the
 * weight that the text style brings. Being an h2, it also gives screen readers a heading for the
 * group that follows.
 */
function ProfileSectionLabel({ caption }: { caption: string }) {
  return (
    <Typography
      component="h2"
      sx={{ mt: 2.75, mb: 1.25, px: 0.5, typography: "text13", fontWeight: 700, color: "text.secondary" }}
    >
      {caption}
    </Typography>
  );
}
