/*
 * Pins down how benchmark figures are judged, printed and reported on, using hand-made rows and
 * file names, so no benchmark runs. The first group covers the target comparison and then the
 * table built on it. The second group covers which file names count as benchmarks and which notes
 * follow from comparing those names with the reports received.
 */
import { describe, expect, it } from "vitest";
import { coverageNotes, formatTable, isBenchmarkFile, missesTarget, type BenchRow } from "./benchReport";

describe("benchmark rows", () => {
  // A figure equal to its target passes, since the comparison is strict: 5 against a ceiling of 5
  // is fine, 5.01 is not.
  it.each<[string, BenchRow, boolean]>([
    ["under a ceiling", { figure: "f", value: 4, unit: "ms", target: 5 }, false],
    ["on a ceiling", { figure: "f", value: 5, unit: "ms", target: 5 }, false],
    ["over a ceiling", { figure: "f", value: 5.01, unit: "ms", target: 5 }, true],
    ["above a floor", { figure: "f", value: 900, unit: "ops/s", target: 800, higherIsBetter: true }, false],
    ["below a floor", { figure: "f", value: 700, unit: "ops/s", target: 800, higherIsBetter: true }, true],
    ["without a target", { figure: "f", value: 1e9, unit: "ms" }, false],
  ])("a figure %s misses its target: %s", (_, row, missed) => {
    expect(missesTarget(row)).toBe(missed);
  });

  it("puts every benchmark's figures in one table, marking only the missed targets", () => {
    const table = formatTable([
      { benchmark: "format", rows: [{ figure: "dateTime", value: 3.456, unit: "µs/call", target: 10 }] },
      { benchmark: "sync", rows: [{ figure: "push growth", value: 2.5, unit: "x", target: 1.5 }, { figure: "passes", value: 1, unit: "passes" }] },
    ]).split("\n");
    // Non-integers below 10 get two decimals, so 3.456 prints as 3.46, while the whole target 10
    // prints bare.
    expect(table[1]).toMatch(/^format\s+dateTime\s+3\.46 µs\/call\s+≤ 10 µs\/call\s+ok$/);
    expect(table[2]).toMatch(/^sync\s+push growth\s+2\.50 x\s+≤ 1\.50 x\s+MISSED$/);
    // Without a target the last two cells are empty and the line's trailing spaces are trimmed, so
    // the pattern can end right after the unit.
    expect(table[3]).toMatch(/^sync\s+passes\s+1 passes$/);
  });
});

describe("the runner's list", () => {
  it("takes every bench-<name>.ts, new ones included, and leaves their helpers", () => {
    const names = ["bench-labels.ts", "bench-run.ts", "bench-today.page.ts", "benchReport.ts", "bench.ts", "size.ts"];
    expect(names.filter(isBenchmarkFile)).toEqual(["bench-labels.ts", "bench-run.ts"]);
  });

  it("says which expected benchmarks are missing, which reported nothing and which gave no target", () => {
    const notes = coverageNotes(
      ["bench-evidence.ts", "bench-run.ts", "bench-new.ts", "bench-today.ts", "bench-editor.ts", "bench-dashboard.ts", "bench-labels.ts", "bench-profile.ts", "bench-reports.ts"],
      [
        { benchmark: "evidence", file: "bench-evidence.ts", rows: [{ figure: "photo", value: 1, unit: "ms", target: 400 }] },
        { benchmark: "run", file: "bench-run.ts", rows: [{ figure: "paint", value: 1, unit: "ms" }] },
        { benchmark: "anything", file: "bench-new.ts", rows: [{ figure: "x", value: 1, unit: "ms" }] },
        ...["today", "editor", "dashboard", "labels", "profile", "reports"].map((name) => ({ benchmark: name, file: `bench-${name}.ts`, rows: [{ figure: "f", value: 1, unit: "ms", target: 2 }] })),
      ],
    );
    // The exact list also proves a silence: bench-new.ts has no target either, but is not an
    // expected benchmark and gets no note.
    expect(notes).toEqual([expect.stringMatching(/^bench-import\.ts is not in this tree/), expect.stringMatching(/^bench-run\.ts gives no target/)]);
    // Only containment is checked, because this call also yields a note for each expected
    // benchmark absent from the list.
    expect(coverageNotes(["bench-quiet.ts"], [])).toContain("bench-quiet.ts reported no figures through report()");
  });
});
