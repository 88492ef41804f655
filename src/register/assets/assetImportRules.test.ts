/*
 * Checks how an import answer is read and what follows from it: which rows are sent on and whether
 * the import is offered. Answers go through the reader first, so malformed ones are covered too.
 */
import { describe, expect, it } from "vitest";
import { importOffered, keptRows, readImportResult } from "./assetImportRules";

const rows = [1, 2, 3, 4, 5].map((n) => ({ internal_code: `A-${n}`, name: `Asset ${n}` }));
/**
 * The entry's number is one above the asset's, so row 1 is reported as 2; pairing rows by that
 * number instead of by place would pick A-2 for A-1.
 */
const verdict = (row: number, ok: boolean) => ({ row: row + 1, internal_code: `A-${row}`, ok, error: ok ? null : "asset.code_taken" });

describe("the rows an import sends", () => {
  it("are those whose dry-run entry passed, matched by place and in their order", () => {
    const result = readImportResult({ dry_run: true, total: 5, valid: 3, file_error: null, rows: [1, 2, 3, 4, 5].map((n) => verdict(n, n % 2 === 1)) });
    expect(keptRows(rows, result).map((row) => row.internal_code)).toEqual(["A-1", "A-3", "A-5"]);
  });

  it("count a missing or malformed entry as not passed", () => {
    // Entry two is no record and rows four and five have none, so just A-1 and A-3 remain.
    const result = readImportResult({ dry_run: true, total: 5, valid: 3, rows: [verdict(1, true), "nonsense", verdict(3, true)] });
    expect(keptRows(rows, result).map((row) => row.internal_code)).toEqual(["A-1", "A-3"]);
    expect(result.rows[1]).toEqual({ row: 2, internal_code: "", ok: false, error: null });
  });
});

describe("the import button", () => {
  it.each([
    ["a dry run with valid rows", { dry_run: true, valid: 2, file_error: null }, true],
    ["no valid row", { dry_run: true, valid: 0, file_error: null }, false],
    ["a fault of the whole file, whatever the valid count", { dry_run: true, valid: 4, file_error: "bulk.too_many_rows" }, false],
    ["the import's own result", { dry_run: false, valid: 2, file_error: null }, false],
    ["an answer that is no record", "oops", false],
  ])("%s", (_, answer, offered) => {
    expect(importOffered(readImportResult(answer))).toBe(offered);
  });
});
