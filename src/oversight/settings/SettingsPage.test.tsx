import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AuthCallError } from "../../accounts/kit/authService";
import { RepositoryError } from "../../core/backend/errors";
import { memberContext } from "../../test/fixtures";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import { SettingsPage } from "./SettingsPage";
import type { OrgSettings } from "./settingsRules";

// A busy machine renders the first page of a file slowly; the waits allow for it.
configure({ asyncUtilTimeout: 5000 });

const mocks = vi.hoisted(() => ({
  rpc: vi.fn<(name: string, args?: Record<string, unknown>) => Promise<unknown>>(),
  updatePassword: vi.fn<(password: string) => Promise<void>>(),
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: mocks.rpc }));
vi.mock("../../accounts/kit/authService", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../accounts/kit/authService")>()),
  updatePassword: mocks.updatePassword,
}));

beforeAll(installNativeDialog);
afterEach(() => {
  resetNativeDialogs();
  vi.restoreAllMocks();
});
beforeEach(() => {
  mocks.rpc.mockReset().mockResolvedValue(null);
  mocks.updatePassword.mockReset();
});

const calls = () => mocks.rpc.mock.calls.map(([name]) => name).filter((name) => name !== "get_update_status");

describe("the password change", () => {
  const offline = () => vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
  it.each<[string, () => void, Error, string]>([
    ["offline", offline, new AuthCallError("Failed to fetch", 0), "errors:network.offline"],
    ["no answer while online", () => undefined, new AuthCallError("Failed to fetch", 0), "errors:server.unavailable"],
    ["a refused password", () => undefined, new AuthCallError("weak_password", 422), "errors:password.rejected"],
    ["another failure", () => undefined, new AuthCallError("boom", 500), "errors:server.unavailable"],
  ])("%s shows its own message and empties both fields", async (_case, arrange, failure, message) => {
    mocks.updatePassword.mockImplementation(() => {
      arrange();
      return Promise.reject(failure);
    });
    const page = await renderPage(<SettingsPage />);
    const password = screen.getByLabelText("New password");
    await userEvent.type(password, "Crane-hook-2031");
    await userEvent.type(screen.getByLabelText("Confirm new password"), "Crane-hook-2031");
    await userEvent.click(screen.getByRole("button", { name: page.t("common:actions.save") }));
    expect(await screen.findByText(page.t(message))).toBeInTheDocument();
    expect(password).toHaveValue("");
    expect(screen.getByLabelText("Confirm new password")).toHaveValue("");
  });

  it("checks the policy and the repeat before sending, and says so once changed", async () => {
    mocks.updatePassword.mockResolvedValue();
    await renderPage(<SettingsPage />, { session: {} });
    const password = screen.getByLabelText("New password");
    const confirm = screen.getByLabelText("Confirm new password");
    const save = screen.getByRole("button", { name: "Save" });
    // The session's e-mail is user-1@example.test: its local part may not be in the password.
    await userEvent.type(password, "User-1-crane-77");
    await userEvent.click(save);
    expect(screen.getByText("This password is too common or too easy to guess.")).toBeInTheDocument();
    await userEvent.clear(password);
    await userEvent.type(password, "Crane-hook-2031");
    await userEvent.type(confirm, "Crane-hook-2030");
    await userEvent.click(save);
    expect(screen.getByText("The passwords do not match.")).toBeInTheDocument();
    expect(mocks.updatePassword).not.toHaveBeenCalled();
    await userEvent.clear(confirm);
    await userEvent.type(confirm, "Crane-hook-2031");
    await userEvent.click(save);
    expect(await screen.findByText("Your password was changed.")).toBeInTheDocument();
    expect(mocks.updatePassword).toHaveBeenCalledWith("Crane-hook-2031");
  });
});

describe("the organisation tab", () => {
  const settings: OrgSettings = {
    notification_send_hour_local: "06:30:00",
    work_week_days: [0, 1, 2, 3, 4],
    reply_to_email: "ops@gulf.test",
    calibration_lead_days: 30,
    inspection_overdue_digest: true,
    reinspection_min_severity: "high",
    max_upload_mb: 25,
    invitation_ttl_days: 7,
    viewer_export_enabled: false,
    public_qr_show_org_name: true,
    audit_retention_days: 2555,
  };

  const openTab = async (refusing: string | null) => {
    mocks.rpc.mockImplementation((name) => {
      if (name === "get_org_settings_for_owner") return Promise.resolve(structuredClone(settings));
      if (name === refusing) return Promise.reject(new RepositoryError("auth.forbidden"));
      return Promise.resolve(null);
    });
    const page = await renderPage(<SettingsPage />, { context: memberContext({ role: "owner" }), path: "/settings?tab=organization" });
    await screen.findByLabelText(/^Organization name/);
    return page;
  };

  it.each([
    ["update_organization", ["get_org_settings_for_owner", "update_organization"]],
    ["update_org_settings", ["get_org_settings_for_owner", "update_organization", "update_org_settings"]],
  ])("stops at the first failure, %s, and shows its message", async (refusing, made) => {
    const page = await openTab(refusing);
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("You do not have permission for this action.");
    expect(calls()).toEqual(made);
    expect(page.session.refreshContext).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/^Organization name/)).toHaveValue("Gulf Works");
  });

  it("saves the details, then the whole settings record, then reloads both", async () => {
    const page = await openTab(null);
    expect(screen.getByLabelText("Daily notification hour (local time)")).toHaveValue("06:30");
    await userEvent.click(screen.getByLabelText(page.t("common:days.6")));
    await userEvent.clear(screen.getByLabelText("Maximum upload size (MB)"));
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await screen.findByText("Saved")).toBeInTheDocument();
    expect(calls()).toEqual(["get_org_settings_for_owner", "update_organization", "update_org_settings", "get_org_settings_for_owner"]);
    expect(mocks.rpc).toHaveBeenCalledWith("update_organization", {
      p_patch: { name: "Gulf Works", legal_name: "Gulf Works LLC", country: "SA", timezone: "Asia/Riyadh", default_locale: "ar", default_calendar: "gregorian" },
    });
    expect(mocks.rpc).toHaveBeenCalledWith("update_org_settings", {
      p_patch: { ...settings, notification_send_hour_local: "06:30", work_week_days: [0, 1, 2, 3, 4, 6], max_upload_mb: 0 },
    });
    expect(page.session.refreshContext).toHaveBeenCalledTimes(1);
  });

  it("is not offered to an admin who asks for it", async () => {
    await renderPage(<SettingsPage />, { role: "admin", path: "/settings?tab=organization" });
    expect(screen.getByRole("tab", { name: "My profile" })).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByRole("tab", { name: "Organization" })).toBeNull();
    expect(mocks.rpc).not.toHaveBeenCalledWith("get_org_settings_for_owner", expect.anything());
  });
});

describe("the profile save", () => {
  it("applies nothing when the server refuses, and the language only after it accepted", async () => {
    mocks.rpc.mockRejectedValueOnce(new RepositoryError("auth.forbidden"));
    const page = await renderPage(<SettingsPage />, { context: memberContext({ locale: "en" }) });
    await userEvent.selectOptions(screen.getByLabelText("Language"), "ar");
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await screen.findByRole("alertdialog")).toBeInTheDocument();
    expect(page.i18n.language).toBe("en");
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(page.i18n.language).toBe("ar"));
    expect(mocks.rpc).toHaveBeenLastCalledWith("update_my_profile", {
      p_patch: { full_name: "Mona Haddad", phone: null, locale: "ar", theme: "system", calendar_pref: "gregorian", numerals: "latn" },
    });
    expect(localStorage.getItem("velko-inspect.locale")).toBe("ar");
    expect(page.session.refreshContext).toHaveBeenCalledTimes(1);
  });
});
