/*
 * Loads the data for the two printed forms and wraps each loader in a query hook. The checklist
 * loader needs its template and items, and treats the asset as optional. The inspection loader
 * reads the inspection row first, then makes up to six parallel reads that fall back to an empty
 * value on failure, and last signs links for the photos found. Sorting, and pairing links with
 * responses, is left to the pure functions in printRules.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { getSupabase, STORAGE_BUCKET } from "../../core/backend/client";
import { RepositoryError } from "../../core/backend/errors";
import { readRow, readRows, type Refine } from "../../core/backend/tables";
import {
  byPosition,
  orderResponses,
  photoUrlsOf,
  PHOTO_LINK_SECONDS,
  type ChecklistPrintData,
  type ChecklistPrintItem,
  type InspectionPrintData,
  type PhotoRow,
  type PrintedInspection,
  type PrintedSignature,
  type ResponseRow,
} from "./printRules";

/**
 * The asset's id is part of the key, so the same checklist printed for a1, for a2 and without an
 * asset is cached as three entries.
 */
export const printKeys = {
  checklist: (kind: string, id: string, assetId: string | null) => ["checklist-print", kind, id, assetId] as const,
  inspection: (id: string) => ["inspection-print", id] as const,
};

const byId =
  (id: string): Refine =>
  (query) =>
    query.eq("id", id);

interface TemplateRow {
  name: string;
  footer_rule_ar: string | null;
  footer_rule_en: string | null;
}

interface LibraryRow {
  name_ar: string;
  name_en: string;
  footer_rule_ar: string | null;
  footer_rule_en: string | null;
  /**
   * Library items come without sections; readChecklist fills these in as null, so both kinds of
   * checklist share one item shape.
   */
  library_template_items: Omit<ChecklistPrintItem, "section_ar" | "section_en">[] | null;
}

interface AssetRow {
  name: string;
  internal_code: string;
  sites: { name: string } | null;
}

async function readChecklist(kind: string, id: string): Promise<Omit<ChecklistPrintData, "asset">> {
  if (kind === "library") {
    const row = await readRow<LibraryRow>("library_templates", "name_ar,name_en,footer_rule_ar,footer_rule_en,library_template_items(position,text_ar,text_en)", byId(id));
    if (!row) throw new RepositoryError("template.not_found");
    return {
      title_ar: row.name_ar,
      title_en: row.name_en,
      footer_ar: row.footer_rule_ar,
      footer_en: row.footer_rule_en,
      items: (row.library_template_items ?? []).map((item) => ({ ...item, section_ar: null, section_en: null })),
    };
  }
  // allSettled waits for both reads. Promise.all would reject with whichever failed first, so the
  // error reported would depend on timing.
  const [template, items] = await Promise.allSettled([
    readRow<TemplateRow>("inspection_templates", "name,footer_rule_ar,footer_rule_en", byId(id)),
    readRows<ChecklistPrintItem>("inspection_template_items", "position,section_ar,section_en,text_ar,text_en", (query) => query.eq("template_id", id)),
  ]);
  // The template's failure is the one shown when both fail.
  if (template.status === "rejected") throw template.reason;
  // A missing template outranks failed items too, which is why this check stands before the next
  // one.
  if (!template.value) throw new RepositoryError("template.not_found");
  if (items.status === "rejected") throw items.reason;
  const { name, footer_rule_ar, footer_rule_en } = template.value;
  return { title_ar: name, title_en: name, footer_ar: footer_rule_ar, footer_en: footer_rule_en, items: items.value };
}

/** A blank form of a library checklist ("library") or of one of the organisation's, optionally for one asset. */
export async function loadChecklistPrintData(kind: string, id: string, assetId: string | null): Promise<ChecklistPrintData> {
  // Awaited before the asset, so a checklist that is missing or cannot be read fails the load
  // without an asset read.
  const checklist = await readChecklist(kind, id);
  let asset: ChecklistPrintData["asset"] = null;
  if (assetId) {
    // Without the asset the form is still worth printing.
    const row = await readRow<AssetRow>("assets", "name,internal_code,sites(name)", byId(assetId)).catch(() => null);
    if (row) asset = { name: row.name, internal_code: row.internal_code, site: row.sites?.name ?? null };
  }
  // The queries above ask for no order, so the items are sorted here by position.
  return { ...checklist, items: byPosition(checklist.items), asset };
}

/**
 * Pairs the key with its loader, so a caller that uses these options shares the hook's cache
 * entry.
 */
export const checklistPrintQuery = (kind: string, id: string, assetId: string | null) =>
  queryOptions({ queryKey: printKeys.checklist(kind, id, assetId), queryFn: () => loadChecklistPrintData(kind, id, assetId) });

export function useChecklistPrint(kind: string, id: string, assetId: string | null) {
  return useQuery(checklistPrintQuery(kind, id, assetId));
}

/**
 * The row type is not derived from this string, so a field added to PrintedInspection has to be
 * added here as well.
 */
const INSPECTION_COLUMNS = "id,submitted_at,started_at,notes,overall_result,asset_id,site_id,template_id,inspector_title_snapshot";

/** A read whose failure only leaves its own part of the report out. */
const orNone = <T>(read: Promise<T>, none: T): Promise<T> => read.catch(() => none);
/**
 * Null covers three cases alike: no id, when nothing is requested at all, no such row, and a
 * failed read.
 */
const rowOf = <T>(table: string, columns: string, id: string | null): Promise<T | null> => (id ? orNone(readRow<T>(table, columns, byId(id)), null) : Promise.resolve(null));

async function signedPhotoLinks(rows: readonly PhotoRow[]): Promise<(string | null)[]> {
  if (rows.length === 0) return [];
  try {
    const client = await getSupabase();
    const { data, error } = await client.storage.from(STORAGE_BUCKET).createSignedUrls(
      rows.map((row) => row.storage_path),
      PHOTO_LINK_SECONDS,
    );
    if (error) return [];
    // Null links are kept because photoUrlsOf pairs links with rows by index: dropping the second
    // of three would hand the third photo's link to the second row.
    return data.map((entry) => entry.signedUrl);
  } catch {
    return [];
  }
}

/** One inspection with everything its paper report shows; only the inspection itself must be read. */
export async function loadInspectionPrintData(id: string): Promise<InspectionPrintData> {
  const inspection = await readRow<PrintedInspection>("inspections", INSPECTION_COLUMNS, byId(id));
  // Thrown before the other reads begin, as three of them need ids from this row.
  if (!inspection) throw new RepositoryError("inspection.not_found");
  const ofThis: Refine = (query) => query.eq("inspection_id", id);
  // Each read here has its own fallback, so a failed one does not reject the whole; a read added
  // without orNone would let its failure sink the report.
  const [template, responses, asset, site, signature, photos] = await Promise.all([
    rowOf<InspectionPrintData["template"]>("inspection_templates", "name,footer_rule_ar,footer_rule_en", inspection.template_id),
    orNone(readRows<ResponseRow>("inspection_responses", "id,item_text_snapshot_ar,item_text_snapshot_en,result,note,inspection_template_items(position)", ofThis), []),
    rowOf<InspectionPrintData["asset"]>("assets", "name,internal_code", inspection.asset_id),
    rowOf<{ name: string }>("sites", "name", inspection.site_id),
    orNone(readRow<PrintedSignature>("inspection_signatures", "signer_name_snapshot,signer_title_snapshot,signature_png", ofThis), null),
    orNone(
      readRows<PhotoRow>("evidence_files", "response_id,storage_path,kind", (query) => ofThis(query).eq("upload_status", "verified").eq("kind", "photo")),
      [],
    ),
  ]);
  // Signing waits for the photo rows, whose paths it needs. If it yields an empty list,
  // photoUrlsOf returns an empty record and the report has no photos.
  const links = await signedPhotoLinks(photos);
  return {
    inspection,
    template,
    responses: orderResponses(responses),
    asset,
    site: site?.name ?? "",
    signature,
    photoUrls: photoUrlsOf(photos, links),
  };
}

export const inspectionPrintQuery = (id: string) => queryOptions({ queryKey: printKeys.inspection(id), queryFn: () => loadInspectionPrintData(id) });

export function useInspectionPrint(id: string) {
  return useQuery(inspectionPrintQuery(id));
}
