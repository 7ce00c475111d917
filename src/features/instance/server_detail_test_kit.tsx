// The instance detail page as its tests draw it: in the app's frame, over a fake world's session.
import { render } from "@testing-library/react";
import type { Language } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { AppFrame, type FakeWorld } from "../../test/app_test_kit.tsx";
import { ServerDetailPage } from "./server_detail_page.tsx";

export function renderPage(w: FakeWorld, instance: ServerInstance, language: Language = "en") {
  return render(
    <AppFrame session={w.session} language={language}>
      <ServerDetailPage instance={instance} />
    </AppFrame>,
  );
}
