/*
 * Checks how typed text becomes a lookup target and where a lookup then leads. Each lookup case
 * pairs a faked server answer with the same small set of device assets, so the outcome shows
 * whether the server, the device copy or an error message won. No network or storage is touched,
 * since lookupAsset receives both sources as functions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RepositoryError } from "../../core/backend/errors";
import type { DeviceAsset } from "../../register/assets/asset";
import { lookupAsset, typedTarget, type LookupTarget, type LookupWays } from "./scanRules";

/**
 * 40 characters long; the typed-code cases cut it to 39 to get text that no longer counts as a
 * token.
 */
const TOKEN = "abcdefghijklmnopqrstuvwxyz234567abcdefgh";
/**
 * a1 and a3 share a code so that the order of the list decides between them, and only a2 carries
 * TOKEN.
 */
const device: DeviceAsset[] = [
  { id: "a1", internal_code: "FL-014", qr_token: "zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz" },
  { id: "a2", internal_code: "CR-007", qr_token: TOKEN },
  { id: "a3", internal_code: "FL-014", qr_token: null },
];

/**
 * Defaults to a member who may inspect and is online; a case overrides just the part it is about.
 */
function ways(resolve: () => Promise<unknown>, overrides: Partial<LookupWays> = {}): LookupWays {
  return { resolve, deviceAssets: () => Promise.resolve(device), canInspect: true, online: true, ...overrides };
}
/**
 * Returns a function, so the rejected promise comes into being only when the lookup calls it. One
 * made while the case table is built would be reported as unhandled.
 */
const refuse = (code: string) => () => Promise.reject(new RepositoryError(code));

describe("the typed code", () => {
  // The link case has its token in upper case and expects it in lower case.
  it.each<[string, LookupTarget | null]>([
    ["   ", null],
    ["  fl-014 ", { code: "fl-014" }],
    [`https://labels.example/qr/${TOKEN.toUpperCase()}?x=1`, { token: TOKEN }],
    [TOKEN, { token: TOKEN }],
    [`/qr/${TOKEN.slice(0, 39)}`, { code: `/qr/${TOKEN.slice(0, 39)}` }],
  ])("%j looks up %j", (text, target) => {
    expect(typedTarget(text)).toEqual(target);
  });
});

describe("the lookup", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, LookupTarget, LookupWays, unknown]>([
    ["online, by token", { token: TOKEN }, ways(() => Promise.resolve("srv-1")), { to: "/assets/srv-1" }],
    ["offline, by token, to the run", { token: TOKEN }, ways(refuse("network.offline")), { to: "/assets/a2/inspect" }],
    ["a code in lower case, on the device", { code: "cr-007" }, ways(refuse("server.unavailable")), { to: "/assets/a2/inspect" }],
    ["the first of two device matches", { code: "fl-014" }, ways(refuse("server.unavailable")), { to: "/assets/a1/inspect" }],
    ["a viewer's device match, to the asset", { token: TOKEN }, ways(refuse("network.offline"), { canInspect: false }), { to: "/assets/a2" }],
    ["no match online", { code: "xx-1" }, ways(refuse("qr.not_available")), { message: "qr.not_available" }],
    ["no match, the failure offline", { code: "xx-1" }, ways(refuse("network.offline")), { message: "network.offline" }],
    ["no match, the device offline", { code: "xx-1" }, ways(refuse("server.unavailable"), { online: false }), { message: "network.offline" }],
    ["no match, the device copy unreadable", { code: "cr-007" }, ways(refuse("qr.not_available"), { deviceAssets: () => Promise.reject(new Error("io")) }), { message: "qr.not_available" }],
  ])("%s", async (_name, target, given, outcome) => {
    expect(await lookupAsset(target, given)).toEqual(outcome);
  });

  it("the browser offline gives the offline message", async () => {
    // The ways still say online and the failure is not an offline one, so the browser's flag alone
    // must produce the message.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(await lookupAsset({ code: "xx-1" }, ways(refuse("server.unavailable")))).toEqual({ message: "network.offline" });
  });

  it.each([null, "", 42, { id: "a9" }, ["a9"]])("takes an answer of %j as a failed lookup, never an address", async (answer) => {
    // TOKEN matches a2 on the device, so a useless answer still reaches the run there; the second
    // code matches nothing and ends in the message.
    expect(await lookupAsset({ token: TOKEN }, ways(() => Promise.resolve(answer)))).toEqual({ to: "/assets/a2/inspect" });
    expect(await lookupAsset({ code: "xx-1" }, ways(() => Promise.resolve(answer)))).toEqual({ message: "qr.not_available" });
  });
});
