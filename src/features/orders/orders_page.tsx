import { PendingPage } from "../me/pending_page.tsx";

export function OrdersPage() {
  return <PendingPage titleKey="orders" />;
}
