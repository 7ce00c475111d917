// The console tab ("Instances"): the summary of the member's earnings with the ring of active instances, the
// instances about to expire and one card per instance with its figures, the next-credit countdown and its
// claim; pull-to-refresh and the header's refresh reload all data through the session.
import type { KeyboardEvent, ReactNode } from "react";
import AccessTime from "@mui/icons-material/AccessTime";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import AllInclusive from "@mui/icons-material/AllInclusive";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Bolt from "@mui/icons-material/Bolt";
import ChevronRight from "@mui/icons-material/ChevronRight";
import DeveloperBoard from "@mui/icons-material/DeveloperBoard";
import Refresh from "@mui/icons-material/Refresh";
import Schedule from "@mui/icons-material/Schedule";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { defineTexts, useLanguage, useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import { NotificationBellButton } from "../notifications/notification_bell.tsx";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { claimTexts, useEarningClaims, type EarningClaims } from "./earning_claims.ts";
import { _instanceNumber, _instanceStatusLabel, percentText, periodProgress } from "./instance_labels.ts";
import { RevenueOrbit } from "./earnings_ring.tsx";
import { InstanceStatusPill, ProgressLine, useSecondTicks } from "./instance_status.tsx";
import {
  CONSOLE_AMBER,
  CONSOLE_BACKGROUND,
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_RULE,
  CONSOLE_TEXT,
  EXPIRING_BORDER,
  EXPIRING_FILL,
  GREY_RGB,
  MINT_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";
import { _hms, untilNextCredit } from "./countdown.ts";
import { ServerDetailPage } from "../instance/server_detail_page.tsx";

export { _hms, untilNextCredit } from "./countdown.ts";
export { _instanceNumber, _instanceStatusLabel } from "./instance_labels.ts";

export const consoleTexts = defineTexts({
  subtitle: { en: "Compute console", es: "Consola de cómputo", zh: "算力控制台" },
  refresh: { en: "Refresh", es: "Actualizar", zh: "刷新" },
  attention: { en: "Needs attention", es: "Necesita atención", zh: "需要处理" },
  instances: { en: "Compute instances", es: "Instancias de cómputo", zh: "算力实例" },
  orbitTitle: { en: "Compute Earnings", es: "Ganancias de cómputo", zh: "算力收益概览" },
  orbitCaption: { en: "Total Earned", es: "Total Ganado", zh: "已产生总收益" },
  pending: { en: "Pending Earnings", es: "Ganancias Pendientes", zh: "预计待产生收益" },
  active: { en: "Active instances", es: "Instancias activas", zh: "活跃实例" },
  empty: { en: "No compute instances yet", es: "Aún no hay instancias de cómputo", zh: "暂时还没有算力实例" },
  daysRemaining: { en: "days remaining", es: "días", zh: "天后到期" },
  expiringSoon: { en: "Expiring Soon", es: "Vence pronto", zh: "即将到期" },
  dailyValue: { en: "Daily output value", es: "Valor de producción diaria", zh: "每日产出价值" },
  earnings: { en: "Cumulative Earnings", es: "Ganancias acumuladas", zh: "累计收益" },
  longTerm: {
    en: "Long-term product with ongoing earnings",
    es: "Producto a largo plazo con ganancias continuas",
    zh: "长期生效，持续产生收益",
  },
  progress: { en: "Period Progress", es: "Progreso del período", zh: "期数进度" },
  periods: { en: " periods", es: " periodos", zh: " 期" },
  detail: { en: "Server detail", es: "Detalle del servidor", zh: "服务器详情" },
  settled: { en: "Settled", es: "Liquidado", zh: "已结算" },
  claimToStart: {
    en: "Claim to start the next period",
    es: "Reclamo para iniciar el siguiente período",
    zh: "领取后开始下一期倒计时",
  },
  nextCredit: { en: "Next credit in", es: "Próximo crédito en", zh: "距下一期到账" },
});

/** At most this many whole days left, and not settled: the instance is listed under "Needs attention". */
const ATTENTION_DAYS = 7;

/** The instances about to expire, in the list's order. */
export function attentionInstances(instances: readonly ServerInstance[]): ServerInstance[] {
  return instances.filter(
    (i) => i.expiresAt !== undefined && i.remainingDays <= ATTENTION_DAYS && !i.isSettled,
  );
}

/** Running or provisioning instances over all of them; 0 without instances. */
export function activeShare(instances: readonly ServerInstance[]): { count: number; ratio: number } {
  const count = instances.filter((i) => i.status === "RUNNING" || i.status === "PROVISIONING").length;
  return { count, ratio: instances.length === 0 ? 0 : count / instances.length };
}

/** Each instance with a React key: its id, followed by "#n" when the id already came up in the list. */
export function distinctKeys(instances: readonly ServerInstance[]): [string, ServerInstance][] {
  const seen = new Map<string, number>();
  return instances.map((instance) => {
    const n = seen.get(instance.id) ?? 0;
    seen.set(instance.id, n + 1);
    return [n === 0 ? instance.id : `${instance.id}#${String(n)}`, instance];
  });
}

export function ConsolePage() {
  const session = usePelmoraSession();
  const claims = useEarningClaims();
  const instances = session.instances;
  const attention = attentionInstances(instances);
  const t = useTexts(consoleTexts);

  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="console-page"
        sx={{
          flex: 1,
          height: "100%",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          backgroundColor: CONSOLE_BACKGROUND,
          color: CONSOLE_TEXT,
          pt: "env(safe-area-inset-top)",
        }}
      >
        <ConsoleHeader loading={session.loading} onRefresh={() => void session.refresh()} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => session.refresh()}>
            {/* One pixel taller than the view, so the list can always be pulled. */}
            <Box
              data-testid="console-list"
              sx={{ minHeight: "calc(100% + 1px)", px: "16px", pb: "16px", boxSizing: "border-box" }}
            >
              <SummaryPanel
                instances={instances}
                totalEarned={session.totalEarned}
                pendingEarnings={session.pendingEarnings}
              />
              {attention.length > 0 && (
                <Box data-testid="console-attention">
                  <ConsoleSectionHeader title={t.attention} />
                  <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
                    {attention.map((instance) => (
                      <AttentionCard key={instance.id} instance={instance} />
                    ))}
                  </Box>
                </Box>
              )}
              <ConsoleSectionHeader title={t.instances} count={instances.length} />
              {instances.length === 0 ? (
                <EmptyInstances />
              ) : (
                <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
                  {distinctKeys(instances).map(([key, instance]) => (
                    <ServerCard key={key} instance={instance} claims={claims} />
                  ))}
                </Box>
              )}
            </Box>
          </PullToRefresh>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

function ConsoleHeader({ loading, onRefresh }: { loading: boolean; onRefresh: () => void }) {
  const t = useTexts(consoleTexts);
  return (
    <Box
      component="header"
      sx={{ display: "flex", alignItems: "center", gap: 1, px: "16px", pt: 1.5, pb: 1, flexShrink: 0 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          noWrap
          sx={{ fontSize: 22, fontWeight: 800, color: CONSOLE_TEXT, letterSpacing: 0.2 }}
        >
          Orvanta Ai
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: CONSOLE_GREY }}>
          {t.subtitle}
        </Typography>
      </Box>
      <Box sx={{ color: CONSOLE_TEXT, fontSize: 24, display: "flex" }}>
        <NotificationBellButton />
      </Box>
      <Tooltip title={t.refresh}>
        {/* The span keeps the tooltip working while the button is disabled. */}
        <Box component="span" sx={{ display: "inline-flex" }}>
          <IconButton
            aria-label={t.refresh}
            data-testid="console-refresh"
            disabled={loading}
            onClick={onRefresh}
            sx={{
              width: 44,
              height: 44,
              borderRadius: "12px",
              color: CONSOLE_TEXT,
              border: `1px solid ${CONSOLE_CARD_BORDER}`,
              backgroundColor: "rgba(255, 255, 255, 0.04)",
            }}
          >
            {loading ? (
              <CircularProgress size={16} thickness={5} sx={{ color: CONSOLE_MINT }} />
            ) : (
              <Refresh />
            )}
          </IconButton>
        </Box>
      </Tooltip>
    </Box>
  );
}

function ConsoleSectionHeader({ title, count }: { title: string; count?: number }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: "22px", mb: "12px" }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: CONSOLE_TEXT }}>
        {title}
      </Typography>
      {count !== undefined && (
        <Box
          component="span"
          data-testid="console-section-count"
          sx={{
            px: "9px",
            py: "2px",
            borderRadius: "999px",
            fontSize: 12,
            fontWeight: 700,
            color: CONSOLE_MINT,
            backgroundColor: tint(MINT_RGB, 0.12),
            border: `1px solid ${tint(MINT_RGB, 0.28)}`,
          }}
        >
          {String(count)}
        </Box>
      )}
    </Box>
  );
}

function ConsoleCard({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box
      sx={{
        borderRadius: "18px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        backdropFilter: "blur(10px)",
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

function SummaryPanel(props: {
  instances: readonly ServerInstance[];
  totalEarned: number;
  pendingEarnings: number;
}) {
  const t = useTexts(consoleTexts);
  const money = useMoney();
  const active = activeShare(props.instances);
  return (
    <ConsoleCard sx={{ p: "18px 14px 14px", mt: "6px" }}>
      <RevenueOrbit
        amount={money(props.totalEarned, 0)}
        title={t.orbitTitle}
        caption={t.orbitCaption}
        activeRatio={active.ratio}
      />
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", mt: "16px" }}>
        <SummaryFact testId="console-pending" value={money(props.pendingEarnings, 0)} label={t.pending} />
        <SummaryFact testId="console-active" value={String(active.count)} label={t.active} />
      </Box>
    </ConsoleCard>
  );
}

function SummaryFact({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: 72,
        minWidth: 0,
        boxSizing: "border-box",
        p: "12px",
        borderRadius: "14px",
        backgroundColor: "rgba(255, 255, 255, 0.04)",
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: "4px",
      }}
    >
      <Typography noWrap sx={{ fontSize: 12, color: CONSOLE_GREY }}>
        {label}
      </Typography>
      <Typography
        data-testid={`${testId}-value`}
        noWrap
        sx={{
          fontSize: value.length > 14 ? 15 : 19,
          fontWeight: 800,
          color: CONSOLE_TEXT,
          fontVariantNumeric: "tabular-nums",
          textOverflow: "clip",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function AttentionCard({ instance }: { instance: ServerInstance }) {
  const t = useTexts(consoleTexts);
  return (
    <Box
      data-testid={`console-attention-${instance.id}`}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px 14px",
        borderRadius: "16px",
        backgroundColor: EXPIRING_FILL,
        border: `1px solid ${EXPIRING_BORDER}`,
      }}
    >
      <Schedule sx={{ color: CONSOLE_AMBER, fontSize: 22, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, color: CONSOLE_TEXT }}>
          {`${instance.displayName} · ${String(instance.remainingDays)} ${t.daysRemaining}`}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: CONSOLE_GREY }}>
          {t.expiringSoon}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: CONSOLE_GREY, flexShrink: 0 }} />
    </Box>
  );
}

function EmptyInstances() {
  const t = useTexts(consoleTexts);
  return (
    <ConsoleCard
      sx={{
        minHeight: 150,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        px: 2,
      }}
    >
      <DeveloperBoard sx={{ fontSize: 36, color: tint(MINT_RGB, 0.6) }} />
      <Typography data-testid="console-empty" sx={{ fontSize: 14, color: CONSOLE_GREY, textAlign: "center" }}>
        {t.empty}
      </Typography>
    </ConsoleCard>
  );
}

export interface ServerCardProps {
  instance: ServerInstance;
  /** The claims of the list the card stands in. */
  claims: EarningClaims;
}

/** One instance of the console; a tap opens its detail page. */
export function ServerCard({ instance, claims }: ServerCardProps) {
  const t = useTexts(consoleTexts);
  const language = useLanguage();
  const money = useMoney();
  const navigator = useNavigator();
  const settled = instance.isSettled;
  const accentRgb = settled ? GREY_RGB : MINT_RGB;
  const accent = tint(accentRgb);
  const progress = periodProgress(instance);
  const statusLabel = _instanceStatusLabel(language, instance);

  // The console does not wait for the page, nor read anything back from it.
  const openDetails = () => {
    void navigator.push(<ServerDetailPage instance={instance} />);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      openDetails();
    }
  };

  return (
    <Box
      data-testid={`server-card-${instance.id}`}
      role="link"
      tabIndex={0}
      aria-label={instance.displayName}
      onClick={openDetails}
      onKeyDown={onKeyDown}
      sx={{
        cursor: "pointer",
        p: "16px",
        borderRadius: "18px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        outline: "none",
        "&:focus-visible": { boxShadow: `0 0 0 2px ${tint(MINT_RGB, 0.6)}` },
      }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 800, color: CONSOLE_TEXT }}>
            {instance.displayName}
          </Typography>
          <Typography data-testid="server-card-subtitle" noWrap sx={{ fontSize: 12, color: CONSOLE_GREY }}>
            {instance.productName !== "" ? instance.productName : _instanceNumber(instance)}
          </Typography>
        </Box>
        <InstanceStatusPill
          testId="server-card-status"
          label={statusLabel}
          accentRgb={accentRgb}
          maxWidth="55%"
          flexShrink={0}
        />
      </Box>

      <Box sx={{ display: "flex", alignItems: "stretch", gap: "14px", mt: "14px" }}>
        <CardFigure label={t.dailyValue} value={money(instance.dailyComputeValue, 0)} color={CONSOLE_MINT} />
        <Box sx={{ width: "1px", backgroundColor: CONSOLE_RULE }} />
        <CardFigure label={t.earnings} value={money(instance.totalEarned, 0)} color={CONSOLE_TEXT} />
      </Box>

      <Box sx={{ mt: "14px" }}>
        {instance.isLongTerm ? (
          <Box data-testid="server-card-term" sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            {settled ? (
              <AccountBalanceWallet data-testid="term-icon-wallet" sx={{ fontSize: 18, color: accent }} />
            ) : (
              <AllInclusive data-testid="term-icon-infinity" sx={{ fontSize: 18, color: accent }} />
            )}
            <Typography noWrap sx={{ fontSize: 13, color: accent }}>
              {settled ? statusLabel : t.longTerm}
            </Typography>
          </Box>
        ) : (
          <Box data-testid="server-card-term">
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
              <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: CONSOLE_GREY }}>
                {`${t.progress} · ${String(instance.completedPeriods)}/${String(instance.totalPeriods)}${t.periods}`}
              </Typography>
              <Typography
                data-testid="server-card-percent"
                sx={{ fontSize: 12.5, fontWeight: 700, color: accent }}
              >
                {percentText(progress)}
              </Typography>
            </Box>
            <ProgressLine value={progress} color={accent} height={4} />
          </Box>
        )}
      </Box>

      <Box sx={{ height: "1px", backgroundColor: CONSOLE_RULE, my: "14px" }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", minHeight: 44 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <EarningSchedule instance={instance} />
        </Box>
        {instance.hasClaimable ? (
          <ClaimButton instance={instance} claims={claims} />
        ) : (
          <Button
            variant="outlined"
            endIcon={<ArrowForward />}
            onClick={(event) => {
              event.stopPropagation();
              openDetails();
            }}
            sx={{
              flexShrink: 0,
              height: 38,
              borderRadius: "12px",
              color: CONSOLE_MINT,
              borderColor: tint(MINT_RGB, 0.45),
              textTransform: "none",
              fontWeight: 700,
              whiteSpace: "nowrap",
            }}
          >
            {t.detail}
          </Button>
        )}
      </Box>
    </Box>
  );
}

function CardFigure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontSize: 12, color: CONSOLE_GREY }}>
        {label}
      </Typography>
      <Typography
        noWrap
        sx={{ mt: "3px", fontSize: 17, fontWeight: 800, color, fontVariantNumeric: "tabular-nums" }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function EarningSchedule({ instance }: { instance: ServerInstance }) {
  const t = useTexts(consoleTexts);
  // Each tick reads the countdown again from the instance the card holds at that moment.
  const now = useSecondTicks();
  if (instance.isSettled) {
    return (
      <Typography data-testid="earning-schedule" noWrap sx={{ fontSize: 13, color: CONSOLE_GREY }}>
        {t.settled}
      </Typography>
    );
  }
  const claimable = instance.hasClaimable;
  const remaining = untilNextCredit(instance, now);
  const color = claimable ? CONSOLE_AMBER : CONSOLE_GREY;
  const text = claimable
    ? t.claimToStart
    : remaining === undefined
      ? t.pending
      : `${t.nextCredit} ${_hms(remaining)}`;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px", minWidth: 0, color }}>
      {claimable ? (
        <Bolt sx={{ fontSize: 18, color: CONSOLE_AMBER, flexShrink: 0 }} />
      ) : (
        <AccessTime sx={{ fontSize: 17, flexShrink: 0 }} />
      )}
      <Typography
        data-testid="earning-schedule"
        noWrap
        sx={{ fontSize: 13, color, fontVariantNumeric: "tabular-nums" }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function ClaimButton({ instance, claims }: { instance: ServerInstance; claims: EarningClaims }) {
  const t = useTexts(claimTexts);
  if (claims.isClaiming(instance.id)) {
    return (
      <Box sx={{ width: 44, display: "flex", justifyContent: "center", flexShrink: 0 }}>
        <CircularProgress data-testid="claim-progress" size={24} sx={{ color: CONSOLE_MINT }} />
      </Box>
    );
  }
  return (
    <Button
      variant="contained"
      onClick={(event) => {
        event.stopPropagation();
        const earningId = instance.claimableEarningId;
        if (earningId === undefined) return;
        void claims.claim(instance.id, instance.id, earningId);
      }}
      sx={{
        flexShrink: 0,
        height: 44,
        px: "16px",
        borderRadius: "12px",
        backgroundColor: CONSOLE_MINT,
        color: "#04211B",
        fontWeight: 800,
        textTransform: "none",
        whiteSpace: "nowrap",
        boxShadow: `0 6px 18px ${tint(MINT_RGB, 0.22)}`,
        "&:hover": { backgroundColor: tint(MINT_RGB, 0.88) },
      }}
    >
      {t.claim}
    </Button>
  );
}
