/*
 * Checks the status-to-tone lookups in two ways. One shared table lists values with the tone
 * expected for each, and the first test runs each pair as its own case. The second test reuses the
 * table's values as probes across the maps and also compares the report colours with the list of
 * tones. The record of maps ties the two together, since both tests find the functions through it
 * by name.
 */
import {
  actionStatusTone,
  certificateStatusTone,
  certificateValidityTone,
  complianceTone,
  defectStatusTone,
  inspectionStatusTone,
  memberStatusTone,
  operationalTone,
  responseResultTone,
  resultTone,
  severityTone,
  templateStatusTone,
  TONE_COLORS,
  TONES,
  type Tone,
  type ToneMap,
} from "./tones";

/**
 * Shorthand entries make each key equal the export's name, which the test titles then print. The
 * key type is a plain string, so a misspelled name in the table still compiles and fails when its
 * case runs.
 */
const maps: Record<string, ToneMap> = {
  complianceTone,
  operationalTone,
  certificateValidityTone,
  certificateStatusTone,
  inspectionStatusTone,
  resultTone,
  responseResultTone,
  severityTone,
  defectStatusTone,
  actionStatusTone,
  memberStatusTone,
  templateStatusTone,
};

// map, then [value, tone] pairs; the last pairs of each row probe the fallback.
const table: [keyof typeof maps, [string | null | undefined, Tone][]][] = [
  ["complianceTone", [["ok", "ok"], ["needs_attention", "warning"], ["not_valid", "danger"], ["OK", "neutral"], [null, "neutral"]]],
  ["operationalTone", [["in_service", "ok"], ["needs_action", "warning"], ["out_of_service", "danger"], [undefined, "neutral"]]],
  ["certificateValidityTone", [["valid", "ok"], ["due_soon", "warning"], ["expired", "danger"], ["missing", "neutral"], ["not_required", "neutral"]]],
  ["certificateStatusTone", [["current", "ok"], ["expired", "danger"], ["revoked", "neutral"]]],
  ["inspectionStatusTone", [["overdue", "danger"], ["due_today", "danger"], ["ok", "ok"], ["not_scheduled", "neutral"]]],
  ["resultTone", [["pass", "ok"], ["needs_action", "warning"], ["fail", "danger"], [null, "neutral"]]],
  ["responseResultTone", [["pass", "ok"], ["fail", "danger"], ["na", "neutral"], [null, "warning"], ["", "warning"]]],
  ["severityTone", [["critical", "critical"], ["high", "danger"], ["medium", "warning"], ["low", "ok"], ["Critical", "neutral"], [" high", "neutral"]]],
  ["defectStatusTone", [["closed", "ok"], ["cancelled", "danger"], ["in_progress", "info"], ["open", "warning"], ["reopened", "warning"], [null, "warning"]]],
  ["actionStatusTone", [["accepted", "ok"], ["rejected", "danger"], ["in_progress", "info"], ["submitted", "warning"]]],
  ["memberStatusTone", [["active", "ok"], ["suspended", "danger"], ["pending", "info"], ["pending_deletion", "neutral"]]],
  ["templateStatusTone", [["published", "ok"], ["draft", "info"], ["archived", "neutral"], ["constructor", "neutral"]]],
];

describe("status-to-tone maps", () => {
  // Flattening gives one case per pair, so a wrong tone fails alone: complianceTone's five pairs
  // become five titles, one of them complianceTone("OK") is neutral. The %j prints values as JSON,
  // which keeps null and "" apart.
  it.each(table.flatMap(([name, cases]) => cases.map(([value, tone]) => [name, value, tone] as const)))(
    "%s(%j) is %s",
    (name, value, tone) => {
      expect(maps[name]!(value)).toBe(tone);
    },
  );

  it("only severityTone ever gives critical, and report files have no colour for it", () => {
    // Values meant for one map are tried on the others too, with repeats such as null and
    // "expired" dropped by the Set.
    const probes = [...new Set(table.flatMap(([, cases]) => cases.map(([value]) => value)))];
    for (const [name, map] of Object.entries(maps)) {
      if (name === "severityTone") continue;
      for (const value of [...probes, "critical"]) expect(map(value)).not.toBe("critical");
    }
    // Both lists are sorted, so the comparison ignores declaration order and fails on a missing or
    // an extra colour.
    expect(Object.keys(TONE_COLORS).sort()).toEqual(TONES.filter((tone) => tone !== "critical").sort());
  });
});
