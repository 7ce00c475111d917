// Owns the referral team page's state: the summary, the members of the chosen scope and search, the rebates,
// their pages, and the copy of the invite code. Members and rebates each carry a request generation: an answer
// to an earlier scope, search or full load never replaces or joins the list of a newer one.
import { useCallback, useRef, useState } from "react";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import { hasUnsafeCharacters } from "../../models/plain_text.ts";
import type { TeamMember, TeamRebate, TeamSummary } from "../../models/team.ts";
import { WebClipboard, type ClipboardService } from "../../platform/clipboard.ts";
import { usePelmoraSession } from "../../session/pelmora_scope.tsx";
import { usePageShown } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useLatest } from "../../ui/use_latest.ts";
import { useOnMount } from "../../ui/use_mount.ts";
import { teamTexts } from "./team_texts.ts";

export type TeamScope = "ALL" | "LEVEL_1" | "LEVEL_2" | "LEVEL_3";
export const teamScopes: readonly TeamScope[] = ["ALL", "LEVEL_1", "LEVEL_2", "LEVEL_3"];

/** The search field takes at most this many characters. */
export const TEAM_QUERY_MAX = 64;

const defaultClipboard: ClipboardService = new WebClipboard();

export interface TeamView {
  readonly summary: TeamSummary | null;
  readonly members: readonly TeamMember[];
  readonly membersPage: number;
  readonly membersTotalPages: number;
  readonly membersTotal: number;
  readonly rebates: readonly TeamRebate[];
  readonly rebatesPage: number;
  readonly rebatesTotalPages: number;
  readonly loading: boolean;
  readonly reloadingMembers: boolean;
  readonly loadingMoreMembers: boolean;
  readonly loadingMoreRebates: boolean;
  /** Set by a failed full load or members reload; only its presence is shown. */
  readonly error: string | null;
}

const initialView: TeamView = {
  summary: null,
  members: [],
  membersPage: 0,
  membersTotalPages: 0,
  membersTotal: 0,
  rebates: [],
  rebatesPage: 0,
  rebatesTotalPages: 0,
  loading: true,
  reloadingMembers: false,
  loadingMoreMembers: false,
  loadingMoreRebates: false,
  error: null,
};

export interface TeamState extends TeamView {
  readonly scope: TeamScope;
  readonly query: string;
  /** The text holds characters the service refuses: it is not sent, and the field says why. */
  readonly queryRefused: boolean;
  readonly moreMembers: boolean;
  readonly moreRebates: boolean;
  setQuery(text: string): void;
  setScope(scope: TeamScope): void;
  loadAll(): Promise<void>;
  reloadMembers(): void;
  loadMoreMembers(): void;
  loadMoreRebates(): void;
  copyInviteCode(): void;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function useTeam(clipboard: ClipboardService = defaultClipboard): TeamState {
  const session = usePelmoraSession();
  const language = useLanguage();
  const shown = usePageShown();
  const snackbar = useSnackbar();
  const [view, setView] = useState<TeamView>(initialView);
  const [scope, setScopeState] = useState<TeamScope>("ALL");
  const [query, setQueryState] = useState("");
  const patch = useCallback((change: Partial<TeamView>) => setView((v) => ({ ...v, ...change })), []);

  // The newest request of each stream; an answer whose number is no longer the newest is dropped.
  const summaryGeneration = useRef(0);
  const membersGeneration = useRef(0);
  const rebatesGeneration = useRef(0);
  // Several reloads may run at once (scope taps, searches); the spinner stays until the last has ended.
  const reloadsRunning = useRef(0);
  // Refs, not the state: two taps in one frame both see the state of the last render.
  const moreMembersBusy = useRef(false);
  const moreRebatesBusy = useRef(false);
  // The newest scope and text, for requests started in the same event that changed them.
  const latest = useLatest({ scope, query });

  const loadAll = useCallback(async (): Promise<void> => {
    const own = ++summaryGeneration.current;
    const members = ++membersGeneration.current;
    const rebates = ++rebatesGeneration.current;
    const { scope: s, query: q } = latest();
    patch({ loading: true, error: null });
    try {
      const [summary, memberPage, rebatePage] = await Promise.all([
        session.teamSummary(),
        session.teamMembers({ query: q, scope: s, page: 0 }),
        session.teamRebates(0),
      ]);
      if (!shown() || summaryGeneration.current !== own) return;
      setView((v) => ({
        ...v,
        summary,
        ...(membersGeneration.current === members && {
          members: memberPage.content,
          membersPage: memberPage.page,
          membersTotalPages: memberPage.totalPages,
          membersTotal: memberPage.totalElements,
        }),
        ...(rebatesGeneration.current === rebates && {
          rebates: rebatePage.content,
          rebatesPage: rebatePage.page,
          rebatesTotalPages: rebatePage.totalPages,
        }),
      }));
    } catch (e) {
      if (shown() && summaryGeneration.current === own) patch({ error: failureText(e) });
    } finally {
      if (shown() && summaryGeneration.current === own) patch({ loading: false });
    }
  }, [latest, patch, session, shown]);

  const reloadMembersWith = useCallback(
    async (s: TeamScope, q: string): Promise<void> => {
      if (hasUnsafeCharacters(q)) return;
      const own = ++membersGeneration.current;
      reloadsRunning.current++;
      patch({ reloadingMembers: true, error: null });
      try {
        const page = await session.teamMembers({ query: q, scope: s, page: 0 });
        if (!shown() || membersGeneration.current !== own) return;
        patch({
          members: page.content,
          membersPage: page.page,
          membersTotalPages: page.totalPages,
          membersTotal: page.totalElements,
        });
      } catch (e) {
        if (shown() && membersGeneration.current === own) patch({ error: failureText(e) });
      } finally {
        reloadsRunning.current--;
        if (shown()) patch({ reloadingMembers: reloadsRunning.current > 0 });
      }
    },
    [patch, session, shown],
  );

  // The first load, once; later ones come only from refresh, pull-to-refresh and "Retry".
  useOnMount(() => void loadAll());

  const showLoadError = () => snackbar.show(resolveTexts(teamTexts, language).loadFailed);

  const moreMembers = view.membersPage + 1 < view.membersTotalPages;
  const moreRebates = view.rebatesPage + 1 < view.rebatesTotalPages;

  const loadMoreMembers = async () => {
    if (moreMembersBusy.current || !moreMembers || hasUnsafeCharacters(query)) return;
    moreMembersBusy.current = true;
    const own = membersGeneration.current;
    patch({ loadingMoreMembers: true });
    try {
      // The text in the field as it is now, submitted or not.
      const page = await session.teamMembers({ query, scope, page: view.membersPage + 1 });
      if (!shown() || membersGeneration.current !== own) return;
      setView((v) => ({
        ...v,
        members: [...v.members, ...page.content],
        membersPage: page.page,
        membersTotalPages: page.totalPages,
      }));
    } catch {
      if (shown() && membersGeneration.current === own) showLoadError();
    } finally {
      moreMembersBusy.current = false;
      if (shown()) patch({ loadingMoreMembers: false });
    }
  };

  const loadMoreRebates = async () => {
    if (moreRebatesBusy.current || !moreRebates) return;
    moreRebatesBusy.current = true;
    const own = rebatesGeneration.current;
    patch({ loadingMoreRebates: true });
    try {
      const page = await session.teamRebates(view.rebatesPage + 1);
      if (!shown() || rebatesGeneration.current !== own) return;
      setView((v) => ({
        ...v,
        rebates: [...v.rebates, ...page.content],
        rebatesPage: page.page,
        rebatesTotalPages: page.totalPages,
      }));
    } catch {
      if (shown() && rebatesGeneration.current === own) showLoadError();
    } finally {
      moreRebatesBusy.current = false;
      if (shown()) patch({ loadingMoreRebates: false });
    }
  };

  const copyInviteCode = async () => {
    const code = view.summary?.inviteCode ?? "";
    if (code === "") return;
    const t = resolveTexts(teamTexts, language);
    try {
      await clipboard.writeText(code);
    } catch {
      if (shown()) snackbar.show(t.copyFailed, { error: true });
      return;
    }
    // Said only once the clipboard has taken the code.
    if (shown()) snackbar.show(t.codeCopied);
  };

  return {
    ...view,
    scope,
    query,
    queryRefused: hasUnsafeCharacters(query),
    moreMembers,
    moreRebates,
    setQuery: (text) => setQueryState(text.slice(0, TEAM_QUERY_MAX)),
    setScope: (next) => {
      setScopeState(next);
      void reloadMembersWith(next, query);
    },
    loadAll,
    reloadMembers: () => void reloadMembersWith(scope, query),
    loadMoreMembers: () => void loadMoreMembers(),
    loadMoreRebates: () => void loadMoreRebates(),
    copyInviteCode: () => void copyInviteCode(),
  };
}
