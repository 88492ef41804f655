import { renderHook } from "@testing-library/react";
import { estimateFreeStorage } from "./storage";
import { useHeldPreviews } from "./useHeldPreviews";
import type { PreparedFile } from "./evidenceRules";

describe("estimateFreeStorage", () => {
  const estimateWith = (estimate: () => Promise<StorageEstimate>) => {
    // jsdom has no storage manager.
    Object.defineProperty(navigator, "storage", { configurable: true, value: { estimate } });
    // This deletion works only because the property was defined as configurable.
    onTestFinished(() => {
      Reflect.deleteProperty(navigator, "storage");
    });
  };

  it.each([
    ["quota less usage", () => Promise.resolve({ quota: 900, usage: 250 }), 650],
    ["nothing without a quota", () => Promise.resolve({ usage: 250 }), null],
    ["nothing without a usage", () => Promise.resolve({ quota: 900 }), null],
    ["nothing when the estimate fails", () => Promise.reject(new Error("SecurityError")), null],
  ])("gives %s", async (_case, estimate, free) => {
    estimateWith(estimate);
    await expect(estimateFreeStorage()).resolves.toBe(free);
  });
});

describe("useHeldPreviews", () => {
  it("lets every held preview go when the screen goes, and none before", () => {
    const revoke = vi.fn();
    Object.assign(URL, { revokeObjectURL: revoke });
    onTestFinished(() => {
      Reflect.deleteProperty(URL, "revokeObjectURL");
    });
    const file = (url: string) => ({ previewUrl: url }) as PreparedFile;
    const { result, unmount } = renderHook(() => useHeldPreviews());
    result.current([file("blob:1"), file("blob:2")]);
    result.current([file("blob:3")]);
    // Two separate calls have added to the held list by now; the unmount must then revoke both
    // batches in the order they were held.
    expect(revoke).not.toHaveBeenCalled();
    unmount();
    expect(revoke.mock.calls.map(([url]) => url as string)).toEqual(["blob:1", "blob:2", "blob:3"]);
  });
});
