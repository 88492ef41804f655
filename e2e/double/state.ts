/** In-memory state of one tenant of the backend double. Each browser test gets its own tenant. */
export type Row = Record<string, unknown>;

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
}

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
  tables?: Record<string, Row[]>;
  /** Free-form values that handlers read (users, tokens, flags). */
  data?: Record<string, unknown>;
  rpc?: Record<string, CannedAnswer>;
  functions?: Record<string, CannedAnswer>;
}

export interface TenantState {
  tables: Record<string, Row[]>;
  data: Record<string, unknown>;
  rpc: Record<string, CannedAnswer>;
  functions: Record<string, CannedAnswer>;
  storage: Map<string, { bytes: Buffer; contentType: string }>;
  requests: RecordedRequest[];
  /** While true, every backend call of the tenant fails as if the server were gone. */
  down: boolean;
}

export function newTenantState(seed: Seed = {}): TenantState {
  return {
    tables: structuredClone(seed.tables ?? {}),
    data: structuredClone(seed.data ?? {}),
    rpc: structuredClone(seed.rpc ?? {}),
    functions: structuredClone(seed.functions ?? {}),
    storage: new Map(),
    requests: [],
    down: false,
  };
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
