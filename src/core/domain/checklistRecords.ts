import type { Severity } from "./defectRules";

/** How a failed item weighs on an inspection's result; labels `templates:policy.<rule>`. */
export const RESULT_POLICIES = ["any_fail_is_fail", "critical_fail_is_fail"] as const;
export type ResultPolicy = (typeof RESULT_POLICIES)[number];

export type TemplateStatus = "draft" | "published" | "archived";

/** One version of a checklist, a row of `inspection_templates`. */
export interface InspectionTemplate {
  id: string;
  chain_id: string;
  name: string;
  version: number;
  status: TemplateStatus;
  asset_type_id: string | null;
  result_policy: ResultPolicy;
  published_at: string | null;
  footer_rule_ar?: string | null;
  footer_rule_en?: string | null;
}

/** A checklist item of the library; it has no section, key or mandatory flag. */
export interface LibraryTemplateItem {
  position: number;
  text_ar: string;
  text_en: string;
  help_ar: string | null;
  help_en: string | null;
  default_severity: Severity;
  evidence_required_on_fail: boolean;
}

/** The library type a library checklist belongs to, as it is read with the checklist. */
export interface LibraryTemplateType {
  family_code: string;
  requires_calibration: boolean;
  name_ar: string;
  name_en: string;
}

/** A ready checklist of the shared library, a row of `library_templates` with its type and items. */
export interface LibraryTemplate {
  id: string;
  type_code: string;
  name_ar: string;
  name_en: string;
  footer_rule_ar?: string | null;
  footer_rule_en?: string | null;
  library_asset_types: LibraryTemplateType | null;
  library_template_items: LibraryTemplateItem[];
}
