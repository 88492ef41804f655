import { RepositoryError } from "../../core/backend/errors";
import type { Refine } from "../../core/backend/tables";
import { recordedSteps, type Step } from "../../test/recordedQuery";
import { fetchDefectDetail, fetchDefects } from "./defectsQueries";
import { START_FILTERS } from "./defectsRules";

interface Backend {
  reads: { table: string; columns: string; steps: Step[] }[];
  rows: Record<string, unknown[] | Error>;
}

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses is created with vi.hoisted
 * to exist by then.
 */
const backend: Backend = vi.hoisted(() => ({ reads: [], rows: {} }));

/** The rows of a table, newest first and cut as the read asks, as the server answers. */
function answer(table: string, steps: Step[]): Promise<unknown[]> {
  // A table the test did not set answers with no rows, while an Error in its place makes the read
  // fail.
  const rows = backend.rows[table] ?? [];
  if (rows instanceof Error) return Promise.reject(rows);
  // Copied because sort works in place and would otherwise reorder the rows the test supplied.
  let result = [...(rows as { opened_at?: string }[])];
  // Steps are applied in the order they were recorded, so a limit placed before the order would
  // cut different rows. Only these two act on the rows; eq and not are merely recorded, which is
  // why the filter tests compare steps.
  for (const [method, ...args] of steps) {
    // ISO times in the same format sort correctly as text, so comparing b with a puts the newest
    // first.
    if (method === "order" && !(args[1] as { ascending: boolean }).ascending) result.sort((a, b) => String(b.opened_at).localeCompare(String(a.opened_at)));
    if (method === "limit") result = result.slice(0, args[0] as number);
  }
  return Promise.resolve(result);
}

vi.mock("../../core/backend/tables", () => ({
  readRows: (table: string, columns: string, refine: Refine) => {
    const steps = recordedSteps(refine);
    backend.reads.push({ table, columns, steps });
    return answer(table, steps);
  },
  readRow: async (table: string, columns: string, refine: Refine) => {
    const steps = recordedSteps(refine);
    backend.reads.push({ table, columns, steps });
    // A single read takes the first row, or null when there is none, which is what leads to
    // defect.not_found.
    return (await answer(table, steps))[0] ?? null;
  },
}));

beforeEach(() => {
  backend.reads = [];
  backend.rows = {};
});

describe("the defects list", () => {
  // Gives one minute per index from the start of the year: index 0 is 00:00, index 3 is 00:03, so
  // a higher index is newer.
  const opened = (index: number) => new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString();

  it("holds the 500 newest of 600 matches, so the 550th newest critical one is not among them", async () => {
    // Index 599 is the newest; the 550th newest is index 50.
    backend.rows.defects = Array.from({ length: 600 }, (_, index) => ({ id: `d${index}`, severity: index === 50 ? "critical" : "medium", opened_at: opened(index) }));
    const rows = await fetchDefects(null, START_FILTERS);
    expect(rows).toHaveLength(500);
    // The limit keeps indexes 599 down to 100. Index 50 is critical, but it is gone before the
    // critical ones are moved to the front.
    expect(rows.some((row) => row.id === "d50")).toBe(false);
    expect(rows[0]?.id).toBe("d599");
  });

  it("shows two critical defects and a high one opened high, critical, critical as newer critical, older critical, high", async () => {
    backend.rows.defects = [
      { id: "high", severity: "high", opened_at: opened(1) },
      { id: "older", severity: "critical", opened_at: opened(2) },
      { id: "newer", severity: "critical", opened_at: opened(3) },
    ];
    expect((await fetchDefects(null, START_FILTERS)).map((row) => row.id)).toEqual(["newer", "older", "high"]);
  });

  it.each([
    ["only active ones by default", null, START_FILTERS, [["not", "status", "in", "(closed,cancelled)"]]],
    ["every status for the empty choice", null, { ...START_FILTERS, status: "" as const }, []],
    ["one status", null, { ...START_FILTERS, status: "pending_verification" as const }, [["eq", "status", "pending_verification"]]],
    [
      "the site, the severity and the assignee",
      "site-1",
      { severity: "critical" as const, status: "" as const, assignee: "u2" },
      [
        ["eq", "site_id", "site-1"],
        ["eq", "severity", "critical"],
        ["eq", "assigned_to", "u2"],
      ],
    ],
  ])("reads %s", async (_name, siteId, filters, narrowing) => {
    await fetchDefects(siteId, filters);
    const [read] = backend.reads;
    expect(read?.columns).toBe("id,site_id,asset_id,title,severity,status,assigned_to,due_date,opened_at,assets(internal_code,name)");
    // Compares the whole list of steps, so an extra filter, a missing one or a limit ahead of the
    // order fails the test.
    expect(read?.steps).toEqual([...narrowing, ["order", "opened_at", { ascending: false }], ["limit", 500]]);
  });
});

describe("the defect page's read", () => {
  it("reads the defect, its history and its actions, each oldest first", async () => {
    backend.rows = { defects: [{ id: "d1" }], defect_events: [{ id: "e1" }], corrective_actions: [] };
    expect(await fetchDefectDetail("d1")).toEqual({ defect: { id: "d1" }, events: [{ id: "e1" }], actions: [] });
    expect(backend.reads.map((read) => [read.table, read.columns, read.steps])).toEqual([
      ["defects", "*,assets(internal_code,name)", [["eq", "id", "d1"]]],
      ["defect_events", "id,from_status,to_status,actor_id,reason,created_at", [["eq", "defect_id", "d1"], ["order", "created_at", { ascending: true }]]],
      ["corrective_actions", "*", [["eq", "defect_id", "d1"], ["order", "created_at", { ascending: true }]]],
    ]);
  });

  it("fails with defect.not_found when no defect comes back", async () => {
    backend.rows = { defects: [], defect_events: [], corrective_actions: [] };
    await expect(fetchDefectDetail("d1")).rejects.toEqual(new RepositoryError("defect.not_found"));
  });

  it("raises the first failure in the order defect, events, actions", async () => {
    // Two reads fail here, so the result shows that the events failure wins over the actions
    // failure.
    backend.rows = { defects: [{ id: "d1" }], defect_events: new RepositoryError("auth.forbidden"), corrective_actions: new RepositoryError("server.unavailable") };
    await expect(fetchDefectDetail("d1")).rejects.toEqual(new RepositoryError("auth.forbidden"));
  });
});
