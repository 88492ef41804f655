import { isPlainObject } from "../../core/backend/answers";
import { FunctionCallError, RepositoryError } from "../../core/backend/errors";
import type { SpreadsheetRow } from "../../core/files/readSpreadsheetRows";
import type { ContextSite, Role } from "../../core/session/types";

/** One member of the organisation, as `list_members` gives it. */
export interface MemberListItem {
  member_id: string;
  full_name: string;
  email: string;
  role: Role;
  /** active, suspended or pending; anything else shows neutral. */
  status: string;
  sites: { id: string; name: string }[];
  last_active_at: string | null;
}

/** A pending invitation, read from `invitations`. */
export interface InvitationRow {
  id: string;
  email: string;
  role: Role;
  site_ids: string[] | null;
  status: string;
  expires_at: string;
  full_name: string | null;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The answer of `list_members` as items; anything that is no record is left out, missing texts read as empty. */
export function readMembers(answer: unknown): MemberListItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isPlainObject).map((item) => ({
    member_id: textOf(item.member_id),
    full_name: textOf(item.full_name),
    email: textOf(item.email),
    role: textOf(item.role) as Role,
    status: textOf(item.status),
    sites: (Array.isArray(item.sites) ? item.sites : []).filter(isPlainObject).map((site) => ({ id: textOf(site.id), name: textOf(site.name) })),
    last_active_at: typeof item.last_active_at === "string" ? item.last_active_at : null,
  }));
}

export const MEMBER_ROLES: readonly Role[] = ["owner", "admin", "inspector", "viewer"];
export const MEMBER_STATUS_FILTERS = ["active", "suspended"] as const;

/** The roles a member may invite: an owner may add admins; nobody is invited as owner. */
export const INVITABLE_ROLES: Readonly<Record<Role, readonly Role[]>> = {
  owner: ["admin", "inspector", "viewer"],
  admin: ["inspector", "viewer"],
  inspector: ["inspector", "viewer"],
  viewer: ["inspector", "viewer"],
};

export interface MemberFilters {
  search: string;
  role: string;
  status: string;
}

export const NO_MEMBER_FILTERS: MemberFilters = { search: "", role: "", status: "" };

/** The members that pass the filters, in the server's order. */
export function filterMembers(members: readonly MemberListItem[], filters: MemberFilters): MemberListItem[] {
  const term = filters.search.trim().toLowerCase();
  return members.filter(
    (member) =>
      (term === "" || member.full_name.toLowerCase().includes(term) || member.email.includes(term)) &&
      (filters.role === "" || member.role === filters.role) &&
      (filters.status === "" || member.status === filters.status),
  );
}

/** The names of the invitation's sites that the signed-in member can see; the others are left out. */
export function invitationSiteNames(siteIds: readonly string[], sites: readonly Pick<ContextSite, "id" | "name">[]): string[] {
  return siteIds.flatMap((id) => {
    const site = sites.find((candidate) => candidate.id === id);
    return site ? [site.name] : [];
  });
}

/** An invitation whose expiry has come, at this very moment included. */
export function isExpired(expiresAt: string, now: number): boolean {
  return Date.parse(expiresAt) <= now;
}

/** The language an invitation starts with: the organisation's, else the interface's. */
export function initialInviteLocale(organisationLocale: string | null | undefined, interfaceLanguage: string): "ar" | "en" {
  if (organisationLocale === "ar" || organisationLocale === "en") return organisationLocale;
  return interfaceLanguage === "en" ? "en" : "ar";
}

/** One person of an invitation list, as `invite_members_bulk` takes it. */
export interface BulkInviteRow {
  email: string;
  full_name: string;
  job_title: string;
  role: string;
  site_codes: string[];
  locale?: "ar" | "en";
}

export interface BulkInviteResultRow {
  row: number;
  email: string;
  ok: boolean;
  error: string | null;
}

/** The answer of `invite_members_bulk`: `rows` in the order of the rows sent. */
export interface BulkInviteResult {
  rows: BulkInviteResultRow[];
  valid: number;
  total: number;
  dry_run: boolean;
}

/** The answer of `invite_members_bulk` in its shape: anything missing reads as nothing passed. */
export function readBulkResult(answer: unknown): BulkInviteResult {
  const value = isPlainObject(answer) ? answer : {};
  // Entries stay in their places, malformed ones as failed: the send matches rows by position.
  const rows = (Array.isArray(value.rows) ? (value.rows as unknown[]) : []).map((entry) => (isPlainObject(entry) ? entry : {}));
  return {
    rows: rows.map((row, index) => ({
      row: typeof row.row === "number" ? row.row : index + 1,
      email: typeof row.email === "string" ? row.email : "",
      ok: row.ok === true,
      error: typeof row.error === "string" ? row.error : null,
    })),
    valid: typeof value.valid === "number" ? value.valid : 0,
    total: typeof value.total === "number" ? value.total : rows.length,
    dry_run: value.dry_run === true,
  };
}

/** Site codes are separated by ";" alone; the Arabic semicolon is part of a code. */
export function splitSiteCodes(text: string): string[] {
  return text
    .split(";")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}

export function bulkInviteRow(record: SpreadsheetRow): BulkInviteRow {
  const text = (name: string) => record[name] ?? "";
  const locale = text("locale");
  const row: BulkInviteRow = {
    email: text("email"),
    full_name: text("full_name"),
    job_title: text("job_title"),
    role: text("role"),
    site_codes: splitSiteCodes(text("site_codes")),
  };
  return locale === "ar" || locale === "en" ? { ...row, locale } : row;
}

/** The rows a send carries: those the shown check passed, matched by position, in their order. */
export function passingRows(rows: readonly BulkInviteRow[], result: BulkInviteResult): BulkInviteRow[] {
  return rows.filter((_, index) => result.rows[index]?.ok === true);
}

/** Whether a failure came with an error code; one that did not is a file that could not be read. */
export function carriesErrorCode(failure: unknown): boolean {
  return failure instanceof RepositoryError || failure instanceof FunctionCallError;
}
