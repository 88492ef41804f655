import { textCollator } from "../../core/format/textOrder";
import type { AssetType, LibraryFamily, TemplateSummary } from "../../core/domain/registerQueries";
import type { SelectOption } from "../../core/ui/SelectField";

/** The place of a type without a family, or whose family the catalogue does not hold (or has not given yet). */
export const NO_FAMILY_POSITION = 99;

/** Types by their family's place in the catalogue, then by their name in the interface language. */
export function orderAssetTypes(types: readonly AssetType[], families: readonly LibraryFamily[] | undefined, language: string): AssetType[] {
  const position = new Map((families ?? []).map((family) => [family.code, family.position]));
  const place = (type: AssetType) => (type.family_code !== null ? (position.get(type.family_code) ?? NO_FAMILY_POSITION) : NO_FAMILY_POSITION);
  const name = (type: AssetType) => (language === "en" ? type.name_en : type.name_ar);
  const collator = textCollator(language);
  return [...types].sort((a, b) => place(a) - place(b) || collator.compare(name(a), name(b)));
}

/** What the dialog's fields hold; the frequency as typed. */
export interface AssetTypeForm {
  nameAr: string;
  nameEn: string;
  familyCode: string;
  frequency: string;
  defaultTemplateId: string;
  requiresCalibration: boolean;
}

export function formOf(type: AssetType | null): AssetTypeForm {
  if (!type) return { nameAr: "", nameEn: "", familyCode: "", frequency: "", defaultTemplateId: "", requiresCalibration: false };
  const days = type.default_inspection_frequency_days;
  return {
    nameAr: type.name_ar,
    nameEn: type.name_en,
    familyCode: type.family_code ?? "",
    frequency: days ? String(days) : "",
    defaultTemplateId: type.default_template_id ?? "",
    requiresCalibration: type.requires_calibration,
  };
}

/** The type as the server keeps it, as far as a save compares against it. */
export interface StoredType {
  id: string;
  family_code: string | null;
}

/**
 * The choices of the default checklist: the chains that have a published version, and the type's
 * own chain when it has none, under the name `fallbackName` gives it, so that the select never
 * shows its empty choice for a chain it holds.
 */
export function checklistOptions(published: readonly TemplateSummary[], current: string, fallbackName: string | undefined): SelectOption[] {
  const options = published.filter((row) => row.published_id).map((row) => ({ value: row.chain_id, label: row.name }));
  if (current && !options.some((option) => option.value === current)) options.push({ value: current, label: fallbackName ?? current });
  return options;
}
