/**
 * What every area's handlers share: the context of a call, the seeded users and the signed-in
 * member's lookup, the request record and the bucket name.
 */
import type { IncomingMessage } from "node:http";
import type { MyContext, Role } from "../../src/core/session/types";
import type { Row, TenantState } from "./state";

/** The one storage bucket of the application. */
export const BUCKET = "org-files";

export interface CallContext {
  state: TenantState;
  req: IncomingMessage;
  method: string;
  query: URLSearchParams;
  /** The bearer token sent with the call, if any. */
  bearer: string | null;
  /** The signed-in user's id when the bearer is a live session the double issued. */
  userId: string | null;
}

/**
 * A refusal with a dotted code. A procedure answers it as a PostgREST error whose message is the
 * code (status 400, as a raised exception); an HTTP function as `{ error: { code } }` with `status`.
 */
export class RpcFailure extends Error {
  constructor(
    code: string,
    readonly status = 400,
  ) {
    super(code);
  }
}

/** A user who can sign in (`data.users`). */
export interface SeedUser {
  id: string;
  /** Compared in lower case. */
  email: string;
  password: string;
  /** What `get_my_context` gives the user; absent: null (no membership). */
  context?: MyContext | null;
  /** Instead: the code `get_my_context` fails with, e.g. "auth.not_a_member". */
  contextError?: string;
}

declare module "./state" {
  interface DoubleData {
    users?: SeedUser[];
  }
}

export function seedUsers(state: TenantState): SeedUser[] {
  return (state.data.users ??= []);
}

export function userById(state: TenantState, id: string | null): SeedUser | undefined {
  return id === null ? undefined : seedUsers(state).find((user) => user.id === id);
}

export function userByEmail(state: TenantState, email: string): SeedUser | undefined {
  const lower = email.trim().toLowerCase();
  return seedUsers(state).find((user) => user.email.toLowerCase() === lower);
}

/** Adds a user who can sign in from now on. */
export function addUser(state: TenantState, user: SeedUser): void {
  seedUsers(state).push(user);
}

/** Finds the user id for a bearer token; the auth handlers set it. */
export const sessionLookup: { userFor: (state: TenantState, bearer: string) => string | null } = {
  userFor: () => null,
};

/** The signed-in member as handlers need it. `context` is the seeded record itself: a change to it shows in the next `get_my_context`. */
export interface SignedInMember {
  user: SeedUser;
  context: MyContext;
  member: NonNullable<MyContext["member"]>;
  organization: MyContext["organization"];
  orgId: string;
  role: Role;
  /** Whether the membership is active (not suspended, no deletion pending). */
  active: boolean;
  /** The ids of the sites the member may see. */
  siteIds: string[];
  hasSite: (siteId: unknown) => boolean;
}

/** The signed-in member, or null for a visitor or a user without a membership. */
export function memberOf(ctx: CallContext): SignedInMember | null {
  const user = userById(ctx.state, ctx.userId);
  const context = user?.context;
  if (!user || !context?.member) return null;
  const siteIds = context.sites.map((site) => site.id);
  return {
    user,
    context,
    member: context.member,
    organization: context.organization,
    orgId: context.member.org_id,
    role: context.member.role,
    active: context.member.status === "active",
    siteIds,
    hasSite: (siteId) => typeof siteId === "string" && siteIds.includes(siteId),
  };
}

/** The signed-in user; refuses a call without a live session with "auth.not_signed_in". */
export function signedInUser(ctx: CallContext): SeedUser {
  const user = userById(ctx.state, ctx.userId);
  if (!user) throw new RpcFailure("auth.not_signed_in", 401);
  return user;
}

/** The signed-in member; refuses a visitor ("auth.not_signed_in") and a user without a membership ("auth.not_a_member"). */
export function signedInMember(ctx: CallContext): SignedInMember {
  signedInUser(ctx);
  const found = memberOf(ctx);
  if (!found) throw new RpcFailure("auth.not_a_member", 403);
  return found;
}

/** The rows of the signed-in member's sites (none for a visitor), as the service's row security gives them. */
export function onMemberSites<T extends Row>(ctx: CallContext, rows: T[], column = "site_id"): T[] {
  const found = memberOf(ctx);
  return found ? rows.filter((row) => found.hasSite(row[column])) : [];
}

export const isRecord = (value: unknown): value is Row => value !== null && typeof value === "object" && !Array.isArray(value);

/** The value as a record of fields; anything else reads as an empty record. */
export const asRecord = (value: unknown): Row => (isRecord(value) ? value : {});

/** A request body as a JSON record; anything else reads as an empty record. */
export function jsonRecord(raw: Buffer): Row {
  try {
    return asRecord(JSON.parse(raw.toString("utf8")));
  } catch {
    return {};
  }
}

/**
 * A handler's own memory of each tenant (sessions, signed links), out of what tests read and
 * patch; it goes with the tenant when the tenant is reset.
 */
export function perTenant<T>(make: () => T): (state: TenantState) => T {
  const books = new WeakMap<TenantState, T>();
  return (state) => {
    let book = books.get(state);
    if (book === undefined) {
      book = make();
      books.set(state, book);
    }
    return book;
  };
}

/** Keeps a call in the tenant's request record, which tests read back with `double.requests()`. */
export function recordRequest(state: TenantState, req: IncomingMessage, url: URL, body: unknown): void {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of url.searchParams.entries()) {
    const prior = query[key];
    query[key] = prior === undefined ? value : Array.isArray(prior) ? [...prior, value] : [prior, value];
  }
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) if (typeof value === "string") headers[key] = value;
  state.requests.push({
    at: new Date().toISOString(),
    method: req.method ?? "GET",
    path: url.pathname,
    query,
    headers,
    body: Buffer.isBuffer(body) ? "<bytes>" : body,
  });
}

