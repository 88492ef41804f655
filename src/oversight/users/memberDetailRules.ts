import { isPlainObject } from "../../core/backend/answers";
import type { ContextSite, Role } from "../../core/session/types";
import { INVITABLE_ROLES } from "./usersRules";

export interface MemberSite {
  id: string;
  name: string;
}

/** One member as `get_member_detail` gives it. */
export interface MemberDetail {
  member_id: string;
  full_name: string;
  email: string;
  role: Role;
  /** active, suspended, pending or another; its tone and label follow it. */
  status: string;
  suspended_at: string | null;
  job_title: string | null;
  sites: MemberSite[];
  activity: { action: string; created_at: string }[];
}

const ROLES: readonly string[] = ["owner", "admin", "inspector", "viewer"];
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The answer read field by field: a member without a name, sites or activity still shows. */
export function readMemberDetail(value: unknown): MemberDetail {
  const answer = isPlainObject(value) ? value : {};
  const list = (field: unknown) => (Array.isArray(field) ? field.filter(isPlainObject) : []);
  // An unknown role is shown as the most limited one, never as a manager.
  const role = ROLES.includes(text(answer.role)) ? (answer.role as Role) : "viewer";
  return {
    member_id: text(answer.member_id),
    full_name: text(answer.full_name),
    email: text(answer.email),
    role,
    status: text(answer.status),
    suspended_at: textOrNull(answer.suspended_at),
    job_title: textOrNull(answer.job_title),
    sites: list(answer.sites).map((site) => ({ id: text(site.id), name: text(site.name) })),
    activity: list(answer.activity).map((entry) => ({ action: text(entry.action), created_at: text(entry.created_at) })),
  };
}

/** The signed-in member as the rules see them. */
export interface Me {
  role: Role | null;
  memberId: string | null;
  sites: readonly ContextSite[];
}

/**
 * Whether I may manage the target: never myself, never the owner, and an admin only inspectors
 * and viewers. The server checks the same again.
 */
export function isManageable(me: Pick<Me, "role" | "memberId">, target: Pick<MemberDetail, "member_id" | "role">): boolean {
  if (me.role === null || target.member_id === me.memberId || target.role === "owner") return false;
  return me.role === "owner" || target.role === "inspector" || target.role === "viewer";
}

export const ANONYMISE_AFTER_MS = 30 * 24 * 3_600_000;

/** Only the owner, only a member suspended at a known time at least 30 days of 24 hours ago. */
export function canAnonymise(myRole: Role | null, target: Pick<MemberDetail, "status" | "suspended_at">, now: number): boolean {
  if (myRole !== "owner" || target.status !== "suspended" || !target.suspended_at) return false;
  const since = Date.parse(target.suspended_at);
  return !Number.isNaN(since) && now - since >= ANONYMISE_AFTER_MS;
}

export interface MemberControls {
  manageable: boolean;
  /** The roles the role select offers; empty when the role shows as text. */
  roles: readonly Role[];
  suspend: boolean;
  reactivate: boolean;
  anonymise: boolean;
  /** The target's sites that I may remove, by id. */
  removable: ReadonlySet<string>;
  /** My active sites that the target does not have yet. */
  grantable: MemberSite[];
}

/** Every control the page offers me for this target, from the one rule. */
export function memberControls(me: Me, target: MemberDetail, now: number): MemberControls {
  const manageable = isManageable(me, target);
  const held = new Set(target.sites.map((site) => site.id));
  const mine = new Set(me.sites.map((site) => site.id));
  return {
    manageable,
    roles: manageable && me.role ? INVITABLE_ROLES[me.role] : [],
    suspend: manageable && target.status === "active",
    reactivate: manageable && target.status === "suspended",
    anonymise: canAnonymise(me.role, target, now),
    removable: new Set(manageable ? target.sites.filter((site) => mine.has(site.id)).map((site) => site.id) : []),
    grantable: manageable ? me.sites.filter((site) => site.status === "active" && !held.has(site.id)).map(({ id, name }) => ({ id, name })) : [],
  };
}
