/*
 * Runs jsonStorage first over the test environment's localStorage, then with reads and writes
 * forced to throw, expecting fallbacks in place of errors.
 */
import { jsonStorage } from "./jsonStorage";

describe("jsonStorage", () => {
  it("reads back what it wrote, and the fallback for absent, empty or broken values", () => {
    jsonStorage.set("k", { a: true });
    expect(jsonStorage.get("k", {})).toEqual({ a: true });
    expect(jsonStorage.get("absent", false)).toBe(false);
    // An empty string is caught before parsing, while the malformed text below reaches JSON.parse
    // and throws there; both end at the fallback.
    localStorage.setItem("empty", "");
    expect(jsonStorage.get("empty", 1)).toBe(1);
    localStorage.setItem("broken", "{not json");
    expect(jsonStorage.get("broken", "x")).toBe("x");
  });

  it("never fails when the storage does", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(jsonStorage.get("k", 5)).toBe(5);
    expect(() => jsonStorage.set("k", 1)).not.toThrow();
  });
});
