/*
 * Renders the PDF and Excel buttons for one inspection and builds the report only when one of them
 * is pressed. A click passes the format to the shared export action, whose callback finds the site
 * in the session, reads the checklist name from the backend and hands both to inspectionReport
 * with the props. One mutation serves both buttons, so its pending state disables the two together
 * and its error shows beneath them.
 */
import { useTranslation } from "react-i18next";
import { readRow } from "../../core/backend/tables";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useFormatters } from "../../core/format/useFormatters";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { inspectionReport, type ExportedAsset, type ExportedInspection, type ExportedResponse } from "./inspectionReport";
import { useReportExportAction } from "./reportsActions";

export interface InspectionExportButtonsProps {
  inspection: ExportedInspection;
  asset: ExportedAsset | null | undefined;
  inspectorName: string;
  responses: readonly ExportedResponse[];
}

/** The checklist's name never fails an export: without it the detail reads "—". */
async function checklistName(templateId: string | null): Promise<string | null> {
  if (!templateId) return null;
  try {
    // Awaited inside the try, so that a rejected read lands in the catch; returning the bare
    // promise would let the failure reach the export.
    const row = await readRow<{ name: string | null }>("inspection_templates", "name", (query) => query.eq("id", templateId).limit(1));
    return row?.name ?? null;
  } catch {
    return null;
  }
}

/** PDF and Excel reports of one submitted inspection. */
export function InspectionExportButtons({ inspection, asset, inspectorName, responses }: InspectionExportButtonsProps) {
  const { t, i18n } = useTranslation("reports");
  const { context } = useSession();
  const { dateTime } = useFormatters();
  const errorMessage = useErrorMessage();
  const submittedAt = inspection.submitted_at;
  const exporting = useReportExportAction(async () => {
    // An inspection whose site is not in the session's list is exported with a null site name.
    const site = context?.sites.find((entry) => entry.id === inspection.site_id);
    return inspectionReport(
      { t, locale: i18n.language === "en" ? "en" : "ar", dateTime },
      {
        inspection: { ...inspection, submitted_at: submittedAt ?? "" },
        asset: asset ?? null,
        inspectorName,
        responses,
        checklistName: await checklistName(inspection.template_id),
        siteName: site?.name ?? null,
      },
    );
  });
  // Stands after the hooks, which must run on every render. Without a submission time there are no
  // buttons, so the empty-string fallback above only settles the type.
  if (!submittedAt) return null;
  // The mutation's variable is the format it was started with, which tells the two buttons apart
  // for the loading state.
  const running = exporting.isPending ? exporting.variables : null;
  return (
    <>
      <Button variant="secondary" disabled={exporting.isPending} loading={running === "pdf"} onClick={() => exporting.mutate("pdf")}>
        {t("pdf")}
      </Button>
      <Button variant="secondary" disabled={exporting.isPending} loading={running === "excel"} onClick={() => exporting.mutate("excel")}>
        {t("excel")}
      </Button>
      <ErrorMessage message={exporting.error ? errorMessage(exporting.error) : null} />
    </>
  );
}
