import { PendingPage } from "../me/pending_page.tsx";

export function RedemptionCodePage() {
  return <PendingPage titleKey="redemptionCode" />;
}
