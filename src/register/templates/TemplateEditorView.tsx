/*
 * Lays out one loaded version: the actions and notices on top, then either the form with its item
 * cards and version list, or the preview. Two sources feed it. The loaded version gives the stored
 * facts, such as status, version number and the name in the title, while the editor's state gives
 * the fields and items as they stand now. Form changes leave as dispatched events, and server
 * actions run through editor.actions. What is offered follows from editorActions, worked out
 * afresh on each render.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { Plus } from "lucide-react";
import { RESULT_POLICIES, type ResultPolicy } from "../../core/domain/checklistRecords";
import { useAssetTypes } from "../../core/domain/registerQueries";
import { paths } from "../../core/router/paths";
import { templateStatusTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { ReasonDialog } from "../../core/ui/ReasonDialog";
import { SelectField } from "../../core/ui/SelectField";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextInput } from "../../core/ui/TextInput";
import { ChecklistPreview } from "./ChecklistPreview";
import { ItemCard } from "./ItemCard";
import { linkButtonClasses, TEXT_LINK } from "./linkButton";
import { useTemplateVersions } from "./templatesQueries";
import { editorActions, type LoadedTemplate } from "./templatesRules";
import type { TemplateEditor } from "./useTemplateEditor";

export interface TemplateEditorViewProps {
  /**
   * The version as last read. The title takes its name from here, so it keeps the saved name while
   * a new one is being typed in the field.
   */
  loaded: LoadedTemplate;
  /**
   * State, mode and the dialog's open flag live with the caller, so the form can be taken off the
   * page and put back without losing text.
   */
  editor: TemplateEditor;
}

/** The body of the editor for one loaded version. */
export function TemplateEditorView({ loaded, editor }: TemplateEditorViewProps) {
  const { t } = useTranslation("templates");
  const { tpl } = loaded;
  const { state, dispatch, mode, busy, actions } = editor;
  // Depends on the stored status, on unsaved changes and on the number of items. For a draft,
  // typing in a field turns Publish off, and the reload after a save turns it on again.
  const allowed = editorActions(tpl.status, state.dirty, state.items.length);
  // Undefined until the types have loaded; the select then has no options beyond its placeholder.
  const assetTypes = useAssetTypes();

  // Save and Publish stay visible on a draft and are merely disabled when not allowed, whereas a
  // new version and archiving are left out altogether. One busy flag is shared, so a running
  // action shows as loading on Save, Publish, New version and Duplicate together. The archive
  // button just opens the dialog; the action itself runs from the dialog's confirm.
  const header = (
    <PageHeader
      title={<bdi>{tpl.name}</bdi>}
      description={`${t("versionLabel", { replace: { version: tpl.version } })} · ${t(`status.${tpl.status}`)}`}
      actions={
        <>
          <Button type="button" variant="secondary" onClick={() => editor.setMode(mode === "edit" ? "preview" : "edit")}>
            {mode === "edit" ? t("actions.preview") : t("actions.backToEdit")}
          </Button>
          <Link to={paths.checklistPrint.to({ kind: "template", id: tpl.id })} className={linkButtonClasses()}>
            {t("actions.printBlank")}
          </Link>
          {tpl.status === "draft" && (
            <>
              <Button type="button" loading={busy} disabled={!allowed.save} onClick={actions.save}>
                {t("common:actions.save")}
              </Button>
              <Button type="button" loading={busy} disabled={!allowed.publish} onClick={actions.publish}>
                {t("actions.publish")}
              </Button>
            </>
          )}
          {allowed.newVersion && (
            <Button type="button" loading={busy} onClick={actions.newVersion}>
              {t("actions.newVersion")}
            </Button>
          )}
          <Button type="button" variant="secondary" loading={busy} onClick={actions.duplicate}>
            {t("actions.duplicate")}
          </Button>
          {allowed.archive && (
            <Button type="button" variant="danger" onClick={() => editor.setArchiveOpen(true)}>
              {t("actions.archive")}
            </Button>
          )}
        </>
      }
    />
  );

  // The preview replaces the form and is given state.items, not the loaded ones. Cards are keyed
  // by item_key, so a moved item keeps its DOM node instead of having its fields refilled with a
  // neighbour's values. They receive the item and dispatch as they are, with no closure made per
  // card, because a fresh closure would undo the memo in ItemCard. With dragIndex null, no card
  // counts as dragged. The archive dialog sits outside the mode branch, so it opens over the
  // preview too.
  return (
    <div className="flex flex-col gap-4">
      {header}
      <ErrorMessage message={editor.error} />
      {tpl.status === "published" && <Alert tone="info">{t("lockedNotice")}</Alert>}
      {state.dirty && <Alert tone="warning">{t("unsaved")}</Alert>}
      {mode === "preview" ? (
        <ChecklistPreview items={state.items} />
      ) : (
        <>
          <Card className="grid grid-cols-1 gap-3 md:grid-cols-3">
            <TextInput
              label={t("fields.name")}
              required
              value={state.header.name}
              disabled={!allowed.editable}
              onChange={(event) => dispatch({ type: "header", patch: { name: event.target.value } })}
            />
            <SelectField
              label={t("fields.assetType")}
              value={state.header.assetTypeId}
              disabled={!allowed.editable}
              placeholder={t("anyType")}
              options={(assetTypes.data ?? []).map((type) => ({ value: type.id, label: `${type.name_ar} / ${type.name_en}` }))}
              onChange={(event) => dispatch({ type: "header", patch: { assetTypeId: event.target.value } })}
            />
            <SelectField
              label={t("fields.resultPolicy")}
              value={state.header.resultPolicy}
              disabled={!allowed.editable}
              hint={t(`policyHint.${state.header.resultPolicy}`)}
              options={RESULT_POLICIES.map((policy) => ({ value: policy, label: t(`policy.${policy}`) }))}
              onChange={(event) => dispatch({ type: "header", patch: { resultPolicy: event.target.value as ResultPolicy } })}
            />
          </Card>
          <ol aria-label={t("fields.items")} className="flex flex-col gap-3">
            {state.items.map((item, index) => (
              <ItemCard
                key={item.item_key}
                item={item}
                index={index}
                count={state.items.length}
                editable={allowed.editable}
                dragging={state.dragIndex === index}
                dispatch={dispatch}
              />
            ))}
          </ol>
          {state.items.length === 0 && <Alert tone="info">{t("noItems")}</Alert>}
          {allowed.editable && (
            <div>
              <Button type="button" variant="secondary" icon={<Plus size={18} />} onClick={() => dispatch({ type: "add" })}>
                {t("actions.addItem")}
              </Button>
            </div>
          )}
          <VersionsCard chainId={tpl.chain_id} />
        </>
      )}
      <ReasonDialog
        open={editor.archiveOpen}
        title={t("archiveTitle")}
        description={t("archiveDescription")}
        confirmLabel={t("actions.archive")}
        danger
        onClose={() => editor.setArchiveOpen(false)}
        onConfirm={actions.archive}
      />
    </div>
  );
}

/**
 * Lists the versions that share a chain id, each linking to its own editor address. It is mounted
 * with the form alone, so the preview does not show it. The heading's id is fixed, so one such
 * card at a time may be on the page, or the label would point at the wrong heading.
 */
function VersionsCard({ chainId }: { chainId: string }) {
  const { t } = useTranslation("templates");
  // While loading or after a failed read there is no data, and the card shows its heading over an
  // empty list.
  const versions = useTemplateVersions(chainId);
  return (
    <Card aria-labelledby="template-versions">
      <h2 id="template-versions" className="mb-3 text-base font-bold">
        {t("versions")}
      </h2>
      <ul className="flex flex-col gap-2">
        {(versions.data ?? []).map((version) => (
          <li key={version.id} className="flex flex-wrap items-center gap-2">
            <Link to={paths.template.to({ id: version.id })} className={TEXT_LINK}>
              {t("versionLabel", { replace: { version: version.version } })}
            </Link>
            <StatusBadge tone={templateStatusTone(version.status)} label={t(`status.${version.status}`)} />
          </li>
        ))}
      </ul>
    </Card>
  );
}
