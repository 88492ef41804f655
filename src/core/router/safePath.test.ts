/*
 * Runs tables of addresses through safeAppPath, which must return the normalised path for those on
 * the own origin and null for the rest, then checks that notificationTarget turns such a refusal
 * into its fallback.
 */
import { notificationTarget, safeAppPath } from "./safePath";

const ORIGIN = "https://app.example.com";

describe("safeAppPath", () => {
  it.each([
    ["/defects/12", "/defects/12"],
    ["/assets?site=7#top", "/assets?site=7#top"],
    ["/assets?q=a%20b", "/assets?q=a%20b"],
    ["/a/../b", "/b"],
    // escapes in the query or fragment cannot leave the origin
    ["/assets?q=A%5CB", "/assets?q=A%5CB"],
    ["/assets?q=A%09B", "/assets?q=A%09B"],
    ["/assets?q=%2F%2Fevil.example", "/assets?q=%2F%2Fevil.example"],
    ["/assets#A%5CB", "/assets#A%5CB"],
  ])("follows %j on the own origin", (value, path) => {
    expect(safeAppPath(value, ORIGIN)).toBe(path);
  });

  // The position of an escape decides: "%5C" passes in a query above, but "/%5C?q=1" is refused
  // because its path decodes to a backslash. "/%E0%A4%A" is refused because its cut-off escape
  // makes decodeURIComponent throw.
  it.each([
    ["//evil.example/x"],
    ["/\\evil.example/x"],
    ["/%5Cevil.example"],
    ["/%2F/evil.example"],
    ["/\tevil"],
    ["/\n/evil.example"],
    ["/%0A/evil.example"],
    ["/%E0%A4%A"],
    ["/%5C?q=1"],
    ["/\t/evil.example?q=1"],
    ["/%2F/evil.example#top"],
    ["https://evil.example/"],
    ["javascript:alert(1)"],
    ["assets"],
    [""],
    [null],
    [42],
  ])("refuses %j", (value) => {
    expect(safeAppPath(value, ORIGIN)).toBeNull();
  });
});

describe("notificationTarget", () => {
  it.each([
    [{ path: "/defects/12" }, "/defects/12"],
    [{ path: "//evil.example" }, "/notifications"],
    [{ path: "https://evil.example/" }, "/notifications"],
    [{ path: 7 }, "/notifications"],
    [{}, "/notifications"],
    [null, "/notifications"],
  ])("for params %j is %s", (params, target) => {
    expect(notificationTarget(params)).toBe(target);
  });
});
