// The "Earnings Ledger" tab of the instance detail: the instance's earnings loaded from the service, with the
// totals, filter chips, paging by 20 and a claim on every entry that waits for one. The claims and their end
// (snack bar, reload) belong to the tab: a reload after one claim unmounts the rows of the others.
import { useCallback, useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useTexts } from "../../l10n/index.ts";
import type { ServerInstance } from "../../models/instances.ts";
import { CONSOLE_MINT, MINT_RGB, tint } from "../../ui/theme/console_colors.ts";
import { LedgerList } from "./ledger_list.tsx";
import { LedgerMessage } from "./ledger_message.tsx";
import { ledgerTexts } from "./ledger_texts.ts";
import { useLedger } from "./use_ledger.ts";

export function LedgerTab({ instance }: { instance: ServerInstance }) {
  const ledger = useLedger(instance);
  const { view } = ledger;
  const home = useRef<HTMLDivElement>(null);
  const focusHome = useCallback(() => home.current, []);
  return (
    <Box
      ref={home}
      data-testid="instance-ledger"
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}
    >
      {view.status === "loading" && (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress data-testid="ledger-loading" sx={{ color: CONSOLE_MINT }} />
        </Box>
      )}
      {view.status === "failed" && <LedgerFailure onRetry={ledger.reload} />}
      {view.status === "loaded" && (
        <LedgerList
          instanceId={instance.id}
          page={view.page}
          filter={ledger.filter}
          onFilter={ledger.choose}
          onShowMore={ledger.showMore}
          claims={ledger.claims}
          focusHome={focusHome}
        />
      )}
    </Box>
  );
}

function LedgerFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(ledgerTexts);
  return (
    <LedgerMessage message={t.failed}>
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{
          mt: 2,
          color: CONSOLE_MINT,
          borderColor: tint(MINT_RGB, 0.5),
          borderRadius: "12px",
          textTransform: "none",
        }}
      >
        {t.retry}
      </Button>
    </LedgerMessage>
  );
}
