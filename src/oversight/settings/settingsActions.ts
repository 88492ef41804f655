import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { updatePassword } from "../../accounts/kit/authService";
import { NoticeFailure, withNotice } from "../../accounts/kit/notice";
import { callFunction } from "../../core/backend/functions";
import { callRpc } from "../../core/backend/rpc";
import { storeLocale } from "../../core/i18n/locale";
import { useSession } from "../../core/session/SessionProvider";
import { applyTheme } from "../../core/session/theme";
import { useToast } from "../../core/ui/ToastProvider";
import { settingsKeys } from "./settingsQueries";
import { passwordChangeFailure, profileRequest, type OrganizationPatch, type OrgSettings, type ProfilePatch } from "./settingsRules";

/**
 * Saves the profile. The language and theme are applied only once the server took them, then the
 * context is read again, which sets the form from what was saved.
 */
export function useSaveProfile() {
  const { i18n, t } = useTranslation();
  const { context, refreshContext } = useSession();
  const toast = useToast();
  return useMutation({
    mutationFn: withNotice(async (form: ProfilePatch) => {
      const request = profileRequest(form, context?.organization?.country);
      if ("problem" in request) throw new NoticeFailure({ code: request.problem });
      await callRpc("update_my_profile", { p_patch: request.patch });
      storeLocale(request.patch.locale);
      await i18n.changeLanguage(request.patch.locale);
      applyTheme(request.patch.theme);
      await refreshContext();
    }),
    onSuccess: () => toast(t("common:states.saved")),
  });
}

/** Sets the signed-in member's new password; the failure says why it failed as far as can be known. */
export function useChangePassword() {
  return useMutation({
    mutationFn: async (password: string) => {
      try {
        await updatePassword(password);
      } catch (failure) {
        throw new NoticeFailure({ code: passwordChangeFailure(failure) });
      }
    },
  });
}

/** Asks for a confirmation link at the new address; the session's e-mail stays until it is followed. */
export function useChangeEmail() {
  return useMutation({ mutationFn: withNotice((newEmail: string) => callFunction("change-email", { new_email: newEmail })) });
}

export interface OrganizationSave {
  organization: OrganizationPatch;
  settings: OrgSettings;
}

/**
 * Saves the organisation's details, then its settings; the first failure stops the rest, and
 * details already saved stay saved. Every member's context carries two of the settings.
 */
export function useSaveOrganization() {
  const queryClient = useQueryClient();
  const { refreshContext } = useSession();
  const { t } = useTranslation();
  const toast = useToast();
  return useMutation({
    mutationFn: withNotice(async ({ organization, settings }: OrganizationSave) => {
      await callRpc("update_organization", { p_patch: organization });
      await callRpc("update_org_settings", { p_patch: settings });
      await refreshContext();
      await queryClient.refetchQueries({ queryKey: settingsKeys.orgSettings });
    }),
    onSuccess: () => toast(t("common:states.saved")),
  });
}
