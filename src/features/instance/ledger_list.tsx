// Owns LedgerList: the loaded earnings ledger with its totals, the filter chips, the rows shown so far and
// "Show more".
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useCallback } from "react";
import { useTexts } from "../../l10n/index.ts";
import type { LedgerEntry } from "../../models/instances.ts";
import { useMoney } from "../../session/use_money.ts";
import { ListRows, type RowBlocks } from "../../ui/list_rows.tsx";
import {
  AMBER_RGB,
  CONSOLE_CARD,
  CONSOLE_CARD_BORDER,
  CONSOLE_GREY,
  CONSOLE_LINE,
  CONSOLE_MINT,
  CONSOLE_RULE,
  CONSOLE_SOFT_FILL,
  GREEN_RGB,
  MINT_RGB,
  TEAL_RGB,
  tint,
  toneTextColor,
} from "../../ui/theme/console_colors.ts";
import type { EarningClaims } from "../console/earning_claims.ts";
import { LedgerFilter, type LedgerPage } from "./earnings_ledger.ts";
import { LedgerMessage } from "./ledger_message.tsx";
import { LedgerRow } from "./ledger_row.tsx";
import { ledgerTexts } from "./ledger_texts.ts";

/**
 * The component holds no state of its own: filter, shown rows and claims come in as props, and
 * changes go out through the callbacks. LedgerList computes nothing from the raw entry list, since
 * page already carries every figure it draws.
 */
export interface LedgerListProps {
  instanceId: string;
  /** Where focus goes when a claim's button and its row are gone (the ledger reloads after a claim). */
  focusHome: () => HTMLElement | null;
  /**
   * Its totals and entryCount cover the whole list, while filteredCount, visible and rest follow
   * the filter. With 45 entries kept and 20 shown, visible holds 20 and rest is 25, which is the
   * number printed on the "Show more" button.
   */
  page: LedgerPage<LedgerEntry>;
  /**
   * Has to be the filter that page was built with. Here it only marks the pressed chip; the rows
   * are not filtered again, so a mismatch would show rows that don't belong to that chip.
   */
  filter: LedgerFilter;
  onFilter: (filter: LedgerFilter) => void;
  /**
   * Asks the owner for a page with a larger shownCount. The button that calls it exists only while
   * rest is above zero.
   */
  onShowMore: () => void;
  claims: EarningClaims;
}

/**
 * Kept at module level so that each render hands ListRows the same function.
 */
const entryId = (entry: LedgerEntry) => entry.id;
// A row and the gap before the next.
const BLOCKS: RowBlocks = { rowHeight: 72, style: { display: "flex", flexDirection: "column", gap: 8 } };

/**
 * Draws, from top to bottom, the totals card, the chips, and then either the rows or an empty
 * message. The choice between the last two rests on filteredCount and not on entryCount, so a
 * ledger with entries still shows the message when the chosen filter keeps none of them.
 */
export function LedgerList(props: LedgerListProps) {
  const t = useTexts(ledgerTexts);
  const money = useMoney();
  const { totals, visible, rest } = props.page;
  const { instanceId, focusHome } = props;
  const { isClaiming, claim } = props.claims;
  // The earning id goes in as both the first and the third argument, with the instance id between
  // them. The callback has to keep its identity between renders, because LedgerRow is memoised and
  // a new onClaim would redraw every row. void drops the result, so nothing here waits for the
  // claim to finish.
  const onClaim = useCallback((id: string) => void claim(id, instanceId, id), [claim, instanceId]);
  // Reads the claim state per entry and passes it down as a plain boolean. When isClaiming
  // changes, this function changes too and the rows are built again, but the memo in LedgerRow
  // then skips those whose props came out equal. For that to work, focusHome must also be stable
  // in the caller.
  const row = useCallback(
    (entry: LedgerEntry) => (
      <LedgerRow entry={entry} claiming={isClaiming(entry.id)} onClaim={onClaim} focusHome={focusHome} />
    ),
    [isClaiming, onClaim, focusHome],
  );
  // Typed as a full Record, so a filter added to LedgerFilter without a label here fails to
  // compile. Labels are present even for chips that ledgerChips leaves out.
  const labels: Record<LedgerFilter, string> = {
    all: t.all,
    credited: t.credited,
    claimable: t.claimable,
    principal: t.principal,
  };

  // This outer box is the scroller, and minHeight 0 lets it shrink inside a flex parent instead of
  // growing with its rows. The totals and chips lie inside it and scroll away with the list. In
  // the totals card the first cell is a sum of money, while the claimable cell is a count of
  // entries.
  return (
    <Box
      data-testid="ledger-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      {/* One pixel taller than the view, so the list can always be scrolled. */}
      <Box
        sx={{
          minHeight: "calc(100% + 1px)",
          display: "flex",
          flexDirection: "column",
          px: "16px",
          pt: "14px",
          boxSizing: "border-box",
        }}
      >
        <Box
          data-testid="ledger-totals"
          sx={{
            display: "flex",
            alignItems: "stretch",
            py: "14px",
            borderRadius: "16px",
            backgroundColor: CONSOLE_CARD,
            border: `1px solid ${CONSOLE_CARD_BORDER}`,
          }}
        >
          <StatCell label={t.totalEarned} value={money(totals.earned, 0)} color={toneTextColor(GREEN_RGB)} />
          <CellRule />
          <StatCell
            label={t.claimable}
            value={`${String(totals.claimable)}${t.periods}`}
            color={totals.claimable > 0 ? toneTextColor(AMBER_RGB) : CONSOLE_GREY}
          />
          {totals.principal > 0 && (
            <>
              <CellRule />
              <StatCell label={t.principal} value={t.credited} color={toneTextColor(TEAL_RGB)} />
            </>
          )}
        </Box>

        <Box
          data-testid="ledger-chips"
          sx={{
            display: "flex",
            gap: "8px",
            mt: "14px",
            mb: "12px",
            overflowX: "auto",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
            flexShrink: 0,
          }}
        >
          {ledgerChips(props.page).map((chip) => (
            <FilterChip
              key={chip.filter}
              filter={chip.filter}
              label={labels[chip.filter]}
              count={chip.count}
              rgb={chip.rgb}
              selected={chip.filter === props.filter}
              onTap={() => props.onFilter(chip.filter)}
            />
          ))}
        </Box>

        {props.page.filteredCount === 0 ? (
          <LedgerMessage message={t.empty} />
        ) : (
          <>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
              <ListRows items={visible} idOf={entryId} row={row} blocks={BLOCKS} />
            </Box>
            {rest > 0 ? (
              <Button
                variant="outlined"
                data-testid="ledger-show-more"
                onClick={props.onShowMore}
                sx={{
                  mt: "14px",
                  mb: "24px",
                  alignSelf: "center",
                  color: CONSOLE_MINT,
                  borderColor: tint(MINT_RGB, 0.45),
                  borderRadius: "12px",
                  textTransform: "none",
                }}
              >
                {`${t.showMore} · ${t.rest(rest)}`}
              </Button>
            ) : (
              <Box sx={{ height: 32, flexShrink: 0 }} />
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Sets no height: the totals card stretches its children, and that is what makes the rule as tall
 * as the cells.
 */
function CellRule() {
  return <Box sx={{ width: "1px", backgroundColor: CONSOLE_RULE, flexShrink: 0 }} />;
}

/**
 * Cells share the card's width equally, whether there are two or three. minWidth 0 together with
 * noWrap cuts a long value with an ellipsis instead of letting it widen its cell and push the
 * others aside.
 */
function StatCell({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: "8px", textAlign: "center" }}>
      <Typography
        data-testid="ledger-stat-value"
        noWrap
        sx={{ typography: "text16", fontWeight: 800, color, fontVariantNumeric: "tabular-nums" }}
      >
        {value}
      </Typography>
      <Typography noWrap sx={{ mt: "3px", typography: "text11_5", color: CONSOLE_GREY }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * A toggle button whose state is announced through aria-pressed. Tapping the chip that is already
 * selected still calls onTap with the same filter.
 */
function FilterChip(props: {
  filter: LedgerFilter;
  label: string;
  count: number;
  rgb: number;
  selected: boolean;
  onTap: () => void;
}) {
  // The text and border use the tone after toneTextColor, while the selected fill is a 12% tint of
  // the raw rgb. The border is 1px in both states, so selecting a chip changes its colour but not
  // its height.
  const color = toneTextColor(props.rgb);
  const text = props.selected ? color : CONSOLE_GREY;
  return (
    <ButtonBase
      aria-pressed={props.selected}
      data-testid={`ledger-chip-${props.filter}`}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        height: 34,
        px: "14px",
        gap: "6px",
        borderRadius: "17px",
        whiteSpace: "nowrap",
        typography: "text13",
        color: text,
        // The row scrolls sideways and clips what lies outside a chip.
        "&&:focus-visible": { outlineOffset: "-2px" },
        backgroundColor: props.selected ? tint(props.rgb, 0.12) : CONSOLE_SOFT_FILL,
        border: `1px solid ${props.selected ? color : CONSOLE_LINE}`,
        transition: "background-color 160ms, border-color 160ms, color 160ms",
      }}
    >
      <Box component="span" sx={{ fontWeight: props.selected ? 800 : 500 }}>
        {props.label}
      </Box>
      <Box component="span" data-testid="ledger-chip-count" sx={{ fontVariantNumeric: "tabular-nums" }}>
        {String(props.count)}
      </Box>
    </ButtonBase>
  );
}

interface Chip {
  readonly filter: LedgerFilter;
  readonly count: number;
  /**
   * The raw tone, turned into CSS colours only inside FilterChip.
   */
  readonly rgb: number;
}

/** The chips in their order: all and credited always, claimable and principal only when there are some. */
function ledgerChips({ totals, entryCount }: Pick<LedgerPage<LedgerEntry>, "totals" | "entryCount">): Chip[] {
  // Counts come from the whole list, so they stay put when another filter is chosen. Take 10
  // entries: 6 credited earnings, 1 credited principal return and 3 claimable earnings. The chips
  // read 10, 6, 3 and 1, because the credited count leaves principal returns out even though the
  // earned total includes their amounts.
  const chips: Chip[] = [
    { filter: LedgerFilter.all, count: entryCount, rgb: TEAL_RGB },
    { filter: LedgerFilter.credited, count: totals.credited, rgb: TEAL_RGB },
  ];
  if (totals.claimable > 0)
    chips.push({ filter: LedgerFilter.claimable, count: totals.claimable, rgb: AMBER_RGB });
  // Principal returns count here whatever their status, so one that is still claimable appears
  // under both this chip and the claimable one. The chip counts therefore need not add up to the
  // first.
  if (totals.principal > 0)
    chips.push({ filter: LedgerFilter.principal, count: totals.principal, rgb: TEAL_RGB });
  return chips;
}
