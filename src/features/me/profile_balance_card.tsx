// The Me tab's balance card: the wallet balance with the button to the transactions, top-up and withdraw.
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import Add from "@mui/icons-material/Add";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { balanceFadeMask, meColors } from "../../ui/theme/me_colors.ts";
import { pelmoraDarkColors } from "../../ui/theme/theme.ts";
import type { ProfileTexts } from "./profile_texts.ts";

/**
 * Holds no state: the texts, the balance and the three actions all come from the caller, and a new
 * balance appears when the caller renders again.
 */
export function ProfileBalanceCard({
  t,
  currency,
  amount,
  onTransactions,
  onTopUp,
  onWithdraw,
}: {
  /**
   * Passed in already resolved, so the caller has to render again after a language change.
   */
  t: ProfileTexts;
  /**
   * Shown in capitals whatever its case here: "usd" is drawn as "USD".
   */
  currency: string;
  /**
   * Drawn as it is, with no parsing, rounding or grouping, so the caller formats it first.
   */
  amount: string;
  /**
   * Opened by a button that shows only an icon; the transactions text serves as its tooltip and
   * its accessible name.
   */
  onTransactions: () => void;
  onTopUp: () => void;
  onWithdraw: () => void;
}) {
  // The balance row stays on one line and hides what does not fit, with balanceFadeMask applied
  // over it. A very long amount is therefore cut at the end of the row and neither wraps nor
  // widens the card; currency and amount share a baseline despite their different sizes.
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="bodyMedium" sx={{ flex: 1, color: "text.secondary", fontWeight: 600 }}>
          {t.balance}
        </Typography>
        <Tooltip title={t.transactions}>
          <IconButton
            aria-label={t.transactions}
            onClick={onTransactions}
            sx={{
              width: 44,
              height: 44,
              color: meColors.accent,
              backgroundColor: meColors.accentTint,
              "&:hover": { backgroundColor: meColors.accentTintHover },
            }}
          >
            <AccountBalanceWalletOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        data-testid="profile-balance"
        sx={{
          mt: 0.5,
          display: "flex",
          alignItems: "baseline",
          gap: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
          maskImage: balanceFadeMask,
        }}
      >
        <Typography component="span" sx={{ typography: "text13", fontWeight: 600, color: "text.secondary" }}>
          {currency.toUpperCase()}
        </Typography>
        <Typography
          component="span"
          sx={{
            typography: "text34",
            fontWeight: 300,
            lineHeight: 1.2,
            color: "text.primary",
            letterSpacing: "0.01em",
          }}
        >
          {amount}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: 1.25, mt: 1.75 }}>
        <ProfileBalanceAction icon={<Add />} label={t.topUp} action={onTopUp} highlighted />
        <ProfileBalanceAction icon={<PaymentsOutlined />} label={t.withdraw} action={onWithdraw} />
      </Box>
    </Card>
  );
}

/**
 * Both actions use this one button so that they keep the same height and share the row equally;
 * highlighted changes only the colours and the variant.
 */
function ProfileBalanceAction({
  icon,
  label,
  action,
  highlighted = false,
}: {
  icon: ReactNode;
  label: string;
  action: () => void;
  /**
   * Left out for withdraw, which makes top-up the one filled button of the card.
   */
  highlighted?: boolean;
}) {
  // height and minHeight are both set because a larger minimum from elsewhere would win over
  // height alone. The text and border colours are added only to the outlined form, so the filled
  // one keeps those of its primary variant.
  return (
    <Button
      variant={highlighted ? "contained" : "outlined"}
      color={highlighted ? "primary" : "inherit"}
      startIcon={icon}
      onClick={action}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 46,
        minHeight: 46,
        whiteSpace: "nowrap",
        ...(highlighted ? {} : { color: "text.primary", borderColor: pelmoraDarkColors.panelBorder }),
      }}
    >
      {label}
    </Button>
  );
}
