/*
 * Loads the inspection named in the route and lays it out as a report in the organisation's
 * language, branding and time zone. The query supplies both the layout's state and the report's
 * data, so the sheet stays empty until data exists.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { useSession } from "../../core/session/SessionProvider";
import { useIdentityImageUrl } from "../../sync/identity/useIdentityImageUrl";
import { InspectionReport } from "./InspectionReport";
import { useInspectionPrint } from "./printQueries";
import { inspectionFileName, printLanguage, reportClock, reportTime } from "./printRules";
import { PrintLayout } from "./PrintLayout";

/** One inspection as a filled-in paper form on one portrait A4 sheet. */
export function InspectionPrintPage() {
  const { id = "" } = useParams();
  const { t, i18n } = useTranslation("templates");
  const organization = useSession().context?.organization;
  const logoUrl = useIdentityImageUrl(organization?.logo_path);
  const { date } = useFormatters();
  const query = useInspectionPrint(id);
  const language = printLanguage(i18n.language);
  const orgName = organization?.name ?? "";
  const timeZone = organization?.timezone;
  const { data } = query;

  // One instant feeds both the date and the clock, so the two cannot come from different moments.
  // An inspection not yet submitted is dated by its start.
  const report = useMemo(() => {
    if (!data) return null;
    const time = reportTime(data.inspection);
    return (
      <InspectionReport data={data} language={language} orgName={orgName} logoUrl={logoUrl} date={date(time)} clock={reportClock(time, language, timeZone)} />
    );
  }, [data, language, orgName, logoUrl, date, timeZone]);

  // The file name is computed even before data arrives, hence the optional asset; without a code
  // it is built from the route's id.
  return (
    <PrintLayout
      status={data ? "success" : query.isPending ? "pending" : "error"}
      orientation="portrait"
      marginMm={10}
      sheetId="inspection-sheet"
      fileName={inspectionFileName(data?.asset?.internal_code, id)}
      overflowNote={t("print.overflowReport")}
    >
      {report}
    </PrintLayout>
  );
}
