/*
 * Tests the small helpers for base64, file names and stored files. The backend client is replaced
 * by a stub whose one mock answers for signed links, so each test sets the storage answer before
 * it calls openStoredFile.
 */
import { blobToBase64 } from "./blobToBase64";
import { cleanDeviceFileName, withPdfExtension } from "./fileNames";
import { openStoredFile } from "./openStoredFile";

const createSignedUrl = vi.fn<(bucket: string, path: string, seconds: number) => Promise<unknown>>();
vi.mock("../backend/client", () => ({
  STORAGE_BUCKET: "org-files",
  // Flattens the chained storage calls into one mock with the bucket as its first argument, so a
  // single assertion covers bucket, path and lifetime.
  getSupabase: () => Promise.resolve({ storage: { from: (bucket: string) => ({ createSignedUrl: (path: string, seconds: number) => createSignedUrl(bucket, path, seconds) }) } }),
}));

describe("blobToBase64", () => {
  it("gives the base64 content, and the empty text for an empty blob", async () => {
    expect(await blobToBase64(new Blob(["hello"]))).toBe("aGVsbG8=");
    expect(await blobToBase64(new Blob([]))).toBe("");
  });

  it("fails with the reader's error, or with 'read failed' when it gives none", async () => {
    // Fires the error event without any real read, so the reader holds no error of its own and the
    // fallback message is used. The timer delays the event until the handlers can be in place.
    vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(function (this: FileReader) {
      setTimeout(() => {
        this.onerror?.(new ProgressEvent("error") as ProgressEvent<FileReader>);
      }, 0);
    });
    await expect(blobToBase64(new Blob(["x"]))).rejects.toThrow("read failed");
  });
});

describe("file names", () => {
  // A run of refused characters gives one dash, even when they differ: "::" becomes "-", and so
  // does ">|*" after "draft". Blanks are kept.
  it.each([
    ["a/b::c?.txt", "a-b-c-.txt"],
    ["x\\\\y", "x-y"],
    ['report "Q1" <draft>|*.pdf', "report -Q1- -draft-.pdf"],
    ["plain.xlsx", "plain.xlsx"],
  ])("%s is written on the device as %s", (name, cleaned) => {
    expect(cleanDeviceFileName(name)).toBe(cleaned);
  });

  it("adds .pdf unless the name already ends so", () => {
    expect(withPdfExtension("report.pdf")).toBe("report.pdf");
    expect(withPdfExtension("report")).toBe("report.pdf");
  });
});

describe("openStoredFile", () => {
  it("opens a signed link valid 300 s in a new context without an opener", async () => {
    createSignedUrl.mockResolvedValue({ data: { signedUrl: "https://files.test/signed" }, error: null });
    // The result of window.open is not looked at: true means that a link was obtained, even though
    // the call gives null here.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await openStoredFile("org/1/cert.pdf")).toBe(true);
    expect(createSignedUrl).toHaveBeenCalledWith("org-files", "org/1/cert.pdf", 300);
    expect(open).toHaveBeenCalledWith("https://files.test/signed", "_blank", "noopener");
  });

  // Both answers end as a null link, so the function returns before it reaches window.open.
  it.each([
    ["an error", { data: null, error: new Error("Object not found") }],
    ["no link", { data: { signedUrl: "" }, error: null }],
  ])("gives false and opens nothing when storage answers with %s", async (_, answer) => {
    createSignedUrl.mockResolvedValue(answer);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await openStoredFile("missing")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
