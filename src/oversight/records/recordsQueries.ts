import { useInfiniteQuery } from "@tanstack/react-query";
import { callRpc } from "../../core/backend/rpc";
import { readRow } from "../../core/backend/tables";
import { openStoredFile } from "../../core/files/openStoredFile";
import { activeFilters, nextPageOffset, pageRequest, type ActiveFilters, type RecordsFilters } from "./recordsRules";

/** A register's key is its procedure and the filters that are on, so any change starts a new list. */
export const recordsKeys = {
  list: (procedure: string, active: ActiveFilters) => [procedure, active] as const,
};

export async function fetchRecordsPage<Row>(procedure: string, active: ActiveFilters, offset: number): Promise<Row[]> {
  const rows = await callRpc(procedure, { p: pageRequest(active, offset) });
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/** A register read from the server 100 rows at a time, the next page only when asked for. */
export function useRecordsQuery<Row>(procedure: string, filters: RecordsFilters) {
  const active = activeFilters(filters);
  return useInfiniteQuery({
    queryKey: recordsKeys.list(procedure, active),
    queryFn: ({ pageParam }) => fetchRecordsPage<Row>(procedure, active, pageParam),
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => nextPageOffset(lastPage, pages.length),
  });
}

export type RecordsQuery<Row> = ReturnType<typeof useRecordsQuery<Row>>;

/** Opens a stored evidence file by its id; nothing opens when its path cannot be read or signed. */
export async function openEvidenceFile(fileId: string): Promise<boolean> {
  let path: string | null;
  try {
    const row = await readRow<{ storage_path: string | null }>("evidence_files", "storage_path", (query) => query.eq("id", fileId));
    path = row?.storage_path ?? null;
  } catch {
    path = null;
  }
  return path ? openStoredFile(path) : false;
}
