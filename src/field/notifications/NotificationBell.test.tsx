/*
 * Tests the bell with its real panel, queries and feed over a fake backend: table reads, remote
 * calls and realtime channels are replaced, and what they are asked for is recorded in one shared
 * object. The tests set rows and count there, render the bell inside a session they can swap, and
 * then compare the recorded limits, calls and channel log with what is on screen. The shared
 * object is put back before each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { SessionContext } from "../../core/session/SessionProvider";
import type { SessionContextValue } from "../../core/session/types";
import { sessionValue, signedOutValue } from "../../test/fixtures";
import { renderPage } from "../../test/renderPage";
import { NotificationBell } from "./NotificationBell";
import type { Notification } from "./notificationsRules";
import { notification } from "./testing";

interface FakeChannel {
  topic: string;
  binding?: unknown;
  listener?: () => void;
}

/**
 * Vitest moves the `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted as well. The factories read its fields at the time of a call, which lets a test replace
 * `rows` or `channels` later.
 */
const backend = vi.hoisted(() => ({
  rows: [] as Notification[],
  count: 0,
  limits: [] as number[],
  counts: 0,
  rpc: vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>(),
  channels: [] as FakeChannel[],
  log: [] as string[],
}));
vi.mock("../../core/backend/tables", () => ({
  readRows: (_table: string, _columns: string, refine: (query: unknown) => unknown) => {
    // Stands in for the query builder: `order` and `limit` return the same object so that calls
    // can be chained. The limit is noted but not applied, so the rows come back in full.
    const query = { order: () => query, limit: (limit: number) => (backend.limits.push(limit), query) };
    refine(query);
    return Promise.resolve(structuredClone(backend.rows));
  },
  // Gives the count a test has set, whatever the rows say, and notes how often it was asked for.
  countRows: () => {
    backend.counts += 1;
    return Promise.resolve(backend.count);
  },
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: backend.rpc }));
vi.mock("../../core/backend/client", () => {
  const client = {
    getChannels: () => backend.channels,
    channel: (name: string) => {
      const channel: FakeChannel & { on: unknown; subscribe: unknown } = {
        topic: `realtime:${name}`,
        // Returns the channel itself, so that `subscribe` can be chained, and keeps the listener
        // for a test to call by hand. A second `on` would overwrite the first binding.
        on: (_type: string, binding: unknown, listener: () => void) => Object.assign(channel, { binding, listener }),
        subscribe: () => {
          // A channel counts as open from its subscription on, not from its creation.
          backend.channels.push(channel);
          backend.log.push(`join ${name}`);
          return channel;
        },
      };
      return channel;
    },
    removeChannel: (channel: FakeChannel) => {
      backend.channels = backend.channels.filter((open) => open !== channel);
      // Cuts the "realtime:" prefix off the topic, so that a leave is logged under the same name
      // as its join: "realtime:notifications:u1" becomes "leave notifications:u1".
      backend.log.push(`leave ${channel.topic.slice("realtime:".length)}`);
      return Promise.resolve("ok");
    },
  };
  return { getSupabase: () => Promise.resolve(client) };
});

beforeEach(() => {
  // One row for each way of opening: n1 is unread and has a path, n2 is read and has none.
  backend.rows = [notification({ id: "n1", params: { path: "/defects/1", asset_code: "FL-1" } }), notification({ id: "n2", params: { asset_code: "FL-2" }, read_at: "2026-03-01T09:00:00Z" })];
  backend.count = 1;
  backend.limits = [];
  backend.counts = 0;
  backend.channels = [];
  backend.log = [];
  backend.rpc.mockReset().mockResolvedValue(null);
});

/**
 * Carries the session setter out of the component, so that a test can change the user without
 * rendering a new tree. It does nothing until `Harness` has mounted.
 */
const harness: { setSession: (value: SessionContextValue) => void } = { setSession: () => undefined };
const switchUser = (value: SessionContextValue) => harness.setSession(value);

function Harness() {
  const [session, setSession] = useState(() => sessionValue({ userId: "u1" }));
  // Set in an effect, so the setter is in place once the first render is committed.
  useEffect(() => {
    harness.setSession = setSession;
  }, []);
  return (
    <SessionContext.Provider value={session}>
      <NotificationBell />
      <p>outside</p>
    </SessionContext.Provider>
  );
}

/**
 * The count is set before rendering because the bell reads it on mount. The button is then found
 * by the name that holds this count, so a count above zero has arrived by the time the helper
 * returns.
 */
async function renderBell(count = 1) {
  backend.count = count;
  const view = await renderPage(<Harness />, { path: "/today" });
  const t = view.t;
  const bell = await screen.findByRole("button", { name: count > 0 ? t("notifications:bell", { replace: { count } }) : t("notifications:bellNone") });
  return { ...view, bell };
}

describe("NotificationBell", () => {
  it("counts at once, reads the latest rows only while open, and listens to the member's own rows", async () => {
    const { bell, t } = await renderBell(100);
    // 100 is past what the badge writes out, so it shows "99+".
    expect(bell).toHaveTextContent("99+");
    expect(bell).toHaveAttribute("aria-expanded", "false");
    // The client comes from a promise, so the channel is joined some time after the first render
    // and has to be waited for.
    await waitFor(() => expect(backend.log).toEqual(["join notifications:u1"]));
    expect(backend.channels[0]!.binding).toEqual({ event: "*", schema: "public", table: "notifications", filter: "user_id=eq.u1" });
    // No list has been read while the panel is closed; the click below leads to the one read with
    // a limit of 8.
    expect(backend.limits).toEqual([]);

    await userEvent.click(bell);
    const panel = screen.getByRole("dialog", { name: t("notifications:title") });
    expect(bell).toHaveAttribute("aria-expanded", "true");
    expect(await screen.findByRole("button", { name: /FL-2/ })).toBeInTheDocument();
    expect(backend.limits).toEqual([8]);
    expect(panel).toHaveTextContent(t("notifications:markAllRead"));

    // A change reported by the feed reads the count again.
    const before = backend.counts;
    // Plays the part of a change on the server. Wrapped in `act` because the listener is called
    // from outside React's own events.
    act(() => backend.channels[0]!.listener!());
    await waitFor(() => expect(backend.counts).toBe(before + 1));
  });

  it("closes on a press outside and on Escape", async () => {
    const { bell, t } = await renderBell();
    await userEvent.click(bell);
    expect(screen.getByRole("dialog", { name: t("notifications:title") })).toBeInTheDocument();
    // The paragraph beside the bell lies outside both the button and the panel.
    await userEvent.click(screen.getByText("outside"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await userEvent.click(bell);
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Escape also has to give the focus back to the button; otherwise a keyboard user would lose
    // their place when the panel goes.
    expect(bell).toHaveFocus();
  });

  it("closes, marks and opens an unread row; a read row without a path opens the list", async () => {
    const { bell } = await renderBell();
    await userEvent.click(bell);
    await userEvent.click(await screen.findByRole("button", { name: /FL-1/ }));
    // Checked without waiting: the panel closes before the mark and the navigation are done.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/defects/1"));
    expect(backend.rpc).toHaveBeenCalledWith("mark_notifications_read", { p_ids: ["n1"] });

    // Forgets the call made for n1, so that the last check speaks of n2 alone. `mockClear` keeps
    // the resolved value set before the test.
    backend.rpc.mockClear();
    await userEvent.click(bell);
    await userEvent.click(await screen.findByRole("button", { name: /FL-2/ }));
    // Anchored at both ends, so that the location has to be the list itself and not a path below
    // it.
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent(/^\/notifications$/));
    expect(backend.rpc).not.toHaveBeenCalled();
  });

  it("offers no mark-all without unread rows, and shows the empty text", async () => {
    backend.rows = [];
    const { bell, t } = await renderBell(0);
    // A count of zero must leave no badge, so the button holds no digit at all.
    expect(bell).not.toHaveTextContent(/\d/);
    await userEvent.click(bell);
    expect(await screen.findByText(t("notifications:empty"))).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: t("notifications:markAllRead") })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: t("notifications:viewAll") }));
    expect(screen.getByTestId("location")).toHaveTextContent("/notifications");
  });

  it("removes its channel when the user changes and when it goes, and reads nothing signed out", async () => {
    const view = await renderBell();
    await waitFor(() => expect(backend.log).toEqual(["join notifications:u1"]));
    act(() => switchUser(sessionValue({ userId: "u2" })));
    // The order matters: the old user's channel is left before the new one is joined. The bell is
    // keyed by user id, so a new id unmounts the old bell together with its subscription.
    await waitFor(() => expect(backend.log).toEqual(["join notifications:u1", "leave notifications:u1", "join notifications:u2"]));

    const counted = backend.counts;
    act(() => switchUser(signedOutValue()));
    await waitFor(() => expect(backend.log.at(-1)).toBe("leave notifications:u2"));
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    // Signed out, the bell renders nothing, so the number of count reads stays where it was.
    expect(backend.counts).toBe(counted);
    expect(backend.channels).toEqual([]);

    // Signs a third user in so that a channel is open again for the unmount to close.
    act(() => switchUser(sessionValue({ userId: "u3" })));
    await waitFor(() => expect(backend.log.at(-1)).toBe("join notifications:u3"));
    view.unmount();
    await waitFor(() => expect(backend.log.at(-1)).toBe("leave notifications:u3"));
  });
});
