/**
 * Signing a member in for browser tests: seed the member in the test's tenant, then sign in through
 * the backend library inside the page. The app hears of the new session as it would from another
 * tab, so no sign-in page is needed.
 */
import { randomUUID } from "node:crypto";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import type { SeedUser } from "./double/context";
import { BACKEND_URL, type DoubleHandle } from "./fixtures";
import { authStorageKey } from "../src/core/backend/authStorage";
import type { MyContext, Role } from "../src/core/session/types";

const require = createRequire(import.meta.url);
const CLIENT_SCRIPT = require.resolve("@supabase/supabase-js/dist/umd/supabase.js");

export interface MemberOptions {
  id?: string;
  email?: string;
  password?: string;
  fullName?: string;
  role?: Role;
  status?: "active" | "suspended" | "pending_deletion";
  locale?: "ar" | "en";
  theme?: "light" | "dark" | "system";
  sites?: { id: string; name: string; status?: "active" | "archived" }[];
  orgId?: string;
  orgName?: string;
}

export interface SeededMember extends SeedUser {
  context: MyContext;
}

export function memberContext(options: MemberOptions & { id: string }): MyContext {
  const orgId = options.orgId ?? "00000000-0000-4000-8000-0000000000a1";
  return {
    profile: {
      full_name: options.fullName ?? "Test Member",
      phone: null,
      job_title: null,
      locale: options.locale ?? "ar",
      theme: options.theme ?? "system",
      calendar_pref: "gregorian",
      numerals: "latn",
      avatar_path: null,
    },
    organization: {
      id: orgId,
      name: options.orgName ?? "Test Organisation",
      legal_name: null,
      logo_path: null,
      timezone: "Asia/Riyadh",
      country: "SA",
      default_locale: "ar",
      default_calendar: "gregorian",
      data_region: "eu-central-1",
    },
    member: { id: randomUUID(), org_id: orgId, status: options.status ?? "active", role: options.role ?? "inspector" },
    sites: (options.sites ?? [{ id: "00000000-0000-4000-8000-0000000000b1", name: "Main Site" }]).map((site) => ({ status: "active", ...site })),
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  };
}

export function memberUser(options: MemberOptions = {}): SeededMember {
  const id = options.id ?? randomUUID();
  return {
    id,
    email: options.email ?? `member-${id.slice(0, 8)}@example.test`,
    password: options.password ?? "correct-horse-42",
    context: memberContext({ ...options, id }),
  };
}

/** Adds a member to the tenant's users (keeping those already seeded) and gives it back. */
export async function seedMember(double: DoubleHandle, options: MemberOptions = {}): Promise<SeededMember> {
  const user = memberUser(options);
  const users = (await double.state()).data.users ?? [];
  await double.patch({ data: { users: [...users, user] } });
  return user;
}

interface PageClient {
  auth: {
    signInWithPassword: (credentials: { email: string; password: string }) => Promise<{ error: { message: string; status?: number; code?: string } | null }>;
    signOut: () => Promise<{ error: { message: string } | null }>;
  };
}
type PageWindow = { supabase: { createClient: (url: string, key: string, options: unknown) => PageClient }; __e2eAuth?: PageClient };

async function pageClient(page: Page): Promise<void> {
  const ready = await page.evaluate(() => Boolean((window as unknown as PageWindow).__e2eAuth));
  if (ready) return;
  await page.addScriptTag({ path: CLIENT_SCRIPT });
  await page.evaluate((url) => {
    const w = window as unknown as PageWindow;
    // Same backend URL, so the same stored session as the app's client; only the app refreshes it.
    w.__e2eAuth = w.supabase.createClient(url, "e2e-sign-in", { auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false } });
  }, BACKEND_URL);
}

/**
 * Signs in with e-mail and password inside the page; gives the service's error, or null. The app
 * hears of the stored session as it would from another tab.
 */
export async function trySignIn(page: Page, credentials: { email: string; password: string }): Promise<{ message: string; status?: number; code?: string } | null> {
  await pageClient(page);
  return page.evaluate(
    async ({ input, key }) => {
      const client = (window as unknown as PageWindow).__e2eAuth!;
      const { error } = await client.auth.signInWithPassword(input);
      if (error) return { message: error.message, status: error.status, code: error.code };
      window.dispatchEvent(new StorageEvent("storage", { key, newValue: localStorage.getItem(key), storageArea: localStorage }));
      return null;
    },
    { input: credentials, key: authStorageKey(BACKEND_URL) },
  );
}

/** Signs the member in on an open page of the app; fails when the service refuses. */
export async function signIn(page: Page, member: { email: string; password: string }): Promise<void> {
  const error = await trySignIn(page, { email: member.email, password: member.password });
  if (error) throw new Error(`sign-in refused: ${error.code ?? error.message}`);
}

export async function signOutInPage(page: Page): Promise<void> {
  await pageClient(page);
  await page.evaluate(async () => {
    await (window as unknown as PageWindow).__e2eAuth!.auth.signOut();
  });
}

/** Seeds a member, opens the app and signs the member in. */
export async function signInAs(page: Page, double: DoubleHandle, options: MemberOptions = {}, path = "/"): Promise<SeededMember> {
  const member = await seedMember(double, options);
  await page.goto(path);
  await signIn(page, member);
  return member;
}
