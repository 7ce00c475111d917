// The referral team page: the invite panel, the team's figures by depth, rate and level, its members by scope
// and search, and the commissions received; the state lives in useTeam.
import { useCallback, useRef, type ReactNode } from "react";
import ArrowForward from "@mui/icons-material/ArrowForward";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Refresh from "@mui/icons-material/Refresh";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import type { ClipboardService } from "../../platform/clipboard.ts";
import { CrossFade } from "../../ui/cross_fade.tsx";
import { heldControl } from "../../ui/held_control.ts";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { ListRows, type RowBlocks } from "../../ui/list_rows.tsx";
import { useNavigator } from "../../ui/navigator.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { PullToRefresh } from "../../ui/pull_to_refresh.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { teamColors } from "../../ui/theme/membership_colors.ts";
import { useFocusHandOff } from "../../ui/use_focus_hand_off.ts";
import { InvitePosterPage } from "../invite_poster/invite_poster_page.tsx";
import { wholeText } from "./team_labels.ts";
import { EmptyRebates, MemberCard, RebateRow, TeamEmptyState, TeamLoadError } from "./team_member_parts.tsx";
import {
  CommissionRules,
  DepthContribution,
  InvitePanel,
  LevelDistribution,
  TeamOverview,
} from "./team_summary_parts.tsx";
import type { TeamMember, TeamRebate } from "../../models/team.ts";
import { teamTexts } from "./team_texts.ts";
import { TEAM_QUERY_MAX, teamScopes, useTeam, type TeamScope, type TeamState } from "./use_team.ts";

/**
 * Defined outside the component so that ListRows gets the same function on every render.
 */
const memberId = (member: TeamMember) => member.id;
const rebateId = (rebate: TeamRebate) => rebate.id;
// A card and the gap before the next.
const MEMBER_BLOCKS: RowBlocks = {
  rowHeight: 178,
  style: { display: "flex", flexDirection: "column", gap: 8 },
};
/**
 * As with the member cards, 74 takes in the 8 px gap, which leaves 66 for the rebate row itself.
 * The gap and rowHeight therefore have to change together, and a rebate row that gains a line
 * needs a new rowHeight.
 */
const REBATE_BLOCKS: RowBlocks = {
  rowHeight: 74,
  style: { display: "flex", flexDirection: "column", gap: 8 },
};

export interface TeamPageProps {
  /** Where the invite code is copied to; the browser's clipboard unless a test gives another. */
  readonly clipboard?: ClipboardService;
}

/**
 * Chooses between a spinner, a retry screen and the list, and the deciding value is the summary.
 * Once there is one, neither a running nor a failed refresh takes the list away, because both
 * other branches require a null summary. The app bar lies outside the cross-fade, so its refresh
 * button is there in all three forms.
 */
export function TeamPage({ clipboard }: TeamPageProps = {}) {
  const t = useTexts(teamTexts);
  // The single source of the page's state. It is called here and handed down, so TeamList can
  // unmount and return without losing scope, search text or loaded rows.
  const team = useTeam(clipboard);

  // Names the chosen branch for CrossFade. It stays "list" while the data beneath it changes, so
  // new members or figures do not count as a new form.
  let form: "loading" | "failed" | "list";
  let body: ReactNode;
  // Both conditions matter: Retry after a failed first load has no summary and shows the spinner,
  // while a refresh with a summary on screen falls through to the list and shows its progress by
  // holding the refresh button.
  if (team.loading && team.summary === null) {
    form = "loading";
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </Box>
    );
  } else if (team.summary === null) {
    // Reached when nothing is loading and there is still no summary, as after a first load whose
    // summary request failed.
    form = "failed";
    // Retry runs the same full load as the refresh button and the pull gesture, so members and
    // rebates are asked for again as well as the summary.
    body = <TeamLoadError onRetry={() => void team.loadAll()} />;
  } else {
    // The branch that mounts TeamList, which relies on the summary being present.
    form = "list";
    body = <TeamList team={team} />;
  }

  // The repeated minHeight 0 matters: a flex item by default refuses to become shorter than its
  // content, so without it a long member list would stretch the page instead of scrolling within
  // the space under the app bar.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}>
      <LightPageAppBar
        title={t.title}
        actions={
          <Tooltip title={t.refresh}>
            <span>
              <IconButton aria-label={t.refresh} {...heldControl(team.loading, () => void team.loadAll())}>
                <Refresh />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <CrossFade
          formKey={form}
          durationMs={200}
          sx={{ flex: 1, minHeight: 0 }}
          layerSx={{ minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          {body}
        </CrossFade>
      </Box>
    </Box>
  );
}

/**
 * Lays out everything under the app bar from the one team object. It keeps no state of its own
 * beyond two element refs, so each tap or keystroke goes to team and comes back as new props.
 */
function TeamList({ team }: { team: TeamState }) {
  const t = useTexts(teamTexts);
  const language = useLanguage();
  const navigator = useNavigator();
  // Points at the box around the members, not at the rows. That box stays mounted whether it shows
  // the spinner, the empty state or cards, so there is an element to take focus when Load more
  // goes. rebateList does the same for the rebates.
  const memberList = useRef<HTMLDivElement>(null);
  const rebateList = useRef<HTMLDivElement>(null);
  const summary = team.summary;
  // The fallback is needed because the callbacks below are created before the null check. No row
  // is drawn with it, as the component returns null in that case.
  const currency = summary?.currency ?? "";
  // Every keystroke in the search field renders this component again. Keeping the function until
  // the currency changes avoids handing ListRows a new row function each time.
  const memberRow = useCallback(
    (member: TeamMember) => <MemberCard member={member} currency={currency} />,
    [currency],
  );
  const rebateRow = useCallback(
    (rebate: TeamRebate) => <RebateRow rebate={rebate} currency={currency} />,
    [currency],
  );
  // Has to stay below the hooks, since React needs them to run in the same order on every render.
  // TeamPage mounts this component with a summary, so the check mainly narrows the type for the
  // code that follows.
  if (summary === null) return null;
  const code = summary.inviteCode;
  // The Record type makes the compiler demand a label for every scope, so a scope added to
  // TeamScope cannot go without one. The order of the buttons comes from teamScopes, not from
  // here.
  const scopeLabels: Readonly<Record<TeamScope, string>> = {
    ALL: t.allLevels,
    LEVEL_1: t.level1,
    LEVEL_2: t.level2,
    LEVEL_3: t.level3,
  };
  // The column's minimum height of 100% plus 1px gives it something to scroll even when the team
  // is empty. During a members reload a spinner stands in for the cards, and after a failure the
  // earlier cards return with the error line above them. The two Load more buttons exist only
  // while their list has further pages, and read the list's ref through a function so that they
  // get the element as it is at that moment.
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={team.loadAll}>
        <PageColumn
          sx={{
            minHeight: "calc(100% + 1px)",
            px: 2,
            pt: 2,
            pb: 4,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
          }}
        >
          <InvitePanel
            summary={summary}
            onCopy={team.copyInviteCode}
            onPoster={() => void navigator.push(<InvitePosterPage inviteCode={code} />)}
          />
          <TeamOverview summary={summary} />
          <Box>
            <SectionTitle title={t.depthTitle} />
            <DepthContribution summary={summary} />
          </Box>
          <Box>
            <SectionTitle title={t.ratesTitle} />
            <CommissionRules summary={summary} />
          </Box>
          {summary.levelDistribution.length > 0 && (
            <Box>
              <SectionTitle title={t.levelDistribution} />
              <LevelDistribution summary={summary} />
            </Box>
          )}
          <Box>
            <SectionTitle
              title={t.teamMembers}
              trailing={
                <Typography data-testid="team-member-total" variant="bodySmall">
                  {t.members(wholeText(team.membersTotal, language))}
                </Typography>
              }
            />
            <Box sx={{ overflowX: "auto", pb: 0.5 }}>
              <ToggleButtonGroup
                exclusive
                size="small"
                color="primary"
                value={team.scope}
                onChange={(_e, value: TeamScope | null) => {
                  // Exactly one segment stays selected: a tap on the selected one changes nothing.
                  if (value !== null && value !== team.scope) team.setScope(value);
                }}
                sx={{ flexWrap: "nowrap" }}
              >
                {teamScopes.map((scope) => (
                  <ToggleButton key={scope} value={scope} sx={{ whiteSpace: "nowrap", px: 1.75 }}>
                    {scopeLabels[scope]}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </Box>
            <Box
              component="form"
              role="search"
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and navigate, losing the
                // page's state. Enter in the field and the arrow button both arrive here, as the
                // button has type submit.
                e.preventDefault();
                // Takes no text, because useTeam already holds the query that the field shows. The
                // scope stays as it is and loading starts again at page 0; blanks are sent as no
                // query, and a text with a direction override sends nothing but sets queryRefused,
                // which turns the field red.
                team.reloadMembers();
              }}
              sx={{ mt: 1.25 }}
            >
              <TextField
                fullWidth
                size="small"
                value={team.query}
                onChange={(e) => team.setQuery(e.target.value)}
                placeholder={t.searchHint}
                error={team.queryRefused}
                helperText={team.queryRefused ? t.searchUnsafe : undefined}
                slotProps={{
                  htmlInput: {
                    maxLength: TEAM_QUERY_MAX,
                    enterKeyHint: "search",
                    "aria-label": t.searchHint,
                  },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <Search />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        <Tooltip title={t.search}>
                          <IconButton aria-label={t.search} edge="end" type="submit">
                            <ArrowForward />
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
            {team.error !== null && (
              <Typography
                data-testid="team-error"
                sx={{ mt: 1, typography: "text13", color: teamColors.error }}
              >
                {t.loadFailed}
              </Typography>
            )}
            <Box
              ref={memberList}
              data-testid="team-members"
              sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1.25 }}
            >
              {team.reloadingMembers ? (
                <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
                  <CircularProgress size={28} />
                </Box>
              ) : team.members.length === 0 ? (
                <TeamEmptyState query={team.query} />
              ) : (
                <ListRows items={team.members} idOf={memberId} row={memberRow} blocks={MEMBER_BLOCKS} />
              )}
            </Box>
            {team.moreMembers && (
              <LoadMoreButton
                busy={team.loadingMoreMembers}
                onClick={team.loadMoreMembers}
                label={t.loadMore}
                list={() => memberList.current}
              />
            )}
          </Box>
          <Box>
            <SectionTitle title={t.rebatesTitle} />
            <Box
              ref={rebateList}
              data-testid="team-rebates"
              sx={{ display: "flex", flexDirection: "column", gap: 1 }}
            >
              {team.rebates.length === 0 ? (
                <EmptyRebates />
              ) : (
                <ListRows items={team.rebates} idOf={rebateId} row={rebateRow} blocks={REBATE_BLOCKS} />
              )}
            </Box>
            {team.moreRebates && (
              <LoadMoreButton
                busy={team.loadingMoreRebates}
                onClick={team.loadMoreRebates}
                label={t.loadMore}
                list={() => rebateList.current}
              />
            )}
          </Box>
        </PageColumn>
      </PullToRefresh>
    </Box>
  );
}

/** Held while its page loads; after the last page it goes, and focus moves to the list it filled. */
function LoadMoreButton(props: {
  /**
   * Each list has its own flag, so loading more members does not hold the rebates' button, or the
   * reverse.
   */
  busy: boolean;
  /**
   * Passed on through heldControl instead of straight to the Button, so that a second tap while
   * busy cannot ask for the same page twice.
   */
  onClick: () => void;
  label: string;
  /**
   * A function and not an element, because a ref's current is still null while the first render
   * runs. Null means that the list is not mounted.
   */
  list: () => HTMLElement | null;
}) {
  const { busy, onClick, label, list } = props;
  // The parent takes the button away by no longer rendering it, so the hand-off has to be tied to
  // this component's own life. After a failed load the button stays mounted, and focus stays on
  // it.
  const button = useFocusHandOff<HTMLButtonElement>(list);
  // When not busy, aria-busy is left off altogether instead of being written as false. The held
  // props are spread after it and before startIcon and sx, so on a clash they would override the
  // earlier props and yield to the later ones.
  return (
    <Button
      ref={button}
      fullWidth
      variant="outlined"
      aria-busy={busy || undefined}
      {...heldControl(busy, onClick)}
      startIcon={busy ? <CircularProgress size={16} /> : <ExpandMore />}
      sx={{ mt: 1.25 }}
    >
      {label}
    </Button>
  );
}
