// The checkout of one compute product: the contract terms, the hardware, the compute image, the amount due and
// its order button; the state and the order live in useCheckout.
import { useRef, type ReactNode } from "react";
import AccessTime from "@mui/icons-material/AccessTime";
import Memory from "@mui/icons-material/Memory";
import RocketLaunch from "@mui/icons-material/RocketLaunch";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { DividedCard } from "../../ui/divided_card.tsx";
import { LightPage } from "../../ui/light_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { checkoutColors } from "../../ui/theme/checkout_colors.ts";
import { pelmoraColors, statusToneColors } from "../../ui/theme/theme.ts";
import { purchaseBlockedMessage } from "../product/product_labels.ts";
import { UpgradeNotice } from "../product/upgrade_notice.tsx";
import { configureTexts } from "./checkout_texts.ts";
import { COMPUTE_IMAGES, useCheckout, type ContractRow } from "./use_checkout.ts";

/**
 * Draws one contract term. The label keeps its width because it may not shrink, and the value
 * takes what is left, aligned to the end. `minWidth: 0` lets the value become narrower than its
 * text, and `overflowWrap` then breaks even an unspaced code instead of pushing the row past the
 * card. A row without `emphasized` counts as not emphasized.
 */
function DetailRow({ label, value, emphasized = false }: ContractRow) {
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
          color: emphasized ? pelmoraColors.secondary : pelmoraColors.text,
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Takes its text from `purchaseBlockedMessage`, the same function `placeOrder` uses for its snack
 * bar, so the notice and the refusal of a tap say the same thing. The page mounts it just for the
 * purchase action `FIXED_TERM_LOCKED`; it makes no check of its own.
 */
function FixedTermCheckoutNotice({ product }: { product: ComputeProduct }) {
  const language = useLanguage();
  return (
    <Card
      elevation={0}
      data-testid="fixed-term-notice"
      sx={{ bgcolor: checkoutColors.noticeFill, p: 2, display: "flex", gap: 1.5, alignItems: "flex-start" }}
    >
      <AccessTime sx={{ color: statusToneColors.warning.text, mt: "1px" }} />
      <Typography>{purchaseBlockedMessage(language, product)}</Typography>
    </Card>
  );
}

/**
 * Names the product above the contract. The inner box needs `minWidth: 0`, since a flex child
 * otherwise refuses to shrink below its longest word and a long product name would widen the page.
 * The region is put in capitals for display alone; the product record is left as it is.
 */
function ProductBox({ product }: { product: ComputeProduct }) {
  return (
    <Box
      sx={{
        bgcolor: checkoutColors.productBox,
        color: checkoutColors.productBoxText,
        borderRadius: "8px",
        p: 2,
        display: "flex",
        gap: 1.5,
        alignItems: "center",
      }}
    >
      <Memory sx={{ color: checkoutColors.productBoxIcon }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{
            color: checkoutColors.productBoxText,
            fontWeight: 700,
            fontSize: 16,
            overflowWrap: "anywhere",
          }}
        >
          {product.name}
        </Typography>
        <Typography sx={{ color: checkoutColors.productBoxSubtitle, fontSize: 13 }}>
          {`${product.gpuModel} · ${product.region.toUpperCase()}`}
        </Typography>
      </Box>
    </Box>
  );
}

/** The bar fixed at the bottom: the amount due with its label, and the order button. */
function AmountBar({ label, amount, button }: { label: string; amount: string; button: ReactNode }) {
  // Sticky positioning keeps the bar in the layout, so it takes up its own height, while `zIndex`
  // draws it above content that scrolls beneath. The bottom padding follows the device's safe area
  // and is zero where there is none. The text side may shrink and the button passed in may not, so
  // a long amount wraps before the button gets squeezed.
  return (
    <Box
      sx={{
        position: "sticky",
        bottom: 0,
        bgcolor: pelmoraColors.surface,
        borderTop: 1,
        borderColor: "divider",
        pb: "env(safe-area-inset-bottom)",
        zIndex: 1,
      }}
    >
      <PageColumn sx={{ px: 2, py: 1.5, display: "flex", alignItems: "center", gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" data-testid="amount-label">
            {label}
          </Typography>
          <Typography
            data-testid="amount-due"
            sx={{ fontSize: 20, fontWeight: 700, color: pelmoraColors.text }}
          >
            {amount}
          </Typography>
        </Box>
        {button}
      </PageColumn>
    </Box>
  );
}

/** The checkout: shows the contract and places one order per tap under the trade password. */
export function ConfigurePage({ product }: { product: ComputeProduct }) {
  const t = useTexts(configureTexts);
  // Called once, so that the menu, the rows and the amount bar read one result. A second call in a
  // child would hold its own image state and its own order task: the image picked in the menu
  // would not be the one ordered, and two orders could run side by side.
  const checkout = useCheckout(product);
  // Gives the image menu a starting point from which to find the enclosing `main` element. It is
  // read when the menu asks for its container, not during this render, when the ref is still null
  // on the first pass.
  const imageCard = useRef<HTMLDivElement>(null);

  // The two notices exclude each other, because `checkout.upgrade` is true just for the purchase
  // action `UPGRADE`. Contract rows are keyed by label, so two rows with the same label in one
  // language would clash. The memory shown is the total over the GPUs: 2 GPUs of 80 GB each read
  // "2 × … · 160 GB". The button is disabled through `orderEnabled`, which also covers a running
  // order, while its label still comes from the product, so a locked product shows why it cannot
  // be tapped.
  return (
    <LightPage
      title={checkout.title}
      testId="configure-page"
      contentSx={{ px: 2, pt: 1, pb: 4 }}
      bottomBar={
        <AmountBar
          label={checkout.amountLabel}
          amount={checkout.amountDue}
          button={
            <Button
              variant="contained"
              startIcon={<RocketLaunch />}
              disabled={!checkout.orderEnabled}
              onClick={checkout.placeOrder}
              sx={{ flexShrink: 0, px: 2.5 }}
            >
              {checkout.buttonLabel}
            </Button>
          }
        />
      }
    >
      <ProductBox product={product} />

      <Box sx={{ height: 8 }} />
      <SectionTitle title={t.contractTerms} />
      {product.purchaseAction === "FIXED_TERM_LOCKED" && (
        <Box sx={{ mb: "14px" }}>
          <FixedTermCheckoutNotice product={product} />
        </Box>
      )}
      {checkout.upgrade && (
        <Box sx={{ mb: "14px" }}>
          <UpgradeNotice product={product} />
        </Box>
      )}
      <DividedCard
        variant="outlined"
        sx={{ px: 2 }}
        items={checkout.rows}
        keyOf={(row) => row.label}
        row={(row) => <DetailRow {...row} />}
      />

      <SectionTitle title={t.computeConfiguration} />
      <Card variant="outlined" sx={{ p: 2, display: "flex", gap: 1.5, alignItems: "center" }}>
        <Memory sx={{ color: "primary.main" }} />
        <Typography sx={{ fontWeight: 600 }}>
          {`${product.gpuCount} × ${product.gpuModel} · ${product.gpuCount * product.gpuMemoryPerGpuGb} GB ${t.totalVram}`}
        </Typography>
      </Card>

      <SectionTitle title={t.computeImage} />
      <Card ref={imageCard} variant="outlined" sx={{ p: 2 }}>
        <TextField
          select
          fullWidth
          name="computeImage"
          slotProps={{
            select: {
              MenuProps: {
                // Drawn inside the page's main landmark, not loose at the end of the document.
                container: () => imageCard.current?.closest("main") ?? document.body,
                disableScrollLock: true,
              },
            },
          }}
          label={t.computeImage}
          value={checkout.image}
          onChange={(e) => checkout.chooseImage(e.target.value)}
        >
          {COMPUTE_IMAGES.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </TextField>
      </Card>
    </LightPage>
  );
}
