// The detail page of one compute product, loaded afresh by its id: picture, tags, price, the upgrade
// settlement, hardware, description and contract terms, with a fixed action bar that leads to the checkout.
import { useDeferredValue, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { alpha, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import type { ComputeProduct } from "../../models/catalogue.ts";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { darkFocusRing } from "../../ui/theme/theme.ts";
import { GridMist } from "../../ui/grid_mist.tsx";
import { DarkPageAppBar } from "../../ui/dark_page_app_bar.tsx";
import { PageLayerWarmUp } from "../../ui/navigator_layers.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import {
  accentAlpha,
  MARKET_ACCENT,
  MARKET_BACKGROUND,
  MARKET_BODY_TEXT,
  MARKET_GREY,
  MARKET_LINE,
  MARKET_TEXT,
  whiteAlpha,
} from "../../ui/theme/market_colors.ts";
import { ProductActionBar } from "./product_action_bar.tsx";
import { ProductContractTerms } from "./product_contract_terms.tsx";
import { ProductDetailFailure } from "./product_detail_failure.tsx";
import { ProductDetailLoading } from "./product_detail_loading.tsx";
import { productDetailTexts, regionName } from "./product_detail_texts.ts";
import { ProductHardwareGrid } from "./product_hardware_grid.tsx";
import { ProductHero } from "./product_hero.tsx";
import {
  compactProductName,
  periodLabel,
  productLabelTexts,
  transactionTypeLabel,
} from "./product_labels.ts";
import { UpgradeNotice } from "./upgrade_notice.tsx";
import { useProductDetail } from "./use_product_detail.ts";

export { productDetailTexts, regionName } from "./product_detail_texts.ts";
export { isProductGone } from "./use_product_detail.ts";

/**
 * Shows one product by its id, as a fixed frame with one of three contents inside.
 * useProductDetail supplies the view and the actions; its status picks the loading, failed or
 * loaded content, and the loaded one passes its product on to the body and the action bar. The
 * same frame and contents serve the warm-up, which draws them with callbacks that do nothing. The
 * frame owns the dark theme and the outer scrolling, while the content owns the scrolling of the
 * description.
 */
export function ProductDetailPage({ productId }: { productId: string }) {
  // The hook owns the reading and the navigation; this component only connects them to the views.
  // buy needs the product, so it is bound below, where the loaded view is known to hold one.
  const { view, retry, back, buy } = useProductDetail(productId);
  // The tap paints the frame (the bar and the page's ground) first; what fills it follows in the next render.
  const filled = useDeferredValue(true, false);
  // While filled is false none of the three conditions holds, so the first render gives the frame
  // with an empty main area. After that the view's status lets exactly one content through. The
  // frame keeps its place in the tree, so the bar is not rebuilt when the status changes.
  return (
    <ProductDetailFrame testId="product-detail-page" onBack={back}>
      {filled && view.status === "loading" && <ProductDetailLoading />}
      {filled && view.status === "failed" && (
        <ProductDetailFailure notFound={view.notFound} onRetry={retry} />
      )}
      {filled && view.status === "loaded" && (
        <ProductDetailContent product={view.product} onBuy={() => buy(view.product)} />
      )}
    </ProductDetailFrame>
  );
}

/**
 * The page as it first shows, and as it shows `product`, drawn once ahead of the first tap on a card so that
 * its styles are built already; for `useStyleWarmUp`.
 */
export function ProductDetailWarmUp({ product }: { product: ComputeProduct | undefined }) {
  // Draws the page's own frame and contents rather than copies, so the styles built here are the
  // ones the page will ask for. Without a product only the loading state is drawn; with one, both
  // are. No test id is passed, so a search for the page's id does not match these.
  return (
    <PageLayerWarmUp>
      <ProductDetailFrame onBack={() => undefined}>
        <ProductDetailLoading />
      </ProductDetailFrame>
      {product !== undefined && (
        <ProductDetailFrame onBack={() => undefined}>
          <ProductDetailContent product={product} onBuy={() => undefined} />
        </ProductDetailFrame>
      )}
    </PageLayerWarmUp>
  );
}

/**
 * The shell shared by every state of the page: dark theme, ground colour, app bar and the main
 * area that takes the children. The main area is a column, so a child that grows with flex fills
 * the height under the bar.
 */
function ProductDetailFrame(props: { testId?: string; onBack: () => void; children: ReactNode }) {
  const { testId, onBack, children } = props;
  const t = useTexts(productDetailTexts);
  // The theme wraps everything, so the bar and the contents both resolve their styles against the
  // dark one. The outer box is exactly one screen high and hides overflow, which leaves the
  // scrolling to main. main needs its zero minimum height for that: without it, it could not
  // shrink below its content. With border-box sizing the safe-area padding counts inside the 100%
  // height instead of adding to it.
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid={testId}
        sx={{
          height: "100dvh",
          backgroundColor: MARKET_BACKGROUND,
          color: MARKET_TEXT,
          overflow: "hidden",
          ...darkFocusRing,
        }}
      >
        <PageColumn
          sx={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            pt: "env(safe-area-inset-top)",
            boxSizing: "border-box",
          }}
        >
          <DarkPageAppBar
            title={t.title}
            onBack={onBack}
            height={68}
            inset="12px"
            color={MARKET_TEXT}
            backSx={{
              backgroundColor: whiteAlpha(0.07),
              border: `1px solid ${MARKET_LINE}`,
              "&:hover": { backgroundColor: whiteAlpha(0.12) },
            }}
          />
          {/* Where the action bar leaves the page too little room (a short screen, zoom), the page scrolls the bar
              up over it; a strip stays for the page to be scrolled back. */}
          <Box
            component="main"
            sx={{
              position: "relative",
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              overflowY: "auto",
            }}
          >
            {children}
          </Box>
        </PageColumn>
      </Box>
    </ThemeProvider>
  );
}

/**
 * Draws a loaded product as two siblings in the frame's column: the scrolling description, which
 * takes the spare height, and the action bar, which keeps its own. The price, its suffix and the
 * term line all follow from isPurchase, so they agree with each other.
 */
function ProductDetailContent({ product, onBuy }: { product: ComputeProduct; onBuy: () => void }) {
  const t = useTexts(productDetailTexts);
  const labels = useTexts(productLabelTexts);
  const language = useLanguage();
  const isPurchase = product.transactionType === "PURCHASE";
  // A purchase is priced per unit and anything else by its total: with a unitPrice of 500 and a
  // totalPrice of 1500, a PURCHASE shows 500 and a rental 1500.
  const amount = isPurchase ? product.unitPrice : product.totalPrice;

  // The body's minimum height is the smaller of 240 pixels and the main area less 48. A main area
  // 600 high gives min(552, 240) = 240; one of 200 gives 152, so the top of the action bar still
  // shows and main scrolls to the rest. The 44-pixel bottom padding keeps the last contract row
  // clear of the 14 pixels the bar overlaps. A missing required level is shown as VIP0, while a
  // missing vipLevelCode drops its tag. The description keeps its line breaks through pre-line.
  return (
    <>
      <Box sx={{ position: "relative", flex: "1 0 0", minHeight: "min(calc(100% - 48px), 240px)" }}>
        <GridMist />
        {/* Focusable, so the keyboard can scroll a description that holds no control. */}
        <Box
          data-testid="product-detail-body"
          tabIndex={0}
          role="region"
          aria-label={compactProductName(product.name)}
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
          <ProductHardwareGrid product={product} />

          <Box sx={{ mt: "30px" }}>
            <DetailSectionTitle title={t.productDescription} />
          </Box>
          <Typography
            sx={{
              mt: "14px",
              fontSize: 14,
              lineHeight: 1.7,
              color: MARKET_BODY_TEXT,
              whiteSpace: "pre-line",
            }}
          >
            {product.description}
          </Typography>

          <Box sx={{ mt: "28px" }}>
            <DetailSectionTitle title={t.contractTerms} />
          </Box>
          <ProductContractTerms product={product} />
        </Box>
      </Box>
      <ProductActionBar product={product} onBuy={onBuy} />
    </>
  );
}

/**
 * One rounded tag. The highlight changes colours only, not size, so highlighted and plain tags
 * line up in a row. Any upper-casing is done by the caller.
 */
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
        backgroundColor: highlighted ? accentAlpha(0.12) : whiteAlpha(0.05),
        border: `1px solid ${highlighted ? accentAlpha(0.45) : alpha(MARKET_GREY, 0.35)}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A heading with a short accent dash before it and a line beneath. It sets no space above itself;
 * the caller wraps it in a box with the margin it wants.
 */
function DetailSectionTitle({ title }: { title: string }) {
  // The dash may not shrink, so a long title wraps beside it while it keeps its 14 pixels.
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
