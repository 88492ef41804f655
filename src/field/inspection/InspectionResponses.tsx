/*
 * Renders the answers of a loaded inspection as a list of cards, below a score line when there is
 * one. The record's full defect list goes to each card, which picks out the defects of its own
 * answer by response id and derives the repair badge from the same list. Evidence is asked for
 * with both the inspection's and the response's id, which ties a card to its own answer.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import { paths } from "../../core/router/paths";
import { defectStatusTone, responseResultTone } from "../../core/tones/tones";
import { Card } from "../../core/ui/Card";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { EvidenceGallery } from "../../sync/evidence/EvidenceGallery";
import { DefectRepairButton } from "../defects/DefectRepairButton";
import type { InspectionResponse, LoadedInspection, RecordDefect } from "./inspectionRecord";
import { itemTextIn, repairMark, scoreLine } from "./recordRules";

/**
 * An answer without a result gets the neutral unanswered badge, so a skipped item stays visible in
 * the record. A mark other than repaired or repairPending adds no second badge.
 */
function ResponseCard({ response, inspectionId, defects }: { response: InspectionResponse; inspectionId: string; defects: readonly RecordDefect[] }) {
  const { t, i18n } = useTranslation(["inspections", "defects"]);
  const mark = repairMark(defects, response.id);
  // With defects whose response ids are r1, r2 and null, the card of r1 keeps the first alone; a
  // defect without a response id shows up on no card.
  const own = defects.filter((defect) => defect.response_id === response.id);
  return (
    <li>
      <Card className="flex flex-col gap-2">
        <p className="font-semibold">{itemTextIn(i18n.language, response)}</p>
        <div className="flex flex-wrap gap-2">
          {response.result ? (
            <StatusBadge tone={responseResultTone(response.result)} label={t(`result.${response.result}`)} />
          ) : (
            <StatusBadge tone="neutral" label={t("unanswered")} />
          )}
          {mark === "repaired" && <StatusBadge tone="ok" label={t("defects:repair.repaired")} />}
          {mark === "repairPending" && <StatusBadge tone="warning" label={t("defects:repair.repairPending")} />}
        </div>
        {response.note && <p className="text-sm whitespace-pre-line text-muted">{response.note}</p>}
        <EvidenceGallery entityType="inspection" entityId={inspectionId} responseId={response.id} />
        {own.length > 0 && (
          <ul className="flex flex-col gap-2">
            {own.map((defect) => (
              <li key={defect.id} className="flex flex-wrap items-center gap-2">
                <Link to={paths.defect.to({ id: defect.id })} className="font-medium text-brand hover:underline">
                  <bdi>{defect.title}</bdi>
                </Link>
                <StatusBadge tone={defectStatusTone(defect.status)} label={t(`defects:status.${defect.status}`)} />
                <DefectRepairButton defect={defect} />
              </li>
            ))}
          </ul>
        )}
      </Card>
    </li>
  );
}

/** The score, then every answer as it was recorded, with the defects it opened. */
export function InspectionResponses({ record }: { record: LoadedInspection }) {
  const { t } = useTranslation("inspections");
  // Worked out from the answers alone; without a score the line is left out rather than shown as
  // zero.
  const score = scoreLine(record.responses);
  return (
    <section className="flex flex-col gap-3">
      {score && (
        <p className="font-semibold">
          {t("score", { replace: { compliant: score.compliant, applicable: score.applicable, percent: score.percent } })}
        </p>
      )}
      <ul className="flex flex-col gap-3">
        {record.responses.map((response) => (
          <ResponseCard key={response.id} response={response} inspectionId={record.inspection.id} defects={record.defects} />
        ))}
      </ul>
    </section>
  );
}
