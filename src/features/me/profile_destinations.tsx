// The pages the Me tab opens. Each one's code loads on first use (or earlier, when the browser is idle after
// sign-in), so the sign-in page does not wait for them.
import type { ReactNode } from "react";
import { lazyPage, whenIdle } from "../../ui/lazy_page.tsx";

const BusinessProfile = lazyPage(() =>
  import("./business_profile_page.tsx").then((m) => m.BusinessProfilePage),
);
const TradePassword = lazyPage(() =>
  import("../trade_password/trade_password_page.tsx").then((m) => m.TradePasswordPage),
);
const ProfileEdit = lazyPage(() =>
  import("../profile_edit/profile_edit_page.tsx").then((m) => m.ProfileEditPage),
);
const Wallet = lazyPage(() => import("../wallet/wallet_page.tsx").then((m) => m.WalletPage));
const Withdraw = lazyPage(() => import("../funds/withdraw_page.tsx").then((m) => m.WithdrawPage));
const InvitePoster = lazyPage(() =>
  import("../invite_poster/invite_poster_page.tsx").then((m) => m.InvitePosterPage),
);
const Orders = lazyPage(() => import("../orders/orders_page.tsx").then((m) => m.OrdersPage));
const VipLevel = lazyPage(() => import("../vip/vip_level_page.tsx").then((m) => m.VipLevelPage));
const Team = lazyPage(() => import("../team/team_page.tsx").then((m) => m.TeamPage));
const RedemptionCode = lazyPage(() =>
  import("../redemption/redemption_code_page.tsx").then((m) => m.RedemptionCodePage),
);
const LevelTask = lazyPage(() => import("../tasks/level_task_page.tsx").then((m) => m.LevelTaskPage));
const Support = lazyPage(() => import("../support/support_page.tsx").then((m) => m.SupportPage));

/** What each entry of the Me tab pushes. */
export const profileDestinations = {
  profileEdit: (): ReactNode => <ProfileEdit.Page />,
  wallet: (): ReactNode => <Wallet.Page />,
  // Top-up tab at 0, withdrawal tab at 1.
  funds: (initialIndex: 0 | 1): ReactNode => <Withdraw.Page initialIndex={initialIndex} />,
  invitePoster: (inviteCode: string): ReactNode => <InvitePoster.Page inviteCode={inviteCode} />,
  orders: (): ReactNode => <Orders.Page />,
  vipLevels: (): ReactNode => <VipLevel.Page />,
  team: (): ReactNode => <Team.Page />,
  redemptionCode: (): ReactNode => <RedemptionCode.Page />,
  levelTasks: (): ReactNode => <LevelTask.Page />,
  support: (): ReactNode => <Support.Page />,
  businessProfile: (): ReactNode => <BusinessProfile.Page />,
  tradePassword: (): ReactNode => <TradePassword.Page />,
} as const;

// Most visited first: the money pages, then the rest of the menu.
const LIKELY_NEXT = [
  Withdraw,
  Wallet,
  Orders,
  VipLevel,
  Team,
  InvitePoster,
  RedemptionCode,
  LevelTask,
  ProfileEdit,
  Support,
  TradePassword,
  BusinessProfile,
];

/** Fetches the Me tab's pages one by one while the browser is idle; returns a cancel. */
export function preloadProfileDestinations(): () => void {
  let cancel: () => void = () => undefined;
  let stopped = false;
  const next = (i: number) => {
    const page = LIKELY_NEXT[i];
    if (stopped || page === undefined) return;
    cancel = whenIdle(() => {
      void page.preload().then(
        () => next(i + 1),
        () => undefined,
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
