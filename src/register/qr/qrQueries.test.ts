import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { readRows, type Refine, type TableQuery } from "../../core/backend/tables";
import { fetchCandidates, fetchPrintData } from "./qrQueries";

vi.mock("../../core/backend/tables", () => ({ readRows: vi.fn() }));
vi.mock("../../core/backend/rpc", () => ({ callRpc: vi.fn() }));

type Row = Record<string, string | null | undefined>;

/**
 * A server of seeded tables that answers a read as the hosted service would: filtered, in the order
 * asked for, the range asked for cut to at most `cap` rows.
 */
function serve(tables: Record<string, Row[]>, cap: number) {
  const ranges: Record<string, [number, number][]> = {};
  vi.mocked(readRows).mockImplementation((table: string, _columns: string, refine?: Refine) => {
    const filters: ((row: Row) => boolean)[] = [];
    const order: string[] = [];
    let range: [number, number] = [0, Number.MAX_SAFE_INTEGER];
    const query = {
      eq: (column: string, value: string) => (filters.push((row) => row[column] === value), query),
      is: (column: string, value: null) => (filters.push((row) => row[column] === value), query),
      order: (column: string) => (order.push(column), query),
      range: (from: number, to: number) => ((range = [from, to]), query),
    };
    refine?.(query as unknown as TableQuery);
    (ranges[table] ??= []).push(range);
    const rows = (tables[table] ?? []).filter((row) => filters.every((keep) => keep(row)));
    rows.sort((a, b) => {
      for (const column of order) {
        const [x, y] = [a[column] ?? "", b[column] ?? ""];
        if (x !== y) return x < y ? -1 : 1;
      }
      return 0;
    });
    const [from, to] = range;
    return Promise.resolve(rows.slice(from, Math.min(to + 1, from + cap)));
  });
  return ranges;
}

const pad = (n: number) => String(n).padStart(4, "0");
// 2,500 assets, stored out of order; two share a code and differ by id.
const ASSETS: Row[] = Array.from({ length: 2500 }, (_, i) => {
  const n = (i * 7919) % 2500;
  return { id: `id-${pad(n)}`, internal_code: n === 11 ? "C-0010" : `C-${pad(n)}`, name: `Asset ${n}`, site_id: "s", site_name: "Yard", deleted_at: n === 5 ? "2026-01-01" : null };
});
// Active codes for all but every hundredth asset, a revoked one beside some; unordered.
const CODES: Row[] = ASSETS.flatMap((asset, i) => [
  ...(Number(asset.id!.slice(3)) % 100 === 99 ? [] : [{ asset_id: asset.id, status: "active" }]),
  ...(i % 50 === 0 ? [{ asset_id: asset.id, status: "revoked" }] : []),
]).reverse();

describe("the label candidates", () => {
  it("read every active label and asset in ranges, whatever the server's row cap, in internal-code order", async () => {
    const ranges = serve({ asset_qr_codes: CODES, asset_list: ASSETS }, 300);
    const candidates = await fetchCandidates();
    // 25 assets without a label, one archived.
    expect(candidates).toHaveLength(2474);
    expect(new Set(candidates.map((row) => row.id)).size).toBe(2474);
    const codes = candidates.map((row) => row.internal_code);
    expect(codes).toEqual([...codes].sort());
    // The two assets coded C-0010 come in the order of their ids (id-0005 is archived).
    expect(candidates.slice(9, 11).map((row) => row.id)).toEqual(["id-0010", "id-0011"]);
    // Each range begins after what came, until one comes back empty.
    expect(ranges.asset_list).toHaveLength(Math.ceil(2499 / 300) + 1);
    expect(ranges.asset_list!.slice(0, 3)).toEqual([
      [0, 999],
      [300, 1299],
      [600, 1599],
    ]);
    expect(ranges.asset_qr_codes!.at(-1)![0]).toBe(CODES.filter((row) => row.status === "active").length);
  });

  it("fail with the labels' read first when both fail", async () => {
    vi.mocked(readRows).mockImplementation((table: string) => Promise.reject(new RepositoryError(table === "asset_list" ? "asset.denied" : "qr.denied")));
    await expect(fetchCandidates()).rejects.toMatchObject({ code: "qr.denied" });
  });
});

describe("the label data", () => {
  it("is asked in slices of at most 1000 ids, in selection order, and keeps the server's rows in that order", async () => {
    const ids = Array.from({ length: 2500 }, (_, i) => `id-${pad(2499 - i)}`);
    vi.mocked(callRpc).mockImplementation((_name, args) =>
      Promise.resolve((args!.p_asset_ids as string[]).map((id) => ({ asset_id: id, token: `t-${id}`, internal_code: id, name: id, site_name: "Yard" }))),
    );
    const rows = await fetchPrintData(ids);
    expect(vi.mocked(callRpc).mock.calls.map(([name, args]) => [name, (args!.p_asset_ids as string[]).length])).toEqual([
      ["get_qr_print_data", 1000],
      ["get_qr_print_data", 1000],
      ["get_qr_print_data", 500],
    ]);
    expect(rows.map((row) => row.asset_id)).toEqual(ids);
  });
});
