/*
 * Runs the asset form for both adding and editing; an empty route id means adding. The outer
 * component loads the row and decides whether a form may be shown, and the inner one holds the
 * values, fills them from the row and builds the select options. A submit hands the values and the
 * loaded lists to one save mutation. When that succeeds, `done` reports the outcome and moves on
 * to the asset or to its new checklist.
 */
import { useId, useRef, useState, type SyntheticEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useAssetTypes, useLibraryCatalog, useMemberNames, useProjects, usePublishedTemplates } from "../../core/domain/registerQueries";
import { useTypeName } from "../../core/domain/registerValues";
import { useOrgToday } from "../../core/format/orgToday";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { useToast } from "../../core/ui/ToastProvider";
import type { Asset } from "./asset";
import { AssetFormFields } from "./AssetFormFields";
import { useSubmitAssetForm, type CreateProgress, type SaveOutcome } from "./assetFormActions";
import { useAsset } from "./assetFormQueries";
import { assetFormOf, emptyAssetForm, familyOptions, projectOptions, siteOptions, typeOptions, type AssetFormValues } from "./assetFormRules";

/** Adds an asset (with its type, checklist and schedule in one save) or edits one. */
export function AssetFormPage() {
  const { t } = useTranslation("assets");
  const id = useParams().id ?? "";
  const asset = useAsset(id);
  // A failed refetch with a row still in the cache does not end here; the form stays open on the
  // data it has.
  if (id !== "" && asset.isError && !asset.data) {
    // Without the row, a save would clear the asset's details: show why it could not be read instead.
    return (
      <div className="flex flex-col gap-4">
        <PageHeader title={t("edit")} />
        <QueryState query={asset}>{() => null}</QueryState>
      </div>
    );
  }
  // While the row loads, `asset` is undefined and the form is already drawn, with Save turned off.
  return <AssetForm id={id} asset={asset.data} />;
}

/**
 * Holds the form's values and the progress of the save. `asset` is undefined when adding, and also
 * when editing until the row arrives, so `editing` is taken from the id instead.
 */
function AssetForm({ id, asset }: { id: string; asset: Asset | undefined }) {
  const { t, i18n } = useTranslation(["assets", "common"]);
  const editing = id !== "";
  const formId = useId();
  const navigate = useNavigate();
  const toast = useToast();
  const messageOf = useErrorMessage();
  const typeName = useTypeName();
  const today = useOrgToday();
  const sites = useSession().context?.sites ?? [];
  const filterSite = useSiteFilter().siteId;
  const types = useAssetTypes();
  const catalog = useLibraryCatalog();
  const published = usePublishedTemplates();
  const projects = useProjects();
  const people = useMemberNames();
  const save = useSubmitAssetForm();
  // Kept in a ref because it must outlast a failed save without causing a render. A retry passes
  // the same object again unless a choice below has replaced it.
  const progress = useRef<CreateProgress>({ choice: "" });

  const [values, setValues] = useState<AssetFormValues>(() => (asset ? assetFormOf(asset) : emptyAssetForm(filterSite, sites)));
  // The row fills the fields when it first arrives, and again on a later arrival only while nothing was typed.
  const [filledFrom, setFilledFrom] = useState<Asset | undefined>(asset);
  // Set by the first change through any control and not cleared again while this form is mounted.
  const [changed, setChanged] = useState(false);
  // Sets state during render, so the fields are refilled before the old values are painted.
  // Recording the row in `filledFrom` makes the condition false on the next pass, which prevents
  // an endless loop. Example: row A has filled the form; if row B arrives with `changed` false it
  // refills the fields, and with `changed` true B is ignored and `filledFrom` stays A.
  if (asset && asset !== filledFrom && (!filledFrom || !changed)) {
    setFilledFrom(asset);
    setValues(assetFormOf(asset));
  }

  // Merges into the latest values rather than those of this render, so two patches in a row both
  // survive.
  const change = (patch: Partial<AssetFormValues>) => {
    setChanged(true);
    setValues((before) => ({ ...before, ...patch }));
  };
  const chooseType = (typeChoice: string) => {
    // What an earlier failed save made belongs to the choice it was made for.
    progress.current = { choice: "" };
    change({ typeChoice });
  };
  // Family narrows the type list, so when adding, the chosen type is cleared along with its
  // progress. When editing, the asset's type stays chosen.
  const chooseFamily = (family: string) => {
    if (!editing) progress.current = { choice: "" };
    change(editing ? { family } : { family, typeChoice: "" });
  };

  const language = i18n.language;
  // Rebuilt on each render; a list that has not loaded counts as empty. The asset's own site and
  // project are passed along as well, so that a closed project can still be listed for the asset
  // that has it.
  const options = {
    families: familyOptions(catalog.data?.families ?? [], language, t("typePicker.noFamily")),
    types: typeOptions({
      types: types.data ?? [],
      libraryTypes: catalog.data?.types ?? [],
      choice: values.typeChoice,
      family: values.family,
      creating: !editing,
      language,
      fromLibrary: t("typePicker.fromLibrary"),
      newType: t("typePicker.newType"),
    }),
    sites: siteOptions(sites, asset ? { id: asset.site_id, name: asset.site_name } : undefined),
    projects: projectOptions(projects.data ?? [], values.siteId, asset?.project_id ?? ""),
    people: (people.data ?? []).map((person) => ({ value: person.user_id, label: person.full_name })),
  };

  // Runs after a successful save. An added asset may come back with `failures`, steps that did not
  // complete although the asset exists; they are joined into one toast and the page still moves
  // on.
  const done = (outcome: SaveOutcome) => {
    if (outcome.kind === "edited") {
      toast(t("common:states.saved"));
      void navigate(paths.asset.to({ id: outcome.assetId }));
      return;
    }
    const { failures, checklistId, assetId } = outcome;
    if (failures.length > 0) {
      toast(failures.map((failure) => t(`createIncomplete.${failure.step}`, { replace: { message: messageOf(failure.error) } })).join(" "));
    } else {
      toast(checklistId ? t("typePicker.createChecklist") : t("common:states.saved"));
    }
    // A new checklist comes first, since it is opened for the next step; without one the asset's
    // own page opens.
    void navigate(checklistId ? paths.template.to({ id: checklistId }) : paths.asset.to({ id: assetId }));
  };

  const submit = (event: SyntheticEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    // An undefined `assetId` marks an add. `done` is tied to success, so after an error the form
    // keeps its values and shows the message.
    save.mutate(
      {
        assetId: editing ? id : undefined,
        values,
        types: types.data ?? [],
        libraryTypes: catalog.data?.types ?? [],
        published: published.data ?? [],
        typeName,
        today,
        progress: progress.current,
      },
      { onSuccess: done },
    );
  };

  return (
    <form id={formId} onSubmit={submit} noValidate className="flex flex-col gap-4">
      <PageHeader title={editing ? t("edit") : t("new")} />
      <ErrorMessage message={save.error ? messageOf(save.error) : null} />
      <AssetFormFields
        values={values}
        options={options}
        editing={editing}
        onFamily={chooseFamily}
        onType={chooseType}
        onSite={(siteId) => change({ siteId, projectId: "" })}
        onChange={change}
      />
      <div className="flex flex-wrap justify-end gap-2">
        <Button type="button" variant="secondary" onClick={() => void navigate(-1)}>
          {t("common:actions.cancel")}
        </Button>
        <Button type="submit" loading={save.isPending} disabled={editing && !asset}>
          {t("common:actions.save")}
        </Button>
      </div>
    </form>
  );
}
