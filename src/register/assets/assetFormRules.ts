import { ASSET_DETAIL_FIELDS, typeNameIn, type AssetDetailField } from "../../core/domain/registerValues";
import type { AssetType, LibraryFamily, LibraryType, Project, TemplateSummary } from "../../core/domain/registerQueries";
import { textCollator } from "../../core/format/textOrder";
import type { ContextSite } from "../../core/session/types";
import type { SelectOption } from "../../core/ui/SelectField";
import type { Asset } from "./asset";

/** The type choice of a type brought in from the library on save. */
export const LIBRARY_PREFIX = "lib:";
/** The type choice of a type named in the form. */
export const NEW_TYPE = "new";
/** The family filter of the types without a family. */
export const NO_FAMILY = "other";

/** What the form holds: texts only. */
export interface AssetFormValues {
  siteId: string;
  projectId: string;
  typeChoice: string;
  internalCode: string;
  name: string;
  details: Record<AssetDetailField, string>;
  installationDate: string;
  responsibleUserId: string;
  family: string;
  newNameAr: string;
  newNameEn: string;
}

const noDetails = (): Record<AssetDetailField, string> => Object.fromEntries(ASSET_DETAIL_FIELDS.map((field) => [field, ""])) as Record<AssetDetailField, string>;

/** A new asset's form: on the header's site, else on the member's first active site. */
export function emptyAssetForm(filterSiteId: string | null, sites: readonly ContextSite[]): AssetFormValues {
  return {
    siteId: filterSiteId ?? sites.find((site) => site.status === "active")?.id ?? "",
    projectId: "",
    typeChoice: "",
    internalCode: "",
    name: "",
    details: noDetails(),
    installationDate: "",
    responsibleUserId: "",
    family: "",
    newNameAr: "",
    newNameEn: "",
  };
}

export function assetFormOf(asset: Asset): AssetFormValues {
  const details = noDetails();
  for (const field of ASSET_DETAIL_FIELDS) {
    const value = asset[field];
    details[field] = value === null ? "" : String(value);
  }
  return {
    ...emptyAssetForm(null, []),
    siteId: asset.site_id,
    projectId: asset.project_id ?? "",
    typeChoice: asset.asset_type_id,
    internalCode: asset.internal_code,
    name: asset.name,
    details,
    installationDate: asset.installation_date ?? "",
    responsibleUserId: asset.responsible_user_id ?? "",
  };
}

export function passesFamily(familyCode: string | null, filter: string): boolean {
  if (filter === "") return true;
  if (filter === NO_FAMILY) return familyCode === null || familyCode === "";
  return familyCode === filter;
}

export interface TypeOptionsInput {
  types: readonly AssetType[];
  libraryTypes: readonly LibraryType[];
  /** The type choice as the form holds it. */
  choice: string;
  family: string;
  creating: boolean;
  language: string;
  /** `assets:typePicker.fromLibrary` and `assets:typePicker.newType`. */
  fromLibrary: string;
  newType: string;
}

/**
 * The type select's options: the active own types and the chosen one, then (on create) the library
 * types the organisation does not have yet, by label, then a new type. A library type brought in by
 * a save that failed afterwards stays offered while it is the choice, so that the choice still shows.
 */
export function typeOptions(input: TypeOptionsInput): SelectOption[] {
  const { types, choice, family, creating, language } = input;
  const own = types.filter((type) => type.status === "active" || type.id === choice);
  const options: SelectOption[] = own
    .filter((type) => passesFamily(type.family_code, family))
    .map((type) => ({ value: type.id, label: typeNameIn(language, type) }));
  if (!creating) return options;
  const owned = new Set(own.map((type) => type.library_code).filter((code) => code !== null));
  const collator = textCollator(language);
  const library = input.libraryTypes
    .filter((type) => (!owned.has(type.code) || choice === LIBRARY_PREFIX + type.code) && passesFamily(type.family_code, family))
    .map((type) => ({ value: LIBRARY_PREFIX + type.code, label: `${typeNameIn(language, type)} · ${input.fromLibrary}` }))
    .sort((a, b) => collator.compare(a.label, b.label));
  return [...options, ...library, { value: NEW_TYPE, label: input.newType }];
}

/** The family filter's choices: the catalogue's families in its order, then the types without one. */
export function familyOptions(families: readonly LibraryFamily[], language: string, noFamily: string): SelectOption[] {
  const ordered = [...families].sort((a, b) => a.position - b.position);
  return [...ordered.map((family) => ({ value: family.code, label: typeNameIn(language, family) })), { value: NO_FAMILY, label: noFamily }];
}

/** The sites an asset may be put on; an edited asset's own site stays shown, as the select is fixed then. */
export function siteOptions(sites: readonly ContextSite[], current?: { id: string; name: string }): SelectOption[] {
  const options = sites.filter((site) => site.status === "active").map((site) => ({ value: site.id, label: site.name }));
  if (current && !options.some((option) => option.value === current.id)) options.push({ value: current.id, label: current.name });
  return options;
}

/**
 * The projects of the chosen site that take new assets, by name; the edited asset's own project
 * stays among them whatever its status, so that the form neither hides nor drops it.
 */
export function projectOptions(projects: readonly Project[], siteId: string, ownProjectId = ""): SelectOption[] {
  return projects
    .filter((project) => project.site_id === siteId && (project.status === "planned" || project.status === "active" || (ownProjectId !== "" && project.id === ownProjectId)))
    .map((project) => ({ value: project.id, label: project.name }));
}

/** The patch of an edit: every value as the form's text. */
export function assetPatch(values: AssetFormValues) {
  return { name: values.name, internal_code: values.internalCode, asset_type_id: values.typeChoice, project_id: values.projectId, ...values.details };
}

export function detailsPatch(values: AssetFormValues) {
  return { installation_date: values.installationDate, responsible_user_id: values.responsibleUserId };
}

/** A new type's two names: each language's, or the other's when it was left empty. */
export function newTypeNames(nameAr: string, nameEn: string): { nameAr: string; nameEn: string } {
  const ar = nameAr.trim();
  const en = nameEn.trim();
  return { nameAr: ar || en, nameEn: en || ar };
}

/** An own type's schedule: its default chain's published version, and its frequency or 30 days. */
export function ownTypeSchedule(type: AssetType, published: readonly TemplateSummary[]): { checklistKnown: boolean; templateId: string | null; frequency: number } {
  const chain = type.default_template_id;
  const templateId = chain ? (published.find((row) => row.chain_id === chain)?.published_id ?? null) : null;
  return { checklistKnown: Boolean(chain), templateId, frequency: type.default_inspection_frequency_days ?? DEFAULT_FREQUENCY_DAYS };
}

export const DEFAULT_FREQUENCY_DAYS = 30;
