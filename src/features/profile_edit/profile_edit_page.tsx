import { PendingPage } from "../me/pending_page.tsx";

export function ProfileEditPage() {
  return <PendingPage titleKey="profileEdit" />;
}
