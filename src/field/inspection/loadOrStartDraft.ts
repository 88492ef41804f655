/*
 * Finds the draft a run should continue or builds a new one. The order is fixed: the draft named
 * in the address, then a stored draft of the same user and asset unless a template was asked, then
 * a new draft from the server, and from the device copies if a server call fails. Rows from the
 * device are unknown values and pass through the converters here, which replace bad fields with
 * defaults. A new draft is stored before it is returned, unless a later run has taken over.
 */
import { isPlainObject } from "../../core/backend/answers";
import { SEVERITIES, type Severity } from "../../core/domain/defectRules";
import { DRAFTS } from "../../core/domain/inspectionRules";
import { CACHE_COLLECTIONS } from "../../core/domain/syncConstants";
import type { DocStore } from "../../sync/store/types";
import { newDraft, type DraftItem, type DraftTemplate, type InspectionDraft, type ResultPolicy } from "./inspectionDraft";

/** The asset as the run starts it: from the view `asset_list`, or the device's copy. */
export interface RunAsset {
  id: string;
  site_id: string;
  name: string;
  internal_code: string;
  template_chain_id: string | null;
}

/**
 * A null template means there is no checklist to answer, which the loader reports as noTemplate.
 */
export interface InspectionForm {
  template: DraftTemplate | null;
  items: DraftItem[];
}

/** The loader's two server calls; either may fail, which sends the loader to the device copies. */
export interface RunServer {
  readAsset: (assetId: string) => Promise<RunAsset | null>;
  readForm: (assetId: string, templateId: string | null) => Promise<InspectionForm>;
}

export interface LoaderInput {
  store: DocStore;
  server: RunServer;
  userId: string;
  orgId: string;
  assetId: string;
  /** A defect id: the run re-inspects it. */
  reinspect: string | null;
  /** The checklist version asked in the address. */
  templateId: string | null;
  /** The draft the address names. */
  draftId: string | null;
  newId: () => string;
  now: () => string;
  /** False once a later run has taken over: this one then stores nothing. */
  isCurrent: () => boolean;
}

/**
 * The created flag tells a draft made by this call from one found on the device.
 */
export type LoadOutcome =
  | { kind: "draft"; draft: InspectionDraft; created: boolean }
  | { kind: "error"; code: string }
  | { kind: "noTemplate" }
  | { kind: "overtaken" };

/**
 * A field of the wrong type becomes an empty string, so one bad field does not stop the whole form
 * from loading.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

function severityOf(value: unknown): Severity {
  return SEVERITIES.includes(value as Severity) ? (value as Severity) : "medium";
}

/**
 * Only a literal true sets the two flags; a missing value, 1 or "true" counts as false.
 */
export function toDraftItem(row: Record<string, unknown>): DraftItem {
  return {
    id: text(row.id),
    section_ar: textOrNull(row.section_ar),
    section_en: textOrNull(row.section_en),
    text_ar: text(row.text_ar),
    text_en: text(row.text_en),
    help_ar: textOrNull(row.help_ar),
    help_en: textOrNull(row.help_en),
    is_mandatory: row.is_mandatory === true,
    evidence_required_on_fail: row.evidence_required_on_fail === true,
    default_severity: severityOf(row.default_severity),
  };
}

/**
 * A version given as "3" becomes 3, and one that is not a number becomes 0. An unknown result
 * policy falls back to critical_fail_is_fail.
 */
export function toDraftTemplate(row: Record<string, unknown>): DraftTemplate {
  return {
    id: text(row.id),
    chain_id: text(row.chain_id),
    name: text(row.name),
    version: typeof row.version === "number" ? row.version : Number(row.version) || 0,
    result_policy: (row.result_policy === "any_fail_is_fail" ? "any_fail_is_fail" : "critical_fail_is_fail") satisfies ResultPolicy,
  };
}

/**
 * Entries that are not plain objects are dropped; the rest keep their order.
 */
export function itemsOf(value: unknown): DraftItem[] {
  return Array.isArray(value) ? value.filter(isPlainObject).map(toDraftItem) : [];
}

/** The form as `get_inspection_form` answers it; missing items are none. */
export function formOf(answer: unknown): InspectionForm {
  if (!isPlainObject(answer)) return { template: null, items: [] };
  return { template: isPlainObject(answer.template) ? toDraftTemplate(answer.template) : null, items: itemsOf(answer.items) };
}

/**
 * The id is the one field that must be present, because the draft is tied to the asset by it.
 */
export function assetOf(row: unknown): RunAsset | null {
  if (!isPlainObject(row) || typeof row.id !== "string") return null;
  return { id: row.id, site_id: text(row.site_id), name: text(row.name), internal_code: text(row.internal_code), template_chain_id: textOrNull(row.template_chain_id) };
}

interface Source {
  asset: RunAsset | null;
  form: InspectionForm;
}

/**
 * Null means a call failed and the device should be tried. A Source with a null asset means the
 * server answered that there is none, which is final.
 */
async function fromServer(input: LoaderInput): Promise<Source | null> {
  try {
    const asset = await input.server.readAsset(input.assetId);
    if (!asset) return { asset: null, form: { template: null, items: [] } };
    return { asset, form: await input.server.readForm(input.assetId, input.templateId) };
  } catch {
    // Also reached when the asset was read but the form failed. The asset is then discarded, so
    // asset and form come from the same source.
    return null;
  }
}

/** The device keeps one template per chain, under the chain's id. */
async function fromDevice(input: LoaderInput): Promise<Source> {
  const { store } = input;
  const asset = assetOf(await store.get(CACHE_COLLECTIONS.assets, input.assetId));
  let chain: string | null = asset?.template_chain_id ?? null;
  // A template asked by version id replaces the asset's own chain. If no kept template has that
  // id, chain becomes null and the result is no template, not the asset's usual one.
  if (input.templateId !== null) {
    const templates = await store.list(CACHE_COLLECTIONS.templates);
    const asked = templates.find((row) => isPlainObject(row) && row.id === input.templateId);
    chain = isPlainObject(asked) ? textOrNull(asked.chain_id) : null;
  }
  const stored: unknown = chain ? await store.get(CACHE_COLLECTIONS.templates, chain) : undefined;
  // The asset is still returned, so the caller can tell a missing checklist from a missing asset.
  if (!isPlainObject(stored)) return { asset, form: { template: null, items: [] } };
  return { asset, form: { template: toDraftTemplate(stored), items: itemsOf(stored.items) } };
}

/** The signed-in user's draft of this asset, whole enough to be shown. */
function ownDraft(value: unknown, input: LoaderInput): value is InspectionDraft {
  // User and asset are compared because the store can hold drafts of several users and assets. The
  // shape checks cover only the outer parts, not the single items or answers.
  return (
    isPlainObject(value) &&
    value.assetId === input.assetId &&
    value.userId === input.userId &&
    typeof value.id === "string" &&
    isPlainObject(value.template) &&
    Array.isArray(value.items) &&
    isPlainObject(value.responses)
  );
}

/** Finds the run's draft on the device, or makes one from the server's form or the device copies. */
export async function loadOrStartDraft(input: LoaderInput): Promise<LoadOutcome> {
  const { store } = input;
  // A name that leads to no usable draft is not an error; the search goes on below.
  if (input.draftId !== null) {
    const named: unknown = await store.get(DRAFTS, input.draftId);
    if (ownDraft(named, input)) return { kind: "draft", draft: named, created: false };
  }
  if (input.templateId === null) {
    const drafts = await store.list(DRAFTS);
    const resumed = drafts.find((draft) => ownDraft(draft, input));
    if (resumed) return { kind: "draft", draft: resumed, created: false };
  }
  // The device is read only when fromServer gives null, not when it reports a missing asset.
  const source = (await fromServer(input)) ?? (await fromDevice(input));
  if (!source.asset) return { kind: "error", code: "asset.not_found" };
  if (!source.form.template) return { kind: "noTemplate" };
  const draft = newDraft({
    id: input.newId(),
    userId: input.userId,
    orgId: input.orgId,
    asset: source.asset,
    template: source.form.template,
    items: source.form.items,
    reinspect: input.reinspect,
    now: input.now(),
    newId: input.newId,
  });
  // Checked after the last wait and right before the write, since a later run may have started
  // while the reads were pending. Checking earlier would let an overtaken run leave a second draft
  // behind.
  if (!input.isCurrent()) return { kind: "overtaken" };
  await store.put(DRAFTS, draft.id, draft);
  return { kind: "draft", draft, created: true };
}
