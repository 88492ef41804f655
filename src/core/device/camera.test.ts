/*
 * Runs the camera and settings helpers both as a browser page and as the native shell, with the
 * plugin loaders replaced by mocks. A global Capacitor object decides which of the two a test is
 * in: the shell groups set it before each test, and it is removed after each one. The mocked
 * plugins are shared, so each test sets the answers it relies on.
 */
import { MediaError } from "../backend/errors";
import { openAppSettings } from "./appSettings";
import { ensureCameraPermission, takeDevicePhoto } from "./camera";

const camera = { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn() };
const openAndroid = vi.fn();
const loadCamera = vi.fn(() =>
  Promise.resolve({ Camera: camera, CameraResultType: { Uri: "uri" }, CameraSource: { Camera: "CAMERA" } }),
);
const loadNativeSettings = vi.fn(() => Promise.resolve({ NativeSettings: { openAndroid }, AndroidSettings: { ApplicationDetails: "application_details" } }));
// The mock is moved above the constants it names. The arrow functions look them up only when a
// loader is called, by which time they exist.
vi.mock("./plugins", () => ({ loadCamera: () => loadCamera(), loadNativeSettings: () => loadNativeSettings() }));

const onDevice = () => ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true });
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  // Clears the recorded calls but keeps the implementations, so the loaders still hand out the
  // mocked plugins in the next test.
  vi.clearAllMocks();
});

describe("in a browser", () => {
  it("grants the camera at once and opens no settings, loading no plugin", async () => {
    await expect(ensureCameraPermission()).resolves.toBe("granted");
    await openAppSettings();
    expect(loadCamera).not.toHaveBeenCalled();
    expect(loadNativeSettings).not.toHaveBeenCalled();
  });
});

describe("ensureCameraPermission in the shell", () => {
  beforeEach(onDevice);

  // The middle value is the member's reply to the request; undefined means that the state is
  // already settled and no request may be made. For example, prompt followed by denied ends as
  // denied, while an unknown state is not asked about and reads as prompt.
  it.each([
    ["granted", undefined, "granted"],
    ["limited", undefined, "granted"],
    ["denied", undefined, "denied"],
    ["prompt", "denied", "denied"],
    ["prompt-with-rationale", "granted", "granted"],
    ["prompt", "prompt", "prompt"],
    ["something-new", undefined, "prompt"],
  ])("reads %s, asks the member for %s, and answers %s", async (state, asked, expected) => {
    camera.checkPermissions.mockResolvedValue({ camera: state, photos: "granted" });
    camera.requestPermissions.mockResolvedValue({ camera: asked, photos: "granted" });
    await expect(ensureCameraPermission()).resolves.toBe(expected);
    if (asked) expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["camera"] });
    else expect(camera.requestPermissions).not.toHaveBeenCalled();
  });

  it("tells a camera it cannot reach as unavailable", async () => {
    camera.checkPermissions.mockRejectedValue(new Error("Camera plugin is not implemented on android"));
    await expect(ensureCameraPermission()).rejects.toEqual(new MediaError("camera.unavailable"));
  });
});

describe("takeDevicePhoto", () => {
  beforeEach(onDevice);

  it("asks the camera for one upright photo by reference, kept out of the gallery, and reads it back", async () => {
    const photo = new Blob(["jpeg"], { type: "image/jpeg" });
    camera.getPhoto.mockResolvedValue({ webPath: "http://localhost/_capacitor_file_/photo.jpg", format: "jpeg" });
    // The photo comes back as an address, not as data, so fetch is replaced to deliver the blob
    // from it.
    const fetched = vi.spyOn(globalThis, "fetch").mockResolvedValue({ blob: () => Promise.resolve(photo) } as Response);
    await expect(takeDevicePhoto()).resolves.toBe(photo);
    expect(camera.getPhoto).toHaveBeenCalledWith({ source: "CAMERA", resultType: "uri", quality: 90, correctOrientation: true, saveToGallery: false });
    expect(fetched).toHaveBeenCalledWith("http://localhost/_capacitor_file_/photo.jpg");
  });

  // The plugin's failures are told apart by their text, compared in lower case: CANCELED contains
  // cancel and gives null. Cancelling is looked for first, then permission or denied, and the rest
  // counts as unavailable.
  it.each([
    ["User cancelled photos app", null],
    ["CANCELED", null],
    ["User denied access to camera", "camera.denied"],
    ["Permission was not granted", "camera.denied"],
    ["Unable to open camera", "camera.unavailable"],
  ])("a failure saying %j gives %s", async (message, code) => {
    camera.getPhoto.mockRejectedValue(new Error(message));
    if (code) await expect(takeDevicePhoto()).rejects.toEqual(new MediaError(code));
    else await expect(takeDevicePhoto()).resolves.toBeNull();
  });

  it("gives nothing for a photo without a web path", async () => {
    // Without a web path there is nothing to fetch, so the result is the same null as for a
    // cancelled photo.
    camera.getPhoto.mockResolvedValue({ format: "jpeg" });
    await expect(takeDevicePhoto()).resolves.toBeNull();
  });
});

describe("openAppSettings in the shell", () => {
  beforeEach(onDevice);

  it("opens the app's details page, and a failure to open it stays quiet", async () => {
    await openAppSettings();
    expect(openAndroid).toHaveBeenCalledWith({ option: "application_details" });
    // Only the next call fails, so the successful opening above and this failure go through the
    // same mock.
    openAndroid.mockRejectedValueOnce(new Error("no activity"));
    await expect(openAppSettings()).resolves.toBeUndefined();
  });
});
