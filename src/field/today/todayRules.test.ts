/*
 * Checks the pure rules behind the today page with plain values: which device rows count as due
 * and in what order, when waiting work gives a notice, and whose drafts are listed and where they
 * lead. No rendering, store or server is involved.
 */
import { describe, expect, it } from "vitest";
import { continuePath, draftsOf, dueOnDevice, syncNotice, type DueAsset } from "./todayRules";

const row = (id: string, overrides: Partial<DueAsset> = {}): Partial<DueAsset> => ({
  id,
  site_id: "s1",
  internal_code: id.toUpperCase(),
  inspection_status: "overdue",
  next_due_date: "2026-03-02",
  ...overrides,
});

describe("the device copy's due assets", () => {
  // Rows d and e fall out by status, and f is the only one of site s2. Both null (c) and undefined
  // (g) stand for a missing date.
  const copy = [
    row("a", { next_due_date: "2026-03-05", inspection_status: "due_today" }),
    row("b", { next_due_date: "2026-02-01" }),
    row("c", { next_due_date: null }),
    row("d", { inspection_status: "ok" }),
    row("e", { inspection_status: "not_scheduled", next_due_date: null }),
    row("f", { site_id: "s2", next_due_date: "2026-01-01" }),
    row("g", { next_due_date: undefined }),
  ];

  it("keeps due and overdue rows, a missing date first, then by date as text", () => {
    // c and g share the empty key and keep their stored order because the sort is stable; then
    // come January (f), February (b) and March (a).
    expect(dueOnDevice(copy, null).map((asset) => asset.id)).toEqual(["c", "g", "f", "b", "a"]);
  });

  it("keeps only the chosen site's rows", () => {
    expect(dueOnDevice(copy, "s2").map((asset) => asset.id)).toEqual(["f"]);
    expect(dueOnDevice(copy, "s3")).toEqual([]);
  });
});

describe("the sync notice", () => {
  it.each([
    [{ pending: 0, failed: 0, failedPermanent: 0 }, null],
    [{ pending: 2, failed: 1, failedPermanent: 0 }, { count: 3, tone: "info" }],
    [{ pending: 0, failed: 0, failedPermanent: 1 }, { count: 1, tone: "error" }],
    [{ pending: 4, failed: 0, failedPermanent: 2 }, { count: 6, tone: "error" }],
  ])("%j gives %j", (summary, notice) => {
    expect(syncNotice(summary)).toEqual(notice);
  });
});

describe("the member's drafts", () => {
  // The null and d4, which has no userId, stand for records that are not usable drafts; they must
  // be dropped without throwing.
  const stored = [
    { id: "d1", userId: "u1", assetId: "a1", assetCode: "FL-1", assetName: "Forklift" },
    { id: "d2", userId: "u2", assetId: "a1", assetCode: "FL-1", assetName: "Forklift" },
    { id: "d3", userId: "u1", assetId: "a1", assetCode: "FL-1", assetName: "Forklift" },
    null,
    { id: "d4", assetId: "a2" },
  ];

  it("lists only the signed-in user's drafts", () => {
    expect(draftsOf(stored, "u1").map((draft) => draft.id)).toEqual(["d1", "d3"]);
    // With nobody signed in no draft is shown, whoever owns it.
    expect(draftsOf(stored, null)).toEqual([]);
  });

  it("opens each of two drafts of one asset by its own id", () => {
    expect(continuePath({ id: "d1", assetId: "a1" })).toBe("/assets/a1/inspect?draft=d1");
    expect(continuePath({ id: "d3", assetId: "a1" })).toBe("/assets/a1/inspect?draft=d3");
  });
});
