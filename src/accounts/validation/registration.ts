/*
 * Checks an untrusted sign-up payload and reports one error code for each failing field. The
 * payload and its two parts are first turned into records that can always be read, then every rule
 * is worked out as a boolean in one ordered table, and the failing rows become the result. The
 * small predicates take unknown values and test the type themselves, so no rule relies on an
 * earlier one having passed.
 */
import { isPlainObject } from "../../core/backend/answers";
import { E164_PHONE } from "./passwordPolicy";

/** Something, "@", something, a dot, something; no white space and no second "@". */
export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

type Fields = Readonly<Record<string, unknown>>;

/**
 * Null, arrays and scalars become an empty record, so later member reads give undefined instead of
 * throwing.
 */
function recordOf(value: unknown): Fields {
  return isPlainObject(value) ? value : {};
}

/**
 * Blank and too long both give false, so the caller reports one code for either: 201 characters
 * yields field.required, just as "" does.
 */
function requiredUpTo(value: unknown, max: number): boolean {
  if (typeof value !== "string") return false;
  const length = value.trim().length;
  return length >= 1 && length <= max;
}

/**
 * A value that is present but not text also fails, so a legal name of 7 is reported as
 * field.too_long.
 */
function optionalUpTo(value: unknown, max: number): boolean {
  if (value === undefined || value === null) return true;
  return typeof value === "string" && value.trim().length <= max;
}

const oneOf = (value: unknown, allowed: readonly string[]) => typeof value === "string" && allowed.includes(value);

/**
 * An absent key passes but null does not. The length test is needed because every() is true for an
 * empty array. Order and repeats are ignored: [6, 6, 0] passes, [0, 7] fails.
 */
function validWorkWeek(value: unknown): boolean {
  if (value === undefined) return true;
  return Array.isArray(value) && value.length > 0 && value.every((day) => Number.isInteger(day) && (day as number) >= 0 && (day as number) <= 6);
}

const LANGUAGES = ["ar", "en"];
const CALENDARS = ["gregorian", "hijri"];

/**
 * The field checks of an organisation sign-up, all of them in a fixed order: a map from field
 * path to error code, empty when the payload passes. Whatever it is given, it never throws.
 */
export function validateRegistration(payload: unknown): Record<string, string> {
  const root = recordOf(payload);
  const organization = recordOf(root.organization);
  const owner = recordOf(root.owner);
  // Building the array evaluates all the rules, and its row order is the order of the reported
  // errors.
  const checks: [path: string, passes: boolean, code: string][] = [
    ["organization.name", requiredUpTo(organization.name, 200), "field.required"],
    ["organization.legal_name", optionalUpTo(organization.legal_name, 300), "field.too_long"],
    ["organization.country", typeof organization.country === "string" && /^[A-Za-z]{2}$/.test(organization.country), "field.required"],
    ["organization.timezone", requiredUpTo(organization.timezone, 64), "field.required"],
    ["organization.default_locale", oneOf(organization.default_locale, LANGUAGES), "field.invalid"],
    ["organization.default_calendar", oneOf(organization.default_calendar, CALENDARS), "field.invalid"],
    ["organization.work_week_days", validWorkWeek(organization.work_week_days), "field.invalid"],
    ["owner.full_name", requiredUpTo(owner.full_name, 200), "field.required"],
    ["owner.job_title", optionalUpTo(owner.job_title, 120), "field.too_long"],
    ["owner.email", typeof owner.email === "string" && EMAIL_PATTERN.test(owner.email.trim()), "field.invalid_email"],
    [
      "owner.phone",
      owner.phone === undefined || owner.phone === null || owner.phone === "" || (typeof owner.phone === "string" && E164_PHONE.test(owner.phone)),
      "field.invalid_phone",
    ],
    ["owner.locale", oneOf(owner.locale, LANGUAGES), "field.invalid"],
    ["accept_legal", root.accept_legal === true, "legal.acceptance_required"],
  ];
  const errors: Record<string, string> = {};
  for (const [path, passes, code] of checks) if (!passes) errors[path] = code;
  return errors;
}
