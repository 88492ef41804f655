import { isPlainObject } from "../../core/backend/answers";
import type { SpreadsheetRow } from "../../core/files/readSpreadsheetRows";

export interface AssetImportRow {
  row: number;
  internal_code: string;
  ok: boolean;
  error: string | null;
}

/** The answer of `import_assets`: `rows` in the order of the rows sent. */
export interface AssetImportResult {
  dry_run: boolean;
  total: number;
  valid: number;
  file_error: string | null;
  rows: AssetImportRow[];
}

/** The answer in its shape; entries keep their places (a malformed one as failed), as the import matches rows by position. */
export function readImportResult(answer: unknown): AssetImportResult {
  const value = isPlainObject(answer) ? answer : {};
  const rows = (Array.isArray(value.rows) ? (value.rows as unknown[]) : []).map((entry) => (isPlainObject(entry) ? entry : {}));
  return {
    dry_run: value.dry_run === true,
    total: typeof value.total === "number" ? value.total : rows.length,
    valid: typeof value.valid === "number" ? value.valid : 0,
    file_error: typeof value.file_error === "string" && value.file_error !== "" ? value.file_error : null,
    rows: rows.map((row, index) => ({
      row: typeof row.row === "number" ? row.row : index + 1,
      internal_code: typeof row.internal_code === "string" ? row.internal_code : "",
      ok: row.ok === true,
      error: typeof row.error === "string" ? row.error : null,
    })),
  };
}

/** The rows an import sends: those whose dry-run entry at the same place passed, in their order. */
export function keptRows(rows: readonly SpreadsheetRow[], result: AssetImportResult): SpreadsheetRow[] {
  return rows.filter((_, index) => result.rows[index]?.ok === true);
}

/** The import is offered for a dry run that passed some rows and found no fault in the whole file. */
export function importOffered(result: AssetImportResult | null): boolean {
  return result !== null && result.dry_run && result.valid > 0 && result.file_error === null;
}
