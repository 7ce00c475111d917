// The checkout of one compute product: the contract terms, the hardware, the compute image, the amount due,
// the order under the trade password and its success dialog.
import { useRef, useState, type ReactNode } from "react";
import AccessTime from "@mui/icons-material/AccessTime";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Memory from "@mui/icons-material/Memory";
import RocketLaunch from "@mui/icons-material/RocketLaunch";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { PelmoraApiException } from "../../service/pelmora_api.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { defineTexts, resolveTexts, useLanguage, useTexts, type Language } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { formatMoney } from "../../l10n/money.ts";
import { argb } from "../../ui/theme/argb.ts";
import { useLayer, useNavigator, usePageShown, type LayerControls } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { contractTermTexts } from "../product/contract_texts.ts";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import {
  periodLabel,
  productLabelTexts,
  purchaseBlockedMessage,
  transactionTypeLabel,
} from "../product/product_labels.ts";
import { useRequestCheckoutTradePassword } from "../trade_password/trade_password_checkout.ts";
import { UpgradeNotice } from "../product/upgrade_notice.tsx";

/** The compute images of the menu, in its order; the chosen text is sent unchanged. */
export const COMPUTE_IMAGES = [
  "Ubuntu 24.04 + CUDA 12.6",
  "PyTorch 2.7 + CUDA 12.6",
  "vLLM 0.9 Inference",
] as const;

export const configureTexts = defineTexts({
  ...contractTermTexts,
  confirmPurchase: { en: "Confirm purchase", es: "Confirmar compra", zh: "确认购买" },
  confirmRental: { en: "Confirm rental", es: "Confirmar alquiler", zh: "确认租赁" },
  productType: { en: "Product type", es: "Tipo de producto", zh: "商品类型" },
  productGroup: { en: "Product group", es: "Grupo de productos", zh: "商品分组" },
  productPrincipal: { en: "Product principal", es: "Capital del producto", zh: "商品本金" },
  totalVram: { en: "total VRAM", es: "VRAM total", zh: "总显存" },
  computeImage: { en: "Compute image", es: "Imagen del sistema", zh: "计算镜像" },
  estimatedTotal: { en: "Estimated total", es: "Total estimado", zh: "预计费用" },
  createInstance: { en: "Create instance", es: "Crear instancia", zh: "创建实例" },
  orderFailed: {
    en: "Could not create the order. Please try again",
    es: "No se pudo crear el pedido. Por favor, inténtalo de nuevo.",
    zh: "创建订单失败，请稍后重试",
  },
  upgradeComplete: { en: "Upgrade complete", es: "Mejora completada", zh: "升级成功" },
  orderSubmitted: { en: "Order submitted", es: "Pedido enviado", zh: "订单已提交" },
  upgradeDone: {
    en: "The previous product ended, its principal was returned, and the new product is now active.",
    es: "El producto anterior terminó, se devolvió su capital y el nuevo producto ya está activo.",
    zh: "原商品已终止，本金已返还，新商品已开始生效。",
  },
  orderDone: {
    en: "The product principal, earnings term, and daily earnings are saved in the order snapshot.",
    es: "El capital del producto, el plazo de ganancias y las ganancias diarias se guardan en el pedido.",
    zh: "商品本金、收益期限和每日收益已写入订单快照。",
  },
  viewInstance: { en: "View instance", es: "Ver instancia", zh: "查看实例" },
  netAmountDue: { en: "Net amount due", es: "Importe neto a pagar", zh: "实际补款" },
});

const PRODUCT_BOX = "#0C3A35";
const EMPHASIS_GREEN = argb(0xff168a60);
const VALUE_INK = argb(0xff162026);
const NOTICE_AMBER_FILL = argb(0xfffff7e8);
const NOTICE_AMBER = "#C87300";
const SUCCESS_GREEN = "#168A60";

/** What the checkout shows and allows for a product, from its purchase action and transaction type. */
export function checkoutKind(language: Language, product: ComputeProduct) {
  const t = resolveTexts(configureTexts, language);
  const labels = resolveTexts(productLabelTexts, language);
  const upgrade = product.purchaseAction === "UPGRADE";
  return {
    upgrade,
    title: upgrade || product.transactionType === "PURCHASE" ? t.confirmPurchase : t.confirmRental,
    amountDue: upgrade ? product.upgradeNetAmount : product.totalPrice,
    amountLabel: upgrade ? t.netAmountDue : t.estimatedTotal,
    buttonLabel:
      product.purchaseAction === "FIXED_TERM_LOCKED"
        ? labels.availableAfterExpiry
        : upgrade
          ? labels.buyNow
          : t.createInstance,
  };
}

function DetailRow({
  label,
  value,
  emphasized = false,
}: {
  label: string;
  value: string;
  emphasized?: boolean;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 2, py: 1.5 }}>
      <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "end",
          fontWeight: 700,
          color: emphasized ? EMPHASIS_GREEN : VALUE_INK,
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function FixedTermCheckoutNotice({ product }: { product: ComputeProduct }) {
  const language = useLanguage();
  return (
    <Card
      elevation={0}
      data-testid="fixed-term-notice"
      sx={{ bgcolor: NOTICE_AMBER_FILL, p: 2, display: "flex", gap: 1.5, alignItems: "flex-start" }}
    >
      <AccessTime sx={{ color: NOTICE_AMBER, mt: "1px" }} />
      <Typography>{purchaseBlockedMessage(language, product)}</Typography>
    </Card>
  );
}

function SuccessDialog({ upgrade, controls }: { upgrade: boolean; controls: LayerControls<boolean> }) {
  const t = useTexts(configureTexts);
  return (
    <Box data-testid="order-success">
      <Box sx={{ display: "flex", justifyContent: "center", pt: 3 }}>
        <CheckCircle sx={{ fontSize: 40, color: SUCCESS_GREEN }} />
      </Box>
      <DialogTitle sx={{ textAlign: "center", pt: 1.5 }}>
        {upgrade ? t.upgradeComplete : t.orderSubmitted}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: "center", color: "text.secondary" }}>
          {upgrade ? t.upgradeDone : t.orderDone}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button fullWidth variant="contained" onClick={() => controls.close(true)}>
          {t.viewInstance}
        </Button>
      </DialogActions>
    </Box>
  );
}

function SectionCard({ children }: { children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ px: 2 }}>
      {children}
    </Card>
  );
}

/** The checkout: shows the contract and places one order per tap under the trade password. */
export function ConfigurePage({ product }: { product: ComputeProduct }) {
  const t = useTexts(configureTexts);
  const language = useLanguage();
  const session = usePelmoraSession();
  const navigator = useNavigator();
  const snackbar = useSnackbar();
  const layer = useLayer();
  const shown = usePageShown();
  const requestTradePassword = useRequestCheckoutTradePassword();
  const [image, setImage] = useState<string>(COMPUTE_IMAGES[0]);
  // One order per tap: the flag covers the status read and the dialog too, not only the session's busy time.
  const orderingRef = useRef(false);
  const [ordering, setOrdering] = useState(false);

  const labels = useTexts(productLabelTexts);
  const kind = checkoutKind(language, product);
  const money = (amount: number) => formatMoney(product.currency, amount, 2, false, language);
  const enabled = product.purchasable && !session.busy && !ordering;

  const placeOrder = async () => {
    if (!product.purchasable) {
      snackbar.show(purchaseBlockedMessage(language, product));
      return;
    }
    const password = await requestTradePassword();
    if (!shown() || password === undefined) return;
    try {
      await session.createRentalOrder({ image, product, tradePassword: password });
    } catch (e) {
      if (!shown()) return;
      snackbar.show(e instanceof PelmoraApiException ? e.message : t.orderFailed);
      return;
    }
    if (!shown()) return;
    const upgrade = kind.upgrade;
    void navigator
      .showAppDialog<boolean>((c) => <SuccessDialog upgrade={upgrade} controls={c} />, {
        dialogProps: { fullWidth: true, maxWidth: "xs" },
      })
      .then((viewInstance) => {
        if (viewInstance === true) layer?.close();
      });
  };

  const submit = async () => {
    if (orderingRef.current) return;
    orderingRef.current = true;
    setOrdering(true);
    try {
      await placeOrder();
    } finally {
      orderingRef.current = false;
      if (shown()) setOrdering(false);
    }
  };

  const rows: [string, string, boolean?][] = [
    [t.productType, transactionTypeLabel(language, product)],
    [t.productGroup, product.groupCode],
    ...(product.transactionType !== "PURCHASE"
      ? [[t.earningsTerm, periodLabel(language, product)] as [string, string]]
      : []),
    [labels.dailyOutputValue, money(product.dailyComputeValue), true],
    [t.productPrincipal, money(product.totalPrice)],
    [t.principalReturn, product.leaseMode === "LONG_TERM" ? t.returnedOnUpgrade : t.returnedOnExpiry],
  ];

  return (
    <Box
      data-testid="configure-page"
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <LightPageAppBar title={kind.title} />
      <Box sx={{ flex: 1, width: "100%", maxWidth: 520, mx: "auto", px: 2, pt: 1, pb: 4 }}>
        <Box
          sx={{
            bgcolor: PRODUCT_BOX,
            color: "#FFFFFF",
            borderRadius: "8px",
            p: 2,
            display: "flex",
            gap: 1.5,
            alignItems: "center",
          }}
        >
          <Memory sx={{ color: "#67F2D0" }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 16, overflowWrap: "anywhere" }}>
              {product.name}
            </Typography>
            <Typography sx={{ color: "rgba(255,255,255,0.72)", fontSize: 13 }}>
              {`${product.gpuModel} · ${product.region.toUpperCase()}`}
            </Typography>
          </Box>
        </Box>

        <Box sx={{ height: 8 }} />
        <SectionTitle title={t.contractTerms} />
        {product.purchaseAction === "FIXED_TERM_LOCKED" && (
          <Box sx={{ mb: "14px" }}>
            <FixedTermCheckoutNotice product={product} />
          </Box>
        )}
        {kind.upgrade && (
          <Box sx={{ mb: "14px" }}>
            <UpgradeNotice product={product} />
          </Box>
        )}
        <SectionCard>
          {rows.map(([label, value, emphasized], i) => (
            <Box key={label}>
              {i > 0 && <Divider />}
              <DetailRow label={label} value={value} emphasized={emphasized} />
            </Box>
          ))}
        </SectionCard>

        <SectionTitle title={t.computeConfiguration} />
        <Card variant="outlined" sx={{ p: 2, display: "flex", gap: 1.5, alignItems: "center" }}>
          <Memory sx={{ color: "primary.main" }} />
          <Typography sx={{ fontWeight: 600 }}>
            {`${product.gpuCount} × ${product.gpuModel} · ${product.gpuCount * product.gpuMemoryPerGpuGb} GB ${t.totalVram}`}
          </Typography>
        </Card>

        <SectionTitle title={t.computeImage} />
        <Card variant="outlined" sx={{ p: 2 }}>
          <TextField
            select
            fullWidth
            name="computeImage"
            label={t.computeImage}
            value={image}
            onChange={(e) => setImage(e.target.value)}
          >
            {COMPUTE_IMAGES.map((name) => (
              <MenuItem key={name} value={name}>
                {name}
              </MenuItem>
            ))}
          </TextField>
        </Card>
      </Box>

      <Box
        sx={{
          position: "sticky",
          bottom: 0,
          bgcolor: "#FFFFFF",
          borderTop: 1,
          borderColor: "divider",
          pb: "env(safe-area-inset-bottom)",
          zIndex: 1,
        }}
      >
        <Box
          sx={{ maxWidth: 520, mx: "auto", px: 2, py: 1.5, display: "flex", alignItems: "center", gap: 2 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodySmall" data-testid="amount-label">
              {kind.amountLabel}
            </Typography>
            <Typography data-testid="amount-due" sx={{ fontSize: 20, fontWeight: 700, color: VALUE_INK }}>
              {money(kind.amountDue)}
            </Typography>
          </Box>
          <Button
            variant="contained"
            startIcon={<RocketLaunch />}
            disabled={!enabled}
            onClick={() => void submit()}
            sx={{ flexShrink: 0, px: 2.5 }}
          >
            {kind.buttonLabel}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
