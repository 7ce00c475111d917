// Profile editing: the display name and the contact details the service keeps; the phone is shown only.
// Opened from the Me tab's identity card and by the promotion task, which waits for it to close.
import { clipGraphemes, graphemeCount } from "../../l10n/graphemes.ts";
import type { KeyboardEvent, ReactNode } from "react";
import ChatOutlined from "@mui/icons-material/ChatOutlined";
import MailOutlined from "@mui/icons-material/MailOutlined";
import MusicNote from "@mui/icons-material/MusicNote";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import SendOutlined from "@mui/icons-material/SendOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useTexts } from "../../l10n/index.ts";
import { useFailureFocus } from "../../ui/failure_focus.ts";
import { heldControl } from "../../ui/held_control.ts";
import { LightPage } from "../../ui/light_page.tsx";
import { PageColumn } from "../../ui/page_column.tsx";
import { SectionTitle } from "../../ui/section_title.tsx";
import { pelmoraColors } from "../../ui/theme/theme.ts";
import { DISPLAY_NAME_MAX, EMAIL_MAX, HANDLE_MAX } from "./profile_edit_checks.ts";
import { profileEditTexts } from "./profile_edit_texts.ts";
import { useProfileEdit, type ProfileFields } from "./use_profile_edit.ts";

// 8 between fields, plus the part of the next field's floating label that stands above its outline.
const FIELD_GAP = 14;

/** The profile editor; closes itself without a result after a successful save. */
export function ProfileEditPage() {
  const t = useTexts(profileEditTexts);
  // The page keeps no state of its own: values, errors, the phone and the saving flag come from
  // this hook, and edits go back through edit.change.
  const edit = useProfileEdit();
  const formRef = useFailureFocus<HTMLFormElement>(edit.failure);
  // The keyboard's "next" moves to the named field of the same form.
  const nextOnEnter = (next: keyof ProfileFields) => (event: KeyboardEvent<HTMLElement>) => {
    // Other keys keep their normal effect, and so does Enter on anything that is not an input
    // element.
    if (event.key !== "Enter" || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    // Finds the field by its name attribute, which the field helper below sets to the same key.
    // The lookup can also give null or a list of elements, hence the instanceof test before
    // focusing. From the display name this goes straight to the e-mail, passing over the disabled
    // phone field.
    const target = event.target.form?.elements.namedItem(next);
    if (target instanceof HTMLInputElement) target.focus();
  };

  // Builds one editable field. It is called as a plain function and not rendered as a component: a
  // component defined in here would be a new type on each render, so React would remount the input
  // and focus would be lost at every keystroke.
  const field = (
    name: keyof ProfileFields,
    props: {
      label: string;
      icon: ReactNode;
      /**
       * Counted in graphemes, the unit used both for clipping the input and for the counter.
       */
      max: number;
      /**
       * Shown under the field until there is an error, which takes its place.
       */
      help?: string;
      error?: string | null;
      counter?: boolean;
      /** The e-mail keyboard; the field stays plain text, since an e-mail input hands back punycode. */
      email?: boolean;
      enterKeyHint: "next" | "done";
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    },
  ) => {
    const value = edit.fields[name];
    // For "Valeria Ortiz" with a limit of 100 this gives "13/100". It stays visible beside an
    // error, because the helper row shows the two side by side.
    const counter = props.counter === true ? `${String(graphemeCount(value))}/${String(props.max)}` : null;
    // Turns a missing error into null, so the tests below need to compare with null only.
    const error = props.error ?? null;
    return (
      <TextField
        fullWidth
        name={name}
        label={props.label}
        value={value}
        // Limited by characters as seen: maxLength counts UTF-16 units and would cut 60 emoji to 50.
        onChange={(e) => edit.change(name, clipGraphemes(e.target.value, props.max))}
        onKeyDown={props.onKeyDown}
        error={error !== null}
        helperText={
          error !== null || props.help !== undefined || counter !== null ? (
            <Box component="span" sx={{ display: "flex", gap: 1 }}>
              <Box component="span" sx={{ flex: 1 }}>
                {error ?? props.help}
              </Box>
              {counter !== null && <span>{counter}</span>}
            </Box>
          ) : undefined
        }
        slotProps={{
          htmlInput: {
            enterKeyHint: props.enterKeyHint,
            ...(props.email === true
              ? { inputMode: "email", autoComplete: "email", autoCapitalize: "none", spellCheck: false }
              : {}),
          },
          input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
        }}
      />
    );
  };

  // Save sits in the bottom bar, outside the form element, and calls edit.save through
  // heldControl; the form's own submit handler only stops the browser from submitting. The
  // spinner's thickness is given in units of its 44-unit drawing: 2 * (44 / 20) is 4.4, which at a
  // size of 20 comes out as a 2 px stroke. Its label keeps the button named while the text is
  // replaced. Each entry in edit.errors is null or a key into the page's texts, which is why it is
  // looked up in t.
  return (
    <LightPage
      title={t.title}
      testId="profile-edit-page"
      contentSx={{ px: 2, pt: 2, pb: 3 }}
      bottomBar={
        <Box
          sx={{
            position: "sticky",
            bottom: 0,
            bgcolor: pelmoraColors.surface,
            borderTop: 1,
            borderColor: "divider",
            pb: "env(safe-area-inset-bottom)",
            zIndex: 1,
          }}
        >
          <PageColumn sx={{ px: 2, py: 1.5 }}>
            <Button
              fullWidth
              variant="contained"
              {...heldControl(edit.saving, edit.save)}
              sx={{ minHeight: 48 }}
            >
              {edit.saving ? (
                <CircularProgress
                  size={20}
                  thickness={2 * (44 / 20)}
                  aria-label={t.save}
                  sx={{ color: pelmoraColors.onColor }}
                />
              ) : (
                t.save
              )}
            </Button>
          </PageColumn>
        </Box>
      }
    >
      <Box
        ref={formRef}
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: "flex", flexDirection: "column" }}
      >
        {field("displayName", {
          label: t.nameLabel,
          icon: <PersonOutlined />,
          max: DISPLAY_NAME_MAX,
          counter: true,
          error: edit.errors.displayName === null ? null : t[edit.errors.displayName],
          enterKeyHint: "next",
          onKeyDown: nextOnEnter("email"),
        })}
        <Box sx={{ height: FIELD_GAP }} />
        <TextField
          fullWidth
          name="phone"
          label={t.phoneLabel}
          value={edit.phone}
          disabled
          helperText={t.phoneHelp}
          slotProps={{
            htmlInput: { readOnly: true },
            // The field is greyed out, but its help is read: it says why.
            formHelperText: { sx: { "&.Mui-disabled": { color: "text.secondary" } } },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PhoneOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ height: FIELD_GAP }} />
        <SectionTitle title={t.contactSection} />
        {field("email", {
          label: t.emailLabel,
          icon: <MailOutlined />,
          max: EMAIL_MAX,
          help: t.emailHelp,
          email: true,
          error: edit.errors.email === null ? null : t[edit.errors.email],
          enterKeyHint: "next",
          onKeyDown: nextOnEnter("whatsapp"),
        })}
        <Box sx={{ height: FIELD_GAP }} />
        {field("whatsapp", {
          label: t.whatsappLabel,
          icon: <ChatOutlined />,
          max: HANDLE_MAX,
          error: edit.errors.whatsapp === null ? null : t[edit.errors.whatsapp],
          enterKeyHint: "next",
          onKeyDown: nextOnEnter("telegram"),
        })}
        <Box sx={{ height: FIELD_GAP }} />
        {field("telegram", {
          label: t.telegramLabel,
          icon: <SendOutlined />,
          max: HANDLE_MAX,
          help: t.telegramHelp,
          error: edit.errors.telegram === null ? null : t[edit.errors.telegram],
          enterKeyHint: "next",
          onKeyDown: nextOnEnter("tiktok"),
        })}
        <Box sx={{ height: FIELD_GAP }} />
        {field("tiktok", {
          label: t.tiktokLabel,
          icon: <MusicNote />,
          max: HANDLE_MAX,
          help: t.tiktokHelp,
          error: edit.errors.tiktok === null ? null : t[edit.errors.tiktok],
          enterKeyHint: "done",
          // The last field ends the chain: Enter saves here instead of moving on.
          onKeyDown: (event) => {
            if (event.key !== "Enter") return;
            // Stops the browser's own handling of Enter even while a save is running, when nothing
            // else happens.
            event.preventDefault();
            // This path does not go through the button's heldControl, so it needs its own guard.
            // Without it, Enter during a save would call edit.save again.
            if (!edit.saving) edit.save();
          },
        })}
      </Box>
    </LightPage>
  );
}
