import { PendingPage } from "../me/pending_page.tsx";

export function TeamPage() {
  return <PendingPage titleKey="team" />;
}
