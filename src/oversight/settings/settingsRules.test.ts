/*
 * Pins the pure rules behind the settings screen: which tab a role sees, how form values become
 * what the server receives, and which message code a failed password change gets. The rules are
 * called directly with plain values, without rendering or a backend. Browser state matters in the
 * password cases alone, where the connection is read before the failure itself.
 */
import { AuthCallError } from "../../accounts/kit/authService";
import type { Role } from "../../core/session/types";
import { memberContext } from "../../test/fixtures";
import { numberFieldValue, offeredTabs, passwordChangeFailure, profileFormOf, profileRequest, shownTab, toggleWorkDay, EMPTY_PROFILE } from "./settingsRules";

describe("the tabs", () => {
  // Falling back happens in two ways: the admin's "organization" is filtered out before the
  // search, while "", null and "billing" match no tab at all.
  it.each<[Role | null, string | null, string]>([
    ["owner", "organization", "organization"],
    ["admin", "organization", "profile"],
    ["viewer", "about", "about"],
    ["inspector", "privacy", "privacy"],
    ["owner", "", "profile"],
    ["owner", null, "profile"],
    ["owner", "billing", "profile"],
  ])("a %s asking for %j sees %s", (role, asked, shown) => {
    expect(shownTab(role, asked)).toBe(shown);
  });

  it("offers the organisation to the owner alone, in the fixed order", () => {
    expect(offeredTabs("owner").map((tab) => tab.value)).toEqual(["profile", "organization", "privacy", "about"]);
    expect(offeredTabs("admin").map((tab) => tab.value)).toEqual(["profile", "privacy", "about"]);
  });
});

describe("the profile request", () => {
  // The number is normalised first and tested second. Spaces alone become an empty phone, which is
  // sent as null and skips the format test; "501234567" gains no + and is refused.
  it.each([
    ["a leading 0 in a country with a dial code", "050 123-4567", "SA", { phone: "+966501234567" }],
    ["a leading 00", "00966 50 123 4567", "SA", { phone: "+966501234567" }],
    ["a leading 0 in an unknown country", "0501234567", "ZZ", { problem: "field.invalid_phone" }],
    ["a number that stays without +", "501234567", "SA", { problem: "field.invalid_phone" }],
    ["an emptied phone", "   ", "SA", { phone: null }],
  ])("%s", (_case, phone, country, expected) => {
    const request = profileRequest({ ...EMPTY_PROFILE, full_name: "Mona", phone }, country);
    if ("problem" in expected) expect(request).toEqual(expected);
    else expect(request).toEqual({ patch: { ...EMPTY_PROFILE, full_name: "Mona", phone: expected.phone } });
  });

  // The fixture's profile leaves some fields unset, and the form needs a definite value for every
  // input. With no profile at all the form starts from EMPTY_PROFILE.
  it("reads a missing phone and numerals from the context as empty and Latin", () => {
    expect(profileFormOf(memberContext({ locale: "en", theme: "dark" }).profile)).toEqual({
      full_name: "Mona Haddad",
      phone: "",
      locale: "en",
      theme: "dark",
      calendar_pref: "gregorian",
      numerals: "latn",
    });
    expect(profileFormOf(undefined)).toEqual(EMPTY_PROFILE);
  });
});

describe("the organisation form", () => {
  // Ticking 1 on [4, 0, 2] appends it and sorts to [0, 1, 2, 4]. Ticking 6 when it is already held
  // removes it before adding it, so no day appears twice.
  it.each([
    [[4, 0, 2], 1, true, [0, 1, 2, 4]],
    [[0, 1], 1, false, [0]],
    [[3], 3, false, []],
    [[0, 6], 6, true, [0, 6]],
  ])("working days %j with day %i ticked %s give %j", (days, day, ticked, result) => {
    expect(toggleWorkDay(days, day, ticked)).toEqual(result);
  });

  // Nothing is rounded or capped on the way out: 2.5 and 250 leave the form as typed.
  it.each([
    ["", 0],
    ["25", 25],
    ["2.5", 2.5],
    ["250", 250],
  ])("a number field holding %j is sent as %d", (text, value) => {
    expect(numberFieldValue(text)).toBe(value);
  });
});

describe("a failed password change", () => {
  // Puts the real `navigator.onLine` back, so the offline case cannot leak into the others.
  afterEach(() => vi.restoreAllMocks());

  // The status decides, not the text: 400 and 422 blame the password, while 0, 403, 500 and errors
  // of another class count as an outage.
  it.each([
    ["a refusal of the password (422)", new AuthCallError("weak_password", 422), "password.rejected"],
    ["a refusal of the request (400)", new AuthCallError("same_password", 400), "password.rejected"],
    ["no answer while online", new AuthCallError("Failed to fetch", 0), "server.unavailable"],
    ["a server failure", new AuthCallError("boom", 500), "server.unavailable"],
    ["a session refused", new AuthCallError("invalid JWT", 403), "server.unavailable"],
    ["something else", new TypeError("x"), "server.unavailable"],
  ])("reads %s as %s", (_case, failure, code) => {
    expect(passwordChangeFailure(failure)).toBe(code);
  });

  // A 422 would read as "password.rejected" online; the connection is checked first, so it gives
  // way here.
  it("reads any failure while offline as offline", () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(passwordChangeFailure(new AuthCallError("weak_password", 422))).toBe("network.offline");
    expect(passwordChangeFailure(new AuthCallError("Failed to fetch", 0))).toBe("network.offline");
  });
});
