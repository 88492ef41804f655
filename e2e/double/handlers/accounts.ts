/**
 * The account functions: password reset codes, organisation sign-up with its e-mailed
 * confirmation, and invitations. A completed sign-up or an accepted invitation adds a user who can
 * sign in with the chosen password and whose member context is ready.
 *
 * Seed (all optional; the functions fill them too, and tests read them back with `state()`):
 *   data.recoveryCodes  see auth.ts; request-password-reset sets a 6-digit code for a known address
 *   data.activations    `Activation[]`: sign-ups waiting for their link or e-mailed code
 *   data.invitations    `Invitation[]`: invitations by link token or e-mail and code; `state`
 *                       absent is valid; `renewalRequested` and `accepted` are set here
 * A refusal answers `{ error: { code, fields? } }` with a failure status, as the hosted functions do.
 */
import { randomInt, randomUUID } from "node:crypto";
import type { MyContext, Role } from "../../../src/core/session/types";
import { addUser, asRecord as record, userByEmail } from "../context";
import { joinInvitedOrganisation } from "../joins";
import { fn, type HttpAnswer } from "../registry";
import type { TenantState } from "../state";
import { recoveryCodes } from "./auth";

type Fields = Record<string, unknown>;

/**
 * An entry stays in the list after the sign-up completes. `used` is what stops its link or code
 * from working a second time, and it is tested before `expired`, so an entry with both set reads
 * as invalid.
 */
export interface Activation {
  /** The link token. */
  token: string;
  /** The e-mailed 6-digit code. */
  code: string;
  email: string;
  expired?: boolean;
  used?: boolean;
  /** The sign-up as `activate` received it. */
  organization?: Fields;
  owner?: Fields;
  hasLogo?: boolean;
}

export interface Invitation {
  token: string;
  email: string;
  code: string;
  state?: "valid" | "expired" | "revoked" | "used";
  org_name: string;
  role: Role;
  site_names?: string[];
  inviter_name?: string;
  full_name?: string;
  job_title?: string;
  locale?: "ar" | "en";
  org_country?: string;
  /** Set by `request_renewal`. */
  renewalRequested?: boolean;
  /** The accept body, without the password. */
  accepted?: Fields;
}

declare module "../state" {
  interface DoubleData {
    activations?: Activation[];
    invitations?: Invitation[];
  }
}

/**
 * Gives an empty string for anything that is not a string, so a missing field and one of the wrong
 * type fail the same checks. It does not trim; callers do that where blanks matter.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * The upper bound of `randomInt` is exclusive, so the number runs from 0 to 999999, and the
 * padding keeps the length fixed: 42 becomes "000042".
 */
const sixDigits = (): string => String(randomInt(0, 1_000_000)).padStart(6, "0");
const ok = (body: unknown = { ok: true }): HttpAnswer => ({ status: 200, body });
const refuse = (status: number, code: string, fields?: Record<string, string>): HttpAnswer => ({
  status,
  body: { error: fields ? { code, fields } : { code } },
});

/**
 * The empty list is stored on first use, not just returned, so that a later push lands in the
 * tenant's state.
 */
const activations = (state: TenantState): Activation[] => (state.data.activations ??= []);
const invitations = (state: TenantState): Invitation[] => (state.data.invitations ??= []);
const emailTaken = (state: TenantState, email: string) => userByEmail(state, email) !== undefined;

/**
 * Builds the context a new user signs in with. Organisation, member and site ids are fresh on each
 * call, and the member carries the same `orgId` as the organisation. Empty texts fall back to
 * defaults, and any locale other than "en" becomes "ar".
 */
function memberContext(options: {
  fullName: string;
  role: Role;
  locale: string;
  organization: Fields;
  siteNames: string[];
}): MyContext {
  const orgId = randomUUID();
  const { organization } = options;
  return {
    profile: {
      full_name: options.fullName,
      phone: null,
      job_title: null,
      locale: options.locale === "en" ? "en" : "ar",
      theme: "system",
      calendar_pref: "gregorian",
      numerals: "latn",
      avatar_path: null,
    },
    organization: {
      id: orgId,
      name: text(organization.name) || "Organisation",
      legal_name: text(organization.legal_name) || null,
      logo_path: null,
      timezone: text(organization.timezone) || "Asia/Riyadh",
      country: text(organization.country) || "SA",
      default_locale: organization.default_locale === "en" ? "en" : "ar",
      default_calendar: organization.default_calendar === "hijri" ? "hijri" : "gregorian",
      data_region: "eu-central-1",
    },
    member: { id: randomUUID(), org_id: orgId, status: "active", role: options.role },
    sites: options.siteNames.map((name) => ({ id: randomUUID(), name, status: "active" as const })),
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  };
}

// The server's own password floor; the client applies the full policy before sending.
const weakPassword = (password: string) => password.length < 10;

// Codes are keyed by the trimmed, lower-case address, so a second request for the same user
// overwrites the first code.
fn("request-password-reset", (body, ctx) => {
  const email = text(body.email).trim().toLowerCase();
  if (!email.includes("@")) return refuse(400, "field.invalid_email", { email: "field.invalid_email" });
  // The answer is the same whether or not the address is registered.
  if (emailTaken(ctx.state, email)) recoveryCodes(ctx.state)[email] = sixDigits();
  return ok();
});

// Checks run in order and only the first failure is reported. Success just queues the sign-up: no
// user exists until `complete-activation` finds this entry and adds one.
fn("activate", (body, ctx) => {
  const organization = record(body.organization);
  const owner = record(body.owner);
  const email = text(owner.email);
  if (body.accept_legal !== true) return refuse(400, "activation.invalid_input", { accept_legal: "legal.acceptance_required" });
  if (!text(organization.name).trim()) return refuse(400, "activation.invalid_input", { "organization.name": "field.required" });
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return refuse(400, "activation.invalid_input", { "owner.email": "field.invalid_email" });
  const pending = activations(ctx.state);
  const lower = email.toLowerCase();
  // An unfinished sign-up holds its address even once expired. Used entries are skipped here.
  if (emailTaken(ctx.state, lower) || pending.some((a) => !a.used && a.email.toLowerCase() === lower)) {
    return refuse(409, "activation.email_in_use", { "owner.email": "activation.email_in_use" });
  }
  // The address is kept as typed, which is why later comparisons lower-case it. Of the logo, only
  // its presence is recorded.
  pending.push({ token: randomUUID(), code: sixDigits(), email, organization, owner, hasLogo: typeof body.logo === "string" });
  return ok();
});

fn("complete-activation", (body, ctx) => {
  const pending = activations(ctx.state);
  const token = text(body.token);
  // A check changes nothing and answers 200 even for a dead link, with the outcome in `state`. A
  // used link is reported like an unknown one.
  if (body.action === "check") {
    const found = pending.find((a) => a.token === token);
    if (!found || found.used) return ok({ state: "invalid" });
    if (found.expired) return ok({ state: "expired" });
    return ok({ state: "valid", email: found.email.toLowerCase() });
  }
  // A token, when sent, decides alone; the e-mail and code are looked at only without one, and
  // both must then match the same entry.
  const found = token
    ? pending.find((a) => a.token === token)
    : pending.find((a) => a.email.toLowerCase() === text(body.email) && a.code === text(body.code));
  if (!found || found.used) return refuse(400, "activation.link_invalid");
  if (found.expired) return refuse(400, "activation.link_expired");
  const password = text(body.password);
  // Refused before the entry is marked used, so the person can try again with the same link and a
  // longer password.
  if (weakPassword(password)) return refuse(400, "activation.invalid_password", { password: "password.too_short" });
  const email = found.email.toLowerCase();
  // Tested again because an account with this address may have appeared since the sign-up, for
  // example through an accepted invitation.
  if (emailTaken(ctx.state, email)) return refuse(409, "activation.email_in_use");
  const owner = record(found.owner);
  const userId = randomUUID();
  const context = memberContext({
    fullName: text(owner.full_name).trim() || email,
    role: "owner",
    locale: text(owner.locale),
    organization: record(found.organization),
    siteNames: [],
  });
  addUser(ctx.state, { id: userId, email, password, context });
  // Set only after the user has been added, so every refusal above leaves the entry open. A
  // repeated call then gets "activation.link_invalid".
  found.used = true;
  return ok();
});

/**
 * An unknown token gives undefined even if the body also holds a matching e-mail and code. The
 * e-mail is compared in any letter case, the code exactly.
 */
function invitationFor(state: TenantState, body: Fields): Invitation | undefined {
  const token = text(body.token);
  if (token) return invitations(state).find((invitation) => invitation.token === token);
  const email = text(body.email).toLowerCase();
  const code = text(body.code);
  return invitations(state).find((invitation) => invitation.email.toLowerCase() === email && invitation.code === code);
}

fn("accept-invitation", (body, ctx) => {
  const invitation = invitationFor(ctx.state, body);
  // Two defaults meet here: no matching invitation reads as "invalid", while one seeded without a
  // `state` reads as "valid".
  const state = invitation ? (invitation.state ?? "valid") : "invalid";

  if (body.action === "preview") {
    // Anything but a valid invitation reveals its state and nothing else, still with status 200.
    if (!invitation || state !== "valid") return ok({ state });
    // Fields are picked by name so that the token and code stay out of the answer.
    const { email, org_name, role, site_names, inviter_name, full_name, job_title, locale, org_country } = invitation;
    return ok({ state, email, org_name, role, site_names, inviter_name, full_name, job_title, locale, org_country });
  }

  if (body.action === "request_renewal") {
    // Renewal is for expired invitations only. It raises a flag and leaves `state` as it is, so
    // the invitation still cannot be accepted afterwards.
    if (!invitation || state !== "expired") return refuse(400, "invitation.not_valid");
    invitation.renewalRequested = true;
    return ok();
  }

  if (body.action !== "accept") return refuse(400, "invitation.invalid_input");
  if (!invitation) return refuse(400, "invitation.invalid");
  // The state becomes part of the code: "revoked" answers "invitation.revoked".
  if (state !== "valid") return refuse(400, `invitation.${state}`);
  const fullName = text(body.full_name).trim();
  if (!fullName) return refuse(400, "invitation.invalid_input", { full_name: "field.required" });
  if (body.accept_legal !== true) return refuse(400, "invitation.invalid_input", { accept_legal: "legal.acceptance_required" });
  const password = text(body.password);
  if (weakPassword(password)) return refuse(400, "invitation.password_rejected", { password: "password.too_short" });
  if (emailTaken(ctx.state, invitation.email)) return refuse(409, "invitation.email_in_other_organization");
  const userId = randomUUID();
  // Role, organisation and sites come from the invitation, never from the body, so the invited
  // person chooses only a name and a locale here.
  const context = memberContext({
    fullName,
    role: invitation.role,
    locale: text(body.locale),
    organization: { name: invitation.org_name, country: invitation.org_country },
    siteNames: invitation.site_names ?? [],
  });
  const user = { id: userId, email: invitation.email.toLowerCase(), password, context };
  addUser(ctx.state, user);
  joinInvitedOrganisation(ctx.state, invitation, user, body);
  // Reached only after the user is added and joined; a second accept then answers
  // "invitation.used".
  invitation.state = "used";
  // Drops the password alone; everything else sent, including a token or code, stays readable in
  // `accepted`.
  const { password: _password, ...kept } = body;
  invitation.accepted = kept;
  return ok();
});
