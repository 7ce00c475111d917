import { PendingPage } from "../me/pending_page.tsx";

export function SupportPage() {
  return <PendingPage titleKey="support" />;
}
