import type { Tone } from "../../core/tones/tones";

/** What every exported report is before a writer turns it into a file. */
export interface ReportDocument {
  title: string;
  subtitle: string;
  /** Base name of the saved file, without extension. */
  fileName: string;
  details?: readonly (readonly [label: string, value: string])[];
  /** 1 to 26 columns: the workbook addresses them by the letters A to Z. */
  columns: readonly ReportColumn[];
  rows: readonly ReportRow[];
  note?: string;
}

export interface ReportColumn {
  key: string;
  header: string;
  /** In characters; the PDF shares the table width out by it. */
  width: number;
  align?: "center" | "end";
}

export interface ReportCell {
  text: string;
  /** Stored typed in the workbook in place of the text. */
  value?: Date | number | null;
  tone?: Tone;
}

export type ReportRow = Readonly<Record<string, ReportCell | undefined>>;

export type ReportFormat = "excel" | "pdf";

export interface ReportMeta {
  locale: "ar" | "en";
  orgName: string;
  orgLogo: string | null;
  velkoLogo: string;
  generatedBy: string;
  generatedAt: string;
  labels: {
    generatedBy: string;
    generatedAt: string;
    /** Still holds "{{page}}" and "{{pages}}": the PDF writer fills them. */
    page: string;
    /** Still holds "{{count}}": the workbook writer fills it. */
    rows: string;
    product: string;
  };
}
