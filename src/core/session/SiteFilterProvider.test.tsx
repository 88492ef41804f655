/*
 * Exercises the site filter through the real session provider on top of a fake backend. A probe
 * component copies each rendered filter value into a shared object, and the tests read it from
 * there. `mount` signs in a user with the given sites and waits for the member context, while the
 * case without a session renders by hand. A stored choice must be in localStorage before
 * rendering, because the provider reads it once, as its initial state.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderWithProviders } from "../../test/render";
import { createFakeBackend, type FakeBackend } from "./testing";
import { fakeSession, memberContext } from "../../test/fixtures";
import { SessionProvider, useSession } from "./SessionProvider";
import { SITE_FILTER_STORAGE_KEY, SiteFilterProvider, useSiteFilter, type SiteFilterValue } from "./SiteFilterProvider";

/**
 * `vi.mock` factories run before ordinary module variables exist, so the holder is hoisted with
 * them. `getSupabase` reads `current` on each call, which lets a test put in its own backend just
 * before it renders.
 */
const backend = vi.hoisted(() => ({ current: null as FakeBackend | null }));
vi.mock("../backend/client", () => ({
  getSupabase: () => (backend.current ? Promise.resolve(backend.current.client) : Promise.reject(new Error("no fake backend"))),
  whenBackendLoaded: () => () => undefined,
}));

const seen: { filter: SiteFilterValue | null; loaded: boolean } = { filter: null, loaded: false };
function Probe() {
  const filter = useSiteFilter();
  const loaded = useSession().context !== null;
  // Without a dependency list the effect runs after every commit of the probe, so `seen` follows
  // each new filter value.
  useEffect(() => {
    seen.filter = filter;
    seen.loaded = loaded;
  });
  return null;
}

async function mount(siteIds: string[]) {
  // A `true` left by an earlier test would let the wait below pass before this session's context
  // has arrived.
  seen.loaded = false;
  const fake = createFakeBackend(fakeSession("u1"));
  fake.rpc.set("get_my_context", { data: memberContext({ siteIds }) });
  backend.current = fake;
  await renderWithProviders(
    <SessionProvider>
      <SiteFilterProvider>
        <Probe />
      </SiteFilterProvider>
    </SessionProvider>,
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  await waitFor(() => expect(seen.loaded).toBe(true));
  // A getter, since a changed choice produces a new filter object and one captured here would go
  // stale.
  return () => {
    if (!seen.filter) throw new Error("not rendered");
    return seen.filter;
  };
}

describe("site filter", () => {
  it("fails outside its provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useSiteFilter())).toThrow("useSiteFilter outside SiteFilterProvider");
  });

  it("gives the stored site while the member has it", async () => {
    localStorage.setItem(SITE_FILTER_STORAGE_KEY, "site-2");
    const current = await mount(["site-1", "site-2"]);
    expect(current().siteId).toBe("site-2");
  });

  it("ignores a stored site the member no longer has, and keeps it stored", async () => {
    localStorage.setItem(SITE_FILTER_STORAGE_KEY, "site-gone");
    const current = await mount(["site-1"]);
    expect(current().siteId).toBeNull();
    expect(localStorage.getItem(SITE_FILTER_STORAGE_KEY)).toBe("site-gone");
  });

  it("stores a choice, and removes the key for all sites", async () => {
    const current = await mount(["site-1", "site-2"]);
    act(() => current().setSiteId("site-1"));
    expect(current().siteId).toBe("site-1");
    expect(localStorage.getItem(SITE_FILTER_STORAGE_KEY)).toBe("site-1");

    act(() => current().setSiteId(null));
    expect(current().siteId).toBeNull();
    expect(localStorage.getItem(SITE_FILTER_STORAGE_KEY)).toBeNull();

    // Storing site-2 first gives the empty text, which counts as all sites, a key to remove.
    act(() => current().setSiteId("site-2"));
    act(() => current().setSiteId(""));
    expect(localStorage.getItem(SITE_FILTER_STORAGE_KEY)).toBeNull();
  });

  it("reads every site while the context is not loaded", async () => {
    localStorage.setItem(SITE_FILTER_STORAGE_KEY, "site-1");
    // No session means no site list, so even the stored site-1 cannot be matched and reads as
    // null.
    backend.current = createFakeBackend(null);
    await renderWithProviders(
      <SessionProvider>
        <SiteFilterProvider>
          <Probe />
        </SiteFilterProvider>
      </SessionProvider>,
    );
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(seen.filter?.siteId).toBeNull();
  });
});
