import { PendingPage } from "../me/pending_page.tsx";

export function LevelTaskPage() {
  return <PendingPage titleKey="levelTasks" />;
}
