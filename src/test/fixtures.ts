// Values that several areas' tests need: a session, a member context per role, the sync state.
import type { MyContext, Role, Session, SessionContextValue } from "../core/session/types";
import { EMPTY_SYNC_SUMMARY } from "../sync/engine/types";
import type { SyncContextValue } from "../sync/SyncProvider";

export function fakeSession(userId = "user-1", email = `${userId}@example.test`): Session {
  return {
    access_token: `token-${userId}`,
    refresh_token: `refresh-${userId}`,
    token_type: "bearer",
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: { id: userId, email, aud: "authenticated", app_metadata: {}, user_metadata: {}, created_at: "2026-01-01T00:00:00Z" },
  };
}

export interface ContextOptions {
  role?: Role;
  status?: "active" | "suspended" | "pending_deletion";
  locale?: "ar" | "en";
  theme?: "light" | "dark" | "system";
  fullName?: string;
  /** The member's sites, named "Site 1", "Site 2" and so on. */
  siteIds?: readonly string[];
  logoPath?: string | null;
}

/** An active inspector of one organisation with two sites, unless asked otherwise. */
export function memberContext(options: ContextOptions = {}): MyContext {
  return {
    profile: {
      full_name: options.fullName ?? "Mona Haddad",
      phone: null,
      job_title: null,
      locale: options.locale ?? "ar",
      theme: options.theme ?? "system",
      avatar_path: null,
    },
    organization: {
      id: "org-1",
      name: "Gulf Works",
      legal_name: "Gulf Works LLC",
      logo_path: options.logoPath ?? null,
      timezone: "Asia/Riyadh",
      country: "SA",
      default_locale: "ar",
      default_calendar: "gregorian",
      data_region: "eu-central-1",
    },
    member: { id: "member-1", org_id: "org-1", status: options.status ?? "active", role: options.role ?? "inspector" },
    sites: (options.siteIds ?? ["site-1", "site-2"]).map((id, index) => ({ id, name: `Site ${index + 1}`, status: "active" as const })),
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  };
}

export interface SessionOptions extends Partial<SessionContextValue> {
  userId?: string;
}

/**
 * What `useSession` gives a signed-in member: the session of `userId` and the context (by default
 * `memberContext()`); the role follows the context unless given. Sign-out and refresh are spies.
 */
export function sessionValue({ userId = "user-1", ...overrides }: SessionOptions = {}): SessionContextValue {
  const context = "context" in overrides ? (overrides.context ?? null) : memberContext();
  const member = context?.member;
  return {
    session: fakeSession(userId),
    initializing: false,
    context,
    contextLoading: false,
    contextError: false,
    role: member?.status === "active" ? member.role : null,
    refreshContext: vi.fn(() => Promise.resolve()),
    signOut: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/** Nobody signed in. */
export function signedOutValue(): SessionContextValue {
  return sessionValue({ session: null, context: null, role: null });
}

/** What `useSync` gives: no engine, an empty queue, online, unless asked otherwise. */
export function syncValue(overrides: Partial<SyncContextValue> = {}): SyncContextValue {
  return {
    engine: null,
    storage: null,
    summary: EMPTY_SYNC_SUMMARY,
    online: true,
    deviceId: null,
    durable: false,
    syncNow: vi.fn(() => Promise.resolve()),
    changed: vi.fn(),
    ...overrides,
  };
}
