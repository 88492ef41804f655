import { useMutation, useQueryClient } from "@tanstack/react-query";
import { callRpc } from "../../core/backend/rpc";
import { readSpreadsheetRows, type SpreadsheetRow } from "../../core/files/readSpreadsheetRows";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { readImportResult, type AssetImportResult } from "./assetImportRules";

async function importAssets(rows: readonly SpreadsheetRow[], dryRun: boolean): Promise<AssetImportResult> {
  return readImportResult(await callRpc("import_assets", { p_rows: rows, p_dry_run: dryRun }));
}

/** A checked file: the rows read from it and the dry run's verdict on each, kept together. */
export interface ImportCheck {
  rows: SpreadsheetRow[];
  result: AssetImportResult;
}

/**
 * Reads a chosen file and has the server check its rows without importing. The mutation shows its
 * latest call only, so the answer for a file chosen before is never shown beside the next one's.
 */
export function useCheckImport() {
  return useMutation({
    mutationFn: async (file: File): Promise<ImportCheck> => {
      const rows = await readSpreadsheetRows(file);
      return { rows, result: await importAssets(rows, true) };
    },
  });
}

/** Imports the rows for real. The refresh and `onImported` follow every import that went through, also one the page has moved on from. */
export function useImportAssets(onImported: (result: AssetImportResult) => void) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (rows: readonly SpreadsheetRow[]) => importAssets(rows, false),
    onSuccess: async (result) => {
      await queryClient.invalidateQueries({ queryKey: rootKey(QUERY_ROOTS.assets) });
      onImported(result);
    },
  });
}
