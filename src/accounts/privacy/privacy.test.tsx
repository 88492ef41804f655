import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { RepositoryError } from "../../core/backend/errors";
import { memberContext, sessionValue } from "../../test/fixtures";
import { LocationProbe } from "../../test/renderPage";
import type { SessionContextValue } from "../../core/session/types";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { wholeText } from "../../test/wholeText";
import { ToastProvider } from "../../core/ui/ToastProvider";
import { renderWithProviders } from "../../test/render";
import { AccountDeletePage } from "./AccountDeletePage";
import type { DeletionCheck } from "./privacyQueries";
import { exportFileName } from "./privacyRules";
import { PendingDeletionScreen } from "./PendingDeletionScreen";
import { PrivacySettings } from "./PrivacySettings";

const mocks = vi.hoisted(() => ({
  session: null as unknown as SessionContextValue,
  engine: null as { hasUnsyncedWork: (userId?: string) => Promise<boolean> } | null,
  rpc: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(),
  signIn: vi.fn<(credentials: { email: string; password: string }) => Promise<{ error: unknown }>>(),
  save: vi.fn<(content: Blob, name: string) => Promise<void>>(),
  config: { supportEmail: undefined as string | undefined },
}));
vi.mock("../../core/session/SessionProvider", () => ({ useSession: () => mocks.session }));
vi.mock("../../sync/SyncProvider", () => ({ useSync: () => ({ engine: mocks.engine }) }));
vi.mock("../../core/backend/rpc", () => ({ callRpc: mocks.rpc }));
vi.mock("../../core/backend/client", () => ({ getSupabase: () => Promise.resolve({ auth: { signInWithPassword: mocks.signIn } }) }));
vi.mock("../../core/files/saveOrShareFile", () => ({ saveOrShareFile: mocks.save }));
vi.mock("../../core/config/publicConfig", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/config/publicConfig")>()),
  appConfig: mocks.config,
}));

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);

let check: DeletionCheck;
let checkReads: number;

beforeEach(() => {
  mocks.session = sessionValue({ context: memberContext({ role: "inspector", siteIds: ["site-1"], locale: "en" }) });
  mocks.engine = { hasUnsyncedWork: vi.fn(() => Promise.resolve(false)) };
  mocks.config.supportEmail = undefined;
  check = { sole_owner: false, open_assignments: 0, pending: null };
  checkReads = 0;
  mocks.rpc.mockImplementation((name) => {
    if (name === "account_deletion_check") {
      checkReads += 1;
      return Promise.resolve(structuredClone(check));
    }
    if (name === "export_my_data") return Promise.resolve({ profile: { full_name: "Ina" }, sites: [1, 2] });
    return Promise.resolve(null);
  });
  mocks.signIn.mockResolvedValue({ error: null });
  mocks.save.mockResolvedValue();
});

async function renderPanel() {
  const user = userEvent.setup();
  const before = checkReads;
  const view = await renderWithProviders(
    <MemoryRouter>
      <ToastProvider>
        <PrivacySettings />
      </ToastProvider>
    </MemoryRouter>,
  );
  await waitFor(() => expect(checkReads).toBe(before + 1));
  return { user, t: view.i18n.t, view };
}

const dialog = (name: string) => screen.getByRole("dialog", { name, hidden: true });

async function confirmDeletion(user: ReturnType<typeof userEvent.setup>, t: (key: string) => string, password = "secret-1") {
  await user.click(screen.getByRole("button", { name: t("settings:privacy.delete") }));
  const box = dialog(t("settings:privacy.confirmTitle"));
  await user.type(within(box).getByLabelText(t("settings:privacy.password")), password);
  await user.click(within(box).getByRole("button", { name: t("settings:privacy.confirm"), hidden: true }));
  return box;
}

describe("the export file", () => {
  it.each([
    // 01:00 in a zone three hours east of UTC is still the previous day in UTC.
    ["2026-03-14T22:00:00.000Z", "velko-inspect-my-data-2026-03-14.json"],
    ["2026-03-14T23:59:59.999Z", "velko-inspect-my-data-2026-03-14.json"],
    ["2026-03-15T00:00:00.000Z", "velko-inspect-my-data-2026-03-15.json"],
  ])("at %s is named %s", (at, name) => {
    expect(exportFileName(new Date(at))).toBe(name);
  });

  it("is the server's value as JSON indented by two blanks, then a toast", async () => {
    const { user, t } = await renderPanel();
    await user.click(screen.getByRole("button", { name: t("settings:privacy.download") }));
    await waitFor(() => expect(mocks.save).toHaveBeenCalledOnce());
    const [blob, name] = mocks.save.mock.calls[0]!;
    expect(name).toMatch(/^velko-inspect-my-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(blob.type).toBe("application/json");
    const text = await blob.text();
    expect(text).toBe(JSON.stringify({ profile: { full_name: "Ina" }, sites: [1, 2] }, null, 2));
    expect(await screen.findByText(t("settings:privacy.downloaded"))).toBeInTheDocument();
  });

  it("shows the message of a failed export", async () => {
    mocks.rpc.mockImplementation((name) => {
      if (name === "export_my_data") return Promise.reject(new RepositoryError("auth.forbidden"));
      checkReads += 1;
      return Promise.resolve(check);
    });
    const { user, t } = await renderPanel();
    await user.click(screen.getByRole("button", { name: t("settings:privacy.download") }));
    expect(await screen.findByText(t("errors:auth.forbidden"), { selector: "p[role=status]" })).toBeInTheDocument();
  });
});

describe("the deletion card", () => {
  it("offers no deletion to a sole owner, and names the support address only when one is set", async () => {
    check = { sole_owner: true, open_assignments: 0, pending: null };
    const first = await renderPanel();
    expect(await screen.findByText(first.t("settings:privacy.ownerCannot"))).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: first.t("settings:privacy.delete") })).not.toBeInTheDocument();
    expect(screen.queryByText(/support@/)).not.toBeInTheDocument();
    first.view.unmount();

    mocks.config.supportEmail = "support@velko.example";
    const second = await renderPanel();
    expect(await screen.findByText(wholeText(second.t("settings:privacy.ownerCannotContact", { replace: { email: "support@velko.example" } })))).toBeInTheDocument();
  });

  it.each([
    [0, false],
    [3, true],
  ])("with %i open assignments shows the warning: %s", async (count, warned) => {
    check = { sole_owner: false, open_assignments: count, pending: null };
    const { t } = await renderPanel();
    const warning = t("settings:privacy.openAssignments", { replace: { count } });
    if (warned) expect(await screen.findByText(warning)).toBeInTheDocument();
    else expect(screen.queryByText(warning)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: t("settings:privacy.delete") })).toBeInTheDocument();
  });
});

describe("a deletion request", () => {
  it("keeps the confirm button disabled without a password", async () => {
    const { user, t } = await renderPanel();
    await user.click(screen.getByRole("button", { name: t("settings:privacy.delete") }));
    expect(within(dialog(t("settings:privacy.confirmTitle"))).getByRole("button", { name: t("settings:privacy.confirm"), hidden: true })).toBeDisabled();
  });

  it("is refused while the device store has not opened, before the password is tried", async () => {
    mocks.engine = null;
    const { user, t } = await renderPanel();
    const box = await confirmDeletion(user, t);
    expect(await screen.findByText(t("errors:sync.not_ready"), { selector: "p[role=status]" })).toBeInTheDocument();
    expect(mocks.signIn).not.toHaveBeenCalled();
    expect(box).toHaveAttribute("open");
  });

  it("is refused while the member's own work waits, and not for another user's", async () => {
    const hasUnsyncedWork = vi.fn((userId?: string) => Promise.resolve(userId === undefined));
    mocks.engine = { hasUnsyncedWork };
    const { user, t } = await renderPanel();
    await confirmDeletion(user, t);
    await waitFor(() => expect(mocks.rpc).toHaveBeenCalledWith("request_account_deletion"));
    expect(hasUnsyncedWork).toHaveBeenCalledWith("user-1");

    mocks.rpc.mockClear();
    hasUnsyncedWork.mockResolvedValue(true);
    await confirmDeletion(user, t);
    expect(await screen.findByText(t("settings:privacy.unsynced"), { selector: "p[role=status]" })).toBeInTheDocument();
    expect(mocks.rpc).not.toHaveBeenCalledWith("request_account_deletion");
  });

  it("shows the wrong-password text and keeps the dialog with the password", async () => {
    mocks.signIn.mockResolvedValue({ error: { message: "Invalid login credentials", status: 400 } });
    const { user, t } = await renderPanel();
    const box = await confirmDeletion(user, t, "not-it");
    expect(await screen.findByText(t("settings:privacy.wrongPassword"), { selector: "p[role=status]" })).toBeInTheDocument();
    expect(mocks.signIn).toHaveBeenCalledWith({ email: "user-1@example.test", password: "not-it" });
    expect(box).toHaveAttribute("open");
    expect(within(box).getByLabelText(t("settings:privacy.password"))).toHaveValue("not-it");
    expect(mocks.rpc).not.toHaveBeenCalledWith("request_account_deletion");
  });

  it("requests the deletion, closes, reloads the context and reads the check again", async () => {
    const { user, t } = await renderPanel();
    const box = await confirmDeletion(user, t);
    await waitFor(() => expect(mocks.session.refreshContext).toHaveBeenCalled());
    expect(mocks.rpc).toHaveBeenCalledWith("request_account_deletion");
    expect(box).not.toHaveAttribute("open");
    expect(checkReads).toBe(2);
  });
});

describe("PendingDeletionScreen", () => {
  async function renderScreen() {
    const user = userEvent.setup();
    const view = await renderWithProviders(
      <MemoryRouter initialEntries={["/assets"]}>
        <PendingDeletionScreen />
        <LocationProbe />
      </MemoryRouter>,
    );
    return { user, t: view.i18n.t };
  }

  it("shows … until the check holds a date, then the date", async () => {
    let answer: (value: DeletionCheck) => void = () => undefined;
    mocks.rpc.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { t } = await renderScreen();
    expect(screen.getByRole("heading", { level: 1, name: t("settings:privacy.pendingTitle") })).toBeInTheDocument();
    expect(screen.getByText(t("settings:privacy.pendingBody", { replace: { date: "…" } }))).toBeInTheDocument();
    answer({ sole_owner: false, open_assignments: 0, pending: { execute_after: "2026-04-01T10:00:00Z" } });
    expect(await screen.findByText(/2026/)).toHaveTextContent(/Apr/);
  });

  it("withdraws the request, reloads the context and reads the check again", async () => {
    check = { sole_owner: false, open_assignments: 0, pending: { execute_after: "2026-04-01T10:00:00Z" } };
    const { user, t } = await renderScreen();
    await waitFor(() => expect(checkReads).toBe(1));
    await user.click(screen.getByRole("button", { name: t("settings:privacy.cancelRequest") }));
    await waitFor(() => expect(mocks.session.refreshContext).toHaveBeenCalled());
    expect(mocks.rpc).toHaveBeenCalledWith("cancel_account_deletion");
    expect(checkReads).toBe(2);
  });

  it("signs out to the sign-in page", async () => {
    const { user, t } = await renderScreen();
    await user.click(screen.getByRole("button", { name: t("common:actions.signOut") }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/login"));
    expect(mocks.session.signOut).toHaveBeenCalled();
  });
});

describe("AccountDeletePage", () => {
  it("leads to sign-in and names the support address only when one is set", async () => {
    const user = userEvent.setup();
    const view = await renderWithProviders(
      <MemoryRouter initialEntries={["/account/delete"]}>
        <AccountDeletePage />
        <LocationProbe />
      </MemoryRouter>,
    );
    const t = view.i18n.t;
    expect(screen.getByRole("heading", { level: 1, name: t("settings:privacy.publicTitle") })).toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(screen.queryByText(/\{\{email\}\}/)).not.toBeInTheDocument();
    expect(screen.queryByText(t("settings:privacy.publicContact", { replace: { email: "x" } }).slice(0, 12))).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: t("settings:privacy.publicSignIn") }));
    expect(screen.getByTestId("location")).toHaveTextContent("/login");
    view.unmount();

    mocks.config.supportEmail = "help@velko.example";
    const again = await renderWithProviders(
      <MemoryRouter>
        <AccountDeletePage />
      </MemoryRouter>,
    );
    expect(screen.getByText(wholeText(again.i18n.t("settings:privacy.publicContact", { replace: { email: "help@velko.example" } })))).toBeInTheDocument();
  });
});
