// The pages the Me tab opens.
import type { ReactNode } from "react";
import { BusinessProfilePage } from "./business_profile_page.tsx";
import { TradePasswordPage } from "../trade_password/trade_password_page.tsx";
import { ProfileEditPage } from "../profile_edit/profile_edit_page.tsx";
import { WalletPage } from "../wallet/wallet_page.tsx";
import { WithdrawPage } from "../funds/withdraw_page.tsx";
import { InvitePosterPage } from "../invite_poster/invite_poster_page.tsx";
import { OrdersPage } from "../orders/orders_page.tsx";
import { VipLevelPage } from "../vip/vip_level_page.tsx";
import { TeamPage } from "../team/team_page.tsx";
import { RedemptionCodePage } from "../redemption/redemption_code_page.tsx";
import { LevelTaskPage } from "../tasks/level_task_page.tsx";
import { SupportPage } from "../support/support_page.tsx";

/** What each entry of the Me tab pushes. */
export const profileDestinations = {
  profileEdit: (): ReactNode => <ProfileEditPage />,
  wallet: (): ReactNode => <WalletPage />,
  // Top-up tab at 0, withdrawal tab at 1.
  funds: (initialIndex: 0 | 1): ReactNode => <WithdrawPage initialIndex={initialIndex} />,
  invitePoster: (inviteCode: string): ReactNode => <InvitePosterPage inviteCode={inviteCode} />,
  orders: (): ReactNode => <OrdersPage />,
  vipLevels: (): ReactNode => <VipLevelPage />,
  team: (): ReactNode => <TeamPage />,
  redemptionCode: (): ReactNode => <RedemptionCodePage />,
  levelTasks: (): ReactNode => <LevelTaskPage />,
  support: (): ReactNode => <SupportPage />,
  businessProfile: (): ReactNode => <BusinessProfilePage />,
  tradePassword: (): ReactNode => <TradePasswordPage />,
} as const;

export type ProfileDestination = keyof typeof profileDestinations;
