/*
 * Lays out a finished inspection as a paper form: header, details with the result and score,
 * answers, photos of failed items, then signer, signature and footer rule. Everything comes in
 * through the props; the component loads nothing itself and leaves scoring, photo selection and
 * fallbacks to helpers from the print rules. The same ordered list of answers feeds both the table
 * and the photos, which keeps their numbers in step. Parts without data shrink to a bare label or
 * disappear, so a partly filled inspection still prints.
 */
import { useTranslation } from "react-i18next";
import { CELL, Field, MakerLine, MUTED, NUMBER, PrintHeader } from "./PrintHeader";
import { isPngDataUrl } from "../../core/files/pngDataUrl";
import {
  CHECK_MARK,
  failedPhotos,
  footerRule,
  hasNotes,
  scoreOf,
  signerLine,
  type InspectionPrintData,
  type PrintedInspection,
  type PrintLanguage,
} from "./printRules";

/**
 * The date and clock arrive as formatted text, so the component needs no time zone. The language
 * is passed in as well, because it picks between stored Arabic and English texts, which the
 * translation function does not cover.
 */
export interface InspectionReportProps {
  data: InspectionPrintData;
  language: PrintLanguage;
  orgName: string;
  /**
   * When null, the header prints the organisation's name in place of the image.
   */
  logoUrl: string | null;
  /** The report time as the date and as the clock, both in the organisation's zone. */
  date: string;
  clock: string;
}

/**
 * Keyed by plain strings, so a result without an entry yields undefined and the caller picks the
 * fallback colours.
 */
const RESULT_PILLS: Record<string, string> = {
  pass: "text-[#15803d] bg-[#dcfce7]",
  fail: "text-[#b91c1c] bg-[#fef2f2]",
};
/**
 * Used for an overall result other than pass or fail, so a further value still gets a readable
 * pill.
 */
const OTHER_PILL = "text-[#92400e] bg-[#fef3c7]";

/**
 * Without an overall result nothing is rendered, and the form shows the label with a blank after
 * it. The result also forms part of the translation key, so a new value needs its own text under
 * "overall".
 */
function ResultPill({ result }: { result: PrintedInspection["overall_result"] }) {
  const { t } = useTranslation("inspections");
  if (!result) return null;
  return <b className={`rounded-full px-2 py-px ${RESULT_PILLS[result] ?? OTHER_PILL}`}>{t(`overall.${result}`)}</b>;
}

/** One inspection on paper: its details and result, the answers, the failed items' photos and the signature. */
export function InspectionReport({ data, language, orgName, logoUrl, date, clock }: InspectionReportProps) {
  // The first namespace is the default, which is why the print keys carry no prefix while the
  // inspection keys do.
  const { t } = useTranslation(["templates", "inspections"]);
  const { inspection, template, responses, asset, signature } = data;
  // May be empty, in which case the score is left off and the result stands alone in its row.
  const score = scoreOf(responses);
  // Decides once whether the note column exists. The column widths, the heading, each answer row
  // and the span of the general notes row must all follow this one value: five columns with notes,
  // four without. If one of them disagreed, the fixed table layout would no longer line up.
  const notes = hasNotes(responses);
  // Takes the same answers array that the table maps over, where a row's number is its index plus
  // one. If items 4 and 9 fail, their photos are labelled 4 and 9. Filtering or sorting the
  // answers for only one of the two would make the labels point to the wrong rows.
  const photos = failedPhotos(responses, data.photoUrls);
  // The default text steps in only when the helper gives null or undefined, which includes a
  // missing template.
  const rule = footerRule(template?.footer_rule_ar, template?.footer_rule_en, language) ?? t("print.note");
  // The title on the inspection is passed along as a fallback for a signature that has none.
  const signer = signerLine(signature, inspection.inspector_title_snapshot);

  // The page's tests find the tables by position: header first, details second, answers third, so
  // a table inserted earlier breaks them. A result of "na" gets no mark in either column, only a
  // word after the item's text. Photos are requested with CORS so that drawing them to a canvas
  // does not taint it, and their keys include the index because a URL may repeat. The signature
  // becomes an image only if it is an inline PNG; otherwise its label is printed. The closing line
  // ends with the id's first eight characters.
  return (
    <div className="inspection-report text-[11px] leading-tight">
      <PrintHeader orgName={orgName} logoUrl={logoUrl} sideWidth="20%" title={template?.name ?? ""} issued={date} />
      <table className="-mt-px w-full table-fixed border-collapse">
        <tbody>
          <tr>
            <td className={CELL}>
              <Field label={t("print.company")}>{orgName}</Field>
            </td>
            <td className={CELL}>
              <b>{t("print.department")}:</b>
            </td>
            <td className={CELL}>
              <Field label={t("print.location")}>{data.site}</Field>
            </td>
          </tr>
          <tr>
            <td className={CELL}>
              <Field label={t("print.equipmentCode")}>
                {asset && (
                  <>
                    <span dir="ltr">{asset.internal_code}</span> {asset.name}
                  </>
                )}
              </Field>
            </td>
            <td className={CELL}>
              <Field label={t("print.date")}>{date}</Field>
            </td>
            <td className={CELL}>
              <Field label={t("print.time")}>{clock}</Field>
            </td>
          </tr>
          <tr>
            <td colSpan={3} className={CELL}>
              <span className="flex flex-wrap items-center justify-between gap-2">
                <span>
                  <Field label={t("inspections:overallResult")}>
                    <ResultPill result={inspection.overall_result} />
                  </Field>
                </span>
                {score && <span>{t("inspections:score", { replace: { ...score } })}</span>}
              </span>
            </td>
          </tr>
        </tbody>
      </table>

      <table className="mt-2 w-full table-fixed border-collapse">
        <colgroup>
          <col style={{ width: 28 }} />
          <col />
          <col style={{ width: 64 }} />
          <col style={{ width: 64 }} />
          {notes && <col style={{ width: "28%" }} />}
        </colgroup>
        <thead>
          <tr className="font-semibold">
            <th scope="col" className={CELL}>
              {t("print.number")}
            </th>
            <th scope="col" className={`${CELL} text-start`}>
              {t("print.items")}
            </th>
            <th scope="col" className={CELL}>
              {t("print.compliant")}
            </th>
            <th scope="col" className={CELL}>
              {t("print.notCompliant")}
            </th>
            {notes && (
              <th scope="col" className={`${CELL} text-start`}>
                {t("inspections:note")}
              </th>
            )}
          </tr>
        </thead>
        <tbody>
          {responses.map((response, index) => (
            <tr key={response.id} className={`break-inside-avoid ${response.result === "fail" ? "bg-[#fef2f2]" : ""}`}>
              <td className={`${CELL} ${NUMBER}`}>{index + 1}</td>
              <td className={CELL}>
                {language === "en" ? response.item_text_snapshot_en : response.item_text_snapshot_ar}
                {response.result === "na" && <span className={MUTED}> ({t("inspections:result.na")})</span>}
              </td>
              <td className={`${CELL} text-center font-bold text-[var(--sheet-green)]`}>{response.result === "pass" && CHECK_MARK}</td>
              <td className={`${CELL} text-center font-bold text-[var(--sheet-red)]`}>{response.result === "fail" && CHECK_MARK}</td>
              {notes && <td className={`${CELL} text-[10px]`}>{response.note}</td>}
            </tr>
          ))}
          <tr className="break-inside-avoid">
            <td colSpan={notes ? 5 : 4} className={CELL}>
              <Field label={t("inspections:generalNotes")}>{inspection.notes ?? ""}</Field>
            </td>
          </tr>
        </tbody>
      </table>

      {photos.length > 0 && (
        <section className="mt-2 break-inside-avoid border border-black p-1">
          <h2 className="mb-1 text-[11px] font-bold">{t("print.failedTitle")}</h2>
          <div className="grid grid-cols-6 gap-1">
            {photos.map((photo, index) => (
              <div key={`${photo.url}-${index}`} className="relative">
                <img src={photo.url} crossOrigin="anonymous" alt={t("evidence:photoAlt")} className="aspect-[4/3] w-full rounded object-cover" />
                <span className="absolute start-0 top-0 rounded-ss bg-black/70 px-1 text-[9px] font-bold text-white">{photo.number}</span>
              </div>
            ))}
          </div>
        </section>
      )}

      <table className="mt-2 w-full table-fixed border-collapse">
        <tbody>
          <tr className="break-inside-avoid">
            <td className={`${CELL} w-1/2`}>
              <Field label={t("print.inspector")}>{signer}</Field>
            </td>
            <td className={`${CELL} w-1/2 text-center`}>
              {isPngDataUrl(signature?.signature_png) ? (
                <img src={signature.signature_png} alt={t("print.signature")} className="mx-auto h-12" />
              ) : (
                <span className={MUTED}>{t("print.signature")}</span>
              )}
            </td>
          </tr>
          <tr className="break-inside-avoid">
            <td colSpan={2} className={`${CELL} text-[10px] font-semibold text-[#1d4ed8]`}>
              {rule}
            </td>
          </tr>
        </tbody>
      </table>
      <MakerLine tail={inspection.id.slice(0, 8)} />
    </div>
  );
}
