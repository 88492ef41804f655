/*
 * Renders a card about a loaded inspection: a list of labelled facts, then the evidence attached
 * to the inspection itself, then its signature block. The record supplies the values, while the
 * inspector's name comes in already resolved; gallery and signature block work from the
 * inspection's id.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { Card } from "../../core/ui/Card";
import { EvidenceGallery } from "../../sync/evidence/EvidenceGallery";
import type { LoadedInspection } from "./inspectionRecord";
import { InspectionSignatureBlock } from "./InspectionSignatureBlock";
import { withTitle } from "./recordRules";

/**
 * One label and value pair; it must stand inside a dl, since it renders dt and dd. Line breaks in
 * the value are kept, which matters for notes of several lines.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-0.5">
      <dt className="text-xs font-semibold text-muted">{label}</dt>
      <dd className="text-sm whitespace-pre-line">{children}</dd>
    </div>
  );
}

/** Who ran the inspection, on which checklist version, and what it left behind. */
export function InspectionFacts({ record, inspectorName }: { record: LoadedInspection; inspectorName: string }) {
  const { t } = useTranslation(["inspections", "common"]);
  const { dateTime } = useFormatters();
  // Empty notes drop their row altogether, while a missing asset status keeps its row and reads as
  // none.
  const { inspection } = record;
  return (
    <Card className="flex flex-col gap-4">
      <dl className="grid gap-3 sm:grid-cols-2">
        <Fact label={t("inspector")}>
          <bdi>{withTitle(inspectorName, inspection.inspector_title_snapshot)}</bdi>
        </Fact>
        <Fact label={t("templateVersion")}>{inspection.template_version}</Fact>
        <Fact label={t("startedAt")}>{dateTime(inspection.started_at)}</Fact>
        <Fact label={t("assetStatusAfter")}>
          {inspection.asset_status_after ? t(`common:operational.${inspection.asset_status_after}`) : t("common:none")}
        </Fact>
        {inspection.notes && <Fact label={t("generalNotes")}>{inspection.notes}</Fact>}
      </dl>
      <EvidenceGallery entityType="inspection" entityId={inspection.id} />
      <InspectionSignatureBlock inspectionId={inspection.id} />
    </Card>
  );
}
