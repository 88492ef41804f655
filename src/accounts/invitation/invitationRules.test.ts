/*
 * Pins down the pure rules of an invitation: how an answer is read into a preview, when a typed
 * e-mail and code may be looked up, which problems the accept form reports and what body it sends.
 * The accepting tests share one complete form and preview, and each case overrides only the fields
 * it is about.
 */
import { acceptBody, acceptProblems, invitationReference, lookupInputValid, previewOf, type AcceptForm, type Preview } from "./invitationRules";

describe("previewOf", () => {
  it("keeps what the page relies on and drops what is not text", () => {
    // The number given as role becomes undefined, while 7 and null are filtered out of site_names
    // without disturbing the order of the rest.
    const preview = previewOf({ state: "valid", email: "a@b.co", role: 3, site_names: ["North", 7, null, "South"], locale: "en", extra: true });
    expect(preview).toMatchObject({ state: "valid", email: "a@b.co", role: undefined, site_names: ["North", "South"], locale: "en" });
    expect(preview).not.toHaveProperty("extra");
  });

  it.each([["unknown"], [null], [undefined]])("reads a state of %j, and any answer that is not an object, as invalid", (state) => {
    expect(previewOf({ state }).state).toBe("invalid");
    // An array does not count as a record, so the valid state inside it is never looked at.
    expect(previewOf([{ state: "valid" }])).toMatchObject({ state: "invalid", site_names: [] });
    expect(previewOf("valid").state).toBe("invalid");
  });
});

describe("the lookup", () => {
  // The code is trimmed before its length is checked, so " 123456 " passes. The Arabic-Indic
  // digits fail because the pattern takes 0-9 only.
  it.each([
    ["a@b.co", " 123456 ", true],
    ["  ", "123456", false],
    ["a@b.co", "12345", false],
    ["a@b.co", "1234567", false],
    ["a@b.co", "١٢٣٤٥٦", false],
  ])("e-mail %j with code %j is valid: %s", (email, code, valid) => {
    expect(lookupInputValid(email, code)).toBe(valid);
  });

  it("names the invitation by its token, else by the trimmed e-mail and code", () => {
    expect(invitationReference("tok", " a@b.co ", "1")).toEqual({ token: "tok" });
    expect(invitationReference("", " a@b.co ", " 123456 ")).toEqual({ email: "a@b.co", code: "123456" });
  });
});

describe("accepting", () => {
  // The country "SA" is what turns "050 123 4567" into +966501234567 further down.
  const preview: Preview = { state: "valid", email: "salma@nile.test", site_names: [], org_country: "SA" };
  const form: AcceptForm = { full_name: " Salma ", job_title: "  ", phone: "050 123 4567", password: "Tower-crane-7", confirm: "Tower-crane-7", locale: "ar", accept_legal: true };

  // A row holds its name, the change to the form, the change to the preview and the full set of
  // expected problems. "short1" and "other" differ too, yet only the password is reported, because
  // the confirmation is compared only once the password itself passes.
  it.each<[string, Partial<AcceptForm>, Partial<Preview>, Record<string, string>]>([
    ["a complete form", {}, {}, {}],
    ["a blank name", { full_name: "  " }, {}, { full_name: "field.required" }],
    ["a phone that is no number", { phone: "12" }, {}, { phone: "field.invalid_phone" }],
    ["a short password, whatever the confirmation", { password: "short1", confirm: "other" }, {}, { password: "password.too_short" }],
    ["a password made of the e-mail's name", { password: "salma12345", confirm: "salma12345" }, {}, { password: "password.too_common" }],
    ["a confirmation that differs", { confirm: "Tower-crane-8" }, {}, { confirm: "password.mismatch" }],
    ["no consent", { accept_legal: false }, {}, { accept_legal: "legal.acceptance_required" }],
    ["a local number without the organisation's country reads as Egyptian", { phone: "010 1234 5678" }, { org_country: undefined }, {}],
  ])("%s", (_name, change, previewChange, problems) => {
    expect(acceptProblems({ ...form, ...change }, { ...preview, ...previewChange })).toEqual(problems);
  });

  it("sends the trimmed name, a normalised phone and nulls for what was left empty, in order", () => {
    const body = acceptBody({ token: "tok" }, form, preview);
    expect(body).toEqual({
      action: "accept",
      token: "tok",
      full_name: "Salma",
      job_title: null,
      phone: "+966501234567",
      password: "Tower-crane-7",
      locale: "ar",
      accept_legal: true,
      platform: "web",
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(["action", "token", "full_name", "job_title", "phone", "password", "locale", "accept_legal", "platform"]);
    expect(acceptBody({ token: "tok" }, { ...form, phone: " " }, preview).phone).toBeNull();
  });
});
