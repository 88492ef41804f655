/**
 * The print pages' component tests: table reads answered from rows by table name, photo links
 * made from their paths, and a layout for the sheet, which jsdom does not lay out.
 */
import { RepositoryError } from "../../core/backend/errors";

export const seeded = { rows: new Map<string, unknown>(), refused: new Set<string>() };

export function seed(tables: Record<string, unknown>): void {
  seeded.rows = new Map(Object.entries(tables));
  seeded.refused = new Set();
}

function rowsOf(table: string): unknown[] {
  // A refusal the query cache does not try again.
  if (seeded.refused.has(table)) throw new RepositoryError("auth.forbidden");
  const rows = seeded.rows.get(table);
  if (rows === undefined || rows === null) return [];
  return Array.isArray(rows) ? rows : [rows];
}

/** Stands in for `core/backend/tables`: every read of a table gets its seeded rows. */
export const fakeTables = {
  readRows: (table: string) => Promise.resolve().then(() => rowsOf(table)),
  readRow: (table: string) => Promise.resolve().then(() => rowsOf(table)[0] ?? null),
};

/** Stands in for `core/backend/client`: each photo's link is made of its path. */
export const fakeClient = {
  STORAGE_BUCKET: "org-files",
  getSupabase: () =>
    Promise.resolve({
      storage: {
        from: () => ({
          createSignedUrls: (paths: string[]) => Promise.resolve({ data: paths.map((path) => ({ signedUrl: `https://files.test/${path}` })), error: null }),
        }),
      },
    }),
};

/** Content that is `pages` page heights tall at full width, reflowing as text does. */
export function layOutSheets(pages: () => number): void {
  Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
    configurable: true,
    get(this: HTMLElement) {
      if (!this.classList.contains("sheet-content")) return 0;
      const page = this.closest<HTMLElement>("[data-print-page]");
      const width = Number.parseFloat(page?.style.width ?? "0");
      const height = Number.parseFloat(page?.style.height ?? "0");
      return (pages() * width * height) / Number.parseFloat(this.style.width);
    },
  });
}
