/** Defects in these states are done with: listed in the defects tab, not among the open items. */
export const CLOSED_DEFECT_STATUSES = ["closed", "cancelled"] as const;

export interface AssetInspectionRow {
  id: string;
  status: string;
  overall_result: string | null;
  submitted_at: string | null;
  started_at: string;
  is_reinspection: boolean;
  inspector_title_snapshot: string | null;
}

export interface AssetDefectRow {
  id: string;
  title: string;
  severity: string;
  status: string;
  opened_at: string;
  due_date: string | null;
  site_id: string;
  asset_id: string;
  assigned_to: string | null;
}

export type OpenDefectRow = Omit<AssetDefectRow, "opened_at" | "due_date"> & { response_id: string | null };

export interface ResponseTexts {
  id: string;
  item_text_snapshot_ar: string;
  item_text_snapshot_en: string;
}

export type OpenItem = OpenDefectRow & { item: { ar: string; en: string } | null };

/** Each open defect with the texts of the checklist item it came from, or none when reported by hand. */
export function withItems(defects: readonly OpenDefectRow[], responses: readonly ResponseTexts[]): OpenItem[] {
  const byId = new Map(responses.map((response) => [response.id, response]));
  return defects.map((defect) => {
    const response = defect.response_id ? byId.get(defect.response_id) : undefined;
    return { ...defect, item: response ? { ar: response.item_text_snapshot_ar, en: response.item_text_snapshot_en } : null };
  });
}

/** The item's text in the interface language, with no fall-back to the other. */
export function itemText(item: OpenItem["item"], language: string): string {
  if (!item) return "";
  return language === "en" ? item.en : item.ar;
}
