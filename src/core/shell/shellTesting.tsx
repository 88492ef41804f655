// Helpers for the shell's component tests: a member context and a place that shows the address.
import { useLocation } from "react-router";
import { fakeSession } from "../../test/fixtures";
import type { MyContext, Role, SessionContextValue } from "../session/types";

/**
 * Prints path and query as text for tests to read after a navigation; the hash is left out. It
 * must be rendered inside a router, since useLocation throws without one.
 */
export function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * Overrides fall back through `??`, so `sites: 0` is kept and gives a member without sites, while
 * `sites: 2` gives site-1 and site-2.
 */
export function testContext(overrides: { role?: Role; sites?: number; fullName?: string; logoPath?: string | null } = {}): MyContext {
  return {
    profile: { full_name: overrides.fullName ?? "Ina Haddad", phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
    organization: {
      id: "org-1",
      name: "Acme Lifting",
      legal_name: "Acme Lifting LLC",
      logo_path: overrides.logoPath ?? null,
      timezone: "Asia/Riyadh",
      country: "SA",
      default_locale: "ar",
      default_calendar: "gregorian",
      data_region: "eu-central-1",
    },
    member: { id: "member-1", org_id: "org-1", status: "active", role: overrides.role ?? "owner" },
    sites: Array.from({ length: overrides.sites ?? 1 }, (_, index) => ({ id: `site-${index + 1}`, name: `Site ${index + 1}`, status: "active" as const })),
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  };
}

/**
 * Only an undefined context takes the default; null is kept and makes the role null too. The role
 * is read from an active membership, so the two cannot disagree.
 */
export function testSessionValue(context: MyContext | null = testContext(), userId = "user-1"): SessionContextValue {
  return {
    session: fakeSession(userId),
    initializing: false,
    context,
    contextLoading: false,
    contextError: false,
    role: context?.member?.status === "active" ? context.member.role : null,
    refreshContext: vi.fn(() => Promise.resolve()),
    signOut: vi.fn(() => Promise.resolve()),
  };
}
