/*
 * Checks the update notice through the real component and its status hook, with the session, the
 * backend call and the platform check replaced. Each test sets the shared mocks first, then
 * renders, because the component asks for its status once it is mounted. The cases follow an
 * optional update from display to being put off, a mandatory one that cannot be put off, replies
 * that show nothing, and the conditions for asking at all. The version put off is kept in
 * sessionStorage, so it outlives an unmount and is what the remounting steps rely on.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import type { SessionContextValue } from "../session/types";
import { renderWithProviders } from "../../test/render";
import { sessionValue } from "../../test/fixtures";
import { APP_VERSION, UPDATE_DISMISSED_KEY, type UpdateStatus } from "./update";
import { UpdateBanner } from "./UpdateBanner";

/**
 * Vitest moves vi.mock calls above the imports, so the values their factories use must be created
 * by vi.hoisted, which runs earlier still.
 */
const mocks = vi.hoisted(() => ({
  session: null as unknown as SessionContextValue,
  rpc: vi.fn<(name: string, args: unknown) => Promise<unknown>>(),
  native: false,
}));
// The session is read at each call of useSession, so a test may assign a new one before it
// renders.
vi.mock("../session/SessionProvider", () => ({ useSession: () => mocks.session }));
// The factory hands over this one function object. Tests must therefore change its behaviour and
// not assign another function to mocks.rpc, which the mocked module would not see.
vi.mock("../backend/rpc", () => ({ callRpc: mocks.rpc }));
vi.mock("../device/platform", () => ({ isNativePlatform: () => mocks.native }));

/**
 * A reply that shows an optional update to 0.3.0. Overrides replace whole top-level fields, so a
 * change inside latest has to spread the old record, as the 0.3.1 case does.
 */
function status(overrides: Partial<UpdateStatus> = {}): UpdateStatus {
  return {
    updateAvailable: true,
    mandatory: false,
    latest: { version: "0.3.0", publishedAt: "2026-03-01T00:00:00Z", notesEn: "", notesAr: "", summaryEn: "Faster scans", summaryAr: "مسح أسرع" },
    downloadUrl: "https://downloads.example.com/app",
    checkedAt: "2026-03-02T00:00:00Z",
    ...overrides,
  };
}

beforeEach(() => {
  mocks.session = sessionValue();
  mocks.native = false;
  // mockReset drops the recorded calls as well as the last reply, so call counts start from zero
  // in each test.
  mocks.rpc.mockReset().mockResolvedValue(status());
});

async function renderBanner(language: "en" | "ar" = "en") {
  const user = userEvent.setup();
  const view = await renderWithProviders(
    <MemoryRouter>
      <UpdateBanner />
    </MemoryRouter>,
    { language },
  );
  return { user, view, t: view.i18n.t };
}

describe("UpdateBanner", () => {
  it("asks with the installed version and platform, and shows an optional update until put off", async () => {
    const { user, t, view } = await renderBanner();
    expect(await screen.findByText(t("nav:update.title", { replace: { version: "0.3.0" } }))).toBeInTheDocument();
    expect(mocks.rpc).toHaveBeenCalledWith("get_update_status", { p_installed_version: APP_VERSION, p_platform: "WEB" });
    expect(screen.getByText(t("nav:update.installed", { replace: { version: APP_VERSION } }))).toBeInTheDocument();
    expect(screen.getByText("Faster scans")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: t("nav:update.details") })).toHaveAttribute("href", "/settings?tab=about");
    // Stubbed so that the click opens no window and the exact arguments can be checked, including
    // the noopener feature.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await user.click(screen.getByRole("button", { name: t("nav:update.download") }));
    expect(open).toHaveBeenCalledWith("https://downloads.example.com/app", "_blank", "noopener");

    await user.click(screen.getByRole("button", { name: t("nav:update.later") }));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    expect(sessionStorage.getItem(UPDATE_DISMISSED_KEY)).toBe("0.3.0");
    view.unmount();

    // Mounted again in the same session: still put off; a newer optional version shows again.
    const again = await renderBanner();
    // The second call shows that the new mount asked again, so what keeps the notice away is the
    // stored version and not a skipped request.
    await waitFor(() => expect(mocks.rpc).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    again.view.unmount();
    // The stored value is still 0.3.0. It is compared for equality with 0.3.1, does not match, and
    // the notice returns.
    mocks.rpc.mockResolvedValue(status({ latest: { ...status().latest!, version: "0.3.1" } }));
    await renderBanner();
    expect(await screen.findByText(t("nav:update.title", { replace: { version: "0.3.1" } }))).toBeInTheDocument();
  });

  it("shows a mandatory update without the later button, even when its version was put off", async () => {
    // The same version as in the reply, which would hide an optional update. The empty downloadUrl
    // covers a second case in the same render: the button stays visible but disabled, with its
    // reason in the title.
    sessionStorage.setItem(UPDATE_DISMISSED_KEY, "0.3.0");
    mocks.rpc.mockResolvedValue(status({ mandatory: true, downloadUrl: "" }));
    const { t } = await renderBanner("ar");
    expect(await screen.findByText(t("nav:update.mandatoryTitle", { replace: { version: "0.3.0" } }))).toBeInTheDocument();
    expect(screen.getByText("مسح أسرع")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: t("nav:update.later") })).not.toBeInTheDocument();
    const download = screen.getByRole("button", { name: t("nav:update.download") });
    expect(download).toBeDisabled();
    expect(download).toHaveAttribute("title", t("nav:update.noLink"));
  });

  it.each<[string, Partial<UpdateStatus>]>([
    ["no newer version", { updateAvailable: false }],
    ["a newer version without its record", { latest: null }],
  ])("shows nothing for %s", async (_name, overrides) => {
    mocks.rpc.mockResolvedValue(status(overrides));
    await renderBanner();
    await waitFor(() => expect(mocks.rpc).toHaveBeenCalled());
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("asks nothing while signed out, and names the Android platform inside the shell", async () => {
    mocks.session = { ...sessionValue(), session: null };
    const first = await renderBanner();
    // There is no event to wait for when nothing should happen, so a short real delay gives a
    // wrongly sent request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mocks.rpc).not.toHaveBeenCalled();
    first.view.unmount();

    mocks.session = sessionValue();
    // Set before the render, since the platform goes out as an argument of the request.
    mocks.native = true;
    await renderBanner();
    await waitFor(() => expect(mocks.rpc).toHaveBeenCalledWith("get_update_status", { p_installed_version: APP_VERSION, p_platform: "ANDROID" }));
  });
});
