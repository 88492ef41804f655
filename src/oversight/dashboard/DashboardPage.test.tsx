/*
 * Renders the whole dashboard page with the server call replaced by a mock, then checks what a
 * user would see. The mock's answer is set before the page is rendered, and most tests go through
 * openDashboard, which waits until the figures are on screen. The loading and error tests render
 * the page directly, because there the figures are missing at first. Expected texts are mostly
 * looked up through the page's own translator, so rewording a translation seldom breaks a test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RepositoryError } from "../../core/backend/errors";
import type { Role } from "../../core/session/types";
import { renderPage } from "../../test/renderPage";
import { DashboardPage } from "./DashboardPage";
import type { DashboardSummary } from "./dashboardRules";

/**
 * Vitest lifts vi.mock above the imports, so its factory can't use an ordinary constant from this
 * module. vi.hoisted creates the mock function early enough for both.
 */
const rpc = vi.hoisted(() => ({ call: vi.fn<(name: string, args?: Record<string, unknown>) => Promise<unknown>>() }));
vi.mock("../../core/backend/rpc", () => ({ callRpc: rpc.call }));

/**
 * Overrides are merged at the top level only: passing by_compliance or rings replaces that whole
 * object, so give all of its fields. The default numbers are relied on by the tests below, for
 * example 18 in service of 20 assets for a readiness of 90 %.
 */
function summaryOf(overrides: Partial<DashboardSummary> = {}): DashboardSummary {
  return {
    assets_total: 20,
    inspections_due_today: 3,
    inspections_overdue: 0,
    defects_open: { critical: 1, high: 2, medium: 0, low: 1 },
    my_actions_open: 2,
    actions_overdue: 1,
    sites: 2,
    rings: { scheduled_on_time: 2, scheduled_assets: 3, defects_closed_90: 15, defects_opened_90: 10, actions_on_time: 1, actions_open: 8 },
    by_operational_status: { in_service: 18 },
    by_compliance: { ok: 15, needs_attention: 3, not_valid: 2 },
    monthly: [
      { month: "2025-02", inspections: 4, inspections_failed: 1, defects_opened: 2, defects_closed: 1 },
      { month: "2025-03", inspections: 6, inspections_failed: 0, defects_opened: 1, defects_closed: 3 },
    ],
    critical_defects: [{ id: "d1", asset_code: "FL-1", title: "Brake" }],
    recent_inspections: [{ id: "i1", asset_code: "FL-1", asset_name: "Forklift", overall_result: "fail", submitted_at: "2025-03-04T10:00:00Z" }],
    ...overrides,
  };
}

/**
 * The reset drops earlier answers and recorded calls, so call counts start from zero. The
 * parameter is unknown so that a test can send an incomplete summary.
 */
function answer(summary: unknown) {
  rpc.call.mockReset().mockResolvedValue(summary);
}

async function openDashboard(options: { role?: Role; siteId?: string | null } = {}) {
  const view = await renderPage(<DashboardPage />, { role: options.role ?? "owner", siteId: options.siteId ?? null });
  // The rings heading belongs to the part drawn from the summary. Once it is there, the tests can
  // use synchronous queries without racing the mocked answer.
  await screen.findByRole("heading", { name: view.t("dashboard:rings.title") });
  return view;
}

/**
 * A ring's accessible name is "label: display", so matching the start finds it without knowing its
 * figure. The text content of that image is then the figure in the centre.
 */
const ringText = (label: string) => screen.getByRole("img", { name: (name) => name.startsWith(`${label}: `) }).textContent;

describe("DashboardPage", () => {
  // Gives each test the default summary; a test that needs another one replaces it before opening
  // the page.
  beforeEach(() => answer(summaryOf()));

  // Each row holds a role, its tile keys and its quick action keys. The lists are compared whole,
  // so a missing, extra or misplaced entry fails.
  it.each<[Role, string[], string[]]>([
    ["viewer", ["assets", "dueToday", "overdue", "openDefects", "critical", "sites"], ["scan", "findAsset"]],
    ["inspector", ["assets", "dueToday", "overdue", "openDefects", "critical", "myActions", "sites"], ["scan", "findAsset"]],
    ["admin", ["assets", "dueToday", "overdue", "openDefects", "critical", "myActions", "actionsOverdue", "sites"], ["addAsset", "inviteUser", "scan", "findAsset"]],
    ["owner", ["assets", "dueToday", "overdue", "openDefects", "critical", "myActions", "actionsOverdue", "sites"], ["addSite", "addAsset", "inviteUser", "scan", "findAsset"]],
  ])("shows a %s its tiles and quick actions in order", async (role, tiles, actions) => {
    const { t } = await openDashboard({ role });
    // The data-tone attribute tells tiles apart from the page's other buttons, such as refresh.
    const tileButtons = screen.getAllByRole("button").filter((button) => button.hasAttribute("data-tone"));
    // A tile's text also holds its number, hence a match on part of the text. The cast only
    // satisfies the type of the expected array.
    expect(tileButtons.map((button) => button.textContent)).toEqual(
      tiles.map((key) => expect.stringContaining(t(`dashboard:kpi.${key}`)) as unknown as string),
    );
    // Limits the link search to the quick actions card, since the banner and the recent
    // inspections contain links too.
    const quick = within(screen.getByRole("heading", { name: t("dashboard:quickActions.title") }).closest("section")!);
    expect(quick.getAllByRole("link").map((link) => link.textContent)).toEqual(actions.map((key) => t(`dashboard:quickActions.${key}`)));
  });

  it("gives the tiles their values, tones and paths", async () => {
    const { t } = await openDashboard();
    const tile = (key: string) => screen.getByRole("button", { name: new RegExp(t(`dashboard:kpi.${key}`)) });
    // Critical 1, high 2, medium 0 and low 1 add up to 4.
    expect(tile("openDefects")).toHaveTextContent("4");
    expect(tile("openDefects")).toHaveAttribute("data-tone", "warning");
    // Zero overdue inspections leave the tile without a tone, while the single critical defect
    // below turns its tile to danger.
    expect(tile("overdue")).toHaveAttribute("data-tone", "none");
    expect(tile("critical")).toHaveAttribute("data-tone", "danger");
    expect(tile("assets")).toHaveAttribute("data-tone", "none");
    await userEvent.click(tile("myActions"));
    expect(screen.getByTestId("location")).toHaveTextContent("/my-actions");
  });

  it("names the site chosen in the header to the server", async () => {
    await openDashboard({ siteId: "site-2" });
    expect(rpc.call).toHaveBeenCalledWith("dashboard_summary", { p_site_id: "site-2" });
  });

  it("counts seven critical defects and lists the first five", async () => {
    const defects = Array.from({ length: 7 }, (_, i) => ({ id: `d${i}`, asset_code: `A-${i}`, title: `Fault ${i}` }));
    answer(summaryOf({ critical_defects: defects }));
    const { t } = await openDashboard();
    const banner = screen.getByRole("alert");
    // The text counts all seven defects although the links beneath stop at d4.
    expect(banner).toHaveTextContent(t("dashboard:criticalBanner", { replace: { count: 7 } }));
    expect(within(banner).getAllByRole("link").map((link) => link.getAttribute("href"))).toEqual(["/defects/d0", "/defects/d1", "/defects/d2", "/defects/d3", "/defects/d4"]);
    expect(within(banner).getByRole("link", { name: "A-0 — Fault 0" })).toBeInTheDocument();
  });

  it("reads the rings from the summary: 2 of 3, 150 %, 1 of 8", async () => {
    const { t } = await openDashboard();
    // 2 of 3 is 66.7 and rounds to 67; further down, 1 of 8 is 12.5 and rounds up to 13.
    expect(ringText(t("dashboard:rings.onTime"))).toBe("67%");
    // 15 closed against 10 opened gives 150, which shows that the printed figure isn't capped at
    // 100.
    expect(ringText(t("dashboard:rings.closure"))).toBe("150%");
    expect(ringText(t("dashboard:rings.actions"))).toBe("13%");
    expect(screen.getByText(t("dashboard:rings.closureHint", { replace: { closed: 15, total: 10 } }))).toBeInTheDocument();
  });

  it("leaves three rings without figure or hint when rings is null", async () => {
    answer(summaryOf({ rings: null }));
    const { t } = await openDashboard();
    for (const key of ["onTime", "closure", "actions"]) expect(ringText(t(`dashboard:rings.${key}`))).toBe("—");
    // Readiness comes from 18 in service of 20 assets, not from rings, so it survives the null.
    expect(ringText(t("dashboard:rings.readiness"))).toBe("90%");
    expect(screen.queryByText(t("dashboard:rings.onTimeHint", { replace: { done: 2, total: 3 } }))).toBeNull();
  });

  it("shows no assets as dashes and the compliance donut's message", async () => {
    // All three compliance counts have to be zero as well, because the donut swaps to its message
    // on the sum of its slices and not on assets_total.
    answer(summaryOf({ assets_total: 0, by_operational_status: { in_service: 0 }, by_compliance: { ok: 0, needs_attention: 0, not_valid: 0 } }));
    const { t } = await openDashboard();
    expect(ringText(t("dashboard:rings.readiness"))).toBe("—");
    expect(ringText(t("dashboard:rings.compliance"))).toBe("—");
    expect(screen.getByText(t("dashboard:charts.none"))).toBeInTheDocument();
  });

  it("draws empty monthly frames when monthly is absent", async () => {
    // Takes the key out altogether, so the page meets an absent field and not one set to null.
    const { monthly: _gone, ...rest } = summaryOf();
    answer(rest);
    const { t } = await openDashboard();
    for (const key of ["inspections", "defects"]) {
      const chart = screen.getByRole("img", { name: t(`dashboard:charts.${key}`) });
      // Bars are rect elements and line points are circles, so zero of both means that no data was
      // drawn.
      expect(chart.querySelectorAll("rect, circle")).toHaveLength(0);
      // Without values the axis still reads 0 to 4, and the exact list also proves that no month
      // text is present.
      expect([...chart.querySelectorAll("text")].map((text) => text.textContent)).toEqual(["0", "1", "2", "3", "4"]);
    }
  });

  it("labels the months and lists the recent inspections", async () => {
    const { t } = await openDashboard();
    const chart = screen.getByRole("img", { name: t("dashboard:charts.inspections") });
    expect(chart).toHaveTextContent(/Feb.*Mar/);
    expect(screen.getByRole("link", { name: "FL-1 — Forklift" })).toHaveAttribute("href", "/inspections/i1");
    expect(screen.getByText(t("inspections:overall.fail"))).toBeInTheDocument();
  });

  it("reads loading on the refresh button until a summary came, then its time; pressing fetches again", async () => {
    // Lets the test decide when the first answer arrives; the placeholder is overwritten as soon
    // as the promise below is constructed.
    let resolve: (value: unknown) => void = () => undefined;
    rpc.call.mockReset().mockReturnValueOnce(new Promise((done) => (resolve = done)));
    const view = await renderPage(<DashboardPage />, { role: "owner" });
    // A function and not a stored element, because the button's name changes from loading to the
    // time and is looked up afresh.
    const refresh = () => screen.getByRole("button", { name: /^(Loading|Updated)/ });
    expect(refresh()).toHaveTextContent(view.t("common:states.loading"));
    // The pending promise served the first call only, so the later refresh needs an answer of its
    // own.
    rpc.call.mockResolvedValue(summaryOf());
    resolve(summaryOf());
    await waitFor(() => expect(refresh()).toHaveTextContent(/^Updated \d{2}:\d{2}/));
    await userEvent.click(refresh());
    // One call from the first load and one from the click.
    await waitFor(() => expect(rpc.call).toHaveBeenCalledTimes(2));
  });

  it("keeps the hero card over an error state with a retry", async () => {
    // Rejects each call until the answer is replaced below, so the error state can't clear by
    // itself.
    rpc.call.mockReset().mockRejectedValue(new RepositoryError("dashboard.failed"));
    const { t } = await renderPage(<DashboardPage />, { role: "owner" });
    expect(await screen.findByText(t("common:states.error"))).toBeInTheDocument();
    expect(screen.getByRole("img", { name: t("common:app.name") })).toBeInTheDocument();
    // No summary has arrived, so the button keeps its loading text even though the request has
    // failed.
    expect(screen.getByRole("button", { name: t("common:states.loading") })).toBeInTheDocument();
    rpc.call.mockResolvedValue(summaryOf());
    await userEvent.click(screen.getByRole("button", { name: t("common:actions.retry") }));
    expect(await screen.findByRole("heading", { name: t("dashboard:rings.title") })).toBeInTheDocument();
  });
});
