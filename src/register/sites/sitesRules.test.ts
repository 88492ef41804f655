/*
 * Tests the pure rules behind the site and project screens without rendering anything. Two
 * builders make members and projects, so a case spells out little beyond the values it turns on.
 * The project cases follow the data from record to form and from form to patch.
 */
import { describe, expect, it } from "vitest";
import type { Project } from "../../core/domain/registerQueries";
import type { MemberListItem } from "../../oversight/users/usersRules";
import { projectFormOf, projectPatch, projectStatuses, siteProjects, siteUsers } from "./sitesRules";

const member = (name: string, role: MemberListItem["role"], siteIds: string[]): MemberListItem => ({
  member_id: name,
  full_name: name,
  email: `${name}@example.test`,
  role,
  status: "active",
  sites: siteIds.map((id) => ({ id, name: id })),
  last_active_at: null,
});

/**
 * dates is [start, end], both null by default. The code is the id in capitals, which is why "p"
 * gives "P" in the patch test below.
 */
const project = (id: string, site: string, status: string, dates: [string | null, string | null] = [null, null]): Project => ({
  id,
  site_id: site,
  name: id,
  code: id.toUpperCase(),
  status,
  start_date: dates[0],
  end_date: dates[1],
});

describe("the users of a site", () => {
  it("lists every owner and those who hold the site, in the list's order, whatever their status", () => {
    const members = [
      member("inspector-here", "inspector", ["s1"]),
      member("owner-without-sites", "owner", []),
      member("admin-elsewhere", "admin", ["s2"]),
      { ...member("suspended-viewer", "viewer", ["s2", "s1"]), status: "suspended" },
    ];
    // For s1 the inspector holds it, the owner passes by role with no sites, and the suspended
    // viewer has it second in the list; the admin has just s2.
    expect(siteUsers(members, "s1").map((item) => item.member_id)).toEqual(["inspector-here", "owner-without-sites", "suspended-viewer"]);
    expect(siteUsers(members, "s3").map((item) => item.member_id)).toEqual(["owner-without-sites"]);
  });
});

describe("projects", () => {
  it("a site's card and the list leave archived projects out and keep closed ones", () => {
    // b is dropped as archived and c for its site s2, which leaves a and d in their original
    // order.
    const rows = [project("a", "s1", "closed"), project("b", "s1", "archived"), project("c", "s2", "active"), project("d", "s1", "planned")];
    expect(siteProjects(rows, "s1").map((row) => row.id)).toEqual(["a", "d"]);
  });

  it.each([
    [false, ["planned", "active"]],
    [true, ["planned", "active", "closed"]],
  ])("the status choices when editing is %s", (editing, statuses) => {
    expect(projectStatuses(editing)).toEqual(statuses);
  });

  it.each([
    ["a new project takes the first active site", null, [{ id: "x", name: "X", status: "archived" }, { id: "y", name: "Y", status: "active" }], { siteId: "y", status: "planned", startDate: "" }],
    ["no active site leaves the choice empty", null, [{ id: "x", name: "X", status: "archived" }], { siteId: "", status: "planned" }],
    ["an edit starts from the project, a missing date empty", project("p", "x", "closed", ["2026-02-01", null]), [], { siteId: "x", status: "closed", startDate: "2026-02-01", endDate: "" }],
  ] as const)("the dialog's fields: %s", (_, subject, sites, expected) => {
    // toMatchObject compares just the fields a row lists, so the second row says nothing about the
    // dates.
    expect(projectFormOf(subject, sites)).toMatchObject(expected);
  });

  it("an edit sends an emptied date as the empty text", () => {
    // The end date is emptied after the form is built, as when a user clears the field; it must
    // stay "" in the patch and neither turn into null nor vanish.
    const form = { ...projectFormOf(project("p", "x", "active", ["2026-02-01", "2026-03-01"]), []), endDate: "" };
    expect(projectPatch(form)).toEqual({ name: "p", code: "P", status: "active", start_date: "2026-02-01", end_date: "" });
  });
});
