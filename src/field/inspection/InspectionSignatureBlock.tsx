/*
 * Shows who signed an inspection and when, from the row that the signature query returns. The
 * drawing appears only when its stored value passes the PNG data URL check; the caption is shown
 * either way.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { useInspectionSignature } from "./runQueries";
import { isPngDataUrl } from "./runRules";

/** The stored signature of a submitted inspection; nothing while it loads, fails or is absent. */
export function InspectionSignatureBlock({ inspectionId }: { inspectionId: string }) {
  const { t } = useTranslation("inspections");
  const { dateTime } = useFormatters();
  const { data } = useInspectionSignature(inspectionId);
  if (!data) return null;
  // Drops a missing or empty part so that no dash dangles: "Lina Haddad" with an empty title stays
  // "Lina Haddad", and with "Site engineer" it becomes "Lina Haddad — Site engineer".
  const name = [data.signer_name_snapshot, data.signer_title_snapshot].filter((part) => typeof part === "string" && part !== "").join(" — ");
  return (
    <section className="flex flex-col gap-2 border-t border-border pt-4" aria-label={t("signature")}>
      <p className="text-sm font-semibold">{t("signature")}</p>
      {isPngDataUrl(data.signature_png) && (
        <img src={data.signature_png} alt={t("signature")} className="h-24 w-auto max-w-full self-start rounded border border-border bg-white" />
      )}
      <p className="text-sm text-muted">{t("signedBy", { replace: { name, date: dateTime(data.signed_at) } })}</p>
    </section>
  );
}
