import { PendingPage } from "../me/pending_page.tsx";

export function VipLevelPage() {
  return <PendingPage titleKey="vipLevels" />;
}
