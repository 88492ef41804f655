import { isPlainObject } from "./answers";
import { getSupabase, type BackendClient } from "./client";
import { browserOffline, isErrorCode, RepositoryError } from "./errors";

/** A table read after its column list: filters, order, limit, range and abort signal go on it. */
export type TableQuery = ReturnType<ReturnType<BackendClient["from"]>["select"]>;
/** Narrows a read; returns the query it was given, with its filters added. */
export type Refine = (query: TableQuery) => TableQuery;

interface TableAnswer {
  data: unknown;
  error: unknown;
  count?: number | null;
}

const asIs: Refine = (query) => query;

/**
 * The one place where a table read's failure becomes an error code. The client answers a failed
 * read with an error value: a message that is a code is kept, as the server raises its refusals;
 * anything else, and a client that threw, reads as offline or unavailable.
 */
function readFailure(error: unknown): RepositoryError {
  const message = isPlainObject(error) ? error.message : undefined;
  if (isErrorCode(message)) return new RepositoryError(message);
  return new RepositoryError(browserOffline() ? "network.offline" : "server.unavailable");
}

async function answerOf(read: (client: BackendClient) => PromiseLike<TableAnswer>): Promise<TableAnswer> {
  let answer: TableAnswer;
  try {
    answer = await read(await getSupabase());
  } catch (failure) {
    throw readFailure(failure);
  }
  if (answer.error) throw readFailure(answer.error);
  return answer;
}

/** The rows of a table or view; an answer without data is no rows. */
export async function readRows<T>(table: string, columns: string, refine: Refine = asIs): Promise<T[]> {
  const { data } = await answerOf((client) => refine(client.from(table).select(columns)));
  return (data ?? []) as T[];
}

/** The rows and the exact number of rows that match, for paged lists; no count reads as 0. */
export async function readCountedRows<T>(table: string, columns: string, refine: Refine = asIs): Promise<{ rows: T[]; total: number }> {
  const { data, count } = await answerOf((client) => refine(client.from(table).select(columns, { count: "exact" })));
  return { rows: (data ?? []) as T[], total: count ?? 0 };
}

/** At most one row: null when none matches; more than one is a failure. */
export async function readRow<T>(table: string, columns: string, refine: Refine = asIs): Promise<T | null> {
  const { data } = await answerOf((client) => refine(client.from(table).select(columns)).maybeSingle());
  return (data ?? null) as T | null;
}

/** The exact number of matching rows, without reading them; no count reads as 0. */
export async function countRows(table: string, refine: Refine = asIs): Promise<number> {
  const { count } = await answerOf((client) => refine(client.from(table).select("*", { count: "exact", head: true })));
  return count ?? 0;
}
