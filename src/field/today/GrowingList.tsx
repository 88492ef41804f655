import { Fragment, useEffect, useRef, useState, type ReactNode } from "react";

// A screenful first, so that it paints at once; then a few dozen rows at a time.
const FIRST = 12;
const STEP = 30;
// Rows are added while the end of the list is still this far below the screen.
const AHEAD = "1200px";
const canWatch = () => typeof IntersectionObserver !== "undefined";

interface GrowingListProps<Row> {
  rows: readonly Row[];
  rowKey: (row: Row) => string;
  renderRow: (row: Row) => ReactNode;
  className?: string;
}

/**
 * A long list drawn a few dozen rows at a time as the member scrolls towards its end, so that the
 * first rows paint at once and no frame draws thousands.
 */
export function GrowingList<Row>({ rows, rowKey, renderRow, className }: GrowingListProps<Row>) {
  const [shown, setShown] = useState(FIRST);
  const end = useRef<HTMLLIElement>(null);
  const limit = canWatch() ? shown : rows.length;
  const complete = limit >= rows.length;

  useEffect(() => {
    const node = end.current;
    if (complete || !node) return;
    // Observed anew after each step: an end still in reach reports again and the list grows on.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + STEP);
      },
      { rootMargin: `0px 0px ${AHEAD} 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [limit, complete]);

  return (
    <ul className={className}>
      {rows.slice(0, limit).map((row) => (
        <Fragment key={rowKey(row)}>{renderRow(row)}</Fragment>
      ))}
      {!complete && <li ref={end} aria-hidden="true" className="h-px" />}
    </ul>
  );
}
