/*
 * Drives the gallery from server rows to list items with the RPC and the storage client replaced,
 * so that the query, the link signing and the rendering are tested together. Each test sets the
 * rows the RPC gives, renders, and waits for the list or the query state before it checks. Calls
 * are cleared after each test, so counts such as "called once" start from zero.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { RepositoryError } from "../../core/backend/errors";
import { renderPage } from "../../test/renderPage";
import { EvidenceGallery } from "./EvidenceGallery";

const callRpc = vi.fn();
const createSignedUrls = vi.fn();
const from = vi.fn(() => ({ createSignedUrls }));
// The mocks are hoisted above the constants, so `callRpc` is reached through an arrow that reads
// it at call time; naming it directly would touch it before it is set. `from` below is likewise
// read inside `getSupabase`.
vi.mock("../../core/backend/rpc", () => ({ callRpc: (...args: unknown[]): unknown => callRpc(...args) }));
vi.mock("../../core/backend/client", () => ({ STORAGE_BUCKET: "org-files", getSupabase: () => Promise.resolve({ storage: { from } }) }));
afterEach(() => vi.clearAllMocks());

/**
 * The path follows from id and kind: `row("v", "video", "verified")` is stored at
 * `org/site/asset/inspection/v.mp4`.
 */
const row = (id: string, kind: string, status: string, responseId: string | null = null, category = "defect") => ({
  id,
  kind,
  status,
  category,
  response_id: responseId,
  storage_path: `org/site/asset/inspection/${id}.${kind === "photo" ? "jpg" : kind === "video" ? "mp4" : "pdf"}`,
});
const link = (path: string) => `https://files.example.test/sign/${path}?token=t`;

describe("EvidenceGallery", () => {
  it("signs every verified file in one request, and shows photos, other files and files still checked", async () => {
    callRpc.mockResolvedValue([row("p", "photo", "verified"), row("v", "video", "verified", null, "general"), row("d", "document", "verified"), row("w", "photo", "pending"), row("f", "document", "failed")]);
    // The request as a whole succeeds while one path fails: the filter drops d.pdf, and `concat`
    // puts it back with a null link and an error of its own. The links of p and v must survive
    // that.
    createSignedUrls.mockImplementation((paths: string[]) => Promise.resolve({ data: paths.filter((path) => !path.includes("/d.")).map((path) => ({ path, signedUrl: link(path), error: null })).concat([{ path: "org/site/asset/inspection/d.pdf", signedUrl: null, error: "Either the object does not exist" } as never]), error: null }));
    await renderPage(<EvidenceGallery entityType="inspection" entityId="i1" />);
    const list = await screen.findByRole("list", { name: "Evidence files" });
    expect(callRpc).toHaveBeenCalledWith("list_evidence", { p_entity_type: "inspection", p_entity_id: "i1" });
    expect(from).toHaveBeenCalledWith("org-files");
    expect(createSignedUrls).toHaveBeenCalledTimes(1);
    // w is pending and f has failed, so neither path is sent for signing.
    expect(createSignedUrls).toHaveBeenCalledWith(["org/site/asset/inspection/p.jpg", "org/site/asset/inspection/v.mp4", "org/site/asset/inspection/d.pdf"], 300);

    const entries = within(list).getAllByRole("listitem");
    expect(entries).toHaveLength(5);
    const photo = within(entries[0]!).getByRole("img", { name: "Evidence photo" });
    expect(photo).toHaveAttribute("src", link("org/site/asset/inspection/p.jpg"));
    expect(photo.closest("a")).toHaveAttribute("target", "_blank");
    expect(within(entries[1]!).getByRole("link", { name: "Video" })).toHaveAttribute("href", link("org/site/asset/inspection/v.mp4"));
    expect(entries[1]).toHaveTextContent("General");
    // A verified file whose link could not be made, one not yet verified and one refused.
    expect(entries.slice(2).map((entry) => entry.textContent)).toEqual(["VerifiedDefect", "Being checkedDefect", "RefusedDefect"]);
  });

  it("keeps only the files of a response, and asks for no links without verified files", async () => {
    callRpc.mockResolvedValue([row("a", "photo", "pending", "r1"), row("b", "photo", "pending", "r2"), row("c", "photo", "pending")]);
    // Of the three rows a alone belongs to r1; b has another response and c has none. As a is
    // still pending, no path is left to sign.
    await renderPage(<EvidenceGallery entityType="inspection" entityId="i1" responseId="r1" />);
    const list = await screen.findByRole("list", { name: "Evidence files" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(1);
    expect(list).toHaveTextContent("Being checked");
    expect(createSignedUrls).not.toHaveBeenCalled();
  });

  it("stays empty when the list cannot be read, or holds nothing", async () => {
    callRpc.mockRejectedValue(new RepositoryError("auth.forbidden"));
    const first = await renderPage(<EvidenceGallery entityType="defect" entityId="d1" />);
    // An absent list proves nothing while the query is still loading, so the test waits for its
    // final state first.
    await waitFor(() => expect(first.queryClient.getQueryState(["evidence", "defect", "d1"])?.status).toBe("error"));
    expect(first.container.querySelector("ul")).toBeNull();
    first.unmount();
    callRpc.mockResolvedValue([]);
    const second = await renderPage(<EvidenceGallery entityType="defect" entityId="d2" />);
    await waitFor(() => expect(second.queryClient.getQueryState(["evidence", "defect", "d2"])?.status).toBe("success"));
    expect(second.container.querySelector("ul")).toBeNull();
  });
});
