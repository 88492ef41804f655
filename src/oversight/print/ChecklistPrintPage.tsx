/*
 * Turns a route's kind and id, plus an optional asset in the query string, into a printable blank
 * form. The query result decides the layout's state, and the form is built only once data exists.
 */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useParams, useSearchParams } from "react-router";
import { useSession } from "../../core/session/SessionProvider";
import { useIdentityImageUrl } from "../../sync/identity/useIdentityImageUrl";
import { ChecklistForm } from "./ChecklistForm";
import { useChecklistPrint } from "./printQueries";
import { CHECKLIST_FILE_NAME, printLanguage, utcDay } from "./printRules";
import { PrintLayout } from "./PrintLayout";

/** A checklist as a blank paper form for a week of daily checks by hand. */
export function ChecklistPrintPage() {
  const { kind = "", id = "" } = useParams();
  const [search] = useSearchParams();
  const { t, i18n } = useTranslation("templates");
  const organization = useSession().context?.organization;
  const logoUrl = useIdentityImageUrl(organization?.logo_path);
  // An empty asset parameter counts as none: both "" and an absent one become null, so they share
  // one query key.
  const query = useChecklistPrint(kind, id, search.get("asset") || null);
  const language = printLanguage(i18n.language);
  const orgName = organization?.name ?? "";
  const { data } = query;

  const form = useMemo(
    () => data && <ChecklistForm data={data} language={language} orgName={orgName} logoUrl={logoUrl} today={utcDay()} />,
    [data, language, orgName, logoUrl],
  );

  // Data wins over the query's state, so a later refetch that fails still leaves the loaded form
  // on the page.
  return (
    <PrintLayout
      status={data ? "success" : query.isPending ? "pending" : "error"}
      orientation="landscape"
      marginMm={8}
      sheetId="checklist-sheet"
      fileName={CHECKLIST_FILE_NAME}
      className="checklist-print"
      hint={t("print.hint")}
    >
      {form}
    </PrintLayout>
  );
}
