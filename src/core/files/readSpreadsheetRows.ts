/**
 * Reads an import file (CSV, or the first sheet of an Excel workbook) into records keyed by the
 * trimmed, lower-cased header texts. Every value is a text. Both readers load on first use.
 */
export type SpreadsheetRow = Record<string, string>;

type RawCell = unknown;

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** A date cell holds a calendar day: its UTC date, whatever the device's zone. */
function utcDateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return "";
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

function cellText(cell: RawCell): string {
  if (cell === null || cell === undefined) return "";
  if (cell instanceof Date) return utcDateText(cell);
  if (typeof cell === "string") return cell;
  if (typeof cell === "number" || typeof cell === "boolean") return String(cell);
  if (typeof cell === "object") {
    // Workbook cells that are not plain values: rich text, formulas, links, error values.
    if ("richText" in cell && Array.isArray(cell.richText)) return cell.richText.map((run: { text?: unknown }) => cellText(run.text)).join("");
    if ("formula" in cell || "sharedFormula" in cell) return "result" in cell ? cellText(cell.result) : "";
    if ("text" in cell) return cellText(cell.text);
    if ("error" in cell) return cellText(cell.error);
  }
  return "";
}

function toRecords(rows: RawCell[][]): SpreadsheetRow[] {
  const [header, ...body] = rows;
  if (!header) return [];
  const names = header.map((cell) => cellText(cell).trim().toLowerCase());
  const records: SpreadsheetRow[] = [];
  for (const row of body) {
    // fromEntries keeps every name as an own entry (also "__proto__"); the rightmost duplicate wins.
    const record: SpreadsheetRow = Object.fromEntries(names.map((name, index) => [name, cellText(row[index]).trim()]));
    if (Object.values(record).some((value) => value !== "")) records.push(record);
  }
  return records;
}

async function csvRows(file: Blob): Promise<RawCell[][]> {
  const { default: Papa } = await import("papaparse");
  const text = new TextDecoder("utf-8").decode(await file.arrayBuffer()).replace(/^\uFEFF/, "");
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: "greedy", delimitersToGuess: [",", ";", "\t"] });
  return parsed.data;
}

async function workbookRows(file: Blob): Promise<RawCell[][]> {
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await file.arrayBuffer());
  const sheet = workbook.worksheets[0];
  if (!sheet) return [];
  const rows: RawCell[][] = [];
  // Row values are 1-based with a hole at 0; empty rows are not visited.
  sheet.eachRow((row) => {
    const values = Array.isArray(row.values) ? row.values : [];
    rows.push(Array.from({ length: Math.max(0, values.length - 1) }, (_, index) => values[index + 1]));
  });
  return rows;
}

export async function readSpreadsheetRows(file: Blob & { name: string }): Promise<SpreadsheetRow[]> {
  const rows = file.name.toLowerCase().endsWith(".csv") ? await csvRows(file) : await workbookRows(file);
  return toRecords(rows);
}
