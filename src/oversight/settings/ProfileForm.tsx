/*
 * Edits the member's name, phone and display preferences as one draft and saves it as a whole. The
 * draft starts from the session's profile and is rebuilt when the context brings another profile
 * object. Job title and e-mail are shown but disabled, and are read straight from the session
 * instead of the draft. Choosing a language or theme here changes only the draft until the save.
 */
import { useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { noticeOf, useNoticeText } from "../../accounts/kit/notice";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { useSaveProfile } from "./settingsActions";
import { profileFormOf, type ProfilePatch } from "./settingsRules";

/**
 * The keys are field names of the profile draft, so one helper can read and write all four. The
 * values are also the last part of the label keys: locale ar with the language texts reads
 * common:language.ar.
 */
const CHOICES = {
  locale: ["ar", "en"],
  theme: ["system", "light", "dark"],
  calendar_pref: ["gregorian", "hijri"],
  numerals: ["latn", "arab"],
} as const;

/** The member's own profile; the form follows the saved profile each time the context brings it. */
export function ProfileForm() {
  const { t } = useTranslation(["settings", "common"]);
  const noticeText = useNoticeText();
  const { context, session } = useSession();
  const profile = context?.profile;
  const [form, setForm] = useState(() => profileFormOf(profile));
  const [seenProfile, setSeenProfile] = useState(profile);
  // Compared by identity, so a reloaded profile replaces the draft and any unsaved edits. Both
  // states are set during render, and the seen profile must be among them, or the condition would
  // hold on every pass.
  if (profile !== seenProfile) {
    setSeenProfile(profile);
    setForm(profileFormOf(profile));
  }
  const save = useSaveProfile();
  // The type parameter ties the value to the named field, so a wrong type fails to compile. The
  // update starts from the current draft, which keeps quick successive edits from undoing each
  // other.
  const set = <K extends keyof ProfilePatch>(name: K, value: ProfilePatch[K]) => setForm((current) => ({ ...current, [name]: value }));

  const submit = (event: SyntheticEvent) => {
    event.preventDefault();
    // Sends the whole draft, unchanged fields included.
    save.mutate(form);
  };

  // The options are the only values the select can give.
  const choice = (name: keyof typeof CHOICES, label: string, texts: string) => (
    <SelectField
      label={t(label)}
      options={CHOICES[name].map((value) => ({ value, label: t(`common:${texts}.${value}`) }))}
      value={form[name]}
      onChange={(event) => setForm((current) => ({ ...current, [name]: event.target.value }))}
    />
  );

  return (
    <Card>
      <form noValidate onSubmit={submit} className="flex flex-col gap-4">
        <ErrorMessage message={noticeText(noticeOf(save.error))} />
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput label={t("profile.fullName")} required dir="auto" value={form.full_name} onChange={(event) => set("full_name", event.target.value)} />
          <TextInput label={t("profile.phone")} type="tel" dir="ltr" autoComplete="tel" value={form.phone} onChange={(event) => set("phone", event.target.value)} />
          <TextInput label={t("profile.jobTitle")} dir="auto" hint={t("profile.jobTitleHint")} readOnly disabled value={profile?.job_title ?? ""} />
          <TextInput label={t("profile.email")} type="email" dir="ltr" readOnly disabled value={session?.user.email ?? ""} />
          {choice("locale", "profile.language", "language")}
          {choice("theme", "profile.theme", "theme")}
          {choice("calendar_pref", "profile.calendar", "calendar")}
          {choice("numerals", "profile.numerals", "numerals")}
        </div>
        <div>
          <Button type="submit" loading={save.isPending}>
            {t("common:actions.saveChanges")}
          </Button>
        </div>
      </form>
    </Card>
  );
}
