/*
 * Loads one inspection by the id in the route and lays out its header, badges, facts, answers and
 * addenda. The outer component owns the query and passes the result down through QueryState, so
 * the inner one works with a loaded record. Locking and the right to add an addendum are decided
 * by the record rules, and a single flag from them governs both the button and the dialog it
 * opens.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useParams } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { resultTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { InspectionExportButtons } from "../../oversight/reports/InspectionExportButtons";
import { AddendumDialog } from "./AddendumDialog";
import { InspectionAddenda } from "./InspectionAddenda";
import { InspectionFacts } from "./InspectionFacts";
import type { LoadedInspection } from "./inspectionRecord";
import { InspectionResponses } from "./InspectionResponses";
import { useInspectionRecord } from "./recordQueries";
import { isLocked, mayAddAddendum, memberName } from "./recordRules";

/**
 * Button styling for an element that must remain a link, because printing is a route of its own.
 */
const LINK_BUTTON =
  "inline-flex min-h-12 items-center justify-center rounded-lg border border-border bg-surface-raised px-4 text-sm font-semibold text-text hover:bg-surface-sunken focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand";

/** The locked record of one inspection, read only; corrections go in addenda. */
export function InspectionViewPage() {
  const { t } = useTranslation("inspections");
  // A missing route parameter becomes an empty id, which keeps the type a plain string for the
  // query.
  const { id = "" } = useParams();
  const query = useInspectionRecord(id);
  return (
    <div className="flex flex-col gap-4">
      {!query.data && <h1 className="sr-only">{t("logTitle")}</h1>}
      <QueryState query={query}>{(record) => <InspectionRecord record={record} />}</QueryState>
    </div>
  );
}

/**
 * The visible page title is drawn in here, which is why the parent supplies a screen-reader
 * heading for as long as there is no data.
 */
function InspectionRecord({ record }: { record: LoadedInspection }) {
  const { t } = useTranslation(["inspections", "common", "templates"]);
  const { dateTime } = useFormatters();
  const { role, session } = useSession();
  // Only opens and closes the dialog. The dialog stays mounted while adding is allowed, so its own
  // state outlives a close and has to be cleared by the dialog itself.
  const [adding, setAdding] = useState(false);
  // The asset may be absent: the code and name in the header then fall back to empty text, while
  // the rest of the record is still shown.
  const { inspection, asset, responses } = record;
  // Without a session the rule receives null as the user id, not undefined.
  const canAdd = mayAddAddendum(inspection, role, session?.user.id ?? null);
  // An inspection with no submission time shows its start time instead.
  const when = dateTime(inspection.submitted_at ?? inspection.started_at);
  // An inspector missing from the names map, such as one who has left the organisation, gets the
  // shared "none" text. The same value goes to the export buttons and the facts, so they agree.
  const inspectorName = memberName(record.names, inspection.inspector_id) ?? t("common:none");

  return (
    <>
      <PageHeader
        title={t("viewTitle", { replace: { code: asset?.internal_code ?? "" } })}
        description={[asset?.name ?? "", when].join(" · ")}
        actions={
          <>
            <InspectionExportButtons inspection={inspection} asset={asset} inspectorName={inspectorName} responses={responses} />
            {isLocked(inspection) && (
              <Link to={paths.inspectionPrint.to({ id: inspection.id })} className={LINK_BUTTON}>
                {t("templates:print.printReport")}
              </Link>
            )}
            {canAdd && (
              <Button type="button" onClick={() => setAdding(true)}>
                {t("addAddendum")}
              </Button>
            )}
          </>
        }
      />
      <div className="flex flex-wrap gap-2">
        {inspection.overall_result ? (
          <StatusBadge tone={resultTone(inspection.overall_result)} label={t(`overall.${inspection.overall_result}`)} />
        ) : (
          <StatusBadge tone="info" label={t("draft")} />
        )}
        {inspection.is_reinspection && <StatusBadge tone="info" label={t("reinspection")} />}
        {isLocked(inspection) && <StatusBadge tone="neutral" label={t("locked")} />}
      </div>
      <InspectionFacts record={record} inspectorName={inspectorName} />
      <InspectionResponses record={record} />
      <InspectionAddenda record={record} />
      {canAdd && <AddendumDialog open={adding} inspectionId={inspection.id} assetCode={asset?.internal_code} onClose={() => setAdding(false)} />}
    </>
  );
}
