/*
 * Tests the picker and the single photo button through their hidden file inputs and through a
 * faked device camera. Setting a global `Capacitor` switches a test from browser to device, and
 * removing it afterwards returns the next test to the browser. Replaced object URL functions
 * record which previews were made and which were released, so tests can check that a failed choice
 * leaves none behind.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { memberContext } from "../../test/fixtures";
import { renderPage } from "../../test/renderPage";
import { EvidencePicker } from "./EvidencePicker";
import { PhotoCaptureButton } from "./PhotoCaptureButton";
import type { PreparedFile } from "./evidenceRules";

const camera = { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn() };
const openAndroid = vi.fn();
// Both loaders read `camera` and `openAndroid` when they are called, not when the hoisted mock is
// set up, so the constants exist by then.
vi.mock("../../core/device/plugins", () => ({
  loadCamera: () => Promise.resolve({ Camera: camera, CameraResultType: { Uri: "uri" }, CameraSource: { Camera: "CAMERA" } }),
  loadNativeSettings: () => Promise.resolve({ NativeSettings: { openAndroid }, AndroidSettings: { ApplicationDetails: "application_details" } }),
}));

const created: string[] = [];
const revoked: string[] = [];
beforeAll(installNativeDialog);
// The arrays are emptied in place, since the replaced URL functions push into these same two.
beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  Object.assign(URL, {
    // `push` gives the new length, which is never zero, so the URL ends in the count so far: the
    // first preview is `blob:test/1`, the second `blob:test/2`.
    createObjectURL: () => `blob:test/${created.push("") && created.length}`,
    revokeObjectURL: (url: string) => revoked.push(url),
  });
});
afterEach(() => {
  Reflect.deleteProperty(URL, "createObjectURL");
  Reflect.deleteProperty(URL, "revokeObjectURL");
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.clearAllMocks();
  resetNativeDialogs();
});
const onDevice = () => ((globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true });

/**
 * Writes the PDF signature at the start of an otherwise zero-filled file of exactly `size` bytes.
 * The signature takes 8 bytes, so a smaller size would make `set` throw.
 */
const pdf = (name: string, size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(Array.from("%PDF-1.7", (ch) => ch.charCodeAt(0)));
  return new File([bytes], name, { type: "application/pdf" });
};
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 2, 0xff, 0xd9]);

/** The picker with an upload limit of `limitMb`; `onFiles` records each choice by its file names. */
async function renderPicker(props: { limitMb?: number; onFiles?: (files: PreparedFile[]) => Promise<void> | void } = {}) {
  // The limit reaches the picker through the member's settings rather than a prop, as it does in
  // the app.
  const context = memberContext();
  context.settings = { viewer_export_enabled: false, max_upload_mb: props.limitMb ?? 25 };
  const onFiles = vi.fn(props.onFiles ?? (() => undefined));
  const page = await renderPage(<EvidencePicker onFiles={onFiles} video documents />, { context });
  // The attach input is the one input with `multiple`, and it is rendered because `documents` is
  // set.
  return { ...page, onFiles, attach: page.container.querySelector<HTMLInputElement>('input[multiple]')! };
}

describe("EvidencePicker", () => {
  it("offers its inputs with the limit under the buttons", async () => {
    await renderPicker({ limitMb: 10 });
    expect(screen.getByText("Photos are reduced to 2560 px and lose location data. Max 10 MB per file.")).toBeVisible();
    expect(screen.getByLabelText("Take photo", { selector: "input" })).toHaveAttribute("capture", "environment");
    expect(screen.getByLabelText("Record video (60 s max)", { selector: "input" })).toHaveAttribute("accept", "video/mp4");
    expect(screen.getByLabelText("Attach file", { selector: "input" })).toHaveAttribute("accept", "image/jpeg,image/png,image/webp,application/pdf,.docx,.xlsx");
  });

  it("hands nothing on from a choice whose second file is too large, shows why and lets the first file's preview go", async () => {
    // 0.0001 MB is about 100 bytes, so the 64 bytes of a.pdf fit and the 200 of b.pdf do not.
    const { onFiles, attach } = await renderPicker({ limitMb: 0.0001 });
    await userEvent.upload(attach, [pdf("a.pdf"), pdf("b.pdf", 200), pdf("c.pdf")]);
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("The file is larger than the allowed size.");
    expect(onFiles).not.toHaveBeenCalled();
    // One preview for three files: a.pdf got its own, b.pdf failed before getting one, and c.pdf
    // was not reached because the loop stops at the first failure.
    expect(created).toHaveLength(1);
    expect(revoked).toEqual(["blob:test/1"]);
  });

  it("prepares the same file chosen twice in a row twice", async () => {
    const { onFiles, attach } = await renderPicker();
    const file = pdf("same.pdf");
    await userEvent.upload(attach, file);
    await waitFor(() => expect(onFiles).toHaveBeenCalledTimes(1));
    // With its value still set, the input would not report the same file as a change in a browser.
    expect(attach.value).toBe("");
    await userEvent.upload(attach, file);
    await waitFor(() => expect(onFiles).toHaveBeenCalledTimes(2));
    expect(onFiles.mock.calls.map(([files]) => files.map((prepared) => prepared.ext))).toEqual([["pdf"], ["pdf"]]);
  });

  it("shows a failure of onFiles and lets the choice's previews go", async () => {
    // An error without a known code, so the general message is expected. It arrives after both
    // files are prepared, which is why both previews have to be released.
    const { attach } = await renderPicker({ onFiles: () => Promise.reject(new (class extends Error {})()) });
    await userEvent.upload(attach, [pdf("a.pdf"), pdf("b.pdf")]);
    expect(await screen.findByRole("alertdialog")).toHaveTextContent("The service is temporarily unavailable. Try again.");
    expect(revoked).toEqual(["blob:test/1", "blob:test/2"]);
  });

  it("opens the hidden photo input in a browser, without asking the shell", async () => {
    await renderPicker();
    // Counts the programmatic click on the hidden input without opening anything. The visible
    // control is a button element, so the user's own click on it is not counted.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    await userEvent.click(screen.getByRole("button", { name: "Take photo" }));
    expect(click).toHaveBeenCalledTimes(1);
    expect(camera.checkPermissions).not.toHaveBeenCalled();
  });
});

describe("EvidencePicker on the device", () => {
  // Runs after the outer `beforeEach`; the outer `afterEach` removes the global again.
  beforeEach(onDevice);

  it("shows the camera notice with the settings button and opens no camera when the permission is denied", async () => {
    camera.checkPermissions.mockResolvedValue({ camera: "denied" });
    await renderPicker();
    await userEvent.click(screen.getByRole("button", { name: "Take photo" }));
    expect(await screen.findByText("The camera is off for Velko Razazez. Turn it on in the app settings, or attach a file instead.")).toBeVisible();
    expect(camera.getPhoto).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Open app settings" }));
    expect(openAndroid).toHaveBeenCalledWith({ option: "application_details" });
  });

  // The three failures are plain errors that differ in nothing but their message, so the wording
  // alone decides between silence, the notice and an error dialog. Permission is granted
  // beforehand, so each failure comes from the camera call itself.
  it.each([
    ["a cancelled camera shows nothing", new Error("User cancelled photos app"), null],
    ["a camera refused on the way shows the notice", new Error("User denied access to camera"), "notice"],
    ["another camera failure shows its message", new Error("Unable to open camera"), "The camera is not available."],
  ])("%s", async (_case, failure, shown) => {
    camera.checkPermissions.mockResolvedValue({ camera: "granted" });
    camera.getPhoto.mockRejectedValue(failure);
    const { onFiles } = await renderPicker();
    await userEvent.click(screen.getByRole("button", { name: "Take photo" }));
    // The rejection has to have been triggered before the checks below, or the cancelled case
    // would pass without testing anything.
    await waitFor(() => expect(camera.getPhoto).toHaveBeenCalled());
    if (shown === "notice") expect(await screen.findByRole("button", { name: "Open app settings" })).toBeVisible();
    else if (shown) expect(await screen.findByRole("alertdialog")).toHaveTextContent(shown);
    else {
      await waitFor(() => expect(screen.getByRole("button", { name: "Take photo" })).toBeEnabled());
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(screen.queryByRole("button", { name: "Open app settings" })).toBeNull();
    }
    expect(onFiles).not.toHaveBeenCalled();
  });

  it("prepares the shell's photo as a choice of one", async () => {
    // "prompt" is neither granted nor denied, so the permission is requested first, and the camera
    // opens on the answer.
    camera.checkPermissions.mockResolvedValue({ camera: "prompt" });
    camera.requestPermissions.mockResolvedValue({ camera: "granted" });
    camera.getPhoto.mockResolvedValue({ webPath: "http://localhost/_capacitor_file_/p.jpg" });
    // The shell gives a URL, not bytes; the photo is read by fetching it. Only `blob` is provided
    // on the faked response.
    vi.spyOn(globalThis, "fetch").mockResolvedValue({ blob: () => Promise.resolve(new Blob([JPEG], { type: "image/jpeg" })) } as Response);
    const { onFiles } = await renderPicker();
    await userEvent.click(screen.getByRole("button", { name: "Take photo" }));
    await waitFor(() => expect(onFiles).toHaveBeenCalledTimes(1));
    // The outer array is the choice: one call with one prepared file, whose size is still that of
    // the 8 bytes fetched.
    expect(onFiles.mock.calls[0]?.[0]).toMatchObject([{ ext: "jpg", mime: "image/jpeg", size: JPEG.length }]);
  });
});

describe("PhotoCaptureButton", () => {
  it("hands the first chosen photo on unprepared, and shows the inline notice on a device without the camera", async () => {
    const onPhoto = vi.fn();
    const { container } = await renderPage(<PhotoCaptureButton label="Photograph it" onPhoto={onPhoto} />);
    const input = container.querySelector<HTMLInputElement>('input[type="file"]')!;
    const photo = new File([JPEG], "p.jpg", { type: "image/jpeg" });
    await userEvent.upload(input, photo);
    // The very blob chosen is passed on, with no extension, hash or preview added, unlike the
    // picker's files.
    expect(onPhoto).toHaveBeenCalledWith(photo);
    expect(input.value).toBe("");

    // The switch comes after rendering, so the press has to look up the platform anew and ask for
    // the permission instead of clicking the input.
    onDevice();
    camera.checkPermissions.mockResolvedValue({ camera: "denied" });
    await userEvent.click(screen.getByRole("button", { name: "Photograph it" }));
    expect(await screen.findByRole("button", { name: "Open app settings" })).toBeVisible();
    expect(camera.getPhoto).not.toHaveBeenCalled();
  });
});
