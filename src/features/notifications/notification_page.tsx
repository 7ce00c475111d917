// The notifications page, opened from the bell of the tab headers. Until its list lands it shows its empty place.
import Box from "@mui/material/Box";
import { defineTexts, useTexts } from "../../l10n/index.ts";
import { EmptyPlace } from "../../ui/empty_place.tsx";
import { LightPageAppBar } from "../../ui/light_page.tsx";

const texts = defineTexts({
  title: { en: "Notifications", es: "Notificaciones", zh: "通知" },
});

export function NotificationPage() {
  const t = useTexts(texts);
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <LightPageAppBar title={t.title} />
      <Box sx={{ maxWidth: 520, mx: "auto" }}>
        <EmptyPlace title={t.title} />
      </Box>
    </Box>
  );
}
