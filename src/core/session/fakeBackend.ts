// A stand-in for the backend client in component tests: a session that tests sign in and out,
// and procedure answers they set per name. Only tests import it.
import { authStorageKey } from "../backend/authStorage";
import type { BackendClient } from "../backend/client";
import { appConfig } from "../config/publicConfig";
import type { MyContext, Session } from "./types";

type Listener = (event: string, session: Session | null) => void;
export type RpcAnswer = { data: unknown } | { error: string };

/**
 * The handle a test holds: `client` goes to the code under test, the other members steer it or
 * record what it did.
 */
export interface FakeBackend {
  client: BackendClient;
  /** Procedure answers by name; a function is asked on every call. */
  rpc: Map<string, RpcAnswer | (() => RpcAnswer)>;
  /**
   * Names in call order, repeats included; arguments are not recorded.
   */
  rpcCalls: string[];
  /** What the next sign-out answers; null signs out normally. */
  signOutError: Error | null;
  /**
   * Counts `_removeSession` calls; an ordinary `signOut` leaves it alone.
   */
  removedOnDevice: number;
  signIn: (userId: string, email?: string) => Session;
  emitSignOut: () => void;
  listenerCount: () => number;
}

/**
 * `expires_at` is in whole seconds, not milliseconds: at a clock of 1,000,999 ms it becomes 1000 +
 * 3600 = 4600, an hour ahead.
 */
export function fakeSession(userId: string, email = `${userId}@example.test`): Session {
  return {
    access_token: `token-${userId}`,
    refresh_token: `refresh-${userId}`,
    token_type: "bearer",
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: { id: userId, email, aud: "authenticated", app_metadata: {}, user_metadata: {}, created_at: "2026-01-01T00:00:00Z" },
  };
}

/**
 * The session lives in the closure variable `current`, shared by the device copy, `getSession` and
 * the events. Changes go through `signIn` or `emitSignOut`, which set it first and then emit, so
 * storage and listeners get the same value. Creating a fake with null also removes a session that
 * an earlier one left under the same key.
 */
export function createFakeBackend(initial: Session | null = null): FakeBackend {
  let current = initial;
  const listeners = new Set<Listener>();
  // Like the real client, the fake keeps its session on the device, where the provider looks first.
  const store = () => {
    const key = authStorageKey(appConfig.supabaseUrl);
    if (current) localStorage.setItem(key, JSON.stringify(current));
    else localStorage.removeItem(key);
  };
  store();
  const emit = (event: string) => {
    // Storage is updated before the listeners run, so a listener that reads the device copy finds
    // the new state.
    store();
    for (const listener of listeners) listener(event, current);
  };
  // `auth` and `rpc` below close over `fake`, so it is built with a null client first and the real
  // object is put in at the end.
  const fake: FakeBackend = {
    rpc: new Map(),
    rpcCalls: [],
    signOutError: null,
    removedOnDevice: 0,
    signIn: (userId, email) => {
      current = fakeSession(userId, email);
      emit("SIGNED_IN");
      return current;
    },
    emitSignOut: () => {
      current = null;
      emit("SIGNED_OUT");
    },
    listenerCount: () => listeners.size,
    client: null as unknown as BackendClient,
  };
  const auth = {
    getSession: () => Promise.resolve({ data: { session: current }, error: null }),
    onAuthStateChange: (listener: Listener) => {
      listeners.add(listener);
      return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
    },
    signOut: () => {
      // A refused sign-out resolves with the error instead of rejecting, and leaves session,
      // storage and listeners untouched.
      if (fake.signOutError) return Promise.resolve({ error: fake.signOutError });
      fake.emitSignOut();
      return Promise.resolve({ error: null });
    },
    // Ends the session even while `signOutError` is set, because it does not go through `signOut`.
    _removeSession: () => {
      fake.removedOnDevice += 1;
      fake.emitSignOut();
      return Promise.resolve();
    },
  };
  const rpc = (name: string) => {
    fake.rpcCalls.push(name);
    const entry = fake.rpc.get(name);
    const answer = typeof entry === "function" ? entry() : entry;
    // A name without an entry resolves to an error, not to empty data. `{ data: null }` is an
    // object and so still counts as an answer.
    if (!answer) return Promise.resolve({ data: null, error: { message: "no answer" } });
    if ("error" in answer) return Promise.resolve({ data: null, error: { message: answer.error } });
    return Promise.resolve({ data: answer.data, error: null });
  };
  fake.client = { auth, rpc } as unknown as BackendClient;
  return fake;
}

/**
 * `??` replaces only null and undefined, so `siteIds: []` gives a member without sites, while
 * leaving it out gives site-1 and site-2. Each id doubles as the site's name.
 */
export function sampleContext(overrides: { locale?: "ar" | "en"; theme?: "light" | "dark" | "system"; status?: "active" | "suspended" | "pending_deletion"; role?: "owner" | "admin" | "inspector" | "viewer"; siteIds?: string[]; fullName?: string } = {}): MyContext {
  return {
    profile: {
      full_name: overrides.fullName ?? "Mona Haddad",
      phone: null,
      job_title: null,
      locale: overrides.locale ?? "ar",
      theme: overrides.theme ?? "system",
      avatar_path: null,
    },
    organization: {
      id: "org-1",
      name: "Gulf Works",
      legal_name: null,
      logo_path: null,
      timezone: "Asia/Riyadh",
      country: "SA",
      default_locale: "ar",
      default_calendar: "gregorian",
      data_region: "eu-central-1",
    },
    member: { id: "member-1", org_id: "org-1", status: overrides.status ?? "active", role: overrides.role ?? "inspector" },
    sites: (overrides.siteIds ?? ["site-1", "site-2"]).map((id) => ({ id, name: id, status: "active" as const })),
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  };
}
