/*
 * Lists a record's addenda as cards with reason, body, author and time, or a short notice when
 * there are none. It only reads the loaded record; entries appear in the order of the array, with
 * no sorting here.
 */
import { useTranslation } from "react-i18next";
import { useFormatters } from "../../core/format/useFormatters";
import { Card } from "../../core/ui/Card";
import type { LoadedInspection } from "./inspectionRecord";
import { memberName, withTitle } from "./recordRules";

/** The corrections of the record, oldest first. */
export function InspectionAddenda({ record }: { record: LoadedInspection }) {
  // Keys without a prefix come from inspections, the first namespace. The common one serves the
  // fallback for an author id without a name in the record; the title stored with the addendum is
  // still passed along then.
  const { t } = useTranslation(["inspections", "common"]);
  const { dateTime } = useFormatters();
  return (
    <section className="flex flex-col gap-3" aria-labelledby="inspection-addenda">
      <h2 id="inspection-addenda" className="text-lg font-bold">
        {t("addenda")}
      </h2>
      {record.addenda.length === 0 ? (
        <p className="text-sm text-muted">{t("noAddenda")}</p>
      ) : (
        <ol className="flex flex-col gap-3">
          {record.addenda.map((addendum) => (
            <li key={addendum.id}>
              <Card className="flex flex-col gap-1">
                <p className="font-bold">{addendum.reason}</p>
                <p className="text-sm whitespace-pre-line">{addendum.body}</p>
                <p className="text-xs text-muted">
                  <bdi>{withTitle(memberName(record.names, addendum.author_id) ?? t("common:none"), addendum.author_title_snapshot)}</bdi>
                  {" · "}
                  {dateTime(addendum.created_at)}
                </p>
              </Card>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
