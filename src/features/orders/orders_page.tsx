// The member's rental orders, twenty at a time: status chips filter on the service's side, scrolling near the
// end loads the next page, pulling down reloads; a card opens the order's detail.
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { memo, useState } from "react";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { ComputeOrder } from "../../models/index.ts";
import { useMoney } from "../../session/use_money.ts";
import { useEndReached } from "../../ui/end_reached.ts";
import { CentredProgress, LightListPage } from "../../ui/light_list_page.tsx";
import { drawnNearScreen, ListRows, type RowBlocks } from "../../ui/list_rows.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { StatusPill } from "../../ui/status_pill.tsx";
import { OrderDetailPage } from "./order_detail_page.tsx";
import { ORDER_STATUS_FILTERS, orderStatusLabel, orderStatusTone, orderTime } from "./order_status.ts";
import { PullableMessage } from "./pullable_message.tsx";
import { orderTexts } from "./order_texts.ts";
import { useOrders } from "./use_orders.ts";

/**
 * Draws the orders screen from the state useOrders keeps: the chosen status and the paged list.
 * The page picks one of three bodies (spinner, rows or a message), while the filter row above
 * stays in place whichever is shown. A tap on a chip goes to selectStatus, which starts a new
 * first-page load; pulling down calls the list's load, and nearing the end calls loadMore. The row
 * helpers stand at module level, so ListRows gets the same functions at each render.
 */
const orderId = (order: ComputeOrder) => order.id;
/**
 * OrderCard is a const declared further down; naming it here works because this function runs only
 * while rendering, after the whole module has been evaluated.
 */
const orderRow = (order: ComputeOrder) => <OrderCard order={order} />;
// A card and the gap before the next.
const BLOCKS: RowBlocks = { rowHeight: 118, style: { display: "flex", flexDirection: "column", gap: 10 } };

/** Within this many pixels of the end, the next page is read. */
const LOAD_MORE_DISTANCE = 200;

/**
 * Holds no orders itself, only the scrolling element; the status, the items and the loading and
 * error flags come from useOrders.
 */
export function OrdersPage() {
  const t = useTexts(orderTexts);
  const { status, list, selectStatus } = useOrders();
  // Kept in state rather than in a ref, so that the page renders again once the element is known
  // and useEndReached is called with it. It is null on the first render.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEndReached(scroller, LOAD_MORE_DISTANCE, () => void list.loadMore(), list.items);

  let body;
  // The order of the tests matters. The spinner shows only while nothing can be drawn, so a reload
  // over existing cards keeps them on screen. The error is looked at only when there are no items:
  // it then wins over the empty texts, which differ between "ALL" and a narrower status.
  if (list.loading && list.items.length === 0) body = <CentredProgress />;
  else if (list.items.length > 0)
    body = (
      <PullToRefresh onRefresh={list.load} scrollRef={setScroller}>
        <PageColumn sx={{ px: 2, py: 1.5, display: "flex", flexDirection: "column", gap: "10px" }}>
          <ListRows items={list.items} idOf={orderId} row={orderRow} blocks={BLOCKS} />
          {list.loadingMore && (
            <Box sx={{ display: "flex", justifyContent: "center", py: 1.5 }}>
              <CircularProgress size={28} />
            </Box>
          )}
        </PageColumn>
      </PullToRefresh>
    );
  else
    body = (
      <PullToRefresh onRefresh={list.load}>
        <PullableMessage
          failure={list.error !== undefined}
          text={
            list.error !== undefined ? t.loadFailed : status === "ALL" ? t.noOrders : t.noOrdersWithStatus
          }
        />
      </PullToRefresh>
    );

  // The filter row is passed beside the body, not inside it, so another status can be chosen while
  // the body is a spinner, a failure or an empty message.
  return (
    <LightListPage
      title={t.title}
      testId="orders-page"
      below={<StatusFilterRow selected={status} onSelect={selectStatus} />}
    >
      {body}
    </LightListPage>
  );
}

/**
 * Draws one chip per entry of ORDER_STATUS_FILTERS and marks the one equal to the selected status.
 * It keeps no state: a tap only reports the status. Tapping the chosen chip reports too, and
 * selectStatus then returns without loading.
 */
function StatusFilterRow({ selected, onSelect }: { selected: string; onSelect: (status: string) => void }) {
  const language = useLanguage();
  // The chips do not shrink, so on a narrow screen the row scrolls sideways instead of squeezing
  // the labels; its scroll bar is hidden.
  return (
    <PageColumn>
      <Box
        role="toolbar"
        sx={{
          height: 52,
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 2,
          overflowX: "auto",
          scrollbarWidth: "none",
        }}
      >
        {ORDER_STATUS_FILTERS.map((status) => (
          <Chip
            key={status}
            label={orderStatusLabel(status, language)}
            color={status === selected ? "primary" : "default"}
            variant={status === selected ? "filled" : "outlined"}
            aria-pressed={status === selected}
            onClick={() => onSelect(status)}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
    </PageColumn>
  );
}

/** A card's usual height: the title, the number, the time and the padding. */
const ORDER_CARD_HEIGHT = 108;

/** Drawn again only when the order changes. */
const OrderCard = memo(function OrderCard({ order }: { order: ComputeOrder }) {
  // memo compares only the props, so a page render with the same order object skips the card. The
  // hooks called here can still redraw it on their own.
  const t = useTexts(orderTexts);
  const language = useLanguage();
  const money = useMoney();
  const navigator = useNavigator();
  return (
    <Card
      variant="outlined"
      data-testid="order-card"
      sx={{ flexShrink: 0, ...drawnNearScreen(ORDER_CARD_HEIGHT) }}
    >
      <CardActionArea
        sx={{ p: 2 }}
        onClick={() => void navigator.push(<OrderDetailPage orderId={order.id} />)}
      >
        {/* Short of room the status goes under the name, whole; the name wraps rather than being cut. */}
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 1, rowGap: 0.5 }}>
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{ flex: "1 1 10em", minWidth: 0, overflowWrap: "break-word" }}
          >
            {order.productName ?? t.title}
          </Typography>
          <Box sx={{ flexShrink: 0, maxWidth: "100%", ml: "auto" }}>
            <StatusPill
              label={orderStatusLabel(order.status, language)}
              tone={orderStatusTone(order.status)}
            />
          </Box>
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.75, overflowWrap: "anywhere" }}>
          {t.orderNumber} {order.orderNumber ?? order.id}
        </Typography>
        {/* Short of room the amount goes under the time, whole. */}
        <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", columnGap: 1, mt: 0.75 }}>
          <Typography variant="bodySmall" sx={{ flex: "1 1 auto", minWidth: 0 }}>
            {order.createdAt === undefined ? "" : orderTime(order.createdAt.epochMs)}
          </Typography>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700, flexShrink: 0, ml: "auto" }}>
            {money(order.totalAmount)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
});
