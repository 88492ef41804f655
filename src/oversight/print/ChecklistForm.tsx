/*
 * Draws a checklist template as a blank paper form to be filled in by hand over seven days. The
 * template's items become numbered rows, with section headings between them, and each day takes
 * two narrow columns for its two boxes. The head rows leave room for a date and a time per day,
 * and the closing rows for other remarks, the inspector's name and signature, and a footer rule.
 * Every row has to add up to the same number of columns, so the helpers for the day cells and the
 * column constants share DAY_GROUPS.
 */
import { useTranslation } from "react-i18next";
import { CELL, Field, MakerLine, MUTED, NUMBER, PrintHeader } from "./PrintHeader";
import { checklistRows, DAY_GROUPS, footerRule, type ChecklistPrintData, type PrintLanguage } from "./printRules";

/**
 * Everything the form shows comes in through these props or the translations; it fetches nothing
 * and reads no clock.
 */
export interface ChecklistFormProps {
  data: ChecklistPrintData;
  /**
   * Chooses the template's title, items and footer. The fixed labels follow the translation
   * language instead, so the two must agree for the form to be in one language.
   */
  language: PrintLanguage;
  orgName: string;
  logoUrl: string | null;
  /** The UTC day the form is issued on. */
  today: string;
}

/**
 * Day indexes from 0, used for keys and to find the first day; they carry no calendar date.
 */
const DAYS = Array.from({ length: DAY_GROUPS }, (_, day) => day);
/**
 * The number and item columns plus two for each day: 2 + 2 x 7 = 16. Rows that run across the
 * whole table span this many.
 */
const ALL_COLUMNS = 2 + 2 * DAY_GROUPS;
/**
 * Keeps a row in one piece where the print breaks to a new page.
 */
const ROW = "break-inside-avoid";
// A day's two columns are 34 px: a head longer than that breaks inside its word rather than spill over.
const NARROW_HEAD = "px-px hyphens-auto [overflow-wrap:anywhere]";

/** The cells of the 14 day columns, as 7 days of two columns each. */
function DayCells({ text, first, className = "" }: { text?: string; first?: string; className?: string }) {
  // Seven cells spanning two columns fill the 14 day columns. With first given, day 0 shows it and
  // the other days show text, or stay empty when there is none: the signature row labels just its
  // first cell.
  return DAYS.map((day) => (
    <td key={day} colSpan={2} className={`${CELL} text-center ${className}`}>
      {day === 0 && first ? <span className={`text-[9px] ${MUTED}`}>{first}</span> : text && <span className={`text-[9px] ${MUTED}`}>{text}</span>}
    </td>
  ));
}

/**
 * One bordered cell per box, 14 in all, so that both boxes of a day can be ticked separately.
 */
function EmptyDayColumns() {
  return Array.from({ length: 2 * DAY_GROUPS }, (_, column) => <td key={column} className={CELL} />);
}

/** The blank form: one row per checklist item with a compliant and a not-compliant box for each of 7 days. */
export function ChecklistForm({ data, language, orgName, logoUrl, today }: ChecklistFormProps) {
  const { t } = useTranslation("templates");
  // Any language but "en" takes the Arabic title.
  const title = language === "en" ? data.title_en : data.title_ar;
  // Section rows carry no number; item rows do, and it serves as their React key, so it must not
  // repeat within a form.
  const rows = checklistRows(data.items, language);
  // A template may have no asset. The location and equipment labels are then still printed, with
  // nothing after them, to be filled in by hand.
  const asset = data.asset;
  // A code of digits and dashes keeps its order beside Arabic only when set apart.
  const equipment = asset && (
    <>
      <span dir="ltr">{asset.internal_code}</span> {asset.name}
    </>
  );
  // The translated note appears only when footerRule gives null or undefined; an empty string
  // would be kept as it is.
  const rule = footerRule(data.footer_ar, data.footer_en, language) ?? t("print.note");

  // The fixed columns take 28 + 14 x 34 = 504 px and the item text gets what is left, for example
  // 556 px of 1060. The "other" row continues the numbering at items.length + 1, so 12 items make
  // it 13. The inspector's cell spans two rows, which is why the signature row holds only day
  // cells: a cell added there would push it past the table's 16 columns.
  return (
    <div className="checklist-form text-[11px] leading-tight">
      {/* A year-month-day date keeps its order inside Arabic text only when set apart. */}
      <PrintHeader orgName={orgName} logoUrl={logoUrl} sideWidth="18%" title={title} issued={<span dir="ltr">{today}</span>} />
      <table className="-mt-px w-full table-fixed border-collapse">
        <colgroup>
          <col style={{ width: 28 }} />
          <col />
          {DAYS.flatMap((day) => [<col key={`${day}c`} style={{ width: 34 }} />, <col key={`${day}n`} style={{ width: 34 }} />])}
        </colgroup>
        <thead>
          <tr>
            <td colSpan={2} className={CELL}>
              <Field label={t("print.company")}>{orgName}</Field>
            </td>
            <td colSpan={2 * DAY_GROUPS} className={CELL}>
              <b>{t("print.department")}:</b>
            </td>
          </tr>
          <tr>
            <td colSpan={2} className={CELL}>
              <span className="flex justify-between gap-2">
                <span>
                  <Field label={t("print.location")}>{asset?.site ?? ""}</Field>
                </span>
                <b>{t("print.date")}</b>
              </span>
            </td>
            <DayCells text="..../..../...." />
          </tr>
          <tr>
            <td colSpan={2} className={CELL}>
              <span className="flex justify-between gap-2">
                <span>
                  <Field label={t("print.equipmentCode")}>{equipment}</Field>
                </span>
                <b>{t("print.time")}</b>
              </span>
            </td>
            <DayCells text="..... : ....." />
          </tr>
          <tr className="text-[9px] font-semibold">
            <th scope="col" className={CELL}>
              {t("print.number")}
            </th>
            <th scope="col" className={`${CELL} text-start`}>
              {t("print.items")}
            </th>
            {DAYS.flatMap((day) => [
              <th key={`${day}c`} scope="col" className={`${CELL} ${NARROW_HEAD}`}>
                {t("print.compliant")}
              </th>,
              <th key={`${day}n`} scope="col" className={`${CELL} ${NARROW_HEAD}`}>
                {t("print.notCompliant")}
              </th>,
            ])}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) =>
            row.kind === "section" ? (
              <tr key={`s${index}`} className={ROW}>
                <td colSpan={ALL_COLUMNS} className={`${CELL} bg-[#f3f4f6] font-bold`}>
                  {row.text}
                </td>
              </tr>
            ) : (
              <tr key={`i${row.number}`} className={ROW}>
                <td className={`${CELL} ${NUMBER}`}>{row.number}</td>
                <td className={CELL}>{row.text}</td>
                <EmptyDayColumns />
              </tr>
            ),
          )}
          <tr className={ROW}>
            <td className={`${CELL} ${NUMBER}`}>{data.items.length + 1}</td>
            <td className={CELL}>{t("print.other")}: ...........................................................</td>
            <EmptyDayColumns />
          </tr>
          <tr className={ROW}>
            <td colSpan={2} rowSpan={2} className={`${CELL} text-center font-bold`}>
              {t("print.inspector")}
            </td>
            <DayCells first={t("print.name")} className="h-6" />
          </tr>
          <tr className={ROW}>
            <DayCells first={t("print.signature")} className="h-6" />
          </tr>
          <tr className={ROW}>
            <td colSpan={ALL_COLUMNS} className={`${CELL} text-[10px] font-semibold text-[#1d4ed8]`}>
              {rule}
            </td>
          </tr>
        </tbody>
      </table>
      <MakerLine tail={today} />
    </div>
  );
}
