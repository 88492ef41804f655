/*
 * Exercises SessionProvider against a fake backend, from loading the client through following the
 * session to fetching the member context and applying the profile's language and theme. The client
 * module is mocked, so each test controls when the client loads and what it answers. A test
 * prepares its fake, mounts the provider around Probe, and reads the latest context value through
 * value(). The hoisted backend object and `seen` are shared by all tests in the module, so a test
 * that depends on a counter or a loading gate sets it itself.
 */
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { authStorageKey } from "../backend/authStorage";
import { getSupabase } from "../backend/client";
import { appConfig } from "../config/publicConfig";
import { createQueryClient } from "../query/queryClient";
import { LOCALE_STORAGE_KEY } from "../i18n/locale";
import { renderWithProviders } from "../../test/render";
import { contextStorageKey } from "./memberContext";
import { SessionProvider, useSession } from "./SessionProvider";
import { createFakeBackend, type FakeBackend } from "./testing";
import { fakeSession, memberContext } from "../../test/fixtures";
import type { SessionContextValue } from "./types";

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted with it; an
 * ordinary constant would not be initialised yet.
 */
const backend = vi.hoisted(() => ({
  current: null as FakeBackend | null,
  loaded: null as Promise<void> | null,
  loads: 0,
  onLoad: new Set<(client: unknown) => void>(),
}));

vi.mock("../backend/client", () => ({
  getSupabase: async () => {
    backend.loads += 1;
    // A test that sets `loaded` to an unresolved promise keeps the client loading for as long as
    // it likes; with null the client is available straight away.
    if (backend.loaded) await backend.loaded;
    if (!backend.current) throw new Error("no fake backend");
    // Listeners are told before the caller gets the client. The provider thus subscribes through
    // its listener first, and its own `.then(follow)` finds the subscription in place and returns.
    for (const listener of backend.onLoad) listener(backend.current.client);
    return backend.current.client;
  },
  whenBackendLoaded: (listener: (client: unknown) => void) => {
    backend.onLoad.add(listener);
    return () => backend.onLoad.delete(listener);
  },
}));

/** Lets the client's loading and the session read land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Holds the context value of the latest committed render. Call value() again after each act, since
 * a value kept from before is an old snapshot.
 */
const seen: { current: SessionContextValue | null } = { current: null };
function Probe() {
  const session = useSession();
  // Without a dependency list the effect runs after every render of Probe, so `seen` follows each
  // change of the session.
  useEffect(() => {
    seen.current = session;
  });
  // The full name in the page gives tests a text to wait for; "-" stands for no context.
  return <p>{session.context?.profile.full_name ?? "-"}</p>;
}
const value = (): SessionContextValue => {
  if (!seen.current) throw new Error("not rendered");
  return seen.current;
};

async function mount(fake: FakeBackend, options: { language?: "ar" | "en" } = {}) {
  // Must be set before rendering, because the provider's effect may ask for the client at once and
  // the mock throws when there is none.
  backend.current = fake;
  const queryClient = createQueryClient();
  // Retries of an unreachable server would only slow the tests down.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 0 } });
  const result = await renderWithProviders(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
    { queryClient, language: options.language ?? "ar" },
  );
  // The client and its session arrive in promise callbacks after the first render. Waiting for a
  // timer inside act lets those already queued finish and their state updates be applied.
  await settle();
  return result;
}

/** Refreshes the context and waits until the refetched one, named by its full name, is shown. */
async function refresh(fullName: string) {
  await act(() => value().refreshContext());
  // The wait proves something only if fullName differs from the name already shown, so callers
  // give every new answer its own name.
  await screen.findByText(fullName);
}

describe("useSession", () => {
  it("fails outside its provider", () => {
    // React reports an error thrown during rendering on the console; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => renderHook(() => useSession())).toThrow("useSession outside SessionProvider");
  });
});

describe("session and member context", () => {
  it("initialises until the client has loaded, then loads the context of the session's user", async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs synchronously, so `release` already holds the real resolver when
    // the provider mounts.
    backend.loaded = new Promise<void>((resolve) => (release = resolve));
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { data: memberContext({ fullName: "Mona Haddad" }) });
    await mount(fake);
    // Without a user there is no context to wait for, so contextLoading is false even though the
    // session itself is still unknown.
    expect(value()).toMatchObject({ initializing: true, session: null, contextLoading: false });

    act(() => release());
    await waitFor(() => expect(value().initializing).toBe(false));
    // The shared object outlives this test, so the gate is taken away for the tests that follow.
    backend.loaded = null;
    await screen.findByText("Mona Haddad");
    expect(value()).toMatchObject({ contextLoading: false, contextError: false, role: "inspector" });
    expect(JSON.parse(localStorage.getItem(contextStorageKey("u1")) ?? "null")).toMatchObject({ profile: { full_name: "Mona Haddad" } });
  });

  it("reports the context as loading from the moment a session exists until the first answer", async () => {
    const fake = createFakeBackend(null);
    let answer: (() => void) | null = null;
    const pending = new Promise<void>((resolve) => (answer = resolve));
    fake.rpc.set("get_my_context", { data: memberContext() });
    const client = fake.client as unknown as { rpc: (name: string) => Promise<unknown> };
    const plainRpc = client.rpc;
    // Holds back the context answer alone; the sign-in itself goes through at once, which opens
    // the gap between session and context that this test looks at.
    client.rpc = async (name) => {
      await pending;
      return plainRpc(name);
    };
    await mount(fake);
    await waitFor(() => expect(value().initializing).toBe(false));
    expect(value().contextLoading).toBe(false);

    // The sign-in page loads the client for its own call, then signs in.
    await act(() => getSupabase());
    // `void` makes the callback return nothing, so act stays synchronous and the next line sees
    // the state right after the sign-in, before any answer.
    act(() => void fake.signIn("u1"));
    expect(value().contextLoading).toBe(true);
    expect(value().context).toBeNull();
    act(() => answer?.());
    await waitFor(() => expect(value().contextLoading).toBe(false));
    expect(value().context).not.toBeNull();
  });

  it.each([
    ["server.unavailable", true],
    ["network.offline", true],
    ["connection reset by peer", true],
    ["auth.not_a_member", false],
    ["auth.forbidden", false],
  ])("a failure with %j is answered from the device copy: %s", async (message, fromCopy) => {
    localStorage.setItem(contextStorageKey("u1"), JSON.stringify(memberContext({ fullName: "Stored Copy" })));
    // A second user's copy lies beside the right one, so a lookup that ignored the user id could
    // show up as "Someone Else".
    localStorage.setItem(contextStorageKey("u2"), JSON.stringify(memberContext({ fullName: "Someone Else" })));
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { error: message });
    await mount(fake);
    await waitFor(() => expect(value()).toMatchObject({ initializing: false, contextLoading: false }));
    // A copy exists in every row, so the outcome depends on the message alone: the two auth
    // refusals must surface as an error, while an unrecognised message such as "connection reset
    // by peer" still falls back to the copy.
    if (fromCopy) {
      expect(value().context?.profile.full_name).toBe("Stored Copy");
      expect(value().contextError).toBe(false);
    } else {
      expect(value().context).toBeNull();
      expect(value().contextError).toBe(true);
    }
  });

  it("fails without a copy, or with one that cannot be parsed, after the retries", async () => {
    localStorage.setItem(contextStorageKey("u1"), "{not json");
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { error: "server.unavailable" });
    await mount(fake);
    await waitFor(() => expect(value().contextError).toBe(true));
    // The first call and two retries make three; only then does the query report its error.
    expect(fake.rpcCalls.filter((name) => name === "get_my_context")).toHaveLength(3);
    expect(value().context).toBeNull();

    fake.rpc.set("get_my_context", { data: memberContext({ fullName: "Back Again" }) });
    await refresh("Back Again");
    expect(value().contextError).toBe(false);
  });

  it("gives a role only to an active member", async () => {
    const fake = createFakeBackend(fakeSession("u1"));
    // The context still arrives with role "owner", but the provider passes a role on only for
    // status "active", so the result is null.
    fake.rpc.set("get_my_context", { data: memberContext({ status: "suspended", role: "owner" }) });
    await mount(fake);
    await waitFor(() => expect(value().context).not.toBeNull());
    expect(value().role).toBeNull();
  });

  it("signs out: the session ends, the query cache empties, the device copy stays", async () => {
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { data: memberContext() });
    const { queryClient } = await mount(fake);
    await waitFor(() => expect(value().context).not.toBeNull());
    queryClient.setQueryData(["assets"], [{ id: "a1" }]);

    await act(() => value().signOut());
    expect(value()).toMatchObject({ session: null, context: null, role: null, contextLoading: false });
    expect(queryClient.getQueryData(["assets"])).toBeUndefined();
    // Searching the cache itself also finds an entry that holds no data, which a getQueryData
    // check would miss.
    expect(queryClient.getQueryCache().findAll({ queryKey: ["my-context", "u1"] })).toHaveLength(0);
    expect(localStorage.getItem(contextStorageKey("u1"))).not.toBeNull();
    // The fake's sign-out succeeded, so the provider had no reason to drop the session on the
    // device itself.
    expect(fake.removedOnDevice).toBe(0);
  });

  it("still signs out on the device when the service cannot be reached", async () => {
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { data: memberContext() });
    await mount(fake);
    await waitFor(() => expect(value().context).not.toBeNull());
    // Set after mounting, so that only the sign-out fails. The provider then removes the session
    // on the device, which the counter below records.
    fake.signOutError = new Error("Failed to fetch");

    await act(() => value().signOut());
    expect(fake.removedOnDevice).toBe(1);
    expect(value().session).toBeNull();
  });

  it("stops following the session when unmounted", async () => {
    const fake = createFakeBackend(fakeSession("u1"));
    const { unmount } = await mount(fake);
    // The provider is offered the client twice, by its listener and by its own load, yet must end
    // up with one subscription.
    await waitFor(() => expect(fake.listenerCount()).toBe(1));
    unmount();
    expect(fake.listenerCount()).toBe(0);
  });
});

describe("a first visit without a stored session", () => {
  it("is signed out at once, without the client's code", async () => {
    // Earlier tests have raised the shared counter, so it starts again from zero before the
    // provider mounts.
    backend.loads = 0;
    await mount(createFakeBackend(null));
    expect(value()).toMatchObject({ initializing: false, session: null });
    expect(backend.loads).toBe(0);
  });

  it("follows a session that another tab stores", async () => {
    const fake = createFakeBackend(null);
    fake.rpc.set("get_my_context", { data: memberContext({ fullName: "Other Tab" }) });
    await mount(fake);
    // No act is needed here: the provider has not loaded the client, so nothing in the rendered
    // tree hears this sign-in yet.
    fake.signIn("u1");
    const key = authStorageKey(appConfig.supabaseUrl);
    // Browsers send storage events only to other documents, so the test dispatches one by hand. It
    // needs the exact session key and a non-empty newValue, or the provider ignores it.
    act(() => void window.dispatchEvent(new StorageEvent("storage", { key, newValue: localStorage.getItem(key) })));
    await screen.findByText("Other Tab");
    expect(value().session?.user.id).toBe("u1");
  });
});

describe("the profile's language and theme", () => {
  it("switches to the profile's language once, and not again on refetches of the same value", async () => {
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { data: memberContext({ locale: "en" }) });
    const { i18n } = await mount(fake, { language: "ar" });
    await waitFor(() => expect(i18n.language).toBe("en"));
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe("en");

    // The member picks Arabic without saving it; the unchanged profile must not undo that.
    await act(() => i18n.changeLanguage("ar"));
    fake.rpc.set("get_my_context", { data: memberContext({ locale: "en", fullName: "Refetched" }) });
    await refresh("Refetched");
    expect(i18n.language).toBe("ar");

    // The next user with the same profile language does not switch it either.
    await act(() => value().signOut());
    // Signing out leaves the provider's remembered language at "en", as a missing profile does not
    // reset it. The same value for u2 therefore counts as unchanged.
    act(() => void fake.signIn("u2"));
    await waitFor(() => expect(value().context).not.toBeNull());
    expect(i18n.language).toBe("ar");

    // A changed profile value is applied again.
    fake.rpc.set("get_my_context", { data: memberContext({ locale: "ar", fullName: "Now Arabic" }) });
    // Nothing switches here, since the interface is already Arabic, but the remembered value moves
    // from "en" to "ar". Without this step the "en" that follows would count as unchanged.
    await refresh("Now Arabic");
    fake.rpc.set("get_my_context", { data: memberContext({ locale: "en", fullName: "English Again" }) });
    await refresh("English Again");
    await waitFor(() => expect(i18n.language).toBe("en"));
  });

  it("leaves the language alone when it already matches, without touching the stored choice", async () => {
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { data: memberContext({ locale: "en" }) });
    const { i18n } = await mount(fake, { language: "en" });
    const change = vi.spyOn(i18n, "changeLanguage");
    await waitFor(() => expect(value().context).not.toBeNull());
    expect(change).not.toHaveBeenCalled();
    // The provider returns before storing anything when the languages agree, so a profile value is
    // not recorded as the device's own choice.
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBeNull();
  });

  it("follows the profile's theme and drops it at sign-out", async () => {
    const root = document.documentElement;
    const fake = createFakeBackend(fakeSession("u1"));
    fake.rpc.set("get_my_context", { data: memberContext({ theme: "dark" }) });
    await mount(fake);
    await waitFor(() => expect(root).toHaveAttribute("data-theme", "dark"));

    fake.rpc.set("get_my_context", { data: memberContext({ theme: "system", fullName: "System" }) });
    await refresh("System");
    // "system" is expressed by the absence of the attribute, so going there from "dark" has to
    // remove it rather than write another value.
    expect(root).not.toHaveAttribute("data-theme");

    fake.rpc.set("get_my_context", { data: memberContext({ theme: "light", fullName: "Light" }) });
    await refresh("Light");
    expect(root).toHaveAttribute("data-theme", "light");
    await act(() => value().signOut());
    // Signing out leaves no context and so a null theme; the provider applies that as well, which
    // clears the last member's "light".
    expect(root).not.toHaveAttribute("data-theme");
  });
});
