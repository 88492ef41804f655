/*
 * Drives the certificates card and its add dialog through the rendered page, with table reads,
 * remote calls and bucket uploads replaced by fakes. The fakes share one in-memory `server`
 * object: a test fills it with rows, refusals or upload outcomes before rendering, then inspects
 * the calls and paths recorded there. The first group covers what an editor sees and the revoke
 * flow; the second covers the starting date, saving again after a refusal, and failed uploads.
 * State is reset before each test, so the tests do not depend on their order.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import { memberContext } from "../../test/fixtures";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { renderPage } from "../../test/renderPage";
import type { Asset } from "./asset";
import { AssetCertificatesPanel } from "./AssetCertificatesPanel";
import type { UploadOutcome } from "./bucketUpload";
import type { Certificate, CertificateFile } from "./certificatesRules";

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object their factories use has to be
 * hoisted as well.
 */
const server = vi.hoisted(() => ({
  certificates: [] as Certificate[],
  files: [] as CertificateFile[],
  calls: [] as [string, Record<string, unknown>][],
  uploads: [] as string[],
  uploadOutcomes: [] as UploadOutcome[],
  refusals: new Map<string, string[]>(),
}));

vi.mock("../../core/backend/tables", () => ({
  // Any table other than `certificates` yields the file rows. Cloning gives each read its own
  // objects, so code under test cannot change the fixtures by reference.
  readRows: (table: string) => Promise.resolve(structuredClone(table === "certificates" ? server.certificates : server.files)),
}));
vi.mock("../../core/backend/rpc", () => ({
  callRpc: (name: string, args: Record<string, unknown> = {}) => {
    server.calls.push([name, args]);
    // Answers before the refusals are consulted, so registering a file always succeeds here and
    // yields the id `file-new`.
    if (name === "register_evidence") return Promise.resolve({ id: "file-new" });
    // Taking the code off the list makes a refusal happen once: with a single code queued, the
    // first call fails and the second succeeds.
    const refusal = server.refusals.get(name)?.shift();
    return refusal ? Promise.reject(new RepositoryError(refusal)) : Promise.resolve(null);
  },
}));
vi.mock("./bucketUpload", () => ({
  uploadToBucket: (path: string) => {
    server.uploads.push(path);
    return Promise.resolve(server.uploadOutcomes.shift() ?? "stored");
  },
}));

// Runs before any test renders, since both dialogs are looked up and checked as native dialog
// elements.
installNativeDialog();

beforeEach(() => {
  resetNativeDialogs();
  // Assigns into the existing object because the mocks hold a reference to it; the fresh arrays
  // and map drop whatever the previous test left.
  Object.assign(server, { certificates: [], files: [], calls: [], uploads: [], uploadOutcomes: [], refusals: new Map() });
});
// Undoes the faked Date even when the test that set it fails.
afterEach(() => vi.useRealTimers());

/**
 * The cast allows an asset with just the fields these tests need. Its id and site reappear in the
 * expected upload path.
 */
const asset = { id: "a1", site_id: "site-1", requires_calibration: true, certificate_missing: false, deleted_at: null } as Asset;

/**
 * Builds a complete row whose visible number derives from the id, so `cert("1", "current")` is
 * found on screen as `N-1`. Fields in `extra` win because they are spread last.
 */
function cert(id: string, status: string, extra: Partial<Certificate> = {}): Certificate {
  return {
    id,
    site_id: "site-1",
    asset_id: "a1",
    cert_type: "calibration",
    cert_number: `N-${id}`,
    issuing_body: "",
    issue_date: "2026-01-01",
    next_calibration_date: null,
    expiry_date: null,
    effective_due_date: null,
    notes: "",
    file_id: null,
    status,
    verified_at: null,
    verified_by: null,
    revoked_reason: null,
    uploaded_at: "2026-01-01T00:00:00Z",
    ...extra,
  };
}

const names = () => server.calls.map(([name]) => name);

describe("the certificates card", { timeout: 20_000 }, () => {
  it("shows what each certificate allows an editor, and folds the history", async () => {
    // One certificate per status: the first two belong in the open list, the last two in the
    // folded history.
    server.certificates = [
      cert("1", "current", { verified_at: "2026-02-01T10:00:00Z", file_id: "f1" }),
      cert("2", "expired", { file_id: "f2" }),
      cert("3", "superseded"),
      cert("4", "revoked", { revoked_reason: "Wrong serial" }),
    ];
    server.files = [
      { id: "f1", storage_path: "org-1/site-1/a1/asset/x.pdf", upload_status: "verified" },
      { id: "f2", storage_path: "org-1/site-1/a1/asset/y.pdf", upload_status: "pending" },
    ];
    const user = userEvent.setup();
    await renderPage(<AssetCertificatesPanel asset={asset} canEdit />);

    const current = (await screen.findByText("N-1")).closest("li")!;
    expect(within(current).getByText(/^Verified/)).toBeInTheDocument();
    // Already verified, so the button to verify it is gone although the certificate is live.
    expect(within(current).queryByRole("button", { name: "Mark as verified" })).not.toBeInTheDocument();
    expect(within(current).getByRole("button", { name: "Open the file" })).toBeInTheDocument();
    const expired = screen.getByText("N-2").closest("li")!;
    // The file is still pending, so its state is shown in place of an open button.
    expect(within(expired).getByText("File being checked…")).toBeInTheDocument();
    expect(within(expired).getByRole("button", { name: "Mark as verified" })).toBeInTheDocument();
    // One button per live certificate, `N-1` and `N-2`; expiry alone does not prevent revoking.
    expect(screen.getAllByRole("button", { name: "Revoke" })).toHaveLength(2);
    expect(screen.queryByText("N-3")).not.toBeInTheDocument();

    const toggle = screen.getByRole("button", { name: "Show previous certificates (2)" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await user.click(toggle);
    const revoked = screen.getByText("N-4").closest("li")!;
    // Matches against the whole item's text, so it holds even if the reason is wrapped in an
    // element of its own.
    expect(revoked).toHaveTextContent("Revoked: Wrong serial");
    // A revoked certificate without a file offers no action, even to an editor.
    expect(within(revoked).queryByRole("button")).not.toBeInTheDocument();
    expect(within(screen.getByText("N-3").closest("li")!).getByText("No file")).toBeInTheDocument();
  });

  it("shows a failed revocation in the card, after the dialog has closed", async () => {
    server.certificates = [cert("1", "current")];
    // Queues one refusal, which the first revoke call uses up.
    server.refusals.set("revoke_certificate", ["certificate.not_current"]);
    const user = userEvent.setup();
    const page = await renderPage(<AssetCertificatesPanel asset={asset} canEdit />);
    await user.click(await screen.findByRole("button", { name: "Revoke" }));
    const dialog = screen.getByRole("dialog", { name: "Revoke this certificate" });
    await user.type(within(dialog).getByRole("textbox"), "  Issued for another crane ");
    await user.click(within(dialog).getByRole("button", { name: "Revoke" }));
    // The message may appear in more than one place, so any non-zero number of matches passes.
    expect(await screen.findAllByText(page.t("errors:certificate.not_current"))).not.toHaveLength(0);
    expect(dialog).not.toHaveAttribute("open");
    // The typed reason had spaces around it and the recorded one has none, which pins the trimming
    // as well as the argument names.
    expect(server.calls).toContainEqual(["revoke_certificate", { p_id: "1", p_reason: "Issued for another crane" }]);
  });
});

describe("adding a certificate", { timeout: 20_000 }, () => {
  const pdf = () => new File(["%PDF-1.4\n%%EOF\n"], "cert.pdf", { type: "application/pdf" });

  // Renders the card and opens the dialog through its button, as a user would. Server state has to
  // be set before calling this, as the rows are read on render.
  async function openDialog(options: Parameters<typeof renderPage>[1] = {}) {
    const user = userEvent.setup();
    const page = await renderPage(<AssetCertificatesPanel asset={asset} canEdit />, options);
    await user.click(await screen.findByRole("button", { name: "Add a certificate" }));
    const dialog = screen.getByRole("dialog", { name: "Add a certificate" });
    return { user, dialog, page };
  }

  it("starts on the organisation's date, not the UTC one", async () => {
    // Only Date is faked; real timers keep running, so the `findBy` queries can still poll.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 04:00 UTC on 2 January is 20:00 on 1 January in Los Angeles, eight hours behind in winter,
    // so the two calendars disagree.
    vi.setSystemTime(new Date("2027-01-02T04:00:00Z"));
    const context = memberContext({ role: "admin" });
    context.organization!.timezone = "America/Los_Angeles";
    const { dialog } = await openDialog({ context });
    expect(within(dialog).getByLabelText(/Issue date/)).toHaveValue("2027-01-01");
    expect(within(dialog).getByLabelText(/Certificate type/)).toHaveValue("calibration");
  });

  it("saved again after a refusal, stores and registers its file once", async () => {
    server.refusals.set("upload_certificate", ["certificate.invalid_due_date"]);
    const { user, dialog, page } = await openDialog();
    // The `accept` filter selects the chooser's own input, which is hidden and accepts PDFs.
    await user.upload(dialog.querySelector<HTMLInputElement>('input[type="file"][accept*="pdf"]')!, pdf());
    expect(within(dialog).getByText("cert.pdf")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await within(dialog).findAllByText(page.t("errors:certificate.invalid_due_date"))).not.toHaveLength(0);

    // The same dialog is still mounted, with its form and file untouched by the refusal.
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(server.uploads).toHaveLength(1);
    // Organisation, site, asset, the literal `asset`, then a generated name that keeps the file's
    // extension.
    expect(server.uploads[0]).toMatch(/^org-1\/site-1\/a1\/asset\/[0-9a-f-]+\.pdf$/);
    // With the certificate calls filtered out, one registration is left for two saves.
    expect(names().filter((name) => name !== "upload_certificate")).toEqual(["register_evidence"]);
    const records = server.calls.filter(([name]) => name === "upload_certificate").map(([, args]) => args.p as Record<string, unknown>);
    expect(records).toHaveLength(2);
    // Both attempts carry the same certificate id, so the retry repeats the first record instead
    // of creating another. A blank expiry is sent as an empty string.
    expect(records[1]).toMatchObject({ id: records[0]!.id, file_id: "file-new", cert_type: "calibration", expiry_date: "" });
    expect(await screen.findByText(/Certificate saved/)).toBeInTheDocument();
  });

  it.each([
    ["refused", "errors:file.upload_refused"],
    ["unreachable", "errors:server.unavailable"],
  ] as const)("an upload %s shows %s", async (outcome, key) => {
    server.uploadOutcomes = [outcome];
    const { user, dialog, page } = await openDialog();
    await user.upload(dialog.querySelector<HTMLInputElement>('input[type="file"][accept*="pdf"]')!, pdf());
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(await within(dialog).findAllByText(page.t(key))).not.toHaveLength(0);
    // A failed upload stops the save before any remote call: no file is registered and no
    // certificate is recorded.
    expect(names()).toEqual([]);
  });
});
