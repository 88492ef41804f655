/*
 * Lays defects out as a board of columns with linked cards. boardColumns groups the rows under the
 * chosen status filter and this component draws what it returns, so which columns appear, and in
 * what order, is settled there.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { paths } from "../../core/router/paths";
import { classNames } from "../../core/ui/classNames";
import type { DefectListRow } from "./defect";
import { SeverityBadge } from "./DefectBadges";
import { boardColumns, type StatusFilter } from "./defectsRules";

interface DefectBoardProps {
  /**
   * A row whose asset is missing is still drawn, with an empty code line.
   */
  rows: readonly DefectListRow[];
  status: StatusFilter;
}

/** One column per status, each card in the order the list was read. */
export function DefectBoard({ rows, status }: DefectBoardProps) {
  // Each heading's id is built from its column's status, so a status may appear in one column
  // only, and the board once on a page, or aria-labelledby would point at the wrong heading.
  const { t } = useTranslation("defects");
  return (
    <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-4 xl:grid-cols-5">
      {boardColumns(rows, status).map((column) => (
        <section key={column.status} aria-labelledby={`board-${column.status}`} className="flex flex-col gap-2 rounded-xl bg-surface-sunken p-3">
          <h2 id={`board-${column.status}`} className="text-sm font-bold text-text">
            {t(`status.${column.status}`)} ({column.rows.length})
          </h2>
          <ul className="flex flex-col gap-2">
            {column.rows.map((row) => (
              <li
                key={row.id}
                className={classNames(
                  "flex flex-col gap-1.5 rounded-lg border bg-surface-raised p-3",
                  row.severity === "critical" ? "border-2 border-critical" : "border-border",
                )}
              >
                <Link to={paths.defect.to({ id: row.id })} className="font-semibold text-brand underline underline-offset-2">
                  <bdi>{row.title}</bdi>
                </Link>
                <bdi dir="ltr" className="text-start text-sm text-muted">
                  {row.assets?.internal_code ?? ""}
                </bdi>
                <div>
                  <SeverityBadge severity={row.severity} />
                </div>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
