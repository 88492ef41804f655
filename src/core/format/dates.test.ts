/*
 * Pins down the due-date arithmetic and the list joiner with fixed inputs and exact results. The
 * status cases pass their own "today" and build the other dates relative to it, so they don't
 * depend on the clock. The cases for the local date change the process time zone instead, because
 * that function reads the zone from the environment.
 */
import { clampedPercent, computeDueStatus, DAY_MS, parseDateOnlyUtc, todayUtc, type DueStatus } from "./dates";
import { joinList } from "./useFormatters";

/**
 * Months count from 0 in Date.UTC, so this is 10 March 2026.
 */
const TODAY = Date.UTC(2026, 2, 10);
/**
 * toISOString writes UTC, so a UTC midnight keeps its own date whatever zone the machine is in: -1
 * gives "2026-03-09".
 */
const dayFromToday = (days: number) => new Date(TODAY + days * DAY_MS).toISOString().slice(0, 10);

describe("parseDateOnlyUtc", () => {
  // Day 30 of February carries over to 2 March and month 13 to January 2027. The pattern is
  // anchored at the start, so one leading blank is enough for null.
  it.each([
    ["2026-03-05", Date.UTC(2026, 2, 5)],
    ["2026-03-05T23:59:00+03:00", Date.UTC(2026, 2, 5)],
    ["2026-02-30", Date.UTC(2026, 2, 2)],
    ["2026-13-01", Date.UTC(2027, 0, 1)],
    ["", null],
    [null, null],
    ["5/3/2026", null],
    [" 2026-03-05", null],
  ])("%j gives %j", (text, expected) => {
    expect(parseDateOnlyUtc(text)).toBe(expected);
  });
});

describe("todayUtc", () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it("takes the device's local calendar date", () => {
    // Node applies a new TZ value to later local date reads. 22:30 UTC is 01:30 on 6 March in
    // Riyadh, and 02:30 UTC below is 21:30 on 4 March in New York.
    process.env.TZ = "Asia/Riyadh";
    expect(todayUtc(new Date("2026-03-05T22:30:00Z"))).toBe(Date.UTC(2026, 2, 6));
    process.env.TZ = "America/New_York";
    expect(todayUtc(new Date("2026-03-05T02:30:00Z"))).toBe(Date.UTC(2026, 2, 4));
  });
});

describe("clampedPercent", () => {
  // A whole of 0 or null gives null, so nothing is divided by zero. For 1 of 8 the sum is
  // floor((200 + 8) / 16) = 13, which is 12.5 rounded up.
  it.each([
    [3, 0, null],
    [3, null, null],
    [40, 30, 100],
    [-5, 30, 0],
    [1, 8, 13],
    [1, 200, 1],
    [5, 20, 25],
    // halves round up exactly, where a floating product falls just short of them
    [23, 40, 58],
    [29, 200, 15],
    [1, 40, 3],
    [7, 8, 88],
  ])("%j of %j is %j", (part, whole, expected) => {
    expect(clampedPercent(part, whole)).toBe(expected);
  });
});

describe("computeDueStatus", () => {
  // The columns are name, days until due, last date and result. The percentage is the days left
  // over the days from last to due: 5 of 20 gives 25. It is null when last is absent or not before
  // due, and from 30 days on even with a usable last date. Overdue and today are 0 regardless of
  // the last date.
  it.each<[string, number, string | null, DueStatus]>([
    ["yesterday", -1, null, { phase: "overdue", daysRemaining: -1, percentRemaining: 0 }],
    ["today", 0, dayFromToday(-30), { phase: "today", daysRemaining: 0, percentRemaining: 0 }],
    ["tomorrow", 1, null, { phase: "week", daysRemaining: 1, percentRemaining: null }],
    ["in 5 days, period 20", 5, dayFromToday(-15), { phase: "week", daysRemaining: 5, percentRemaining: 25 }],
    ["in 6 days", 6, null, { phase: "week", daysRemaining: 6, percentRemaining: null }],
    ["in 7 days", 7, dayFromToday(-3), { phase: "month", daysRemaining: 7, percentRemaining: 70 }],
    ["in 29 days, last equal to due", 29, dayFromToday(29), { phase: "month", daysRemaining: 29, percentRemaining: null }],
    ["in 10 days, last after due", 10, dayFromToday(40), { phase: "month", daysRemaining: 10, percentRemaining: null }],
    ["in 30 days", 30, dayFromToday(-300), { phase: "normal", daysRemaining: 30, percentRemaining: null }],
  ])("due %s", (_, days, last, status) => {
    expect(computeDueStatus(last, dayFromToday(days), TODAY)).toEqual(status);
  });

  it("has no phase without a readable due date, and reads only the leading date", () => {
    expect(computeDueStatus(null, null, TODAY)).toEqual({ phase: "none", daysRemaining: null, percentRemaining: null });
    expect(computeDueStatus(null, "soon", TODAY).phase).toBe("none");
    // The time part is ignored: 11 March against 10 March is one day, although the moment itself
    // lies almost two days ahead.
    expect(computeDueStatus(null, "2026-03-11T23:00:00Z", TODAY)).toMatchObject({ phase: "week", daysRemaining: 1 });
  });
});

describe("joinList", () => {
  it("drops empty entries and uses the comma of the language", () => {
    expect(joinList(["a", "", null, "b"], "en")).toBe("a, b");
    expect(joinList(["a", "", null, "b"], "ar")).toBe("a، b");
    expect(joinList([], "ar")).toBe("");
  });
});
