import { PendingPage } from "../me/pending_page.tsx";

export function WithdrawPage(_props: { initialIndex: 0 | 1 }) {
  return <PendingPage titleKey="funds" />;
}
