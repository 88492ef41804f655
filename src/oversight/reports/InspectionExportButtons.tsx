/** What the record page hands to its export buttons. */
export interface InspectionExportButtonsProps {
  inspection: {
    id: string;
    submitted_at: string | null;
    started_at: string;
    template_id: string;
    template_version: number;
    site_id: string;
    inspector_title_snapshot: string | null;
    overall_result: string | null;
    asset_status_after: string | null;
    notes: string | null;
  };
  asset: { internal_code: string; name: string } | null;
  inspectorName: string;
  responses: readonly {
    item_text_snapshot_ar: string;
    item_text_snapshot_en: string;
    result: string | null;
    note: string | null;
    severity_snapshot: string;
  }[];
}

// Least stand-in until the inspection report exports land: it shows nothing.
export function InspectionExportButtons(_props: InspectionExportButtonsProps) {
  return null;
}
