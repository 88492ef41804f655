import type { NewTemplateItem, TemplateItem } from "../../core/domain/checklistItems";
import type { InspectionTemplate, ResultPolicy, TemplateStatus } from "../../core/domain/checklistRecords";

/** An item as the editor holds it: a loaded one keeps its row fields, a new one has only its key. */
export type EditorItem = NewTemplateItem & Partial<Pick<TemplateItem, "id" | "template_id" | "position">>;

export interface EditorHeader {
  name: string;
  /** Empty for any type. */
  assetTypeId: string;
  resultPolicy: ResultPolicy;
}

export interface LoadedTemplate {
  tpl: InspectionTemplate;
  items: TemplateItem[];
}

/**
 * Moves the item at `from` to `to`, the items between shifting by one. Anything outside the list,
 * or a move onto itself, gives the same list back, so that the caller can tell nothing changed.
 */
export function moveItem<T>(items: readonly T[], from: number, to: number): readonly T[] {
  if (to < 0 || to >= items.length || from < 0 || from >= items.length || from === to) return items;
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved as T);
  return next;
}

/**
 * Where the preview prints a section heading: before an item whose section differs from the one
 * just before it. An item without a section ends the section, so one that comes back is headed again.
 */
export function sectionHeadings<T>(items: readonly T[], sectionOf: (item: T) => string | null): (string | null)[] {
  let previous: string | null = null;
  return items.map((item) => {
    const section = sectionOf(item) || null;
    const heading = section !== null && section !== previous ? section : null;
    previous = section;
    return heading;
  });
}

export interface EditorActions {
  /** Header and items can be changed. */
  editable: boolean;
  save: boolean;
  publish: boolean;
  newVersion: boolean;
  copy: boolean;
  archive: boolean;
}

/** What the editor offers for a version in this status, with or without unsaved changes. */
export function editorActions(status: TemplateStatus, dirty: boolean, itemCount: number): EditorActions {
  const draft = status === "draft";
  return {
    editable: draft,
    save: draft && dirty,
    publish: draft && !dirty && itemCount > 0,
    newVersion: status === "published",
    copy: true,
    archive: status !== "archived",
  };
}

/** The editor's fields as a loaded version gives them. */
export function headerOf(tpl: InspectionTemplate): EditorHeader {
  return { name: tpl.name, assetTypeId: tpl.asset_type_id ?? "", resultPolicy: tpl.result_policy };
}

const emptyToNull = (value: string | null): string | null => (value === null || value === "" ? null : value);

/**
 * A change to one item. An emptied section or help is stored as null; the texts keep what is typed.
 * The same item comes back when the change alters nothing.
 */
export function patchItem<T extends EditorItem>(item: T, patch: Partial<NewTemplateItem>): T {
  const next = { ...item, ...patch };
  for (const key of ["section_ar", "section_en", "help_ar", "help_en"] as const) {
    if (key in patch) next[key] = emptyToNull(next[key]);
  }
  const changed = (Object.keys(patch) as (keyof NewTemplateItem)[]).some((key) => next[key] !== item[key]);
  return changed ? next : item;
}

/** What a save sends: the items in checklist order, named by their keys, without ids or positions. */
export function savePayload(id: string, header: EditorHeader, items: readonly EditorItem[]) {
  return {
    p_id: id,
    p_patch: { name: header.name, asset_type_id: header.assetTypeId || null, result_policy: header.resultPolicy },
    p_items: items.map((item) => ({
      item_key: item.item_key,
      section_ar: emptyToNull(item.section_ar),
      section_en: emptyToNull(item.section_en),
      text_ar: item.text_ar,
      text_en: item.text_en,
      help_ar: emptyToNull(item.help_ar),
      help_en: emptyToNull(item.help_en),
      is_mandatory: item.is_mandatory,
      evidence_required_on_fail: item.evidence_required_on_fail,
      default_severity: item.default_severity,
    })),
  };
}
