/*
 * Renders one defect as a card: a list of label and value pairs, then the gallery of the defect's
 * files. DefectFacts gets texts, date formats and member names from hooks and hands the pairs to
 * Fact, which does nothing but lay them out. Asset, opener, assignee and due date are listed
 * whatever they hold; inspection, description, closure note and cancel reason appear only when
 * they have a value.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { Card } from "../../core/ui/Card";
import { EvidenceGallery } from "../../sync/evidence/EvidenceGallery";
import type { Defect } from "./defect";
import { useMemberName } from "./useMemberName";

/**
 * The label stands above its value on a narrow screen and beside it from the sm breakpoint up,
 * where the fixed label width lines the values up. min-w-0 lets a long value shrink and wrap
 * instead of widening the row.
 */
function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-0.5 sm:flex-row sm:gap-3">
      <dt className="shrink-0 text-sm font-semibold text-muted sm:w-40">{label}</dt>
      <dd className="min-w-0 text-sm text-text">{children}</dd>
    </div>
  );
}

/** The defect's asset, people, dates and texts, and its files. */
export function DefectFacts({ defect }: { defect: Defect }) {
  const { t } = useTranslation(["defects", "common"]);
  const format = useFormatters();
  const memberName = useMemberName();
  // Names and typed texts stand in bdi, so that one written in the other direction does not
  // reorder the dash, dot or date next to it. whitespace-pre-line keeps the line breaks a person
  // typed.
  return (
    <Card className="flex flex-col gap-4">
      <dl className="flex flex-col gap-3">
        <Fact label={t("fields.asset")}>
          <Link to={paths.asset.to({ id: defect.asset_id })} dir="ltr" className="font-semibold text-brand underline underline-offset-2">
            {defect.assets?.internal_code ?? ""}
          </Link>
        </Fact>
        <Fact label={t("fields.openedBy")}>
          <bdi>{memberName(defect.opened_by)}</bdi>
          {defect.opened_by_title_snapshot && (
            <>
              {" — "}
              <bdi>{defect.opened_by_title_snapshot}</bdi>
            </>
          )}
          {" · "}
          {format.date(defect.opened_at)}
        </Fact>
        <Fact label={t("fields.assignee")}>
          <bdi>{memberName(defect.assigned_to)}</bdi>
        </Fact>
        <Fact label={t("fields.dueDate")}>{defect.due_date ? format.date(defect.due_date) : t("common:none")}</Fact>
        {defect.inspection_id && (
          <Fact label={t("fields.inspection")}>
            <Link to={paths.inspection.to({ id: defect.inspection_id })} className="font-semibold text-brand underline underline-offset-2">
              {t("openInspection")}
            </Link>
          </Fact>
        )}
        {defect.description && (
          <Fact label={t("fields.description")}>
            <bdi className="whitespace-pre-line">{defect.description}</bdi>
          </Fact>
        )}
        {defect.closure_note && (
          <Fact label={t("fields.closureNote")}>
            <bdi className="whitespace-pre-line">{defect.closure_note}</bdi>
          </Fact>
        )}
        {defect.cancel_reason && (
          <Fact label={t("fields.cancelReason")}>
            <bdi className="whitespace-pre-line">{defect.cancel_reason}</bdi>
          </Fact>
        )}
      </dl>
      <EvidenceGallery entityType="defect" entityId={defect.id} />
    </Card>
  );
}
