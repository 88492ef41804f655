import { searchMatch } from "../../core/domain/arabicSearch";
import type { LibraryCatalog, TemplateSummary } from "../../core/domain/registerQueries";
import { FREQUENCY_PRESETS } from "../../core/domain/registerValues";
import { textCollator } from "../../core/format/textOrder";
import type { Asset } from "./asset";

/** A row of `library_templates` as the schedule reads it. */
export interface LibraryTemplateName {
  id: string;
  type_code: string;
  name_ar: string;
  name_en: string;
}

export const LIBRARY_PREFIX = "lib:";
export const GENERAL_TYPE_CODE = "GENERAL_EQUIPMENT";
/** What choosing "custom" sets when no frequency is typed yet. */
export const CUSTOM_FREQUENCY_DAYS = 45;
const DEFAULT_FREQUENCY_DAYS = 30;
const SHORTEST_WORD = 2;

/** The checklist chain assigned to the asset among those listed; an archived one is not listed. */
export function assignedChecklist(templates: readonly TemplateSummary[], chainId: string | null): TemplateSummary | null {
  return chainId ? (templates.find((template) => template.chain_id === chainId) ?? null) : null;
}

export interface ScheduleValues {
  template: string;
  frequency: string;
  due: string;
}

export interface ScheduleSuggestions {
  templateChainId: string | null;
  frequencyDays: number | null;
}

export function scheduleDefaults(
  asset: Pick<Asset, "template_chain_id" | "frequency_days" | "next_due_date">,
  templates: readonly TemplateSummary[],
  suggested: ScheduleSuggestions,
  today: string,
): ScheduleValues {
  const template = assignedChecklist(templates, asset.template_chain_id)?.published_id ?? assignedChecklist(templates, suggested.templateChainId)?.published_id ?? "";
  const frequency = asset.frequency_days ?? suggested.frequencyDays ?? DEFAULT_FREQUENCY_DAYS;
  return { template, frequency: String(frequency), due: asset.next_due_date ?? today };
}

/** What the preset select shows for a frequency: a preset, "custom", or the empty choice. */
export function presetOf(frequency: string): string {
  if (frequency.trim() === "") return "";
  return (FREQUENCY_PRESETS as readonly number[]).includes(Number(frequency)) ? String(Number(frequency)) : "custom";
}

/** The frequency after choosing a preset. */
export function frequencyForPreset(choice: string, frequency: string): string {
  if (choice === "") return "";
  if (choice === "custom") return frequency.trim() === "" ? String(CUSTOM_FREQUENCY_DAYS) : frequency;
  return choice;
}

/** The type names' words that are long enough to mean something. */
export function typeWords(typeNames: string): string[] {
  return typeNames.split(/\s+/u).filter((word) => word.length > SHORTEST_WORD);
}

/** How well a library checklist fits: its name, the asset's family, then the general one. */
export function libraryScore(template: LibraryTemplateName, words: readonly string[], familyTypeCodes: ReadonlySet<string>): number {
  const names = `${template.name_ar} ${template.name_en}`;
  let score = 0;
  if (words.some((word) => searchMatch(word, names))) score += 4;
  if (familyTypeCodes.has(template.type_code)) score += 2;
  if (template.type_code === GENERAL_TYPE_CODE) score += 1;
  return score;
}

export function libraryNameIn(language: string, template: Pick<LibraryTemplateName, "name_ar" | "name_en">): string {
  return language === "en" ? template.name_en : template.name_ar;
}

export interface RankingInput {
  typeNames: string;
  familyCode: string | null;
  catalog: LibraryCatalog | undefined;
  language: string;
}

/** Library checklists, the best fit first; equal fits by name in the interface language. */
export function rankLibraryTemplates(templates: readonly LibraryTemplateName[], { typeNames, familyCode, catalog, language }: RankingInput): LibraryTemplateName[] {
  const words = typeWords(typeNames);
  const familyTypeCodes = new Set(familyCode ? (catalog?.types ?? []).filter((type) => type.family_code === familyCode).map((type) => type.code) : []);
  const collator = textCollator(language);
  return templates
    .map((template) => ({ template, score: libraryScore(template, words, familyTypeCodes), name: libraryNameIn(language, template) }))
    .sort((a, b) => b.score - a.score || collator.compare(a.name, b.name))
    .map(({ template }) => template);
}

export interface ChecklistOption {
  value: string;
  label: string;
}

/** The organisation's published checklists in the server's order, then the ranked library ones. */
export function checklistOptions(
  templates: readonly TemplateSummary[],
  library: readonly LibraryTemplateName[],
  ranking: RankingInput,
  fromLibrary: string,
): ChecklistOption[] {
  const own = templates.flatMap((template) => (template.published_id ? [{ value: template.published_id, label: template.name }] : []));
  const ranked = rankLibraryTemplates(library, ranking).map((template) => ({
    value: `${LIBRARY_PREFIX}${template.id}`,
    label: `${libraryNameIn(ranking.language, template)} · ${fromLibrary}`,
  }));
  return [...own, ...ranked];
}

/** The library template id of a `lib:` choice, or null for one of the organisation's own. */
export function libraryChoice(value: string): string | null {
  return value.startsWith(LIBRARY_PREFIX) ? value.slice(LIBRARY_PREFIX.length) : null;
}

/** The assignment's arguments; an empty frequency or date travels as null. */
export function assignmentArgs(assetId: string, templateId: string, values: Pick<ScheduleValues, "frequency" | "due">) {
  return {
    p_asset_id: assetId,
    p_template_id: templateId || null,
    p_frequency_days: values.frequency.trim() === "" ? null : Number(values.frequency),
    p_next_due_date: values.due || null,
  };
}
