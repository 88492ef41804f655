/*
 * Checks the dashboard's percentages, ring list and month names on plain values, with no page or
 * server involved.
 */
import { monthLabel, ringPercent, ringSpecs, type DashboardSummary } from "./dashboardRules";

describe("ringPercent", () => {
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [0, 5, 0],
    [15, 10, 150],
    [3, 0, null],
    [3, -1, null],
  ])("%s of %s gives %s", (part, whole, expected) => {
    expect(ringPercent(part, whole)).toBe(expected);
  });
});

describe("ringSpecs", () => {
  // Holds just the fields `ringSpecs` reads; the cast stands in for the others, so a ring that
  // reads a further field needs it added here.
  const summary = {
    assets_total: 10,
    rings: null,
    by_operational_status: { in_service: 9 },
    by_compliance: { ok: 7, needs_attention: 2, not_valid: 1 },
  } as DashboardSummary;

  it("leaves the three server rings without value or hint when rings is null", () => {
    const specs = ringSpecs(summary);
    expect(specs.map((ring) => [ring.label, ring.percent, ring.hint?.key ?? null])).toEqual([
      ["rings.onTime", null, null],
      ["rings.closure", null, null],
      ["rings.readiness", 90, "rings.readinessHint"],
      ["rings.compliance", 70, "rings.complianceHint"],
      ["rings.actions", null, null],
    ]);
  });
});

describe("monthLabel", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("names the entry's own month on a device far behind UTC", () => {
    process.env.TZ = "America/Los_Angeles";
    // The device's zone is in force: the first of March at midnight UTC is still February here.
    expect(new Date("2025-03-01T00:00:00Z").toLocaleDateString("en-GB", { month: "short" })).toBe("Feb");
    // A formatter working in the device's zone would say "Feb" here, as the check above shows;
    // formatting in UTC keeps March.
    expect(monthLabel("2025-03", "en")).toBe("Mar");
    expect(monthLabel("2025-03", "ar")).toBe("مارس");
    expect(monthLabel("2025-01", "en")).toBe("Jan");
  });

  it("shows a month text it cannot read as it came", () => {
    expect(monthLabel("March", "en")).toBe("March");
  });
});
