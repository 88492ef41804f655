/*
 * Checks the pure rules behind reports: day counting, subtitle text, tones, period bounds and the
 * export block. Most cases are tables of inputs and expected results, and the subtitle cases take
 * their filter names from the real kinds, so changing a kind's filters can break them.
 */
import { englishContext } from "./testing";
import { REPORT_KINDS } from "./reportKinds";
import {
  daysBetween,
  describeReportFilters,
  exportsBlocked,
  periodBounds,
  reportOperationalTone,
  reportResultTone,
  reportSeverityTone,
  type ReportFilters,
} from "./reportsRules";

/**
 * Nothing chosen; each subtitle case overrides only the fields it names, so days stays 30.
 */
const filters: ReportFilters = { siteId: "", from: "", to: "", status: "", family: "", days: 30 };

describe("daysBetween", () => {
  // Only the first ten characters count: 23:00 to 00:30 the next day is 90 minutes but gives 1,
  // and one second before midnight gives -1. The last row crosses a leap day.
  it.each([
    ["2026-10-10", "2026-10-10", 0],
    ["2026-10-10", "2026-10-09T23:59:59Z", -1],
    ["2026-10-10T23:00:00Z", "2026-10-11T00:30:00Z", 1],
    ["2026-03-28", "2026-03-30", 2],
    ["2024-02-28", "2024-03-01", 2],
  ])("from %s to %s is %i", (a, b, days) => expect(daysBetween(a, b)).toBe(days));
});

describe("describeReportFilters", () => {
  const names = (key: string) => REPORT_KINDS.find((kind) => kind.key === key)?.filters ?? [];

  // A site id missing from the context reads as all sites, and a family code without a match is
  // left out. An open period end shows as "…".
  it.each([
    ["assets", {}, "Site: All sites"],
    ["assets", { siteId: "s2", family: "lifting", status: "not_valid" }, "Site: Jeddah port · Equipment family: Lifting · Status: Not valid"],
    ["due", { siteId: "s1", family: "lifting", status: "overdue" }, "Site: Riyadh yard · Equipment family: Lifting · Within 30 days · Status: Overdue"],
    ["inspections", { from: "2026-09-01" }, "Site: All sites · Period: d(2026-09-01) – …"],
    ["defects", { to: "2026-09-30" }, "Site: All sites · Period: … – d(2026-09-30)"],
    ["compliance", { family: "cranes" }, "Site: All sites"],
    ["certificates", { siteId: "gone", status: "history" }, "Site: All sites · Status: Include previous certificates"],
  ])("%s with %j", async (kind, set, subtitle) => {
    expect(describeReportFilters(await englishContext(), { ...filters, ...set }, names(kind))).toBe(subtitle);
  });
});

describe("report tones", () => {
  // Unknown or null operational values and unknown results fall to danger, but an unknown severity
  // stays neutral.
  it.each([
    [reportOperationalTone, "out_of_service", "danger"],
    [reportOperationalTone, "retired", "danger"],
    [reportOperationalTone, null, "danger"],
    [reportResultTone, "something", "danger"],
    [reportResultTone, "needs_action", "warning"],
    [reportSeverityTone, "critical", "danger"],
    [reportSeverityTone, "odd", "neutral"],
  ] as const)("%#: %s is %s", (tone, value, expected) => expect(tone(value)).toBe(expected));
});

describe("periodBounds", () => {
  // An end of 2026-09-30 becomes before 2026-10-01T00:00:00, which keeps the whole last day in. An
  // empty bound leaves its key out altogether.
  it("ends strictly before the next day, across a month's end, and sends only the bounds set", () => {
    expect(periodBounds({ from: "2026-09-01", to: "2026-09-30" })).toEqual({ from: "2026-09-01T00:00:00", before: "2026-10-01T00:00:00" });
    expect(periodBounds({ from: "2026-09-01", to: "" })).toEqual({ from: "2026-09-01T00:00:00" });
    expect(periodBounds({ from: "", to: "" })).toEqual({});
  });
});

describe("exportsBlocked", () => {
  // Only an explicit false blocks, and only for a viewer; an unset setting allows the export.
  it.each([
    ["viewer", false, true],
    ["viewer", true, false],
    ["viewer", undefined, false],
    ["admin", false, false],
  ] as const)("%s with the setting %s: %s", (role, setting, blocked) => {
    expect(exportsBlocked(role, setting === undefined ? {} : { viewer_export_enabled: setting })).toBe(blocked);
  });
});
