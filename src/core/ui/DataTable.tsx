/*
 * Renders rows of any type as a table inside a box that scrolls sideways. The same column list
 * drives the header and each row, so cells line up with their headings. With no rows, the header
 * stands over an empty body.
 */
import { useRef, type ReactNode } from "react";
import { classNames } from "./classNames";
import { useScrollFocus } from "./useScrollFocus";

export interface DataTableColumn<Row> {
  /**
   * Must be unique among the columns: it is the React key of the heading and of the column's cell
   * in each row.
   */
  key: string;
  header: ReactNode;
  cell: (row: Row) => ReactNode;
  /**
   * Applied to the heading and the body cells alike.
   */
  className?: string;
}

export interface DataTableProps<Row> {
  caption: string;
  columns: readonly DataTableColumn<Row>[];
  rows: readonly Row[];
  /**
   * Must be unique and stable for a row, since React uses it to match rows between renders; an
   * index would tie cell state to the position instead.
   */
  rowKey: (row: Row) => string;
  className?: string;
}

export function DataTable<Row>({ caption, columns, rows, rowKey, className }: DataTableProps<Row>) {
  // The ref belongs on the outer box, as that is the element that scrolls once it is narrower than
  // the table's 640px minimum.
  const boxRef = useRef<HTMLDivElement>(null);
  useScrollFocus(boxRef);
  return (
    <div ref={boxRef} role="region" aria-label={caption} className={classNames("overflow-x-auto rounded-xl border border-border bg-surface-raised", className)}>
      <table className="w-full min-w-[640px] border-collapse text-sm text-text">
        <caption className="sr-only">{caption}</caption>
        <thead>
          <tr className="border-b border-border">
            {columns.map((column) => (
              <th key={column.key} scope="col" className={classNames("px-3 py-2 text-center text-xs font-bold text-muted", column.className)}>
                {column.header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={rowKey(row)} className="border-b border-border last:border-b-0 hover:bg-surface-sunken">
              {columns.map((column) => (
                <td key={column.key} className={classNames("px-3 py-2 text-center align-middle", column.className)}>
                  {column.cell(row)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
