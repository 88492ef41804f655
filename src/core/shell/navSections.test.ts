/*
 * Pins the menu's entries per role, the order of the sections, and the two path tests for active
 * sections and current links. It works on the real NAV_SECTIONS table, so adding an entry or
 * changing a route's roles shifts the counts expected here.
 */
import { linkIsCurrent, NAV_SECTIONS, sectionIsActive, visibleSections } from "./navSections";
import type { Role } from "../session/types";

const keysFor = (role: Role | null) => visibleSections(role).flatMap((section) => section.items.map((item) => item.key));

describe("navigation entries by role", () => {
  const managerOnly = ["assetTypes", "templates", "qrPrint", "users", "deliveries", "audit"];

  // The four sections hold 3 + 6 + 5 + 7 = 21 entries. An inspector loses the six manager ones,
  // leaving 15, and a viewer also loses myActions, leaving 14.
  it.each([
    ["owner", 21],
    ["admin", 21],
    ["inspector", 15],
    ["viewer", 14],
  ] as const)("%s sees %i entries", (role, count) => {
    expect(keysFor(role)).toHaveLength(count);
  });

  it("keeps manager entries from inspectors and viewers, and my actions from viewers", () => {
    expect(keysFor("inspector")).toContain("myActions");
    // The list holds one pattern, so arrayContaining matches as soon as a single key fits;
    // negated, it demands that none of the six appears.
    expect(keysFor("inspector")).not.toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^(${managerOnly.join("|")})$`))]));
    expect(keysFor("viewer")).not.toContain("myActions");
    for (const key of managerOnly) expect(keysFor("viewer")).not.toContain(key);
  });

  it("shows no section at all without an active role", () => {
    expect(visibleSections(null)).toEqual([]);
  });

  it("keeps the sections in their order and every path once", () => {
    expect(NAV_SECTIONS.map((section) => section.key)).toEqual(["field", "operations", "setup", "administration"]);
    const paths = NAV_SECTIONS.flatMap((section) => section.items.map((item) => item.to));
    expect(new Set(paths).size).toBe(21);
  });
});

describe("active sections and current links", () => {
  const section = (key: string) => NAV_SECTIONS.find((entry) => entry.key === key)!;

  // "/asset-types" and "/assets" differ at the seventh character, so the plain prefix test keeps
  // them apart.
  it.each([
    ["operations", "/assets/123", true],
    ["operations", "/asset-types", false],
    ["setup", "/asset-types", true],
    ["administration", "/settings", true],
    ["administration", "/assets", false],
  ])("%s is active on %s: %s", (key, path, active) => {
    expect(sectionIsActive(section(key), path)).toBe(active);
  });

  it("marks both the notifications and the deliveries entries on the delivery log", () => {
    expect(linkIsCurrent("/notifications", "/notifications/deliveries")).toBe(true);
    expect(linkIsCurrent("/notifications/deliveries", "/notifications/deliveries")).toBe(true);
    // The slash appended to the prefix is what keeps "/sitesx" out.
    expect(linkIsCurrent("/sites", "/sitesx")).toBe(false);
  });
});
