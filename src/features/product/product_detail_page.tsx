// The detail page of one compute product, loaded afresh by its id: picture, tags, price, the upgrade
// settlement, hardware, description and contract terms, with a fixed action bar that leads to the checkout.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import AccessTime from "@mui/icons-material/AccessTime";
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import ArrowBack from "@mui/icons-material/ArrowBack";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import Memory from "@mui/icons-material/Memory";
import Refresh from "@mui/icons-material/Refresh";
import SdStorage from "@mui/icons-material/SdStorage";
import Speed from "@mui/icons-material/Speed";
import Storage from "@mui/icons-material/Storage";
import TrendingUp from "@mui/icons-material/TrendingUp";
import WifiOff from "@mui/icons-material/WifiOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { defineTexts, intlLocaleTag, useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { formatMoney } from "../../l10n/money.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { GridMist } from "../../ui/grid_mist.tsx";
import { useLayer, useNavigator, usePageShown } from "../../ui/navigator.tsx";
import { ConfigurePage } from "../checkout/configure_page.tsx";
import { contractTermTexts } from "./contract_texts.ts";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_BACKGROUND,
  MARKET_GREY,
  MARKET_LINE,
  MARKET_TEXT,
} from "../../ui/theme/market_colors.ts";
import { ProductPicture } from "./product_picture.tsx";
import {
  compactProductName,
  formatOneDecimal,
  periodLabel,
  productLabelTexts,
  purchaseBlockedMessage,
  purchaseButtonLabel,
  transactionTypeLabel,
} from "./product_labels.ts";
import { UpgradeNotice } from "./upgrade_notice.tsx";

export const productDetailTexts = defineTexts({
  ...contractTermTexts,
  title: { en: "Product details", es: "Detalles del producto", zh: "商品详情" },
  back: { en: "Back", es: "Atrás", zh: "返回" },
  loading: {
    en: "Loading live product details...",
    es: "Cargando detalles del producto en vivo...",
    zh: "正在加载实时商品详情...",
  },
  goneTitle: {
    en: "This product is no longer available",
    es: "Este producto ya no está disponible",
    zh: "该商品已不可用",
  },
  goneText: {
    en: "It may have been removed or is temporarily unavailable.",
    es: "Es posible que se haya eliminado o no esté disponible temporalmente.",
    zh: "商品可能已下架或暂时停止销售。",
  },
  failedTitle: {
    en: "Could not load product details",
    es: "No se pudieron cargar los detalles del producto",
    zh: "商品详情加载失败",
  },
  failedText: {
    en: "Check your network connection and try again.",
    es: "Verifique su conexión de red y vuelva a intentarlo.",
    zh: "请检查网络连接后重试。",
  },
  retry: { en: "Retry", es: "Reintentar", zh: "重试" },
  hongKong: { en: "Hong Kong", es: "Hong Kong", zh: "香港" },
  singapore: { en: "Singapore", es: "Singapur", zh: "新加坡" },
  requires: { en: "Requires ", es: "Requiere ", zh: "所需等级 " },
  dailyComputeOutput: { en: "Daily compute output", es: "Salida de cómputo diaria", zh: "每日算力产出" },
  productDescription: { en: "Product description", es: "Descripción del producto", zh: "产品描述" },
});

/** The region's name: Hong Kong for "hk", Singapore for every other code. */
export function regionName(language: Language, region: string): string {
  const t = productDetailTexts;
  return (region.toLowerCase() === "hk" ? t.hongKong : t.singapore)[language];
}

/** Whether a failed load means the product is gone rather than unreachable. */
export function isProductGone(error: unknown): boolean {
  return error instanceof PelmoraApiException && (error.statusCode === 404 || error.statusCode === 410);
}

type ProductView =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly product: ComputeProduct }
  | { readonly status: "failed"; readonly notFound: boolean };

export function ProductDetailPage({ productId }: { productId: string }) {
  const session = usePelmoraSession();
  const language = useLanguage();
  const shown = usePageShown();
  const [view, setView] = useState<ProductView>({ status: "loading" });
  // Only the newest load counts: "Retry" replaces the one before.
  const loadNumber = useRef(0);

  const loadProduct = useCallback(() => {
    const n = ++loadNumber.current;
    setView({ status: "loading" });
    session.product(productId, language).then(
      (product) => {
        if (shown() && loadNumber.current === n) setView({ status: "loaded", product });
      },
      (error: unknown) => {
        if (shown() && loadNumber.current === n)
          setView({ status: "failed", notFound: isProductGone(error) });
      },
    );
  }, [session, productId, language, shown]);

  // Loaded once per page; later session notifications and language changes do not load it again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadProduct();
  }, [loadProduct]);

  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="product-detail-page"
        sx={{ height: "100dvh", backgroundColor: MARKET_BACKGROUND, color: MARKET_TEXT, overflow: "hidden" }}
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
          <ProductDetailHeader />
          <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
            {view.status === "loading" && <ProductDetailLoading />}
            {view.status === "failed" && (
              <ProductDetailError notFound={view.notFound} onRetry={loadProduct} />
            )}
            {view.status === "loaded" && <ProductDetailContent product={view.product} />}
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

function ProductDetailHeader() {
  const t = useTexts(productDetailTexts);
  const layer = useLayer();
  return (
    <Box
      component="header"
      sx={{ height: 68, flexShrink: 0, display: "flex", alignItems: "center", px: "12px", gap: 1 }}
    >
      <DetailHeaderButton tooltip={t.back} onClick={() => layer?.close()}>
        <ArrowBack />
      </DetailHeaderButton>
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: "center", fontSize: 17, fontWeight: 700, color: MARKET_TEXT }}
      >
        {t.title}
      </Typography>
      <Box sx={{ width: 44, flexShrink: 0 }} />
    </Box>
  );
}

function DetailHeaderButton({
  tooltip,
  onClick,
  children,
}: {
  tooltip: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        onClick={onClick}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          color: MARKET_TEXT,
          backgroundColor: "rgba(255,255,255,0.07)",
          border: `1px solid ${MARKET_LINE}`,
          "&:hover": { backgroundColor: "rgba(255,255,255,0.12)" },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

function ProductDetailLoading() {
  const t = useTexts(productDetailTexts);
  return (
    <Box data-testid="product-detail-loading" sx={{ flex: 1, overflowY: "auto", px: "20px", pt: "12px" }}>
      <Box
        sx={{
          height: 280,
          borderRadius: "16px",
          border: `1px solid ${MARKET_LINE}`,
          backgroundColor: "rgba(255,255,255,0.03)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircularProgress sx={{ color: MARKET_ACCENT }} />
      </Box>
      <Typography sx={{ mt: "20px", textAlign: "center", fontSize: 14, color: MARKET_GREY }}>
        {t.loading}
      </Typography>
    </Box>
  );
}

function ProductDetailError({ notFound, onRetry }: { notFound: boolean; onRetry: () => void }) {
  const t = useTexts(productDetailTexts);
  const Icon = notFound ? Inventory2Outlined : WifiOff;
  return (
    <Box
      data-testid={notFound ? "product-detail-gone" : "product-detail-error"}
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 1.5,
        px: 4,
        pb: 8,
      }}
    >
      <Icon sx={{ fontSize: 48, color: accentAlpha(0.7) }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: MARKET_TEXT }}>
        {notFound ? t.goneTitle : t.failedTitle}
      </Typography>
      <Typography sx={{ fontSize: 14, color: MARKET_GREY }}>
        {notFound ? t.goneText : t.failedText}
      </Typography>
      {!notFound && (
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={onRetry}
          sx={{ mt: 1, color: MARKET_ACCENT, borderColor: accentAlpha(0.55), borderRadius: "10px" }}
        >
          {t.retry}
        </Button>
      )}
    </Box>
  );
}

function ProductDetailContent({ product }: { product: ComputeProduct }) {
  const t = useTexts(productDetailTexts);
  const labels = useTexts(productLabelTexts);
  const language = useLanguage();
  const isPurchase = product.transactionType === "PURCHASE";
  const amount = isPurchase ? product.unitPrice : product.totalPrice;

  return (
    <>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <GridMist />
        <Box
          data-testid="product-detail-body"
          sx={{ position: "relative", height: "100%", overflowY: "auto", px: "20px", pt: "12px", pb: "44px" }}
        >
          <ProductHero product={product} />
          <Box data-testid="product-tags" sx={{ mt: "28px", display: "flex", flexWrap: "wrap", gap: 1 }}>
            <DetailPill text={transactionTypeLabel(language, product)} highlighted />
            <DetailPill text={product.groupCode} />
            {product.vipLevelCode !== undefined && (
              <DetailPill text={product.vipLevelCode.toUpperCase()} highlighted />
            )}
            <DetailPill text={regionName(language, product.region)} />
            <DetailPill text={t.requires + (product.requiredLevelCode ?? "vip0").toUpperCase()} />
          </Box>
          <Typography
            component="h2"
            sx={{ mt: "14px", fontSize: 26, fontWeight: 300, lineHeight: 1.25, color: MARKET_TEXT }}
          >
            {compactProductName(product.name)}
          </Typography>
          <Typography
            data-testid="product-price"
            sx={{ mt: "12px", fontSize: 24, fontWeight: 700, color: MARKET_TEXT }}
          >
            {formatMoney(product.currency, amount, 0, false, language)}
            <Box component="span" sx={{ fontSize: 13, fontWeight: 400, color: MARKET_GREY }}>
              {" / "}
              {isPurchase ? labels.purchase : labels.rental}
            </Box>
          </Typography>
          {!isPurchase && (
            <Typography data-testid="product-term" sx={{ mt: "7px", fontSize: 13, color: MARKET_GREY }}>
              {`${t.earningsTerm} · ${periodLabel(language, product)}`}
            </Typography>
          )}
          {product.isUpgrade && (
            <Box sx={{ mt: "18px" }}>
              <UpgradeNotice product={product} />
            </Box>
          )}

          <Box sx={{ mt: "30px" }}>
            <DetailSectionTitle title={t.computeConfiguration} />
          </Box>
          <Box
            data-testid="product-compute-specs"
            sx={{ mt: "14px", display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px" }}
          >
            <DetailSpec
              icon={<Memory />}
              value={`${String(product.gpuCount)} × ${product.gpuModel}`}
              caption="GPU PROCESSOR"
            />
            <DetailSpec
              icon={<SdStorage />}
              value={`${String(product.gpuMemoryPerGpuGb * product.gpuCount)} GB`}
              caption="HBM MEMORY"
            />
            <DetailSpec
              icon={<Speed />}
              value={`${formatOneDecimal(product.dailyComputeQuantity, language)} GPU·h`}
              caption={t.dailyComputeOutput.toLocaleUpperCase(intlLocaleTag(language))}
            />
            <DetailSpec
              icon={<Storage />}
              value={`${String(product.systemMemoryGb)} GB / ${String(product.storageTb)} TB`}
              caption="RAM / SSD"
            />
          </Box>

          <Box sx={{ mt: "30px" }}>
            <DetailSectionTitle title={t.productDescription} />
          </Box>
          <Typography
            sx={{ mt: "14px", fontSize: 14, lineHeight: 1.7, color: "#C3CDCB", whiteSpace: "pre-line" }}
          >
            {product.description}
          </Typography>

          <Box sx={{ mt: "28px" }}>
            <DetailSectionTitle title={t.contractTerms} />
          </Box>
          <Box data-testid="product-contract" sx={{ mt: "10px" }}>
            <ContractDetailRow
              icon={<TrendingUp />}
              label={labels.dailyOutputValue}
              value={formatMoney(product.currency, product.dailyComputeValue, 0, false, language)}
            />
            {!isPurchase && (
              <ContractDetailRow
                icon={<CalendarMonth />}
                label={t.earningsTerm}
                value={periodLabel(language, product)}
              />
            )}
            <ContractDetailRow
              icon={<AccountBalanceWallet />}
              label={t.principalReturn}
              value={product.leaseMode === "LONG_TERM" ? t.returnedOnUpgrade : t.returnedOnExpiry}
            />
          </Box>
        </Box>
      </Box>
      <ProductActionBar product={product} />
    </>
  );
}

function ProductActionBar({ product }: { product: ComputeProduct }) {
  const language = useLanguage();
  const navigator = useNavigator();
  return (
    <Box
      data-testid="product-action-bar"
      sx={{
        flexShrink: 0,
        px: "20px",
        pt: "14px",
        pb: "calc(14px + env(safe-area-inset-bottom))",
        background: `linear-gradient(180deg, rgba(16, 21, 22, 0) 0%, ${MARKET_BACKGROUND} 38%)`,
        mt: "-14px",
        position: "relative",
      }}
    >
      {product.purchaseAction === "FIXED_TERM_LOCKED" && (
        <Box sx={{ mb: "10px" }}>
          <FixedTermLockNotice product={product} />
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={!product.purchasable}
        data-testid="product-action"
        onClick={() => void navigator.push(<ConfigurePage product={product} />)}
        sx={{
          height: 54,
          borderRadius: "12px",
          fontSize: 16,
          fontWeight: 800,
          backgroundColor: MARKET_ACCENT,
          color: "#062420",
          "&:hover": { backgroundColor: "#8BF6DC" },
          "&.Mui-disabled": { backgroundColor: "#1E2728", color: MARKET_GREY },
        }}
      >
        <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {purchaseButtonLabel(language, product)}
        </Box>
      </Button>
    </Box>
  );
}

function FixedTermLockNotice({ product }: { product: ComputeProduct }) {
  const language = useLanguage();
  return (
    <Box
      data-testid="fixed-term-lock-notice"
      sx={{
        display: "flex",
        gap: 1.25,
        alignItems: "flex-start",
        p: 1.5,
        borderRadius: "10px",
        backgroundColor: "rgba(200, 115, 0, 0.14)",
        border: "1px solid rgba(255, 184, 77, 0.35)",
      }}
    >
      <AccessTime sx={{ color: "#FFB84D", fontSize: 20, mt: "1px" }} />
      <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: "#FFD9A0" }}>
        {purchaseBlockedMessage(language, product)}
      </Typography>
    </Box>
  );
}

function ProductHero({ product }: { product: ComputeProduct }) {
  return (
    <Box
      data-testid="product-hero"
      sx={{
        position: "relative",
        aspectRatio: "1.35",
        borderRadius: "16px",
        overflow: "hidden",
        border: "1px solid rgba(255,255,255,0.09)",
        boxShadow: `0 0 36px ${accentAlpha(0.12)}`,
        backgroundColor: "#0B1112",
      }}
    >
      <ProductPicture product={product} />
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(180deg, rgba(16,21,22,0) 50%, ${MARKET_BACKGROUND} 100%)`,
        }}
      />
      <Box sx={{ position: "absolute", left: 16, bottom: 15, display: "flex", alignItems: "center", gap: 1 }}>
        <Box
          sx={{
            width: 7,
            height: 7,
            borderRadius: "50%",
            backgroundColor: MARKET_ACCENT,
            boxShadow: `0 0 10px ${accentAlpha(0.9)}`,
          }}
        />
        <Typography sx={{ fontSize: 11, letterSpacing: 1.6, color: MARKET_GREY }}>{product.sku}</Typography>
      </Box>
    </Box>
  );
}

function DetailPill({ text, highlighted = false }: { text: string; highlighted?: boolean }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.5,
        py: "5px",
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 600,
        color: highlighted ? MARKET_ACCENT : MARKET_GREY,
        backgroundColor: highlighted ? accentAlpha(0.12) : "rgba(255,255,255,0.05)",
        border: `1px solid ${highlighted ? accentAlpha(0.45) : "rgba(140,154,151,0.35)"}`,
      }}
    >
      {text}
    </Box>
  );
}

function DetailSectionTitle({ title }: { title: string }) {
  return (
    <Box sx={{ pb: "10px", borderBottom: `1px solid ${MARKET_LINE}` }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Box sx={{ width: 14, height: "1px", backgroundColor: MARKET_ACCENT, flexShrink: 0 }} />
        <Typography
          component="h3"
          sx={{ fontSize: 15, fontWeight: 300, letterSpacing: 0.4, color: MARKET_TEXT }}
        >
          {title}
        </Typography>
      </Box>
    </Box>
  );
}

function DetailSpec({ icon, value, caption }: { icon: ReactNode; value: string; caption: string }) {
  return (
    <Box
      sx={{
        height: 108,
        boxSizing: "border-box",
        p: 1.5,
        borderRadius: "12px",
        border: `1px solid ${MARKET_LINE}`,
        backgroundColor: "rgba(255,255,255,0.03)",
        display: "flex",
        flexDirection: "column",
        minWidth: 0,
      }}
    >
      <Box sx={{ color: MARKET_ACCENT, display: "flex", "& svg": { fontSize: 20 } }}>{icon}</Box>
      <Typography noWrap sx={{ mt: 1, fontSize: 9.5, letterSpacing: 1.2, color: MARKET_GREY }}>
        {caption}
      </Typography>
      <Typography
        sx={{
          mt: 0.5,
          fontSize: 15,
          fontWeight: 600,
          lineHeight: 1.3,
          color: MARKET_TEXT,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function ContractDetailRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      sx={{
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        py: 1,
        borderBottom: `1px solid ${MARKET_LINE}`,
      }}
    >
      <Box
        sx={{
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: MARKET_ACCENT,
          backgroundColor: accentAlpha(0.1),
          "& svg": { fontSize: 16 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 13, color: MARKET_GREY, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "end",
          fontSize: 14,
          fontWeight: 600,
          color: MARKET_TEXT,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
