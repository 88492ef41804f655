/**
 * A fake backend client for the reports' tests: table reads over in-memory rows with the filters,
 * orders and ranges the reports send, under a row cap like the hosted one, and canned procedures.
 */
import { testI18n } from "../../test/render";
import type { ReportContext } from "./reportsRules";

/**
 * A row is an open record, so a misspelt column reads as undefined and counts as empty in the
 * filters and the sort.
 */
type Row = Record<string, unknown>;

/**
 * One awaited read: its filters as text in call order, such as status=eq.open, and a range only if
 * one was set.
 */
export interface FakeRead {
  table: string;
  filters: string[];
  range?: [number, number];
}

/**
 * State shared by a test and its client. The client looks up tables, refusals and procedure
 * answers at the moment of each call, so a change made between two reads shows in the second.
 */
export interface FakeBackend {
  tables: Record<string, Row[]>;
  refuse: Set<string>;
  rpc: Record<string, { data?: unknown; error?: { message: string } }>;
  maxRows: number;
  reads: FakeRead[];
}

export function newFakeBackend(): FakeBackend {
  return { tables: {}, refuse: new Set(), rpc: {}, maxRows: 1000, reads: [] };
}

/**
 * Compares as text, which suits ISO dates of one format; numbers follow text order too, so 10
 * sorts before 9.
 */
const compare = (a: unknown, b: unknown): number => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0);
const empty = (value: unknown) => value === null || value === undefined;

export function fakeClient(backend: FakeBackend) {
  const from = (table: string) => {
    const read: FakeRead = { table, filters: [] };
    const tests: ((row: Row) => boolean)[] = [];
    const orders: { column: string; ascending: boolean; nullsFirst: boolean }[] = [];
    const builder = {
      select: () => builder,
      eq: (column: string, value: unknown) => (read.filters.push(`${column}=eq.${String(value)}`), tests.push((row) => row[column] === value), builder),
      is: (column: string, value: null) => (read.filters.push(`${column}=is.${String(value)}`), tests.push((row) => empty(row[column])), builder),
      in: (column: string, values: unknown[]) => (
        read.filters.push(`${column}=in.(${values.join(",")})`), tests.push((row) => values.includes(row[column])), builder
      ),
      // The operator only goes into the recorded text; the test is a list exclusion whatever it
      // says. A list such as (a,b) becomes a and b, and a row whose column is null fails, as it
      // would in SQL.
      not: (column: string, op: string, list: string) => {
        read.filters.push(`${column}=not.${op}.${list}`);
        const values = list.replace(/[()]/g, "").split(",");
        tests.push((row) => !empty(row[column]) && !values.includes(row[column] as string));
        return builder;
      },
      gte: (column: string, value: string) => (read.filters.push(`${column}=gte.${value}`), tests.push((row) => !empty(row[column]) && compare(row[column], value) >= 0), builder),
      lt: (column: string, value: string) => (read.filters.push(`${column}=lt.${value}`), tests.push((row) => !empty(row[column]) && compare(row[column], value) < 0), builder),
      order: (column: string, options: { ascending?: boolean; nullsFirst?: boolean } = {}) => {
        const ascending = options.ascending ?? true;
        // Unless told otherwise, nulls come last ascending and first descending, as in PostgreSQL.
        orders.push({ column, ascending, nullsFirst: options.nullsFirst ?? !ascending });
        return builder;
      },
      range: (start: number, end: number) => ((read.range = [start, end]), builder),
      retry: () => builder,
      // Having a then method makes the builder awaitable: nothing is filtered or sorted until the
      // await. The read is recorded before the refusal check, so refused reads are counted too.
      then: (resolve: (answer: { data: unknown; error: unknown }) => void) => {
        backend.reads.push(read);
        if (backend.refuse.has(table)) return resolve({ data: null, error: { message: "permission denied" } });
        // The filter yields a new array, so the sort below leaves the backend's own table order
        // alone.
        const rows = (backend.tables[table] ?? []).filter((row) => tests.every((test) => test(row)));
        rows.sort((a, b) => {
          for (const { column, ascending, nullsFirst } of orders) {
            const x = a[column];
            const y = b[column];
            if (empty(x) || empty(y)) {
              if (empty(x) && empty(y)) continue;
              // The place of nulls is settled before the direction is applied, so a descending
              // order does not flip it.
              return empty(x) === nullsFirst ? -1 : 1;
            }
            const c = compare(x, y) * (ascending ? 1 : -1);
            if (c !== 0) return c;
          }
          return 0;
        });
        const [start, end] = read.range ?? [0, rows.length - 1];
        // The range's end is inclusive, and the cap counts from its start: 0 to 1999 under a cap
        // of 1000 gives rows 0 to 999. With no rows and no range the end is -1, and the slice is
        // empty.
        resolve({ data: rows.slice(start, Math.min(end + 1, start + backend.maxRows)), error: null });
      },
    };
    return builder;
  };
  const rpc = (name: string) => Promise.resolve({ data: backend.rpc[name]?.data ?? null, error: backend.rpc[name]?.error ?? null });
  return { from, rpc };
}

/** An English context whose formatters show what they were given. */
export async function englishContext(overrides: Partial<ReportContext> = {}): Promise<ReportContext> {
  const i18n = await testI18n("en");
  return {
    t: i18n.t,
    locale: "en",
    date: (value) => (value ? `d(${String(value).slice(0, 10)})` : ""),
    dateTime: (value) => (value ? `dt(${String(value)})` : ""),
    sites: [
      { id: "s1", name: "Riyadh yard" },
      { id: "s2", name: "Jeddah port" },
    ],
    families: [{ code: "lifting", name_ar: "رفع", name_en: "Lifting" }],
    today: "2026-10-10",
    ...overrides,
  };
}
