/*
 * Tests the rules that turn a signed-in member, a target member and a time into the controls on
 * offer, and the reader that shapes the server's answer. The cases share a fixed clock, one set of
 * own sites and a target builder whose sites overlap that set in part. The table covers
 * permissions by role, status and suspension age; the tests after it check the exact roles and
 * sites.
 */
import type { ContextSite, Role } from "../../core/session/types";
import { memberControls, readMemberDetail, type MemberDetail } from "./memberDetailRules";

/**
 * Passed to memberControls as its `now`, so the results do not depend on when the tests run.
 */
const NOW = Date.parse("2026-10-31T12:00:00Z");
/**
 * 86,400,000 ms is one day of 24 hours: daysAgo(30) gives 2026-10-01T12:00:00.000Z, exactly
 * ANONYMISE_AFTER_MS before NOW. The limit is inclusive, so 30 days passes and 29 does not.
 */
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();
const MY_SITES: ContextSite[] = [
  { id: "s1", name: "Riyadh Yard", status: "active" },
  { id: "s2", name: "Jeddah Port", status: "active" },
  { id: "s3", name: "Old Depot", status: "archived" },
];

/**
 * The target holds s1, which is also mine, and s9, which is not. The default id differs from the
 * "me" used as the signed-in member; passing "me" makes the target myself.
 */
const target = (role: Role, status: string, suspendedAt: string | null, id = "target"): MemberDetail => ({
  member_id: id,
  full_name: "Omar Saleh",
  email: "omar@example.test",
  role,
  status,
  suspended_at: suspendedAt,
  job_title: null,
  sites: [
    { id: "s1", name: "Riyadh Yard" },
    { id: "s9", name: "Dammam (not mine)" },
  ],
  activity: [],
});

describe("who may do what to whom", () => {
  // A row that leaves out `suspend` or `reactivate` expects it to be false.
  type Row = [string, Role, MemberDetail, { manage: boolean; suspend?: boolean; reactivate?: boolean; anonymise: boolean }];
  it.each<Row>([
    ["an owner, an active admin", "owner", target("admin", "active", null), { manage: true, suspend: true, anonymise: false }],
    ["an owner, an admin suspended 29 days ago", "owner", target("admin", "suspended", daysAgo(29)), { manage: true, reactivate: true, anonymise: false }],
    ["an owner, an admin suspended 30 days ago", "owner", target("admin", "suspended", daysAgo(30)), { manage: true, reactivate: true, anonymise: true }],
    ["an owner, a suspended member without a date", "owner", target("inspector", "suspended", null), { manage: true, reactivate: true, anonymise: false }],
    ["an owner, a pending viewer", "owner", target("viewer", "pending", null), { manage: true, anonymise: false }],
    ["an owner, themself", "owner", target("owner", "active", null, "me"), { manage: false, anonymise: false }],
    ["an admin, the owner", "admin", target("owner", "active", null), { manage: false, anonymise: false }],
    ["an admin, another admin suspended long ago", "admin", target("admin", "suspended", daysAgo(90)), { manage: false, anonymise: false }],
    ["an admin, an inspector suspended long ago", "admin", target("inspector", "suspended", daysAgo(90)), { manage: true, reactivate: true, anonymise: false }],
    ["an admin, themself", "admin", target("admin", "active", null, "me"), { manage: false, anonymise: false }],
  ])("%s", (_case, role, shown, expected) => {
    // Roles and sites are reduced to whether there are any, and both must equal `manage`. That
    // holds because owner and admin each have roles to offer, and these fixtures always leave s1
    // to remove and s2 to grant.
    const controls = memberControls({ role, memberId: "me", sites: MY_SITES }, shown, NOW);
    expect({
      manage: controls.manageable,
      suspend: controls.suspend,
      reactivate: controls.reactivate,
      anonymise: controls.anonymise,
      roles: controls.roles.length > 0,
      sites: controls.removable.size > 0 || controls.grantable.length > 0,
    }).toEqual({
      manage: expected.manage,
      suspend: expected.suspend ?? false,
      reactivate: expected.reactivate ?? false,
      anonymise: expected.anonymise,
      roles: expected.manage,
      sites: expected.manage,
    });
  });

  it("offers an admin inspector and viewer only, and an owner admin too", () => {
    expect(memberControls({ role: "admin", memberId: "me", sites: MY_SITES }, target("inspector", "active", null), NOW).roles).toEqual(["inspector", "viewer"]);
    expect(memberControls({ role: "owner", memberId: "me", sites: MY_SITES }, target("inspector", "active", null), NOW).roles).toEqual(["admin", "inspector", "viewer"]);
  });

  // s9 is held but not mine, so it cannot be removed; s3 is mine and not held, but archived, so it
  // cannot be granted.
  it("removes only my sites and grants only my active sites the target lacks", () => {
    const controls = memberControls({ role: "owner", memberId: "me", sites: MY_SITES }, target("inspector", "active", null), NOW);
    expect([...controls.removable]).toEqual(["s1"]);
    expect(controls.grantable).toEqual([{ id: "s2", name: "Jeddah Port" }]);
    // With both active sites held, only the archived s3 is left, and the status check drops it.
    const full = { ...target("inspector", "active", null), sites: [{ id: "s1", name: "Riyadh Yard" }, { id: "s2", name: "Jeddah Port" }] };
    expect(memberControls({ role: "owner", memberId: "me", sites: MY_SITES }, full, NOW).grantable).toEqual([]);
  });
});

describe("readMemberDetail", () => {
  it("reads a thin answer without failing, and an unknown role as the least one", () => {
    // The null site is filtered out before mapping, the site without a name gets an empty one, and
    // an `activity` that is not an array becomes an empty list.
    expect(readMemberDetail({ member_id: "m1", role: "superuser", sites: [null, { id: "s1" }], activity: "none" })).toEqual({
      member_id: "m1",
      full_name: "",
      email: "",
      role: "viewer",
      status: "",
      suspended_at: null,
      job_title: null,
      sites: [{ id: "s1", name: "" }],
      activity: [],
    });
  });
});
