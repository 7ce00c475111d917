// The daily promotion task, shown inside the task centre's "Promotion" tab: the member's current submission
// and today's materials, with claim, preview, download, share and the submission of the post's link.
import Refresh from "@mui/icons-material/Refresh";
import VideocamOffOutlined from "@mui/icons-material/VideocamOffOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTexts } from "../../l10n/index.ts";
import { PulledList } from "../../ui/dark_tab_frame.tsx";
import { ReloadLine } from "../../ui/reload_line.tsx";
import { TASKS_ACCENT, TASKS_GREY, TASKS_TEXT_SECONDARY } from "../../ui/theme/tasks_colors.ts";
import { MaterialCard } from "./material_card.tsx";
import { promotionOutlinedButtonSx } from "./promotion_styles.ts";
import { promotionTexts } from "./promotion_texts.ts";
import { SubmissionCard } from "./submission_card.tsx";
import { usePromotionTaskPage } from "./use_promotion_task_page.ts";

/**
 * Renders one of three views from the state that usePromotionTaskPage owns, tested in this order:
 * the spinner of a first load, the failure text with its button, then the list. Nothing is kept
 * here, so a change to claiming, submitting or loading belongs in the hook.
 */
export function PromotionTaskPage() {
  const state = usePromotionTaskPage();
  const t = useTexts(promotionTexts);

  // Only the first load replaces the view: the reload after a claim or a submit keeps it, and the focus in it.
  if (state.loading && state.today === null) {
    return (
      <Centred>
        <CircularProgress sx={{ color: TASKS_ACCENT }} aria-label={t.todaysMaterials} />
      </Centred>
    );
  }
  // Tested without regard to `today`, so a failed reload also replaces cards that were already
  // showing. While nothing has loaded yet, the spinner test above wins, and a retry shows the
  // spinner instead of this text.
  if (state.error !== null) {
    // The button calls the same `load` as the pull gesture of the list below, so both ways of
    // reloading share one loading flag and one failure.
    return (
      <Centred>
        <Typography
          role="alert"
          data-testid="promotion-load-error"
          sx={{ fontSize: 14, textAlign: "center" }}
        >
          {state.error}
        </Typography>
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={() => void state.load()}
          sx={promotionOutlinedButtonSx}
        >
          {t.retry}
        </Button>
      </Centred>
    );
  }
  // Undefined covers both no answer yet and an answer without a submission. Together with the
  // empty array below, it lets the list be drawn without further null checks on `today`.
  const submission = state.today?.submission;
  const materials = state.today?.materials ?? [];
  // The submission card and the list of materials are independent: either can show alone, the 20
  // px gap needs both, and the empty view needs neither. Preview and share on the submission card
  // act on the submission's own material, not on an entry of today's list.
  return (
    <>
      <ReloadLine active={state.loading} />
      <PulledList
        testId="promotion-task-page"
        onRefresh={state.load}
        sx={{ px: "20px", pt: "14px", display: "flex", flexDirection: "column" }}
      >
        {submission !== undefined && (
          <SubmissionCard
            submission={submission}
            link={state.link}
            onLinkChange={state.setLink}
            busy={state.busy}
            now={state.now}
            onShare={() => state.share(submission.material)}
            onPreview={() => state.preview(submission.material)}
            onSubmit={() => void state.submit(submission)}
          />
        )}
        {submission !== undefined && materials.length > 0 && <Box sx={{ height: 20, flexShrink: 0 }} />}
        {materials.length > 0 && (
          <>
            <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, mb: "12px" }}>
              {t.todaysMaterials}
            </Typography>
            <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
              {materials.map((material) => (
                <MaterialCard
                  key={material.id}
                  material={material}
                  busy={state.busy}
                  claimAllowed={state.claimAllowed}
                  onPreview={() => state.preview(material)}
                  onClaim={() => void state.claim(material)}
                />
              ))}
            </Box>
          </>
        )}
        {submission === undefined && materials.length === 0 && <EmptyPromotion />}
      </PulledList>
    </>
  );
}

/**
 * Fills the full height of its parent to centre the spinner or the failure text, so the parent
 * must have a height of its own.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Stretches with `flex: 1`, which works because PulledList is styled as a flex column above;
 * without that the message would sit at the top.
 */
function EmptyPromotion() {
  const t = useTexts(promotionTexts);
  return (
    <Box
      data-testid="promotion-empty"
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        py: 6,
        color: TASKS_GREY,
      }}
    >
      <VideocamOffOutlined sx={{ fontSize: 38 }} />
      <Typography sx={{ fontSize: 12, color: TASKS_TEXT_SECONDARY, textAlign: "center" }}>
        {t.noMaterial}
      </Typography>
    </Box>
  );
}
