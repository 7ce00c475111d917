// One order, read again from the service: its product and status, then its details row by row.
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { ComputeOrder } from "../../models/index.ts";
import { useMoney } from "../../session/use_money.ts";
import { CentredProgress, LightListPage } from "../../ui/light_list_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { ReloadLine } from "../../ui/reload_line.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { orderStatusLabel, orderStatusTone, orderTime } from "./order_status.ts";
import { orderTexts } from "./order_texts.ts";
import { PullableMessage } from "./pullable_message.tsx";
import { useOrderDetail } from "./use_order_detail.ts";

/**
 * Gets only the id, so the order is read by useOrderDetail and not handed over from a list. The
 * title bar stays while the body goes from spinner to message or details.
 */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  const t = useTexts(orderTexts);
  const { view, refresh, refreshing } = useOrderDetail(orderId);
  let body;
  // The three states exclude each other, and view.value can be read only in the last branch, after
  // "loading" and "failed" are ruled out.
  if (view.status === "loading") body = <CentredProgress />;
  // A pull keeps the message and its indicator until the order is read (a mend: the page turning into the
  // first load's spinner took the pull's indicator away with it).
  else if (view.status === "failed")
    body = (
      <>
        <ReloadLine active={refreshing} />
        <PullToRefresh onRefresh={refresh}>
          <PullableMessage text={t.loadFailed} failure />
        </PullToRefresh>
      </>
    );
  else body = <OrderDetails order={view.value} />;
  return (
    <LightListPage title={t.detailTitle} testId="order-detail-page">
      {body}
    </LightListPage>
  );
}

/**
 * Builds the rows as label, value and emphasis, in the order they are shown. Optional fields add a
 * row only when present, so no label stands without a value. The label is also the React key, so
 * two rows must not share one.
 */
function OrderDetails({ order }: { order: ComputeOrder }) {
  const t = useTexts(orderTexts);
  const language = useLanguage();
  const money = useMoney();
  // The id stands in only for a missing number; an empty string would be kept as it is.
  const rows: [string, string, boolean][] = [[t.orderNumber, order.orderNumber ?? order.id, false]];
  rows.push([t.quantity, String(order.quantity), false]);
  // Compared with undefined rather than tested for truth, so a price of zero would still get its
  // row.
  if (order.unitPrice !== undefined) rows.push([t.unitPrice, money(order.unitPrice), false]);
  // One date alone gives no row, since a term needs both ends.
  if (order.leaseStartDate !== undefined && order.leaseEndDate !== undefined)
    rows.push([t.leaseTerm, `${order.leaseStartDate} ~ ${order.leaseEndDate}`, false]);
  rows.push([t.autoRenew, order.autoRenew ? t.yes : t.no, false]);
  if (order.createdAt !== undefined) rows.push([t.placedAt, orderTime(order.createdAt.epochMs), false]);
  // Pushed last and without a condition, so the one emphasized row closes the list whatever was
  // left out above.
  rows.push([t.total, money(order.totalAmount), true]);
  // This box scrolls by itself, as the details are not wrapped in PullToRefresh the way the
  // failure message is.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <PageColumn sx={{ px: 2, py: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <Card variant="outlined" sx={{ p: 2, display: "flex", alignItems: "center", gap: 1 }}>
          <Typography variant="titleMedium" component="h2" sx={{ flex: 1, minWidth: 0 }}>
            {order.productName ?? ""}
          </Typography>
          <StatusPill label={orderStatusLabel(order.status, language)} tone={orderStatusTone(order.status)} />
        </Card>
        <Card variant="outlined" sx={{ px: 2, py: 0.5 }} data-testid="order-detail-rows">
          {rows.map(([label, value, emphasized]) => (
            <DetailRow key={label} label={label} value={value} emphasized={emphasized} />
          ))}
        </Card>
      </PageColumn>
    </Box>
  );
}

/**
 * The label keeps its width and the value takes the rest. minWidth 0 with overflowWrap lets a long
 * value without spaces, such as an id, break inside the row instead of widening it.
 */
function DetailRow({ label, value, emphasized }: { label: string; value: string; emphasized: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 2, py: "10px" }}>
      <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: "right",
          overflowWrap: "anywhere",
          ...(emphasized ? { fontWeight: 700, typography: "text16" } : {}),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
