import { PendingPage } from "../me/pending_page.tsx";

export function InvitePosterPage(_props: { inviteCode: string }) {
  return <PendingPage titleKey="invitePoster" />;
}
