/*
 * Tests the history navigation at two levels. The table runs the pure reducer from "/a" and
 * compares list, position and flags after a series of events. The router tests then mount the hook
 * in a small bar and press real buttons and links, to show that the list and the router's own
 * history stay in step. They differ where a link leads back to the previous page: the list treats
 * that as a step back, while the router adds a new entry.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, Link, Outlet, RouterProvider } from "react-router";
import { canGoBack, canGoForward, historyStep, startHistory, useHistoryNav, type HistoryEvent, type HistoryState } from "./historyNav";
import { LocationProbe } from "../../test/renderPage";

/** Runs events from A and reports the list, position and both flags. */
function walk(events: (string | HistoryEvent)[]) {
  let state: HistoryState = startHistory("/a");
  for (const event of events) {
    // Strings become path events without the link mark, while objects pass through unchanged, so a
    // row can mix plain arrivals with moves and marked links.
    state = historyStep(state, typeof event === "string" ? { type: "path", pathname: event } : event);
  }
  return { visited: state.visited.join(" "), position: state.position, back: canGoBack(state), forward: canGoForward(state) };
}

/**
 * Takes the target position in the list and so serves both directions; the direction follows from
 * the current position.
 */
const back = (index: number): HistoryEvent => ({ type: "move", index });
/**
 * A path reached by following a link. In the last row the list is "/a /b" at position 0 when a
 * move to 1 is left waiting; the link to "/c" drops that move, cuts off "/b" and gives "/a /c" at
 * position 1.
 */
const link = (pathname: string): HistoryEvent => ({ type: "path", pathname, link: true });

describe("useHistoryNav transitions", () => {
  it.each<[string, (string | HistoryEvent)[], ReturnType<typeof walk>]>([
    ["starts at the mount path", ["/a"], { visited: "/a", position: 0, back: false, forward: false }],
    ["links append", ["/b", "/c"], { visited: "/a /b /c", position: 2, back: true, forward: false }],
    ["back twice with the buttons", ["/b", "/c", back(1), "/b", back(0), "/a"], { visited: "/a /b /c", position: 0, back: false, forward: true }],
    ["the browser's own back twice", ["/b", "/c", "/b", "/a"], { visited: "/a /b /c", position: 0, back: false, forward: true }],
    ["a new link from A drops B and C", ["/b", "/c", "/b", "/a", "/d"], { visited: "/a /d", position: 1, back: true, forward: false }],
    ["a link back to the page before is a step back", ["/b", "/a"], { visited: "/a /b", position: 0, back: false, forward: true }],
    ["then forward leads to B", ["/b", "/a", back(1), "/b"], { visited: "/a /b", position: 1, back: true, forward: false }],
    ["the browser's own forward", ["/b", "/c", "/b", "/c"], { visited: "/a /b /c", position: 2, back: true, forward: false }],
    ["the same path again changes nothing", ["/b", "/b"], { visited: "/a /b", position: 1, back: true, forward: false }],
    // A pending move wins over the list: the browser went where the button asked.
    ["a pending move sets the position", ["/b", "/c", back(0), "/a"], { visited: "/a /b /c", position: 0, back: false, forward: true }],
    // The browser had nowhere to go: the move must not land on the next, unrelated page.
    ["a move that led nowhere is dropped", [link("/b"), link("/a"), back(1), link("/c")], { visited: "/a /c", position: 1, back: true, forward: false }],
  ])("%s", (_name, events, expected) => {
    expect(walk(events)).toEqual(expected);
  });
});

/**
 * The smallest user of the hook: two buttons bound to its flags and steps, and three links. Each
 * link carries a query, so the shown location tells a page reached through its original entry from
 * one opened by its bare path.
 */
function Bar() {
  const nav = useHistoryNav();
  return (
    <>
      <button type="button" disabled={!nav.canGoBack} onClick={nav.goBack}>
        back
      </button>
      <button type="button" disabled={!nav.canGoForward} onClick={nav.goForward}>
        forward
      </button>
      {["a", "b", "c"].map((name) => (
        <Link key={name} to={`/${name}?from=link`}>
          {name}
        </Link>
      ))}
      <LocationProbe />
      <Outlet />
    </>
  );
}

describe("useHistoryNav in a router", () => {
  async function start() {
    // The bar sits in the parent route and the catch-all child renders nothing, so the hook stays
    // mounted and keeps its list while the pages change.
    const router = createMemoryRouter([{ path: "/", element: <Bar />, children: [{ path: "*", element: null }] }], { initialEntries: ["/a"] });
    render(<RouterProvider router={router} />);
    const user = userEvent.setup();
    const press = (name: string) => user.click(screen.getByRole("button", { name }));
    const follow = (name: string) => user.click(screen.getByRole("link", { name }));
    // A function, so each call reads the location as it is after the last press or click.
    const where = () => screen.getByTestId("location").textContent;
    return { router, press, follow, where };
  }

  it("steps the browser's own history back and forward", async () => {
    const { router, press, follow, where } = await start();
    await follow("b");
    await follow("c");
    await press("back");
    await press("back");
    // The first entry has no query, since it came from initialEntries and not from a link.
    expect(where()).toBe("/a");
    expect(screen.getByRole("button", { name: "back" })).toBeDisabled();
    await press("forward");
    // The query is back, so the original entry was restored; opening the listed path would have
    // given "/b". The POP action below confirms a step through the history and not a new
    // navigation.
    expect(where()).toBe("/b?from=link");
    expect(router.state.historyAction).toBe("POP");
  });

  it("after a link back to the page before, forward still leads to the page left", async () => {
    const { press, follow, where } = await start();
    await follow("b");
    await follow("a");
    // The link to A moved the position to 0 in the list "/a /b", so nothing lies before it,
    // although the router itself now holds three entries.
    expect(screen.getByRole("button", { name: "back" })).toBeDisabled();
    // The browser has nothing ahead after a link, so the button opens the listed page itself.
    await press("forward");
    // There is no query here, because the page was opened from the list, which holds pathnames
    // only.
    expect(where()).toBe("/b");
    expect(screen.getByRole("button", { name: "forward" })).toBeDisabled();
    await press("back");
    // Again the bare path, so this is not the "/a?from=link" entry that the link created. The
    // flags match position 0 of "/a /b": nothing behind, B ahead.
    expect(where()).toBe("/a");
    expect(screen.getByRole("button", { name: "back" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "forward" })).toBeEnabled();
  });
});
