// The Me tab's identity card: the avatar's initial on its colour, the name with the level pill and the
// phone; a tap opens profile editing.
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { StatusPill } from "../../ui/status_pill.tsx";
import { meColors } from "../../ui/theme/me_colors.ts";
import { profileAvatarColor, profileInitial } from "./profile_identity.ts";
import type { ProfileTexts } from "./profile_texts.ts";

export function ProfileIdentityCard({
  t,
  name,
  phone,
  levelLabel,
  onTap,
}: {
  t: ProfileTexts;
  name: string;
  phone: string;
  levelLabel: string | undefined;
  onTap: () => void;
}) {
  return (
    <Card>
      <ButtonBase
        data-testid="profile-identity-card"
        onClick={onTap}
        sx={{
          width: "100%",
          display: "flex",
          // On a very narrow screen the name and phone go below the picture instead of a letter a line.
          flexWrap: "wrap",
          alignItems: "center",
          gap: 1.5,
          p: 2,
          pr: 1.5,
          textAlign: "left",
        }}
      >
        <Box
          data-testid="profile-avatar-initial"
          aria-hidden
          sx={{
            width: 68,
            height: 68,
            flexShrink: 0,
            borderRadius: "50%",
            backgroundColor: profileAvatarColor(name),
            color: meColors.avatarInitial,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 28,
            fontWeight: 700,
          }}
        >
          {profileInitial(name)}
        </Box>
        <Box sx={{ flex: "1 1 90px", minWidth: 0 }}>
          {/* The pill goes under the name when both do not fit, so a long pill never squeezes the name. */}
          <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1, rowGap: 0.5 }}>
            <Typography
              data-testid="profile-name"
              sx={{
                fontSize: 17,
                fontWeight: 700,
                color: "text.primary",
                minWidth: 0,
                maxWidth: "100%",
                overflowWrap: "anywhere",
              }}
            >
              {name}
            </Typography>
            {levelLabel !== undefined && (
              <Box sx={{ minWidth: 0, maxWidth: "100%", display: "inline-flex" }}>
                <StatusPill label={levelLabel} tone="neutral" />
              </Box>
            )}
          </Box>
          <Typography
            data-testid="profile-phone"
            variant="bodySmall"
            component="p"
            sx={{ mt: 0.5, overflowWrap: "anywhere" }}
          >
            {t.phone}
            {phone}
          </Typography>
        </Box>
        <SettingsOutlined sx={{ color: meColors.icon, flexShrink: 0 }} />
      </ButtonBase>
    </Card>
  );
}
