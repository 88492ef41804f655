/*
 * Exercises the scan page from camera start to the opened asset, and the typed code that takes
 * over when scanning is not possible. `world` steers the replaced modules, while the browser's
 * stream, video, canvas and animation frames are faked before each test. Requested frames wait in
 * `frames` until `runFrames` calls them, so a test decides when each decode happens. The defaults
 * describe a granted camera and a server that answers "srv-1"; a test changes what it needs before
 * calling `open`.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CACHE_COLLECTIONS, MemoryBlobStore } from "../../core/domain/syncConstants";
import { MemoryDocStore } from "../../sync/store/memory";
import { renderPage, type PageOptions } from "../../test/renderPage";
import { ScanPage } from "./ScanPage";

const TOKEN = "abcdefghijklmnopqrstuvwxyz234567abcdefgh";

// The camera, the decoder and the server, each steered by the test.
const world = vi.hoisted(() => ({
  permission: vi.fn<() => Promise<string>>(),
  decoded: [] as (string | null)[],
  decoderFails: false,
  resolve: vi.fn<(name: string, args: unknown) => Promise<unknown>>(),
  settings: vi.fn(),
}));

// Vitest lifts `vi.mock` calls above the imports, so their factories can use `world` only because
// `vi.hoisted` lifts it as well. An ordinary constant would not be initialised yet.
vi.mock("../../core/device/camera", () => ({ ensureCameraPermission: world.permission }));
vi.mock("../../core/device/appSettings", () => ({ openAppSettings: world.settings }));
vi.mock("../../core/backend/rpc", () => ({ callRpc: world.resolve }));
// Both values are read at call time, so a test can set them after the import. Each decode takes
// one entry from `world.decoded`; an empty queue gives `null`, the same as a frame without a code.
vi.mock("./qrDecoder", () => ({
  loadQrDecoder: () => (world.decoderFails ? Promise.reject(new Error("offline")) : Promise.resolve(() => world.decoded.shift() ?? null)),
}));

interface FakeStream {
  stop: ReturnType<typeof vi.fn>;
  stream: MediaStream;
}
/**
 * Offers `getTracks` alone, hence the cast. `stop` is handed out beside the stream so that a test
 * can check whether the camera was released.
 */
function fakeStream(): FakeStream {
  const stop = vi.fn();
  return { stop, stream: { getTracks: () => [{ stop }] } as unknown as MediaStream };
}

let frames: FrameRequestCallback[] = [];
let getUserMedia: ReturnType<typeof vi.fn<() => Promise<MediaStream>>>;

/** Runs the frames requested so far, one decode each. */
async function runFrames(count: number) {
  for (let index = 0; index < count; index += 1) {
    // The queue is emptied before its callbacks run, because a callback that wants another frame
    // pushes it into `frames`. That request then waits for the next round. Once the loop has
    // stopped, further rounds find nothing to run.
    const pending = frames;
    frames = [];
    await act(async () => {
      for (const frame of pending) frame(0);
    });
  }
}

beforeEach(() => {
  frames = [];
  world.decoded = [];
  world.decoderFails = false;
  // `mockReset` drops what an earlier test set up, such as a refusal, before the default answer is
  // put back.
  world.permission.mockReset().mockResolvedValue("granted");
  world.resolve.mockReset().mockResolvedValue("srv-1");
  getUserMedia = vi.fn(() => Promise.resolve(fakeStream().stream));
  // `configurable` must be true, or neither the cleanup nor the "no camera streams" case could
  // delete the property.
  Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: { getUserMedia } });
  // `push` returns the new length, which serves as the numeric handle that `requestAnimationFrame`
  // must return.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", vi.fn());
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue();
  // Ready state 4 is `HAVE_ENOUGH_DATA`. Together with the size of 64 by 48 it makes the video
  // look as if it had a picture to draw; the pixel buffer below matches it with four bytes per
  // pixel, 12,288 in all.
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockReturnValue(64);
  vi.spyOn(HTMLVideoElement.prototype, "videoHeight", "get").mockReturnValue(48);
  const drawing = { drawImage: vi.fn(), getImageData: () => ({ data: new Uint8ClampedArray(64 * 48 * 4) }) };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(drawing as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // `mediaDevices` was set with `defineProperty`, which Vitest does not track, so it has to be
  // removed by hand.
  Reflect.deleteProperty(navigator, "mediaDevices");
});

/**
 * Builds the storage of a device that has already cached these assets, each stored under its own
 * id.
 */
async function device(assets: { id: string; internal_code: string; qr_token: string | null }[]) {
  const store = new MemoryDocStore();
  for (const asset of assets) await store.put(CACHE_COLLECTIONS.assets, asset.id, asset);
  return { store, blobs: new MemoryBlobStore(), kind: "memory" as const };
}

/**
 * `options` is spread last, so a test can replace even the path.
 */
const open = (options: PageOptions = {}) => renderPage(<ScanPage />, { path: "/scan", ...options });
const stopButton = () => screen.findByRole("button", { name: "Stop" });
const form = () => screen.queryByRole("textbox", { name: /Internal code/ });

describe("the scan page", () => {
  it("reads frames until one holds a label's token, skipping other text, then opens the asset", async () => {
    // One entry per frame: no code, a code that holds no token, then an address with the token
    // inside. The server must receive the bare token, not the address around it.
    world.decoded = [null, "WIFI:S:guest;;", `https://labels.example/qr/${TOKEN}`];
    await open();
    await stopButton();
    // The stream and the decoder arrive asynchronously. Running frames before the first one is
    // requested would do nothing and leave the queue of decodes untouched.
    await waitFor(() => expect(frames).toHaveLength(1));
    await runFrames(3);
    expect(world.resolve).toHaveBeenCalledWith("resolve_asset", { p_token: TOKEN, p_internal_code: null });
    // The loop stopped at the token.
    expect(frames).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/assets/srv-1"));
  });

  it("stops the tracks of a stream that arrives after Stop, and asks for the camera again on Start", async () => {
    const late = fakeStream();
    // Holds the `resolve` of the pending camera request, so the stream can be delivered after Stop
    // has been pressed. The empty function only satisfies the type until `getUserMedia` is called.
    let deliver: (stream: MediaStream) => void = () => undefined;
    getUserMedia.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    await open();
    await userEvent.click(await stopButton());
    await act(async () => deliver(late.stream));
    expect(late.stop).toHaveBeenCalled();
    // Still one request: the late stream must not start the camera again. The second comes from
    // Start.
    expect(world.permission).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole("button", { name: "Start camera" }));
    await stopButton();
    expect(world.permission).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(getUserMedia).toHaveBeenCalledTimes(2));
  });

  it("stops the camera when leaving the page", async () => {
    const live = fakeStream();
    getUserMedia.mockResolvedValueOnce(live.stream);
    const view = await open();
    await stopButton();
    // A waiting frame shows that the scan loop is running, so the unmount below meets a live
    // camera rather than one still starting.
    await waitFor(() => expect(frames).toHaveLength(1));
    view.unmount();
    expect(live.stop).toHaveBeenCalled();
  });

  // Each `arrange` runs after `beforeEach` and before the page opens. A refused permission and a
  // refused stream share one notice; a browser without streams and a decoder that fails to load
  // share the other.
  it.each([
    ["no camera streams in the browser", () => Reflect.deleteProperty(navigator, "mediaDevices"), "No camera here. Type the code below."],
    ["a refused permission", () => world.permission.mockResolvedValue("denied"), /The camera is off/],
    ["a refused stream", () => getUserMedia.mockRejectedValue(new DOMException("no", "NotAllowedError")), /The camera is off/],
    ["a decoder that cannot be fetched", () => (world.decoderFails = true), "No camera here. Type the code below."],
  ])("offers the typed code after %s", async (_name, arrange, notice) => {
    const live = fakeStream();
    // Has to come before `arrange()`, since the refused stream case replaces this answer with a
    // rejection.
    getUserMedia.mockResolvedValue(live.stream);
    arrange();
    await open();
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(form()).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Stop" })).toBeNull();
    // A camera that was running for nothing is stopped; the browser has no settings page to offer.
    if (world.decoderFails) expect(live.stop).toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Open app settings" })).toBeNull();
  });

  it("finds a typed code in lower case on the device when the server is out of reach, straight into the run", async () => {
    world.permission.mockResolvedValue("denied");
    world.resolve.mockRejectedValue(new Error("offline"));
    // The refused camera brings up the typed form. The server is still asked first, with the
    // spaces trimmed, and after its rejection "fl-014" has to match the cached "FL-014" whatever
    // the case. An asset found this way opens at `/inspect`.
    await open({ sync: { online: false, storage: await device([{ id: "a7", internal_code: "FL-014", qr_token: null }]) } });
    await userEvent.type(await screen.findByRole("textbox", { name: /Internal code/ }), "  fl-014 {Enter}");
    expect(world.resolve).toHaveBeenCalledWith("resolve_asset", { p_token: null, p_internal_code: "fl-014" });
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/assets/a7/inspect"));
  });

  it("says why nothing was found, online and offline", async () => {
    world.permission.mockResolvedValue("denied");
    world.resolve.mockRejectedValue(new Error("gone"));
    const view = await open();
    await userEvent.type(await screen.findByRole("textbox", { name: /Internal code/ }), "XX-1{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("This asset cannot be shown.");
    // The server mock goes on failing with the same error, so the new message depends on
    // `navigator.onLine` alone. The first alert may still be showing after the click, which is why
    // the check below waits for the text to change.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await userEvent.click(screen.getByRole("button", { name: "Find asset" }));
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("No connection. Check your network and try again."));
    expect(view.router.state.location.pathname).toBe("/scan");
  });
});
