/**
 * Password sign-in, sessions and the member context, answered the way the hosted auth service
 * answers supabase-js 2.109.
 *
 * Seed: `data.users`, a list of `SeedUser` (`context.ts`): id, e-mail, password, and the
 * `MyContext` that `get_my_context` gives (or `contextError`, the code it fails with), e.g.
 * `{ data: { users: [{ id, email: "ina@example.test", password: "secret-123", context }] } }`.
 * `e2e/session.ts` builds such a user with a full member context.
 *
 * E-mailed recovery codes: `data.recoveryCodes`, a map from e-mail (lower case) to the one code
 * that `POST /auth/v1/verify` with type "recovery" accepts once, opening a session (the
 * `request-password-reset` function of `accounts.ts` fills it). `PUT /auth/v1/user` changes the
 * signed-in user's password; `data.passwordRefused` lists new passwords the service refuses as weak
 * (422 "weak_password"), and while `data.passwordUpdateUnanswered` is true an update loses its
 * connection without an answer.
 *
 * Sessions live in the tenant's memory only: resetting the tenant, or restarting the double,
 * signs everyone out (a stored session then fails its next refresh, as an expired one would).
 */
import { randomBytes, randomUUID } from "node:crypto";
import { jsonRecord, perTenant, RpcFailure, sessionLookup, signedInUser, userByEmail, userById, type SeedUser } from "../context";
import { route, rpc } from "../registry";
import type { TenantState } from "../state";

declare module "../state" {
  interface DoubleData {
    /** The one recovery code `POST /auth/v1/verify` accepts, by e-mail in lower case. */
    recoveryCodes?: Record<string, string>;
    /** New passwords `PUT /auth/v1/user` refuses as weak. */
    passwordRefused?: string[];
    /** While true, a password update gets no answer at all. */
    passwordUpdateUnanswered?: boolean;
  }
}

/** Lifetime of an access token, as the hosted service's default. */
const ACCESS_TOKEN_SECONDS = 3600;
const API_VERSION = "2024-01-01";

interface AuthSession {
  id: string;
  userId: string;
  ended: boolean;
  refreshToken: string;
}

const sessionsOf = perTenant(() => new Map<string, AuthSession>());

/** The recovery codes waiting for their check, by e-mail in lower case. */
export function recoveryCodes(state: TenantState): Record<string, string> {
  return (state.data.recoveryCodes ??= {});
}

const base64url = (value: string | Buffer): string => Buffer.from(value).toString("base64url");

interface TokenClaims {
  sub: string;
  session_id: string;
  exp: number;
}

function accessToken(user: SeedUser, session: AuthSession, now: number): string {
  const header = { alg: "HS256", typ: "JWT" };
  const payload = {
    iss: "backend-double/auth/v1",
    aud: "authenticated",
    sub: user.id,
    email: user.email,
    role: "authenticated",
    session_id: session.id,
    iat: now,
    exp: now + ACCESS_TOKEN_SECONDS,
    aal: "aal1",
    amr: [{ method: "password", timestamp: now }],
    is_anonymous: false,
  };
  // Not signed for real: the double itself is the only party that reads it back.
  return `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(payload))}.${base64url("backend-double")}`;
}

function claimsOf(token: string): TokenClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8")) as Partial<TokenClaims>;
    if (typeof payload.sub !== "string" || typeof payload.session_id !== "string" || typeof payload.exp !== "number") return null;
    return { sub: payload.sub, session_id: payload.session_id, exp: payload.exp };
  } catch {
    return null;
  }
}

type Verdict = { ok: true; user: SeedUser; session: AuthSession } | { ok: false; code: "bad_jwt" | "session_not_found" };

function verify(state: TenantState, token: string): Verdict {
  const claims = claimsOf(token);
  if (!claims || claims.exp <= Math.floor(Date.now() / 1000)) return { ok: false, code: "bad_jwt" };
  const session = sessionsOf(state).get(claims.session_id);
  const user = userById(state, claims.sub);
  if (!session || session.ended || session.userId !== claims.sub || !user) return { ok: false, code: "session_not_found" };
  return { ok: true, user, session };
}

sessionLookup.userFor = (state, bearer) => {
  const verdict = verify(state, bearer);
  return verdict.ok ? verdict.user.id : null;
};

function userJson(user: SeedUser, signedInAt: string): Record<string, unknown> {
  const created = "2026-01-01T00:00:00.000000Z";
  return {
    id: user.id,
    aud: "authenticated",
    role: "authenticated",
    email: user.email,
    email_confirmed_at: created,
    phone: "",
    confirmed_at: created,
    last_sign_in_at: signedInAt,
    app_metadata: { provider: "email", providers: ["email"] },
    user_metadata: { email: user.email, email_verified: true, sub: user.id },
    identities: [],
    created_at: created,
    updated_at: signedInAt,
    is_anonymous: false,
  };
}

const versionHeaders = {
  "x-supabase-api-version": API_VERSION,
  "Access-Control-Expose-Headers": "Content-Range, Content-Location, Range, X-Total-Count, X-Supabase-Api-Version",
};

function tokenAnswer(user: SeedUser, session: AuthSession) {
  const now = Math.floor(Date.now() / 1000);
  return {
    status: 200,
    headers: versionHeaders,
    body: {
      access_token: accessToken(user, session, now),
      token_type: "bearer",
      expires_in: ACCESS_TOKEN_SECONDS,
      expires_at: now + ACCESS_TOKEN_SECONDS,
      refresh_token: session.refreshToken,
      user: userJson(user, new Date(now * 1000).toISOString()),
    },
  };
}

/** The error form of the service: `code` and `message` for clients that send the API version. */
function authError(status: number, code: string, message: string, versioned: boolean) {
  return {
    status,
    headers: versionHeaders,
    body: versioned ? { code, message } : { code: status, error_code: code, msg: message },
  };
}

const newRefreshToken = (): string => randomBytes(9).toString("base64url");

route("auth", (method, path, query, raw, ctx) => {
  if (!path.startsWith("/auth/v1/")) return null;
  const { state } = ctx;
  const versioned = typeof ctx.req.headers["x-supabase-api-version"] === "string";
  const endpoint = path.slice("/auth/v1".length);

  if (method === "POST" && endpoint === "/token") {
    const grant = query.get("grant_type");
    const body = jsonRecord(raw);
    if (grant === "password") {
      const email = typeof body.email === "string" ? body.email.trim().toLowerCase() : "";
      const password = typeof body.password === "string" ? body.password : "";
      if (!email || !password) return authError(400, "validation_failed", "missing email or phone", versioned);
      const user = userByEmail(state, email);
      if (!user || user.password !== password) return authError(400, "invalid_credentials", "Invalid login credentials", versioned);
      const session: AuthSession = { id: randomUUID(), userId: user.id, ended: false, refreshToken: newRefreshToken() };
      sessionsOf(state).set(session.id, session);
      return tokenAnswer(user, session);
    }
    if (grant === "refresh_token") {
      const token = typeof body.refresh_token === "string" ? body.refresh_token : "";
      const session = [...sessionsOf(state).values()].find((candidate) => !candidate.ended && candidate.refreshToken === token);
      const user = session && userById(state, session.userId);
      if (!session || !user) return authError(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found", versioned);
      session.refreshToken = newRefreshToken();
      return tokenAnswer(user, session);
    }
    return authError(400, "validation_failed", "Unsupported grant type", versioned);
  }

  if (method === "POST" && endpoint === "/verify") {
    const body = jsonRecord(raw);
    const email = typeof body.email === "string" ? body.email.trim().toLowerCase() : "";
    const token = typeof body.token === "string" ? body.token : "";
    if (body.type !== "recovery" || !email || !token) return authError(400, "validation_failed", "Only recovery codes by e-mail are known here", versioned);
    const codes = recoveryCodes(state);
    const user = userByEmail(state, email);
    if (!user || codes[email] !== token) return authError(403, "otp_expired", "Token has expired or is invalid", versioned);
    Reflect.deleteProperty(codes, email);
    const session: AuthSession = { id: randomUUID(), userId: user.id, ended: false, refreshToken: newRefreshToken() };
    sessionsOf(state).set(session.id, session);
    return tokenAnswer(user, session);
  }

  if (endpoint === "/user" && method === "PUT") {
    if (!ctx.bearer) return authError(401, "no_authorization", "This endpoint requires a valid Bearer token", versioned);
    const verdict = verify(state, ctx.bearer);
    if (!verdict.ok) return authError(403, verdict.code, "invalid JWT", versioned);
    const body = jsonRecord(raw);
    if (typeof body.password === "string") {
      if (state.data.passwordUpdateUnanswered) return { status: 0, hangUp: true };
      if (state.data.passwordRefused?.includes(body.password)) {
        return authError(422, "weak_password", "Password is known to be weak and easy to guess, please choose a different one.", versioned);
      }
      if (body.password === verdict.user.password) {
        return authError(422, "same_password", "New password should be different from the old password.", versioned);
      }
      verdict.user.password = body.password;
    }
    return { status: 200, headers: versionHeaders, body: userJson(verdict.user, new Date().toISOString()) };
  }

  if (endpoint === "/user" && method === "GET") {
    if (!ctx.bearer) return authError(401, "no_authorization", "This endpoint requires a valid Bearer token", versioned);
    const verdict = verify(state, ctx.bearer);
    if (!verdict.ok) return authError(403, verdict.code, verdict.code === "bad_jwt" ? "invalid JWT" : "Session from session_id claim in JWT does not exist", versioned);
    return { status: 200, headers: versionHeaders, body: userJson(verdict.user, new Date().toISOString()) };
  }

  if (endpoint === "/logout" && method === "POST") {
    if (!ctx.bearer) return authError(401, "no_authorization", "This endpoint requires a valid Bearer token", versioned);
    const verdict = verify(state, ctx.bearer);
    if (!verdict.ok) return authError(403, verdict.code, "invalid JWT", versioned);
    const scope = query.get("scope") ?? "global";
    for (const session of sessionsOf(state).values()) {
      if (session.userId !== verdict.user.id) continue;
      const isThis = session.id === verdict.session.id;
      if (scope === "global" || (scope === "local" && isThis) || (scope === "others" && !isThis)) session.ended = true;
    }
    return { status: 204, headers: versionHeaders };
  }

  return null;
});

rpc("get_my_context", (_args, ctx) => {
  const user = signedInUser(ctx);
  if (user.contextError) throw new RpcFailure(user.contextError);
  return user.context ?? null;
});
