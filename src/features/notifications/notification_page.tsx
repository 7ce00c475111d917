// The notifications page, opened from the bell of the tab headers: the category segments, the paged list,
// marking one read by a tap and all read from the app bar, with its empty and error views.
import { memo, useCallback, useRef, type ReactNode } from "react";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import DoneAll from "@mui/icons-material/DoneAll";
import ExpandMore from "@mui/icons-material/ExpandMore";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import NotificationsNoneOutlined from "@mui/icons-material/NotificationsNoneOutlined";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import WifiOff from "@mui/icons-material/WifiOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { formatDatePattern, useLanguage, useTexts, type ResolvedTexts } from "../../l10n/index.ts";
import type { AppNotification } from "../../models/notifications.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { LoadFailure } from "../../ui/load_failure.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { drawnNearScreen, ListRows, type RowBlocks } from "../../ui/list_rows.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { SideScrollStrip } from "../../ui/side_scroll_strip.tsx";
import { notificationColors } from "../../ui/theme/notification_colors.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import { notificationTexts } from "./notification_texts.ts";
import {
  NOTIFICATION_FILTERS,
  useNotificationPage,
  type NotificationFilter,
} from "./use_notification_page.ts";

type Texts = ResolvedTexts<typeof notificationTexts>;

/**
 * The Record type demands an entry for each filter, so a filter added to NOTIFICATION_FILTERS does
 * not compile until it has a label and an icon here. The order of the segments comes from
 * NOTIFICATION_FILTERS, not from this table. Labels are functions because the table is built once,
 * when the module loads, while the language can differ from one render to the next.
 */
const SEGMENTS: Readonly<Record<NotificationFilter, { label: (t: Texts) => string; icon: ReactNode }>> = {
  ALL: { label: (t) => t.categoryAll, icon: null },
  TRANSACTION: { label: (t) => t.categoryTransaction, icon: <ReceiptLong fontSize="small" /> },
  SYSTEM: { label: (t) => t.categorySystem, icon: <SettingsOutlined fontSize="small" /> },
  PROMOTION: { label: (t) => t.categoryPromotion, icon: <CampaignOutlined fontSize="small" /> },
};

/**
 * Kept outside the component so that ListRows gets the same function on every render.
 */
const notificationId = (notification: AppNotification) => notification.id;
/** A tile and its margin. */
const BLOCKS: RowBlocks = { rowHeight: 113 };

/**
 * Takes its state from useNotificationPage and picks one body out of four: spinner, failure, empty
 * message or list. The app bar and the segments are drawn around whichever body it is, so the
 * member can change category while a load runs or after it failed.
 */
export function NotificationPage() {
  const t = useTexts(notificationTexts);
  const page = useNotificationPage();
  // markRead keeps its identity between renders, so it can be the single dependency of the row
  // callback below.
  const { view, markRead } = page;
  // Wraps the body, so the search for tiles after a further page stays within this list.
  const list = useRef<HTMLDivElement>(null);
  // The count before a further page arrives is also the zero-based index of the first tile that
  // page adds: with 20 shown, item(20) is the 21st tile. The button's last firstNew holds the
  // count from the last render that still had the button.
  const shownCount = view.notifications.length;
  // A new function here would hand ListRows a new row on each render. The memo of NotificationTile
  // also depends on onTap staying the same, which markRead ensures.
  const row = useCallback(
    (n: AppNotification) => <NotificationTile notification={n} onTap={markRead} />,
    [markRead],
  );

  // The order of the checks matters. A load that runs hides an earlier error, and an error is
  // tested before the length, so a failed load without items is not presented as an empty list.
  let body: ReactNode;
  if (view.loading) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else if (view.error !== null) {
    // The retry is the same load that a pull starts. Its promise is dropped because the outcome
    // comes back through view.
    body = <NotificationError t={t} onRetry={() => void page.load()} />;
  } else if (view.notifications.length === 0) {
    body = <NotificationEmpty t={t} />;
  } else {
    // The button exists only while there is a further page. view.loadingMore changes the button
    // alone, so the tiles already shown stay in place while the next page is read.
    body = (
      <>
        <ListRows items={view.notifications} idOf={notificationId} row={row} blocks={BLOCKS} />
        {page.hasMore && (
          <LoadMoreButton
            label={t.loadMore}
            loading={view.loadingMore}
            onLoadMore={page.loadMore}
            firstNew={() =>
              list.current?.querySelectorAll<HTMLElement>(TILE_SELECTOR).item(shownCount) ?? null
            }
          />
        )}
      </>
    );
  }

  // The root is a column of fixed height: the bar takes its own height and main the rest.
  // minHeight 0 lets main become smaller than its content, without which a long list would stretch
  // it past the screen. The mark-all button is held when no loaded notification is unread or while
  // the marking runs.
  return (
    <Box
      data-testid="notification-page"
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}
    >
      <LightPageAppBar
        title={t.title}
        position="static"
        actions={
          <Tooltip title={t.markAllRead}>
            {/* The span keeps the tooltip working while the button is held (it takes no pointer then). */}
            <span>
              <IconButton
                aria-label={t.markAllRead}
                color="inherit"
                {...heldControl(!page.anyUnread || page.markingAllRead, page.markAllRead)}
              >
                <DoneAll />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={page.load}>
          {/* One pixel taller than the view, so the list can always be pulled. */}
          <PageColumn sx={{ minHeight: "calc(100% + 1px)", px: 2, pt: "12px", pb: "28px" }}>
            <SideScrollStrip selected=".Mui-selected" selectedKey={view.category} sx={{ pb: "2px" }}>
              <ToggleButtonGroup
                exclusive
                size="small"
                color="primary"
                value={view.category}
                onChange={(_e, value: NotificationFilter | null) => {
                  // An exclusive group reports null when the selected segment is tapped again.
                  // Ignoring it keeps a category chosen at all times.
                  if (value !== null) page.selectCategory(value);
                }}
                sx={{ flexWrap: "nowrap" }}
              >
                {NOTIFICATION_FILTERS.map((category) => (
                  <ToggleButton
                    key={category}
                    value={category}
                    sx={{
                      gap: 0.75,
                      px: 1.75,
                      whiteSpace: "nowrap",
                      textTransform: "none",
                      "&.Mui-selected": { color: notificationColors.selectedCategory },
                    }}
                  >
                    {SEGMENTS[category].icon}
                    {SEGMENTS[category].label(t)}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </SideScrollStrip>
            <Box sx={{ height: 14 }} />
            <Box ref={list}>{body}</Box>
          </PageColumn>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/**
 * Must match the data-testid of NotificationTile, otherwise firstNew finds no tile and returns
 * null.
 */
const TILE_SELECTOR = '[data-testid="notification-tile"]';

/**
 * Held while the next page loads, so keyboard focus stays on it. After the last page it goes, and focus moves
 * to the first of the notifications it brought.
 */
function LoadMoreButton(props: {
  label: string;
  loading: boolean;
  onLoadMore: () => void;
  /**
   * A function rather than an element, because the tiles of the next page do not exist yet when
   * the button is drawn. It gives null when there is no tile at that index.
   */
  firstNew: () => HTMLElement | null;
}) {
  const { label, loading, onLoadMore, firstNew } = props;
  // The hook needs its ref on the button itself, the element whose removal takes the focus away.
  const button = useFocusHandOff<HTMLButtonElement>(firstNew);
  // While loading is false, aria-busy becomes undefined and the attribute is left out. The label
  // stays the same in both states and only the icon turns into a spinner.
  return (
    <Button
      ref={button}
      data-testid="notification-load-more"
      fullWidth
      variant="outlined"
      aria-busy={loading || undefined}
      {...heldControl(loading, onLoadMore)}
      startIcon={loading ? <CircularProgress size={18} thickness={4.9} /> : <ExpandMore />}
    >
      {label}
    </Button>
  );
}

/**
 * Takes any string, since the category comes from the notification and need not be one of the
 * page's filters. The comparison is exact, so "transaction" in lower case gets the look of the
 * last return.
 */
function categoryLook(category: string): { icon: ReactNode; colors: { fill: string; text: string } } {
  if (category === "TRANSACTION")
    return { icon: <ReceiptLong sx={{ fontSize: 19 }} />, colors: notificationColors.transaction };
  if (category === "PROMOTION")
    return { icon: <CampaignOutlined sx={{ fontSize: 19 }} />, colors: notificationColors.promotion };
  // "SYSTEM" has no branch of its own and ends here together with categories unknown to this code.
  return { icon: <InfoOutlined sx={{ fontSize: 19 }} />, colors: notificationColors.other };
}

/** A tile's usual height: the title, two lines of content, the date and the padding. */
const TILE_HEIGHT = 104;

/** Drawn again only when the notification (its read flag) changes. */
const NotificationTile = memo(function NotificationTile(props: {
  notification: AppNotification;
  /**
   * Compared by identity in the memo, like the notification. A new function per render would draw
   * each tile again.
   */
  onTap: (notification: AppNotification) => void;
}) {
  const { notification, onTap } = props;
  const language = useLanguage();
  const { icon, colors } = categoryLook(notification.category);
  const unread = !notification.read;
  // The bottom margin of 9 and TILE_HEIGHT of 104 add up to the 113 in BLOCKS, so a change to one
  // needs the other. A read tile can still be tapped; the handler returns early for it. It has no
  // data-unread attribute at all, so a selector on the attribute's presence finds just the unread
  // ones.
  return (
    <ButtonBase
      data-testid="notification-tile"
      data-unread={unread || undefined}
      data-category={notification.category}
      onClick={() => onTap(notification)}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "flex-start",
        gap: "12px",
        ...drawnNearScreen(TILE_HEIGHT),
        p: "14px",
        mb: "9px",
        textAlign: "left",
        borderRadius: "8px",
        border: `1px solid ${unread ? notificationColors.unreadBorder : notificationColors.readBorder}`,
        backgroundColor: unread ? notificationColors.unreadFill : notificationColors.readFill,
      }}
    >
      <IconBadge size={38} color={colors.text} fill={colors.fill} aria-hidden>
        {icon}
      </IconBadge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>
            {notification.title}
          </Typography>
          {unread && (
            <Box
              data-testid="notification-unread-dot"
              sx={{
                width: 7,
                height: 7,
                flexShrink: 0,
                borderRadius: "50%",
                backgroundColor: notificationColors.unreadDot,
              }}
            />
          )}
        </Box>
        <Typography variant="bodySmall" component="span" sx={{ display: "block", mt: "5px" }}>
          {notification.content}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: "block", mt: 1, fontSize: 10 }}>
          {formatDatePattern(notification.createdAt.epochMs, "yyyy-MM-dd HH:mm", language)}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

/**
 * Reached only after a load that succeeded with no items. The text is the same for each category.
 */
function NotificationEmpty({ t }: { t: Texts }) {
  return (
    <Box sx={{ py: 8, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <NotificationsNoneOutlined sx={{ fontSize: 46, color: notificationColors.quietIcon }} />
      <Typography sx={{ mt: 1.5 }}>{t.empty}</Typography>
    </Box>
  );
}

/**
 * Shows a fixed text; the message kept in view.error is not passed down.
 */
function NotificationError({ t, onRetry }: { t: Texts; onRetry: () => void }) {
  return (
    <LoadFailure
      messageVariant="body1"
      icon={<WifiOff sx={{ fontSize: 42, color: notificationColors.quietIcon }} />}
      message={t.failed}
      retryLabel={t.retry}
      onRetry={onRetry}
      sx={{ py: 6 }}
    />
  );
}
