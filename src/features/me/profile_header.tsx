// The Me tab's header: the brand over the tab's caption, the language button and the bell.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { canonicalLanguageCode, useLanguage } from "../../l10n/index.ts";
import { LanguageMenu } from "../../ui/language_menu.tsx";
import { pelmoraDarkColors } from "../../ui/theme/theme.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import type { ProfileTexts } from "./profile_texts.ts";

/** The face of the header's language button: "中", "ES" or "EN". */
export function profileLocaleFace(locale: string): string {
  const code = canonicalLanguageCode(locale);
  if (code === "zh") return "中";
  if (code === "es") return "ES";
  return "EN";
}

export function ProfileHeader({ t }: { t: ProfileTexts }) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 1,
        px: 2,
        pt: 1.5,
        pb: 1,
      }}
    >
      {/* Short of room (a narrow screen, a reader's own text spacing) the buttons go below the brand and its
          caption, which wrap rather than being cut. */}
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 20,
            fontWeight: 800,
            lineHeight: 1.2,
            color: "text.primary",
            overflowWrap: "break-word",
          }}
        >
          {t.brand}
        </Typography>
        <Typography component="h1" variant="bodySmall" sx={{ overflowWrap: "break-word" }}>
          {t.caption}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, ml: "auto" }}>
        <ProfileLanguageButton />
        <Box sx={{ color: "text.primary", fontSize: 24, display: "inline-flex" }}>
          <NotificationBellButton />
        </Box>
      </Box>
    </Box>
  );
}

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
