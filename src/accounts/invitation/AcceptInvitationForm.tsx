/*
 * Shows what an invitation offers and collects the details needed to accept it. The preview fills
 * the first values of the form, and all inputs then edit one state object. Submitting runs the
 * local checks first, then sends the acceptance together with sign-in credentials, and success
 * leads to the dashboard. Errors come from either the local checks or the failed request, and both
 * reach the inputs through the same field names.
 */
import { useEffect, useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useListJoiner } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { Button } from "../../core/ui/Button";
import { Checkbox } from "../../core/ui/Checkbox";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PasswordInput } from "../../core/ui/PasswordInput";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { uiLanguage } from "../../texts/i18n";
import { LegalLinks } from "../kit/LegalLinks";
import { fieldsOf, noticeOf, useNoticeText } from "../kit/notice";
import { useAcceptInvitation } from "./invitationActions";
import { acceptBody, acceptProblems, previewLanguage, type AcceptForm, type InvitationReference, type Language, type Preview } from "./invitationRules";
import { isolateIn } from "../../core/ui/isolate";

/** What a valid invitation offers, and the form that accepts it. */
export function AcceptInvitationForm({ preview, reference }: { preview: Preview; reference: InvitationReference }) {
  const { t, i18n } = useTranslation(["invitation", "common", "errors"]);
  // Turns one field's error into text, while noticeText below serves the message above the whole
  // form.
  const errorMessage = useErrorMessage();
  const noticeText = useNoticeText();
  const navigate = useNavigate();
  const joinList = useListJoiner();
  // Once accepted is set, a further submit takes a different path and sends no form data.
  const { accept, accepted } = useAcceptInvitation();
  const language = previewLanguage(preview);
  // The initialiser runs once, so a later preview does not overwrite what the user has typed. Each
  // input replaces the whole object with a copy that changes its own key. The locale starts from
  // the invitation's language, or from the interface language when the invitation gives none.
  const [form, setForm] = useState<AcceptForm>(() => ({
    full_name: preview.full_name ?? "",
    job_title: preview.job_title ?? "",
    phone: "",
    password: "",
    confirm: "",
    locale: language ?? uiLanguage(i18n.language),
    accept_legal: false,
  }));
  // Keyed by the form's field names, such as full_name or accept_legal; an empty object means the
  // local checks found nothing.
  const [problems, setProblems] = useState<Record<string, string>>({});

  // Follows the invitation's language, not the locale field, so choosing another locale in the
  // form does not switch the page's language. The comparison avoids a needless change when the
  // language already matches.
  useEffect(() => {
    // For this visit only: the stored language choice stays as it was.
    if (language && language !== i18n.language) void i18n.changeLanguage(language);
  }, [language, i18n]);

  const onSubmit = (event: SubmitEvent<HTMLFormElement>) => {
    // Stops the browser's own submission, which would reload the page and lose the typed values.
    event.preventDefault();
    // Clears the last request's error before checking again; while it stands, errors below reads
    // from it and would hide new local problems.
    accept.reset();
    // Replacing the history entry keeps the Back button from returning to the invitation just
    // used. The submit button stays in its loading state after success too, so it does not become
    // ready again while the navigation is under way.
    const onSuccess = () => void navigate(paths.dashboard.to(), { replace: true });
    // Comes before the local checks because this retry passes null and needs nothing from the
    // form.
    if (accepted) {
      accept.mutate(null, { onSuccess });
      return;
    }
    const found = acceptProblems(form, preview);
    // Stored even when empty, so messages from an earlier attempt disappear once the fields pass.
    setProblems(found);
    // The credentials need an address, so nothing is sent if the preview has none; the check also
    // narrows the type for the next line.
    if (Object.keys(found).length > 0 || !preview.email) return;
    // The address comes from the invitation, as the form shows it but offers no input for it.
    const credentials = { email: preview.email, password: form.password };
    accept.mutate({ body: acceptBody(reference, form, preview), credentials }, { onSuccess });
  };

  // A failed request's field errors replace the local ones rather than merging with them.
  const errors = accept.error ? fieldsOf(accept.error) : problems;
  // A field without an entry gets undefined, so its input shows no error.
  const errorOf = (field: string) => (errors[field] ? errorMessage(errors[field]) : undefined);
  // An empty list leaves the sites row out of the summary altogether.
  const sites = preview.site_names;

  return (
    <>
      <div className="flex flex-col gap-3">
        <h1 className="text-2xl font-bold">{isolateIn(t("title", { replace: { org: preview.org_name ?? "" } }), [preview.org_name])}</h1>
        <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1.5 text-sm">
          <dt className="text-muted">{t("summary.email")}</dt>
          <dd dir="ltr" className="text-start font-medium break-all [unicode-bidi:plaintext]">
            {preview.email}
          </dd>
          <dt className="text-muted">{t("summary.role")}</dt>
          <dd className="font-medium">{preview.role ? t(`common:roles.${preview.role}`) : ""}</dd>
          {sites.length > 0 && (
            <>
              <dt className="text-muted">{t("summary.sites")}</dt>
              <dd className="font-medium">{isolateIn(joinList(sites), sites)}</dd>
            </>
          )}
          <dt className="text-muted">{t("summary.inviter")}</dt>
          <dd className="font-medium">
            <bdi>{preview.inviter_name}</bdi>
          </dd>
        </dl>
      </div>
      <form noValidate onSubmit={onSubmit} className="flex flex-col gap-4">
        <ErrorMessage message={noticeText(noticeOf(accept.error))} />
        <TextInput
          label={t("fields.fullName")}
          required
          autoComplete="name"
          value={form.full_name}
          onChange={(event) => setForm({ ...form, full_name: event.target.value })}
          error={errorOf("full_name")}
        />
        <TextInput
          label={t("fields.jobTitle")}
          autoComplete="organization-title"
          value={form.job_title}
          onChange={(event) => setForm({ ...form, job_title: event.target.value })}
        />
        <TextInput
          label={t("fields.phone")}
          type="tel"
          dir="ltr"
          autoComplete="tel"
          value={form.phone}
          onChange={(event) => setForm({ ...form, phone: event.target.value })}
          error={errorOf("phone")}
        />
        <PasswordInput
          label={t("fields.password")}
          autoComplete="new-password"
          required
          hint={t("fields.passwordHint")}
          value={form.password}
          onChange={(event) => setForm({ ...form, password: event.target.value })}
          error={errorOf("password")}
        />
        <PasswordInput
          label={t("fields.confirmPassword")}
          autoComplete="new-password"
          required
          value={form.confirm}
          onChange={(event) => setForm({ ...form, confirm: event.target.value })}
          error={errorOf("confirm")}
        />
        <SelectField
          label={t("fields.locale")}
          value={form.locale}
          onChange={(event) => setForm({ ...form, locale: event.target.value as Language })}
          options={[
            { value: "ar", label: t("common:language.ar") },
            { value: "en", label: t("common:language.en") },
          ]}
        />
        <Checkbox
          label={
            <>
              {t("acceptLegal")} <LegalLinks ids={["privacy", "terms"]} />
            </>
          }
          checked={form.accept_legal}
          onChange={(event) => setForm({ ...form, accept_legal: event.target.checked })}
          error={errorOf("accept_legal")}
        />
        <Button type="submit" size="lg" loading={accept.isPending || accept.isSuccess} className="w-full">
          {t("submit")}
        </Button>
      </form>
    </>
  );
}
