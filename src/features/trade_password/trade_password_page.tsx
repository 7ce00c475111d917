// The trade password's page: whether one is set, since when, whether it is locked, and the way to set or change
// it; the state and the flows live in useTradePassword.
import type { ReactNode } from "react";
import LockOpenOutlined from "@mui/icons-material/LockOpenOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { intlLocaleTag } from "../../l10n/format_language.ts";
import { useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import type { TradePasswordStatus } from "../../models/account.ts";
import { LightPage } from "../../ui/light_page.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { tradePasswordTexts } from "./trade_password_texts.ts";
import { useTradePassword } from "./use_trade_password.ts";

/**
 * Wraps the loading and failed states alike, so the spinner and the retry button stand in the same
 * spot. The loaded card does not use it and starts from the top.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
      {children}
    </Box>
  );
}

/** The trade password's page: whether one is set, since when, whether it is locked; set or change it. */
export function TradePasswordPage() {
  const t = useTexts(tradePasswordTexts);
  // The hook gives the status as one tagged value with the two dialog flows. This component keeps
  // no state of its own and redraws from whatever the hook returns.
  const page = useTradePassword();

  let body: ReactNode;
  // The tag has to be tested before the value is read: only the last branch, neither loading nor
  // failed, touches page.status.value.
  if (page.status.status === "loading") {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (page.status.status === "failed") {
    // Retry runs the same status read that follows a stored or changed password, so no flow state
    // has to be reset first.
    body = (
      <Centred>
        <Button variant="contained" startIcon={<Refresh />} onClick={page.retry}>
          {t.retry}
        </Button>
      </Centred>
    );
  } else {
    const status = page.status.value;
    // The configured flag picks the icon, the heading and the button together. The set button
    // opens its dialog straight away, while the change button needs a bound phone and reads the
    // SMS rules before its dialog shows.
    body = (
      <Box sx={{ px: 2, pt: "12px", pb: 4 }}>
        <SectionTitle title={t.tradePassword} />
        <Card variant="outlined" sx={{ p: 2 }}>
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Avatar sx={{ bgcolor: pelmoraColors.navIndicator, color: pelmoraColors.primary }}>
              {status.configured ? <LockOutlined /> : <LockOpenOutlined />}
            </Avatar>
            <Box sx={{ ml: "12px", minWidth: 0 }}>
              <Typography variant="titleMedium">
                {status.configured ? t.statusSet : t.statusNotSet}
              </Typography>
              <StatusLine status={status} />
            </Box>
          </Box>
          <Box sx={{ height: 18 }} />
          {status.configured ? (
            <Button fullWidth variant="outlined" onClick={page.changePassword}>
              {t.changeTitle}
            </Button>
          ) : (
            <Button fullWidth variant="contained" onClick={page.setPassword}>
              {t.setTitle}
            </Button>
          )}
        </Card>
      </Box>
    );
  }

  // The title stands outside the branches, so it stays in place while the body goes from spinner
  // to card.
  return <LightPage title={t.tradePassword}>{body}</LightPage>;
}

/**
 * Shows one line at most, and nothing when there is neither a lock nor a date.
 */
function StatusLine({ status }: { status: TradePasswordStatus }) {
  const t = useTexts(tradePasswordTexts);
  const language = useLanguage();
  // The lock is tested first, so a locked password that also has a set date shows only the lock
  // message.
  if (status.locked) return <Typography sx={{ color: pelmoraColors.error }}>{t.locked}</Typography>;
  // The test is for a missing setAt, not for a falsy time: an epochMs of 0 still prints a date.
  if (status.setAt !== undefined) {
    return (
      <Typography sx={{ color: "text.secondary" }}>
        {t.setOn + formatSetDate(status.setAt.epochMs, language)}
      </Typography>
    );
  }
  return null;
}

/** The set date in the interface language's numeric form, like "3/5/2024" or "2024/3/5". */
function formatSetDate(epochMs: number, language: Language): string {
  // No time zone is given, so the day is the device's own: 1709596800000 is midnight UTC on 5
  // March 2024 and reads as 4 March in a zone behind UTC.
  return new Intl.DateTimeFormat(intlLocaleTag(language), {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).format(epochMs);
}
