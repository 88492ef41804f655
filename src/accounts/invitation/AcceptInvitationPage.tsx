import { Fragment, useEffect, useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router";
import { fieldErrors } from "../../core/backend/errors";
import { callFunction } from "../../core/backend/functions";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { AuthLayout } from "../../core/public/AuthLayout";
import { Alert, Button, Card, Checkbox, ErrorMessage, LoadingRows, PasswordInput, SelectField, StateMessage, TextInput } from "../../core/ui";
import { normalizePhone } from "../countries/countries";
import { AuthCard, AuthEmailField, AuthTextLink, OtpCodeField } from "../kit/AuthKit";
import { isolateIn } from "../../core/ui/isolate";
import { LegalLinks } from "../kit/LegalLinks";
import { passwordSignIn } from "../kit/authService";
import { failureNotice, useNoticeText, type Notice } from "../kit/notice";
import { E164_PHONE, passwordProblem } from "../validation/passwordPolicy";
import { uiLanguage } from "../../texts/i18n";

type Language = "ar" | "en";
const STATES = ["valid", "invalid", "expired", "revoked", "used"] as const;
type InvitationState = (typeof STATES)[number];

interface Preview {
  state: InvitationState;
  email?: string;
  org_name?: string;
  role?: string;
  site_names?: string[];
  inviter_name?: string;
  full_name?: string;
  job_title?: string;
  locale?: string;
  org_country?: string;
}

/** The server's answer as the page relies on it; an unknown state reads as "invalid". */
function previewOf(answer: unknown): Preview {
  const record = (typeof answer === "object" && answer !== null ? answer : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  const state = STATES.find((known) => known === record.state) ?? "invalid";
  return {
    state,
    email: text(record.email),
    org_name: text(record.org_name),
    role: text(record.role),
    site_names: Array.isArray(record.site_names) ? record.site_names.filter((name): name is string => typeof name === "string") : [],
    inviter_name: text(record.inviter_name),
    full_name: text(record.full_name),
    job_title: text(record.job_title),
    locale: text(record.locale),
    org_country: text(record.org_country),
  };
}

interface AcceptForm {
  full_name: string;
  job_title: string;
  phone: string;
  password: string;
  confirm: string;
  locale: Language;
  accept_legal: boolean;
}

interface Credentials {
  email: string;
  password: string;
}

export function AcceptInvitationPage() {
  const { t, i18n } = useTranslation(["invitation", "common", "errors"]);
  const errorMessage = useErrorMessage();
  const noticeText = useNoticeText();
  const navigate = useNavigate();
  const token = useParams().token ?? "";
  const [preview, setPreview] = useState<Preview | null>(null);
  const [pageMessage, setPageMessage] = useState<Notice | null>(null);
  const [renewalSent, setRenewalSent] = useState(false);
  const [renewing, setRenewing] = useState(false);
  const [lookupEmail, setLookupEmail] = useState("");
  const [lookupCode, setLookupCode] = useState("");
  const [lookupBusy, setLookupBusy] = useState(false);
  const [form, setForm] = useState<AcceptForm>(() => ({
    full_name: "",
    job_title: "",
    phone: "",
    password: "",
    confirm: "",
    locale: uiLanguage(i18n.language),
    accept_legal: false,
  }));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [formMessage, setFormMessage] = useState<Notice | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Once the invitation is accepted, a retry only signs in with the password it was accepted with.
  const [accepted, setAccepted] = useState<Credentials | null>(null);

  const reference = token ? { token } : { email: lookupEmail.trim(), code: lookupCode.trim() };

  const applyPreview = (answer: unknown) => {
    const next = previewOf(answer);
    setPreview(next);
    if (next.state !== "valid") return;
    // For this visit only: the stored language choice stays as it was.
    if ((next.locale === "ar" || next.locale === "en") && next.locale !== i18n.language) void i18n.changeLanguage(next.locale);
    setForm((current) => ({
      ...current,
      full_name: next.full_name ?? "",
      job_title: next.job_title ?? "",
      locale: next.locale === "ar" || next.locale === "en" ? next.locale : current.locale,
    }));
  };

  useEffect(() => {
    if (!token) return;
    let current = true;
    callFunction("accept-invitation", { action: "preview", token }).then(
      (answer) => {
        if (current) applyPreview(answer);
      },
      (failure: unknown) => {
        if (current) setPageMessage(failureNotice(failure));
      },
    );
    return () => {
      current = false;
    };
    // The preview is asked for once per token; applying it may switch the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const lookUp = async (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    setPageMessage(null);
    if (!lookupEmail.trim() || !/^[0-9]{6}$/.test(lookupCode.trim())) {
      setPageMessage({ text: "invitation:code.invalidInput" });
      return;
    }
    setLookupBusy(true);
    try {
      applyPreview(await callFunction("accept-invitation", { action: "preview", ...reference }));
    } catch (failure) {
      setPageMessage(failureNotice(failure));
    }
    setLookupBusy(false);
  };

  const requestRenewal = async () => {
    setRenewing(true);
    try {
      await callFunction("accept-invitation", { action: "request_renewal", ...reference });
      setRenewalSent(true);
    } catch (failure) {
      setPageMessage(failureNotice(failure));
    }
    setRenewing(false);
  };

  const accept = async (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!preview) return;
    setFormMessage(null);
    let credentials = accepted;
    let body: Record<string, unknown> | null = null;
    if (!credentials) {
      const phone = normalizePhone(form.phone, preview.org_country ?? "EG");
      const found: Record<string, string> = {};
      if (!form.full_name.trim()) found.full_name = "field.required";
      if (phone && !E164_PHONE.test(phone)) found.phone = "field.invalid_phone";
      const problem = passwordProblem(form.password, preview.email);
      if (problem) found.password = problem;
      else if (form.confirm !== form.password) found.confirm = "password.mismatch";
      if (!form.accept_legal) found.accept_legal = "legal.acceptance_required";
      setErrors(found);
      if (Object.keys(found).length > 0 || !preview.email) return;
      credentials = { email: preview.email, password: form.password };
      body = {
        action: "accept",
        ...reference,
        full_name: form.full_name.trim(),
        job_title: form.job_title.trim() || null,
        phone: phone || null,
        password: form.password,
        locale: form.locale,
        accept_legal: true,
        platform: "web",
      };
    }
    setSubmitting(true);
    try {
      if (body) {
        await callFunction("accept-invitation", body);
        setAccepted(credentials);
      }
      await passwordSignIn(credentials.email, credentials.password);
    } catch (failure) {
      setErrors(fieldErrors(failure));
      setFormMessage(failureNotice(failure));
      setSubmitting(false);
      return;
    }
    void navigate("/", { replace: true });
  };

  const errorOf = (field: string) => (errors[field] ? errorMessage(errors[field]) : undefined);
  const sites = preview?.site_names ?? [];

  return (
    <AuthLayout>
      <Card className="flex flex-col gap-5 border-0! bg-transparent! p-0!">
        {token && !preview && !pageMessage && <LoadingRows label={t("checking")} />}
        {!token && (!preview || preview.state === "invalid") && (
          <AuthCard title={t("code.title")} subtitle={t("code.intro")} footer={<AuthTextLink to="/login">{t("goToLogin")}</AuthTextLink>}>
            <form noValidate onSubmit={(event) => void lookUp(event)} className="flex flex-col gap-4">
              <AuthEmailField label={t("code.email")} value={lookupEmail} onChange={setLookupEmail} />
              <OtpCodeField label={t("code.code")} value={lookupCode} onChange={setLookupCode} />
              {preview?.state === "invalid" && <Alert tone="error">{t("code.notValid")}</Alert>}
              <Button type="submit" loading={lookupBusy} className="w-full">
                {t("code.verify")}
              </Button>
            </form>
          </AuthCard>
        )}
        <ErrorMessage message={noticeText(pageMessage)} />
        {preview && preview.state !== "valid" && (token || preview.state !== "invalid") && (
          <StateMessage
            pageHeading
            tone="error"
            title={t(`states.${preview.state}`)}
            action={
              <div className="flex flex-col items-center gap-3">
                {preview.state === "expired" &&
                  (renewalSent ? (
                    <Alert tone="success">{t("renewal.sent")}</Alert>
                  ) : (
                    <Button type="button" variant="secondary" loading={renewing} onClick={() => void requestRenewal()}>
                      {t("renewal.button")}
                    </Button>
                  ))}
                <AuthTextLink to="/login">{t("goToLogin")}</AuthTextLink>
              </div>
            }
          />
        )}
        {preview?.state === "valid" && (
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
                    <dd className="font-medium">
                      {sites.map((site, index) => (
                        <Fragment key={index}>
                          {index > 0 && (i18n.language === "ar" ? "، " : ", ")}
                          <bdi>{site}</bdi>
                        </Fragment>
                      ))}
                    </dd>
                  </>
                )}
                <dt className="text-muted">{t("summary.inviter")}</dt>
                <dd className="font-medium">
                  <bdi>{preview.inviter_name}</bdi>
                </dd>
              </dl>
            </div>
            <form noValidate onSubmit={(event) => void accept(event)} className="flex flex-col gap-4">
              <ErrorMessage message={noticeText(formMessage)} />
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
              <Button type="submit" size="lg" loading={submitting} className="w-full">
                {t("submit")}
              </Button>
            </form>
          </>
        )}
      </Card>
    </AuthLayout>
  );
}
