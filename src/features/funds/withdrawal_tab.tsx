// The withdrawal tab: the withdrawable balance and the fee rate of the member's level, the amount and payout
// account with the fee the service quotes for that amount, the reason that blocks a withdrawal, the submit,
// and the member's recent withdrawals with their review state.
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { formatDatePattern, useLanguage, useTexts } from "../../l10n/index.ts";
import { feePercent } from "../../l10n/fee_percent.ts";
import type { WithdrawalQuote, WithdrawalRecord } from "../../models/index.ts";
import { useMoney } from "../../session/use_money.ts";
import { DividedCard } from "../../ui/divided_card.tsx";
import { LoadFailure } from "../../ui/load_failure.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { CentredProgress } from "../../ui/light_list_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { ReloadLine } from "../../ui/reload_line.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { StatusPill, type StatusTone } from "../../ui/status_pill.tsx";
import { fundsColors } from "../../ui/theme/funds_colors.ts";
import { FundsHeaderBox } from "./funds_header_box.tsx";
import { withdrawalTexts } from "./funds_texts.ts";
import { useWithdrawal, type WithdrawalState } from "./use_withdrawal.ts";

export function WithdrawalTab() {
  const t = useTexts(withdrawalTexts);
  const state = useWithdrawal();
  // Only the first load replaces the tab: the reload after a submit keeps it, and the focus in it.
  if (state.loading && state.quote === null) return <CentredProgress />;
  if (state.quote === null)
    return (
      <LoadFailure
        icon={<CloudOffOutlined sx={{ fontSize: 44, color: fundsColors.error }} />}
        message={t.loadError}
        retryLabel={t.retry}
        onRetry={() => void state.load()}
      />
    );
  return (
    <>
      <ReloadLine active={state.loading} />
      <PullToRefresh onRefresh={state.load}>
        <PageColumn sx={{ px: 2, pt: 2, pb: 4, minHeight: "calc(100% + 1px)" }}>
          <FeeHeader quote={state.quote} />
          <AmountCard quote={state.quote} state={state} />
          <SectionTitle title={t.historyTitle} />
          {state.records.length === 0 ? (
            <Typography variant="bodySmall" component="p" sx={{ textAlign: "center", py: 3 }}>
              {t.noHistory}
            </Typography>
          ) : (
            <DividedCard
              variant="outlined"
              testId="withdrawal-history"
              items={state.records}
              keyOf={(record, i) => `${record.requestNumber}#${String(i)}`}
              row={(record) => <WithdrawalTile record={record} />}
            />
          )}
        </PageColumn>
      </PullToRefresh>
    </>
  );
}

/**
 * Shows the quote's balance, fee rate and level, none of which needs a typed amount, so it is
 * complete from the first quote on. A feeRate of 0.015 reads 1.50%, and the level code "vip2"
 * reads VIP2.
 */
function FeeHeader({ quote }: { quote: WithdrawalQuote }) {
  const t = useTexts(withdrawalTexts);
  const money = useMoney();
  return (
    <FundsHeaderBox>
      <Typography variant="bodyMedium" data-testid="withdrawal-available" sx={{ color: "inherit" }}>
        {t.available}
        {money(quote.availableBalance)}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", columnGap: 1, mt: 1 }}>
        <Typography
          data-testid="withdrawal-fee-rate"
          sx={{ fontSize: 32, fontWeight: 800, lineHeight: 1.2, color: "inherit" }}
        >
          {feePercent(quote.feeRate)}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: fundsColors.headerBoxMuted }}>
          {t.feeRate} · {quote.levelCode.toUpperCase()}
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mt: 1, color: fundsColors.headerBoxMuted }}>
        {t.feeNote}
      </Typography>
    </FundsHeaderBox>
  );
}

function AmountCard({ quote, state }: { quote: WithdrawalQuote; state: WithdrawalState }) {
  const t = useTexts(withdrawalTexts);
  const money = useMoney();
  const invalid = state.reading.kind === "invalid" || state.reading.kind === "grouped";
  // The fee lines speak only for the quote of the amount in the field.
  const showFee = quote.fee !== undefined && state.quoteIsCurrent;
  return (
    <Card variant="outlined" sx={{ p: 2, mt: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <TextField
        label={t.amountLabel}
        placeholder={t.amountHint}
        value={state.amountText}
        disabled={!quote.withdrawEnabled}
        error={invalid}
        helperText={
          state.reading.kind === "grouped" ? t.groupedAmount : invalid ? t.invalidAmount : undefined
        }
        onChange={(e) => state.setAmountText(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: "decimal", "data-testid": "withdrawal-amount" },
          input: { startAdornment: <InputAdornment position="start">{`${state.currency} `}</InputAdornment> },
          inputLabel: { shrink: true },
        }}
      />
      <TextField
        label={t.payoutLabel}
        value={state.payoutText}
        disabled={!quote.withdrawEnabled}
        onChange={(e) => state.setPayoutText(e.target.value)}
        slotProps={{ htmlInput: { "data-testid": "withdrawal-payout" } }}
      />
      {/* Always there, so each new quote of the amount typed is said once it stands, without moving focus. */}
      <Box
        aria-live="polite"
        aria-atomic="true"
        data-testid="withdrawal-fee-quote"
        // Empty, it must not add a gap of the card's column.
        sx={{ "&:empty": { mt: -2 } }}
      >
        {showFee && (
          <Box data-testid="withdrawal-fee-lines">
            <FeeRow label={t.fee} value={money(quote.fee ?? 0)} />
            <FeeRow label={t.youReceive} value={money(quote.netAmount ?? 0)} emphasise />
          </Box>
        )}
      </Box>
      <QuoteFailure state={state} />
      {quote.blockedReason !== undefined && (
        <Box
          data-testid="withdrawal-blocked"
          sx={{ display: "flex", gap: 1, alignItems: "flex-start", color: fundsColors.error }}
        >
          <InfoOutlined fontSize="small" />
          <Typography variant="bodyMedium" sx={{ color: "inherit" }}>
            {quote.blockedReason}
          </Typography>
        </Box>
      )}
      {/* Held rather than disabled: a submit that empties the form would otherwise drop focus to the body. */}
      <Button variant="contained" size="large" fullWidth {...heldControl(!state.canSubmit, state.submit)}>
        {state.submitting ? t.submitting : t.submit}
      </Button>
    </Card>
  );
}

/** Why the submit waits while the fee of the typed amount cannot be had, with the way to ask again. */
function QuoteFailure({ state }: { state: WithdrawalState }) {
  const t = useTexts(withdrawalTexts);
  return (
    // While empty it takes back the card's gap, so the region stays in place without a hole in the card.
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: state.quoteFailed ? 0 : -2 }}>
      {/* Present before it has words, so a screen reader announces them when they come. */}
      <Box role="status" aria-live="polite" sx={{ flex: 1, color: fundsColors.error }}>
        {state.quoteFailed && (
          <Typography variant="bodyMedium" component="p" sx={{ color: "inherit" }}>
            {t.quoteFailed}
          </Typography>
        )}
      </Box>
      {state.quoteFailed && (
        <Button size="small" variant="outlined" startIcon={<Refresh />} onClick={state.retryQuote}>
          {t.retry}
        </Button>
      )}
    </Box>
  );
}

/**
 * The label takes all the free width and so pushes the value to the right edge, which lines up the
 * amounts of stacked rows. The value arrives already formatted; emphasise only changes its look.
 */
function FeeRow({ label, value, emphasise = false }: { label: string; value: string; emphasise?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 2, py: 0.5 }}>
      <Typography variant="bodySmall" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={emphasise ? { fontWeight: 800, fontSize: 18, color: fundsColors.net } : undefined}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Turns a record's status into the pill's text and colour. Codes are compared exactly, so
 * "approved" in lower case is not APPROVED. Only the three texts used here are asked for, so a
 * caller can pass any object that has them.
 */
export function withdrawalStatusLook(
  status: string,
  t: { statusApproved: string; statusRejected: string; statusPending: string },
): { label: string; tone: StatusTone } {
  if (status === "APPROVED") return { label: t.statusApproved, tone: "success" };
  if (status === "REJECTED") return { label: t.statusRejected, tone: "danger" };
  // Takes in every other code too, so an unknown one such as ON_HOLD reads as pending and is never
  // shown as approved or rejected.
  return { label: t.statusPending, tone: "warning" };
}

function WithdrawalTile({ record }: { record: WithdrawalRecord }) {
  const t = useTexts(withdrawalTexts);
  const money = useMoney();
  const language = useLanguage();
  const look = withdrawalStatusLook(record.status, t);
  return (
    <Box data-testid="withdrawal-tile" sx={{ px: 2, py: 1.5 }}>
      {/* Short of room the status and the date go to the next line, whole, instead of being cut. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1, rowGap: 0.5 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {money(record.amount)}
        </Typography>
        <StatusPill label={look.label} tone={look.tone} />
        <Box sx={{ flex: 1 }} />
        {record.createdAt !== undefined && (
          <Typography variant="bodySmall">
            {formatDatePattern(record.createdAt.epochMs, "MM-dd HH:mm", language)}
          </Typography>
        )}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
        {record.levelCode.toUpperCase()} · {t.fee} {money(record.fee)} ({feePercent(record.feeRate)}) ·{" "}
        {t.youReceive} {money(record.netAmount)}
      </Typography>
      {record.rejectReason !== undefined && (
        <Typography variant="bodySmall" component="p" sx={{ color: fundsColors.error }}>
          {t.reasonPrefix}
          {record.rejectReason}
        </Typography>
      )}
    </Box>
  );
}
