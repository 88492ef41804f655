/*
 * Checks that renderPage really delivers its options to a page. A small probe component reads
 * every hook a page may use and prints the values as one line, which the tests compare as a whole;
 * its buttons exercise toasts and navigation.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useNavigate, useParams } from "react-router";
import { useSession } from "../core/session/SessionProvider";
import { useSiteFilter } from "../core/session/SiteFilterProvider";
import { useToast } from "../core/ui/ToastProvider";
import { EMPTY_SYNC_SUMMARY } from "../sync/engine/types";
import { useSync } from "../sync/SyncProvider";
import { renderPage } from "./renderPage";

function Probe() {
  const { role, context } = useSession();
  const { online, summary } = useSync();
  const { siteId } = useSiteFilter();
  const toast = useToast();
  const navigate = useNavigate();
  const { id } = useParams();
  return (
    <>
      <p>{[id, role ?? "none", context?.organization?.name, String(online), summary.pending, siteId].join(" ")}</p>
      <button type="button" onClick={() => toast("saved")}>toast</button>
      <button type="button" onClick={() => void navigate("/elsewhere")}>leave</button>
    </>
  );
}

describe("renderPage", () => {
  it("gives the page the session, sync state, site filter, route parameters and toasts", async () => {
    const summary = { ...EMPTY_SYNC_SUMMARY, pending: 3 };
    // The pattern and the address belong together: /assets/:id opened at /assets/a1 yields the id
    // a1.
    await renderPage(<Probe />, { role: "admin", sync: { online: false, summary }, siteId: "site-2", route: "/assets/:id", path: "/assets/a1" });
    expect(screen.getByText("a1 admin Gulf Works false 3 site-2")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "toast" }));
    expect(await screen.findByText("saved")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "leave" }));
    // The new address no longer matches the page's route, so the catch-all route shows the
    // location after the page has gone.
    expect(screen.getByTestId("location")).toHaveTextContent("/elsewhere");
  });

  it("gives a member without an active role no role", async () => {
    await renderPage(<Probe />, { role: null });
    // Without a route pattern there is no id, and no site is chosen, so the joined line starts and
    // ends with a space. Testing Library trims text before matching, which is why the anchors fit.
    expect(screen.getByText(/^none Gulf Works true 0$/)).toBeInTheDocument();
  });
});
