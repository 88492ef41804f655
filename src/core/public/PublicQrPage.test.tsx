/*
 * Runs the public QR page against a faked fetch and checks what a visitor sees for each kind of
 * answer. Each test first sets the answer, then renders the page on its route with a token, then
 * waits for the content. The request code itself is not mocked, so address, headers and error
 * mapping are covered along with the display.
 */
import { screen, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { renderWithProviders } from "../../test/render";
import { PublicQrPage } from "./PublicQrPage";
import type { PublicAssetStatus } from "./publicQr";

// Vitest hoists this mock above the imports, so components that call useSession get a signed-out
// visitor without needing a session provider.
vi.mock("../session/SessionProvider", () => ({
  useSession: () => ({ session: null, initializing: false, context: null, contextLoading: false, contextError: false, role: null }),
}));

const DAY = 86_400_000;
/**
 * Cuts the ISO text to its first ten characters, the UTC calendar day; offset -40 gives the day 40
 * days ago.
 */
const isoDay = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString().slice(0, 10);

/**
 * Defaults describe an active, usable, compliant asset with every optional field filled; overrides
 * are spread last, so they win, null included.
 */
function asset(overrides: Partial<PublicAssetStatus> = {}): PublicAssetStatus {
  return {
    found: true,
    active: true,
    usable: true,
    internal_code: "FL-0042",
    type_name_ar: "رافعة شوكية",
    type_name_en: "Forklift",
    compliance_status: "ok",
    last_inspection_at: isoDay(-40),
    last_inspection_result: "pass",
    last_inspector_title: "Lead inspector",
    next_due_date: isoDay(10),
    calibration: "valid",
    certificate_due_date: isoDay(20),
    org_name: "Gulf Works",
    ...overrides,
  };
}

/**
 * The spy hands out one and the same Response, whose body can be read only once, so an arranged
 * answer serves a single request.
 */
function answer(status: number, body: unknown) {
  return vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(JSON.stringify(body), { status }));
}

/**
 * The token is encoded to stay one path segment; a raw "a/b?c" would not match the route.
 */
async function renderPage(token = "abc") {
  const result = await renderWithProviders(
    <MemoryRouter initialEntries={[`/qr/${encodeURIComponent(token)}`]}>
      <Routes>
        <Route path="/qr/:token" element={<PublicQrPage />} />
      </Routes>
    </MemoryRouter>,
  );
  // The title is drawn outside the loaded content, so it can appear before the answer does. Tests
  // must still wait for the content they check.
  await screen.findByRole("heading", { level: 1, name: result.i18n.t("qr:public.title") });
  return result;
}

const terms = () => screen.queryAllByRole("term").map((node) => node.textContent);
/**
 * Relies on each dd directly following its dt.
 */
const valueOf = (term: string) => screen.getByText(term, { selector: "dt" }).nextElementSibling as HTMLElement;

describe("PublicQrPage", () => {
  it("shows a usable asset with every row, asking with the public key alone", async () => {
    const fetchSpy = answer(200, asset());
    const { i18n } = await renderPage("a/b?c");
    const t = i18n.t.bind(i18n);
    expect(await screen.findByText(t("qr:public.usable"))).toBeInTheDocument();
    // Compares order as well as presence, because terms() reads the rows as they stand in the
    // document.
    expect(terms()).toEqual(
      ["internalCode", "type", "compliance", "lastInspection", "nextInspection", "calibration", "organization"].map((key) => t(`qr:public.${key}`)),
    );
    // The last inspection lies 40 days back and the next is 10 days ahead, so 10 of 50 days
    // remain, which is 20 percent.
    expect(within(valueOf(t("qr:public.nextInspection"))).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "20");

    const [url, init] = fetchSpy.mock.calls[0]!;
    expect(url as string).toMatch(/\/functions\/v1\/qr-public\?token=a%2Fb%3Fc$/);
    expect(init?.method).toBe("GET");
    // An exact match on the header names: an added authorization header would fail here.
    expect(Object.keys(init?.headers ?? {})).toEqual(["apikey"]);
    expect(screen.getByRole("link", { name: t("qr:public.openInApp") })).toHaveAttribute("href", "/q/a%2Fb%3Fc/open");
  });

  it("shows an inactive asset without banner, compliance or next inspection", async () => {
    // With usable false as well, this proves that inactivity is looked at first and suppresses the
    // "not usable" banner.
    answer(200, asset({ active: false, usable: false }));
    const { i18n } = await renderPage();
    const t = i18n.t.bind(i18n);
    expect(await screen.findByText(t("qr:public.inactive"))).toBeInTheDocument();
    expect(screen.queryByText(t("qr:public.notUsable"))).not.toBeInTheDocument();
    expect(terms()).toEqual(["internalCode", "type", "lastInspection", "calibration", "organization"].map((key) => t(`qr:public.${key}`)));
  });

  it("shows the danger banner for an unusable asset even when compliant", async () => {
    // The two fields contradict each other on purpose: the banner must follow usable and not
    // derive its state from compliance.
    answer(200, asset({ usable: false, compliance_status: "ok" }));
    const { i18n } = await renderPage();
    const banner = await screen.findByText(i18n.t("qr:public.notUsable"));
    expect(banner.closest("[role=status]")).toHaveClass("border-danger");
    expect(screen.getByText(i18n.t("qr:public.notUsableHint"))).toBeInTheDocument();
  });

  // The last column says whether a due badge is expected. A due date alone is not enough: "not
  // required" with a date three days ahead still shows none, while "valid" with the same date
  // does.
  it.each([
    ["not required, with a due date", { calibration: "not_required", certificate_due_date: isoDay(3) }, "qr:public.calibrationValues.not_required", false],
    ["unknown", { calibration: null, certificate_due_date: null }, "common:none", false],
    ["valid with a due date", { calibration: "valid", certificate_due_date: isoDay(3) }, "qr:public.calibrationValues.valid", true],
  ] as const)("calibration %s", async (_name, overrides, key, badge) => {
    answer(200, asset(overrides));
    const { i18n } = await renderPage();
    await screen.findByText(i18n.t("qr:public.usable"));
    const cell = valueOf(i18n.t("qr:public.calibration"));
    expect(cell).toHaveTextContent(i18n.t(key));
    // The "·" in the text marks the due badge; without one the query returns null.
    expect(within(cell).queryByText(/·/)).toEqual(badge ? expect.anything() : null);
  });

  it("shows the date alone for a last inspection without result and title, and the no-inspection text without one", async () => {
    answer(200, asset({ last_inspection_result: null, last_inspector_title: null }));
    const { i18n, unmount } = await renderPage();
    await screen.findByText(i18n.t("qr:public.usable"));
    const cell = valueOf(i18n.t("qr:public.lastInspection"));
    // The only child is the date span; the result badge and the inspector's title would each add
    // another.
    expect(cell.children).toHaveLength(1);
    // The first page has to go before the second render, or screen queries would find the rows of
    // both.
    unmount();

    answer(200, asset({ last_inspection_at: null }));
    const second = await renderPage("other");
    await screen.findByText(second.i18n.t("qr:public.usable"));
    expect(valueOf(second.i18n.t("qr:public.lastInspection"))).toHaveTextContent(second.i18n.t("qr:public.noInspection"));
  });

  // A found-false answer is a normal result with the role status, while failures take the role
  // alert. Only the rate-limit code gets its own words; the other failures share the not-found
  // text.
  it.each([
    ["a found-false answer", () => answer(200, { found: false }), "qr:public.notFound", "status"],
    ["a rate-limited answer", () => answer(429, { error: { code: "qr.rate_limited" } }), "qr:public.rateLimited", "alert"],
    ["a server failure", () => answer(500, { error: { code: "server.unavailable" } }), "qr:public.notFound", "alert"],
    ["a body that is not JSON", () => vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("<html>", { status: 200 })), "qr:public.notFound", "alert"],
    ["no answer at all", () => vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch")), "qr:public.notFound", "alert"],
  ])("shows %s as its state, without a retry", async (_name, arrange, key, role) => {
    // The fetch spy is set up inside the test, not while the table is built, so each case has its
    // own.
    const fetchSpy = arrange();
    const { i18n } = await renderPage();
    const message = await screen.findByText(i18n.t(key));
    expect(message.closest("[role]")).toHaveAttribute("role", role);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    // One call proves that a failed request is not repeated.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it("adds its robots element while shown and removes it when left", async () => {
    answer(200, asset());
    const { unmount } = await renderPage();
    expect(document.head.querySelectorAll('meta[name="robots"]')).toHaveLength(1);
    expect(document.head.querySelector('meta[name="robots"]')).toHaveAttribute("content", "noindex, nofollow");
    // Unmounting runs the effect's cleanup, which must leave the document head without the
    // element.
    unmount();
    expect(document.head.querySelector('meta[name="robots"]')).toBeNull();
  });
});
