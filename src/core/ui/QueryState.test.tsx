/*
 * Renders QueryState with hand-built query objects and checks which state appears when loading,
 * failed, without data, empty and ready. One test runs a real useQuery instead, to cover a read
 * that starts while offline. Expected texts come from the i18n instance that the render helper
 * returns, so the tests follow the translations rather than fixed wording.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { onlineManager, useQuery } from "@tanstack/react-query";
import { FunctionCallError, RepositoryError } from "../backend/errors";
import { renderWithProviders } from "../../test/render";
import { QueryState, type QueryLike } from "./QueryState";

/**
 * The baseline has no data, is not loading and has not failed; overrides are spread last and win.
 * Each call makes a new refetch mock, so call counts start at zero.
 */
function query(overrides: Partial<QueryLike<string[]>>): QueryLike<string[]> {
  return { data: undefined, error: null, isLoading: false, isError: false, refetch: vi.fn(), ...overrides };
}

const failed = (error: unknown) => query({ isError: true, error });
/**
 * The emptiness test is always passed while the empty state is optional, so leaving out the second
 * argument covers the case where just one of the two is given.
 */
const renderState = (state: QueryLike<string[]>, empty?: { title: string }) =>
  renderWithProviders(
    <QueryState query={state} isEmpty={(rows) => rows.length === 0} empty={empty}>
      {(rows) => <p>rows: {rows.join(",")}</p>}
    </QueryState>,
  );

describe("QueryState", () => {
  it("shows the loading rows on a first load", async () => {
    const { i18n } = await renderState(query({ isLoading: true }));
    expect(screen.getByRole("status")).toHaveTextContent(i18n.t("common:states.loading"));
  });

  // Each row holds a title, the error, the faked navigator.onLine and the expected state. The
  // first row pairs a forbidden code with an offline browser to pin the order of checks: offline
  // wins over forbidden.
  it.each([
    ["a failure while the browser is offline, whatever its code", new RepositoryError("auth.forbidden"), false, "offline"],
    ["network.offline", new FunctionCallError({ code: "network.offline" }), true, "offline"],
    ["auth.not_a_member", new RepositoryError("auth.not_a_member"), true, "forbidden"],
    ["auth.forbidden", new RepositoryError("auth.forbidden"), true, "forbidden"],
    ["server.unavailable", new RepositoryError("server.unavailable"), true, "error"],
    ["a table read's own error", new Error("fetch failed"), true, "error"],
  ])("%s shows the %s state", async (_, error, online, state) => {
    // Faked before rendering, because the state is chosen during the render.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    const current = failed(error);
    const { i18n } = await renderState(current);
    const t = (key: string) => i18n.t(`common:${key}`);
    // The query variant returns null instead of throwing, which the forbidden branch needs to
    // assert that there is no retry button.
    const retry = screen.queryByRole("button", { name: t("actions.retry") });
    if (state === "offline") {
      // Title and description are joined without a space because text content runs adjacent
      // elements together. A string matches as a substring, so further text in the element does no
      // harm.
      expect(screen.getByRole("status")).toHaveTextContent(t("states.offline") + t("states.offlineDescription"));
    } else if (state === "forbidden") {
      expect(screen.getByRole("status")).toHaveTextContent(t("states.forbidden") + t("states.forbiddenDescription"));
      expect(retry).toBeNull();
      return;
    } else {
      expect(screen.getByRole("alert")).toHaveTextContent(t("states.error") + t("states.errorDescription"));
    }
    // Reached by the offline and error rows, as the forbidden branch has returned; a missing
    // button makes the click fail.
    await userEvent.click(retry!);
    expect(current.refetch).toHaveBeenCalledTimes(1);
  });

  it("describes any other code by its own message", async () => {
    const { i18n } = await renderState(failed(new RepositoryError("defect.not_found")));
    // If the code has no text of its own, the expected message falls back to the one for
    // server.unavailable.
    const message = i18n.t("errors:defect.not_found", { defaultValue: i18n.t("errors:server.unavailable") });
    expect(screen.getByRole("alert")).toHaveTextContent(i18n.t("common:states.error") + message);
    // Rules out the general description, which is kept for server.unavailable.
    expect(screen.getByRole("alert")).not.toHaveTextContent(i18n.t("common:states.errorDescription"));
  });

  it("shows the offline state for a read started after the browser went offline", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // TanStack Query keeps its own online flag, separate from navigator.onLine, so both are set.
    // The flag is shared by the whole module and is therefore restored when the test finishes,
    // even after a failure.
    onlineManager.setOnline(false);
    onTestFinished(() => onlineManager.setOnline(true));
    function LiveRead() {
      const live = useQuery({ queryKey: ["live"], queryFn: (): Promise<string[]> => Promise.reject(new TypeError("Failed to fetch")) });
      return <QueryState query={live}>{(rows) => <p>rows: {rows.join(",")}</p>}</QueryState>;
    }
    const { i18n } = await renderWithProviders(<LiveRead />);
    // The find variant waits, since the rejected read settles after the first render.
    expect(await screen.findByText(i18n.t("common:states.offline"))).toBeInTheDocument();
  });

  it("shows nothing for a query without data that neither loads nor failed", async () => {
    const { container } = await renderState(query({}));
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the empty state only when both the test and the state are given", async () => {
    await renderState(query({ data: [] }), { title: "No sites yet" });
    expect(screen.getByRole("status")).toHaveTextContent("No sites yet");
    // Without an empty state the empty list reaches the children, which render "rows: "; the
    // matcher trims that to "rows:".
    await renderState(query({ data: [] }));
    expect(screen.getByText("rows:")).toBeInTheDocument();
    await renderState(query({ data: ["a", "b"] }), { title: "No sites yet" });
    expect(screen.getByText("rows: a,b")).toBeInTheDocument();
  });
});
