// Owns the profile editor's state: the five texts, filled once from the signed-in member (a later change of
// the member does not overwrite what is being typed), the errors of the last save, and the save itself.
import { useState } from "react";
import { resolveTexts, useLanguage } from "../../l10n/index.ts";
import { usePelmoraSession, usePelmoraSessionNoListen } from "../../session/pelmora_scope.tsx";
import type { ProfileUpdate } from "../../session/pelmora_session.ts";
import { nextFailure, type FailureMark } from "../../ui/failure_focus.ts";
import { useLayer } from "../../ui/navigator.tsx";
import { useSnackbar } from "../../ui/snackbar_host.tsx";
import { useOneTask } from "../../ui/use_one_task.ts";
import { displayNameError, emailError, handleError, type ProfileFieldError } from "./profile_edit_checks.ts";
import { profileEditTexts } from "./profile_edit_texts.ts";

export type ProfileFields = { -readonly [K in keyof ProfileUpdate]: string };

export type ProfileFieldErrors = { readonly [K in keyof ProfileFields]: ProfileFieldError | null };

export interface ProfileEdit {
  readonly fields: ProfileFields;
  readonly errors: ProfileFieldErrors;
  /** The member's phone as stored, empty when there is none. */
  readonly phone: string;
  readonly saving: boolean;
  /** The last save the checks refused, for focus to go to the first field in error. */
  readonly failure: FailureMark | undefined;
  change(field: keyof ProfileFields, value: string): void;
  /** Checks the form and saves it; nothing while a save runs. */
  save(): void;
}

const NO_ERRORS: ProfileFieldErrors = {
  displayName: null,
  email: null,
  whatsapp: null,
  telegram: null,
  tiktok: null,
};

export function useProfileEdit(): ProfileEdit {
  const session = usePelmoraSessionNoListen();
  // The phone follows the session while the page is open.
  const phone = usePelmoraSession().user?.phone ?? "";
  const language = useLanguage();
  const snackbar = useSnackbar();
  const layer = useLayer();
  const task = useOneTask();
  const [fields, setFields] = useState<ProfileFields>(() => {
    const user = session.user;
    return {
      displayName: user?.displayName ?? "",
      email: user?.email ?? "",
      whatsapp: user?.whatsapp ?? "",
      telegram: user?.telegram ?? "",
      tiktok: user?.tiktok ?? "",
    };
  });
  const [errors, setErrors] = useState<ProfileFieldErrors>(NO_ERRORS);
  const [failure, setFailure] = useState<FailureMark | undefined>(undefined);

  const change = (field: keyof ProfileFields, value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const save = () => {
    const found: ProfileFieldErrors = {
      displayName: displayNameError(fields.displayName),
      email: emailError(fields.email),
      whatsapp: handleError(fields.whatsapp),
      telegram: handleError(fields.telegram),
      tiktok: handleError(fields.tiktok),
    };
    if (task.running) return;
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) {
      setFailure((previous) => nextFailure(previous, "fields"));
      return;
    }
    const t = resolveTexts(profileEditTexts, language);
    const update: ProfileUpdate = {
      displayName: fields.displayName.trim(),
      email: fields.email.trim(),
      whatsapp: fields.whatsapp.trim(),
      telegram: fields.telegram.trim(),
      tiktok: fields.tiktok.trim(),
    };
    void task.run(async (shown) => {
      try {
        await session.updateProfile(update);
      } catch {
        // The service's own message is not shown; the one failure text covers every cause.
        if (shown()) snackbar.show(t.saveFailed);
        return;
      }
      if (!shown()) return;
      snackbar.show(t.saved);
      layer?.close();
    });
  };

  return { fields, errors, phone, saving: task.running, failure, change, save };
}
