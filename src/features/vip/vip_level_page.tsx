// The VIP levels page: the member's level with its main benefits, what the next level asks with the upgrade,
// and the ladder whose tiles open a level's benefit sheet; the state lives in useVipLevel.
import { useRef, type ReactNode } from "react";
import CardGiftcardOutlined from "@mui/icons-material/CardGiftcardOutlined";
import CheckCircle from "@mui/icons-material/CheckCircle";
import ChevronRight from "@mui/icons-material/ChevronRight";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import Percent from "@mui/icons-material/Percent";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import WifiOff from "@mui/icons-material/WifiOff";
import WorkspacePremium from "@mui/icons-material/WorkspacePremium";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { UpgradePreview, UpgradeRequirement, VipLevel } from "../../models/membership.ts";
import { useMoney } from "../../session/use_money.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { LoadFailure } from "../../ui/load_failure.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { ReloadLine } from "../../ui/reload_line.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { vipColors } from "../../ui/theme/membership_colors.ts";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import { useVipLevel } from "./use_vip_level.ts";
import { showVipBenefitDetails } from "./vip_benefit_sheet.tsx";
import { plainDigits } from "./vip_format.ts";
import { feeText, productGateText, requirementValue, salaryText, teamGateText } from "./vip_labels.ts";
import { vipTexts } from "./vip_texts.ts";

/**
 * Chooses one of three bodies under an app bar that stays in place: a spinner, a failure with a
 * retry, or the levels. The choice hangs on whether there is a preview, not on loading alone, so a
 * page that already has its preview stays up during a reload and shows only the reload line.
 */
export function VipLevelPage() {
  const t = useTexts(vipTexts);
  const state = useVipLevel();
  const { preview } = state;

  // Sits on the box around VipHeader, which stays mounted when the requirement card goes at the
  // top level. That makes it a place where focus can land.
  const header = useRef<HTMLDivElement>(null);
  let body: ReactNode;
  // Only the first load replaces the page: the reload after an upgrade keeps it, and the focus in it.
  if (state.loading && preview === null) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  } else if (preview === null) {
    // Reached only when nothing is loading and there is still no preview. The void drops the
    // promise of load, as onRetry expects no result.
    body = <VipErrorState message={t.loadFailed} onRetry={() => void state.load()} />;
  } else {
    // Undefined means that there is no next level: the requirements section is then left out and
    // no tile is marked as next.
    const target = preview.targetLevelCode;
    // The column is one pixel taller than its parent, so even a short ladder leaves something to
    // scroll. The tiles keep the order of state.levels, since nothing is sorted here, and take the
    // level code as key, so codes must be unique within the ladder.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ReloadLine active={state.loading} />
        <PullToRefresh onRefresh={state.load}>
          <PageColumn sx={{ minHeight: "calc(100% + 1px)", px: 2, pt: 2, pb: 4 }}>
            <Box ref={header}>
              <VipHeader preview={preview} levels={state.levels} />
            </Box>
            {target !== undefined && (
              <>
                <Box sx={{ height: 12 }} />
                <SectionTitle title={t.upgradeRequirements} />
                <RequirementCard
                  preview={preview}
                  upgrading={state.upgrading}
                  onUpgrade={state.upgrade}
                  header={() => header.current}
                />
              </>
            )}
            <Box sx={{ height: 12 }} />
            <SectionTitle title={t.levelLadder} />
            <Box data-testid="vip-ladder" sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
              {state.levels.map((level) => (
                <VipLevelTile
                  key={level.code}
                  level={level}
                  isCurrent={level.code === preview.currentLevelCode}
                  isNext={target !== undefined && level.code === target}
                />
              ))}
            </Box>
          </PageColumn>
        </PullToRefresh>
      </Box>
    );
  }

  // The minHeight of 0 is needed at each step of the nested flex boxes. Without it a flex item
  // does not shrink below its content, and a long ladder would stretch the page instead of
  // scrolling inside it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}>
      <LightPageAppBar title={t.title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * Joins two sources: the name and the top-level pill come from the preview, the chips from the
 * matching level of the ladder.
 */
function VipHeader({ preview, levels }: { preview: UpgradePreview; levels: readonly VipLevel[] }) {
  const t = useTexts(vipTexts);
  const money = useMoney();
  const language = useLanguage();
  // May find nothing when the ladder lacks the current code. The header then still shows its name,
  // and only the row of chips is left out.
  const level = levels.find((l) => l.code === preview.currentLevelCode);
  // An empty name falls back to the code in capitals, so "vip2" would show as "VIP2".
  const name =
    preview.currentLevelName !== "" ? preview.currentLevelName : preview.currentLevelCode.toUpperCase();
  // The fee and salary chips show for every level found, as their texts also cover "unavailable"
  // and "no salary". The task and rebate chips need a value above 0: a level with a task bonus of
  // 5 and no rebate gets three chips.
  return (
    <Box
      data-testid="vip-header"
      sx={{ borderRadius: 2, p: 2, bgcolor: vipColors.header, color: vipColors.headerText }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <IconBadge size={48} fill={vipColors.headerBadge}>
          <WorkspacePremium />
        </IconBadge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: vipColors.headerCaption }}>{t.currentLevel}</Typography>
          <Typography
            data-testid="vip-current-name"
            sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.25, color: vipColors.headerText }}
          >
            {name}
          </Typography>
        </Box>
        {preview.targetLevelCode === undefined && <StatusPill label={t.highestLevel} tone="success" />}
      </Box>
      {level !== undefined && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mt: 1.75 }}>
          <HeaderChip text={feeText(t, level)} />
          <HeaderChip text={salaryText(t, level, money)} />
          {level.taskRewardPct > 0 && (
            <HeaderChip text={t.taskRewards(plainDigits(level.taskRewardPct, language))} />
          )}
          {level.referralRebatePct > 0 && (
            <HeaderChip text={t.referralRebateOf(plainDigits(level.referralRebatePct, language))} />
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * The radius is far more than half the chip's height, so the browser cuts it down and the ends
 * come out fully round.
 */
function HeaderChip({ text }: { text: string }) {
  return (
    <Box
      component="span"
      data-testid="vip-header-chip"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        fontSize: 12,
        color: vipColors.headerText,
        bgcolor: vipColors.headerChip,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The next level's gates and the upgrade. The upgrade is held while it runs or the gates are not met, so focus
 * stays on it; at the top level the card goes, and focus moves to the header that names the new level.
 */
function RequirementCard({
  preview,
  upgrading,
  onUpgrade,
  header,
}: {
  preview: UpgradePreview;
  /**
   * Changes only the button's label. Whether the button is held depends on onUpgrade alone, so the
   * owner of the state must withdraw onUpgrade for as long as this is true.
   */
  upgrading: boolean;
  /**
   * Undefined holds the button. The card does not look at eligible to decide this, so the gates
   * must already be weighed by whoever passes the function.
   */
  onUpgrade: (() => void) | undefined;
  /**
   * A function and not the element, because the header's ref is still null while the page first
   * renders; it has to be read later, when focus is to move.
   */
  header: () => HTMLElement | null;
}) {
  const t = useTexts(vipTexts);
  // The returned ref must stay on the upgrade button, as it ties the hand-off to that element; the
  // header is the place the focus goes to.
  const button = useFocusHandOff<HTMLButtonElement>(header);
  // The title falls back from the target's name to its code. Requirement keys join code and index,
  // so two gates with the same code still get different keys, such as "team_members-0" and
  // "team_members-1". The blocked reason needs both a text and a preview that is not eligible, so
  // a reason left on an eligible preview stays hidden.
  return (
    <Card data-testid="vip-requirements" variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="bodySmall" sx={{ flex: 1 }}>
          {t.nextLevel}
        </Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
          {preview.targetLevelName ?? preview.targetLevelCode ?? ""}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      {preview.requirements.map((q, i) => (
        <RequirementRow key={`${q.code}-${i}`} requirement={q} />
      ))}
      {!preview.eligible && preview.blockedReason !== undefined && (
        <Typography
          data-testid="vip-blocked-reason"
          sx={{ mt: 1, fontSize: 12, color: vipColors.unsatisfied }}
        >
          {preview.blockedReason}
        </Typography>
      )}
      <Button
        ref={button}
        fullWidth
        variant="contained"
        {...heldControl(onUpgrade === undefined, onUpgrade)}
        sx={{ mt: 1.5, minHeight: 44 }}
      >
        {upgrading ? t.upgrading : t.upgradeNow}
      </Button>
    </Card>
  );
}

/**
 * Takes satisfied from the requirement as given and never compares the figures itself, so the
 * icon, the colour and the data attribute cannot disagree with each other.
 */
function RequirementRow({ requirement: q }: { requirement: UpgradeRequirement }) {
  const language = useLanguage();
  // Colours the value at the right only; the empty circle of an unmet gate has a tone of its own.
  const colour = q.satisfied ? vipColors.satisfied : vipColors.unsatisfied;
  // For a met growth task requirementValue gives an empty string, so the row shows just the tick
  // and the label. The label's minWidth of 0 lets a long text wrap instead of pushing the value
  // out of the row.
  return (
    <Box
      data-testid="vip-requirement"
      data-satisfied={q.satisfied}
      sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.75 }}
    >
      {q.satisfied ? (
        <CheckCircle sx={{ fontSize: 18, color: vipColors.satisfied }} />
      ) : (
        <RadioButtonUnchecked sx={{ fontSize: 18, color: vipColors.emptyCircle }} />
      )}
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>{q.label}</Typography>
      <Typography data-testid="vip-requirement-value" sx={{ fontSize: 12, fontWeight: 600, color: colour }}>
        {requirementValue(q, language)}
      </Typography>
    </Box>
  );
}

/**
 * One step of the ladder, with the whole card as a single button that opens the benefit sheet. The
 * state of the tile comes in from the page, which compares codes; the tile itself knows nothing of
 * the preview.
 */
function VipLevelTile({
  level,
  isCurrent,
  isNext,
}: {
  level: VipLevel;
  isCurrent: boolean;
  /**
   * Gives way to isCurrent: if both were true, the pill would read as the current level. Both
   * flags are also handed on to the sheet.
   */
  isNext: boolean;
}) {
  const t = useTexts(vipTexts);
  const money = useMoney();
  const language = useLanguage();
  const navigator = useNavigator();
  // Each gate text is built once and kept, so the same value decides whether the line shows and
  // what it says. Undefined means that the level has no such gate.
  const productGate = productGateText(t, level, language);
  const teamGate = teamGateText(t, level, language);
  // The aria-label replaces the card's content as the button's spoken name, so the lines inside
  // are not read as part of it. In showVipBenefitDetails the two flags stand on either side of the
  // level, and swapping them would still compile. The fee line shows for every level, while the
  // salary line is dropped at 0, unlike in the header; that is why the salary is tested here
  // instead of calling salaryText.
  return (
    <Card
      data-testid="vip-level-tile"
      data-code={level.code}
      variant="outlined"
      sx={isCurrent ? { borderColor: pelmoraColors.primary, borderWidth: "1.4px" } : undefined}
    >
      <CardActionArea
        aria-label={`${level.name} ${t.viewBenefitDetails}`}
        onClick={() => showVipBenefitDetails(navigator, isCurrent, level, isNext)}
        sx={{ p: 1.75 }}
      >
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
          <Box
            sx={{
              width: 32,
              height: 32,
              flexShrink: 0,
              borderRadius: "50%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 13,
              fontWeight: 800,
              color: isCurrent ? pelmoraColors.onColor : pelmoraColors.primary,
              bgcolor: isCurrent ? pelmoraColors.primary : vipColors.paleTint,
            }}
          >
            V{level.tier}
          </Box>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: "break-word" }}>
            {level.name}
          </Typography>
          {isCurrent ? (
            <StatusPill label={t.currentLevel} tone="success" />
          ) : isNext ? (
            <StatusPill label={t.nextLevel} tone="warning" />
          ) : null}
          <ChevronRight sx={{ color: vipColors.inactive }} />
        </Box>
        <Box sx={{ mt: 1.25 }}>
          <TileLine icon={<Percent />} text={feeText(t, level)} />
          {level.dailySalary > 0 && (
            <TileLine icon={<PaymentsOutlined />} text={t.dailySalaryOf(money(level.dailySalary))} />
          )}
          {productGate !== undefined && <TileLine icon={<ShoppingBagOutlined />} text={productGate} />}
          {level.taskRewardPct > 0 && (
            <TileLine
              icon={<CardGiftcardOutlined />}
              text={t.taskRewards(plainDigits(level.taskRewardPct, language))}
            />
          )}
          {level.referralRebatePct > 0 && (
            <TileLine
              icon={<ShareOutlined />}
              text={t.referralRebateOf(plainDigits(level.referralRebatePct, language))}
            />
          )}
          {teamGate !== undefined && <TileLine icon={<GroupOutlined />} text={teamGate} />}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * Sets the icon's size and colour from the surrounding box, so callers pass a bare icon. A size
 * set through the icon's own sx would compete with the svg rule here.
 */
function TileLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.75,
        mb: 0.75,
        color: vipColors.inactive,
        "& svg": { fontSize: 14 },
      }}
    >
      {icon}
      <Typography variant="bodySmall">{text}</Typography>
    </Box>
  );
}

/**
 * Fills the body only when there is no preview to show. It gets its message from the page and adds
 * just the retry label and the icon.
 */
function VipErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTexts(vipTexts);
  return (
    <LoadFailure
      fill
      plainRetry
      icon={<WifiOff sx={{ fontSize: 40, color: vipColors.errorIcon }} />}
      message={message}
      retryLabel={t.retry}
      onRetry={onRetry}
    />
  );
}
