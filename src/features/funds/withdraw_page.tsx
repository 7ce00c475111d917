// The funds page: one page with the top-up tab and the withdrawal tab; the Me tab chooses which shows first.
// A tab is built the first time it is shown and then kept, so switching back keeps its typed input; a tap on
// a tab or a sideways swipe switches.
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CreditCardOutlined from "@mui/icons-material/CreditCardOutlined";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useRef, useState, type TouchEvent } from "react";
import { useTexts } from "../../l10n/index.ts";
import { LightListPage } from "../../ui/light_list_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { DepositPageView } from "./deposit_tab.tsx";
import { webFundsServices, type FundsServices } from "./funds_services.ts";
import { fundsPageTexts } from "./funds_texts.ts";
import { WithdrawalTab } from "./withdrawal_tab.tsx";

/** Pixels a finger must travel sideways for a swipe to switch tabs. */
const SWIPE_DISTANCE = 60;

export function WithdrawPage({
  initialIndex,
  services = webFundsServices,
}: {
  initialIndex: 0 | 1;
  services?: FundsServices;
}) {
  const t = useTexts(fundsPageTexts);
  const [index, setIndex] = useState<0 | 1>(initialIndex);
  const [built, setBuilt] = useState<readonly boolean[]>(() => [initialIndex === 0, initialIndex === 1]);
  const show = (next: 0 | 1) => {
    setIndex(next);
    setBuilt((b) => (b[next] === true ? b : next === 0 ? [true, b[1] ?? false] : [b[0] ?? false, true]));
  };
  // A sideways swipe over the tabs' content switches to the neighbouring tab.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    touchStart.current = e.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const touch = e.changedTouches[0];
    touchStart.current = null;
    if (start === null || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0 && index === 0) show(1);
    if (dx > 0 && index === 1) show(0);
  };
  const tabs = (
    <PageColumn>
      <Tabs
        value={index}
        onChange={(_e, value: 0 | 1) => show(value)}
        variant="fullWidth"
        sx={{ borderBottom: 1, borderColor: "divider", bgcolor: "background.paper" }}
      >
        <Tab
          icon={<CreditCardOutlined />}
          iconPosition="start"
          label={t.topUpTab}
          id="funds-tab-0"
          aria-controls="funds-panel-0"
        />
        <Tab
          icon={<AccountBalanceWalletOutlined />}
          iconPosition="start"
          label={t.withdrawTab}
          id="funds-tab-1"
          aria-controls="funds-panel-1"
        />
      </Tabs>
    </PageColumn>
  );
  return (
    <LightListPage title={t.title} testId="funds-page" below={tabs}>
      {([0, 1] as const).map((i) => (
        <Box
          key={i}
          role="tabpanel"
          id={`funds-panel-${String(i)}`}
          aria-labelledby={`funds-tab-${String(i)}`}
          hidden={index !== i}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          sx={{ height: "100%" }}
        >
          {built[i] === true && (i === 0 ? <DepositPageView services={services} /> : <WithdrawalTab />)}
        </Box>
      ))}
    </LightListPage>
  );
}
