// The Me tab's invite card: the member's invite code and invitee count, the poster and the copy.
import ContentCopy from "@mui/icons-material/ContentCopy";
import PersonAddAlt1Outlined from "@mui/icons-material/PersonAddAlt1Outlined";
import QrCode2 from "@mui/icons-material/QrCode2";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { meColors } from "../../ui/theme/me_colors.ts";
import type { ProfileTexts } from "./profile_texts.ts";

/**
 * Holds no state: the page supplies the code, the count and both handlers. The text column may
 * shrink to zero width and its lines may break anywhere, so a long code or caption wraps instead
 * of pushing the two buttons out of the card. Those buttons show only an icon, so each takes its
 * accessible name from the same text as its tooltip.
 */
export function ProfileInviteCard({
  t,
  code,
  invitees,
  onPoster,
  onCopy,
}: {
  t: ProfileTexts;
  /**
   * Shown exactly as given, with no check for an empty string here; the page leaves the whole card
   * out in that case.
   */
  code: string;
  /**
   * The count line appears only above zero, so a member with no invitees, for whom useProfile
   * gives 0, sees just the caption and the code.
   */
  invitees: number;
  onPoster: () => void;
  /**
   * Takes no argument and returns nothing: the handler already knows the code, and useProfile
   * reports success or failure in a snackbar.
   */
  onCopy: () => void;
}) {
  return (
    <Card data-testid="profile-invite-card" sx={{ p: 2, display: "flex", alignItems: "center", gap: 1.5 }}>
      <IconBadge size={40} radius={1} color={meColors.accent} fill={meColors.accentTint}>
        <PersonAddAlt1Outlined />
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySmall" component="p" sx={{ overflowWrap: "anywhere" }}>
          {t.inviteCaption}
        </Typography>
        <Typography
          data-testid="profile-invite-code"
          sx={{
            fontSize: 18,
            fontWeight: 800,
            letterSpacing: "0.18em",
            color: "text.primary",
            mt: 0.25,
            overflowWrap: "anywhere",
          }}
        >
          {code}
        </Typography>
        {invitees > 0 && (
          <Typography
            component="p"
            sx={{ mt: 0.25, fontSize: 12, fontWeight: 600, color: meColors.accent, overflowWrap: "anywhere" }}
          >
            {t.invited(invitees)}
          </Typography>
        )}
      </Box>
      <Tooltip title={t.invitePoster}>
        <IconButton aria-label={t.invitePoster} onClick={onPoster} sx={{ color: meColors.accent }}>
          <QrCode2 />
        </IconButton>
      </Tooltip>
      <Tooltip title={t.copyInviteCode}>
        <IconButton aria-label={t.copyInviteCode} onClick={onCopy} sx={{ color: meColors.accent }}>
          <ContentCopy />
        </IconButton>
      </Tooltip>
    </Card>
  );
}
