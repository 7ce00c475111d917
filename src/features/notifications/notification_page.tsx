// The notifications page, opened from the bell of the tab headers. Until its list lands it shows its empty place.
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { EmptyPlace } from "../../ui/empty_place.tsx";
import { LightPage } from "../../ui/light_page.tsx";

const texts = defineTexts({
  title: { en: "Notifications", es: "Notificaciones", zh: "通知" },
});

export function NotificationPage() {
  const t = useTexts(texts);
  return (
    <LightPage title={t.title}>
      <EmptyPlace title={t.title} />
    </LightPage>
  );
}
