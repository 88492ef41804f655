import { normalizePhone } from "../../accounts/countries/countries";
import { AuthCallError } from "../../accounts/kit/authService";
import { E164_PHONE } from "../../accounts/validation/passwordPolicy";
import { browserOffline } from "../../core/backend/errors";
import type { MyContext, Role } from "../../core/session/types";

export type SettingsTab = "profile" | "organization" | "privacy" | "about";

export const SETTINGS_TABS: readonly { value: SettingsTab; label: string; ownerOnly?: boolean }[] = [
  { value: "profile", label: "tabs.profile" },
  { value: "organization", label: "tabs.organization", ownerOnly: true },
  { value: "privacy", label: "tabs.privacy" },
  { value: "about", label: "tabs.about" },
];

export function offeredTabs(role: Role | null): typeof SETTINGS_TABS {
  return SETTINGS_TABS.filter((tab) => !tab.ownerOnly || role === "owner");
}

/** The tab asked for in the address when the role is offered it; else the profile. */
export function shownTab(role: Role | null, asked: string | null): SettingsTab {
  return offeredTabs(role).find((tab) => tab.value === asked)?.value ?? "profile";
}

export interface ProfilePatch {
  full_name: string;
  phone: string;
  locale: "ar" | "en";
  theme: "system" | "light" | "dark";
  calendar_pref: "gregorian" | "hijri";
  numerals: "latn" | "arab";
}

export const EMPTY_PROFILE: ProfilePatch = { full_name: "", phone: "", locale: "ar", theme: "system", calendar_pref: "gregorian", numerals: "latn" };

export function profileFormOf(profile: MyContext["profile"] | undefined): ProfilePatch {
  if (!profile) return EMPTY_PROFILE;
  return {
    full_name: profile.full_name,
    phone: profile.phone ?? "",
    locale: profile.locale,
    theme: profile.theme,
    calendar_pref: profile.calendar_pref ?? "gregorian",
    numerals: profile.numerals ?? "latn",
  };
}

/** What `update_my_profile` receives, or the code that stops the save: the phone in international form or null. */
export function profileRequest(form: ProfilePatch, country: string | null | undefined): { patch: Omit<ProfilePatch, "phone"> & { phone: string | null } } | { problem: string } {
  const phone = normalizePhone(form.phone, country);
  if (phone !== "" && !E164_PHONE.test(phone)) return { problem: "field.invalid_phone" };
  return { patch: { ...form, phone: phone === "" ? null : phone } };
}

export interface OrganizationPatch {
  name: string;
  legal_name: string;
  country: string;
  timezone: string;
  default_locale: "ar" | "en";
  default_calendar: "gregorian" | "hijri";
}

export function organizationFormOf(organization: MyContext["organization"] | undefined): OrganizationPatch {
  return {
    name: organization?.name ?? "",
    legal_name: organization?.legal_name ?? "",
    country: organization?.country ?? "EG",
    timezone: organization?.timezone ?? "",
    default_locale: organization?.default_locale ?? "ar",
    default_calendar: organization?.default_calendar ?? "gregorian",
  };
}

/** The settings as the server gives them; fields the form does not edit go back unchanged. */
export interface OrgSettings {
  notification_send_hour_local: string;
  work_week_days: number[];
  reply_to_email: string;
  calibration_lead_days: number;
  inspection_overdue_digest: boolean;
  reinspection_min_severity: "high" | "critical";
  max_upload_mb: number;
  invitation_ttl_days: number;
  viewer_export_enabled: boolean;
  public_qr_show_org_name: boolean;
  [other: string]: unknown;
}

/** The form's copy: the daily hour as the time input shows it, hours and minutes. */
export function settingsFormOf(settings: OrgSettings): OrgSettings {
  return { ...settings, notification_send_hour_local: settings.notification_send_hour_local.slice(0, 5), work_week_days: [...settings.work_week_days] };
}

/** Ticking adds the day and keeps the list rising; unticking removes it. */
export function toggleWorkDay(days: readonly number[], day: number, ticked: boolean): number[] {
  const rest = days.filter((held) => held !== day);
  return ticked ? [...rest, day].sort((a, b) => a - b) : rest;
}

/** A number field's value as sent: an emptied field is 0, a fraction stays one. */
export function numberFieldValue(text: string): number {
  return text.trim() === "" ? 0 : Number(text);
}

/**
 * Why a password change failed. While offline the connection is the reason; a refusal from the
 * auth service is about the password; a request left without an answer, or anything else, is an
 * outage.
 */
export function passwordChangeFailure(failure: unknown): string {
  if (browserOffline()) return "network.offline";
  if (failure instanceof AuthCallError && (failure.status === 400 || failure.status === 422)) return "password.rejected";
  return "server.unavailable";
}

/** The platform word beside the installed version; the same in both languages. */
export function platformWord(platform: string): string {
  return platform === "ANDROID" ? "Android" : "Web";
}
