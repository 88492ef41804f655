export { blobToBase64 } from "./blobToBase64";
export { cleanDeviceFileName, withPdfExtension } from "./fileNames";
export { saveOrShareFile } from "./saveOrShareFile";
export { printOrSavePdf, renderPagesToPdf, loadPageRenderer, loadPdfWriter, type PageRenderer, type PdfWriter, type PdfDocument, type CapturedPage, type CaptureSettings } from "./pdf";
export { readSpreadsheetRows, type SpreadsheetRow } from "./readSpreadsheetRows";
export { openStoredFile } from "./openStoredFile";
