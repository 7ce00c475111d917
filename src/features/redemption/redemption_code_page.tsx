// The redemption page: the wallet balance, one code field with its submit, and the notice of the last attempt.
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import CheckCircleOutlineOutlined from "@mui/icons-material/CheckCircleOutlineOutlined";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import Redeem from "@mui/icons-material/Redeem";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { useRef, type ReactNode } from "react";
import { useLanguage, useTexts } from "../../l10n/index.ts";
import { formatMoney } from "../../l10n/money.ts";
import { IconBadge } from "../../ui/icon_badge.tsx";
import { pelmoraDarkTheme } from "../../ui/dark_surface.tsx";
import { useFailureFocus } from "../../ui/failure_focus.ts";
import { heldControl } from "../../ui/held_control.ts";
import { LightPageAppBar } from "../../ui/light_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { balanceFadeMask } from "../../ui/theme/me_colors.ts";
import { noticeTint, redemptionColors as c } from "../../ui/theme/funds_colors.ts";
import { redemptionTexts } from "./redemption_texts.ts";
import { useRedemption } from "./use_redemption.ts";

/**
 * Draws what useRedemption holds and sends input back through setCode and submit. At most one
 * notice shows: a started attempt clears both error and result, and its end sets one of them. A
 * blank submit starts no attempt, so an earlier notice stays in place while the field shows its
 * own message.
 */
export function RedemptionCodePage() {
  const t = useTexts(redemptionTexts);
  // Needed beside the texts because money is written by language as well: 12450.75 reads 12,450.75
  // in English and 12.450,75 in Spanish.
  const language = useLanguage();
  // The one source of what changes on the page. Its balance prefers the last result's, then the
  // member's, then 0, so the header has a number to show even without a member.
  const state = useRedemption();
  // Takes the failure mark, not the message: a blank code is marked "fields" and a failed
  // redemption "message", which tells the hook where focus belongs. The ref has to sit on a box
  // around both the form and the notice, since either can be the target.
  const formRef = useFailureFocus<HTMLDivElement>(state.failure);
  // Lets the submit handler put focus on the button. The button must stay focusable while a code
  // is redeemed, which a natively disabled button would not, so its busy state goes through
  // heldControl.
  const submitButton = useRef<HTMLButtonElement>(null);
  // The success notice writes both of its amounts in the result's own currency, while the header
  // uses the session's: an amount of 200 with "usd" reads USD 200.00 under a header in MXN.
  const result = state.result;
  // The theme wraps the bar as well as the content, so controls in both take the dark palette. The
  // bar stays put while main scrolls: main's minHeight 0 lets it become smaller than its content,
  // without which the column would grow past the page instead of scrolling inside it.
  return (
    <ThemeProvider theme={pelmoraDarkTheme()}>
      <Box
        data-testid="redemption-page"
        sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: c.page, color: c.barText }}
      >
        <LightPageAppBar
          title={t.title}
          sx={{ bgcolor: c.page, color: c.barText, backgroundImage: "none", borderColor: c.cardBorder }}
        />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <PageColumn
            sx={{
              px: "max(16px, env(safe-area-inset-left))",
              pt: 2,
              pb: "calc(24px + env(safe-area-inset-bottom))",
            }}
          >
            <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 2 }}>
              <IconBadge size={44} radius={2} color={c.accent} fill={c.tileFill}>
                <AccountBalanceWalletOutlined />
              </IconBadge>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 13, color: c.mutedText }}>{t.balanceLabel}</Typography>
                <Typography
                  data-testid="redemption-current-balance"
                  sx={{
                    fontSize: 24,
                    fontWeight: 700,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    maskImage: balanceFadeMask,
                  }}
                >
                  {formatMoney(state.currency, state.balance, 2, false, language)}
                </Typography>
              </Box>
            </Box>
            {/* The form and its notice: a failed redemption sends focus to the field or the notice. */}
            <Box ref={formRef}>
              <Box
                component="form"
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and load the page anew,
                  // losing the typed code and the notice.
                  e.preventDefault();
                  // Comes before the focus move, so Enter in the read-only field during a
                  // redemption changes nothing. It reads the rendered state; two submits before
                  // the next render are caught by the one-task guard in the hook.
                  if (state.submitting) return;
                  // The keyboard goes away while the code is redeemed: focus moves from the field to the submit
                  // (a blur would drop it to the body).
                  if (document.activeElement instanceof HTMLInputElement) submitButton.current?.focus();
                  // Also called for a blank code, since the check lives in the hook. Focus has
                  // then already gone to the button, and the failure mark brings it back to the
                  // field. The hook trims the code: "  feliz2027 " is sent as "feliz2027", its
                  // letters unchanged.
                  state.submit();
                }}
                sx={{ p: 2, borderRadius: 2, bgcolor: c.card, border: `1px solid ${c.cardBorder}` }}
              >
                <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1.5 }}>
                  {t.heading}
                </Typography>
                <TextField
                  fullWidth
                  value={state.code}
                  placeholder={t.hint}
                  error={state.fieldError !== null}
                  helperText={state.fieldError ?? undefined}
                  onChange={(e) => state.setCode(e.target.value)}
                  slotProps={{
                    htmlInput: {
                      // Read-only, not disabled, while the code is checked: a code sent by Enter keeps focus.
                      readOnly: state.submitting,
                      "data-testid": "redemption-code-input",
                      "aria-label": t.heading,
                      autoCapitalize: "characters",
                      autoCorrect: "off",
                      autoComplete: "off",
                      spellCheck: false,
                      enterKeyHint: "done",
                    },
                  }}
                />
                <Button
                  ref={submitButton}
                  type="submit"
                  fullWidth
                  data-testid="redemption-code-submit"
                  {...heldControl(state.submitting, undefined)}
                  startIcon={
                    state.submitting ? <CircularProgress size={18} sx={{ color: "inherit" }} /> : <Redeem />
                  }
                  sx={{
                    mt: 1.5,
                    height: 52,
                    bgcolor: c.accent,
                    color: c.onAccent,
                    fontWeight: 700,
                    "&:hover": { bgcolor: c.accent },
                    "&.Mui-disabled": { bgcolor: c.accentDisabled, color: c.onAccent },
                  }}
                >
                  {state.submitting ? t.redeeming : t.redeem}
                </Button>
              </Box>
              {state.error !== null && (
                <RedemptionNotice
                  role="alert"
                  icon={<ErrorOutlineOutlined sx={{ fontSize: 22 }} />}
                  color={c.failure}
                  title={t.failed}
                  message={state.error}
                />
              )}
              {result !== null && (
                <RedemptionNotice
                  testId="redemption-code-success"
                  icon={<CheckCircleOutlineOutlined sx={{ fontSize: 22 }} />}
                  color={c.accent}
                  title={t.complete}
                  message={t.success(
                    formatMoney(result.currency, result.amount, 2, false, language),
                    formatMoney(result.currency, result.balance, 2, false, language),
                  )}
                />
              )}
            </Box>
          </PageColumn>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

/**
 * Builds the whole look from one colour: full strength for icon and title, tinted at 0.08 for the
 * fill and 0.32 for the border, so failure and success differ by the colour passed in. It holds no
 * state; the page removes it when the next attempt starts and mounts it again with the new
 * outcome.
 */
function RedemptionNotice(props: {
  icon: ReactNode;
  color: string;
  title: string;
  /**
   * Can be the service's own words, so its length is not known here; it may break anywhere, which
   * keeps a long unbroken string inside the box.
   */
  message: string;
  /**
   * When left out, React writes no data-testid attribute. The failure notice passes none and is
   * found by its alert role.
   */
  testId?: string;
  /** A failure interrupts (and takes focus); a result is said politely. */
  role?: "alert" | "status";
}) {
  // Role and aria-live both derive from the same prop and so agree: no role gives "status" with
  // "polite", and "alert" gives "alert" with "assertive".
  return (
    <Box
      data-testid={props.testId}
      role={props.role ?? "status"}
      aria-live={props.role === "alert" ? "assertive" : "polite"}
      sx={{
        mt: "14px",
        p: 1.75,
        borderRadius: "8px",
        display: "flex",
        gap: 1.25,
        bgcolor: noticeTint(props.color, 0.08),
        border: `1px solid ${noticeTint(props.color, 0.32)}`,
      }}
    >
      <Box sx={{ color: props.color, flexShrink: 0, lineHeight: 0 }}>{props.icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: props.color }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 13, lineHeight: 1.45, color: c.lightText, overflowWrap: "anywhere" }}>
          {props.message}
        </Typography>
      </Box>
    </Box>
  );
}
