/*
 * Drives the file hand-over along its two routes: a link download when no native bridge is
 * present, and a cache write followed by the share sheet when one is. The mocked plugin loaders
 * hand out two shared spies, so no real plugin runs. The device cases install a global bridge
 * before each test and a hook removes it after each, so the browser case sees a plain page.
 */
import { saveOrShareFile } from "../files/saveOrShareFile";

const writeFile = vi.fn();
const share = vi.fn();
// Vitest hoists this call above the imports. The factory can still name both spies, because they
// are read only when a loader is called, and by then the constants exist.
vi.mock("./plugins", () => ({
  loadFilesystem: () => Promise.resolve({ Filesystem: { writeFile }, Directory: { Cache: "CACHE" } }),
  loadShare: () => Promise.resolve({ Share: { share } }),
}));

const onDevice = () => ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true });
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("saveOrShareFile in the browser", () => {
  it("downloads through a temporary link that is released 10000 ms later", async () => {
    // The fake clock must be in place before the export, or the release timer would run on real
    // time.
    vi.useFakeTimers();
    const createObjectURL = vi.fn(() => "blob:report");
    const revokeObjectURL = vi.fn();
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    onTestFinished(() => {
      Reflect.deleteProperty(URL, "createObjectURL");
      Reflect.deleteProperty(URL, "revokeObjectURL");
      vi.useRealTimers();
    });
    const clicked: HTMLAnchorElement[] = [];
    // A plain function rather than an arrow, so that `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    await expect(saveOrShareFile(new Blob(["x"]), "a/b report.xlsx")).resolves.toBe("done");
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatchObject({ href: "blob:report", download: "a/b report.xlsx" });
    expect(document.querySelector("a")).toBeNull();
    vi.advanceTimersByTime(9999);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revokeObjectURL).toHaveBeenCalledWith("blob:report");
    expect(writeFile).not.toHaveBeenCalled();
  });
});

describe("saveOrShareFile on the device", () => {
  beforeEach(() => {
    onDevice();
    writeFile.mockResolvedValue({ uri: "file:///cache/exports/a-b-c-.txt" });
    share.mockResolvedValue({});
  });

  it("writes the bytes under exports/ in the cache with a cleaned name, then shares that file", async () => {
    await expect(saveOrShareFile(new Blob(["hello"]), "a/b::c?.txt")).resolves.toBe("done");
    expect(writeFile).toHaveBeenCalledWith({ path: "exports/a-b-c-.txt", data: "aGVsbG8=", directory: "CACHE", recursive: true });
    expect(share).toHaveBeenCalledWith({ title: "a-b-c-.txt", files: ["file:///cache/exports/a-b-c-.txt"] });
  });

  it("passes write and share failures on, and tells a share sheet the member dismissed from a file handed over", async () => {
    // Each rejection is used up by one call; later calls get the resolved value set in beforeEach
    // again.
    share.mockRejectedValueOnce(new Error("Share canceled"));
    await expect(saveOrShareFile(new Blob(["x"]), "x.pdf")).resolves.toBe("dismissed");
    share.mockRejectedValueOnce(new Error("No app can handle this file"));
    await expect(saveOrShareFile(new Blob(["x"]), "x.pdf")).rejects.toThrow("No app can handle this file");
    writeFile.mockRejectedValueOnce(new Error("disk full"));
    await expect(saveOrShareFile(new Blob(["x"]), "x.pdf")).rejects.toThrow("disk full");
  });
});
