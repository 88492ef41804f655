/*
 * Lets the member pick a checklist and starts the run by navigation: the choice goes into the
 * address of the inspect page as the template, and nothing is stored here. A warning appears while
 * the device is offline, but the list stays usable.
 */
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import type { TemplateSummary } from "../../core/domain/registerQueries";
import { paths } from "../../core/router/paths";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { SelectField } from "../../core/ui/SelectField";
import { Alert } from "../../core/ui/StateMessage";
import { useSync } from "../../sync/SyncProvider";

/** Shown when the asset has no checklist here: the member picks a published one for this run. */
export function TemplateChooser({ assetId, reinspect, templates }: { assetId: string; reinspect: string | null; templates: readonly TemplateSummary[] }) {
  const { t } = useTranslation(["inspections", "common"]);
  const navigate = useNavigate();
  const { online } = useSync();
  // Templates without a published version drop out, and the option's value is that version's id,
  // not the template row's.
  const options = templates.flatMap((row) => (row.published_id ? [{ value: row.published_id, label: row.name }] : []));
  return (
    <div className="flex flex-col gap-4">
      <PageHeader title={t("chooseTemplate")} description={t("chooseTemplateHint")} />
      <Card className="flex flex-col gap-3 p-4">
        <SelectField
          label={t("template")}
          value=""
          placeholder={t("common:actions.select")}
          options={options}
          onChange={(event) => {
            // The placeholder has an empty value and must not navigate. Passing reinspect along
            // keeps the run tied to its defect.
            if (event.target.value) void navigate(paths.assetInspect.to({ id: assetId }, { template: event.target.value, reinspect }));
          }}
        />
        {!online && <Alert tone="warning">{t("offlineNoTemplate")}</Alert>}
      </Card>
    </div>
  );
}
