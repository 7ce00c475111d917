// The "Earnings Ledger" tab of the instance detail: the instance's earnings loaded from the service, with the
// totals, filter chips, paging by 20 and a claim on every entry that waits for one. The claims and their end
// (snack bar, reload) belong to the tab: a reload after one claim unmounts the rows of the others.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import AccessTime from "@mui/icons-material/AccessTime";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import Bolt from "@mui/icons-material/Bolt";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { SvgIconComponent } from "@mui/icons-material";
import { usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import { defineTexts, useTexts } from "../../l10n/index.ts";
import type { LedgerEntry, ServerInstance } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import { usePageShown } from "../../ui/navigator.tsx";
import { claimTexts, useEarningClaims, type EarningClaims } from "../console/earning_claims.ts";
import { dayAsParsed } from "../console/instance_labels.ts";
import {
  applyLedgerFilter,
  formatComputeQuantity,
  LEDGER_PAGE,
  LedgerFilter,
  ledgerTotals,
} from "./earnings_ledger.ts";
import {
  AMBER_RGB,
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_RULE,
  CONSOLE_TEXT,
  GREEN_RGB,
  MINT_RGB,
  OTHER_GREY_RGB,
  TEAL_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";

export const ledgerTexts = defineTexts({
  totalEarned: { en: "Total Earned", es: "Total Ganado", zh: "已产生总收益" },
  claimable: { en: "Claimable", es: "Reclamable", zh: "待领取算力" },
  periods: { en: " periods", es: " períodos", zh: " 期" },
  principal: { en: "Principal Return", es: "Devolución de capital", zh: "本金返还" },
  credited: { en: "Credited", es: "Acreditado", zh: "已到账" },
  all: { en: "All", es: "Todo", zh: "全部" },
  empty: { en: "No earnings yet", es: "Aún no hay ganancias", zh: "暂无收益记录" },
  showMore: { en: "Show more", es: "Mostrar más", zh: "加载更多" },
  rest: {
    en: (n: number) => `${String(n)} remaining`,
    es: (n) => `Quedan ${String(n)}`,
    zh: (n) => `剩余 ${String(n)} 条`,
  },
  day: {
    en: (n: number) => `Day ${String(n)}`,
    es: (n) => `Día ${String(n)}`,
    zh: (n) => `第 ${String(n)} 天`,
  },
  failed: {
    en: "Failed to load ledger, please retry",
    es: "No se pudo cargar el libro mayor, vuelva a intentarlo",
    zh: "流水加载失败，请稍后重试",
  },
  retry: { en: "Retry", es: "Reintentar", zh: "重试" },
});

type LedgerView =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "loaded"; readonly entries: readonly LedgerEntry[] };

interface Tone {
  readonly label: string;
  readonly rgb: number;
  readonly Icon: SvgIconComponent;
}

export function LedgerTab({ instance }: { instance: ServerInstance }) {
  const session = usePelmoraSessionNoListen();
  const shown = usePageShown();
  const [view, setView] = useState<LedgerView>({ status: "loading" });
  const [filter, setFilter] = useState<LedgerFilter>(LedgerFilter.all);
  const [shownCount, setShownCount] = useState(LEDGER_PAGE);
  // A reload does not cancel the one before: only the newest load is shown.
  const loadNumber = useRef(0);

  const load = useCallback(() => {
    const n = ++loadNumber.current;
    setView({ status: "loading" });
    session.instanceEarnings(instance.id).then(
      (entries) => {
        if (shown() && loadNumber.current === n) setView({ status: "loaded", entries });
      },
      () => {
        if (shown() && loadNumber.current === n) setView({ status: "failed" });
      },
    );
  }, [session, instance.id, shown]);

  const reload = useCallback(() => {
    setShownCount(LEDGER_PAGE);
    load();
  }, [load]);

  const claims = useEarningClaims(reload);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  }, [load]);

  const choose = (next: LedgerFilter) => {
    setFilter(next);
    setShownCount(LEDGER_PAGE);
  };

  return (
    <Box
      data-testid="instance-ledger"
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      {view.status === "loading" && (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress data-testid="ledger-loading" sx={{ color: CONSOLE_MINT }} />
        </Box>
      )}
      {view.status === "failed" && <LedgerFailure onRetry={reload} />}
      {view.status === "loaded" && (
        <LedgerList
          instanceId={instance.id}
          entries={view.entries}
          filter={filter}
          onFilter={choose}
          shownCount={shownCount}
          onShowMore={() => setShownCount((n) => n + LEDGER_PAGE)}
          claims={claims}
        />
      )}
    </Box>
  );
}

function LedgerFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(ledgerTexts);
  return (
    <LedgerMessage message={t.failed}>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{
          mt: 2,
          color: CONSOLE_MINT,
          borderColor: tint(MINT_RGB, 0.5),
          borderRadius: "12px",
          textTransform: "none",
        }}
      >
        {t.retry}
      </Button>
    </LedgerMessage>
  );
}

function LedgerMessage({ message, children }: { message: string; children?: ReactNode }) {
  return (
    <Box
      data-testid="ledger-message"
      sx={{
        flex: 1,
        minHeight: 160,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 3,
      }}
    >
      <Typography sx={{ fontSize: 14, color: CONSOLE_GREY }}>{message}</Typography>
      {children}
    </Box>
  );
}

function LedgerList(props: {
  instanceId: string;
  entries: readonly LedgerEntry[];
  filter: LedgerFilter;
  onFilter: (filter: LedgerFilter) => void;
  shownCount: number;
  onShowMore: () => void;
  claims: EarningClaims;
}) {
  const t = useTexts(ledgerTexts);
  const money = useMoney();
  const totals = ledgerTotals(props.entries);
  const filtered = applyLedgerFilter(props.entries, props.filter);
  const visible = filtered.slice(0, props.shownCount);
  const rest = filtered.length - visible.length;
  const teal = TEAL_RGB;

  const chips: { filter: LedgerFilter; label: string; count: number; rgb: number }[] = [
    { filter: LedgerFilter.all, label: t.all, count: props.entries.length, rgb: teal },
    { filter: LedgerFilter.credited, label: t.credited, count: totals.credited, rgb: teal },
  ];
  if (totals.claimable > 0)
    chips.push({
      filter: LedgerFilter.claimable,
      label: t.claimable,
      count: totals.claimable,
      rgb: AMBER_RGB,
    });
  if (totals.principal > 0)
    chips.push({ filter: LedgerFilter.principal, label: t.principal, count: totals.principal, rgb: teal });

  return (
    <Box
      data-testid="ledger-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {/* One pixel taller than the view, so the list can always be scrolled. */}
      <Box
        sx={{
          minHeight: "calc(100% + 1px)",
          display: "flex",
          flexDirection: "column",
          px: "16px",
          pt: "14px",
          boxSizing: "border-box",
        }}
      >
        <Box
          data-testid="ledger-totals"
          sx={{
            display: "flex",
            alignItems: "stretch",
            py: "14px",
            borderRadius: "16px",
            backgroundColor: CONSOLE_CARD,
            border: `1px solid ${CONSOLE_CARD_BORDER}`,
          }}
        >
          <StatCell label={t.totalEarned} value={money(totals.earned, 0)} color={tint(GREEN_RGB)} />
          <CellRule />
          <StatCell
            label={t.claimable}
            value={`${String(totals.claimable)}${t.periods}`}
            color={totals.claimable > 0 ? tint(AMBER_RGB) : CONSOLE_GREY}
          />
          {totals.principal > 0 && (
            <>
              <CellRule />
              <StatCell label={t.principal} value={t.credited} color={tint(TEAL_RGB)} />
            </>
          )}
        </Box>

        <Box
          data-testid="ledger-chips"
          sx={{
            display: "flex",
            gap: "8px",
            mt: "14px",
            mb: "12px",
            overflowX: "auto",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
            flexShrink: 0,
          }}
        >
          {chips.map((chip) => (
            <FilterChip
              key={chip.filter}
              filter={chip.filter}
              label={chip.label}
              count={chip.count}
              rgb={chip.rgb}
              selected={chip.filter === props.filter}
              onTap={() => props.onFilter(chip.filter)}
            />
          ))}
        </Box>

        {filtered.length === 0 ? (
          <LedgerMessage message={t.empty} />
        ) : (
          <>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
              {visible.map((entry, index) => (
                <LedgerRow
                  // An id repeated by the service must not merge two rows.
                  key={`${entry.id}#${String(index)}`}
                  entry={entry}
                  instanceId={props.instanceId}
                  claims={props.claims}
                />
              ))}
            </Box>
            {rest > 0 ? (
              <Button
                variant="outlined"
                data-testid="ledger-show-more"
                onClick={props.onShowMore}
                sx={{
                  mt: "14px",
                  mb: "24px",
                  alignSelf: "center",
                  color: CONSOLE_MINT,
                  borderColor: tint(MINT_RGB, 0.45),
                  borderRadius: "12px",
                  textTransform: "none",
                }}
              >
                {`${t.showMore} · ${t.rest(rest)}`}
              </Button>
            ) : (
              <Box sx={{ height: 32, flexShrink: 0 }} />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

function CellRule() {
  return <Box sx={{ width: "1px", backgroundColor: CONSOLE_RULE, flexShrink: 0 }} />;
}

function StatCell({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: "8px", textAlign: "center" }}>
      <Typography
        data-testid="ledger-stat-value"
        noWrap
        sx={{ fontSize: 16, fontWeight: 800, color, fontVariantNumeric: "tabular-nums" }}
      >
        {value}
      </Typography>
      <Typography noWrap sx={{ mt: "3px", fontSize: 11.5, color: CONSOLE_GREY }}>
        {label}
      </Typography>
    </Box>
  );
}

function FilterChip(props: {
  filter: LedgerFilter;
  label: string;
  count: number;
  rgb: number;
  selected: boolean;
  onTap: () => void;
}) {
  const color = tint(props.rgb);
  // The teal is dark on this page: a selected chip lifts it for the text.
  const text = props.selected ? tint(props.rgb === TEAL_RGB ? 0x2fb8a2 : props.rgb) : CONSOLE_GREY;
  return (
    <ButtonBase
      aria-pressed={props.selected}
      data-testid={`ledger-chip-${props.filter}`}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        height: 34,
        px: "14px",
        gap: "6px",
        borderRadius: "17px",
        whiteSpace: "nowrap",
        fontSize: 13,
        color: text,
        backgroundColor: props.selected ? tint(props.rgb, 0.12) : "rgba(255, 255, 255, 0.04)",
        border: `1px solid ${props.selected ? color : "rgba(255, 255, 255, 0.1)"}`,
        transition: "background-color 160ms, border-color 160ms, color 160ms",
      }}
    >
      <Box component="span" sx={{ fontWeight: props.selected ? 800 : 500 }}>
        {props.label}
      </Box>
      <Box component="span" data-testid="ledger-chip-count" sx={{ fontVariantNumeric: "tabular-nums" }}>
        {String(props.count)}
      </Box>
    </ButtonBase>
  );
}

function useTone(entry: LedgerEntry): Tone {
  const t = useTexts(ledgerTexts);
  if (entry.status === "CREDITED") {
    return entry.kind === "PRINCIPAL"
      ? { label: t.principal, rgb: TEAL_RGB, Icon: AccountBalanceWallet }
      : { label: t.credited, rgb: GREEN_RGB, Icon: CheckCircle };
  }
  if (entry.status === "CLAIMABLE") return { label: t.claimable, rgb: AMBER_RGB, Icon: Bolt };
  return { label: entry.status, rgb: OTHER_GREY_RGB, Icon: AccessTime };
}

function LedgerRow({
  entry,
  instanceId,
  claims,
}: {
  entry: LedgerEntry;
  instanceId: string;
  claims: EarningClaims;
}) {
  const t = useTexts(ledgerTexts);
  const claimLabel = useTexts(claimTexts).claim;
  const money = useMoney();
  const tone = useTone(entry);
  const color = tint(tone.rgb);
  const principal = entry.kind === "PRINCIPAL";
  const title = principal ? t.principal : t.day(entry.periodIndex);
  const line =
    dayAsParsed(entry.periodDate) +
    (principal ? "" : ` · ${formatComputeQuantity(entry.computeQuantity)} ${entry.computeUnit}`);
  const claimable = entry.status === "CLAIMABLE";

  return (
    <Box
      data-testid={`ledger-row-${entry.id}`}
      data-status={entry.status}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px 14px",
        borderRadius: "14px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: tint(tone.rgb, 0.15),
        }}
      >
        <tone.Icon sx={{ fontSize: 19, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: CONSOLE_TEXT }}>
          {title}
        </Typography>
        <Typography
          data-testid="ledger-row-line"
          noWrap
          sx={{ fontSize: 12, color: CONSOLE_GREY, whiteSpace: "pre", fontVariantNumeric: "tabular-nums" }}
        >
          {line}
        </Typography>
      </Box>
      {claimable ? (
        claims.isClaiming(entry.id) ? (
          <Box sx={{ width: 44, display: "flex", justifyContent: "center", flexShrink: 0 }}>
            <CircularProgress data-testid="ledger-claim-progress" size={22} sx={{ color }} />
          </Box>
        ) : (
          <Button
            size="small"
            onClick={() => void claims.claim(entry.id, instanceId, entry.id)}
            sx={{
              flexShrink: 0,
              px: "12px",
              borderRadius: "10px",
              color,
              backgroundColor: tint(tone.rgb, 0.15),
              fontWeight: 700,
              textTransform: "none",
              whiteSpace: "nowrap",
              "&:hover": { backgroundColor: tint(tone.rgb, 0.22) },
            }}
          >
            {claimLabel}
          </Button>
        )
      ) : (
        <Box sx={{ flexShrink: 0, textAlign: "right", maxWidth: "45%" }}>
          <Typography
            data-testid="ledger-row-amount"
            noWrap
            sx={{
              fontSize: 14,
              fontWeight: 800,
              color: entry.status === "CREDITED" ? CONSOLE_MINT : "#FFFFFF",
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {money(entry.amount, 0, true)}
          </Typography>
          <Typography data-testid="ledger-row-label" noWrap sx={{ fontSize: 11.5, color }}>
            {tone.label}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
