// The team page's rows: a member's card with its facts and contributions, a rebate, and the empty and
// failed views.
import { memo, type ReactNode } from "react";
import AccountTree from "@mui/icons-material/AccountTree";
import Groups from "@mui/icons-material/Groups";
import PersonAddAlt1Outlined from "@mui/icons-material/PersonAddAlt1Outlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import WifiOff from "@mui/icons-material/WifiOff";
import WorkspacePremium from "@mui/icons-material/WorkspacePremium";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { TeamMember, TeamRebate } from "../../models/team.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { LoadFailure } from "../../ui/load_failure.tsx";
import { drawnNearScreen } from "../../ui/list_rows.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { teamColors } from "../../ui/theme/membership_colors.ts";
import { FitText, useTeamMoney } from "./team_summary_parts.tsx";
import { baseAmountText, fieldsDate, fieldsDateTime, rateText, wholeText } from "./team_labels.ts";
import { teamTexts } from "./team_texts.ts";

/**
 * The caller passes a bare icon and finished text. The selector sizes the svg inside to 14 px, and
 * the icon takes the box's grey because Material icons draw in the current text colour, so a new
 * fact needs no styling of its own.
 */
function MemberFact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        color: teamColors.grey,
        "& svg": { fontSize: 14 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 12, color: teamColors.grey }}>{text}</Typography>
    </Box>
  );
}

function ContributionValue({
  label,
  value,
  highlight,
}: {
  label: string;
  value: string;
  highlight: boolean;
}) {
  return (
    <Box sx={{ flex: "1 1 88px", minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: teamColors.grey, overflowWrap: "break-word" }}>
        {label}
      </Typography>
      <FitText size={13} color={highlight ? teamColors.commission : undefined}>
        {value}
      </FitText>
    </Box>
  );
}

/** A member card's usual height: the name, the phone, the facts, the contributions and the joining date. */
const MEMBER_CARD_HEIGHT = 170;
/** A rebate's usual height: two lines of its three. */
const REBATE_ROW_HEIGHT = 66;

/** Drawn again only when the member or the currency changes. */
export const MemberCard = memo(function MemberCard({
  member,
  currency,
}: {
  member: TeamMember;
  currency: string;
}) {
  const t = useTexts(teamTexts);
  const language = useLanguage();
  const money = useTeamMoney(currency);
  // The first character, a whole one even outside the basic plane.
  const initial = Array.from(member.displayName)[0] ?? "?";
  return (
    <Card
      data-testid="team-member"
      variant="outlined"
      sx={{ p: 1.5, flexShrink: 0, ...drawnNearScreen(MEMBER_CARD_HEIGHT) }}
    >
      <Box sx={{ display: "flex", gap: 1.25 }}>
        <Avatar
          data-testid="team-member-avatar"
          sx={{
            width: 40,
            height: 40,
            fontWeight: 700,
            color: member.enabled ? teamColors.avatarText : teamColors.avatarOffText,
            bgcolor: member.enabled ? teamColors.avatarFill : teamColors.avatarOffFill,
          }}
        >
          {initial}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography
              sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, overflowWrap: "anywhere" }}
            >
              {member.displayName}
            </Typography>
            {member.enabled ? (
              <StatusPill label={t.memberActive} tone="success" />
            ) : (
              <StatusPill label={t.memberDisabled} tone="neutral" />
            )}
          </Box>
          <Typography variant="bodySmall" component="p">
            {member.maskedPhone}
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1.5, rowGap: 0.5, mt: 0.75 }}>
            <MemberFact icon={<WorkspacePremium />} text={member.levelName} />
            <MemberFact
              icon={<AccountTree />}
              text={t.memberDepth(wholeText(member.relativeDepth, language))}
            />
            <MemberFact
              icon={<PersonAddAlt1Outlined />}
              text={t.invited(wholeText(member.directInvitees, language))}
            />
          </Box>
        </Box>
      </Box>
      {/* Three in a row while each has room for its label's words; on a narrow screen the last goes below. */}
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          gap: 1,
          mt: 1.25,
          p: 1,
          borderRadius: 1,
          bgcolor: teamColors.lightBox,
        }}
      >
        <ContributionValue
          label={t.purchaseContribution}
          value={money(member.purchaseContribution)}
          highlight={false}
        />
        <ContributionValue
          label={t.computeContribution}
          value={money(member.computeContribution)}
          highlight={false}
        />
        <ContributionValue
          label={t.commissionGenerated}
          value={money(member.commissionGenerated)}
          highlight
        />
      </Box>
      {member.joinedAt !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ mt: 1 }}>
          {t.joined(fieldsDate(member.joinedAt))}
        </Typography>
      )}
    </Card>
  );
});

/** Drawn again only when the rebate or the currency changes. */
export const RebateRow = memo(function RebateRow({
  rebate,
  currency,
}: {
  rebate: TeamRebate;
  currency: string;
}) {
  const t = useTexts(teamTexts);
  const language = useLanguage();
  const money = useTeamMoney(currency);
  const title = rebate.sourceType === "COMPUTE" ? t.computeCommission : t.purchaseCommission;
  const line =
    `${rebate.sourceDisplayName}${t.rebateLevelPart(wholeText(rebate.relativeDepth, language))}` +
    `${currency} ${baseAmountText(rebate.baseAmount, language)} × ${rateText(rebate.ratePct, language)}%`;
  return (
    <Card
      data-testid="team-rebate"
      variant="outlined"
      sx={{ px: 1.5, py: 1.25, flexShrink: 0, ...drawnNearScreen(REBATE_ROW_HEIGHT) }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <IconBadge size={40} color={teamColors.commission} fill={teamColors.badgeFill}>
          <SavingsOutlined />
        </IconBadge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, overflowWrap: "anywhere" }}>{title}</Typography>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}
          >
            {`${line}\n${fieldsDateTime(rebate.createdAt)}`}
          </Typography>
        </Box>
        <Typography sx={{ flexShrink: 0, fontWeight: 700, fontSize: 14, color: teamColors.commission }}>
          {`+${money(rebate.amount)}`}
        </Typography>
      </Box>
    </Card>
  );
});

/**
 * Decides by the trimmed query: "zz" gives the no-match text, while an empty field or blanks alone
 * give the no-members text, in step with a blank search being sent without a `q`.
 */
export function TeamEmptyState({ query }: { query: string }) {
  const t = useTexts(teamTexts);
  return (
    <Box data-testid="team-empty" sx={{ textAlign: "center", py: 3, color: teamColors.grey }}>
      <Groups sx={{ fontSize: 48 }} />
      <Typography variant="bodyMedium" component="p" sx={{ color: teamColors.grey }}>
        {query.trim() !== "" ? t.noMatch : t.noMembers}
      </Typography>
    </Box>
  );
}

/**
 * Stands in TeamList where the rebate rows would be. It takes no query, unlike the members' empty
 * view, because the rebates have no search.
 */
export function EmptyRebates() {
  const t = useTexts(teamTexts);
  return (
    <Card variant="outlined" sx={{ p: 2, display: "flex", alignItems: "center", gap: 1.25 }}>
      <ReceiptLongOutlined sx={{ color: teamColors.grey }} />
      <Typography variant="bodyMedium">{t.noRebates}</Typography>
    </Card>
  );
}

export function TeamLoadError({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(teamTexts);
  return (
    <LoadFailure
      fill
      icon={<WifiOff sx={{ fontSize: 48, color: teamColors.grey }} />}
      message={t.loadFailed}
      retryLabel={t.retry}
      onRetry={onRetry}
    />
  );
}
