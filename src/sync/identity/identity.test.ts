/*
 * Exercises resizing and uploading of identity images without a real decoder, canvas or backend.
 * Stubs stand in for bitmap decoding and canvas encoding and record each encoded size, type and
 * quality in `drawn`, while the mocked upload and RPC record what would reach the server.
 * `beforeEach` resets that shared state, so a test switches on a failure by setting a flag or
 * replacing a mock's answer.
 */
import { MediaError } from "../../core/backend/errors";
import { clearIdentityImage, identityImagePath, uploadIdentityImage } from "./identityImages";
import { IDENTITY_IMAGE_MAX_BYTES, resizeIdentityImage } from "./resizeIdentityImage";

/**
 * `vi.mock` factories run before the module's ordinary declarations, so the mocks they use have to
 * be created in `vi.hoisted`.
 */
const mocks = vi.hoisted(() => ({
  upload: vi.fn<(path: string, body: Blob, options: unknown) => Promise<{ error: unknown }>>(),
  rpc: vi.fn<(name: string, args: unknown) => Promise<unknown>>(),
}));
vi.mock("../../core/backend/client", () => ({
  STORAGE_BUCKET: "org-files",
  getSupabase: () => Promise.resolve({ storage: { from: (bucket: string) => ({ upload: (...args: Parameters<typeof mocks.upload>) => mocks.upload(...args), bucket }) } }),
}));
vi.mock("../../core/backend/rpc", () => ({ callRpc: mocks.rpc }));

interface Drawn {
  width: number;
  height: number;
  type: string | undefined;
  quality: number | undefined;
}
let drawn: Drawn[];
let decodeFails: boolean;
let encodeGivesNothing: boolean;
/**
 * Counts closed bitmaps, to show that decoded pictures are released.
 */
let closed: number;

beforeEach(() => {
  drawn = [];
  decodeFails = false;
  encodeGivesNothing = false;
  closed = 0;
  // The picture's own size is read from its name, e.g. "2000x1000".
  vi.stubGlobal("createImageBitmap", async (blob: Blob, options: ImageBitmapOptions) => {
    expect(options.imageOrientation).toBe("from-image");
    if (decodeFails) throw new Error("cannot decode");
    const [width, height] = (await blob.text()).split("x").map(Number);
    return { width, height, close: () => (closed += 1) };
  });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => ({ drawImage: vi.fn() }) as unknown as CanvasRenderingContext2D);
  // A `function` rather than an arrow, because `this` must be the canvas whose size is recorded.
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (this: HTMLCanvasElement, callback, type, quality) {
    drawn.push({ width: this.width, height: this.height, type, quality });
    // A canvas reports a failed encoding by passing null to the callback, not by throwing.
    callback(encodeGivesNothing ? null : new Blob(["encoded"], { type: type ?? "image/png" }));
  });
  // Clears earlier calls and answers, then makes both calls succeed by default.
  mocks.upload.mockReset().mockResolvedValue({ error: null });
  mocks.rpc.mockReset().mockResolvedValue(null);
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The blob's content is the size text that the `createImageBitmap` stub parses, so "300x200"
 * decodes as 300 by 200.
 */
const picture = (size: string, type = "image/jpeg") => new Blob([size], { type });

describe("resizeIdentityImage", () => {
  // The longer side sets the scale: 2000x1000 into 512 gives 0.256, hence 512x256. For 5000x2 the
  // height would come to about 0.2, which is raised to 1, since a canvas without height cannot be
  // encoded.
  it.each([
    ["2000x1000", 512, { width: 512, height: 256 }],
    ["1000x3000", 384, { width: 128, height: 384 }],
    ["300x200", 384, { width: 300, height: 200 }],
    ["5000x2", 512, { width: 512, height: 1 }],
  ])("scales %s to fit %i px, never up, each side at least 1", async (size, side, expected) => {
    await resizeIdentityImage(picture(size), side, "image/png");
    expect(drawn).toEqual([{ ...expected, type: "image/png", quality: 0.85 }]);
    expect(closed).toBe(1);
  });

  it.each([["image/gif"], ["image/heic"], [""]])("refuses a %j picture before decoding it", async (type) => {
    await expect(resizeIdentityImage(picture("10x10", type), 512, "image/png")).rejects.toEqual(new MediaError("file.type_not_allowed"));
    expect(drawn).toEqual([]);
  });

  it("takes exactly 10 MiB and refuses a byte more", async () => {
    const exact = new Blob([new Uint8Array(IDENTITY_IMAGE_MAX_BYTES)], { type: "image/png" });
    // These blobs hold zero bytes instead of a size text, so the default stub could not give them
    // dimensions.
    vi.stubGlobal("createImageBitmap", () => Promise.resolve({ width: 10, height: 10, close: () => undefined }));
    await expect(resizeIdentityImage(exact, 512, "image/png")).resolves.toBeInstanceOf(Blob);
    const over = new Blob([new Uint8Array(IDENTITY_IMAGE_MAX_BYTES + 1)], { type: "image/png" });
    await expect(resizeIdentityImage(over, 512, "image/png")).rejects.toMatchObject({ name: "MediaError", code: "file.too_large" });
  });

  it("turns an undecodable picture or a failed encoding into file.type_not_allowed", async () => {
    decodeFails = true;
    await expect(resizeIdentityImage(picture("10x10"), 512, "image/png")).rejects.toMatchObject({ code: "file.type_not_allowed" });
    decodeFails = false;
    encodeGivesNothing = true;
    await expect(resizeIdentityImage(picture("10x10"), 512, "image/png")).rejects.toMatchObject({ code: "file.type_not_allowed" });
    // One, not two: the failed decode gave no bitmap to close, while the failed encoding still had
    // to release its own.
    expect(closed).toBe(1);
  });
});

describe("uploads of identity images", () => {
  const owner = { orgId: "org-1", userId: "user-9" };

  it("uploads a logo as a 512 px PNG at a new path of the organisation, then sets it", async () => {
    const path = await uploadIdentityImage("logo", picture("2000x1000"), owner);
    // The 36 characters are the generated name, hexadecimal digits and hyphens.
    expect(path).toMatch(/^org-1\/_org\/logo\/[0-9a-f-]{36}\.png$/);
    expect(drawn[0]).toMatchObject({ width: 512, height: 256, type: "image/png" });
    // With `upsert: false` an upload to an existing path is refused instead of replacing the
    // stored file.
    expect(mocks.upload).toHaveBeenCalledWith(path, expect.any(Blob), { contentType: "image/png", upsert: false });
    expect(mocks.rpc).toHaveBeenCalledWith("set_org_logo", { p_path: path });
  });

  it("uploads an avatar as a 384 px JPEG under the member's folder; two uploads never share a path", async () => {
    // The same picture and owner both times, so only the generated name can make the paths differ.
    const first = await uploadIdentityImage("avatar", picture("300x200"), owner);
    const second = await uploadIdentityImage("avatar", picture("300x200"), owner);
    expect(first).toMatch(/^org-1\/_users\/user-9\/[0-9a-f-]{36}\.jpg$/);
    expect(second).not.toBe(first);
    expect(drawn[0]).toMatchObject({ width: 300, height: 200, type: "image/jpeg", quality: 0.85 });
    expect(mocks.rpc).toHaveBeenCalledWith("set_my_avatar", { p_path: first });
  });

  it("stops at a refused upload with file.upload_refused and sets nothing", async () => {
    // The storage client resolves with an `error` field instead of rejecting, so the upload code
    // has to inspect the result. The RPC must not run after that, or the logo would point to a
    // file that was not stored.
    mocks.upload.mockResolvedValue({ error: { name: "StorageApiError", message: "exists", status: 409 } });
    await expect(uploadIdentityImage("logo", picture("20x20"), owner)).rejects.toEqual(new MediaError("file.upload_refused"));
    expect(mocks.rpc).not.toHaveBeenCalled();
  });

  it("refuses a GIF before anything is uploaded", async () => {
    await expect(uploadIdentityImage("avatar", picture("20x20", "image/gif"), owner)).rejects.toMatchObject({ code: "file.type_not_allowed" });
    expect(mocks.upload).not.toHaveBeenCalled();
  });

  it("removes a picture by setting the path to null", async () => {
    await clearIdentityImage("logo");
    expect(mocks.rpc).toHaveBeenCalledWith("set_org_logo", { p_path: null });
    // A fixed name in place of a generated one lets the whole avatar path be compared exactly.
    expect(identityImagePath("avatar", owner, "u", "jpg")).toBe("org-1/_users/user-9/u.jpg");
  });
});
