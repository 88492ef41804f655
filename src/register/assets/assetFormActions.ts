import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { commands, newId, runCommand } from "../../core/backend/commands";
import { isPlainObject } from "../../core/backend/answers";
import { RepositoryError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import type { AssetType, LibraryType, TemplateSummary } from "../../core/domain/registerQueries";
import { QUERY_ROOTS, rootKey } from "../../core/query/keys";
import { assetFormKeys } from "./assetFormQueries";
import {
  assetPatch,
  DEFAULT_FREQUENCY_DAYS,
  detailsPatch,
  LIBRARY_PREFIX,
  NEW_TYPE,
  NO_FAMILY,
  newTypeNames,
  ownTypeSchedule,
  type AssetFormValues,
} from "./assetFormRules";

/** A later step of a create that failed once the asset existed. */
export type CreateStep = "details" | "schedule" | "checklist";

export interface StepFailure {
  step: CreateStep;
  error: unknown;
}

export type SaveOutcome =
  | { kind: "edited"; assetId: string }
  | { kind: "created"; assetId: string; checklistId: string | null; failures: StepFailure[] };

/**
 * What a create made before the asset existed, kept for the same type choice, so that saving
 * again goes on from the failed step instead of bringing the type in (or making it) twice.
 */
export interface CreateProgress {
  choice: string;
  typeId?: string;
  templateId?: string | null;
  familyDone?: boolean;
}

export interface SubmitContext {
  /** The asset edited; none to create one. */
  assetId?: string;
  values: AssetFormValues;
  types: readonly AssetType[];
  libraryTypes: readonly LibraryType[];
  published: readonly TemplateSummary[];
  /** The loaded type's name in the interface language. */
  typeName: (type: AssetType) => string;
  /** The organisation's today, as YYYY-MM-DD. */
  today: () => string;
  /** The memory of a create that failed before the asset existed; updated as steps succeed. */
  progress: CreateProgress;
  queryClient: QueryClient;
}

function forget(progress: CreateProgress, choice: string): void {
  progress.choice = choice;
  delete progress.typeId;
  delete progress.templateId;
  delete progress.familyDone;
}

const invalidate = (queryClient: QueryClient, key: readonly unknown[]) => queryClient.invalidateQueries({ queryKey: key });

async function failureOf(step: CreateStep, run: () => Promise<unknown>): Promise<StepFailure[]> {
  try {
    await run();
    return [];
  } catch (error) {
    return [{ step, error }];
  }
}

interface ResolvedType {
  typeId: string;
  checklistKnown: boolean;
  templateId: string | null;
  frequency: number;
}

/** Steps 1 to 3 of a create: the type the asset gets, brought in or made when the choice says so. */
async function resolveType(context: SubmitContext): Promise<ResolvedType> {
  const { values, progress } = context;
  const choice = values.typeChoice;
  if (choice.startsWith(LIBRARY_PREFIX)) {
    const libraryType = context.libraryTypes.find((type) => LIBRARY_PREFIX + type.code === choice);
    if (!libraryType?.template_id) throw new RepositoryError("asset_type.not_found");
    if (progress.typeId === undefined) {
      const answer = await callRpc("import_library_template", { p_template_id: newId(), p_library_template_id: libraryType.template_id });
      const made = isPlainObject(answer) ? answer : {};
      progress.typeId = typeof made.asset_type_id === "string" ? made.asset_type_id : "";
      progress.templateId = typeof made.template_id === "string" ? made.template_id : null;
    }
    return { typeId: progress.typeId, checklistKnown: true, templateId: progress.templateId ?? null, frequency: DEFAULT_FREQUENCY_DAYS };
  }
  if (choice === NEW_TYPE) {
    if (progress.typeId === undefined) {
      const command = commands.createAssetType({ ...newTypeNames(values.newNameAr, values.newNameEn), requiresCalibration: false });
      await runCommand(command);
      progress.typeId = String(command.args.p_id);
    }
    const family = values.family;
    if (family !== "" && family !== NO_FAMILY && !progress.familyDone) {
      await callRpc("set_asset_type_family", { p_id: progress.typeId, p_family_code: family });
      progress.familyDone = true;
    }
    return { typeId: progress.typeId, checklistKnown: false, templateId: null, frequency: DEFAULT_FREQUENCY_DAYS };
  }
  const type = context.types.find((row) => row.id === choice);
  if (!type) throw new RepositoryError("asset_type.not_found");
  return { typeId: type.id, ...ownTypeSchedule(type, context.published) };
}

async function createAsset(context: SubmitContext): Promise<SaveOutcome> {
  const { values, queryClient, progress } = context;
  if (progress.choice !== values.typeChoice) forget(progress, values.typeChoice);
  const type = await resolveType(context);
  await invalidate(queryClient, rootKey(QUERY_ROOTS.assetTypes));
  // The copied checklist is a new chain: the schedule card reads it from the templates lists.
  if (values.typeChoice.startsWith(LIBRARY_PREFIX)) await invalidate(queryClient, rootKey(QUERY_ROOTS.templates));

  const command = commands.createAsset({
    siteId: values.siteId,
    assetTypeId: type.typeId,
    internalCode: values.internalCode,
    name: values.name,
    projectId: values.projectId || null,
    details: { ...values.details },
  });
  await runCommand(command);
  const assetId = String(command.args.p_id);
  // The asset exists: what follows cannot make it twice, and each later step runs whatever the one before did.
  forget(progress, "");

  const failures: StepFailure[] = [];
  if (values.installationDate !== "" || values.responsibleUserId !== "") {
    failures.push(...(await failureOf("details", () => callRpc("update_asset_details", { p_id: assetId, p_patch: detailsPatch(values) }))));
  }
  if (type.checklistKnown && type.templateId) {
    const schedule = { p_asset_id: assetId, p_template_id: type.templateId, p_frequency_days: type.frequency, p_next_due_date: context.today() };
    failures.push(...(await failureOf("schedule", () => callRpc("assign_inspection_template", schedule))));
  }
  await invalidate(queryClient, rootKey(QUERY_ROOTS.assets));

  let checklistId: string | null = null;
  if (!type.checklistKnown) {
    const loaded = context.types.find((row) => row.id === type.typeId);
    const names = newTypeNames(values.newNameAr, values.newNameEn);
    const id = newId();
    const made = await failureOf("checklist", () =>
      callRpc("create_inspection_template", {
        p_id: id,
        p_name: loaded ? context.typeName(loaded) : names.nameAr,
        p_asset_type_id: type.typeId,
        p_result_policy: "any_fail_is_fail",
        p_items: [],
      }),
    );
    if (made.length === 0) checklistId = id;
    failures.push(...made);
  }
  return { kind: "created", assetId, checklistId, failures };
}

async function editAsset(context: SubmitContext & { assetId: string }): Promise<SaveOutcome> {
  const { assetId, values } = context;
  await callRpc("update_asset", { p_id: assetId, p_patch: assetPatch(values) });
  await callRpc("update_asset_details", { p_id: assetId, p_patch: detailsPatch(values) });
  await invalidate(context.queryClient, assetFormKeys.asset(assetId));
  return { kind: "edited", assetId };
}

/**
 * The asset form's save. An edit updates the asset and its details. A create resolves the type
 * (an own type, one brought in from the library, or a new one), creates the asset, then records
 * its details and schedule, or makes an empty checklist for a type that has none; once the asset
 * exists, a later step that fails is reported in the outcome instead of stopping the rest.
 */
export function submitAssetForm(context: SubmitContext): Promise<SaveOutcome> {
  const { assetId } = context;
  return assetId ? editAsset({ ...context, assetId }) : createAsset(context);
}

export function useSubmitAssetForm() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (context: Omit<SubmitContext, "queryClient">) => submitAssetForm({ ...context, queryClient }),
  });
}
