// The pages the Me tab opens. Pages of later releases stand here as their empty place under their title
// until they land; each entry is swapped for the real page then.
import type { ReactNode } from "react";
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { EmptyPlace } from "../../ui/empty_place.tsx";
import { BusinessProfilePage } from "./business_profile_page.tsx";
import { LightPage } from "../../ui/light_page.tsx";
import { TradePasswordPage } from "../trade_password/trade_password_page.tsx";

export const destinationTitles = defineTexts({
  profileEdit: { en: "Profile", es: "Perfil", zh: "我的资料" },
  wallet: { en: "My Wallet", es: "Mi billetera", zh: "我的钱包" },
  funds: { en: "Top-up & withdraw", es: "Recarga y retiro", zh: "充值与提现" },
  invitePoster: { en: "Invite poster", es: "Póster de invitación", zh: "邀请海报" },
  orders: { en: "Rental orders", es: "Pedidos de alquiler", zh: "租用订单" },
  vipLevels: { en: "VIP levels", es: "Niveles VIP", zh: "VIP 等级" },
  team: { en: "My team", es: "Mi equipo", zh: "我的团队" },
  redemptionCode: { en: "Redemption code", es: "Código de canje", zh: "兑换码" },
  levelTasks: { en: "Level tasks", es: "Tareas de nivel", zh: "等级任务" },
  support: { en: "Contact us", es: "Contáctanos", zh: "联系我们" },
});

type TitleKey = keyof typeof destinationTitles;

/** A page of a later release: its app bar and its empty place, both under the page's own title. */
export function PendingPage({ titleKey }: { titleKey: TitleKey }) {
  // Read at render, so an open page follows a language change.
  const title = useTexts(destinationTitles)[titleKey];
  return (
    <LightPage title={title}>
      <EmptyPlace title={title} />
    </LightPage>
  );
}

/** What each entry of the Me tab pushes. */
export const profileDestinations = {
  profileEdit: (): ReactNode => <PendingPage titleKey="profileEdit" />,
  wallet: (): ReactNode => <PendingPage titleKey="wallet" />,
  // Top-up tab at 0, withdrawal tab at 1, once the page lands.
  funds: (_initialIndex: 0 | 1): ReactNode => <PendingPage titleKey="funds" />,
  invitePoster: (_inviteCode: string): ReactNode => <PendingPage titleKey="invitePoster" />,
  orders: (): ReactNode => <PendingPage titleKey="orders" />,
  vipLevels: (): ReactNode => <PendingPage titleKey="vipLevels" />,
  team: (): ReactNode => <PendingPage titleKey="team" />,
  redemptionCode: (): ReactNode => <PendingPage titleKey="redemptionCode" />,
  levelTasks: (): ReactNode => <PendingPage titleKey="levelTasks" />,
  support: (): ReactNode => <PendingPage titleKey="support" />,
  businessProfile: (): ReactNode => <BusinessProfilePage />,
  tradePassword: (): ReactNode => <TradePasswordPage />,
} as const;

export type ProfileDestination = keyof typeof profileDestinations;
