// The bottom sheet of one level: its seven benefits, active or not, and the product and team gates of reaching it.
import type { ReactNode } from "react";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import CardGiftcardOutlined from "@mui/icons-material/CardGiftcardOutlined";
import Close from "@mui/icons-material/Close";
import DnsOutlined from "@mui/icons-material/DnsOutlined";
import GroupAddOutlined from "@mui/icons-material/GroupAddOutlined";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import TrendingUp from "@mui/icons-material/TrendingUp";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { VipLevel } from "../../models/membership.ts";
import { useMoney } from "../../session/use_money.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import type { Navigator } from "../../ui/navigator.tsx";
import { PAGE_MAX_WIDTH } from "../../ui/page_column.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { vipColors } from "../../ui/theme/membership_colors.ts";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { benefitItems, productGateText, teamGateText, type VipBenefitItem } from "./vip_labels.ts";
import { vipTexts } from "./vip_texts.ts";

// 0.88 of a modal sheet's usual highest reach, nine sixteenths of the screen.
const SHEET_HEIGHT = "calc(100dvh * 0.88 * 9 / 16)";

/**
 * Looked up with `item.key` in `VipBenefitRow`, so these keys must match the ones `benefitItems`
 * gives. The record is typed by plain `string`, so the compiler does not report a missing entry:
 * the lookup gives undefined and the badge is drawn empty. A new benefit needs its icon added here
 * as well.
 */
const benefitIcons: Readonly<Record<string, ReactNode>> = {
  withdraw: <AccountBalanceOutlined />,
  salary: <CalendarTodayOutlined />,
  discount: <LocalOfferOutlined />,
  holding: <DnsOutlined />,
  earning: <TrendingUp />,
  task: <CardGiftcardOutlined />,
  rebate: <GroupAddOutlined />,
};

/** Opens the sheet of `level`; it keeps showing that level whatever the page loads later. */
export function showVipBenefitDetails(
  navigator: Navigator,
  isCurrent: boolean,
  level: VipLevel,
  isNext: boolean,
): void {
  // The builder closes over the arguments of this call, which is why a later reload of the page
  // does not alter an open sheet. `void` drops the returned promise, as nothing waits for the
  // sheet to close. `close` is wrapped so that the button's click event is not handed to it as a
  // result. The maximum width with automatic side margins keeps the sheet centred on a wide
  // screen, and the bottom padding keeps its content clear of the device's safe area.
  void navigator.showBottomSheet(
    ({ close }) => (
      <VipBenefitSheet level={level} isCurrent={isCurrent} isNext={isNext} onClose={() => close()} />
    ),
    {
      drawerProps: {
        slotProps: {
          paper: {
            "aria-label": level.name,
            sx: {
              width: "100%",
              maxWidth: PAGE_MAX_WIDTH,
              mx: "auto",
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              backgroundColor: "background.default",
              pb: "env(safe-area-inset-bottom)",
            },
          },
        },
      },
    },
  );
}

export interface VipBenefitSheetProps {
  level: VipLevel;
  isCurrent: boolean;
  /**
   * Counts only when `isCurrent` is false: with both true the sheet shows the current-level pill
   * alone, and with both false it shows none.
   */
  isNext: boolean;
  /**
   * Goes straight to the close button's `onClick`, so at run time it is called with the click
   * event.
   */
  onClose: () => void;
}

/**
 * Draws the level it is given and loads nothing itself. The benefit rows and gate texts are worked
 * out anew on each render from `level` and the hooks' texts, language and money, so there is no
 * state here to keep in step.
 */
export function VipBenefitSheet({ level, isCurrent, isNext, onClose }: VipBenefitSheetProps) {
  const t = useTexts(vipTexts);
  const language = useLanguage();
  const money = useMoney();
  // The rows appear in the order of this list. Each item's `key` serves as React key, icon lookup
  // and test id, so it must be unique within the list.
  const items = benefitItems(t, level, money, language);
  // Undefined stands for a gate the level does not have, and the tests below compare with exactly
  // that: an empty string would still draw a row. With only a product gate there is one row with
  // the bag icon; with neither, the `noGates` text takes the place of the rows.
  const productGate = productGateText(t, level, language);
  const teamGate = teamGateText(t, level, language);
  // The column has a fixed height, so the grab bar and the header stay in place while the list
  // takes what is left and scrolls by itself. On a screen 800 pixels high the sheet gets 800 *
  // 0.88 * 9 / 16 = 396 pixels. The level's circle must not shrink, or a long name beside it would
  // squeeze it into an oval.
  return (
    <Box
      data-testid="vip-benefit-sheet"
      role="region"
      aria-label={level.name}
      sx={{ height: SHEET_HEIGHT, display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <Box sx={{ display: "flex", justifyContent: "center", pt: 1 }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: vipColors.grabBar }} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, pt: 1.5, pb: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: vipColors.header,
            color: vipColors.headerText,
            fontWeight: 800,
          }}
        >
          V{level.tier}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
            <Typography component="h2" variant="titleLarge">
              {level.name}
            </Typography>
            {isCurrent ? (
              <StatusPill label={t.currentLevel} tone="success" />
            ) : isNext ? (
              <StatusPill label={t.nextLevel} tone="warning" />
            ) : null}
          </Box>
          <Typography variant="bodySmall" component="p" sx={{ mt: 0.25 }}>
            {t.sheetSubtitle}
          </Typography>
        </Box>
        <Tooltip title={t.close}>
          <IconButton aria-label={t.close} onClick={onClose} sx={{ alignSelf: "flex-start" }}>
            <Close />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 1.5, pb: 3 }}>
        <Typography component="h3" variant="titleMedium" sx={{ mb: 1 }}>
          {t.levelBenefits}
        </Typography>
        {items.map((item) => (
          <VipBenefitRow key={item.key} item={item} />
        ))}
        <Typography component="h3" variant="titleMedium" sx={{ mt: 2, mb: 1 }}>
          {t.sheetRequirements}
        </Typography>
        {productGate === undefined && teamGate === undefined ? (
          <Typography variant="bodyMedium" component="p">
            {t.noGates}
          </Typography>
        ) : (
          <>
            {productGate !== undefined && <VipGateRow icon={<ShoppingBagOutlined />} text={productGate} />}
            {teamGate !== undefined && <VipGateRow icon={<GroupOutlined />} text={teamGate} />}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * An inactive benefit keeps its row, title and description; only the colours of the badge and the
 * value change. `data-active` carries the same flag in the markup, where it can be read without
 * comparing colours.
 */
function VipBenefitRow({ item }: { item: VipBenefitItem }) {
  // The row's test id contains the benefit's key, but `vip-benefit-value` is the same in all rows,
  // so a value has to be looked up inside its row. The title takes the free width and may wrap,
  // which keeps the value at the right edge.
  return (
    <Box
      data-testid={`vip-benefit-${item.key}`}
      data-active={item.active}
      sx={{ display: "flex", gap: 1.5, py: 1.25 }}
    >
      <IconBadge
        size={40}
        radius={1}
        color={item.active ? pelmoraColors.primary : vipColors.inactive}
        fill={item.active ? vipColors.paleTint : vipColors.inactiveFill}
      >
        {benefitIcons[item.key]}
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14 }}>{item.title}</Typography>
          <Typography
            data-testid="vip-benefit-value"
            sx={{
              fontWeight: 800,
              fontSize: 14,
              textAlign: "right",
              color: item.active ? pelmoraColors.primary : vipColors.inactive,
            }}
          >
            {item.value}
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.25 }}>
          {item.description}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Expects a text that exists: the sheet leaves the whole row out when a gate is undefined.
 */
function VipGateRow({ icon, text }: { icon: ReactNode; text: string }) {
  // The icons arrive without a size of their own, so the nested `svg` rule brings them to 18
  // pixels; it is more specific than the icon's single class and therefore wins. Their colour is
  // inherited from this outer box.
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.25, color: pelmoraColors.primary }}>
      <Box sx={{ display: "flex", "& svg": { fontSize: 18 } }}>{icon}</Box>
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}
