// The top-up tab: the wallet balance, the channel and method with the amount, the payment instructions of the
// order just created or checked, and the member's recent top-ups with their checks.
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import ContentCopy from "@mui/icons-material/ContentCopy";
import CreditCardOffOutlined from "@mui/icons-material/CreditCardOffOutlined";
import CreditCardOutlined from "@mui/icons-material/CreditCardOutlined";
import OpenInNew from "@mui/icons-material/OpenInNew";
import PaymentOutlined from "@mui/icons-material/PaymentOutlined";
import Sync from "@mui/icons-material/Sync";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { formatDatePattern, useLanguage, useTexts } from "../../l10n/index.ts";
import type { DepositOrder } from "../../models/index.ts";
import { useMoney } from "../../session/use_money.ts";
import { DividedCard } from "../../ui/divided_card.tsx";
import { LoadFailure } from "../../ui/load_failure.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { CentredProgress } from "../../ui/light_list_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { ReloadLine } from "../../ui/reload_line.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { fundsColors } from "../../ui/theme/funds_colors.ts";
import { useFailureFocus } from "../../ui/failure_focus.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import { depositStatusLook, isAwaitingPayment, limitsText } from "./deposit_rules.ts";
import { FundsHeaderBox } from "./funds_header_box.tsx";
import type { FundsServices } from "./funds_services.ts";
import { depositTexts } from "./funds_texts.ts";
import { useDeposit, type DepositState } from "./use_deposit.ts";

/**
 * Picks one of three views in a fixed order: progress, failure, then the tab itself. Since
 * progress is tested first, a Retry after a failed first load shows progress while it runs, even
 * if the old error were still set.
 */
export function DepositPageView({ services }: { services: FundsServices }) {
  const t = useTexts(depositTexts);
  const money = useMoney();
  // The single source of state for the tab. The form, the instructions and the history tiles get
  // it, or parts of it, from here; calling useDeposit again in one of them would give that part
  // its own state, and a create there would no longer show its instructions or hold the other
  // buttons.
  const state = useDeposit(services);
  // Points at the history card, which is rendered only when there are deposits, so it is null for
  // a member without top-ups. It is passed on as a getter because the instructions render before
  // the card: reading it during the first render would give null.
  const history = useRef<HTMLDivElement>(null);

  // Only the first load replaces the tab: the reload after a create or a check keeps it, and the focus in it.
  if (state.loading && !state.ready) return <CentredProgress />;
  // This test does not look at ready, so an error set after the first load replaces the tab as
  // well, the form included. The promise of load is dropped with void, and the outcome is read
  // from state on the next render.
  if (state.error !== null)
    return <LoadFailure message={state.error} retryLabel={t.retry} onRetry={() => void state.load()} />;
  // An empty channel list replaces only the form; balance, pending instructions and history stay.
  // The history keys combine order number and index, such as "DP20261221000187#0", so a number
  // listed twice still gives two distinct keys. All tiles receive the same busy flag, so one
  // running check holds the others too.
  return (
    <>
      <ReloadLine active={state.loading} />
      <PullToRefresh onRefresh={state.load}>
        <PageColumn sx={{ px: 2, pt: 2, pb: 4, minHeight: "calc(100% + 1px)" }}>
          <FundsHeaderBox>
            <Typography variant="bodySmall" component="p" sx={{ color: fundsColors.headerBoxMuted }}>
              {t.balanceTitle}
            </Typography>
            <Typography
              data-testid="deposit-balance"
              sx={{
                fontSize: 28,
                fontWeight: 800,
                lineHeight: 1.25,
                overflowWrap: "anywhere",
                color: "inherit",
              }}
            >
              {money(state.balance)}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ mt: 0.5, color: fundsColors.headerBoxMuted }}>
              {t.balanceNote}
            </Typography>
          </FundsHeaderBox>
          {state.channels.length === 0 ? (
            <Box sx={{ textAlign: "center", py: 4, color: fundsColors.greyIcon }}>
              <CreditCardOffOutlined sx={{ fontSize: 48 }} />
              <Typography variant="bodyMedium" component="p" sx={{ mt: 1 }}>
                {t.noChannel}
              </Typography>
            </Box>
          ) : (
            <DepositForm state={state} />
          )}
          {state.pending !== null && (
            <PaymentInstructions order={state.pending} state={state} history={() => history.current} />
          )}
          <SectionTitle title={t.historyTitle} />
          {state.deposits.length === 0 ? (
            <Typography variant="bodyMedium" component="p" sx={{ textAlign: "center", py: 3 }}>
              {t.noHistory}
            </Typography>
          ) : (
            <DividedCard
              ref={history}
              variant="outlined"
              testId="deposit-history"
              items={state.deposits}
              keyOf={(order, i) => `${order.orderNumber}#${String(i)}`}
              row={(order) => (
                <DepositTile order={order} busy={state.busy} onCheck={() => state.query(order)} />
              )}
            />
          )}
        </PageColumn>
      </PullToRefresh>
    </>
  );
}

/** A chosen channel or method too long for the field (a reader's own text spacing) takes a second line. */
const WRAPPED_CHOICE = {
  // Doubled: the select's own one-line rule weighs as much as a single class here.
  "& .MuiSelect-select.MuiSelect-select": { whiteSpace: "normal", overflowWrap: "break-word" },
} as const;

/**
 * Holds no values of its own: the fields show what state has and report changes back to it. The
 * method field appears only for a channel with more than one method; with a single one,
 * state.method is already that method and is sent without being shown.
 */
function DepositForm({ state }: { state: DepositState }) {
  const t = useTexts(depositTexts);
  const money = useMoney();
  // May be null by its type, although the form is rendered only when channels exist. The select
  // then gets "" so that it stays a controlled field, and the limits and the currency are left
  // out.
  const channel = state.channel;
  // The ref must sit on the card that encloses the fields. When the amount is what was refused,
  // focus goes to the amount field; a missing e-mail does not send it there, because nothing typed
  // in that field would help.
  const form = useFailureFocus<HTMLDivElement>(state.failure);
  // The amount stays raw text while it is edited, so half-typed input such as "150," is not
  // rewritten under the cursor. inputMode only suggests a decimal keypad and does not limit what
  // can be typed, so the text still needs its check on create. The help line shows the refusal
  // when there is one and falls back to the channel's limits, for example "Limits: MXN 100.00 - No
  // limit".
  return (
    <Card
      ref={form}
      variant="outlined"
      sx={{ p: 2, mt: 2, display: "flex", flexDirection: "column", gap: 2 }}
    >
      <TextField
        select
        label={t.channelLabel}
        sx={WRAPPED_CHOICE}
        value={channel?.id ?? ""}
        onChange={(e) => {
          // The select reports only the id, while selectChannel needs the whole record with its
          // limits and methods, so it is looked up among the channels on offer.
          const chosen = state.channels.find((c) => c.id === e.target.value);
          // An id that is not on offer is ignored and the previous choice stays. A successful
          // choice also sets the method to the channel's first, so the method left from another
          // channel is not sent.
          if (chosen !== undefined) state.selectChannel(chosen);
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AccountBalanceOutlined fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      >
        {state.channels.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.name}
          </MenuItem>
        ))}
      </TextField>
      {channel !== null && channel.collectMethods.length > 1 && (
        <TextField
          select
          label={t.methodLabel}
          sx={WRAPPED_CHOICE}
          value={state.method ?? ""}
          onChange={(e) => state.selectMethod(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentOutlined fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        >
          {channel.collectMethods.map((m) => (
            <MenuItem key={m} value={m}>
              {m}
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField
        label={t.amountLabel}
        value={state.amountText}
        onChange={(e) => state.setAmountText(e.target.value)}
        error={state.amountError !== null}
        helperText={state.amountError ?? (channel === null ? undefined : limitsText(channel, money, t))}
        slotProps={{
          htmlInput: { inputMode: "decimal", "data-testid": "deposit-amount" },
          input: {
            startAdornment: <InputAdornment position="start">{`${channel?.currency ?? ""} `}</InputAdornment>,
          },
        }}
      />
      <Button
        variant="contained"
        size="large"
        {...heldControl(state.busy, state.create)}
        startIcon={
          state.busy ? (
            <CircularProgress size={18} sx={{ color: fundsColors.busySpinner }} />
          ) : (
            <CreditCardOutlined />
          )
        }
      >
        {state.busy ? t.creating : t.create}
      </Button>
    </Card>
  );
}

/** Once the order is settled the instructions go; focus on their check moves to the history that shows it. */
function PaymentInstructions(props: {
  /**
   * Either the order just created or one brought up by a check from the history, so it need not
   * match what the form currently shows.
   */
  order: DepositOrder;
  state: DepositState;
  /**
   * Called when the focus has to move, not at render, and may return null when no history card is
   * on screen.
   */
  history: () => HTMLElement | null;
}) {
  const { order, state, history } = props;
  const t = useTexts(depositTexts);
  // Without the hand-off, removing the focused button would drop the focus to the page body, and a
  // keyboard user would have to start again from the top.
  const check = useFocusHandOff<HTMLButtonElement>(history);
  const money = useMoney();
  // A missing code and an empty one are treated alike, here and for the address below: both become
  // "" and their part is left out. An order may therefore show a code, a payment page button, both
  // or neither; the check button is there in each case.
  const payCode = order.payCode ?? "";
  const payUrl = order.payUrl ?? "";
  // The code is cut to two lines on screen, but the copy button passes on the whole string, so a
  // long code is still copied in full. The address goes to openPaymentPage as received; one that
  // is not http(s) is not launched, so any other link to it should take the same path.
  return (
    <Card
      variant="outlined"
      data-testid="payment-instructions"
      sx={{
        p: 2,
        mt: 2,
        bgcolor: fundsColors.instructionsTint,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Typography variant="titleMedium" component="h3">
        {t.instructionsTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ overflowWrap: "anywhere" }}>
        {order.orderNumber} · {money(order.amount)}
      </Typography>
      {payCode !== "" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              data-testid="pay-code"
              variant="bodyMedium"
              sx={{
                fontWeight: 700,
                overflowWrap: "anywhere",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {payCode}
            </Typography>
            <Typography variant="bodySmall">{t.payCode}</Typography>
          </Box>
          <Tooltip title={t.copy}>
            <IconButton aria-label={t.copy} onClick={() => state.copyPayCode(payCode)}>
              <ContentCopy fontSize="small" />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      {payUrl !== "" && (
        <Button variant="contained" startIcon={<OpenInNew />} onClick={() => state.openPaymentPage(payUrl)}>
          {t.openPaymentPage}
        </Button>
      )}
      <Button
        ref={check}
        variant="outlined"
        startIcon={<Sync />}
        {...heldControl(state.busy, () => state.query(order))}
        sx={{ "&:not(.Mui-disabled)": { borderColor: fundsColors.instructionsButtonEdge } }}
      >
        {t.checkPaid}
      </Button>
    </Card>
  );
}

/**
 * The order is shown as the list gives it, and the check arrives already bound to it, so the tile
 * never passes an order back. Busy belongs to the whole tab: a create in the form holds this
 * tile's button as well.
 */
function DepositTile({ order, busy, onCheck }: { order: DepositOrder; busy: boolean; onCheck: () => void }) {
  const t = useTexts(depositTexts);
  const money = useMoney();
  const language = useLanguage();
  // The pill and the Check button follow separate rules that have to agree: status 1 gives the
  // awaiting label with a button, 2 the credited label without one, 3 the failed label without
  // one.
  const look = depositStatusLook(order.status, t);
  // Kept on the tile and not on the button, because the tile is still there to take the focus
  // after its Check button has gone.
  const tile = useRef<HTMLDivElement>(null);
  // The credited amount is preferred, and ?? falls back to the ordered one only when it is
  // missing, so a credited 0 would be shown as 0. The second row has a minimum height, which
  // limits how far the tile shrinks when the button goes. A failure reason is shown whatever the
  // status, as long as it is not empty.
  return (
    <Box ref={tile} data-testid="deposit-tile" sx={{ px: 2, py: 1.5 }}>
      {/* Short of room the status and the date go to the next line, whole, instead of being cut. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1, rowGap: 0.5 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {money(order.creditedAmount ?? order.amount)}
        </Typography>
        <StatusPill label={look.label} tone={look.tone} />
        <Box sx={{ flex: 1 }} />
        {order.createdAt !== undefined && (
          <Typography variant="bodySmall">
            {formatDatePattern(order.createdAt.epochMs, "MM-dd HH:mm", language)}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 32 }}>
        <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
          {order.orderNumber}
        </Typography>
        {isAwaitingPayment(order) && (
          <DepositCheckButton label={t.check} busy={busy} onCheck={onCheck} tile={() => tile.current} />
        )}
      </Box>
      {order.failureReason !== undefined && order.failureReason !== "" && (
        <Typography variant="bodySmall" component="p" sx={{ color: fundsColors.error }}>
          {order.failureReason}
        </Typography>
      )}
    </Box>
  );
}

/** A top-up's check: held while any check runs; once the top-up is settled it goes, and focus moves to its tile. */
function DepositCheckButton(props: {
  label: string;
  busy: boolean;
  onCheck: () => void;
  /**
   * A getter, since the tile's ref is filled only after the first render has been committed.
   */
  tile: () => HTMLElement | null;
}) {
  const { label, busy, onCheck, tile } = props;
  // The hook lives in a component of its own so that it mounts and unmounts together with the
  // button. Called in DepositTile it would outlive the button, because the tile stays on screen
  // when the order is settled.
  const button = useFocusHandOff<HTMLButtonElement>(tile);
  return (
    <Button ref={button} size="small" startIcon={<Sync />} {...heldControl(busy, onCheck)}>
      {label}
    </Button>
  );
}
