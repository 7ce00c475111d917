// The empty place of a page of a later release: its app bar and its empty place, both under the page's own
// title, so navigation already works until the page lands.
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { EmptyPlace } from "../../ui/empty_place.tsx";
import { LightPage } from "../../ui/light_page.tsx";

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

export type PendingTitleKey = keyof typeof destinationTitles;

export function PendingPage({ titleKey }: { titleKey: PendingTitleKey }) {
  // Read at render, so an open page follows a language change.
  const title = useTexts(destinationTitles)[titleKey];
  return (
    <LightPage title={title}>
      <EmptyPlace title={title} />
    </LightPage>
  );
}
