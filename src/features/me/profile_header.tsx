// The Me tab's header: the brand over the tab's caption, the language button and the bell.
import Box from "@mui/material/Box";
import { canonicalLanguageCode, useLanguage } from "../../l10n/index.ts";
import { LanguageMenu } from "../../ui/language_menu.tsx";
import { TabHeader } from "../../ui/tab_header.tsx";
import { pelmoraDarkColors } from "../../ui/theme/theme.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import type { ProfileTexts } from "./profile_texts.ts";

/** The face of the header's language button: "中", "ES" or "EN". */
export function profileLocaleFace(locale: string): string {
  // The raw locale is reduced to its canonical code first, so the tests below compare bare codes
  // and need no case for regional forms of a tag.
  const code = canonicalLanguageCode(locale);
  if (code === "zh") return "中";
  if (code === "es") return "ES";
  // Every code other than "zh" and "es" ends here, so a further language shows "EN" until it gets
  // its own branch above.
  return "EN";
}

export function ProfileHeader({ t }: { t: ProfileTexts }) {
  return (
    <TabHeader
      brand={t.brand}
      caption={t.caption}
      brandSx={{ fontSize: 20, fontWeight: 800, lineHeight: 1.2, color: "text.primary" }}
      captionVariant="bodySmall"
      px="16px"
    >
      <ProfileLanguageButton />
      <Box sx={{ color: "text.primary", fontSize: 24, display: "inline-flex" }}>
        <NotificationBellButton />
      </Box>
    </TabHeader>
  );
}

/**
 * Reads the language itself, so the header need not pass it down. The same face goes to the menu
 * as shownLabel and as the visible child; both come from one value and so agree, for example "ES"
 * in both places while the code is "es".
 */
function ProfileLanguageButton() {
  const language = useLanguage();
  return (
    <LanguageMenu
      shownLabel={profileLocaleFace(language)}
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: 1,
        border: `1px solid ${pelmoraDarkColors.panelBorder}`,
        backgroundColor: pelmoraDarkColors.panel,
        color: "text.primary",
        fontSize: 14,
        fontWeight: 800,
      }}
    >
      {profileLocaleFace(language)}
    </LanguageMenu>
  );
}
