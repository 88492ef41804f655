/*
 * Lays the labels out as one CSS grid per printed page, with measurements taken from the chosen
 * layout. The labels are first split into pages, then each page places its labels in the grid
 * cells in order.
 */
import { PRINT_AREA_ID } from "./qrActions";
import { QR_LABEL_LAYOUTS, sheetPaddingMm, sheetSizeMm, type QrLayoutName } from "./qrLayouts";
import { labelPages, type QrLabelData } from "./qrRules";
import { QrLabel } from "./QrLabel";
import "./qrPrint.css";

export interface QrSheetsProps {
  labels: readonly QrLabelData[];
  layout: QrLayoutName;
  includeSite: boolean;
}

/**
 * The printed sheets, one under another, each at its paper's size. Left to right in both
 * languages: a label reads the same on any site.
 */
export function QrSheets({ labels, layout, includeSite }: QrSheetsProps) {
  // The label's width and height go into the CSS as they stand and so carry their own units, while
  // the padding and sheet size are bare numbers that get "mm" added below.
  const { cols, rows, label, gap } = QR_LABEL_LAYOUTS[layout];
  const padding = sheetPaddingMm(layout);
  const size = sheetSizeMm(layout);
  // In this layout a label shows just the QR image and the code, so includeSite has no effect on
  // it.
  const compact = layout === "label_40x40";
  return (
    <div id={PRINT_AREA_ID} dir="ltr" className="flex flex-col items-start gap-4">
      {labelPages(labels, QR_LABEL_LAYOUTS[layout]).map((page, pageIndex) => (
        <div
          key={pageIndex}
          className="print-page grid shrink-0 bg-white"
          data-print-page=""
          style={{
            gridTemplateColumns: `repeat(${cols}, ${label.w})`,
            gridTemplateRows: `repeat(${rows}, ${label.h})`,
            gap,
            padding: `${padding.y}mm ${padding.x}mm`,
            width: `${size.width}mm`,
            height: `${size.height}mm`,
          }}
        >
          {page.map((data, index) => (
            <QrLabel key={`${data.asset_id}-${index}`} data={data} includeSite={includeSite} compact={compact} />
          ))}
        </div>
      ))}
    </div>
  );
}
