// The detail page of one compute instance, pushed by a console card: a header card over two tabs, the
// overview (facts, simulated live usage, instance info) and the earnings ledger. The page keeps the record it
// was opened with; only the ledger loads data of its own.
import { useEffect, useRef, useState, type ReactNode } from "react";
import AccessTime from "@mui/icons-material/AccessTime";
import AllInclusive from "@mui/icons-material/AllInclusive";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Bolt from "@mui/icons-material/Bolt";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { defineTexts, useLanguage, useTexts, type ResolvedTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { useLayer } from "../../ui/navigator.tsx";
import { _driftStep, type RandomSource } from "./live_drift.ts";
import {
  _instanceNumber,
  _instanceStatusLabel,
  dayAsParsed,
  percentText,
  periodProgress,
} from "../console/instance_labels.ts";
import { formatComputeQuantity } from "./earnings_ledger.ts";
import { LedgerTab } from "./ledger_tab.tsx";
import { InstanceStatusPill } from "../console/instance_status_pill.tsx";
import { ProgressLine } from "../../ui/progress_line.tsx";
import {
  CONSOLE_AMBER,
  CONSOLE_BACKGROUND,
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_MINT,
  CONSOLE_RULE,
  CONSOLE_TEXT,
  GREY_RGB,
  MINT_RGB,
  tint,
} from "../../ui/theme/console_colors.ts";
import { _hms, untilNextCredit } from "../console/countdown.ts";

export { _driftStep } from "./live_drift.ts";

export const detailTexts = defineTexts({
  title: { en: "Server detail", es: "Detalle del servidor", zh: "服务器详情" },
  back: { en: "Back", es: "Atrás", zh: "返回" },
  overview: { en: "Overview", es: "Descripción general", zh: "概览" },
  ledger: { en: "Earnings Ledger", es: "Libro mayor de ganancias", zh: "收益流水" },
  manualClaim: { en: "Manual Claim", es: "Reclamación manual", zh: "手动领取" },
  autoCredit: { en: "Auto Credit", es: "Crédito automático", zh: "自动到账" },
  earnings: { en: "Cumulative Earnings", es: "Ganancias acumuladas", zh: "累计收益" },
  longTerm: {
    en: "Long-term product with ongoing earnings",
    es: "Producto a largo plazo con ganancias continuas",
    zh: "长期生效，持续产生收益",
  },
  periods: { en: " periods", es: " periodos", zh: " 期" },
  dailyValue: { en: "Daily output value", es: "Valor de producción diaria", zh: "每日产出价值" },
  pending: { en: "Pending Earnings", es: "Ganancias Pendientes", zh: "预计待产生收益" },
  ongoing: { en: "Ongoing", es: "Continuas", zh: "持续产生" },
  progress: { en: "Period Progress", es: "Progreso del período", zh: "期数进度" },
  longTermActive: { en: "Long-term active", es: "Activo a largo plazo", zh: "长期有效" },
  expiry: { en: "Est. Expiry", es: "Est. Caducidad", zh: "预计到期" },
  noExpiry: { en: "No fixed expiry", es: "Sin vencimiento fijo", zh: "无固定到期日" },
  liveResources: { en: "Live resources", es: "Recursos en vivo", zh: "实时资源" },
  instanceInfo: { en: "Instance Info", es: "Información de la instancia", zh: "实例信息" },
  instanceNumber: { en: "Instance number", es: "Número de instancia", zh: "实例编号" },
  configuration: { en: "Compute configuration", es: "Configuración de cómputo", zh: "计算配置" },
  earningsTerm: { en: "Earnings term", es: "Plazo de ganancias", zh: "收益期限" },
  fixedTerm: { en: "Fixed term", es: "Plazo fijo", zh: "固定期限" },
  oneTime: { en: "One-time purchase", es: "Compra única", zh: "一次性购买" },
  principal: { en: "Principal Return", es: "Devolución de capital", zh: "本金返还" },
  principalOnUpgrade: {
    en: "Returned automatically on upgrade",
    es: "Se devuelve automáticamente al mejorar",
    zh: "升级时自动返还",
  },
  principalOnExpiry: {
    en: "Returned automatically on expiry",
    es: "Se devuelve automáticamente al vencer",
    zh: "到期时自动返还",
  },
  dailyOutput: { en: "Daily compute output", es: "Salida de cómputo diaria", zh: "每日算力产出" },
  gpu: { en: "GPU utilization", es: "Uso de GPU", zh: "GPU 利用率" },
  vram: { en: "VRAM utilization", es: "Uso de VRAM", zh: "显存利用率" },
  claimToStart: {
    en: "Claim to start the next period",
    es: "Reclamo para iniciar el siguiente período",
    zh: "领取后开始下一期倒计时",
  },
  nextCredit: { en: "Next credit in", es: "Próximo crédito en", zh: "距下一期到账" },
});

type DetailTexts = ResolvedTexts<typeof detailTexts>;

/** Above this a usage figure is drawn as a warning. */
const USAGE_WARNING = 0.85;

/** The earnings term of an instance by its lease mode. */
export function _instanceTermLabel(t: DetailTexts, instance: Pick<ServerInstance, "leaseMode">): string {
  if (instance.leaseMode === "LONG_TERM") return t.longTermActive;
  if (instance.leaseMode === "FIXED_DATE") return t.fixedTerm;
  return t.oneTime;
}

export function ServerDetailPage({ instance }: { instance: ServerInstance }) {
  const t = useTexts(detailTexts);
  const [tab, setTab] = useState(0);
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="server-detail-page"
        sx={{
          height: "100dvh",
          backgroundColor: CONSOLE_BACKGROUND,
          color: CONSOLE_TEXT,
          overflow: "hidden",
        }}
      >
        <Box
          sx={{
            height: "100%",
            maxWidth: 520,
            mx: "auto",
            display: "flex",
            flexDirection: "column",
            pt: "env(safe-area-inset-top)",
            boxSizing: "border-box",
          }}
        >
          <DetailAppBar />
          <Box sx={{ px: "16px", flexShrink: 0 }}>
            <HeaderCard instance={instance} />
            <Tabs
              value={tab}
              onChange={(_event, value: number) => setTab(value)}
              variant="fullWidth"
              aria-label={t.title}
              sx={{
                mt: "14px",
                minHeight: 40,
                p: "4px",
                borderRadius: "14px",
                backgroundColor: "rgba(255, 255, 255, 0.04)",
                border: `1px solid ${CONSOLE_CARD_BORDER}`,
                "& .MuiTabs-indicator": {
                  height: "100%",
                  borderRadius: "10px",
                  backgroundColor: tint(MINT_RGB, 0.14),
                  border: `1px solid ${tint(MINT_RGB, 0.3)}`,
                  boxSizing: "border-box",
                },
              }}
            >
              {[t.overview, t.ledger].map((label) => (
                <Tab
                  key={label}
                  label={label}
                  sx={{
                    zIndex: 1,
                    minHeight: 36,
                    py: 0,
                    textTransform: "none",
                    fontSize: 14,
                    fontWeight: 700,
                    color: CONSOLE_GREY,
                    "&.Mui-selected": { color: CONSOLE_MINT },
                  }}
                />
              ))}
            </Tabs>
          </Box>
          {/* Only the shown tab is mounted: coming back starts it afresh. */}
          <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", mt: "6px" }}>
            {tab === 0 ? <OverviewTab instance={instance} /> : <LedgerTab instance={instance} />}
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

function DetailAppBar() {
  const t = useTexts(detailTexts);
  const layer = useLayer();
  return (
    <Box
      component="header"
      sx={{ height: 60, flexShrink: 0, display: "flex", alignItems: "center", px: "8px", gap: 1 }}
    >
      <Tooltip title={t.back}>
        <IconButton
          aria-label={t.back}
          onClick={() => layer?.close()}
          sx={{ width: 44, height: 44, color: CONSOLE_TEXT }}
        >
          <ArrowBack />
        </IconButton>
      </Tooltip>
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: "center", fontSize: 17, fontWeight: 700, color: CONSOLE_TEXT }}
      >
        {t.title}
      </Typography>
      <Box sx={{ width: 44, flexShrink: 0 }} />
    </Box>
  );
}

function HeaderCard({ instance }: { instance: ServerInstance }) {
  const t = useTexts(detailTexts);
  const language = useLanguage();
  const money = useMoney();
  const settled = instance.isSettled;
  const accentRgb = settled ? GREY_RGB : MINT_RGB;
  const accent = tint(accentRgb);
  const statusLabel = _instanceStatusLabel(language, instance);
  const progress = periodProgress(instance);
  const subtitle =
    instance.productName !== ""
      ? `${instance.productName} · ${instance.regionCode}`
      : `${instance.regionCode} · ${instance.isManualClaim ? t.manualClaim : t.autoCredit}`;
  return (
    <Box
      data-testid="server-detail-header"
      sx={{
        p: "16px",
        borderRadius: "18px",
        background: `linear-gradient(150deg, ${tint(MINT_RGB, 0.1)} 0%, ${CONSOLE_CARD} 60%)`,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <InstanceStatusPill
          testId="server-detail-status"
          label={statusLabel}
          accentRgb={accentRgb}
          maxWidth="60%"
        />
        <Box sx={{ flex: 1 }} />
        <Typography
          data-testid="server-detail-number"
          noWrap
          sx={{ fontSize: 11, letterSpacing: "0.12em", color: CONSOLE_GREY, minWidth: 0 }}
        >
          {_instanceNumber(instance)}
        </Typography>
      </Box>
      <Typography noWrap sx={{ mt: "10px", fontSize: 19, fontWeight: 800, color: CONSOLE_TEXT }}>
        {instance.displayName}
      </Typography>
      <Typography data-testid="server-detail-subtitle" noWrap sx={{ fontSize: 12.5, color: CONSOLE_GREY }}>
        {subtitle}
      </Typography>
      <Typography sx={{ mt: "12px", fontSize: 12, color: CONSOLE_GREY }}>{t.earnings}</Typography>
      <Typography
        noWrap
        sx={{ fontSize: 26, fontWeight: 800, color: CONSOLE_MINT, fontVariantNumeric: "tabular-nums" }}
      >
        {money(instance.totalEarned, 0)}
      </Typography>
      <Box sx={{ mt: "10px" }}>
        {instance.isLongTerm ? (
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <AllInclusive sx={{ fontSize: 18, color: accent }} />
            <Typography noWrap sx={{ fontSize: 13, color: accent }}>
              {settled ? statusLabel : t.longTerm}
            </Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
              <Typography sx={{ flex: 1, fontSize: 12.5, color: CONSOLE_GREY }}>
                {`${String(instance.completedPeriods)}/${String(instance.totalPeriods)}${t.periods}`}
              </Typography>
              <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: accent }}>
                {percentText(progress)}
              </Typography>
            </Box>
            <ProgressLine value={progress} color={accent} trackColor={CONSOLE_RULE} height={4} />
          </>
        )}
      </Box>
    </Box>
  );
}

function OverviewTab({ instance }: { instance: ServerInstance }) {
  const t = useTexts(detailTexts);
  const money = useMoney();
  const longTerm = instance.leaseMode === "LONG_TERM";
  const facts: [string, string, boolean][] = [
    [t.dailyValue, money(instance.dailyComputeValue, 0), true],
    [t.pending, longTerm ? t.ongoing : money(instance.pendingEarnings, 0), false],
    [
      t.progress,
      longTerm
        ? t.longTermActive
        : `${String(instance.completedPeriods)}/${String(instance.totalPeriods)}${t.periods}`,
      false,
    ],
    [
      t.expiry,
      longTerm ? t.noExpiry : instance.expiresAt === undefined ? "-" : dayAsParsed(instance.expiresAt),
      false,
    ],
  ];
  const rows: [string, string][] = [
    [t.instanceNumber, _instanceNumber(instance)],
    [t.configuration, instance.productName !== "" ? instance.productName : "-"],
    [t.earningsTerm, _instanceTermLabel(t, instance)],
    [t.principal, longTerm ? t.principalOnUpgrade : t.principalOnExpiry],
    [t.dailyOutput, `${formatComputeQuantity(instance.dailyComputeQuantity)} ${instance.computeUnit}`],
  ];
  return (
    <Box
      data-testid="instance-detail-overview"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "16px", pt: "10px", pb: "28px" }}
    >
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}>
        {facts.map(([label, value, highlight]) => (
          <DetailFact key={label} label={label} value={value} highlight={highlight} />
        ))}
      </Box>
      <DetailSectionTitle title={t.liveResources} />
      <DetailCard>
        <LiveStats instance={instance} />
      </DetailCard>
      <DetailSectionTitle title={t.instanceInfo} />
      <DetailCard>
        {rows.map(([label, value], i) => (
          <Box key={label}>
            {i > 0 && <Box sx={{ height: "1px", backgroundColor: CONSOLE_RULE }} />}
            <DetailInfoRow label={label} value={value} />
          </Box>
        ))}
      </DetailCard>
    </Box>
  );
}

function DetailCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        px: "14px",
        py: "6px",
        borderRadius: "16px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
      }}
    >
      {children}
    </Box>
  );
}

function DetailFact({ label, value, highlight }: { label: string; value: string; highlight: boolean }) {
  return (
    <Box
      data-testid="detail-fact"
      sx={{
        aspectRatio: "1.62",
        minWidth: 0,
        boxSizing: "border-box",
        p: "12px",
        borderRadius: "14px",
        backgroundColor: CONSOLE_CARD,
        border: `1px solid ${CONSOLE_CARD_BORDER}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: "6px",
      }}
    >
      <Typography noWrap sx={{ fontSize: 12, color: CONSOLE_GREY }}>
        {label}
      </Typography>
      <Typography
        data-testid="detail-fact-value"
        noWrap
        sx={{
          fontSize: 17,
          fontWeight: 800,
          color: highlight ? CONSOLE_MINT : CONSOLE_TEXT,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function DetailSectionTitle({ title }: { title: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", mt: "20px", mb: "10px" }}>
      <Box sx={{ width: 14, height: "1px", backgroundColor: CONSOLE_MINT }} />
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: CONSOLE_TEXT }}>
        {title}
      </Typography>
    </Box>
  );
}

function DetailInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, py: "12px" }}>
      <Typography sx={{ flexShrink: 0, maxWidth: "45%", fontSize: 13, color: CONSOLE_GREY }}>
        {label}
      </Typography>
      <Typography
        data-testid="detail-info-value"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          fontSize: 13,
          fontWeight: 600,
          color: CONSOLE_TEXT,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          wordBreak: "break-word",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

interface LiveFigures {
  readonly tick: number;
  readonly cpu: number;
  readonly mem: number;
  readonly nowMs: number;
}

export interface LiveStatsProps {
  instance: ServerInstance;
  /** Where the drift draws its numbers; a fresh unseeded source by default. */
  random?: RandomSource;
}

/** The GPU and VRAM figures, drifting every third second around the reported usage, and the countdown. */
export function LiveStats({ instance, random }: LiveStatsProps) {
  const t = useTexts(detailTexts);
  const [source] = useState<RandomSource>(() => random ?? Math.random);
  const [figures, setFigures] = useState<LiveFigures>(() => ({
    tick: 0,
    cpu: instance.cpuUsageRatio,
    mem: instance.memoryUsageRatio,
    nowMs: Date.now(),
  }));
  // The tick works from the figures it produced last, never from a render's copy.
  const latest = useRef(figures);

  useEffect(() => {
    const timer = setInterval(() => {
      const before = latest.current;
      const tick = before.tick + 1;
      let { cpu, mem } = before;
      if (tick % 3 === 0) {
        cpu = _driftStep(source, cpu, instance.cpuUsageRatio);
        mem = _driftStep(source, mem, instance.memoryUsageRatio);
      }
      const next = { tick, cpu, mem, nowMs: Date.now() };
      latest.current = next;
      setFigures(next);
    }, 1000);
    return () => clearInterval(timer);
  }, [source, instance]);

  const remaining = untilNextCredit(instance, figures.nowMs);
  return (
    <Box data-testid="live-stats" sx={{ py: "10px" }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "16px" }}>
        <DetailMetricBar testId="live-gpu" label={t.gpu} value={figures.cpu} />
        <DetailMetricBar testId="live-vram" label={t.vram} value={figures.mem} />
      </Box>
      {!instance.isSettled &&
        (instance.hasClaimable ? (
          <Box
            data-testid="live-line"
            sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "14px", color: CONSOLE_AMBER }}
          >
            <Bolt sx={{ fontSize: 18 }} />
            <Typography noWrap sx={{ fontSize: 13, color: CONSOLE_AMBER }}>
              {t.claimToStart}
            </Typography>
          </Box>
        ) : remaining !== undefined ? (
          <Box data-testid="live-line" sx={{ display: "flex", alignItems: "center", gap: "6px", mt: "14px" }}>
            <AccessTime sx={{ fontSize: 17, color: CONSOLE_GREY }} />
            <Typography noWrap sx={{ fontSize: 13, color: CONSOLE_GREY }}>
              {`${t.nextCredit} `}
              <Box
                component="span"
                data-testid="live-countdown"
                sx={{ color: CONSOLE_MINT, fontWeight: 800, fontVariantNumeric: "tabular-nums" }}
              >
                {_hms(remaining)}
              </Box>
            </Typography>
          </Box>
        ) : null)}
    </Box>
  );
}

function DetailMetricBar({ label, value, testId }: { label: string; value: number; testId: string }) {
  const warning = value > USAGE_WARNING;
  const color = warning ? CONSOLE_AMBER : CONSOLE_MINT;
  return (
    <Box data-testid={testId} data-warning={warning || undefined} sx={{ minWidth: 0 }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: CONSOLE_GREY }}>
          {label}
        </Typography>
        <Typography
          data-testid={`${testId}-percent`}
          sx={{ fontSize: 13, fontWeight: 800, color, fontVariantNumeric: "tabular-nums" }}
        >
          {percentText(value)}
        </Typography>
      </Box>
      <ProgressLine value={value} color={color} trackColor={CONSOLE_RULE} height={5} />
    </Box>
  );
}
