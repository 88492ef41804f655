/*
 * Exercises saving, printing and importing files from the browser. Saving builds a small JSON blob
 * on the spot, and printing passes on the element that wraps this section's controls and table. A
 * chosen spreadsheet is read into state, from which the table's columns and rows are derived on
 * each render.
 */
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { FileDown, Printer } from "lucide-react";
import { printOrSavePdf } from "../../files/pdf";
import { readSpreadsheetRows, type SpreadsheetRow } from "../../files/readSpreadsheetRows";
import { saveOrShareFile } from "../../files/saveOrShareFile";
import { Button } from "../Button";
import { DataTable } from "../DataTable";
import { ErrorMessage } from "../ErrorMessage";
import { TextInput } from "../TextInput";
import { KitSection } from "./KitSection";
import { useSamples } from "./samples";

export function FilesSection() {
  const { t } = useTranslation();
  const s = useSamples();
  const sectionRef = useRef<HTMLDivElement>(null);
  const [rows, setRows] = useState<SpreadsheetRow[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Imported rows carry no identifier of their own, so each is paired with its position, which
  // then serves as the row key.
  const indexed = (rows ?? []).map((values, index) => ({ index, values }));
  // The headers come from the first row alone: if it has the keys "code" and "name" and a later
  // row adds "site", that value gets no column. With no rows there are no columns.
  const columns = Object.keys(rows?.[0] ?? {}).map((name) => ({ key: name, header: name, cell: (row: { values: SpreadsheetRow }) => row.values[name] }));

  const readFile = async (file: File | undefined) => {
    // Clearing the file picker yields no file; the rows and message on screen then stay as they
    // are.
    if (!file) return;
    setFailure(null);
    try {
      setRows(await readSpreadsheetRows(file));
    } catch {
      // Drops the rows of an earlier import, so the failure message does not stand above a table
      // from another file.
      setRows(null);
      setFailure(s.files.importFailed);
    }
  };

  return (
    <KitSection title={s.sections.files}>
      <div ref={sectionRef} className="flex flex-col gap-4">
        <div className="flex flex-wrap gap-3">
          <Button
            type="button"
            variant="secondary"
            icon={<FileDown size={18} />}
            onClick={() => void saveOrShareFile(new Blob([JSON.stringify({ app: t("common:app.name") }, null, 2)], { type: "application/json" }), "kit-sample.json")}
          >
            {s.files.save}
          </Button>
          <Button type="button" variant="secondary" icon={<Printer size={18} />} onClick={() => void printOrSavePdf(sectionRef.current, "kit")}>
            {s.files.print}
          </Button>
        </div>
        <TextInput type="file" className="py-2.5" label={s.files.import} hint={s.files.importHint} accept=".csv,.xlsx" onChange={(event) => void readFile(event.target.files?.[0])} />
        <ErrorMessage message={failure} />
        {rows && <DataTable caption={s.files.imported} columns={columns} rows={indexed} rowKey={(row) => String(row.index)} />}
      </div>
    </KitSection>
  );
}
