/*
 * Reads the shared library and the organisation's record of what it has copied from it, as two
 * separate cached queries. The library is kept fresh for a long time, whereas the imported map has
 * its own key so that a copy can invalidate it without fetching the whole library again.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { readRows } from "../../core/backend/tables";
import type { LibraryTemplate } from "../../core/domain/checklistRecords";
import type { LibraryFamily } from "../../core/domain/registerQueries";

export interface Library {
  families: LibraryFamily[];
  templates: LibraryTemplate[];
}

/** Library type code to the default checklist chain (or null) of the organisation's type copied from it. */
export type ImportedMap = ReadonlyMap<string, string | null>;

export const libraryKeys = {
  library: ["library"] as const,
  imported: ["library-imported"] as const,
};

/**
 * One hour in milliseconds; within it a newly mounted page uses the cached library without a
 * refetch.
 */
const LIBRARY_FRESH_MS = 3_600_000;
/**
 * The pieces join into one column list, so each piece but the last must end in a comma. The nested
 * parentheses bring a template's type and items along in the same read.
 */
const TEMPLATE_COLUMNS =
  "id,type_code,name_ar,name_en," +
  "library_asset_types(family_code,requires_calibration,name_ar,name_en)," +
  "library_template_items(position,text_ar,text_en,help_ar,help_en,default_severity,evidence_required_on_fail)";

export async function fetchLibrary(): Promise<Library> {
  // Waits for both reads to settle before throwing. If both fail, the families' error is the one
  // reported, whichever failed first.
  const [families, templates] = await Promise.allSettled([
    readRows<LibraryFamily>("library_asset_families", "code,position,name_ar,name_en", (query) => query.order("position", { ascending: true })),
    readRows<LibraryTemplate>("library_templates", TEMPLATE_COLUMNS),
  ]);
  if (families.status === "rejected") throw families.reason;
  if (templates.status === "rejected") throw templates.reason;
  return { families: families.value, templates: templates.value };
}

export async function fetchImported(): Promise<ImportedMap> {
  const rows = await readRows<{ library_code: string; default_template_id: string | null }>("asset_types", "library_code,default_template_id", (query) =>
    query.not("library_code", "is", null),
  );
  // The type read last wins when two carry the same library code.
  return new Map(rows.map((row) => [row.library_code, row.default_template_id]));
}

export const libraryOptions = queryOptions({ queryKey: libraryKeys.library, queryFn: fetchLibrary, staleTime: LIBRARY_FRESH_MS });

export function useLibrary() {
  return useQuery(libraryOptions);
}

export function useImportedMap() {
  return useQuery({ queryKey: libraryKeys.imported, queryFn: fetchImported });
}
