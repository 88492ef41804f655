import { safeAppPath } from "./safePath";

const ORIGIN = "https://app.example.com";

describe("safeAppPath", () => {
  it.each([
    ["/defects/12", "/defects/12"],
    ["/assets?site=7#top", "/assets?site=7#top"],
    ["/a/../b", "/b"],
    // An encoded backslash is only a character of a path here.
    ["/%5Cevil.example", "/%5Cevil.example"],
  ])("follows %j on the own origin", (value, path) => {
    expect(safeAppPath(value, ORIGIN)).toBe(path);
  });

  it.each([["//evil.example/x"], ["/\\evil.example/x"], ["/\tevil"], ["/\n/evil.example"], ["https://evil.example/"], ["javascript:alert(1)"], ["assets"], [""], [null], [42]])(
    "refuses %j",
    (value) => {
      expect(safeAppPath(value, ORIGIN)).toBeNull();
    },
  );
});
