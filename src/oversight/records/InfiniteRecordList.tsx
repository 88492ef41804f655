/*
 * Turns the state of a paged query into one of four views: a pending mark, an error message, an
 * empty card, or the rows with a load-more button. The checks run in that order and each returns
 * early, so `children` is called only with at least one row. Pages are flattened in loading order,
 * and the table markup is left to the caller.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { ErrorMessage } from "../../core/ui/ErrorMessage";

/** What the list needs of a paged register query (a `useRecordsQuery` result fits). */
export interface RecordPages<Row> {
  data: { pages: readonly (readonly Row[])[] } | undefined;
  error: unknown;
  isPending: boolean;
  isError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => unknown;
}

export interface InfiniteRecordListProps<Row> {
  query: RecordPages<Row>;
  emptyText: string;
  children: (rows: Row[]) => ReactNode;
}

/** A register's loaded pages as one table, with a button for the next page while there is one. */
export function InfiniteRecordList<Row>({ query, emptyText, children }: InfiniteRecordListProps<Row>) {
  const { t } = useTranslation("records");
  const messageOf = useErrorMessage();
  if (query.isPending) return <p className="py-6 text-center text-muted">…</p>;
  // Checked before the rows are read, so a later page that fails also replaces the rows already
  // loaded.
  if (query.isError) return <ErrorMessage message={messageOf(query.error)} />;
  const rows = query.data?.pages.flat() ?? [];
  if (rows.length === 0) return <Card className="py-8 text-center text-muted">{emptyText}</Card>;
  return (
    <div className="flex flex-col gap-3">
      {children(rows)}
      {query.hasNextPage && (
        <div className="flex justify-center">
          <Button type="button" variant="secondary" loading={query.isFetchingNextPage} onClick={() => void query.fetchNextPage()}>
            {t("filters.more")}
          </Button>
        </div>
      )}
    </div>
  );
}
