// The invite poster page: the poster with the member's code and its QR code of the invite link, shared as a PNG
// picture (or saved where the browser cannot share it), and the copy of the link; the state lives in
// useInvitePoster.
import { useMemo, type ReactNode } from "react";
import Bolt from "@mui/icons-material/Bolt";
import Hub from "@mui/icons-material/Hub";
import Link from "@mui/icons-material/Link";
import Share from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { LibraryQrCodeEncoder, type QrCodeEncoder } from "../../platform/qr_code.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { LightPage } from "../../ui/light_page.tsx";
import { posterColors } from "../../ui/theme/membership_colors.ts";
import { invitePosterTexts } from "./invite_poster_texts.ts";
import { PosterFit } from "./poster_fit.tsx";
import { useInvitePoster, type PosterServices } from "./use_invite_poster.ts";

/**
 * Created once at module level so that every render without a qrEncoder prop gets the same object.
 * PosterQrCode memoizes on the encoder's identity; a new instance per render would encode the link
 * and rebuild the path each time.
 */
const defaultEncoder: QrCodeEncoder = new LibraryQrCodeEncoder();

/** The QR code's side in CSS pixels. */
export const POSTER_QR_SIZE = 168;

// Same in every language: the brand is a name, not a text to translate.
const BRAND = "Orvanta Ai";
/**
 * Drawn at 8.5 pixels inside the 38-pixel badge of PosterBrand, so a longer word has little room
 * to grow into.
 */
const LOGO_TEXT = "Orvanta";
/**
 * Written in capitals here because the style that draws it applies no text transform.
 */
const TAGLINE = "AI COMPUTE NETWORK";

export interface InvitePosterPageProps {
  /**
   * Printed on the card exactly as given; the link in the QR code is built from the same value by
   * useInvitePoster.
   */
  readonly inviteCode: string;
  /** The browser's capture, share sheet, downloads and clipboard unless a test gives others. */
  readonly services?: Partial<PosterServices>;
  /**
   * Keep the same instance between renders, since a changed one makes the QR code be encoded
   * again.
   */
  readonly qrEncoder?: QrCodeEncoder;
}

/**
 * The hook supplies the link and the actions, and PosterFit hands the element around the card back
 * to the hook through posterRef. That element is what gets captured, so anything placed inside
 * PosterFit appears in the shared picture, while the two buttons below it stay out.
 */
export function InvitePosterPage({
  inviteCode,
  services,
  qrEncoder = defaultEncoder,
}: InvitePosterPageProps) {
  const t = useTexts(invitePosterTexts);
  // busy follows the share task alone, so copying the link stays possible while a picture is being
  // prepared. posterRef keeps its identity between renders; a new callback each time would make
  // PosterFit detach and reattach the poster element on every render.
  const { link, busy, posterRef, share, copyLink } = useInvitePoster(inviteCode, services);
  return (
    <LightPage title={t.title} contentSx={{ px: 2, pt: 2, pb: 4 }}>
      <PosterFit posterRef={posterRef}>
        <InvitePosterCard code={inviteCode} link={link} encoder={qrEncoder} />
      </PosterFit>
      <Box sx={{ height: 18, flexShrink: 0 }} />
      <Button
        fullWidth
        variant="contained"
        {...heldControl(busy, share)}
        startIcon={busy ? <CircularProgress size={18} thickness={4} color="inherit" /> : <Share />}
        sx={{ minHeight: 46, "&.Mui-disabled": busy ? { color: posterColors.white } : undefined }}
      >
        {busy ? t.preparing : t.share}
      </Button>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Button fullWidth variant="outlined" startIcon={<Link />} onClick={copyLink} sx={{ minHeight: 46 }}>
        {t.copyLink}
      </Button>
    </LightPage>
  );
}

/**
 * Sizes here are CSS pixels and the capture multiplies them by POSTER_PIXEL_RATIO: the 168-pixel
 * QR code becomes 504 pixels wide in the picture. The invite caption ends in two spaces that form
 * the gap before the code, and its "pre" white space keeps them from collapsing.
 */
function InvitePosterCard({ code, link, encoder }: { code: string; link: string; encoder: QrCodeEncoder }) {
  // Read at render, so the card redraws in a new language; the hook waits two frames after a
  // language change before capturing, which gives this redraw time to reach the screen.
  const t = useTexts(invitePosterTexts);
  return (
    <Box
      data-testid="invite-poster"
      sx={{
        borderRadius: "8px",
        overflow: "hidden",
        bgcolor: posterColors.background,
        border: `1px solid ${posterColors.border}`,
        boxShadow: posterColors.shadow,
      }}
    >
      <Box sx={{ p: 2.5 }}>
        <PosterBrand />
        <Box sx={{ height: 28 }} />
        <Typography
          component="h2"
          sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.25, color: posterColors.white }}
        >
          {t.headline}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: posterColors.paleTeal }}>{t.line}</Typography>
        <Box sx={{ height: 20 }} />
        <Box sx={{ display: "flex", gap: "10px" }}>
          <PosterBenefit icon={<Hub />} label={t.teamRewards} />
          <PosterBenefit icon={<Bolt />} label={t.computeEarnings} />
        </Box>
      </Box>
      <Box
        sx={{
          bgcolor: posterColors.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          px: 2.5,
          pt: 3,
          pb: 3,
        }}
      >
        <PosterQrCode text={link} label={t.qrLabel} encoder={encoder} />
        <Box sx={{ height: 14 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: posterColors.dark, textAlign: "center" }}>
          {t.scanToRegister}
        </Typography>
        <Box sx={{ height: 14 }} />
        <Box
          sx={{
            display: "flex",
            alignItems: "baseline",
            justifyContent: "center",
            // One line: the capture lays text out again and must not wrap the code under its caption.
            whiteSpace: "nowrap",
            maxWidth: "100%",
            px: 2,
            py: 1,
            borderRadius: "8px",
            bgcolor: posterColors.pill,
          }}
        >
          <Typography
            component="span"
            sx={{ fontSize: 12, color: posterColors.pillCaption, whiteSpace: "pre" }}
          >
            {`${t.inviteCode}  `}
          </Typography>
          <Typography
            component="span"
            data-testid="invite-poster-code"
            sx={{
              fontSize: 20,
              fontWeight: 900,
              letterSpacing: "0.12em",
              color: posterColors.code,
              whiteSpace: "pre",
              overflowWrap: "anywhere",
            }}
          >
            {code}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes no props and reads no texts, so this block stays the same when the language changes.
 */
function PosterBrand() {
  return (
    <Box data-testid="invite-poster-brand" sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
      <IconBadge size={38} radius={1} fill={posterColors.brandSquare}>
        <Typography sx={{ fontSize: 8.5, fontWeight: 900, color: posterColors.white, lineHeight: 1 }}>
          {LOGO_TEXT}
        </Typography>
      </IconBadge>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 800, color: posterColors.white, lineHeight: 1.2 }}>
          {BRAND}
        </Typography>
        <Typography
          sx={{
            fontSize: 8,
            letterSpacing: "0.22em",
            color: posterColors.paleTeal,
            lineHeight: 1.4,
            mt: 0.25,
          }}
        >
          {TAGLINE}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Equal flex shares with a zero minimum width give both benefits half of the row whatever their
 * labels' lengths. A long label wraps inside its half, and the icon keeps its size because its box
 * may not shrink.
 */
function PosterBenefit({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 0.75 }}>
      <Box sx={{ display: "flex", flexShrink: 0, color: posterColors.mint, "& svg": { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography sx={{ fontSize: 11, color: posterColors.white, minWidth: 0, overflowWrap: "break-word" }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The modules drawn edge to edge (no quiet zone) in the poster's teal on white, square and without gaps. */
function PosterQrCode({ text, label, encoder }: { text: string; label: string; encoder: QrCodeEncoder }) {
  // "L" is the lowest error correction level of the QR standard, so a given text needs the fewest
  // modules and each is drawn larger. A 50-byte link fits 29 modules a side at L but needs 33 at
  // M: at 168 pixels that is about 5.8 against 5.1 pixels per module. The price is little
  // tolerance for anything drawn over the code.
  const matrix = useMemo(() => encoder.encode(text, "L"), [encoder, text]);
  // All dark modules go into one path string instead of one element each, and it is rebuilt only
  // when the matrix changes.
  const path = useMemo(() => {
    let d = "";
    for (let row = 0; row < matrix.size; row++) {
      for (let column = 0; column < matrix.size; column++) {
        // A path point is x then y, so the column comes first; swapping them would mirror the code
        // along its diagonal. Row 2, column 5 gives "M5 2h1v1h-1z": start at (5, 2), go right to
        // 6, down to 3, back to 5 and close.
        if (matrix.isDark(row, column)) d += `M${String(column)} ${String(row)}h1v1h-1z`;
      }
    }
    return d;
  }, [matrix]);
  // The viewBox is counted in modules, so the unit squares scale to the fixed side whatever the
  // matrix size. The light rectangle must come before the path, as later SVG shapes paint over
  // earlier ones. The light margin around the code comes from the card's white panel.
  return (
    <Box
      component="svg"
      role="img"
      aria-label={label}
      data-testid="invite-poster-qr"
      data-modules={matrix.size}
      viewBox={`0 0 ${String(matrix.size)} ${String(matrix.size)}`}
      shapeRendering="crispEdges"
      sx={{ width: POSTER_QR_SIZE, height: POSTER_QR_SIZE, display: "block", flexShrink: 0 }}
    >
      <rect width={matrix.size} height={matrix.size} fill={posterColors.qrLight} />
      <path d={path} fill={posterColors.qrDark} />
    </Box>
  );
}
