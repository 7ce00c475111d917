// Owns the wallet page's state: the wallet summary with the first page of movements, read together, and the
// later pages appended by "Show more".
import type { WalletSummary, WalletTransactionEntry } from "../../models/index.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { usePagedList, type PagedList } from "../../ui/use_paged_list.ts";

export type WalletState = PagedList<WalletTransactionEntry, WalletSummary>;

export function useWallet(): WalletState {
  const session = usePelmoraSession();
  return usePagedList(
    async () => {
      const [head, page] = await Promise.all([session.walletSummary(), session.walletTransactions(0)]);
      return { head, page };
    },
    (page) => session.walletTransactions(page),
  );
}
