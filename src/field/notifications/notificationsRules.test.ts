/*
 * Checks the pure rules behind the notification screens: badge text, filtering, where opening a
 * notification leads, and how parameters are prepared for the texts. Nothing is rendered or
 * mocked; rows come from the `notification` helper or are bare `params` objects, and most cases
 * sit in tables of input and expected result.
 */
import { isolatedParams, matchesFilters, NO_FILTERS, openTarget, placeholderValues, unreadBadge, type NotificationFilters } from "./notificationsRules";
import { notification } from "./testing";

describe("unreadBadge", () => {
  // The cases sit on the edges: 0 and below give no badge, 99 is the last exact number and 100 the
  // first to be shortened.
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("shows %d as %j", (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });
});

describe("matchesFilters", () => {
  // Fields not named here take the helper's defaults, so "deletion" and "access" are unread and of
  // normal priority. "joined" and "action" are the rows already read.
  const rows = [
    notification({ id: "deletion", event_type: "member.deletion_requested", site_id: null }),
    notification({ id: "joined", event_type: "invitation.accepted", site_id: null, read_at: "2026-03-01T09:00:00Z" }),
    notification({ id: "access", event_type: "member.access_changed", site_id: null }),
    notification({ id: "privacy", event_type: "privacy.request_due_soon", site_id: null, priority: "high" }),
    notification({ id: "defect", event_type: "defect.created", site_id: "site-1", priority: "critical" }),
    notification({ id: "action", event_type: "corrective_action.overdue", site_id: "site-2", priority: "high", read_at: "2026-03-01T09:00:00Z" }),
  ];
  // Fills the unnamed filters from `NO_FILTERS`, so a case states just what it tests. The ids keep
  // the order of `rows`, which `toEqual` checks too.
  const shown = (filters: Partial<NotificationFilters>) => rows.filter((row) => matchesFilters(row, { ...NO_FILTERS, ...filters })).map((row) => row.id);

  // The deletion request has a `member.` event type yet belongs to privacy, so a group cannot be
  // told from the prefix alone. In "several at once", unread leaves deletion, access, privacy and
  // defect, and high priority then leaves privacy.
  it.each<[string, Partial<NotificationFilters>, string[]]>([
    ["no filter", {}, ["deletion", "joined", "access", "privacy", "defect", "action"]],
    ["staff, without the deletion request", { group: "staff" }, ["joined", "access"]],
    ["privacy, with the deletion request", { group: "privacy" }, ["deletion", "privacy"]],
    ["a priority", { priority: "high" }, ["privacy", "action"]],
    ["a site, leaving out rows without one", { siteId: "site-2" }, ["action"]],
    ["unread only", { unreadOnly: true }, ["deletion", "access", "privacy", "defect"]],
    ["several at once", { unreadOnly: true, priority: "high", group: "privacy" }, ["privacy"]],
    ["several that leave nothing", { unreadOnly: true, group: "actions" }, []],
  ])("%s", (_, filters, ids) => {
    expect(shown(filters)).toEqual(ids);
  });
});

describe("openTarget", () => {
  // Columns are the path, the result from the page and the result from the bell. A refused path
  // falls back to the dashboard from the page and to the list from the bell. The doubled backslash
  // is a single one in the string; URL parsers read it as a slash, so that path would name another
  // host just as `//` does.
  it.each([
    ["/defects/1", "/defects/1", "/defects/1"],
    ["https://evil.example/x", "/", "/notifications"],
    ["//evil.example/x", "/", "/notifications"],
    ["/\\evil.example/x", "/", "/notifications"],
    ["/%2F%2Fevil.example", "/", "/notifications"],
    [42, "/", "/notifications"],
  ])("follows %j to %s from the page and %s from the bell", (path, fromPage, fromBell) => {
    const row = { params: { path } };
    expect(openTarget(row, "page")).toBe(fromPage);
    expect(openTarget(row, "bell")).toBe(fromBell);
  });

  it("falls back without parameters", () => {
    expect(openTarget({ params: null }, "page")).toBe("/");
  });
});

describe("placeholderValues", () => {
  const words = { severity: (value: string) => `sev:${value}`, role: (value: string) => `role:${value}`, date: (value: string) => `date:${value}` };

  it("keeps every parameter and turns severity, role and due date into words, empty when not texts", () => {
    // `role` is 3, not a string, and `due_date` is absent, so both become empty texts;
    // `asset_code` and `lng` pass through unchanged.
    expect(placeholderValues({ severity: "critical", role: 3, asset_code: "FL-1", lng: "en" }, words)).toEqual({
      severity: "sev:critical",
      role: "",
      due_date: "",
      asset_code: "FL-1",
      lng: "en",
    });
    expect(placeholderValues({ due_date: "2026-03-04", role: "viewer" }, words)).toMatchObject({ due_date: "date:2026-03-04", role: "role:viewer", severity: "" });
  });

  it("reads anything but an object as no parameters", () => {
    // An array is also an object in JavaScript. If it were accepted, its entry would appear under
    // the key "0" and `toEqual` would fail.
    expect(placeholderValues(["x"], words)).toEqual({ severity: "", role: "", due_date: "" });
    expect(placeholderValues(null, words)).toEqual({ severity: "", role: "", due_date: "" });
  });
});

describe("isolatedParams", () => {
  it("sets apart the texts with letters that the sentences show, never the path", () => {
    // `count` is not a string, "12" holds no letter and `path` is excluded by name. The Arabic
    // name stays because `\p{L}` matches letters of every script.
    expect(isolatedParams({ params: { asset_code: "FL-7", asset_name: "رافعة", count: 3, days_left: "12", path: "/assets/1", severity: "high" } })).toEqual(["FL-7", "رافعة", "high"]);
    expect(isolatedParams({ params: null })).toEqual([]);
  });
});
