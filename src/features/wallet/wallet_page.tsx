import { PendingPage } from "../me/pending_page.tsx";

export function WalletPage() {
  return <PendingPage titleKey="wallet" />;
}
