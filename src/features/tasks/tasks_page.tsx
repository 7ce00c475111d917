import { useTexts } from "../../l10n/index.ts";
import { EmptyPlace } from "../../ui/empty_place.tsx";
import { shellTexts } from "../shell/shell_texts.ts";

export function TasksPage() {
  return <EmptyPlace title={useTexts(shellTexts).tabTasks} />;
}
