/*
 * Tests the pure functions behind the member list, the invitations and the bulk invitation. Times
 * and languages are passed in as arguments, so nothing here needs a clock, a server or a rendered
 * page. For the bulk invitation the cases follow the data: a spreadsheet record becomes a row, the
 * server's answer becomes a result, and the two are matched by position to pick the rows to send.
 */
import {
  bulkInviteRow,
  filterMembers,
  initialInviteLocale,
  invitationSiteNames,
  INVITABLE_ROLES,
  isExpired,
  NO_MEMBER_FILTERS,
  passingRows,
  readBulkResult,
  readMembers,
  type MemberFilters,
  type MemberListItem,
} from "./usersRules";

/**
 * `sites` and `last_active_at` are fixed because filterMembers does not look at them.
 */
const member = (member_id: string, full_name: string, email: string, role: MemberListItem["role"], status: string): MemberListItem => ({
  member_id,
  full_name,
  email,
  role,
  status,
  sites: [],
  last_active_at: null,
});

describe("filterMembers", () => {
  const members = [
    member("1", "Noura Al-Qahtani", "noura@example.test", "admin", "active"),
    member("2", "Khalid Mansour", "KHALID@example.test", "inspector", "suspended"),
    member("3", "Sara Haddad", "sara@example.test", "inspector", "pending"),
    member("4", "خالد العتيبي", "k.otaibi@example.test", "viewer", "active"),
  ];
  // Filters a case does not name stay as empty strings, which let every member through.
  const shown = (filters: Partial<MemberFilters>) => filterMembers(members, { ...NO_MEMBER_FILTERS, ...filters }).map((item) => item.member_id);

  it.each<[string, Partial<MemberFilters>, string[]]>([
    ["spaces only, as no search", { search: "   " }, ["1", "2", "3", "4"]],
    ["a name in any case, trimmed", { search: "  KHALID " }, ["2"]],
    ["an Arabic name", { search: "خالد" }, ["4"]],
    ["the e-mail as stored", { search: "otaibi@" }, ["4"]],
    ["the e-mail's capitals not folded", { search: "khalid@" }, []],
    ["active, hiding suspended and pending members", { status: "active" }, ["1", "4"]],
    ["a role with a status", { role: "inspector", status: "suspended" }, ["2"]],
    ["search, role and status at once", { search: "a", role: "inspector", status: "pending" }, ["3"]],
  ])("%s", (_, filters, ids) => {
    expect(shown(filters)).toEqual(ids);
  });
});

describe("invitationSiteNames", () => {
  const sites = [
    { id: "s1", name: "Riyadh Yard" },
    { id: "s2", name: "Jeddah Port" },
  ];
  // The names follow the order of the ids, not of the sites, and an id without a matching site
  // adds nothing, not even a gap.
  it.each([
    [["s2", "s1"], ["Jeddah Port", "Riyadh Yard"]],
    [["s1", "hidden", "s2"], ["Riyadh Yard", "Jeddah Port"]],
    [["hidden"], []],
    [[], []],
  ])("names %j as %j", (ids, names) => {
    expect(invitationSiteNames(ids, sites)).toEqual(names);
  });
});

describe("isExpired", () => {
  const now = Date.parse("2026-03-01T12:00:00Z");
  // The comparison is `<=`, so the exact moment of expiry already counts as expired and one
  // millisecond before it does not.
  it.each([
    ["2026-03-01T11:59:59.999Z", true],
    ["2026-03-01T12:00:00Z", true],
    ["2026-03-01T12:00:00.001Z", false],
  ])("%s is expired: %s", (expiresAt, expired) => {
    expect(isExpired(expiresAt, now)).toBe(expired);
  });
});

describe("INVITABLE_ROLES", () => {
  // `as const` keeps each role a literal type, so that it can index INVITABLE_ROLES.
  it.each([
    ["owner", ["admin", "inspector", "viewer"]],
    ["admin", ["inspector", "viewer"]],
    ["inspector", ["inspector", "viewer"]],
    ["viewer", ["inspector", "viewer"]],
  ] as const)("lets %s invite %j", (role, roles) => {
    expect(INVITABLE_ROLES[role]).toEqual(roles);
  });
});

describe("initialInviteLocale", () => {
  // Both values are compared exactly. In the last case "fr" is not an offered language and "en-GB"
  // is not "en", so the result falls through to "ar".
  it.each([
    ["en", "ar", "en"],
    ["ar", "en", "ar"],
    [null, "en", "en"],
    [undefined, "ar", "ar"],
    ["fr", "en-GB", "ar"],
  ])("with the organisation's %j and the interface's %j gives %s", (organisation, ui, locale) => {
    expect(initialInviteLocale(organisation, ui)).toBe(locale);
  });
});

describe("bulkInviteRow", () => {
  it("splits site codes at ';' alone, dropping empty parts; the Arabic semicolon is part of a code", () => {
    // Splitting gives " RUH ", "", " JED " and ""; trimming comes before the empty check, so a
    // part of spaces alone would go too.
    expect(bulkInviteRow({ email: "a@b.test", site_codes: " RUH ;; JED ;" }).site_codes).toEqual(["RUH", "JED"]);
    expect(bulkInviteRow({ email: "a@b.test", site_codes: "RUH؛JED" }).site_codes).toEqual(["RUH؛JED"]);
  });

  it("takes a locale only as exactly 'ar' or 'en', and missing columns as empty texts", () => {
    // The case is not folded: "EN" gives a row without a locale instead of being read as "en".
    expect(bulkInviteRow({ email: "a@b.test", locale: "EN" })).toEqual({ email: "a@b.test", full_name: "", job_title: "", role: "", site_codes: [] });
    expect(bulkInviteRow({ email: "a@b.test", role: "viewer", locale: "en", full_name: "Ina", job_title: "Clerk" })).toEqual({
      email: "a@b.test",
      full_name: "Ina",
      job_title: "Clerk",
      role: "viewer",
      site_codes: [],
      locale: "en",
    });
  });
});

describe("passingRows", () => {
  it("keeps the rows whose result at the same place passed, in their order", () => {
    const rows = ["1", "2", "3", "4", "5"].map((n) => bulkInviteRow({ email: `p${n}@b.test` }));
    // The `row` numbers run from 2 to 6 while the positions run from 0 to 4, so this passes only
    // if rows are matched by position and not by `row`.
    const result = readBulkResult({ rows: [true, false, true, false, true].map((ok, index) => ({ row: index + 2, email: "", ok, error: ok ? null : "invitation.invalid_email" })), valid: 3, total: 5, dry_run: true });
    expect(passingRows(rows, result).map((row) => row.email)).toEqual(["p1@b.test", "p3@b.test", "p5@b.test"]);
  });
});

describe("readBulkResult", () => {
  it("reads a malformed answer as nothing passed", () => {
    // `dry_run` reads as false when missing, and useBulkInviteFlow sends nothing unless the result
    // on screen is a dry run.
    expect(readBulkResult(null)).toEqual({ rows: [], valid: 0, total: 0, dry_run: false });
    // The null entry keeps its place as a failed row, since dropping it would shift later results
    // onto the wrong people. "yes" fails because only a literal true passes, and missing row
    // numbers are filled in from the position, starting at 1.
    expect(readBulkResult({ rows: [null, { ok: "yes" }], valid: "2" }).rows).toEqual([
      { row: 1, email: "", ok: false, error: null },
      { row: 2, email: "", ok: false, error: null },
    ]);
  });
});

describe("readMembers", () => {
  it("reads items field by field, leaving out what is no record", () => {
    // Unlike bulk results, entries that are no record are dropped here, both the null item and the
    // 3 among the sites.
    expect(readMembers([null, { member_id: "m1", full_name: null, email: "a@b.test", role: "viewer", status: "active", sites: [{ id: "s1", name: "North" }, 3] }])).toEqual([
      { member_id: "m1", full_name: "", email: "a@b.test", role: "viewer", status: "active", sites: [{ id: "s1", name: "North" }], last_active_at: null },
    ]);
    // A list wrapped in an object is not unwrapped; anything but an array gives no members.
    expect(readMembers({ rows: [] })).toEqual([]);
  });
});
