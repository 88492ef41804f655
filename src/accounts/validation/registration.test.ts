/*
 * Pins down the field-to-code map that validateRegistration returns and the strings EMAIL_PATTERN
 * matches. The cases start from one payload that passes and override single fields, so an expected
 * map names just what the override broke. One case breaks all thirteen checks at once to fix their
 * order, and another feeds in values that are not objects. The table in the middle holds the
 * length limits and the odd inputs on either side of each rule.
 */
import { EMAIL_PATTERN, validateRegistration } from "./registration";

/**
 * Overrides are spread last, so they win over the valid defaults. A key given as undefined
 * replaces the default with undefined instead of leaving it in place, which is how the table below
 * removes work_week_days.
 */
function payload(organization: Record<string, unknown> = {}, owner: Record<string, unknown> = {}, acceptLegal: unknown = true) {
  return {
    organization: {
      name: "Nile Cranes",
      legal_name: null,
      country: "EG",
      timezone: "Africa/Cairo",
      default_locale: "ar",
      default_calendar: "gregorian",
      work_week_days: [0, 1, 2, 3, 4],
      ...organization,
    },
    owner: { full_name: "Mona Adel", job_title: null, email: "mona@nile.test", phone: "+201001234567", locale: "ar", ...owner },
    accept_legal: acceptLegal,
  };
}

describe("validateRegistration", () => {
  it("passes a complete payload", () => {
    expect(validateRegistration(payload())).toEqual({});
  });

  // Every value here breaks its own rule: the name is blank after trimming, 301 is one over the
  // limit of 300, 121 one over 120, "EGY" has three letters, and "yes" is not the boolean true.
  it("reports every failing check, in the fixed order", () => {
    const errors = validateRegistration(
      payload(
        { name: " ", legal_name: "x".repeat(301), country: "EGY", timezone: "", default_locale: "fr", default_calendar: "julian", work_week_days: [] },
        { full_name: "", job_title: "x".repeat(121), email: "mona@nile", phone: "+20 100", locale: "de" },
        "yes",
      ),
    );
    // The entries are compared as a list because toEqual on two objects ignores key order, so a
    // reordered check would go unnoticed.
    expect(Object.entries(errors)).toEqual([
      ["organization.name", "field.required"],
      ["organization.legal_name", "field.too_long"],
      ["organization.country", "field.required"],
      ["organization.timezone", "field.required"],
      ["organization.default_locale", "field.invalid"],
      ["organization.default_calendar", "field.invalid"],
      ["organization.work_week_days", "field.invalid"],
      ["owner.full_name", "field.required"],
      ["owner.job_title", "field.too_long"],
      ["owner.email", "field.invalid_email"],
      ["owner.phone", "field.invalid_phone"],
      ["owner.locale", "field.invalid"],
      ["accept_legal", "legal.acceptance_required"],
    ]);
  });

  // Absent optional fields pass, so legal_name, work_week_days, job_title and phone are missing
  // from this list, while the required fields and the consent fail.
  it("reads a missing payload, organisation or owner as empty", () => {
    const all = Object.keys(validateRegistration(undefined));
    expect(all).toEqual([
      "organization.name",
      "organization.country",
      "organization.timezone",
      "organization.default_locale",
      "organization.default_calendar",
      "owner.full_name",
      "owner.email",
      "owner.locale",
      "accept_legal",
    ]);
    // Null and a string both count as an empty record, giving the same errors as no payload at
    // all.
    expect(validateRegistration({ organization: null, owner: "x" })).toEqual(validateRegistration(undefined));
  });

  // Each row gives a label, the organisation overrides, the owner overrides and the whole expected
  // map. Limits apply to the trimmed text: the name with blanks around it is 204 characters long
  // but counts as 200 and passes. Country and phone are tested untrimmed, so a single blank fails
  // them, whereas the e-mail is trimmed first.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, string>]>([
    ["a name of 200 characters", { name: "x".repeat(200) }, {}, {}],
    ["a name of 201 characters", { name: "x".repeat(201) }, {}, { "organization.name": "field.required" }],
    ["a name of 200 with blanks around", { name: `  ${"x".repeat(200)}  ` }, {}, {}],
    ["a legal name of 300 characters", { legal_name: "x".repeat(300) }, {}, {}],
    ["an empty legal name", { legal_name: "" }, {}, {}],
    ["a legal name that is not text", { legal_name: 7 }, {}, { "organization.legal_name": "field.too_long" }],
    ["a country in small letters", { country: "eg" }, {}, {}],
    ["a country with a blank before it", { country: " EG" }, {}, { "organization.country": "field.required" }],
    ["a country outside the table", { country: "ZZ" }, {}, {}],
    ["a time zone of 65 characters", { timezone: "x".repeat(65) }, {}, { "organization.timezone": "field.required" }],
    ["a language in capitals", { default_locale: "AR" }, {}, { "organization.default_locale": "field.invalid" }],
    ["no working-days key", { work_week_days: undefined }, {}, {}],
    ["working days null", { work_week_days: null }, {}, { "organization.work_week_days": "field.invalid" }],
    ["repeated working days in any order", { work_week_days: [6, 6, 0] }, {}, {}],
    ["a working day 7", { work_week_days: [0, 7] }, {}, { "organization.work_week_days": "field.invalid" }],
    ["a working day 2.5", { work_week_days: [2.5] }, {}, { "organization.work_week_days": "field.invalid" }],
    ["a working day as text", { work_week_days: ["1"] }, {}, { "organization.work_week_days": "field.invalid" }],
    ["an owner name of blanks", {}, { full_name: "   " }, { "owner.full_name": "field.required" }],
    ["a job title of 120 characters", {}, { job_title: "x".repeat(120) }, {}],
    ["an e-mail with blanks around it", {}, { email: "  Mona@Nile.test " }, {}],
    ["an e-mail without a dot after the @", {}, { email: "mona.adel@nile" }, { "owner.email": "field.invalid_email" }],
    ["an e-mail with two @", {}, { email: "mona@adel@nile.test" }, { "owner.email": "field.invalid_email" }],
    ["an empty phone", {}, { phone: "" }, {}],
    ["a null phone", {}, { phone: null }, {}],
    ["a phone with a blank in it", {}, { phone: "+20 1001234567" }, { "owner.phone": "field.invalid_phone" }],
    ["a phone with a blank after it", {}, { phone: "+201001234567 " }, { "owner.phone": "field.invalid_phone" }],
  ])("%s", (_label, organization, owner, expected) => {
    // Comparing the whole map also proves that no other field started to fail.
    expect(validateRegistration(payload(organization, owner))).toEqual(expected);
  });

  // The text "true" is truthy, so this case would break if the check were loosened from a strict
  // comparison.
  it("accepts only true as consent", () => {
    expect(validateRegistration(payload({}, {}, "true"))).toEqual({ accept_legal: "legal.acceptance_required" });
    expect(validateRegistration(payload({}, {}, false))).toEqual({ accept_legal: "legal.acceptance_required" });
  });
});

describe("EMAIL_PATTERN", () => {
  // These rows test the bare pattern without the trimming that validateRegistration does first.
  // That is why a trailing newline fails here, although an e-mail with blanks around it passes in
  // the table above.
  it.each([
    ["mona@nile.test", true],
    ["mona.adel@mail.nile.test", true],
    ["m@n.t", true],
    ["mona@nile", false],
    ["@nile.test", false],
    ["mona@nile.", false],
    ["mo na@nile.test", false],
    ["mona@nile.test\n", false],
  ])("%j matches: %s", (email, expected) => {
    expect(EMAIL_PATTERN.test(email)).toBe(expected);
  });
});
