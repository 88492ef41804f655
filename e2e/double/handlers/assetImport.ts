/**
 * `import_assets` {p_rows, p_dry_run}: the asset import's check and creation, for owners and admins.
 *
 * Each row of `p_rows` is a record of the file's columns (internal_code, name, type, site_code,
 * project_code and the detail columns). It answers {dry_run, total, valid, file_error, rows} with
 * one entry per row in the order sent, `row` being the file line (the header is line 1). A row
 * fails with the first of: "import.required_missing" (a required column empty),
 * "import.duplicate_in_file" (a code met earlier in the file, any letter case), "asset_type.not_found"
 * (no type of the organisation with that English or Arabic name), "site.not_found" (no site of the
 * member with that code), "project.not_found" / "project.not_open" (the project code within that
 * site), "asset.code_taken" (a code an asset already has). More than 5,000 rows give the file_error
 * "bulk.too_many_rows" and create nothing. A real run creates the rows that pass, as `create_asset`.
 *
 * `data.importMaxRows` lowers that limit, so that a test shows the file error with a small file.
 * `data.importAssetsDelays`: milliseconds that the next calls wait before answering, one per call
 * (for a late answer); `data.importAssetsMs`: how long the last call took inside the double.
 */
import { randomUUID } from "node:crypto";
import { isRecord, RpcFailure } from "../context";
import { rpc } from "../registry";
import type { Row } from "../state";
import { assetTypeRows } from "./assetTypes";
import { addAsset, assetManager, assetRows } from "./assetWrites";
import { projectRows, siteRows } from "./sites";

declare module "../state" {
  interface DoubleData {
    importAssetsDelays?: number[];
    importAssetsMs?: number;
    importMaxRows?: number;
  }
}

const MAX_ROWS = 5000;
const REQUIRED = ["internal_code", "name", "type", "site_code"] as const;
const DETAIL_FIELDS = ["serial_number", "manufacturer", "model", "year", "area_label", "owner_party", "responsible_party", "notes"];
const fold = (value: unknown): string => (typeof value === "string" ? value.trim().toLowerCase() : "");
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

rpc("import_assets", async (args, ctx) => {
  const started = performance.now();
  const member = assetManager(ctx);
  const { state } = ctx;
  const dryRun = args.p_dry_run !== false;
  const rows = (Array.isArray(args.p_rows) ? args.p_rows : []).map((row: unknown) => (isRecord(row) ? row : {}));
  const fileError = rows.length > (state.data.importMaxRows ?? MAX_ROWS) ? "bulk.too_many_rows" : null;

  const typeByName = new Map<string, unknown>();
  for (const type of assetTypeRows(state)) {
    if (type.status !== "active") continue;
    typeByName.set(fold(type.name_en), type.id);
    typeByName.set(fold(type.name_ar), type.id);
  }
  const siteByCode = new Map(siteRows(state).filter((site) => member.hasSite(site.id)).map((site) => [fold(site.code), site]));
  const usedCodes = new Set(assetRows(state).map((asset) => fold(asset.internal_code)));
  const seen = new Set<string>();

  const verdicts = rows.map((row: Row, index) => {
    const code = fold(row.internal_code);
    const verdict = { row: index + 2, internal_code: typeof row.internal_code === "string" ? row.internal_code.trim() : "", ok: false, error: null as string | null };
    const fail = (error: string) => ({ ...verdict, error });
    if (REQUIRED.some((column) => fold(row[column]) === "")) return { verdict: fail("import.required_missing") };
    if (seen.has(code)) return { verdict: fail("import.duplicate_in_file") };
    seen.add(code);
    const typeId = typeByName.get(fold(row.type));
    if (typeId === undefined) return { verdict: fail("asset_type.not_found") };
    const site = siteByCode.get(fold(row.site_code));
    if (!site) return { verdict: fail("site.not_found") };
    let projectId: string | null = null;
    if (fold(row.project_code) !== "") {
      const project = projectRows(state).find((candidate) => candidate.site_id === site.id && fold(candidate.code) === fold(row.project_code) && candidate.status !== "archived");
      if (!project) return { verdict: fail("project.not_found") };
      if (project.status !== "planned" && project.status !== "active") return { verdict: fail("project.not_open") };
      projectId = String(project.id);
    }
    if (usedCodes.has(code)) return { verdict: fail("asset.code_taken") };
    return { verdict: { ...verdict, ok: true }, create: { typeId, siteId: String(site.id), projectId, row } };
  });

  let valid = verdicts.filter((entry) => entry.verdict.ok).length;
  if (!dryRun) {
    valid = 0;
    if (fileError === null) {
      for (const entry of verdicts) {
        if (!entry.create) continue;
        const { row, typeId, siteId, projectId } = entry.create;
        try {
          addAsset(ctx, member, {
            id: randomUUID(),
            siteId,
            typeId,
            internalCode: row.internal_code,
            name: row.name,
            projectId,
            details: Object.fromEntries(DETAIL_FIELDS.map((field) => [field, row[field] ?? ""])),
          });
          valid += 1;
        } catch (failure) {
          entry.verdict.ok = false;
          entry.verdict.error = failure instanceof RpcFailure ? failure.message : "server.unavailable";
        }
      }
    }
  }
  state.data.importAssetsMs = performance.now() - started;
  const delay = state.data.importAssetsDelays?.shift();
  if (delay) await sleep(delay);
  return { dry_run: dryRun, total: rows.length, valid, file_error: fileError, rows: verdicts.map((entry) => entry.verdict) };
});
