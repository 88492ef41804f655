/*
 * Checks the history reducer alone, without a router. Each row feeds a series of events to
 * historyStep, starting at "/a", and compares the visited list, the position in it and the two
 * flags derived from them. A path next to the current position counts as a step; another path cuts
 * off what lay ahead and is appended.
 */
import { canGoBack, canGoForward, historyStep, startHistory, type HistoryEvent, type HistoryState } from "./historyNav";

/** Runs events from A and reports the list, position and both flags. */
function walk(events: (string | HistoryEvent)[]) {
  let state: HistoryState = startHistory("/a");
  for (const event of events) {
    // A bare string is short for a path event, so the rows read as the pages visited.
    state = historyStep(state, typeof event === "string" ? { type: "path", pathname: event } : event);
  }
  return { visited: state.visited.join(" "), position: state.position, back: canGoBack(state), forward: canGoForward(state) };
}

/**
 * The index is an absolute position in the visited list, not a distance, so the same helper also
 * goes forward: back(1) from position 0 leads to the second page. The path event after it is the
 * arrival.
 */
const back = (index: number): HistoryEvent => ({ type: "move", index });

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
  ])("%s", (_name, events, expected) => {
    expect(walk(events)).toEqual(expected);
  });
});
