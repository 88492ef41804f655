/*
 * Checks how the panel queries drive the table reads, with the table and file modules replaced by
 * mocks, so no backend is needed. The open-items tests queue one answer per expected read and then
 * look at how many reads ran and what filter the second got. The photo tests vary the stored
 * file's status and watch whether a link is asked for.
 */
import { readRow, readRows } from "../../core/backend/tables";
import { storedFileLink } from "../../core/files/openStoredFile";
import { fetchOpenItems } from "./assetPanelsQueries";
import { fetchAssetPhoto } from "./assetProfileQueries";

vi.mock("../../core/backend/tables", () => ({ readRow: vi.fn(), readRows: vi.fn() }));
vi.mock("../../core/files/openStoredFile", () => ({ storedFileLink: vi.fn(async (path: string) => `https://files.test/${path}`) }));

const open = { title: "Seat belt", severity: "high", status: "open", site_id: "s", asset_id: "a", assigned_to: null };

// Clears the recorded calls between tests, since the call counts below must start at zero; the
// mocked link keeps its implementation.
beforeEach(() => vi.clearAllMocks());

describe("fetchOpenItems", () => {
  it("makes no second read when no open defect came from an answer", async () => {
    vi.mocked(readRows).mockResolvedValueOnce([{ ...open, id: "d1", response_id: null }]);
    expect((await fetchOpenItems("a")).map((item) => item.item)).toEqual([null]);
    expect(readRows).toHaveBeenCalledTimes(1);
  });

  it("reads each answer once and fails with either read", async () => {
    vi.mocked(readRows)
      .mockResolvedValueOnce([
        { ...open, id: "d1", response_id: "r1" },
        { ...open, id: "d2", response_id: "r1" },
      ])
      .mockRejectedValueOnce(new Error("server.unavailable"));
    await expect(fetchOpenItems("a")).rejects.toThrow("server.unavailable");
    // The filter is the third argument of the second read. Running it on a fake query shows the
    // ids asked for: two defects sharing r1 give one id.
    const filter = vi.mocked(readRows).mock.calls[1]![2]!;
    const query = { in: vi.fn(() => query) };
    filter(query as never);
    expect(query.in).toHaveBeenCalledWith("id", ["r1"]);
  });
});

describe("fetchAssetPhoto", () => {
  it.each([
    ["verified", "https://files.test/o/s/a/asset_photo/f.jpg"],
    ["pending", null],
    ["failed", null],
  ])("links a photo whose file is %s only once verified", async (status, link) => {
    vi.mocked(readRow).mockResolvedValueOnce({ storage_path: "o/s/a/asset_photo/f.jpg", upload_status: status });
    expect(await fetchAssetPhoto("f")).toBe(link);
    expect(storedFileLink).toHaveBeenCalledTimes(link ? 1 : 0);
  });
});
