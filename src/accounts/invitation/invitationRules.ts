import { isPlainObject } from "../../core/backend/answers";
import { normalizePhone } from "../countries/countries";
import { E164_PHONE, passwordProblem } from "../validation/passwordPolicy";

export type Language = "ar" | "en";
const STATES = ["valid", "invalid", "expired", "revoked", "used"] as const;
export type InvitationState = (typeof STATES)[number];

export interface Preview {
  state: InvitationState;
  email?: string;
  org_name?: string;
  role?: string;
  site_names: string[];
  inviter_name?: string;
  full_name?: string;
  job_title?: string;
  locale?: string;
  org_country?: string;
}

/** The server's answer as the page relies on it; an unknown state reads as "invalid". */
export function previewOf(answer: unknown): Preview {
  const record = isPlainObject(answer) ? answer : {};
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  return {
    state: STATES.find((known) => known === record.state) ?? "invalid",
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

/** The language a preview asks for, when it names one the interface has. */
export function previewLanguage(preview: Preview): Language | null {
  return preview.locale === "ar" || preview.locale === "en" ? preview.locale : null;
}

/** Which invitation a call is about: the link's token, or the typed e-mail and code. */
export type InvitationReference = { token: string } | { email: string; code: string };

export function invitationReference(token: string, email: string, code: string): InvitationReference {
  return token ? { token } : { email: email.trim(), code: code.trim() };
}

/** The code of the lookup form: exactly six digits. */
export function lookupInputValid(email: string, code: string): boolean {
  return email.trim() !== "" && /^[0-9]{6}$/.test(code.trim());
}

export interface AcceptForm {
  full_name: string;
  job_title: string;
  phone: string;
  password: string;
  confirm: string;
  locale: Language;
  accept_legal: boolean;
}

/** The organisation's country decides a local phone number's prefix; Egypt when it is not known. */
const FALLBACK_COUNTRY = "EG";

/** The form's own checks: field name to error code, empty when the form may be sent. */
export function acceptProblems(form: AcceptForm, preview: Preview): Record<string, string> {
  const problems: Record<string, string> = {};
  const phone = normalizePhone(form.phone, preview.org_country ?? FALLBACK_COUNTRY);
  if (!form.full_name.trim()) problems.full_name = "field.required";
  if (phone && !E164_PHONE.test(phone)) problems.phone = "field.invalid_phone";
  const problem = passwordProblem(form.password, preview.email);
  if (problem) problems.password = problem;
  else if (form.confirm !== form.password) problems.confirm = "password.mismatch";
  if (!form.accept_legal) problems.accept_legal = "legal.acceptance_required";
  return problems;
}

/** The body of the "accept" action, in the order the server is sent it. */
export function acceptBody(reference: InvitationReference, form: AcceptForm, preview: Preview): Record<string, unknown> {
  const phone = normalizePhone(form.phone, preview.org_country ?? FALLBACK_COUNTRY);
  return {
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
