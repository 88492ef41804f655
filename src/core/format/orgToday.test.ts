/*
 * Checks that a moment turns into the calendar date of the given zone, on both sides of UTC, and
 * into the device's date when the zone is absent or unknown.
 */
import { describe, expect, it } from "vitest";
import { dateInZone } from "./orgToday";

describe("dateInZone", () => {
  it.each([
    ["Riyadh at 01:00 is still the previous UTC day", "Asia/Riyadh", "2026-03-04T22:00:00Z", "2026-03-05"],
    ["Los Angeles at 20:00 is already the next UTC day", "America/Los_Angeles", "2026-03-06T04:00:00Z", "2026-03-05"],
    ["the last second of a Riyadh day", "Asia/Riyadh", "2026-12-31T20:59:59Z", "2026-12-31"],
  ])("%s", (_case, zone, moment, expected) => {
    expect(dateInZone(zone, new Date(moment))).toBe(expected);
  });

  it("falls back to the device's date without a zone or with an unknown one", () => {
    // Built from local parts, so the expected date holds in whatever zone the machine runs.
    const moment = new Date(2026, 2, 5, 12, 0);
    expect(dateInZone(null, moment)).toBe("2026-03-05");
    expect(dateInZone("Mars/Olympus", moment)).toBe("2026-03-05");
  });
});
