// The wallet ledger: the balance as the wallet summary reports it, and every movement of the wallet, newest
// first, twenty at a time with "Show more".
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import NorthEast from "@mui/icons-material/NorthEast";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import SouthWest from "@mui/icons-material/SouthWest";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useRef } from "react";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import type { WalletSummary, WalletTransactionEntry } from "../../models/index.ts";
import { usePelmoraSelector } from "../../session/pelmora_scope.tsx";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { LoadFailure } from "../../ui/load_failure.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { CentredProgress, LightListPage } from "../../ui/light_list_page.tsx";
import { drawnNearScreen, ListRows, type RowBlocks } from "../../ui/list_rows.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { fundsColors } from "../../ui/theme/funds_colors.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import { useWallet } from "./use_wallet.ts";
import { walletTexts } from "./wallet_texts.ts";
import { transactionLook, walletEntryTime, walletKindLabel } from "./wallet_tile_look.ts";

/**
 * Defined outside the component so that ListRows gets the same function at each render; an inline
 * arrow would be a new one every time.
 */
const entryId = (entry: WalletTransactionEntry) => entry.id;
/** A movement and its divider. */
const BLOCKS: RowBlocks = { rowHeight: 81 };

/**
 * Tests loading first, then failure, then draws the ledger, so an error or a missing summary hides
 * movements already held in items. The check on head also narrows its type, which lets the balance
 * card take a summary that is never undefined.
 */
export function WalletPage() {
  const t = useTexts(walletTexts);
  const wallet = useWallet();
  // Points at the box around the movements. It is null while the list is empty or another body is
  // shown, so it is read through a function at the moment focus needs it.
  const list = useRef<HTMLDivElement>(null);
  // Selects just the currency from the session, since nothing else of it is used here. The
  // movements are written in this currency, while the balance card takes the one in the summary.
  const currency = usePelmoraSelector((session) => session.currency);
  // Keeps its identity until the currency changes, so rows are not rebuilt for an unrelated render
  // of the page. The index runs over the whole list and not per page: the first movement of a
  // second page of twenty has index 20 and so gets a divider, and only index 0 goes without.
  const row = useCallback(
    (entry: WalletTransactionEntry, i: number) => (
      <TransactionTile entry={entry} divided={i > 0} currency={currency} />
    ),
    [currency],
  );

  let body;
  // The movements are drawn in the order of wallet.items. An empty list replaces only the ledger
  // box, so the balance stays visible above the empty message. "Show more" depends on hasMore
  // alone and stays mounted while a page loads, which is what lets it keep focus.
  if (wallet.loading) body = <CentredProgress />;
  else if (wallet.error !== undefined || wallet.head === undefined)
    body = <WalletErrorState message={t.loadError} onRetry={() => void wallet.load()} />;
  else
    body = (
      <PullToRefresh onRefresh={wallet.load}>
        <PageColumn sx={{ px: 2, pt: 2, pb: 4, minHeight: "calc(100% + 1px)" }}>
          <WalletBalanceCard summary={wallet.head} />
          <SectionTitle title={t.listTitle} />
          {wallet.items.length > 0 ? (
            <Paper ref={list} variant="outlined" data-testid="wallet-transactions">
              <ListRows items={wallet.items} idOf={entryId} row={row} blocks={BLOCKS} />
            </Paper>
          ) : (
            <EmptyState title={t.emptyTitle} message={t.emptyMessage} />
          )}
          {wallet.hasMore && (
            <ShowMoreButton
              label={t.showMore}
              busy={wallet.loadingMore}
              onShowMore={() => void wallet.loadMore()}
              list={() => list.current}
            />
          )}
        </PageColumn>
      </PullToRefresh>
    );

  return (
    <LightListPage title={t.title} testId="wallet-page">
      {body}
    </LightListPage>
  );
}

/**
 * Reads the currency and the balance from the same summary, so the two belong together. The amount
 * may break at any character, because a long balance in this large type could otherwise run out of
 * the card on a narrow screen.
 */
function WalletBalanceCard({ summary }: { summary: WalletSummary }) {
  const t = useTexts(walletTexts);
  const language = useLanguage();
  return (
    <Box
      sx={{
        borderRadius: 2,
        p: 2.5,
        mb: 1,
        color: fundsColors.onHeaderBox,
        background: `linear-gradient(135deg, ${fundsColors.headerBox}, ${fundsColors.headerBoxEnd})`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <AccountBalanceWalletOutlined fontSize="small" />
        <Typography variant="bodyMedium" sx={{ color: "inherit" }}>
          {t.balanceTitle}
        </Typography>
      </Box>
      <Typography
        data-testid="wallet-balance"
        sx={{
          mt: 1,
          typography: "text30",
          fontWeight: 800,
          lineHeight: 1.2,
          overflowWrap: "anywhere",
          color: "inherit",
        }}
      >
        {formatMoney(summary.currency, summary.balance, 2, false, language)}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mt: 1, color: fundsColors.headerBoxMuted }}>
        {t.balanceNote}
      </Typography>
    </Box>
  );
}

/** A movement's usual height: three lines and the padding. */
const TILE_HEIGHT = 80;

/** One movement, drawn again only when the movement, its divider or the currency changes. */
const TransactionTile = memo(function TransactionTile(props: {
  /**
   * The memo compares by reference, so a movement must be replaced and not changed in place for
   * its tile to be drawn again.
   */
  entry: WalletTransactionEntry;
  /** A divider above it: every movement but the first. */
  divided: boolean;
  /**
   * A plain string passed down from the page, so that the tiles need not read the session
   * themselves.
   */
  currency: string;
}) {
  const { entry, divided, currency } = props;
  const t = useTexts(walletTexts);
  const language = useLanguage();
  // Direction, colours and amount text all come from this one call on the movement's amount, so
  // the arrow and the figure cannot tell different stories.
  const look = transactionLook(entry.amount, currency, language);
  // Named with a capital because JSX takes a lower-case tag for an HTML element. Money coming in
  // points down and left, money going out up and right.
  const Arrow = look.incoming ? SouthWest : NorthEast;
  // The divider stands outside the flex box, so it is not part of the height given to
  // drawnNearScreen. That is why the row height in BLOCKS is 81: 80 for the tile and 1 for the
  // divider; a change of layout has to update both. The texts start from a basis in rem, which
  // grows with the root font size and so brings the wrap on sooner, and the automatic left margin
  // keeps the amount at the right edge even on a line of its own.
  return (
    <>
      {divided && <Divider />}
      <Box
        data-testid="wallet-transaction"
        data-direction={look.incoming ? "in" : "out"}
        sx={{
          display: "flex",
          // At 200 % zoom the amount cannot sit beside the texts: it goes under them instead of over them.
          flexWrap: "wrap",
          alignItems: "center",
          gap: 1.5,
          px: 2,
          py: 1.5,
          ...drawnNearScreen(TILE_HEIGHT),
        }}
      >
        <IconBadge size={40} color={look.color} fill={look.fill}>
          <Arrow fontSize="small" />
        </IconBadge>
        <Box sx={{ flex: "1 1 4.5rem", minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {walletKindLabel(entry.kind, language)}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {walletEntryTime(entry.createdAt.epochMs, language)}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {t.balanceAfter}
            {formatMoney(currency, entry.balanceAfter, 2, false, language)}
          </Typography>
        </Box>
        <Typography
          data-testid="wallet-transaction-amount"
          sx={{
            fontWeight: 700,
            color: look.color,
            flexShrink: 0,
            ml: "auto",
            textAlign: "right",
            typography: "text15",
          }}
        >
          {look.amountText}
        </Typography>
      </Box>
    </>
  );
});

/**
 * Stands in for the ledger box when the wallet was read but holds no movements, which is a
 * different case from a failed read.
 */
function EmptyState({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ textAlign: "center", py: 5, px: 2 }}>
      <ReceiptLongOutlined sx={{ typography: "text44", color: fundsColors.greyIcon }} />
      <Typography variant="titleMedium" component="p" sx={{ mt: 1 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
        {message}
      </Typography>
    </Box>
  );
}

/**
 * Takes the place of the whole body, balance included. The retry runs the first load again, which
 * reads the summary and the first page together.
 */
function WalletErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useTexts(walletTexts);
  return (
    <LoadFailure
      icon={<CloudOffOutlined sx={{ typography: "text44", color: fundsColors.greyIcon }} />}
      message={message}
      retryLabel={t.retry}
      onRetry={onRetry}
      retryVariant="contained"
    />
  );
}

/** Held while the next page loads; after the last page it goes, and focus moves to the ledger it filled. */
function ShowMoreButton(props: {
  label: string;
  /**
   * Drives the hold, the aria-busy attribute and the spinner together. The label does not change,
   * so the button keeps its name while it works.
   */
  busy: boolean;
  onShowMore: () => void;
  /**
   * Called late and allowed to give null, since the ledger box exists only while there are
   * movements.
   */
  list: () => HTMLElement | null;
}) {
  const { label, busy, onShowMore, list } = props;
  // The ref has to be on the button itself, as the hand-off concerns the moment this element
  // leaves the page with the focus in it.
  const button = useFocusHandOff<HTMLButtonElement>(list);
  // The "or undefined" leaves aria-busy out when idle instead of writing it as "false". A held
  // button stays in the page, so a keyboard user does not lose their place between one page and
  // the next.
  return (
    <Button
      ref={button}
      variant="outlined"
      fullWidth
      sx={{ mt: 2 }}
      aria-busy={busy || undefined}
      {...heldControl(busy, onShowMore)}
      startIcon={busy ? <CircularProgress size={16} /> : <ExpandMore />}
    >
      {label}
    </Button>
  );
}
