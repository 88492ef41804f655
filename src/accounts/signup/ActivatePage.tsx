/*
 * Shows the sign-up form for a new organization and its owner, and replaces it with a card about
 * the confirmation e-mail once the server has accepted the request. Edits are collected in one
 * form object, which is turned into a payload on submit, validated locally and only then sent to
 * "activate". Local findings and the server's refusals go into the same map of errors, so the
 * fields show both in the same way. The logo is kept apart from the form as a finished data URL
 * and joins the body at the moment of sending.
 */
import { useRef, useState, type SubmitEvent } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { fieldErrors } from "../../core/backend/errors";
import { callFunction } from "../../core/backend/functions";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { AuthLayout } from "../../core/public/AuthLayout";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { Checkbox } from "../../core/ui/Checkbox";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { CountrySelect } from "../countries/CountrySelect";
import { findCountry, normalizePhone } from "../countries/countries";
import { AuthCard, AuthOutlineLink } from "../kit/AuthKit";
import { LegalLinks } from "../kit/LegalLinks";
import { failureNotice, useNoticeText, type Notice } from "../kit/notice";
import { validateRegistration } from "../validation/registration";
import { prepareLogo } from "./logoImage";
import { listTimeZones } from "./timeZones";
import { uiLanguage } from "../../texts/i18n";
import { paths } from "../../core/router/paths";
import { isolateIn } from "../../core/ui/isolate";

type Language = "ar" | "en";
type Calendar = "gregorian" | "hijri";

/**
 * Holds the fields as they are typed. Optional texts are empty strings here and become null only
 * in payloadOf. The work week uses 0 for Sunday to 6 for Saturday.
 */
interface SignUpForm {
  organization: {
    name: string;
    legal_name: string;
    country: string;
    timezone: string;
    default_locale: Language;
    default_calendar: Calendar;
    work_week_days: number[];
  };
  owner: { full_name: string; job_title: string; email: string; phone: string; locale: Language };
  accept_legal: boolean;
}

/**
 * The numbers are stored in the form and also complete the label keys, from common:days.0 to
 * common:days.6.
 */
const DAYS = [0, 1, 2, 3, 4, 5, 6];

/**
 * Country, time zone and work week have to agree here, because chooseCountry runs only when the
 * user picks a country and does nothing for the preselected one. The phone starts empty, so the
 * first country picked can still supply its prefix.
 */
function initialForm(language: Language): SignUpForm {
  return {
    organization: {
      name: "",
      legal_name: "",
      country: "EG",
      timezone: "Africa/Cairo",
      default_locale: language,
      default_calendar: "gregorian",
      work_week_days: [0, 1, 2, 3, 4],
    },
    owner: { full_name: "", job_title: "", email: "", phone: "", locale: language },
    accept_legal: false,
  };
}

/** What `activate` receives, apart from the logo. */
function payloadOf(form: SignUpForm) {
  // Optional texts are trimmed, and a blank one becomes null, so a job title of two spaces is sent
  // as null. The organization's name and the owner's full name are passed on exactly as typed.
  const { organization, owner } = form;
  return {
    organization: {
      name: organization.name,
      legal_name: organization.legal_name.trim() || null,
      country: organization.country,
      timezone: organization.timezone,
      default_locale: organization.default_locale,
      default_calendar: organization.default_calendar,
      work_week_days: organization.work_week_days,
    },
    owner: {
      full_name: owner.full_name,
      job_title: owner.job_title.trim() || null,
      // The confirmation and the sign-in use the address in this form, so the account gets it too.
      email: owner.email.trim().toLowerCase(),
      phone: normalizePhone(owner.phone, organization.country) || null,
      locale: owner.locale,
    },
    accept_legal: form.accept_legal,
    platform: "web",
  };
}

/**
 * A submit ends in one of three ways: local errors stop it before any request, a failed call fills
 * errors and message and leaves the form in place, and a successful one sets sentTo. Nothing sets
 * sentTo back to null, so the form does not return while this page stays mounted.
 */
export function ActivatePage() {
  const { t, i18n } = useTranslation(["activation", "common", "errors"]);
  const errorMessage = useErrorMessage();
  const noticeText = useNoticeText();
  // The function form runs on the first render only. Switching the interface language later
  // therefore leaves both chosen locales, and everything typed, as they are.
  const [form, setForm] = useState(() => initialForm(uiLanguage(i18n.language)));
  const [logo, setLogo] = useState<string | null>(null);
  // Keys are dotted paths into the payload, such as "owner.email", and values are error codes. The
  // codes become text at render time through errorOf, so a path spelled differently from its field
  // would show nothing there.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState<Notice | null>(null);
  const [busy, setBusy] = useState(false);
  const [sentTo, setSentTo] = useState<string | null>(null);
  // A ref and not state, because chooseLogo must read the newest number after its await. A state
  // value would be the one captured when the call began.
  const logoChoice = useRef(0);

  const languageOptions = [
    { value: "ar", label: t("common:language.ar") },
    { value: "en", label: t("common:language.en") },
  ];
  const zones = listTimeZones();
  // A select can only show a value that is among its options, and a country's zone may be absent
  // from the platform's list. The current zone is then put in front: with the eight fallback
  // zones, Africa/Mogadishu makes a ninth. It drops out again once a listed zone is chosen.
  const zoneOptions = (zones.includes(form.organization.timezone) ? zones : [form.organization.timezone, ...zones]).map((zone) => ({
    value: zone,
    label: zone,
  }));
  const errorOf = (path: string) => (errors[path] ? errorMessage(errors[path]) : undefined);

  // Merges the change into the latest state and not into the form of this render, so two edits to
  // different fields in one batch both survive.
  const setOrganization = (change: Partial<SignUpForm["organization"]>) =>
    setForm((current) => ({ ...current, organization: { ...current.organization, ...change } }));
  const setOwner = (change: Partial<SignUpForm["owner"]>) => setForm((current) => ({ ...current, owner: { ...current.owner, ...change } }));

  const chooseCountry = (iso: string) =>
    setForm((current) => {
      // For a code that findCountry does not know, only the country itself changes; time zone,
      // work week and phone stay as they were.
      const country = findCountry(iso);
      const organization = { ...current.organization, country: iso };
      if (country) {
        organization.timezone = country.timezone;
        // Copied so that the form holds an array of its own and not the one in the country's
        // record.
        organization.work_week_days = [...country.workWeekDays];
      }
      // Spaces alone count as empty, but a prefix from an earlier choice counts as filled. Going
      // from SA to SO therefore keeps +966 while the time zone and the work week change.
      const owner = country && !current.owner.phone.trim() ? { ...current.owner, phone: country.dialCode } : current.owner;
      return { ...current, organization, owner };
    });

  const toggleDay = (day: number, on: boolean) => {
    const days = form.organization.work_week_days;
    // Taking the day out before adding it rules out duplicates, and the numeric sort restores week
    // order: 4 added to 0, 1, 2, 3, 6 gives 0, 1, 2, 3, 4, 6.
    setOrganization({ work_week_days: on ? [...days.filter((d) => d !== day), day].sort((a, b) => a - b) : days.filter((d) => d !== day) });
  };

  const chooseLogo = async (file: File | undefined) => {
    // Without a file, the logo already chosen stays.
    if (!file) return;
    // The latest choice wins when two are prepared at once.
    const choice = ++logoChoice.current;
    let prepared: string | null;
    try {
      prepared = await prepareLogo(file);
    } catch {
      // A file that cannot be prepared counts as no logo, so the line below also clears an earlier
      // one.
      prepared = null;
    }
    // If file A takes number 1 and file B number 2, A finds 2 here when it finishes late, and its
    // result is dropped. Failures go through the same test, so a late failure of A cannot clear B.
    if (choice === logoChoice.current) setLogo(prepared);
  };

  const onSubmit = async (event: SubmitEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page, losing what was
    // typed.
    event.preventDefault();
    setMessage(null);
    // One payload serves the validation, the request and the address shown afterwards, so all
    // three agree even if a field is edited during the call.
    const payload = payloadOf(form);
    const found = validateRegistration(payload);
    // Stored even when empty, which removes the marks left by an earlier attempt, including those
    // from the server.
    setErrors(found);
    // Returns before busy is set, so there is no loading state to undo on this path.
    if (Object.keys(found).length > 0) return;
    setBusy(true);
    try {
      // An unticked acceptance box has already been stopped by the validation, so the body can
      // state true outright. The logo key is left out altogether when there is no logo.
      await callFunction("activate", { ...payload, accept_legal: true, ...(logo ? { logo } : {}) });
      // Keeps the trimmed, lower-case address from the payload, so the link to the code page
      // carries the one that was registered.
      setSentTo(payload.owner.email);
    } catch (failure) {
      // Replaces the map with the server's codes for single fields, while the notice set next
      // covers the failure as a whole. The form state is not touched, so the user can correct one
      // field and send again.
      setErrors(fieldErrors(failure));
      setMessage(failureNotice(failure));
    }
    // Reached after success and failure alike, since the catch block does not throw again.
    setBusy(false);
  };

  // Stands below all the hook calls, because React needs the same hooks in the same order on every
  // render. A hook added after this return would break that as soon as the form has been sent.
  if (sentTo !== null) {
    return (
      <AuthLayout>
        <AuthCard title={t("sent.title")} subtitle={isolateIn(t("sent.description", { replace: { email: sentTo } }), [sentTo])}>
          <AuthOutlineLink to={paths.activateComplete.to({ email: sentTo })}>{t("sent.enterCode")}</AuthOutlineLink>
        </AuthCard>
      </AuthLayout>
    );
  }

  const { organization, owner } = form;
  return (
    <AuthLayout>
      <Card className="flex flex-col gap-5 border-0! bg-transparent! p-0!">
        <div className="flex flex-col gap-1.5">
          <h1 className="text-2xl font-bold">{t("title")}</h1>
          <p className="text-sm text-muted">{t("intro")}</p>
        </div>
        <form noValidate onSubmit={(event) => void onSubmit(event)} className="flex flex-col gap-5">
          <ErrorMessage message={noticeText(message)} />
          <fieldset className="flex flex-col gap-4">
            <legend className="mb-3 text-base font-semibold">{t("sections.organization")}</legend>
            <TextInput
              label={t("fields.orgName")}
              required
              value={organization.name}
              onChange={(event) => setOrganization({ name: event.target.value })}
              error={errorOf("organization.name")}
            />
            <TextInput
              label={t("fields.legalName")}
              value={organization.legal_name}
              onChange={(event) => setOrganization({ legal_name: event.target.value })}
              error={errorOf("organization.legal_name")}
            />
            <CountrySelect
              label={t("fields.country")}
              required
              value={organization.country}
              onChange={chooseCountry}
              error={errorOf("organization.country")}
            />
            <SelectField
              label={t("fields.timezone")}
              hint={t("fields.timezoneHint")}
              required
              value={organization.timezone}
              onChange={(event) => setOrganization({ timezone: event.target.value })}
              options={zoneOptions}
              error={errorOf("organization.timezone")}
            />
            <div className="grid grid-cols-2 gap-3">
              <SelectField
                label={t("fields.defaultLocale")}
                value={organization.default_locale}
                onChange={(event) => setOrganization({ default_locale: event.target.value as Language })}
                options={languageOptions}
              />
              <SelectField
                label={t("fields.defaultCalendar")}
                value={organization.default_calendar}
                onChange={(event) => setOrganization({ default_calendar: event.target.value as Calendar })}
                options={[
                  { value: "gregorian", label: t("common:calendar.gregorian") },
                  { value: "hijri", label: t("common:calendar.hijri") },
                ]}
              />
            </div>
            <fieldset className="flex flex-col gap-3">
              <legend className="mb-2 text-sm font-medium">{t("fields.workWeek")}</legend>
              <div className="grid grid-cols-2 gap-2">
                {DAYS.map((day) => (
                  <Checkbox
                    key={day}
                    label={t(`common:days.${day}`)}
                    checked={organization.work_week_days.includes(day)}
                    onChange={(event) => toggleDay(day, event.target.checked)}
                  />
                ))}
              </div>
              {errors["organization.work_week_days"] && (
                <p role="alert" className="text-sm text-danger">
                  {errorOf("organization.work_week_days")}
                </p>
              )}
              <div className="flex items-center gap-3">
                {logo ? (
                  <img src={logo} alt="" className="size-16 shrink-0 rounded-lg border border-border bg-white object-contain" />
                ) : (
                  <div className="flex size-16 shrink-0 items-center justify-center rounded-lg border-2 border-dashed border-border text-xs text-muted">
                    {t("logo.placeholder")}
                  </div>
                )}
                <div className="flex min-w-0 flex-col items-start gap-1">
                  <label className="cursor-pointer text-sm font-medium text-brand underline underline-offset-2 focus-within:outline-2 focus-within:outline-brand">
                    {t(logo ? "logo.change" : "logo.add")}
                    <input
                      type="file"
                      accept="image/png,image/jpeg,image/webp"
                      className="sr-only"
                      onChange={(event) => {
                        // Has to be read before the next line, which empties the input's file
                        // list.
                        const file = event.target.files?.[0];
                        // Browsers fire no change event when the same file is picked twice in a
                        // row. Emptying the input lets a user remove a logo and then choose that
                        // same file again.
                        event.target.value = "";
                        void chooseLogo(file);
                      }}
                    />
                  </label>
                  <p className="text-xs text-muted">{t("logo.hint")}</p>
                  {logo && (
                    <button
                      type="button"
                      onClick={() => {
                        // Takes a new number so that a file still being prepared fails the
                        // comparison in chooseLogo and cannot bring a logo back after its removal.
                        logoChoice.current += 1;
                        setLogo(null);
                      }}
                      className="text-xs font-medium text-danger underline-offset-2 hover:underline"
                    >
                      {t("logo.remove")}
                    </button>
                  )}
                </div>
              </div>
            </fieldset>
          </fieldset>
          <fieldset className="flex flex-col gap-4">
            <legend className="mb-3 text-base font-semibold">{t("sections.owner")}</legend>
            <TextInput
              label={t("fields.ownerName")}
              required
              autoComplete="name"
              value={owner.full_name}
              onChange={(event) => setOwner({ full_name: event.target.value })}
              error={errorOf("owner.full_name")}
            />
            <TextInput
              label={t("fields.jobTitle")}
              autoComplete="organization-title"
              value={owner.job_title}
              onChange={(event) => setOwner({ job_title: event.target.value })}
              error={errorOf("owner.job_title")}
            />
            <TextInput
              label={t("fields.email")}
              required
              type="email"
              autoComplete="email"
              dir="ltr"
              value={owner.email}
              onChange={(event) => setOwner({ email: event.target.value })}
              error={errorOf("owner.email")}
            />
            <TextInput
              label={t("fields.phone")}
              hint={t("fields.phoneHint")}
              type="tel"
              autoComplete="tel"
              dir="ltr"
              value={owner.phone}
              onChange={(event) => setOwner({ phone: event.target.value })}
              error={errorOf("owner.phone")}
            />
            <SelectField
              label={t("fields.locale")}
              value={owner.locale}
              onChange={(event) => setOwner({ locale: event.target.value as Language })}
              options={languageOptions}
            />
          </fieldset>
          <Checkbox
            label={
              <>
                {t("acceptLegal")} <LegalLinks ids={["terms", "dpa", "privacy"]} />
              </>
            }
            checked={form.accept_legal}
            onChange={(event) => setForm((current) => ({ ...current, accept_legal: event.target.checked }))}
            error={errorOf("accept_legal")}
          />
          <Button type="submit" size="lg" loading={busy} className="w-full">
            {t("submit")}
          </Button>
          <Link to={paths.login.to()} className="self-center text-sm font-medium text-brand underline-offset-2 hover:underline">
            {t("common:actions.back")}
          </Link>
        </form>
      </Card>
    </AuthLayout>
  );
}
