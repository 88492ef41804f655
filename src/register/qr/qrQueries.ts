import { queryOptions, skipToken, useQuery } from "@tanstack/react-query";
import { isPlainObject } from "../../core/backend/answers";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { readRows, type Refine } from "../../core/backend/tables";
import { READ_LIMIT, resolvedAssetId, slices, type QrCandidate, type QrPrintRow } from "./qrRules";

export const qrKeys = {
  active: () => ["qr-print-active"] as const,
  print: (ids: readonly string[]) => ["qr-print", ids] as const,
  resolve: (token: string) => ["resolve", token] as const,
};

/**
 * Every row of a read, range after range until one comes back empty. Each range starts after the
 * rows already read, so a server that caps a range below what was asked loses nothing; the order
 * must be total, or rows could repeat or go missing between ranges.
 */
export async function readAllRows<T>(table: string, columns: string, refine: Refine, size = READ_LIMIT): Promise<T[]> {
  const all: T[] = [];
  for (;;) {
    const from = all.length;
    const rows = await readRows<T>(table, columns, (query) => refine(query).range(from, from + size - 1));
    if (rows.length === 0) return all;
    all.push(...rows);
  }
}

/** The assets that have an active label, in internal-code order. */
export async function fetchCandidates(): Promise<QrCandidate[]> {
  const [codes, assets] = await Promise.allSettled([
    readAllRows<{ asset_id: string }>("asset_qr_codes", "asset_id", (query) => query.eq("status", "active").order("asset_id")),
    readAllRows<QrCandidate>("asset_list", "id,internal_code,name,site_id,site_name", (query) =>
      query.is("deleted_at", null).order("internal_code").order("id"),
    ),
  ]);
  if (codes.status === "rejected") throw codes.reason;
  if (assets.status === "rejected") throw assets.reason;
  const active = new Set(codes.value.map((row) => row.asset_id));
  return assets.value.filter((asset) => active.has(asset.id));
}

function printRowOf(row: unknown): QrPrintRow | null {
  if (!isPlainObject(row) || typeof row.asset_id !== "string" || typeof row.token !== "string") return null;
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { asset_id: row.asset_id, token: row.token, internal_code: text(row.internal_code), name: text(row.name), site_name: text(row.site_name) };
}

/** The label data of the ids, asked in slices no longer than one answer may be, in selection order. */
export async function fetchPrintData(ids: readonly string[]): Promise<QrPrintRow[]> {
  const answers = await Promise.all(slices(ids).map((part) => callRpc("get_qr_print_data", { p_asset_ids: part })));
  return answers.flatMap((answer): unknown[] => (Array.isArray(answer) ? (answer as unknown[]) : [])).flatMap((row) => printRowOf(row) ?? []);
}

/**
 * The asset a label token or a typed code opens (the other one null); an empty answer fails as
 * not available, so that nothing opens an asset without an id.
 */
export async function resolveAsset(target: { token: string } | { code: string }): Promise<string> {
  const answer = await callRpc("resolve_asset", {
    p_token: "token" in target ? target.token : null,
    p_internal_code: "code" in target ? target.code : null,
  });
  const id = resolvedAssetId(answer);
  if (!id) throw new RepositoryError("qr.not_available");
  return id;
}

export const candidatesQuery = () => queryOptions({ queryKey: qrKeys.active(), queryFn: fetchCandidates });

export function useQrCandidates() {
  return useQuery(candidatesQuery());
}

export function useQrPrintData(ids: readonly string[]) {
  return useQuery({ queryKey: qrKeys.print(ids), queryFn: ids.length > 0 ? () => fetchPrintData(ids) : skipToken });
}

export function useResolvedToken(token: string) {
  return useQuery({ queryKey: qrKeys.resolve(token), queryFn: () => resolveAsset({ token }), retry: false });
}
