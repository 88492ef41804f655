import { textCollator } from "../../core/format/textOrder";
import { searchMatch } from "../../core/domain/arabicSearch";
import type { LibraryTemplate } from "../../core/domain/checklistRecords";
import type { LibraryFamily } from "../../core/domain/registerQueries";

interface Named {
  name_ar: string;
  name_en: string;
}

/** The library shows one language, with no fallback to the other. */
export const nameIn = (language: string, row: Named): string => (language === "en" ? row.name_en : row.name_ar);

const familyOf = (template: LibraryTemplate): string | undefined => template.library_asset_types?.family_code;

/** The checklists of the chosen family that match the search, by name in the interface language. */
export function visibleTemplates(templates: readonly LibraryTemplate[], family: string | null, search: string, language: string): LibraryTemplate[] {
  const query = search.trim();
  const kept = templates.filter((template) => {
    if (family !== null && familyOf(template) !== family) return false;
    if (!query) return true;
    const type = template.library_asset_types;
    return searchMatch(query, [template.name_ar, template.name_en, type?.name_ar ?? "", type?.name_en ?? ""].join(" "));
  });
  const order = textCollator(language);
  return kept.sort((a, b) => order.compare(nameIn(language, a), nameIn(language, b)));
}

export interface FamilyChip {
  family: LibraryFamily;
  count: number;
}

/** One chip per family that has a checklist, in the families' order; the counts ignore the search. */
export function familyChips(families: readonly LibraryFamily[], templates: readonly LibraryTemplate[]): FamilyChip[] {
  const counts = new Map<string, number>();
  for (const template of templates) {
    const code = familyOf(template);
    if (code !== undefined) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return families.flatMap((family) => {
    const count = counts.get(family.code) ?? 0;
    return count > 0 ? [{ family, count }] : [];
  });
}
