// The team page's parts drawn from the summary: the invite panel, the overview, the three depth rows, the
// commission rates and the level distribution.
import type { ReactNode } from "react";
import Bolt from "@mui/icons-material/Bolt";
import ContentCopy from "@mui/icons-material/ContentCopy";
import PersonAddAlt1Outlined from "@mui/icons-material/PersonAddAlt1Outlined";
import QrCode2 from "@mui/icons-material/QrCode2";
import Redeem from "@mui/icons-material/Redeem";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import type { TeamSummary } from "../../models/team.ts";
import { fitFontSize, textEms } from "../console/one_line_fit.ts";
import { DividedCard } from "../../ui/divided_card.tsx";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { teamColors } from "../../ui/theme/membership_colors.ts";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { depthRows, levelBarFractions, rateText, ratesOf, wholeText } from "./team_labels.ts";
import { teamTexts } from "./team_texts.ts";

/** formatMoney in the summary's currency and the app's language. */
export function useTeamMoney(currency: string): (amount: number) => string {
  // This read makes useTeamMoney a hook, to be called at the top of a component. The function it
  // returns is plain and may be called in loops and callbacks, as DepthContribution does for its
  // rows.
  const language = useLanguage();
  // A new function on each render, so it is no use as a memo or effect dependency; depend on the
  // currency and language instead.
  return (amount) => formatMoney(currency, amount, 2, false, language);
}

/**
 * Purely a view of the invite code: copying and opening the poster are left to the caller, and so
 * is the message that tells whether the copy worked.
 */
export function InvitePanel({
  summary,
  onCopy,
  onPoster,
}: {
  summary: TeamSummary;
  onCopy: () => void;
  onPoster: () => void;
}) {
  const t = useTexts(teamTexts);
  const code = summary.inviteCode;
  // One flag drives three things: the dash in place of the code and the disabled state of both
  // buttons. With code "" neither callback can fire, so the caller needs no check of its own. The
  // comparison is exact; a code made of spaces would count as present.
  const empty = code === "";
  // The span inside the Tooltip is needed because a disabled button sends no pointer events, and
  // the Tooltip listens on its direct child. minWidth 0 together with overflowWrap lets a long
  // code break within its column instead of pushing the copy button out of the card.
  return (
    <Card data-testid="team-invite-panel" variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <IconBadge size={44} color={pelmoraColors.primary} fill={teamColors.badgeFill}>
          <Redeem />
        </IconBadge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" component="p">
            {t.myInviteCode}
          </Typography>
          <Typography
            data-testid="team-invite-code"
            sx={{ fontSize: 22, fontWeight: 800, letterSpacing: "0.08em", overflowWrap: "anywhere" }}
          >
            {empty ? "-" : code}
          </Typography>
        </Box>
        <Tooltip title={t.copyInviteCode}>
          <span>
            <IconButton aria-label={t.copyInviteCode} disabled={empty} onClick={onCopy}>
              <ContentCopy />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<QrCode2 />}
        disabled={empty}
        onClick={onPoster}
        sx={{ mt: 1.5 }}
      >
        {t.invitePoster}
      </Button>
    </Card>
  );
}

/**
 * One tile of the overview. Two stand side by side and share the row equally, since flex 1 with
 * minWidth 0 ignores how long the label or value is.
 */
function OverviewMetric({
  icon,
  label,
  value,
  compact,
}: {
  /**
   * Passed without a size, as the tile sets every svg in its label row to 16.
   */
  icon: ReactNode;
  label: string;
  /**
   * Already formatted by the caller, so the same tile serves money and plain counts.
   */
  value: string;
  /**
   * Lowers the minimum height from 72 to 60 and the value's largest font size from 17 to 16.
   * TeamOverview uses it for the two counts and not for the two amounts.
   */
  compact: boolean;
}) {
  // The heights are minimums, so a tile grows when its label wraps. border-box counts the padding
  // within them: at MUI's default spacing of 8 px, 1.25 is 10 px a side, which leaves 52 of the 72
  // for content.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: 1.5,
        p: 1.25,
        minHeight: compact ? 60 : 72,
        boxSizing: "border-box",
        bgcolor: teamColors.overviewTile,
      }}
    >
      {/* A label too long for the room beside its icon goes below it, whole words wrapping. */}
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          gap: 0.75,
          color: teamColors.overviewCaption,
          "& svg": { fontSize: 16 },
        }}
      >
        {icon}
        <Typography
          sx={{ fontSize: 12, color: teamColors.overviewCaption, minWidth: 0, overflowWrap: "break-word" }}
        >
          {label}
        </Typography>
      </Box>
      <FitText size={compact ? 16 : 17} color={teamColors.overviewText} sx={{ mt: 0.5 }}>
        {value}
      </FitText>
    </Box>
  );
}

/**
 * A value that shrinks to fit its box on one line instead of being cut; where the reader's own spacing makes it
 * wider than that still, it wraps (between currency and figure first) and keeps every digit.
 */
export function FitText({
  children,
  size,
  weight = 800,
  color,
  sx,
}: {
  /**
   * A plain string and not a node, because the font size is worked out from the text itself before
   * it is drawn.
   */
  children: string;
  /**
   * The size wanted when there is room; a long value in a narrow box gets a smaller one.
   */
  size: number;
  weight?: number;
  color?: string;
  /**
   * Goes to the outer box and not to the text, so it suits margins and placement. Font settings
   * have their own props.
   */
  sx?: SxProps<Theme>;
}) {
  // containerType makes the outer box the reference for container-relative lengths, which is why
  // the font size sits on an inner element: an element cannot measure itself as its own container.
  // It also means that the text adds nothing to the box's width, so the parent has to provide that
  // width. The sx prop is spread because MUI accepts an array of styles but not an array nested in
  // another.
  return (
    <Box sx={[{ containerType: "inline-size", minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Typography
        component="p"
        sx={{
          fontSize: fitFontSize(textEms(children), size, 9),
          fontWeight: weight,
          color,
          lineHeight: 1.3,
          overflowWrap: "anywhere",
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Shows the team's totals as the summary gives them; nothing is added up here, so the figures
 * agree with the depth rows below only as far as the summary itself does.
 */
export function TeamOverview({ summary }: { summary: TeamSummary }) {
  const t = useTexts(teamTexts);
  const language = useLanguage();
  // Bound to the summary's currency, so the three amounts in this card cannot end up in different
  // ones.
  const money = useTeamMoney(summary.currency);
  // In the top row the member count has flexShrink 0 and the commission has minWidth 0, so when
  // space runs short it is the commission that shrinks through FitText while the count keeps its
  // width. Aligning to flex-end sets the count level with the figure and not with its caption.
  return (
    <Box
      data-testid="team-overview"
      sx={{ borderRadius: 2, p: 2, bgcolor: teamColors.overview, color: teamColors.overviewText }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: teamColors.overviewText }}>
        {t.teamOverview}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1, mt: 1.25 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: teamColors.overviewCaption }}>
            {t.totalCommission}
          </Typography>
          <FitText size={26} color={teamColors.overviewFigure}>
            {money(summary.totalReferralRebate)}
          </FitText>
        </Box>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: teamColors.overviewText, flexShrink: 0 }}>
          {t.members(wholeText(summary.totalMembers, language))}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 1.5 }}>
        <OverviewMetric
          icon={<ShoppingBagOutlined />}
          label={t.purchaseContribution}
          value={money(summary.totalPurchaseContribution)}
          compact={false}
        />
        <OverviewMetric
          icon={<Bolt />}
          label={t.computeContribution}
          value={money(summary.totalComputeContribution)}
          compact={false}
        />
      </Box>
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <OverviewMetric
          icon={<PersonAddAlt1Outlined />}
          label={t.levelOneMembers}
          value={wholeText(summary.directInvitees, language)}
          compact
        />
        <OverviewMetric
          icon={<VerifiedUserOutlined />}
          label={t.activeMembers}
          value={wholeText(summary.activeMembers, language)}
          compact
        />
      </Box>
    </Box>
  );
}

/**
 * Draws one row per depth, with the purchase and compute contributions and the commission they
 * generated.
 */
export function DepthContribution({ summary }: { summary: TeamSummary }) {
  const t = useTexts(teamTexts);
  const language = useLanguage();
  const money = useTeamMoney(summary.currency);
  // Matched to the rows by position: the row at index 0 takes t.level1 and the first of
  // teamColors.depthBars. depthRows therefore has to return the depths in ascending order, and a
  // fourth row would have no label until this list and the colours grew with it.
  const labels = [t.level1, t.level2, t.level3];
  // row.depth serves as the key while the index picks label and colour. The coloured bar has no
  // height of its own; alignSelf stretch makes it follow the row, which gets taller when the
  // amounts wrap.
  return (
    <DividedCard
      testId="team-depths"
      variant="outlined"
      items={depthRows(summary)}
      keyOf={(row) => row.depth}
      row={(row, i) => (
        <Box data-testid="team-depth-row" sx={{ display: "flex", alignItems: "center", gap: 1.25, p: 1.5 }}>
          <Box
            sx={{
              width: 4,
              alignSelf: "stretch",
              borderRadius: 2,
              bgcolor: teamColors.depthBars[i],
              flexShrink: 0,
            }}
          />
          <Box sx={{ flexShrink: 0, minWidth: 64 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{labels[i]}</Typography>
            <Typography variant="bodySmall" component="p">
              {t.members(wholeText(row.members, language))}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DepthFigure label={t.purchaseContribution} value={money(row.purchaseContribution)} />
            <DepthFigure
              label={t.computeContribution}
              value={money(row.computeContribution)}
              color={teamColors.grey}
            />
            <DepthFigure
              label={t.commissionGenerated}
              value={money(row.commissionGenerated)}
              color={teamColors.commission}
              bold
            />
          </Box>
        </Box>
      )}
    />
  );
}

/** A label and its amount at the right; short of room the label wraps, and the amount goes whole below it. */
function DepthFigure(props: { label: string; value: string; color?: string; bold?: boolean }) {
  // bold is set for the commission alone, so the result stands out from the two contributions
  // above it.
  const { label, value, color, bold = false } = props;
  // Shared by label and amount so that the two look alike. An undefined weight or colour sets
  // nothing, which leaves the theme's own value in force.
  const font = { fontSize: 12, fontWeight: bold ? 700 : undefined, color };
  // Only the label may break inside; nowrap keeps the amount in one piece. flex-end holds both at
  // the right edge, also when they stand on two lines.
  return (
    <Box
      sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", columnGap: 1, textAlign: "right" }}
    >
      <Typography sx={{ ...font, minWidth: 0, overflowWrap: "anywhere" }}>{label}</Typography>
      <Typography sx={{ ...font, whiteSpace: "nowrap" }}>{value}</Typography>
    </Box>
  );
}

/**
 * One commission kind with its rate for each of the three levels.
 */
function RateLine({
  icon,
  title,
  rates,
}: {
  icon: ReactNode;
  title: string;
  /**
   * A tuple, so the compiler refuses a list with a level missing. Position is the level: index 0
   * is labelled 1L and index 2 is labelled 3L. The percent sign is added at the chip, so rateText
   * has to return the figure without one.
   */
  rates: readonly [number, number, number];
}) {
  const language = useLanguage();
  // The title asks for 120 px before growing. Three chips of 60 px with two gaps of 8 px, MUI's
  // default spacing, take about 196 px, borders aside, so with the gap between the groups a line
  // narrower than about 324 px puts the chips below. There ml auto still keeps them at the right.
  return (
    // The rates go below the title when both do not fit one line.
    <Box
      data-testid="team-rate-line"
      sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1, py: 1 }}
    >
      <Box sx={{ display: "flex", flex: "1 1 120px", alignItems: "center", gap: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", color: pelmoraColors.primary, "& svg": { fontSize: 20 } }}>{icon}</Box>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, overflowWrap: "break-word" }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 1, ml: "auto" }}>
        {rates.map((rate, i) => (
          <Box
            key={i}
            data-testid="team-rate-chip"
            sx={{
              width: 60,
              flexShrink: 0,
              textAlign: "center",
              py: 0.5,
              borderRadius: 1,
              border: 1,
              borderColor: "divider",
              bgcolor: pelmoraColors.surface,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {`${i + 1}L ${rateText(rate, language)}%`}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Sets the purchase rates over the compute rates. The chips have a fixed width and are pushed to
 * the right in both lines, so the same level stands in the same column.
 */
export function CommissionRules({ summary }: { summary: TeamSummary }) {
  const t = useTexts(teamTexts);
  // Title and source have to be paired by hand: ratesOf picks the rates by the source named here,
  // and nothing else ties "PURCHASE" to the purchase title.
  return (
    <Box
      data-testid="team-rates"
      sx={{
        borderRadius: 2,
        border: 1,
        borderColor: "divider",
        bgcolor: teamColors.lightBox,
        px: 1.5,
        py: 0.5,
      }}
    >
      <RateLine
        icon={<ShoppingBagOutlined />}
        title={t.purchaseCommission}
        rates={ratesOf(summary, "PURCHASE")}
      />
      <Divider />
      <RateLine icon={<Bolt />} title={t.computeCommission} rates={ratesOf(summary, "COMPUTE")} />
    </Box>
  );
}

/**
 * Expects at least one entry, since an empty list would leave an empty card; TeamList drops the
 * whole section in that case.
 */
export function LevelDistribution({ summary }: { summary: TeamSummary }) {
  const language = useLanguage();
  // Worked out from the whole list in one go and read back by index, so the entries must be drawn
  // in the same order as they were passed in.
  const fractions = levelBarFractions(summary.levelDistribution);
  // LinearProgress counts from 0 to 100, hence the factor: a fraction of 0.25 becomes 25. An entry
  // without a fraction falls back to 0 and gets an empty bar instead of NaN. The index serves as
  // key, which also works if two entries share a name, and the rows hold no state that a reorder
  // could mix up. The bar's aria-label repeats the level name, because a progress bar has no text
  // of its own.
  return (
    <Card data-testid="team-levels" variant="outlined" sx={{ px: 1.5, py: 1 }}>
      {summary.levelDistribution.map((entry, i) => (
        <Box key={i} sx={{ display: "flex", alignItems: "center", gap: 1.25, py: 0.75 }}>
          {/* As wide as the level's name needs, up to half the row: the bar takes what is left. */}
          <Box sx={{ minWidth: 96, maxWidth: "50%", flexShrink: 0, display: "flex" }}>
            <StatusPill label={entry.levelName} tone="neutral" />
          </Box>
          <LinearProgress
            variant="determinate"
            value={(fractions[i] ?? 0) * 100}
            aria-label={entry.levelName}
            sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: teamColors.barTrack }}
          />
          <Typography sx={{ width: 40, textAlign: "right", fontWeight: 700, fontSize: 14 }}>
            {wholeText(entry.members, language)}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}
