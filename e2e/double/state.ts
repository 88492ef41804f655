/** In-memory state of one tenant of the backend double. Each browser test gets its own tenant. */
export type Row = Record<string, unknown>;
export type Tables = Record<string, Row[]>;

/**
 * The values tests steer the double with, beside the rows of `tables`. Each area's handler file
 * adds its own fields by merging into this interface:
 *
 *   declare module "../state" { interface DoubleData { defectsRefuse?: string[] } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the areas' handler files fill it
export interface DoubleData {}

/** The hosted service's default cap on the rows of one answer. */
export const DEFAULT_MAX_ROWS = 1000;

/** A canned answer that overrides a procedure or HTTP function. */
export interface CannedAnswer {
  status?: number;
  /** JSON body (HTTP functions) or procedure result. */
  body?: unknown;
  /** Raw text body, sent as is (e.g. not JSON). */
  raw?: string;
  /** Procedure failure message, sent as a PostgREST error. */
  error?: string;
  /** Drop the connection without an answer. */
  hangUp?: boolean;
  /** Answer only this many times, then fall back to the handler. */
  times?: number;
}

export interface Seed {
  tables?: Tables;
  data?: DoubleData;
  rpc?: Record<string, CannedAnswer>;
  functions?: Record<string, CannedAnswer>;
  /** Stored objects by "<bucket>/<path>", as `double.state().storage` lists them. */
  storage?: Record<string, SeededObject>;
  /** The most rows one table read or procedure answer gives; default 1000. */
  maxRows?: number;
}

/** A stored object in a seed: its bytes as base64 (or as text when `text` is given instead). */
export interface SeededObject {
  contentType: string;
  base64?: string;
  text?: string;
}

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

export interface TenantState {
  tables: Tables;
  data: DoubleData;
  rpc: Record<string, CannedAnswer>;
  functions: Record<string, CannedAnswer>;
  /** Stored objects by "<bucket>/<path>". */
  storage: Map<string, StoredObject>;
  requests: RecordedRequest[];
  maxRows: number;
  /** While true, every backend call of the tenant fails as if the server were gone. */
  down: boolean;
}

function storedObjects(seeded: Record<string, SeededObject> | undefined): [string, StoredObject][] {
  return Object.entries(seeded ?? {}).map(([key, object]) => [
    key,
    { contentType: object.contentType, bytes: object.text !== undefined ? Buffer.from(object.text, "utf8") : Buffer.from(object.base64 ?? "", "base64") },
  ]);
}

export function newTenantState(seed: Seed = {}): TenantState {
  return {
    tables: structuredClone(seed.tables ?? {}),
    data: structuredClone(seed.data ?? {}),
    rpc: structuredClone(seed.rpc ?? {}),
    functions: structuredClone(seed.functions ?? {}),
    storage: new Map(storedObjects(seed.storage)),
    requests: [],
    maxRows: seed.maxRows ?? DEFAULT_MAX_ROWS,
    down: false,
  };
}

/** Applies a test's patch: named tables and data fields are replaced, canned answers added. */
export function patchTenant(state: TenantState, patch: Seed): void {
  Object.assign(state.tables, patch.tables ?? {});
  Object.assign(state.data, patch.data ?? {});
  Object.assign(state.rpc, patch.rpc ?? {});
  Object.assign(state.functions, patch.functions ?? {});
  for (const [key, object] of storedObjects(patch.storage)) state.storage.set(key, object);
  if (patch.maxRows !== undefined) state.maxRows = patch.maxRows;
}

export function table(state: TenantState, name: string): Row[] {
  return (state.tables[name] ??= []);
}

/** Takes a canned answer, counting down its `times`. */
export function takeCanned(answers: Record<string, CannedAnswer>, name: string): CannedAnswer | undefined {
  const answer = answers[name];
  if (!answer) return undefined;
  if (answer.times !== undefined) {
    answer.times -= 1;
    if (answer.times <= 0) Reflect.deleteProperty(answers, name);
  }
  return answer;
}

/**
 * Puts seed parts together (the sample organisation is one part per area): rows of the same table
 * are appended; a data field, canned answer or object set by two parts is refused rather than
 * overwritten.
 */
export function mergeSeeds(...parts: Seed[]): Seed {
  const merged: Required<Omit<Seed, "maxRows">> & Pick<Seed, "maxRows"> = { tables: {}, data: {}, rpc: {}, functions: {}, storage: {} };
  const claim = (kind: string, into: Record<string, unknown>, from: Record<string, unknown> | undefined) => {
    for (const [key, value] of Object.entries(from ?? {})) {
      if (Object.hasOwn(into, key)) throw new Error(`backend double: two seed parts both set ${kind} "${key}"`);
      into[key] = value;
    }
  };
  for (const part of parts) {
    for (const [name, rows] of Object.entries(part.tables ?? {})) (merged.tables[name] ??= []).push(...rows);
    claim("data", merged.data as Record<string, unknown>, part.data as Record<string, unknown> | undefined);
    claim("rpc", merged.rpc, part.rpc);
    claim("functions", merged.functions, part.functions);
    claim("storage", merged.storage, part.storage);
    if (part.maxRows !== undefined) merged.maxRows = part.maxRows;
  }
  return merged;
}
