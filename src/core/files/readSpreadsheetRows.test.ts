/*
 * Runs readSpreadsheetRows on real file contents: CSV text, and workbooks written by ExcelJS in
 * memory. The file name alone picks the reader, so the helpers give each file a fitting default
 * name. The time zone test changes the process setting, which is put back after each workbook
 * test.
 */
import ExcelJS from "exceljs";
import { readSpreadsheetRows } from "./readSpreadsheetRows";

const csvFile = (text: string, name = "assets.csv", bom = false) => new File([bom ? "\uFEFF" : "", text], name, { type: "text/csv" });

async function workbookFile(rows: unknown[][], name = "assets.xlsx"): Promise<File> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Assets");
  for (const row of rows) sheet.addRow(row);
  // A second sheet with content shows that only the first one is read.
  workbook.addWorksheet("Other").addRow(["ignored"]);
  const buffer = await workbook.xlsx.writeBuffer();
  return new File([buffer], name);
}

describe("readSpreadsheetRows from CSV", () => {
  it("drops a byte-order mark, trims and lower-cases headers, and keeps quoted fields whole", async () => {
    // The two similar headers stay separate keys, since only outer blanks and case are evened out.
    // The upper-case file name checks that the extension is matched in any case.
    const text = 'Internal_Code ,Email,Internal Code\r\nA-1,"a@x.org","Pump, main ""north"""\r\n';
    const rows = await readSpreadsheetRows(csvFile(text, "ASSETS.CSV", true));
    expect(rows).toEqual([{ internal_code: "A-1", email: "a@x.org", "internal code": 'Pump, main "north"' }]);
  });

  it("fills short rows, drops cells beyond the header and rows of blanks, and takes the rightmost duplicate", async () => {
    const text = "code,name,site\n1,One\n\n  ,  , \n2,Two,North,extra\n";
    expect(await readSpreadsheetRows(csvFile(text))).toEqual([
      { code: "1", name: "One", site: "" },
      { code: "2", name: "Two", site: "North" },
    ]);
    // The repeated header gives one key, with the value of its last column.
    expect(await readSpreadsheetRows(csvFile("code,name,code\n1,One,uno\n"))).toEqual([{ code: "uno", name: "One" }]);
  });

  it("gives no rows for an empty file and keeps odd header names as entries", async () => {
    expect(await readSpreadsheetRows(csvFile(""))).toEqual([]);
    // Plain assignment to "__proto__" would not create an entry, so this checks both the own keys
    // and the untouched prototype.
    const [row] = await readSpreadsheetRows(csvFile("__proto__,constructor\nx,y\n"));
    expect(Object.keys(row!)).toEqual(["__proto__", "constructor"]);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
  });

  it("reads semicolon-separated files too", async () => {
    expect(await readSpreadsheetRows(csvFile("code;name\nA;Crane\n"))).toEqual([{ code: "A", name: "Crane" }]);
  });
});

describe("readSpreadsheetRows from a workbook", () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it("reads the first sheet with every value as a trimmed text", async () => {
    // A row with an empty code survives because its other cells hold text, while the empty row
    // vanishes. The formula gives its stored result and the link its text, not its address.
    const file = await workbookFile([
      [" Code ", "Count", "Active", "Note", "Rich"],
      ["A1", 12, true, "  spaced  ", { richText: [{ text: "Bold" }, { text: " part" }] }],
      [null, 0.1 + 0.2, false, null, null],
      [],
      ["B2", { formula: "1+1", result: 2 }, null, { text: "site", hyperlink: "https://example.org" }, null],
    ]);
    expect(await readSpreadsheetRows(file)).toEqual([
      { code: "A1", count: "12", active: "true", note: "spaced", rich: "Bold part" },
      { code: "", count: "0.30000000000000004", active: "false", note: "", rich: "" },
      { code: "B2", count: "2", active: "", note: "site", rich: "" },
    ]);
  });

  it("gives a date cell its own calendar day in every device time zone", async () => {
    // 5 March 2026 as a workbook stores it: the serial day, which reads back as UTC midnight.
    const file = await workbookFile([["Due"], [new Date(Date.UTC(2026, 2, 5))]]);
    for (const zone of ["America/Los_Angeles", "Asia/Tokyo"]) {
      process.env.TZ = zone;
      expect(await readSpreadsheetRows(file)).toEqual([{ due: "2026-03-05" }]);
    }
    // West of UTC the local calendar date of that moment is the day before.
    process.env.TZ = "America/Los_Angeles";
    // Proves that the zone switch takes effect in this process; without it the loop above could
    // pass with no real change of zone.
    expect(new Date(Date.UTC(2026, 2, 5)).getDate()).toBe(4);
  });

  // The name does not end in .csv, so the text goes to the workbook reader, which rejects it.
  it("fails on a file that is no workbook", async () => {
    await expect(readSpreadsheetRows(new File(["code,name\n"], "assets.xls"))).rejects.toThrow();
  });
});
