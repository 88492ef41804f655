/*
 * Keeps each field of an invitation in local state and hands the values to the invite mutation on
 * submit. Success shows a toast and moves on to the invitations tab. A refusal is shown above the
 * fields, which keep what was typed. The session decides which roles and sites are on offer, and
 * its organisation is asked first for the starting language.
 */
import { useId, useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { Checkbox } from "../../core/ui/Checkbox";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { useToast } from "../../core/ui/ToastProvider";
import { SUPPORTED_LANGUAGES } from "../../texts/i18n";
import { useInviteMember } from "./usersActions";
import { initialInviteLocale, INVITABLE_ROLES } from "./usersRules";

/** Invites one person. The server checks the whole invitation; its refusal is shown as it comes. */
export function InviteUserPage() {
  const { t, i18n } = useTranslation(["users", "common"]);
  const { context, role } = useSession();
  const navigate = useNavigate();
  const toast = useToast();
  const messageOf = useErrorMessage();
  const invite = useInviteMember();
  const [email, setEmail] = useState("");
  const [fullName, setFullName] = useState("");
  const [jobTitle, setJobTitle] = useState("");
  // Must be a value in each list this form can offer, or the select would start on something it
  // has no option for.
  const [chosenRole, setChosenRole] = useState<string>("inspector");
  const [siteIds, setSiteIds] = useState<string[]>([]);
  // Passed as a function so that it runs on the first render only; a later change of session or
  // interface language does not overwrite the choice. With no organisation default and an English
  // interface it starts at "en".
  const [locale, setLocale] = useState(() => initialInviteLocale(context?.organization?.default_locale, i18n.language));
  const hintId = useId();

  // Without a role in the session the admin's list is used, which does not offer "admin" itself.
  const roles = INVITABLE_ROLES[role ?? "admin"];
  // No context gives an empty list, so the form then shows no checkboxes but can still be sent.
  const sites = (context?.sites ?? []).filter((site) => site.status === "active");
  // Works from the latest state and appends, so the order sent is the order ticked: Jeddah (s3)
  // then Riyadh (s1) gives ["s3", "s1"]. Unticking a site and ticking it again moves it to the
  // end.
  const toggleSite = (id: string, on: boolean) => setSiteIds((current) => (on ? [...current, id] : current.filter((other) => other !== id)));

  const submit = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // state.
    event.preventDefault();
    invite.mutate(
      { email, role: chosenRole, siteIds, fullName, jobTitle, locale },
      {
        onSuccess: () => {
          // Only the text of the toast is trimmed and lowercased; the mutation was given the
          // address as it stands in state.
          toast(t("inviteForm.sent", { replace: { email: email.trim().toLowerCase() } }));
          void navigate(paths.users.to({ tab: "invitations" }));
        },
      },
    );
  };

  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("inviteForm.title")} />
      <Card className="max-w-2xl">
        {/* The server is the judge of every field, so the browser checks none. */}
        <form noValidate onSubmit={submit} className="flex flex-col gap-4">
          <ErrorMessage message={invite.error ? messageOf(invite.error) : null} />
          <TextInput type="email" dir="ltr" required label={t("inviteForm.email")} value={email} onChange={(event) => setEmail(event.target.value)} />
          <TextInput label={t("inviteForm.fullName")} value={fullName} onChange={(event) => setFullName(event.target.value)} />
          <TextInput label={t("inviteForm.jobTitle")} value={jobTitle} onChange={(event) => setJobTitle(event.target.value)} />
          <SelectField
            required
            label={t("inviteForm.role")}
            value={chosenRole}
            options={roles.map((value) => ({ value, label: t(`common:roles.${value}`) }))}
            onChange={(event) => setChosenRole(event.target.value)}
          />
          <fieldset className="flex flex-col gap-2" aria-describedby={hintId}>
            <legend className="text-sm font-medium text-text">{t("inviteForm.sites")}</legend>
            <p id={hintId} className="text-sm text-muted">
              {t("inviteForm.sitesHint")}
            </p>
            {sites.map((site) => (
              <Checkbox key={site.id} label={site.name} checked={siteIds.includes(site.id)} onChange={(event) => toggleSite(site.id, event.target.checked)} />
            ))}
          </fieldset>
          <SelectField
            label={t("inviteForm.locale")}
            value={locale}
            options={SUPPORTED_LANGUAGES.map((value) => ({ value, label: t(`common:language.${value}`) }))}
            onChange={(event) => setLocale(event.target.value === "en" ? "en" : "ar")}
          />
          <Button type="submit" size="lg" loading={invite.isPending}>
            {t("inviteForm.submit")}
          </Button>
        </form>
      </Card>
    </div>
  );
}
